/*
 * Drives the rendered app by taps to check how dashboards lead to one another, what cards tell
 * assistive technology, how failed ad slots vanish and how the header reacts to scrolling. The app
 * tests go through two helpers, one finding the page on top and one tapping a button on it, and
 * read the recorded events and opened links. The fade formula is also tested alone, as a plain
 * function.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { noAdViews } from '../../shell/nullServices';
import { preloadScreens, renderApp } from '../../test/renderApp';
import { linkAppConfig } from '../../core/config/linkAppConfig';
import { testApp } from '../../test/fixtures';
import { OPENS_ANOTHER_APP } from './items/CardView';
import { toolbarOpacity, type DashboardHeaderSettings } from './dashboardHeader';

/**
 * Looked up anew on each call, since a tap may change the page. The query throws unless exactly
 * one element matches.
 */
const topPage = () => screen.getByRole('main', { name: 'Dashboard page' });

/**
 * The button is awaited because its page may still be rendering, and the async act lets the
 * updates a tap sets off settle before the next query.
 */
async function tap(name: string) {
  const button = await within(topPage()).findByRole('button', { name });
  await act(async () => {
    fireEvent.click(button);
  });
}

// The app bar and the screens load on demand: a first load (a cold transform) can outlast a
// query's wait, so the tests start with them loaded, as the app fetches them when idle.
beforeAll(() => preloadScreens());

describe('dashboards', () => {
  it('lead from the start page through the welcome page to the main dashboard', async () => {
    const { events, linkLauncher } = await renderApp();
    await tap('Dashboard button');
    expect(within(topPage()).getByRole('button', { name: 'OPEN APP' })).toBeTruthy();
    await tap('MORE APP');
    // The link leaves the dashboard in place, so the next tap still finds its button on the same
    // page.
    expect(linkLauncher.opened).toEqual([{ href: 'https://store.test/store/apps/developer?id=Brindlecove', mode: 'externalApplication' }]);
    await tap('OPEN APP');
    const main = topPage();
    expect((await within(main).findByRole('heading', { level: 1 })).textContent).toBe('Veltrani Orvalet 2 App Guide');
    expect(within(main).getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(within(main).getByRole('button', { name: 'About' })).toBeTruthy();
    expect(within(main).getByRole('button', { name: 'Photo Gallery' }).closest('.dashboard-grid__item')?.textContent).toContain('6');
    // Three taps give two events: the link card goes through the link launcher and adds none.
    expect(events).toEqual([
      { name: 'v3-navigation', to: 'DashboardActivity' },
      { name: 'v3-navigation', to: 'DashboardActivity' },
    ]);
  });

  it('shows cards without an action as figures a keyboard passes by, and tells that a link card opens another app', async () => {
    await renderApp();
    await tap('Dashboard button');
    const welcome = topPage();
    const powered = within(welcome).getByRole('figure', { name: 'Powered By' });
    expect(within(welcome).queryByRole('button', { name: 'Powered By' })).toBeNull();
    // A div without a tabindex reports -1, so this fails if the card becomes focusable.
    expect(powered.tabIndex).toBe(-1);
    expect(within(welcome).getByRole('button', { name: 'MORE APP' }).getAttribute('aria-describedby')).toBeTruthy();
    expect(within(welcome).getByRole('button', { name: 'MORE APP', description: OPENS_ANOTHER_APP })).toBeTruthy();
    // A button that stays in the app says nothing more.
    expect(within(welcome).getByRole('button', { name: 'OPEN APP', description: '' })).toBeTruthy();
  });

  it('removes a failed ad slot from the shown grid only; a new visit shows it again', async () => {
    // The stub reads this variable when its effect runs, so changing it later affects the next
    // mount without rendering the app again.
    let fail = true;
    await renderApp({
      services: {
        ads: {
          ...noAdViews,
          // Failure is reported from an effect, as onFailed updates the grid's state and must not
          // run while rendering.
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
    // Leaving and coming back mounts a new grid, whose entries are resolved afresh from the
    // config, so the removed slot returns.
    await tap('QUIT');
    await tap('Dashboard button');
    expect(within(topPage()).getAllByRole('region', { name: 'Ad' })).toHaveLength(1);
  });

  it('opens About directly, without a navigation event', async () => {
    const { events } = await renderApp();
    await tap('Dashboard button');
    await tap('OPEN APP');
    // Emptied in place, because the app goes on recording into this same array.
    events.length = 0;
    await tap('About');
    expect(screen.getByRole('main', { name: 'About page' })).toBeTruthy();
    expect(events).toEqual([]);
  });
});

describe('the main dashboard’s header', () => {
  // Merges the given settings into the header of each dashboard that shows an app bar, then links
  // the config again before rendering.
  async function openMain(header: Partial<DashboardHeaderSettings>) {
    const app = testApp();
    const activities = app.file.activities.map((entry) =>
      entry.activity.kind === 'DashboardActivity' && entry.activity.showAppBar ? { ...entry, activity: { ...entry.activity, header: { ...entry.activity.header, ...header } } } : entry,
    );
    await renderApp({ config: linkAppConfig({ ...app.file, activities }, app.icons) });
    await tap('Dashboard button');
    await tap('OPEN APP');
    // The app bar is lazy, and its fallback has no toolbar element, so the heading must appear
    // before the toolbar is queried.
    await within(topPage()).findByRole('heading', { level: 1 });
    const page = topPage();
    const scroller = page.querySelector<HTMLElement>('.dashboard-scroll')!;
    // Setting scrollTop alone may not notify React here, so the scroll event is fired by hand.
    const scroll = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    return { header: page.querySelector<HTMLElement>('.dashboard-header')!, toolbar: page.querySelector<HTMLElement>('.app-bar-toolbar')!, scroll };
  }

  it.each([
    ['scrolls away at the configured height, its toolbar fading', { toolbarHeight: 80, pinned: false }, false, '0'],
    ['stays at the top when pinned, its toolbar whole', { toolbarHeight: 64, pinned: true }, true, ''],
  ])('%s', async (_case, settings, pinned, opacity) => {
    const { header, toolbar, scroll } = await openMain(settings);
    expect(getComputedStyle(toolbar).height).toBe(`${settings.toolbarHeight}px`);
    expect(header.classList.contains('dashboard-header--pinned')).toBe(pinned);
    // Unpinned, any header under 200 px high has a negative visible part by now, which clamps to
    // 0. Pinned, the handler returns before writing the property, so it reads as an empty string.
    scroll(200);
    expect(header.style.getPropertyValue('--toolbar-opacity')).toBe(opacity);
  });
});

describe('toolbarOpacity', () => {
  const header = { toolbarHeight: 56, pinned: false, floating: false, snap: false, stretch: false } as const;
  // Each row gives settings, scroll offset, header height and expected opacity. With a 56-high
  // toolbar in an 80-high header, scrolling 52 leaves 28 visible, and 28 / 56 = 0.5; scrolling 10
  // leaves 70, capped at 56, so 1.
  it.each([
    [header, 0, 56, 1],
    [header, 28, 56, 0.5],
    [header, 56, 56, 0],
    [header, 100, 56, 0],
    // Below a 24-high status bar the toolbar is whole until the scroll passes the status bar's height.
    [header, 10, 80, 1],
    [header, 52, 80, 0.5],
    [{ ...header, toolbarHeight: 80 }, 40, 80, 0.5],
    [{ ...header, pinned: true }, 100, 56, 1],
  ])('%j scrolled %i of a %i-high header → %d', (settings, scrollTop, height, opacity) => {
    expect(toolbarOpacity(settings, scrollTop, height)).toBe(opacity);
  });
});
