import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { noAdViews } from '../../shell/nullServices';
import { renderApp } from '../../test/renderApp';
import { headerOpacity } from './DashboardScreen';

const topPage = () => screen.getByRole('main', { name: 'Dashboard page' });

async function tap(name: string) {
  const button = await within(topPage()).findByRole('button', { name });
  await act(async () => {
    fireEvent.click(button);
  });
}

describe('dashboards', () => {
  it('lead from the start page through the welcome page to the main dashboard', async () => {
    const { events, linkLauncher } = await renderApp();
    await tap('Dashboard button');
    expect(within(topPage()).getByRole('button', { name: 'OPEN APP' })).toBeTruthy();
    await tap('MORE APP');
    expect(linkLauncher.opened).toEqual([{ href: 'https://store.test/store/apps/developer?id=Brindlecove', mode: 'externalApplication' }]);
    await tap('OPEN APP');
    const main = topPage();
    expect((await within(main).findByRole('heading', { level: 1 })).textContent).toBe('Veltrani Orvalet 2 App Guide');
    expect(within(main).getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(within(main).getByRole('button', { name: 'About' })).toBeTruthy();
    expect(within(main).getByRole('button', { name: 'Photo Gallery' }).closest('.dashboard-grid__item')?.textContent).toContain('6');
    expect(events).toEqual([
      { name: 'v3-navigation', to: 'DashboardActivity' },
      { name: 'v3-navigation', to: 'DashboardActivity' },
    ]);
  });

  it('removes a failed ad slot from the shown grid only; a new visit shows it again', async () => {
    let fail = true;
    await renderApp({
      services: {
        ads: {
          ...noAdViews,
          NativeAd: ({ onFailed }) => {
            useEffect(() => {
              if (fail) onFailed();
            }, [onFailed]);
            return null;
          },
        },
      },
    });
    await tap('Dashboard button');
    expect(within(topPage()).queryAllByRole('region', { name: 'Ad' })).toHaveLength(0);
    fail = false;
    await tap('QUIT');
    await tap('Dashboard button');
    expect(within(topPage()).getAllByRole('region', { name: 'Ad' })).toHaveLength(1);
  });

  it('opens About directly, without a navigation event', async () => {
    const { events } = await renderApp();
    await tap('Dashboard button');
    await tap('OPEN APP');
    events.length = 0;
    await tap('About');
    expect(screen.getByRole('main', { name: 'About page' })).toBeTruthy();
    expect(events).toEqual([]);
  });
});

describe('headerOpacity', () => {
  it.each([
    [0, 56, 1],
    [28, 56, 0.5],
    [56, 56, 0],
    [100, 56, 0],
    [10, 80, 1],
  ])('scrolled %i of a %i-high header → %d', (scrollTop, height, opacity) => {
    expect(headerOpacity(scrollTop, height)).toBe(opacity);
  });
});
