import type { SystemBack } from '../systemBack';

interface EntryState {
  readonly appSession: string;
  readonly appDepth: number;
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
      depth++;
      win.history.pushState(entry(), '');
    },
    leave() {
      win.history.back();
    },
  } satisfies SystemBack;
}
