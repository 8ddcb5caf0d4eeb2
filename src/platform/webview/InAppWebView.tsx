import { useEffect, useRef, useState } from 'react';
import { buildFrameDocument, parseFrameMessage } from './bootstrap';
import { LoadError, loadDocument, resolveAddress } from './documentLoader';
import { WebViewHistory, type HistoryEntry } from './history';
import type { WebViewCallbacks, WebViewController } from './webView';

interface Entry extends HistoryEntry {
  /** The fetched document; absent for an address that failed to load. */
  readonly html?: string;
}

interface InAppWebViewProps {
  /** An http(s) address, or the path of one of the app's own files. */
  readonly initialUrl: string;
  readonly callbacks: WebViewCallbacks;
  readonly pullToRefresh?: boolean;
  readonly title?: string;
}

const PULL_THRESHOLD = 80;

function appBase(): string {
  return new URL(import.meta.env.BASE_URL, window.location.href).href;
}

/**
 * The in-app browser: it fetches each document itself and shows it in a sandboxed frame (scripts,
 * no same-origin access, no popups, no top navigation), so every navigation the page attempts
 * comes back here to be decided, and the view keeps its own history.
 */
export function InAppWebView({ initialUrl, callbacks, pullToRefresh = false, title = 'Web page' }: InAppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const callbacksRef = useRef(callbacks);
  callbacksRef.current = callbacks;
  const [shown, setShown] = useState<{ document: string; serial: number } | undefined>(undefined);
  const [pull, setPull] = useState<{ distance: number; refreshing: boolean }>({ distance: 0, refreshing: false });

  // One engine per view; it lives as long as the component.
  const engineRef = useRef<Engine | undefined>(undefined);
  engineRef.current ??= new Engine(
    () => callbacksRef.current,
    (document, serial) => setShown({ document, serial }),
    () => setPull({ distance: 0, refreshing: false }),
  );
  const engine = engineRef.current;

  useEffect(() => {
    callbacksRef.current.onCreated?.(engine.controller);
    engine.load(initialUrl, 'push');
    return () => engine.dispose();
  }, [engine, initialUrl]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // An opaque frame's origin is "null": only its own window proves where a message came from.
      if (!frameRef.current || event.source !== frameRef.current.contentWindow) return;
      const message = parseFrameMessage(event.data);
      if (!message) return;
      if (message.type === 'navigate') {
        void engine.navigationRequested(message.href);
      } else if (pullToRefresh && !pull.refreshing) {
        if (message.type === 'pull') setPull({ distance: message.distance, refreshing: false });
        else if (message.distance >= PULL_THRESHOLD) {
          setPull({ distance: PULL_THRESHOLD, refreshing: true });
          callbacksRef.current.onRefreshRequest?.();
        } else setPull({ distance: 0, refreshing: false });
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [engine, pullToRefresh, pull.refreshing]);

  const pullVisible = pull.refreshing || pull.distance > 0;
  return (
    <div className="web-view">
      <iframe
        ref={frameRef}
        className={shown ? 'web-view__frame web-view__frame--shown' : 'web-view__frame'}
        title={title}
        sandbox="allow-scripts allow-forms"
        referrerPolicy="no-referrer"
        srcDoc={shown?.document ?? ''}
        key={shown?.serial ?? 0}
        onLoad={() => {
          if (shown) engine.frameLoaded(shown.serial);
        }}
      />
      {pullVisible && (
        <div
          className="pull-indicator web-view__pull"
          role="progressbar"
          aria-label="Refreshing"
          style={{ transform: `translateY(${Math.min(pull.distance, PULL_THRESHOLD) - 40}px) rotate(${pull.distance * 3}deg)` }}
        >
          <span className={pull.refreshing ? 'web-view__pull-spinner web-view__pull-spinner--spinning' : 'web-view__pull-spinner'} />
        </div>
      )}
    </div>
  );
}

/** The view's loading and history, apart from React. */
class Engine {
  private readonly history = new WebViewHistory<Entry>();
  private abort: AbortController | undefined;
  private pendingShow: { serial: number; address: string } | undefined;
  private showCount = 0;
  private disposed = false;

  constructor(
    private readonly callbacks: () => WebViewCallbacks,
    private readonly show: (document: string, serial: number) => void,
    private readonly endRefreshingView: () => void,
  ) {}

  readonly controller: WebViewController = {
    reload: () => {
      const current = this.history.current;
      if (current) this.load(current.address, 'replace');
    },
    loadAsset: (path) => this.load(path, 'push'),
    currentAddress: () => this.history.current?.address,
    canGoBackOrForward: (steps) => this.history.canGo(steps),
    goBackOrForward: (steps) => {
      const entry = this.history.go(steps);
      if (!entry) return;
      if (entry.html === undefined) this.load(entry.address, 'replace');
      else this.display(entry.address, entry.html);
    },
    endRefreshing: () => this.endRefreshingView(),
  };

  async navigationRequested(address: string): Promise<void> {
    const decide = this.callbacks().onNavigationRequest;
    const decision = decide ? await decide(address) : 'Allow';
    if (decision === 'Allow' && !this.disposed) this.load(address, 'push');
  }

  load(address: string, mode: 'push' | 'replace'): void {
    this.abort?.abort();
    const abort = new AbortController();
    this.abort = abort;
    const target = resolveAddress(address, appBase());
    const record = (entry: Entry) => (mode === 'push' ? this.history.push(entry) : this.history.replace(entry));
    this.callbacks().onProgress?.(10);
    loadDocument(target, (progress) => !abort.signal.aborted && this.callbacks().onProgress?.(progress), abort.signal).then(
      (loaded) => {
        if (abort.signal.aborted || this.disposed) return;
        record({ address: loaded.address, html: loaded.html });
        this.display(loaded.address, loaded.html);
      },
      (error: unknown) => {
        if (abort.signal.aborted || this.disposed) return;
        // A failed address keeps its place in the history, as it does in a platform web view.
        record({ address: target });
        const code = error instanceof LoadError ? error.code : -1;
        this.callbacks().onLoadError?.(target, code, error instanceof Error ? error.message : String(error));
      },
    );
  }

  frameLoaded(serial: number): void {
    const pending = this.pendingShow;
    if (!pending || pending.serial !== serial) {
      // A navigation slipped past the bootstrap script (a script assigning location, a meta
      // refresh): it was never allowed, so the current entry comes back.
      const current = this.history.current;
      if (current?.html !== undefined) this.display(current.address, current.html);
      return;
    }
    this.pendingShow = undefined;
    this.callbacks().onProgress?.(100);
    this.callbacks().onLoadFinished?.(pending.address);
  }

  private display(address: string, html: string): void {
    this.showCount++;
    this.pendingShow = { serial: this.showCount, address };
    this.show(buildFrameDocument(html, address), this.showCount);
  }

  dispose(): void {
    this.disposed = true;
    this.abort?.abort();
  }
}
