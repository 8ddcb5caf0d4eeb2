/*
 * Exercises the web page screen and the privacy policy page in the rendered app, with a fake web
 * view standing in for the platform's. Every test but the privacy policy one starts with
 * openArticle, which taps through to the article, finishes its first load and returns handles for
 * driving the view. The tests then pull, navigate or raise callbacks on that view and check its
 * recorded requests, the links launched and the pages stacked. Taps on the user activation fake
 * decide which of the frame's requests count as the reader's.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeLinkLauncher } from '../../platform/fakes/fakeLinkLauncher';
import { FakeUserActivation } from '../../platform/fakes/fakeUserActivation';
import { FakeWebViews } from '../../platform/fakes/fakeWebView';
import { renderApp } from '../../test/renderApp';
import { wearingMyWatch, webPages } from '../../test/fixtures';

/**
 * Covered pages stay in the document below the new one, so the last main region is the page on
 * top.
 */
const topPage = () => screen.getAllByRole('main').at(-1)!;
const indicator = () => within(topPage()).queryByRole('progressbar', { name: 'Refreshing' });

async function tap(name: string) {
  // Searching only the top page avoids a button of the same name on a page below.
  const button = await within(topPage()).findByRole('button', { name });
  await act(async () => {
    fireEvent.click(button);
  });
}

async function openArticle(userActivation = new FakeUserActivation(), services: { reportError?: (error: unknown) => void; linkLauncher?: FakeLinkLauncher } = {}) {
  const webViews = new FakeWebViews();
  const { config, linkLauncher } = await renderApp({
    services: {
      platform: { webView: webViews.WebView, userActivation, ...(services.linkLauncher ? { linkLauncher: services.linkLauncher } : {}) },
      telemetry: services.reportError ? { reportError: services.reportError } : {},
    },
  });
  await tap('Dashboard button');
  await tap('OPEN APP');
  await tap('Wearing my watch');
  await screen.findByRole('main', { name: 'Web view page' });
  // Kept from here on, because the latest view becomes a different one as soon as another page
  // opens.
  const view = webViews.latest;
  // Ends the first load, so requests and finished loads in a test come from its own steps.
  await act(async () => view.finishLoad());
  const url = wearingMyWatch(config).url;
  // Reads the props at each call, because the screen passes new ones when it renders again. On a
  // covered page pullToRefresh is undefined and this would throw.
  const pull = (distance: number) => act(async () => view.props.pullToRefresh!.pull(distance));
  const release = () => act(async () => view.props.pullToRefresh!.release());
  // A launcher passed in takes precedence, so tests inspect the one the screen was given.
  return { view, url, pull, release, config, linkLauncher: services.linkLauncher ?? linkLauncher, webViews };
}

describe('the web page screen', () => {
  // The screen loads on demand; a cold import can outlast findBy's wait on a busy machine.
  beforeAll(() => import('./WebsiteScreen'));

  it('loads the article in the platform web view and shows the indicator as the page reports a pull', async () => {
    const { view, url, pull } = await openArticle();
    expect(view.requests[0]).toBe(`load ${url}`);
    expect(indicator()).toBeNull();
    await pull(30);
    expect(indicator()).not.toBeNull();
    await pull(0);
    expect(indicator()).toBeNull();
  });

  it('reloads after a pull past the arm distance, and the finished load ends the indicator', async () => {
    const { view, url, pull, release } = await openArticle();
    // 120 arms the reload while the 60 of the short pull does not, so the arm distance lies
    // between the two.
    await pull(120);
    await release();
    expect(view.requests.at(-1)).toBe(`reload ${url}`);
    // Letting go does not hide the indicator; it stays until the reload has finished.
    expect(indicator()).not.toBeNull();

    await act(async () => view.finishLoad());
    expect(indicator()).toBeNull();
  });

  it('hands an address its view cannot show to another app, and stays', async () => {
    const { view, linkLauncher } = await openArticle();
    await act(async () => view.props.onOpenInBrowser?.('https://other.test/manual.pdf'));
    expect(linkLauncher.opened).toEqual([{ href: 'https://other.test/manual.pdf', mode: 'externalApplication' }]);
    // Entries starting with "reload" do not match this prefix. The one match is the article's own
    // load, so the view never went to the handed-over address.
    expect(view.requests.filter((request) => request.startsWith('load'))).toHaveLength(1);
  });

  it('a short pull reloads nothing', async () => {
    const { view, pull, release } = await openArticle();
    const before = view.requests.length;
    await pull(60);
    await release();
    expect(view.requests).toHaveLength(before);
    expect(indicator()).toBeNull();
  });
});

describe('what the article’s frame asks for', () => {
  beforeAll(() => import('./WebsiteScreen'));
  // Covered pages are hidden from the accessibility tree, so counting the stack has to include
  // hidden ones.
  const pages = () => screen.getAllByRole('main', { hidden: true }).length;

  it('follows a link or hands it over only with a tap of the reader’s, once per tap, and only from the page on top', async () => {
    const activation = new FakeUserActivation(true);
    const { view, config, linkLauncher, webViews } = await openArticle(activation);
    const other = webPages(config).find((page) => page.title !== 'Wearing my watch')!;
    // The app's own scheme followed by a route asks for a page inside the app, which shows up as
    // one more stacked page instead of a launch.
    const inApp = `quenlowV3:/${other.route}`;
    const stacked = pages();

    // Posted by the article's script, with no tap: nothing.
    for (const address of ['tel:+4930123', 'mailto:a@b.test', 'intent://x#Intent;end', inApp, 'https://elsewhere.test/']) {
      expect(await act(() => view.navigate(address))).toBe('Cancel');
    }
    expect(linkLauncher.opened).toEqual([]);
    expect(pages()).toBe(stacked);

    // One tap: the first request counts, the flood after it does not.
    activation.tap();
    // The answer is Cancel even though the tap counts, because the address goes to the launcher
    // and not into the frame. The answer alone cannot tell this from a refused request, so the
    // launcher's list is checked as well.
    expect(await act(() => view.navigate('tel:+4930123'))).toBe('Cancel');
    expect(await act(() => view.navigate('tel:+4930999'))).toBe('Cancel');
    expect(linkLauncher.opened.map((open) => open.href)).toEqual(['tel:+4930123']);

    activation.tap();
    await act(() => view.navigate(inApp));
    expect(pages()).toBe(stacked + 1);
    const top = webViews.latest;
    expect(top).not.toBe(view);

    // The page below keeps running its frame: its requests, with or without a tap, do nothing
    // and leave the tap to the page on top.
    activation.tap();
    expect(await act(() => view.navigate('https://elsewhere.test/'))).toBe('Cancel');
    expect(await act(() => view.navigate('tel:+4930555'))).toBe('Cancel');
    // Allow shows that the tap was still unspent: the two requests from the page below came first
    // and would have used it up. An ordinary web address loads in the view, so the launcher's list
    // does not grow.
    expect(await act(() => top.navigate('https://elsewhere.test/'))).toBe('Allow');
    expect(linkLauncher.opened.map((open) => open.href)).toEqual(['tel:+4930123']);
    expect(view.requests.filter((request) => request.startsWith('load'))).toHaveLength(1);
  });

  it('reports a launch that failed once per address, with the address cut short', async () => {
    const activation = new FakeUserActivation(true);
    const reported: string[] = [];
    const { view } = await openArticle(activation, {
      reportError: (error) => void reported.push(String(error)),
      linkLauncher: new FakeLinkLauncher(new Set(['http:', 'https:'])),
    });
    // The launcher given above takes only http and https, so each market address fails to launch.
    const long = `market://details?id=${'x'.repeat(8000)}`;
    for (const address of ['market://a', 'market://a', long, long, 'market://b']) {
      // One tap serves one request, so every attempt gets its own. Otherwise the repeats would be
      // dropped for want of a tap, and the test would say nothing about reporting once per
      // address.
      activation.tap();
      await act(() => view.navigate(address));
    }
    // Five attempts cover three different addresses, hence three reports in order of first
    // failure; the long address is the second.
    expect(reported).toHaveLength(3);
    expect(reported[0]).toBe('LaunchError: Could not launch market://a');
    expect(reported[1]!.length).toBeLessThan(300);
    expect(reported[1]).toMatch(/^LaunchError: Could not launch market:\/\/details\?id=x+…$/);
  });

  it('lets no page below the top one pull to refresh', async () => {
    const activation = new FakeUserActivation(true);
    const { view, config } = await openArticle(activation);
    const other = webPages(config).find((page) => page.title !== 'Wearing my watch')!;
    activation.tap();
    await act(() => view.navigate(`quenlowV3:/${other.route}`));
    // The article's view is still mounted here, but the screen has taken the pull handlers away
    // from it.
    expect(view.props.pullToRefresh).toBeUndefined();
  });
});

describe('the privacy policy page', () => {
  it('opens the policy in the platform web view, and the error page when it cannot be loaded', async () => {
    const webViews = new FakeWebViews();
    const { config, linkLauncher } = await renderApp({ services: { platform: { webView: webViews.WebView } } });
    await tap('Dashboard button');
    await tap('OPEN APP');
    await tap('About');
    await tap('Terms & Conditions');
    const view = webViews.latest;
    const about = config.activities.map((entry) => entry.activity).find((activity) => activity.kind === 'AboutActivity')!;
    expect(view.requests[0]).toBe(`load ${about.privacyPolicyUrl}`);

    // The failure is reported for the address the view is showing, and the screen answers by
    // loading the bundled error page into the same view.
    await act(async () => view.props.onLoadError?.(view.controller.currentAddress()!, -6, 'Failed to fetch'));
    expect(view.requests).toContain('load assets/error_page.html');

    // Handing an address to another app still works while the error page is showing.
    await act(async () => view.props.onOpenInBrowser?.('https://other.test/terms'));
    expect(linkLauncher.opened).toEqual([{ href: 'https://other.test/terms', mode: 'externalApplication' }]);
  });
});
