/*
 * Drives the engine without a browser: a loader that holds its answers back, a recorded frame
 * window, and callbacks that write one ordered list of events. A test starts the engine, answers
 * the newest load, reports the load of the frame last shown, and then checks history, shown
 * documents and events. The steps must come in that order, because a document is shown only after
 * its answer and its finish is reported only after its frame has loaded. Messages enter through
 * the same window object the engine was given, since the engine compares sources by identity.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigationDecision, PullToRefreshHandle } from '../webView';
import { MESSAGE_CHANNEL, scrollMessage } from './bootstrap';
import { ERROR_CONNECT, LoadError, type LoadOutcome } from './documentLoader';
import { LARGE_DOCUMENT_LENGTH } from './documentParts';
import { MESSAGE_BUDGET, WebViewEngine, type FrameWindow } from './webViewEngine';

/**
 * None of these addresses has a fragment, so navigating to one goes through the policy and a
 * fetch, even when it is the address already shown.
 */
const A = 'https://content.test/a.html';
const B = 'https://content.test/b.html';
const C = 'https://content.test/c.html';

/**
 * One call of the engine to its loader, held open until the test settles it through one of the
 * three methods. Those methods also wait for the engine to react, so a test can assert right after
 * awaiting them.
 */
interface PendingLoad {
  readonly address: string;
  /**
   * The loader does not react to an abort. A test can therefore answer an aborted load and see
   * that the engine itself drops the late result.
   */
  readonly signal: AbortSignal;
  readonly progress: (progress: number) => void;
  answer(html?: string): Promise<void>;
  /** The loader found the address is for the browser. */
  forTheBrowser(): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** An engine over a loader that answers when the test says, a fake frame, and recording callbacks. */
function engineWith(options: { decide?: (address: string) => Promise<NavigationDecision>; afterAppFrame?: (task: () => void) => void; now?: () => number } = {}) {
  // In the order they were started, and nothing is taken out after an answer or an abort. The
  // length therefore counts fetches, and the last element is the newest load.
  const loads: PendingLoad[] = [];
  const events: string[] = [];
  // One element per document handed to a frame, including those put back after leaving. The serial
  // comes from the engine, which raises it by one before showing, so the first document has serial
  // 1.
  const shown: { html: string; serial: number; scripts: boolean }[] = [];
  const frame: FrameWindow = { postMessage: vi.fn() };
  const pull: PullToRefreshHandle = { pull: vi.fn(), release: vi.fn(), endRefreshing: vi.fn() };
  // The engine is given this policy in every view built here, so a check that it was not called
  // proves the engine settled the matter without asking.
  const decide = vi.fn(options.decide ?? (async () => 'Allow' as const));
  // A timer runs after the promise callbacks already waiting, so the engine's handlers for the
  // loader's answer have finished when this resolves. Without it, assertions would still see the
  // state before the answer.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  const engine = new WebViewEngine({
    callbacks: () => ({
      onProgress: (p) => void events.push(`progress ${p}`),
      onLoadFinished: (address) => void events.push(`finished ${address}`),
      onLoadError: (address, code) => void events.push(`error ${address} ${code}`),
      onOpenInBrowser: (address) => void events.push(`browser ${address}`),
      onNavigationRequest: decide,
    }),
    pullToRefresh: () => pull,
    appBase: 'http://app.test/',
    // The promise body runs synchronously, so the pending load is already in the list when the
    // engine's call that started it returns.
    loadDocument: (address, progress, signal) =>
      new Promise<LoadOutcome>((resolve, reject) => {
        loads.push({
          address,
          signal,
          progress,
          // The text is cut every 100,000 characters: 250,000 characters become three pieces, the
          // last one 50,000 long. The engine measures the pieces together and joins them when it
          // shows the document whole.
          answer: async (html = `<p>${address}</p>`) => {
            // In pieces, as the loader decodes them.
            resolve({ kind: 'document', address, status: 200, html: Array.from({ length: Math.ceil(html.length / 100_000) }, (_, i) => html.slice(i * 100_000, (i + 1) * 100_000)) });
            await settle();
          },
          forTheBrowser: async () => {
            resolve({ kind: 'browser', address });
            await settle();
          },
          fail: async (error) => {
            reject(error);
            await settle();
          },
        });
      }),
    // Showing is recorded and nothing more happens: no load event follows by itself. A test must
    // report it through frameLoads, which lets it act in the gap between showing and loading.
    show: (document, serial, scripts) => void shown.push({ html: document, serial, scripts }),
    // The same object on every call, because the engine accepts a message only when its source is
    // identical to this window.
    frameWindow: () => frame,
    ...(options.afterAppFrame ? { afterAppFrame: options.afterAppFrame } : {}),
    ...(options.now ? { now: options.now } : {}),
  });
  const controller = engine.controller;

  /** The last shown frame finishes loading. */
  const frameLoads = () => engine.frameLoaded(shown.at(-1)!.serial);
  /** Answers the newest load and lets its frame load. */
  const arrive = async (html?: string) => {
    // The answer must come first: it makes the engine show the document whose serial frameLoads
    // then reports. The other way round, the report would carry the previous document's serial, or
    // fail when nothing has been shown yet.
    await loads.at(-1)!.answer(html);
    frameLoads();
  };
  const fromFrame = (data: unknown) => engine.receive(frame, data);
  // Resolves once the policy has decided and an allowed load has started, so after awaiting it the
  // newest pending load is the one for this address.
  const navigate = (href: string) => fromFrame({ channel: MESSAGE_CHANNEL, type: 'navigate', href });
  // Takes the text from the first opening tag to the last closing one on a line, which suits the
  // one-paragraph answers used with it. Gives undefined when nothing has been shown.
  const shownText = () => /<p>(.*)<\/p>/.exec(shown.at(-1)?.html ?? '')?.[1];
  return { engine, controller, loads, events, shown, frame, pull, decide, frameLoads, arrive, fromFrame, navigate, shownText };
}

describe('WebViewEngine history', () => {
  it('pushes followed links, steps back and forward from what it keeps, and drops the forward entries on a new push', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.arrive();
    await view.navigate(B);
    await view.arrive();
    expect(view.controller.currentAddress()).toBe(B);
    // The history is A, B with B current: one step back reaches A, two would pass the start, and
    // one forward would pass the end.
    expect([view.controller.canGoBackOrForward(-1), view.controller.canGoBackOrForward(-2), view.controller.canGoBackOrForward(1)]).toEqual([true, false, false]);

    // The entry kept its document, so it is shown within this call and no answer has to be
    // awaited, only the frame's load.
    view.controller.goBackOrForward(-1);
    view.frameLoads();
    expect(view.controller.currentAddress()).toBe(A);
    expect(view.shownText()).toBe(A);
    expect(view.loads).toHaveLength(2); // shown again without a fetch
    expect(view.events.slice(-2)).toEqual(['progress 100', `finished ${A}`]);

    // The address is already B although no frame load is reported: the position in the history
    // moves before the document is shown.
    view.controller.goBackOrForward(1);
    expect(view.controller.currentAddress()).toBe(B);
    view.controller.goBackOrForward(-1);

    // Pushed while A is current and B lies ahead, so C takes B's place: the history becomes A, C.
    // That leaves one step back and none forward.
    await view.navigate(C);
    await view.arrive();
    expect(view.controller.currentAddress()).toBe(C);
    expect(view.controller.canGoBackOrForward(1)).toBe(false);
    expect(view.controller.canGoBackOrForward(-1)).toBe(true);
    expect(view.controller.canGoBackOrForward(-2)).toBe(false);
  });

  it('reloads the current entry from the network in its place', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.arrive();
    await view.navigate(B);
    await view.arrive();

    view.controller.reload();
    expect(view.loads.at(-1)!.address).toBe(B);
    await view.arrive('<p>B again</p>');
    expect(view.shownText()).toBe('B again');
    // Had the reload pushed, the history would be A, B, B and two steps back would be possible.
    expect([view.controller.canGoBackOrForward(-1), view.controller.canGoBackOrForward(-2)]).toEqual([true, false]);
  });

  it('loads the app’s own files from the app, as new entries', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.arrive();
    view.controller.loadAsset('assets/error_page.html');
    // The relative path is resolved against the app's base before the loader sees it, and the
    // resolved form is also what the history keeps.
    expect(view.loads.at(-1)!.address).toBe('http://app.test/assets/error_page.html');
    await view.arrive();
    expect(view.controller.currentAddress()).toBe('http://app.test/assets/error_page.html');
    expect(view.controller.canGoBackOrForward(-1)).toBe(true);
  });

  it('keeps a failed address in the history and loads it again when it is stepped to', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.arrive();
    view.controller.load(B);
    await view.loads.at(-1)!.fail(new LoadError(ERROR_CONNECT, 'Failed to fetch'));
    expect(view.events.at(-1)).toBe(`error ${B} ${ERROR_CONNECT}`);
    expect(view.controller.currentAddress()).toBe(B);

    // Stepping back shows A from its kept document. Stepping forward then finds an entry for B
    // without a document, so the engine starts a new load that will replace that entry instead of
    // adding one.
    view.controller.goBackOrForward(-1);
    view.controller.goBackOrForward(1);
    expect(view.loads.at(-1)!.address).toBe(B);
  });

  it('hands an address for the browser over at once, and stays on the page it shows', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.arrive();
    const shown = view.shown.length;
    await view.navigate(B);
    await view.loads.at(-1)!.forTheBrowser();
    // 10 marks the start of the load, and 100 ends it after the address has been handed over. No
    // finish is reported and nothing is recorded, so A stays the sole entry.
    expect(view.events.slice(-3)).toEqual(['progress 10', `browser ${B}`, 'progress 100']);
    expect(view.shown).toHaveLength(shown);
    expect(view.controller.currentAddress()).toBe(A);
    expect(view.controller.canGoBackOrForward(-1)).toBe(false);
  });

  it('reports a failure that is no load error with code -1 and its message', async () => {
    const errors: string[] = [];
    // Built directly, because the shared recorder keeps an error's code but not its message, which
    // matters here.
    const engine = new WebViewEngine({
      callbacks: () => ({ onLoadError: (address, code, message) => void errors.push(`${address} ${code} ${message}`) }),
      pullToRefresh: () => undefined,
      appBase: 'http://app.test/',
      loadDocument: async () => Promise.reject(new Error('boom')),
      show: () => {},
      frameWindow: () => null,
    });
    engine.start(A);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual([`${A} -1 boom`]);
  });
});

describe('WebViewEngine loads', () => {
  it('aborts a load when a newer one starts, and never shows or reports the stale one', async () => {
    const view = engineWith();
    view.engine.start(A);
    const first = view.loads[0]!;
    // Nothing has been recorded yet, so this cannot be a fragment of a shown document. It is
    // allowed, and starting its load aborts the one for A.
    await view.navigate(B);
    expect(first.signal.aborted).toBe(true);

    first.progress(50);
    await first.answer();
    expect(view.shown).toHaveLength(0);
    expect(view.events).not.toContain('progress 50');

    await view.arrive();
    expect(view.shownText()).toBe(B);
    // An entry is recorded when its load settles, not when it starts. A was aborted before that,
    // so B is the first entry.
    expect(view.controller.canGoBackOrForward(-1)).toBe(false);
  });

  it('a step in the history wins over a load still under way', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.arrive();
    await view.navigate(B);
    await view.arrive();
    view.controller.load(C);
    const pending = view.loads.at(-1)!;

    // The abort happens before the position moves. C was not recorded yet, so the step counts from
    // B and reaches A, and C's late answer can neither add an entry nor replace the page.
    view.controller.goBackOrForward(-1);
    expect(pending.signal.aborted).toBe(true);
    await pending.answer();
    expect(view.controller.currentAddress()).toBe(A);
    expect(view.shownText()).toBe(A);
  });

  it('shows nothing and reports nothing once disposed', async () => {
    const view = engineWith();
    view.engine.start(A);
    view.engine.dispose();
    await view.loads[0]!.answer();
    expect(view.shown).toHaveLength(0);
    // The 10 was reported when the load began. Disposing aborts the load, so its answer adds
    // neither a finish nor an error.
    expect(view.events).toEqual(['progress 10']);
  });

  it('restores the current entry when the frame loads by itself, without asking or fetching', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.arrive();
    const before = view.shown.length;

    // A script assigned location: the frame loaded again though nothing was shown.
    view.frameLoads();
    expect(view.shown).toHaveLength(before + 1);
    expect(view.shownText()).toBe(A);
    // A new serial for the restored document lets the engine ignore a late load report from the
    // frame it replaced.
    expect(view.shown.at(-1)!.serial).toBeGreaterThan(view.shown.at(-2)!.serial);
    expect(view.decide).not.toHaveBeenCalled();
    expect(view.loads).toHaveLength(1);
    expect(view.controller.currentAddress()).toBe(A);
  });

  it('puts back a document that keeps leaving by itself without its scripts, until the page asks to go somewhere', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.arrive();
    expect(view.shown.at(-1)!.scripts).toBe(true);

    // Once may be the reader's doing (a button whose script sets location): scripts stay on.
    view.frameLoads();
    // This is the awaited load of the document just put back: it finishes that load and shows
    // nothing. The call before it was the unrequested one, since no load was pending then.
    view.frameLoads();
    expect(view.shown.at(-1)!.scripts).toBe(true);
    // Again at once: a page that moves itself away on every load would never stop.
    view.frameLoads();
    view.frameLoads();
    expect(view.shown.at(-1)!.scripts).toBe(false);
    expect(view.shownText()).toBe(A);
    expect(view.loads).toHaveLength(1);

    // A followed link is a new document, with its scripts.
    await view.navigate(B);
    await view.arrive();
    expect(view.shown.at(-1)!.scripts).toBe(true);
    // A was last shown without scripts, but a step in the history clears the mark of having been
    // put back, so it is shown with them again.
    view.controller.goBackOrForward(-1);
    expect(view.shown.at(-1)!.scripts).toBe(true);
  });

  it('puts the document back as soon as it tells that it is leaving, before anything else loads', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.loads[0]!.answer();
    const leaving = { channel: MESSAGE_CHANNEL, type: 'leaving' };

    // Before its own load: a script moved it away while it was still being read.
    await view.fromFrame(leaving);
    expect(view.shown.map((s) => s.scripts)).toEqual([true, true]);
    view.frameLoads();
    await view.fromFrame(leaving);
    expect(view.shown.map((s) => s.scripts)).toEqual([true, true, false]);
    expect(view.shownText()).toBe(A);
    expect(view.loads).toHaveLength(1);
    expect(view.decide).not.toHaveBeenCalled();
    // Three documents were shown but one finish is reported: the first left before its load, the
    // second loaded, and the load of the third is not reported here.
    expect(view.events.filter((e) => e.startsWith('finished'))).toEqual([`finished ${A}`]);
  });

  it('does not let the frame’s own messages, nor a reload they ask for, bring the scripts back to a page that keeps leaving', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.arrive();
    const leaving = { channel: MESSAGE_CHANNEL, type: 'leaving' };
    await view.fromFrame(leaving);
    view.frameLoads();
    // A forged pull, and the reload it may bring.
    await view.fromFrame({ channel: MESSAGE_CHANNEL, type: 'pull', distance: 200 });
    await view.fromFrame({ channel: MESSAGE_CHANNEL, type: 'release', distance: 200 });
    // The pull handle is a mock that starts nothing, so the test asks for the reload itself. A
    // reload replaces the entry and leaves the put-back mark set, which is why the next leaving
    // costs the page its scripts.
    view.controller.reload();
    await view.arrive();
    await view.fromFrame(leaving);
    expect(view.shown.map((s) => s.scripts)).toEqual([true, true, true, false]);
  });

  it('ignores the load of a frame that has already been replaced', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.loads[0]!.answer();
    const replaced = view.shown.at(-1)!.serial;
    view.controller.reload();
    await view.loads.at(-1)!.answer();
    const finishedBefore = view.events.filter((e) => e.startsWith('finished')).length;

    // The reloaded document's own load is still pending. If the old serial were accepted, the
    // engine would report that load finished before its frame had loaded.
    view.engine.frameLoaded(replaced);
    expect(view.events.filter((e) => e.startsWith('finished'))).toHaveLength(finishedBefore);
    expect(view.shown.at(-1)!.serial).toBe(replaced + 1);
  });
});

describe('WebViewEngine frame messages', () => {
  it('asks the policy about a navigation of the shown frame and follows it only when allowed', async () => {
    const view = engineWith({ decide: async (address) => (address.startsWith('tel:') ? 'Cancel' : 'Allow') });
    view.engine.start(A);
    await view.arrive();

    await view.navigate('tel:+18005550100');
    expect(view.decide).toHaveBeenCalledWith('tel:+18005550100');
    expect(view.loads).toHaveLength(1);

    await view.navigate(B);
    expect(view.loads.at(-1)!.address).toBe(B);
  });

  // The text 'frame' is exchanged for the view's own window inside the test, because the rows are
  // built before any view exists. The first two rows carry a valid message and fail by their
  // source alone. Null is refused outright, since the engine's own window may be null too and the
  // two would compare equal.
  it.each([
    ['another window', { postMessage: () => {} }, { channel: MESSAGE_CHANNEL, type: 'navigate', href: B }],
    ['no window at all', null, { channel: MESSAGE_CHANNEL, type: 'navigate', href: B }],
    ['another channel', 'frame', { channel: 'other', type: 'navigate', href: B }],
    ['an address that is no text', 'frame', { channel: MESSAGE_CHANNEL, type: 'navigate', href: [B] }],
    ['an unknown kind', 'frame', { channel: MESSAGE_CHANNEL, type: 'eval', code: 'x' }],
    ['a pull that is no number', 'frame', { channel: MESSAGE_CHANNEL, type: 'pull', distance: '90' }],
  ])('ignores a message from %s', async (_case, source, data) => {
    const view = engineWith();
    view.engine.start(A);
    await view.arrive();
    await view.engine.receive(source === 'frame' ? view.frame : source, data);
    expect(view.decide).not.toHaveBeenCalled();
    expect(view.loads).toHaveLength(1);
    expect(view.pull.pull).not.toHaveBeenCalled();
  });

  // The '#' alone makes the address a place in the shown document: an empty fragment means its
  // top. The fragment is decoded before it is sent, so caf%C3%A9 arrives as café.
  it.each([
    ['a fragment of the shown address', `${A}#care`, 'care'],
    ['the shown address with an empty fragment', `${A}#`, ''],
    ['an encoded fragment', `${A}#caf%C3%A9`, 'café'],
  ])('scrolls the frame for %s, without asking or fetching', async (_case, address, fragment) => {
    const view = engineWith();
    view.engine.start(A);
    await view.arrive();
    await view.navigate(address);
    expect(view.frame.postMessage).toHaveBeenCalledWith(scrollMessage(fragment), '*');
    expect(view.decide).not.toHaveBeenCalled();
    expect(view.loads).toHaveLength(1);
  });

  it('fetches a fragment of another document, and the shown address without a fragment', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.arrive();
    await view.navigate(`${B}#care`);
    // A is still the current entry, because the load of B has not been answered. Without a '#'
    // this counts as a navigation, so A is fetched again.
    await view.navigate(A);
    expect(view.loads.map((l) => l.address)).toEqual([A, `${B}#care`, A]);
    expect(view.frame.postMessage).not.toHaveBeenCalled();
  });

  it('passes pulls and releases to the pull-to-refresh, and ends its refreshing on request', async () => {
    const view = engineWith();
    view.engine.start(A);
    await view.fromFrame({ channel: MESSAGE_CHANNEL, type: 'pull', distance: 42 });
    await view.fromFrame({ channel: MESSAGE_CHANNEL, type: 'release', distance: 42 });
    view.controller.endRefreshing();
    // The release hands over the latest waiting pull before it is passed on itself, so the
    // distance 42 has arrived by now.
    expect(view.pull.pull).toHaveBeenCalledWith(42);
    expect(view.pull.release).toHaveBeenCalledOnce();
    expect(view.pull.endRefreshing).toHaveBeenCalledOnce();
  });
});

describe('WebViewEngine under a flood of its frame’s messages', () => {
  it('takes at most its budget of messages in a while, whatever their kind, and more once the while is over', async () => {
    let now = 1_000;
    const view = engineWith({ now: () => now });
    view.engine.start(A);
    await view.arrive();
    const kinds = [
      { channel: MESSAGE_CHANNEL, type: 'navigate', href: B },
      { channel: MESSAGE_CHANNEL, type: 'release', distance: 0 },
      { channel: MESSAGE_CHANNEL, type: 'bogus' },
    ];
    // The clock stands still, so these 120 messages share one budget and the first 40 are taken:
    // 14 navigations, 13 releases and 13 of the unknown kind. The unknown ones use up budget too,
    // so 27 calls reach the policy and the pull handle.
    for (let i = 0; i < MESSAGE_BUDGET.messages * 3; i++) await view.fromFrame(kinds[i % kinds.length]);
    const asked = view.decide.mock.calls.length;
    const released = vi.mocked(view.pull.release).mock.calls.length;
    expect(asked + released).toBeLessThanOrEqual(MESSAGE_BUDGET.messages);
    expect(asked).toBeGreaterThan(0);
    // The clock moves from 1,000 to 1,250. The full 250 ms since the budget was opened have
    // passed, so the next message opens a new one.
    now += MESSAGE_BUDGET.perMs;
    await view.navigate(C);
    expect(view.decide).toHaveBeenLastCalledWith(C);
  });

  it('shows pulls once per frame of the app’s, the latest, and a release after the latest', async () => {
    const appFrames: (() => void)[] = [];
    const view = engineWith({ afterAppFrame: (task) => void appFrames.push(task) });
    view.engine.start(A);
    await view.arrive();
    // The first pull queues a task for the app's next frame. The other two merely overwrite the
    // waiting distance, so that one task shows 30.
    for (const distance of [10, 20, 30]) await view.fromFrame({ channel: MESSAGE_CHANNEL, type: 'pull', distance });
    expect(view.pull.pull).not.toHaveBeenCalled();
    appFrames.shift()!();
    expect(vi.mocked(view.pull.pull).mock.calls).toEqual([[30]]);
    await view.fromFrame({ channel: MESSAGE_CHANNEL, type: 'pull', distance: 90 });
    // The release does not wait for the queued frame: it applies 90 at once and then releases. The
    // task still queued would find no waiting pull and do nothing.
    await view.fromFrame({ channel: MESSAGE_CHANNEL, type: 'release', distance: 90 });
    expect(vi.mocked(view.pull.pull).mock.calls).toEqual([[30], [90]]);
    expect(view.pull.release).toHaveBeenCalledAfter(vi.mocked(view.pull.pull));
  });
});

describe('a large document', () => {
  const paragraph = '<p>A paragraph of the large document.</p>';
  // Rounding up makes the body alone longer than the limit, whatever its value. With a limit of
  // 1,000 and this paragraph of 41 characters, it would be 25 paragraphs, or 1,025 characters.
  const body = paragraph.repeat(Math.ceil((LARGE_DOCUMENT_LENGTH + 1) / paragraph.length));
  const large = `<!doctype html><html><head><title>Large</title></head><body class="article">${body}</body></html>`;
  const appended = { channel: MESSAGE_CHANNEL, type: 'appended' };
  // Lists the body parts in the order they were posted. The mock keeps its calls for the whole
  // test, so parts sent before a document was put back are still counted.
  const sentParts = (frame: FrameWindow) =>
    vi
      .mocked(frame.postMessage)
      .mock.calls.map(([message]) => message as { type: string; html: string })
      .filter((message) => message.type === 'part')
      .map((message) => message.html);

  // Stops after the answer, with the head shown and its load not yet reported. Using arrive here
  // would already send the first part.
  async function shownLarge(options: Parameters<typeof engineWith>[0] = {}) {
    const view = engineWith(options);
    view.engine.start(A);
    await view.loads[0]!.answer(large);
    return view;
  }
  /** The frame reports each part drawn until the load is finished. */
  async function drawAll(view: Awaited<ReturnType<typeof shownLarge>>) {
    // The limit of 1,000 steps ends the loop if the finish does not come, so the test fails on its
    // next assertion instead of hanging.
    for (let step = 0; step < 1000 && !view.events.includes(`finished ${A}`); step++) await view.fromFrame(appended);
  }

  it('shows its head first, then its body a part at a time as each is drawn, and finishes after the last', async () => {
    const view = await shownLarge();
    expect(view.shown.at(-1)!.html).toMatch(/<body class="article">$/);
    expect(sentParts(view.frame)).toEqual([]);

    view.frameLoads();
    // The first load report of a large document starts its parts and does not finish it. The
    // finish comes when a part has been drawn and none is left to take.
    expect(sentParts(view.frame)).toHaveLength(1);
    expect(view.events).not.toContain(`finished ${A}`);
    await drawAll(view);

    const parts = sentParts(view.frame);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.join('')).toBe(`${body}</body></html>`);
    expect(parts.slice(0, -1).every((part) => part.endsWith('</p>'))).toBe(true);
    const progress = view.events.filter((event) => event.startsWith('progress')).map((event) => Number(event.split(' ')[1]));
    // One progress value per part and the closing 100: with three parts, the last four values.
    // Comparing them with a sorted copy shows that progress does not go backwards while the body
    // is sent.
    const fed = progress.slice(-parts.length - 1);
    expect(fed).toEqual([...fed].sort((a, b) => a - b));
    expect(view.events.at(-1)).toBe(`finished ${A}`);
  });

  it('sends one part for each part drawn and each frame of the app’s, however often the frame reports', async () => {
    const appFrames: (() => void)[] = [];
    const view = await shownLarge({ afterAppFrame: (task) => void appFrames.push(task) });
    view.frameLoads();
    for (let i = 0; i < 5; i++) await view.fromFrame(appended);
    // The first report clears the mark that a part is being drawn and queues the next one; the
    // other four find nothing awaited. Two such rounds after the part sent on load make three
    // parts.
    expect(appFrames).toHaveLength(1);
    appFrames.shift()!();
    for (let i = 0; i < 5; i++) await view.fromFrame(appended);
    appFrames.shift()!();
    expect(sentParts(view.frame)).toHaveLength(3);
  });

  it('sends nothing before its head has loaded, however the frame reports', async () => {
    const view = await shownLarge();
    // The parts are waiting but have not been started, so no part is being drawn and the report is
    // dropped.
    await view.fromFrame(appended);
    expect(sentParts(view.frame)).toEqual([]);
    expect(view.events).not.toContain(`finished ${A}`);
  });

  it('put back after leaving by itself mid-way, it starts over; the second time it comes whole and without scripts', async () => {
    const view = await shownLarge();
    view.frameLoads();
    await view.fromFrame(appended);
    // The parts had already started, so a second load under the same serial means the document
    // left by itself. The engine drops the remaining parts and shows the head again with a new
    // set.
    view.frameLoads();
    expect(view.shown).toHaveLength(2);
    expect(view.shown[1]).toMatchObject({ scripts: true });
    expect(view.events).not.toContain(`finished ${A}`);

    view.frameLoads();
    await view.fromFrame({ channel: MESSAGE_CHANNEL, type: 'leaving' });
    expect(view.shown).toHaveLength(3);
    expect(view.shown[2]!.scripts).toBe(false);
    expect(view.shown[2]!.html).toContain('</body></html>');
    // Without scripts the document was shown in one piece and has no parts to wait for, so this
    // single load report finishes it.
    view.frameLoads();
    expect(view.events.at(-1)).toBe(`finished ${A}`);
  });
});
