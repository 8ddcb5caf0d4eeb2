import type { SystemBack } from '../systemBack';

interface EntryState {
  readonly appSession: string;
  readonly appDepth: number;
}

interface CloseWatcherConstructor {
  new (): EventTarget & { destroy(): void };
}

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && typeof (value as EntryState).appSession === 'string' && typeof (value as EntryState).appDepth === 'number';
}

/**
 * Keeps one history entry per page, so the browser's back button is the system back.
 * Entries left by an earlier load of the app belong to no page: going back into them leaves the app.
 */
export function createBrowserSystemBack(win: Window = window) {
  const session = Math.random().toString(36).slice(2);
  let depth = 1;
  let ignoredPops = 0;
  const handlers = new Set<() => void>();
  win.history.replaceState({ ...(win.history.state ?? {}), appSession: session, appDepth: depth } satisfies EntryState, '');

  const entry = (): EntryState => ({ appSession: session, appDepth: depth });

  win.addEventListener('popstate', (event) => {
    if (ignoredPops > 0) {
      ignoredPops--;
      return;
    }
    const state: unknown = event.state;
    if (!isEntryState(state) || state.appSession !== session) {
      // Back past our first page: keep going until the browser leaves this document.
      win.history.back();
      return;
    }
    if (state.appDepth >= depth) {
      // Forward into an entry of a page that is gone: step back to where the app is.
      if (state.appDepth > depth) {
        ignoredPops++;
        win.history.go(depth - state.appDepth);
      }
      return;
    }
    // The browser is now at state.appDepth; the app answers one back per step.
    const steps = depth - state.appDepth;
    for (let i = 0; i < steps; i++) {
      depth--;
      for (const handler of [...handlers]) handler();
    }
  });

  return {
    onBack(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    pushed() {
      depth++;
      win.history.pushState(entry(), '');
    },
    popped() {
      depth--;
      ignoredPops++;
      win.history.back();
    },
    kept() {
      // Forward into the entry just left rather than a new one: Chrome marks every entry of a
      // document that adds one after a back without a new tap as skippable, and its back button
      // would then leave the app from any page.
      depth++;
      ignoredPops++;
      win.history.forward();
    },
    leave() {
      win.history.back();
    },
    watchClose(onClose) {
      const CloseWatcherClass = (win as Window & { CloseWatcher?: CloseWatcherConstructor }).CloseWatcher;
      if (!CloseWatcherClass) return undefined;
      // Made without a tap (the rate prompt), a watcher may share its group with the one below and
      // close with it: the layers answer their close once, whatever closed them.
      const watcher = new CloseWatcherClass();
      watcher.addEventListener('close', onClose);
      return () => {
        watcher.removeEventListener('close', onClose);
        watcher.destroy();
      };
    },
  } satisfies SystemBack;
}
