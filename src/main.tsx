import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import 'virtual:app-fonts';
import './styles/global.css';
import app from 'virtual:app-config';
import icons from 'virtual:app-icons';
import pictures from 'virtual:app-pictures';
import { linkAppConfig } from './core/config/linkAppConfig';
import { readSettings } from './core/settings';
import { startUp } from './app/startUp';
import { writtenFirstScreen } from './app/writtenFirstScreen';
import { AfterFirstCommit } from './app/AfterFirstCommit';
import { createWebPlatform } from './platform/web/webPlatform';
import type { ReactNode } from 'react';
import { registerOfflineWorker, takeOverWaitingBuild } from './platform/web/offlineWorker';
import { preloadInAppWebView } from './platform/webview/lazyInAppWebView';
import { runtimeTexts } from './core/config/runtimeTexts';

// The entry point: the one place that picks the web adapters; composition.ts builds the app from them.
const container = document.getElementById('root')!;
// The build wrote the start page into the root: the scripts take it over where its styles hold.
const written = writtenFirstScreen(document, container);
let root: Root | undefined;
const settings = readSettings();

function mount(app: ReactNode): void {
  if (written.hydrate) {
    root = hydrateRoot(container, <AfterFirstCommit onCommitted={written.answerEarlyTap}>{app}</AfterFirstCommit>);
    return;
  }
  root = createRoot(container);
  // Drawn at once, so the hidden written page gives way to the app in one frame.
  flushSync(() => root!.render(app));
  written.drawnOver();
  written.answerEarlyTap();
}

function showClosedScreen(): void {
  root?.unmount();
  container.replaceChildren();
  container.className = 'closed-screen';
}

const debugLog = (line: string) => console.debug(line);

const start = () => startUp({
  settings,
  buildConfig: () => linkAppConfig(app, icons),
  pictures,
  mount,
  writtenAgreement: written.agreement,
  platform: createWebPlatform(settings, { adTexts: runtimeTexts(app.texts), showClosedScreen, debugLog }),
}).then(
  () => {
    // The web view's code comes while the first page sits idle, so the first article's tap waits for no download.
    const idle = window.requestIdleCallback ?? ((callback: () => void) => window.setTimeout(callback, 200));
    idle(() => void preloadInAppWebView());
  },
  (error: unknown) => {
    // Without error reporting (no DSN) the app does not start; the written page would answer no tap.
    console.error(error);
    written.couldNotStart();
  },
);

if (import.meta.env.PROD) {
  // A newer build found during an earlier visit takes over before anything shows.
  void takeOverWaitingBuild(debugLog).then((reloading) => {
    if (reloading) return;
    void start();
    registerOfflineWorker(`${import.meta.env.BASE_URL}sw.js`, import.meta.env.BASE_URL, debugLog);
  });
} else {
  void start();
}
