import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../core/config/appConfig';
import { testConfig } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

/** This build attaches the drawer nowhere; a copy whose start page asks for one shows it. */
function configWithDrawer(): AppConfig {
  const config = testConfig();
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.activity.route === config.startRoute ? { ...entry, activity: { ...entry.activity, appBarLeading: 'drawer', showAppBar: true, showTitle: true } } : entry,
    ),
  } as AppConfig;
}

async function openDrawer() {
  const menu = await screen.findByRole('button', { name: 'Open navigation menu' });
  await act(async () => void fireEvent.click(menu));
  return within(await screen.findByRole('presentation'));
}

describe('the navigation drawer', () => {
  it('lists its header, the activities with dividers, and the About row', async () => {
    await renderApp({ config: configWithDrawer() });
    const drawer = await openDrawer();
    expect(drawer.getByText('Header Title')).toBeTruthy();
    // The icon is hidden from accessibility; the row's last span holds its title.
    const rows = drawer.getAllByRole('button').map((row) => row.querySelector(':scope > span:last-of-type')?.textContent);
    expect(rows.slice(0, 4)).toEqual(['Start Page', 'Welcome Page', 'Veltrani Orvalet 2 App Guide', 'Photo Gallery']);
    expect(rows).toHaveLength(23);
    expect(rows.at(-1)).toBe('About');
    expect(drawer.getAllByRole('separator')).toHaveLength(4);
  });

  it('closes and navigates through the pipeline when a row is tapped; About opens directly', async () => {
    const { events } = await renderApp({ config: configWithDrawer() });
    let drawer = await openDrawer();
    await act(async () => void fireEvent.click(drawer.getByText('Veltrani Orvalet 2 App Guide').closest('[role="button"]')!));
    expect(events).toEqual([{ name: 'v3-navigation', to: 'DashboardActivity' }]);
    expect(await screen.findByRole('heading', { level: 1, name: 'Veltrani Orvalet 2 App Guide' })).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    drawer = await openDrawer();
    events.length = 0;
    await act(async () => void fireEvent.click(drawer.getByText('About').closest('[role="button"]')!));
    expect(await screen.findByRole('main', { name: 'About page' })).toBeTruthy();
    expect(events).toEqual([]);
  });
});

describe('the drawer’s scroll position', () => {
  it('is kept while the app runs: a drawer opened again shows the rows it was scrolled to', async () => {
    await renderApp({ config: configWithDrawer() });
    let drawer = await openDrawer();
    const list = drawer.getAllByRole('list')[0]!;
    list.scrollTop = 120;
    await act(async () => void fireEvent.scroll(list));
    await act(async () => void fireEvent.keyDown(list, { key: 'Escape' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());

    drawer = await openDrawer();
    expect(drawer.getAllByRole('list')[0]!.scrollTop).toBe(120);
  });
});
