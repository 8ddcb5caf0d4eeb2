import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeWebViews } from '../../platform/fakes/fakeWebView';
import { renderApp } from '../../test/renderApp';
import { wearingMyWatch } from '../../test/fixtures';

const topPage = () => screen.getAllByRole('main').at(-1)!;
const indicator = () => within(topPage()).queryByRole('progressbar', { name: 'Refreshing' });

async function tap(name: string) {
  const button = await within(topPage()).findByRole('button', { name });
  await act(async () => {
    fireEvent.click(button);
  });
}

async function openArticle() {
  const webViews = new FakeWebViews();
  const { config, linkLauncher } = await renderApp({ services: { platform: { webView: webViews.WebView } } });
  await tap('Dashboard button');
  await tap('OPEN APP');
  await tap('Wearing my watch');
  await screen.findByRole('main', { name: 'Web view page' });
  const view = webViews.latest;
  await act(async () => view.finishLoad());
  const url = wearingMyWatch(config).url;
  const pull = (distance: number) => act(async () => view.props.pullToRefresh!.pull(distance));
  const release = () => act(async () => view.props.pullToRefresh!.release());
  return { view, url, pull, release, linkLauncher };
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
    await pull(120);
    await release();
    expect(view.requests.at(-1)).toBe(`reload ${url}`);
    expect(indicator()).not.toBeNull();

    await act(async () => view.finishLoad());
    expect(indicator()).toBeNull();
  });

  it('hands an address its view cannot show to another app, and stays', async () => {
    const { view, linkLauncher } = await openArticle();
    await act(async () => view.props.onOpenInBrowser?.('https://other.test/manual.pdf'));
    expect(linkLauncher.opened).toEqual([{ href: 'https://other.test/manual.pdf', mode: 'externalApplication' }]);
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

    await act(async () => view.props.onLoadError?.(view.controller.currentAddress()!, -6, 'Failed to fetch'));
    expect(view.requests).toContain('load assets/error_page.html');

    await act(async () => view.props.onOpenInBrowser?.('https://other.test/terms'));
    expect(linkLauncher.opened).toEqual([{ href: 'https://other.test/terms', mode: 'externalApplication' }]);
  });
});
