import { errorMessage } from '../../lib/errorText';
import type { PullToRefreshHandle, WebViewCallbacks, WebViewController } from '../webView';
import { buildFrameDocument, parseFrameMessage, partMessage, scrollMessage } from './bootstrap';
import { BodyParts, LARGE_DOCUMENT_LENGTH, splitAtBody, textLength, type DocumentText } from './documentParts';
import { LoadError, resolveAddress, type LoadOutcome } from './documentLoader';
import { WebViewHistory, type HistoryEntry } from './history';

interface Entry extends HistoryEntry {
  /** The fetched document; absent for an address that failed to load. */
  readonly html?: DocumentText;
}

/** A large document's body on its way to the shown frame, one part per frame drawn. */
interface Feed {
  readonly parts: BodyParts;
  /** The frame has loaded the document's head: parts may go. */
  started: boolean;
  /** A part has gone and the frame has not yet told that it is drawn. */
  drawing: boolean;
}

/** Fetches one document, reporting progress, or says it is for the browser; fails with a LoadError when there is no answer. */
export type DocumentLoader = (address: string, onProgress: (progress: number) => void, signal: AbortSignal) => Promise<LoadOutcome>;

/** The shown frame's window, as far as the engine talks to it. */
export interface FrameWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface WebViewEngineOptions {
  /** The page's callbacks as they are now (a page may pass new ones on every render). */
  readonly callbacks: () => WebViewCallbacks;
  readonly pullToRefresh: () => PullToRefreshHandle | undefined;
  readonly loadDocument: DocumentLoader;
  /** The app's own address: asset paths resolve against it. */
  readonly appBase: string;
  /**
   * Puts a document into a new frame; the frame's load comes back with the same serial. Without
   * `scripts` the frame runs none of the document's scripts (nor the view's own).
   */
  readonly show: (document: string, serial: number, scripts: boolean) => void;
  /** The window of the frame now shown; null while there is none. */
  readonly frameWindow: () => FrameWindow | null;
  /** Runs `task` after the app's next frame is drawn (at once when not given). */
  readonly afterAppFrame?: (task: () => void) => void;
  /** A clock in ms (performance.now when not given). */
  readonly now?: () => number;
}

/**
 * How many messages of its frame a view takes in a while. A reader's pulls come at most once a
 * touch move (about 120 a second on a fast screen) and the rest one per tap or part drawn.
 */
export const MESSAGE_BUDGET = { messages: 40, perMs: 250 } as const;

/**
 * The web view apart from its frame: its history, its loads (a newer one aborts the one before),
 * the messages of the frame's bootstrap script, and the frame's loads.
 */
export class WebViewEngine {
  private readonly history = new WebViewHistory<Entry>();
  private inFlight: AbortController | undefined;
  private shownSerial = 0;
  /** The address of the shown frame until its load is reported. */
  private pendingAddress: string | undefined;
  /**
   * The shown entry was put back after leaving by itself. Only a new entry (a followed link, a step
   * in the history) clears it: the frame's own messages cannot, since its script may post them, nor
   * a reload of the same entry, which a forged pull may ask for.
   */
  private putBack = false;
  private disposed = false;
  /** The shown frame's large document, while parts of it are still to go. */
  private feed: Feed | undefined;
  /** The latest pull reported, until the app's next frame shows it. */
  private pendingPull: number | undefined;
  private budget = { since: -Infinity, used: 0 };

  constructor(private readonly options: WebViewEngineOptions) {}

  readonly controller: WebViewController = {
    load: (address) => this.load(address, 'push'),
    loadAsset: (path) => this.load(path, 'push'),
    reload: () => {
      const current = this.history.current;
      if (current) this.load(current.address, 'replace');
    },
    currentAddress: () => this.history.current?.address,
    canGoBackOrForward: (steps) => this.history.canGo(steps),
    goBackOrForward: (steps) => {
      if (this.disposed || !this.history.canGo(steps)) return;
      // A step in the history wins over a load still under way.
      this.abortInFlight();
      this.putBack = false;
      const entry = this.history.go(steps)!;
      if (entry.html === undefined) this.load(entry.address, 'replace');
      else this.display(entry.address, entry.html);
    },
    endRefreshing: () => this.options.pullToRefresh()?.endRefreshing(),
  };

  /** Hands the page its controller and loads the first address. */
  start(initialUrl: string): void {
    this.options.callbacks().onCreated?.(this.controller);
    this.load(initialUrl, 'push');
  }

  /**
   * A message posted to the app's window. Only the shown frame's own window is believed: an opaque
   * frame's origin is "null", so the origin proves nothing. Even so, the document's own script can
   * post whatever the bootstrap script does, so no message does more than its forged copy may: a
   * navigation is only a request to the page's policy (which asks for the reader's tap), `leaving`
   * puts the entry back (the second time without scripts, where nothing can post any more),
   * `appended` sends no more than the one part awaited, and pulls only feed the page's
   * pull-to-refresh, which decides how often they reload. Settles once a navigation it asked about
   * has been decided; rejects when the page's navigation policy did.
   */
  async receive(source: unknown, data: unknown): Promise<void> {
    if (this.disposed || source === null || source !== this.options.frameWindow()) return;
    if (!this.withinBudget()) return;
    const message = parseFrameMessage(data);
    if (!message) return;
    switch (message.type) {
      case 'leaving':
        this.putBackShown();
        return;
      case 'appended': {
        // The app's own frames come between parts, however fast the frame tells of them.
        const feed = this.feed;
        if (!feed?.drawing) return;
        feed.drawing = false;
        this.afterAppFrame(() => {
          if (this.feed === feed && !this.disposed) this.sendPart();
        });
        return;
      }
      case 'navigate':
        return this.navigationRequested(message.href);
      case 'pull':
        // A finger moves at most once a frame: pulls wait for the app's next frame, the last one wins.
        if (this.pendingPull === undefined) this.afterAppFrame(() => this.applyPull());
        this.pendingPull = message.distance;
        return;
      case 'release':
        this.applyPull();
        this.options.pullToRefresh()?.release();
        return;
    }
  }

  private applyPull(): void {
    const distance = this.pendingPull;
    this.pendingPull = undefined;
    if (distance !== undefined && !this.disposed) this.options.pullToRefresh()?.pull(distance);
  }

  private afterAppFrame(task: () => void): void {
    (this.options.afterAppFrame ?? ((run) => run()))(task);
  }

  /**
   * Whether a message of the frame fits the budget: what a page's own script posts is unbounded,
   * and even a message that does nothing costs the app's thread its dispatch.
   */
  private withinBudget(): boolean {
    const now = (this.options.now ?? (() => performance.now()))();
    if (now - this.budget.since >= MESSAGE_BUDGET.perMs) this.budget = { since: now, used: 0 };
    return ++this.budget.used <= MESSAGE_BUDGET.messages;
  }

  /** The frame of `serial` has loaded its document. */
  frameLoaded(serial: number): void {
    if (this.disposed || serial !== this.shownSerial) return;
    if (this.feed?.started === false) {
      this.feed.started = true;
      this.sendPart();
      return;
    }
    if (this.feed === undefined && this.pendingAddress !== undefined) {
      this.finishLoad();
      return;
    }
    this.feed = undefined;
    this.pendingAddress = undefined;
    // The frame loaded again by itself: a navigation slipped past the bootstrap script (which
    // tells of most before they land), e.g. a link in a document shown without scripts.
    this.putBackShown();
  }

  /**
   * The shown document navigated by itself. Its address cannot be read from an opaque frame, so it
   * counts as a request that was not allowed, and the current entry comes back. A document that
   * leaves again straight away (a script or a refresh on every load) comes back without scripts,
   * where neither can run, or it would be put back for ever.
   */
  private putBackShown(): void {
    const current = this.history.current;
    if (current?.html === undefined) return;
    const again = this.putBack;
    this.display(current.address, current.html, !again);
    this.putBack = true;
  }

  private finishLoad(): void {
    const address = this.pendingAddress!;
    this.pendingAddress = undefined;
    this.options.callbacks().onProgress?.(100);
    this.options.callbacks().onLoadFinished?.(address);
  }

  /** Sends the shown frame the next part of its document, or finishes its load when none is left. */
  private sendPart(): void {
    const feed = this.feed;
    const frame = this.options.frameWindow();
    if (!feed?.started || !frame) return;
    const part = feed.parts.take();
    if (part === undefined) {
      this.feed = undefined;
      this.finishLoad();
      return;
    }
    feed.drawing = true;
    frame.postMessage(partMessage(part), '*');
    this.options.callbacks().onProgress?.(Math.max(10, Math.min(99, Math.round(feed.parts.done * 100))));
  }

  dispose(): void {
    this.disposed = true;
    this.abortInFlight();
  }

  private async navigationRequested(address: string): Promise<void> {
    const fragment = fragmentOfShown(address, this.history.current);
    if (fragment !== undefined) {
      // The document is already here: no fetch, no new entry.
      this.options.frameWindow()?.postMessage(scrollMessage(fragment), '*');
      return;
    }
    const decide = this.options.callbacks().onNavigationRequest;
    const decision = decide ? await decide(address) : 'Allow';
    if (decision === 'Allow') this.load(address, 'push');
  }

  private load(address: string, mode: 'push' | 'replace'): void {
    if (this.disposed) return;
    this.abortInFlight();
    const abort = new AbortController();
    this.inFlight = abort;
    const target = resolveAddress(address, this.options.appBase);
    const callbacks = this.options.callbacks;
    const record = (entry: Entry) => {
      if (mode === 'replace') {
        this.history.replace(entry);
        return;
      }
      this.history.push(entry);
      this.putBack = false;
    };
    const stale = () => abort.signal.aborted || this.disposed;
    callbacks().onProgress?.(10);
    this.options.loadDocument(target, (progress) => void (stale() || callbacks().onProgress?.(progress)), abort.signal).then(
      (loaded) => {
        if (stale()) return;
        this.inFlight = undefined;
        if (loaded.kind === 'browser') {
          this.handToBrowser(loaded.address);
          return;
        }
        record({ address: loaded.address, html: loaded.html });
        this.display(loaded.address, loaded.html);
      },
      (error: unknown) => {
        if (stale()) return;
        this.inFlight = undefined;
        // A failed address keeps its place in the history, as it does in a platform web view.
        record({ address: target });
        callbacks().onLoadError?.(target, error instanceof LoadError ? error.code : -1, errorMessage(error));
      },
    );
  }

  /**
   * Told straight away, while the reader's tap that asked for it is still live (a browser opens
   * a new window only then); the page shown stays, and this load is over.
   */
  private handToBrowser(address: string): void {
    const callbacks = this.options.callbacks();
    callbacks.onOpenInBrowser?.(address);
    callbacks.onProgress?.(100);
  }

  private abortInFlight(): void {
    this.inFlight?.abort();
    this.inFlight = undefined;
  }

  /**
   * A large document's frame gets its head first and its body in parts, each drawn before the next,
   * so no single task parses or lays out all of it. Without scripts nothing could add the parts.
   */
  private display(address: string, html: DocumentText, scripts = true): void {
    this.shownSerial++;
    this.pendingAddress = address;
    this.feed = undefined;
    if (scripts && textLength(html) > LARGE_DOCUMENT_LENGTH) {
      const { head, body } = splitAtBody(html);
      this.feed = { parts: new BodyParts(body), started: false, drawing: false };
      this.options.show(buildFrameDocument(head, address), this.shownSerial, scripts);
      return;
    }
    this.options.show(buildFrameDocument(html.join(''), address), this.shownSerial, scripts);
  }
}

const withoutFragment = (address: string) => address.split('#')[0];

/** The fragment an address names in the document shown now ("" for its top), or undefined for another document. */
function fragmentOfShown(address: string, shown: Entry | undefined): string | undefined {
  if (shown?.html === undefined || !address.includes('#')) return undefined;
  let url: URL;
  let shownUrl: URL;
  try {
    url = new URL(address);
    shownUrl = new URL(shown.address);
  } catch {
    return undefined;
  }
  if (withoutFragment(url.href) !== withoutFragment(shownUrl.href)) return undefined;
  try {
    return decodeURIComponent(url.hash.slice(1));
  } catch {
    return url.hash.slice(1);
  }
}
