/*
 * Opens an app whose config lists one route twice and checks that the first entry wins wherever
 * that route is resolved to an activity. The cases share one walk, which ends with two web pages
 * on the stack: one opened by a tap, one by an in-app link. They differ only in where they read
 * the title: the last target given to the navigation listener, the heading of the top page, or the
 * target reported on a system back.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Activity } from '../core/config/activities';
import type { AppConfig } from '../core/config/appConfig';
import { FakeWebViews } from '../platform/fakes/fakeWebView';
import { testConfig, wearingMyWatch } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

/** This build with the entry of "Wearing my watch" listed a second time, under another title, at the end. */
function configWithDuplicate(): AppConfig {
  const config = testConfig();
  const first = config.activities.find((entry) => entry.activity === wearingMyWatch(config))!;
  // The copy keeps the route and changes only the title, so a look-up in which a later entry
  // replaces an earlier one shows itself as "Second entry".
  return { ...config, activities: [...config.activities, { ...first, activity: { ...first.activity, title: 'Second entry' } }] };
}

const topPage = () => screen.getAllByRole('main').at(-1)!;

async function tap(name: string) {
  const button = await within(topPage()).findByRole('button', { name });
  await act(async () => void button.click());
}

/** Opens "Wearing my watch" from the dashboards, then follows an in-app link to its own route. */
async function followLinkToDuplicatedRoute() {
  const webViews = new FakeWebViews();
  const app = await renderApp({ config: configWithDuplicate(), services: { platform: { webView: webViews.WebView } } });
  const targets: Activity[] = [];
  // Answering false lets each navigation go on, so this listener records targets without changing
  // the walk.
  app.navigation.addListener({ interceptNavigation: async () => false, onNavigated: (target) => void targets.push(target) });
  await tap('Dashboard button');
  await tap('OPEN APP');
  await tap('Wearing my watch');
  await screen.findByRole('main', { name: 'Web view page' });
  const route = wearingMyWatch(app.config).route;
  await act(async () => void (await webViews.latest.navigate(`quenlowV3:/${route}`)));
  await within(topPage()).findByRole('document');
  return { ...app, targets, webViews };
}

type LinkedApp = Awaited<ReturnType<typeof followLinkToDuplicatedRoute>>;

describe('a route listed twice', () => {
  // The web page screen loads on demand; loaded once here, its first import cannot outlast a query's wait.
  beforeAll(() => import('../activities/website/WebsiteScreen'));

  it.each([
    { path: 'an in-app link', resolvedTitle: async ({ targets }: LinkedApp) => targets.at(-1)?.title },
    { path: 'the route table', resolvedTitle: async () => within(topPage()).getByRole('heading', { level: 1 }).textContent },
    {
      path: 'the back observer',
      resolvedTitle: async ({ targets, systemBack }: LinkedApp) => {
        // Without the count, a back that reported nothing would leave the link's target last, and
        // its title would pass.
        const before = targets.length;
        await act(async () => systemBack.back());
        expect(targets).toHaveLength(before + 1);
        return targets.at(-1)?.title;
      },
    },
  ])('resolves to its first entry through $path', async ({ resolvedTitle }) => {
    const app = await followLinkToDuplicatedRoute();
    // One view for the tap and one for the link: the link really opened a second page.
    expect(app.webViews.views).toHaveLength(2);
    expect(await resolvedTitle(app)).toBe('Wearing my watch');
  });
});
