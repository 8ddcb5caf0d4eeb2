import { useEffect, useRef, useState } from 'react';
import type { WebView, WebViewProps } from '../webView';
import { loadDocument, type LoadOutcome } from './documentLoader';
import { inlineSubresources } from './subresources';
import { WebViewEngine } from './webViewEngine';

/** The frame is not served by the offline worker: the document arrives with its own files written in. */
async function loadWithSubresources(address: string, onProgress: (progress: number) => void, signal: AbortSignal): Promise<LoadOutcome> {
  const loaded = await loadDocument(address, onProgress, signal);
  if (loaded.kind === 'browser') return loaded;
  return { ...loaded, html: await inlineSubresources(loaded.html, loaded.address, signal) };
}

function appBase(): string {
  return new URL(import.meta.env.BASE_URL, window.location.href).href;
}

/**
 * The in-app browser: it fetches each document itself and shows it in a sandboxed frame (scripts,
 * no same-origin access, no popups, no top navigation), so every navigation the page attempts
 * comes back here to be decided, and the view keeps its own history.
 */
export const InAppWebView = function InAppWebView({ initialUrl, title, pullToRefresh, ...callbacks }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const callbacksRef = useRef(callbacks);
  callbacksRef.current = callbacks;
  const pullRef = useRef(pullToRefresh);
  pullRef.current = pullToRefresh;
  const engineRef = useRef<WebViewEngine | undefined>(undefined);
  const [shown, setShown] = useState<{ document: string; serial: number; scripts: boolean } | undefined>(undefined);

  useEffect(() => {
    const engine = new WebViewEngine({
      callbacks: () => callbacksRef.current,
      pullToRefresh: () => pullRef.current,
      loadDocument: loadWithSubresources,
      appBase: appBase(),
      show: (document, serial, scripts) => setShown({ document, serial, scripts }),
      frameWindow: () => frameRef.current?.contentWindow ?? null,
      afterAppFrame: (task) => requestAnimationFrame(task),
    });
    engineRef.current = engine;
    // A rejected navigation decision goes on to the app-wide error capture.
    const onMessage = (event: MessageEvent) => void engine.receive(event.source, event.data);
    window.addEventListener('message', onMessage);
    engine.start(initialUrl);
    return () => {
      window.removeEventListener('message', onMessage);
      engine.dispose();
      engineRef.current = undefined;
    };
  }, [initialUrl]);

  return (
    <div className="web-view">
      <iframe
        ref={frameRef}
        className={shown ? 'web-view__frame web-view__frame--shown' : 'web-view__frame'}
        title={title}
        sandbox={shown?.scripts === false ? '' : 'allow-scripts allow-forms'}
        referrerPolicy="no-referrer"
        srcDoc={shown?.document ?? ''}
        key={shown?.serial ?? 0}
        onLoad={() => {
          if (shown) engineRef.current?.frameLoaded(shown.serial);
        }}
      />
    </div>
  );
} satisfies WebView;
