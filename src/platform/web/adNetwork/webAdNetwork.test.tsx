/*
 * Renders the ad views and the interstitial layer against a fake server and checks what they draw,
 * what they ask the server for and what they report. Results land in an array as pairs of name and
 * details, so a test can compare their order as well as their content. Banner and native views
 * start their request by being mounted, while an interstitial is loaded and shown by separate
 * calls and drawn by a layer mounted beforehand. Much of this finishes later than the call that
 * started it, which is why the tests wait for results before they go on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdResultDetails, AdResultName, NativeAdColors } from '../../adNetwork';
import { AD_ERRORS } from './adErrors';
import { createWebAdNetwork } from './index';
import { fakeServer, goodFill, SERVER, type Answer } from './testAnswers';

const TEXTS = { ad: 'Ad', advertisement: 'Advertisement', closeAd: 'Close ad' };

type Result = [AdResultName, AdResultDetails];

/**
 * The default answer echoes the format named in the request, so one set-up serves banners and
 * interstitials alike. The cast only quiets the type checker; the value is whatever the request
 * carried.
 */
function setUp(answer: (url: URL) => Answer = (url) => ({ json: goodFill(url.searchParams.get('format') as 'banner') })) {
  const server = fakeServer(answer);
  const openExternal = vi.fn();
  // The picture loader resolves at once, so no test depends on a real image arriving, and the fake
  // fetch receives fill requests and beacons alike.
  const network = createWebAdNetwork(SERVER, { openExternal, fetch: server.fetch, loadImage: async () => undefined, texts: TEXTS });
  const results: Result[] = [];
  const onResult = (name: AdResultName, details: AdResultDetails) => void results.push([name, details]);
  return { network, server, openExternal, results, onResult };
}

const names = (results: Result[]) => results.map(([name]) => name);

/**
 * Colours are packed as alpha, red, green, blue, one byte each. The background has alpha 00, so it
 * must come out fully transparent although its other bytes are set.
 */
const COLORS: NativeAdColors = {
  background: 0x00b5daea,
  title: 0xff000000,
  description: 0xff000000,
  button: 0xff265795,
  buttonTitle: 0xff000000,
  buttonBorder: 0xff000000,
};

// Restoring the clock here rather than inside the test keeps a failed fake-timer test from
// freezing the waits of the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('banner view', () => {
  it('loads, shows the picture as a link named by the title, logs the impression, and opens a click outside the app', async () => {
    const { network, server, openExternal, results, onResult } = setUp();
    render(<network.BannerView placementId="1_3" width={320} height={50} onResult={onResult} />);

    const link = await screen.findByRole('link', { name: 'Trail socks' });
    expect(link.querySelector('img')?.getAttribute('src')).toBe('https://ads.test/ads/creatives/banner.svg');
    expect(screen.getByText('Ad')).toBeTruthy();
    // The view reports LOADED first and the impression later, so the full list has to be waited
    // for; checking it at once could see the first entry alone.
    await waitFor(() => expect(names(results)).toEqual(['LOADED', 'LOGGING_IMPRESSION']));
    expect(results[0]![1]).toEqual({ placementId: '1_3' });
    expect(server.fills[0]?.searchParams.get('format')).toBe('banner');
    expect(server.beacons).toEqual(['https://ads.test/ads/v1/beacon/impression?format=banner']);

    // fireEvent returns false when a handler called preventDefault. The browser must not follow
    // the link itself, because the address is handed to openExternal instead.
    const notPrevented = fireEvent.click(link);
    expect(notPrevented).toBe(false);
    expect(names(results)).toEqual(['LOADED', 'LOGGING_IMPRESSION', 'CLICKED']);
    expect(openExternal).toHaveBeenCalledWith('https://shop.test/banner');
    expect(server.beacons).toContain('https://ads.test/ads/v1/beacon/click?format=banner');
  });

  // Each row pairs a server answer with the error code it must lead to. The last row changes
  // nothing but the click address of a good fill, so its scheme alone must cause the refusal.
  it.each<{ name: string; answer: Answer; errorCode: number }>([
    { name: 'no fill', answer: { json: { fill: false } }, errorCode: AD_ERRORS.noFill.errorCode },
    { name: 'an HTTP error', answer: { status: 500, text: '' }, errorCode: AD_ERRORS.server.errorCode },
    { name: 'an answer that is not JSON', answer: { text: '<html>' }, errorCode: AD_ERRORS.invalidAnswer.errorCode },
    {
      name: 'a javascript: click address',
      answer: { json: { ...goodFill('banner'), ad: { ...goodFill('banner').ad, clickUrl: 'javascript:alert(1)' } } },
      errorCode: AD_ERRORS.invalidAnswer.errorCode,
    },
  ])('reports ERROR for $name and draws no ad', async ({ answer, errorCode }) => {
    const { network, results, onResult } = setUp(() => answer);
    const { container } = render(<network.BannerView placementId="1_3" width={320} height={50} onResult={onResult} />);
    // Comparing the whole list also proves that no LOADED came before the error.
    await waitFor(() => expect(results).toEqual([['ERROR', expect.objectContaining({ placementId: '1_3', errorCode })]]));
    expect(screen.queryByRole('link')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('reports ERROR when the server has not answered within 10 s', async () => {
    const { network, server, results, onResult } = setUp(() => 'never');
    // The clock is faked before rendering, so the view's time-out is set on the fake clock and the
    // test need not wait ten real seconds.
    vi.useFakeTimers();
    render(<network.BannerView placementId="1_3" width={320} height={50} onResult={onResult} />);
    // The clock starts with the request, once the view's code has loaded.
    for (let turn = 0; turn < 100 && server.fills.length === 0; turn++) await act(() => vi.advanceTimersByTimeAsync(0));
    // The loop above gives up after 100 turns; this check makes such a case fail here rather than
    // as a confusing time-out mismatch below.
    expect(server.fills).toHaveLength(1);
    // 9 999 ms must report nothing and one more millisecond, 10 000 in all, must report the
    // time-out, which pins the limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(results).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(results).toEqual([['ERROR', expect.objectContaining({ errorCode: AD_ERRORS.timeout.errorCode })]]);
  });

  it('reports nothing once it is gone, and a new mounting is a new request', async () => {
    const server = fakeServer(() => ({ json: goodFill('banner') }));
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The request reaches the fake server at once, so it is counted, but its answer is held until
    // the gate opens. That leaves time to unmount the view while its request is under way.
    const held: typeof fetch = async (input, init) => {
      const answer = server.fetch(input, init);
      await gate;
      return answer;
    };
    const network = createWebAdNetwork(SERVER, { openExternal: vi.fn(), fetch: held, loadImage: async () => undefined, texts: TEXTS });
    const results: Result[] = [];
    const onResult = (name: AdResultName, details: AdResultDetails) => void results.push([name, details]);

    const first = render(<network.BannerView placementId="1_3" width={320} height={50} onResult={onResult} />);
    await waitFor(() => expect(server.fills).toHaveLength(1));
    first.unmount();
    release();
    // Silence cannot be waited for with waitFor, which would pass at once on an empty list. A
    // short real delay gives a late report the chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(results).toEqual([]);

    render(<network.BannerView placementId="1_3" width={320} height={50} onResult={onResult} />);
    await waitFor(() => expect(names(results)).toEqual(['LOADED', 'LOGGING_IMPRESSION']));
    // The gate is already open for the second mounting, so its answer passes straight through. Two
    // fills in all show that the first answer was not reused.
    expect(server.fills).toHaveLength(2);
  });
});

describe('native ad view', () => {
  it('draws the texts as text in the given colours, with an "Ad" mark and a call-to-action link', async () => {
    // Both the title and the body carry markup, so the checks below can tell text drawn as
    // characters from text parsed as HTML.
    const fill = goodFill('native', '<img src=x onerror=alert(1)>');
    const { network, openExternal, results, onResult } = setUp(() => ({ json: { ...fill, ad: { ...fill.ad, body: '<b>Merino</b>' } } }));
    const { container } = render(<network.NativeAdView placementId="1_4" format="native" height={250} colors={COLORS} onResult={onResult} />);

    const cta = await screen.findByRole('link', { name: 'Shop now' });
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('<b>Merino</b>')).toBeTruthy();
    // Finding the literal strings above is half of the proof; the other half is that no element
    // was created from them.
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('Tidewell')).toBeTruthy();
    expect(screen.getByText('Ad')).toBeTruthy();

    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('250px');
    // 0x00b5daea splits into 00, b5, da and ea, that is alpha 0 and 181, 218, 234.
    expect(box.style.background).toMatch(/rgba\(181, 218, 234, 0\)/);
    // 0xff265795 gives 38, 87, 149 at full alpha. The pattern accepts both rgb and rgba, since an
    // opaque colour may be written either way.
    expect(cta.style.background).toMatch(/rgba?\(38, 87, 149(, 1)?\)/);
    expect(screen.getByText('Merino', { exact: false }).style.color).toMatch(/rgba?\(0, 0, 0(, 1)?\)/);

    // The impression is logged once the drawn ad's effects have run; the tap comes after it.
    await waitFor(() => expect(names(results)).toEqual(['LOADED', 'LOGGING_IMPRESSION']));
    fireEvent.click(cta);
    expect(openExternal).toHaveBeenCalledWith('https://shop.test/native');
    expect(names(results)).toEqual(['LOADED', 'LOGGING_IMPRESSION', 'CLICKED']);
  });
});

describe('interstitial', () => {
  // Sets the listener and mounts the layer before loading, so no result can be missed. The true
  // from loadInterstitial does not mean an ad arrived: a load that ends in ERROR returns it too,
  // so callers still wait for LOADED or ERROR.
  async function loadedInterstitial(answer?: (url: URL) => Answer) {
    const env = setUp(answer);
    // Holds the close function the layer registers, which lets a test play the system back. It is
    // an object because registration happens later than this helper returns, when an ad is shown.
    const closeByBack: { close?: () => void } = {};
    const unregister = vi.fn();
    const registerBack = vi.fn((close: () => void) => {
      closeByBack.close = close;
      return unregister;
    });
    // Filled in step with the results, so the entry at an index names the placement of the result
    // at that index.
    const placements: string[] = [];
    env.network.setInterstitialListener((placementId, name, details) => {
      placements.push(placementId);
      env.onResult(name, details);
    });
    // The plain button stands for the page behind the ad and gives focus a place to come back to.
    render(
      <>
        <button type="button">Wearing my watch</button>
        <env.network.InterstitialLayer registerBack={registerBack} />
      </>,
    );
    expect(await env.network.loadInterstitial('1_2')).toBe(true);
    return { ...env, placements, closeByBack, registerBack, unregister };
  }

  it('shows the loaded ad as a modal dialog, reports its results in order, and gives focus back after the close button', async () => {
    const { network, server, openExternal, results, unregister } = await loadedInterstitial();
    await waitFor(() => expect(names(results)).toEqual(['LOADED']));
    expect(server.fills[0]?.searchParams.get('format')).toBe('interstitial');
    const trigger = screen.getByRole('button', { name: 'Wearing my watch' });
    // Focus is put on the page's button before the show, because that is the element focus must
    // return to at the end.
    trigger.focus();

    let shown: boolean | undefined;
    // Showing changes what the mounted layer draws, so the call runs inside act to let React
    // finish its updates before the checks.
    await act(async () => {
      shown = await network.showInterstitial('1_2');
    });
    expect(shown).toBe(true);
    const dialog = await screen.findByRole('dialog', { name: 'Advertisement' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByText('Ad')).toBeTruthy();
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    expect(names(results)).toEqual(['LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION']);
    await waitFor(() => expect(server.beacons).toEqual(['https://ads.test/ads/v1/beacon/impression?format=interstitial']));

    fireEvent.click(screen.getByRole('link', { name: 'Trail socks' }));
    expect(openExternal).toHaveBeenCalledWith('https://shop.test/interstitial');
    expect(names(results).at(-1)).toBe('CLICKED');
    // Following the ad does not close it; the dialog stays until it is closed.
    expect(screen.getByRole('dialog')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(names(results)).toEqual(['LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION', 'CLICKED', 'DISMISSED']);
    // Closing must also give up the back registration, or a later system back would still be sent
    // to an ad that is gone.
    expect(unregister).toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(trigger));
    // Showing uses the loaded ad up, so a second show without a new load answers false.
    expect(await network.showInterstitial('1_2')).toBe(false);
  });

  it('closes once by the system back, even if the button is pressed as well', async () => {
    const { network, results, closeByBack, registerBack } = await loadedInterstitial();
    await waitFor(() => expect(names(results)).toEqual(['LOADED']));
    await act(async () => void (await network.showInterstitial('1_2')));
    await screen.findByRole('dialog', { name: 'Advertisement' });
    // Confirms that a close function was really handed over; without it the optional call below
    // would do nothing and the button alone could satisfy the count.
    expect(registerBack).toHaveBeenCalledTimes(1);

    // The button is looked up before the back closes the dialog, since afterwards it may no longer
    // be found. Pressing it then imitates a tap that arrives during closing.
    const closeButton = screen.getByRole('button', { name: 'Close ad' });
    act(() => closeByBack.close?.());
    fireEvent.click(closeButton);
    expect(names(results).filter((name) => name === 'DISMISSED')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('reports a failed load as ERROR and then has nothing to show', async () => {
    const { network, results } = await loadedInterstitial(() => ({ json: { fill: false } }));
    await waitFor(() => expect(results).toEqual([['ERROR', { placementId: '1_2', ...AD_ERRORS.noFill }]]));
    expect(await network.showInterstitial('1_2')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("keeps one placement's loaded ad while another loads, and shows each placement only its own", async () => {
    // Answers by placement: 1_5 gets no fill, while other placements get a good interstitial.
    const noFillFor15 = (url: URL): Answer =>
      url.searchParams.get('placement') === '1_5' ? { json: { fill: false } } : { json: goodFill('interstitial') };
    const { network, results, placements } = await loadedInterstitial(noFillFor15);
    await waitFor(() => expect(names(results)).toEqual(['LOADED']));
    expect(await network.loadInterstitial('1_5')).toBe(true);
    await waitFor(() => expect(names(results)).toEqual(['LOADED', 'ERROR']));
    expect(placements).toEqual(['1_2', '1_5']);

    // An ad is loaded at this point, but for 1_2, so asking for 1_5 must not show it.
    expect(await network.showInterstitial('1_5')).toBe(false);
    let shown: boolean | undefined;
    await act(async () => {
      shown = await network.showInterstitial('1_2');
    });
    expect(shown).toBe(true);
    await screen.findByRole('dialog', { name: 'Advertisement' });
    // The first two entries belong to the loads, 1_2 then 1_5. What follows comes from the show,
    // and both of its results must name 1_2.
    await waitFor(() => expect(placements.slice(2)).toEqual(['1_2', '1_2']));
  });

  // No layer is mounted and no listener is set here, and the call must still resolve to false
  // rather than throw.
  it('answers false to a show before anything has loaded', async () => {
    const { network } = setUp();
    expect(await network.showInterstitial('1_2')).toBe(false);
  });
});
