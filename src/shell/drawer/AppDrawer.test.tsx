/*
 * Drives the navigation drawer inside the whole rendered app, with a config that puts it on the
 * start page. Each test opens it through the menu button and works with queries bound to the
 * dialog. What a tap did is read from the recorded `events` and from the `main` landmarks. The
 * drawer needs a moment to slide away, so tests wait for its `presentation` element to go before
 * they count pages or open it again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/renderApp';
import { smallApp } from '../../test/smallApp';

/** The small app with the drawer attached to its start page. */
const configWithDrawer = () => smallApp({ appBarLeading: 'drawer' });

/**
 * Both lookups wait, because the drawer's code is loaded on demand and the dialog can appear some
 * renders after the tap. The returned queries see only the dialog, so a row is not confused with
 * equal text on the page behind it.
 */
async function openDrawer() {
  const menu = await screen.findByRole('button', { name: 'Open navigation menu' });
  await act(async () => void fireEvent.click(menu));
  return within(await screen.findByRole('dialog', { name: 'Navigation menu' }));
}

describe('the navigation drawer', () => {
  it('is a named dialog: its header, then the activities and the About row as list items', async () => {
    await renderApp({ config: configWithDrawer() });
    const drawer = await openDrawer();
    expect(drawer.getByText('Header Title')).toBeTruthy();
    // Each row is a list item holding its button; the icon is hidden, the button's last span holds the title.
    const rows = drawer.getAllByRole('listitem').map((row) => within(row).getByRole('button').querySelector(':scope > span:last-of-type')?.textContent);
    expect(rows).toEqual(['Small App', 'First article', 'Pictures', 'About']);
    // The configured divider is drawn between rows, not read as one; the line above the About row is the one separator.
    expect(drawer.getAllByRole('separator')).toHaveLength(1);
    expect(drawer.getAllByRole('button')).toHaveLength(rows.length);
  });

  it('closes and navigates through the pipeline when a row is tapped; About opens directly', async () => {
    const { events, systemBack } = await renderApp({ config: configWithDrawer() });
    // Kept to compare by identity: the row opens a second page of the same name, so only the
    // element tells the two apart.
    const startPage = screen.getByRole('main', { name: 'Dashboard page' });
    let drawer = await openDrawer();
    // The start page's own row opens it again, on top of itself.
    await act(async () => void fireEvent.click(drawer.getByText('Small App').closest('[role="button"]')!));
    expect(events).toEqual([{ name: 'v3-navigation', to: 'DashboardActivity' }]);
    await waitFor(() => expect(screen.getByRole('main', { name: 'Dashboard page' })).not.toBe(startPage));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());

    await act(async () => systemBack.back());
    // The same element again: the first page stayed mounted under the second.
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBe(startPage);
    drawer = await openDrawer();
    // Emptied in place, since the app goes on adding to this same array; About is pushed straight
    // on the navigator and must add nothing.
    events.length = 0;
    await act(async () => void fireEvent.click(drawer.getByText('About').closest('[role="button"]')!));
    expect(await screen.findByRole('main', { name: 'About page' })).toBeTruthy();
    expect(events).toEqual([]);
  });
});

describe('a second tap while the drawer slides away', () => {
  it.each([
    { row: 'First article', events: [{ name: 'v3-navigation', to: 'WebsiteActivity' }], opened: 'Web view page' },
    { row: 'About', events: [], opened: 'About page' },
  ])('on "$row" opens one page', async ({ row, events: expected, opened }) => {
    const { events } = await renderApp({ config: configWithDrawer() });
    const drawer = await openDrawer();
    const button = drawer.getByText(row).closest('[role="button"]')!;
    // Both clicks fall in one `act`, so the second meets a drawer that is still closing.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(await screen.findByRole('main', { name: opened })).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // The covered page is hidden, so it has to be asked for: start page plus one opened page makes
    // 2, and a double opening would make 3.
    expect(screen.getAllByRole('main', { hidden: true })).toHaveLength(2);
    expect(events).toEqual(expected);
  });
});

describe('the drawer’s scroll position', () => {
  it('is kept while the app runs: a drawer opened again shows the rows it was scrolled to', async () => {
    await renderApp({ config: configWithDrawer() });
    let drawer = await openDrawer();
    // The first list holds the scrolling entries; the second holds only the About row.
    const list = drawer.getAllByRole('list')[0]!;
    list.scrollTop = 120;
    // The drawer saves its offset in the scroll handler, so setting `scrollTop` alone is not
    // enough here.
    await act(async () => void fireEvent.scroll(list));
    await act(async () => void fireEvent.keyDown(list, { key: 'Escape' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());

    drawer = await openDrawer();
    expect(drawer.getAllByRole('list')[0]!.scrollTop).toBe(120);
  });
});
