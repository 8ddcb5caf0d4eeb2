/*
 * Renders the whole app with a start page that carries four configured actions, then presses them
 * as a reader would. It covers what the unit tests of the action list cannot: the split into icons
 * and menu rows on screen, a route passing through navigation, and an address reaching the link
 * launcher. The recorded navigation events and launched links show which of the two ways a press
 * took.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ActivityAction } from '../../core/config/activities';
import type { AppConfig } from '../../core/config/appConfig';
import { testConfig } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const WEARING = '/website_1698998919_f2b82c5096';
const icon = { codePoint: 0xf0ac, fontFamily: 'FontAwesome5_Solid', fontPackage: '', mirrorInRtl: false } as const;
/**
 * Four actions plus About make five, so the first two become icons and the other two share the
 * menu with About. Changing the number or order here changes which tests must go through the menu.
 */
const ACTIONS: readonly ActivityAction[] = [
  { id: 'wear', icon, tooltip: 'How to wear it', effect: { kind: 'openRoute', route: WEARING } },
  { id: 'site', icon, tooltip: 'Our website', effect: { kind: 'openUrl', url: 'https://publisher.test/hours' } },
  { id: 'mail', icon, tooltip: 'Write to us', effect: { kind: 'openUrl', url: 'mailto:hello@publisher.test' } },
  { id: 'call', icon, tooltip: 'Call us', effect: { kind: 'openUrl', url: 'tel:+15550100' } },
];

/** This build’s start page with an app bar carrying the actions above and no search (About makes five). */
function configWithActions(): AppConfig {
  const config = testConfig();
  // Copies the configuration and replaces only the start activity; the other entries stay as they
  // are, so the route of the first action still finds its page.
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.activity.route === config.startRoute ? { ...entry, activity: { ...entry.activity, showAppBar: true, showTitle: true, searchMode: 'none', actions: ACTIONS } } : entry,
    ),
  } as AppConfig;
}

async function press(name: string) {
  // The async `act` lets promise work and state updates started by the click settle before the
  // test goes on.
  await act(async () => void fireEvent.click(screen.getByRole('button', { name })));
}

async function pressMenuRow(name: string) {
  // Menu rows can be found only once the menu is open, so this press has to come first;
  // `findByRole` then waits for the row to appear.
  await press('More options');
  const row = await screen.findByRole('menuitem', { name });
  await act(async () => void fireEvent.click(row));
}

describe('configured app-bar actions', () => {
  it('shows two as icons and the rest, About last, in the overflow menu', async () => {
    await renderApp({ config: configWithActions() });
    // Waits for the app bar's buttons to be on screen; the synchronous queries after it would
    // otherwise depend on timing.
    await screen.findByRole('button', { name: 'How to wear it' });
    expect(screen.getByRole('button', { name: 'Our website' })).toBeTruthy();
    // `queryByRole` gives null for an absent button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Write to us' })).toBeNull();
    await press('More options');
    const rows = (await screen.findAllByRole('menuitem')).map((row) => row.textContent);
    expect(rows).toEqual(['Write to us', 'Call us', 'About']);
  });

  it('opens a route through the navigation pipeline', async () => {
    const { events } = await renderApp({ config: configWithActions() });
    await screen.findByRole('button', { name: 'How to wear it' });
    await press('How to wear it');
    expect(await screen.findByRole('main', { name: 'Web view page' })).toBeTruthy();
    // One event for one press: the route went through the navigation service. About, opened
    // directly on the navigator, would not show this path.
    expect(events).toEqual([{ name: 'v3-navigation', to: 'WebsiteActivity' }]);
  });

  it.each([
    { how: 'an icon', open: () => press('Our website'), href: 'https://publisher.test/hours' },
    { how: 'a menu row', open: () => pressMenuRow('Call us'), href: 'tel:+15550100' },
  ])('hands its outside address to another app from $how, without navigating', async ({ open, href }) => {
    const { events, linkLauncher } = await renderApp({ config: configWithActions() });
    await screen.findByRole('button', { name: 'How to wear it' });
    await open();
    // The press does not wait for the launcher: `openExternalLink` first awaits `canOpen` and only
    // then opens, so the link may be recorded a little after the click.
    await waitFor(() => expect(linkLauncher.opened).toEqual([{ href, mode: 'externalApplication' }]));
    expect(events).toEqual([]);
    // The start page is still the main one, so handing over an address left the page stack alone.
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
  });
});
