import { createElement, use, useLayoutEffect, type ComponentType } from 'react';

/** Runs `load` once and shares its promise; a load that failed is started afresh by the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export type PreloadableComponent<P> = ComponentType<P> & {
  /** Loads the code now; once loaded, the component draws in its first render (hydration meets it whole). */
  preload(): Promise<void>;
};

interface Attempt<P> {
  readonly loading: Promise<ComponentType<P>>;
  failure?: { readonly error: unknown };
  /** A render suspended on it: its failure is shown before the code is asked for again. */
  awaited: boolean;
}

/**
 * A component whose code loads on demand (it suspends meanwhile), or ahead with `preload`. Unlike
 * React's `lazy`, a failed load is not kept for good: the nearest error boundary gets the failure,
 * and a later render (the page opened again, the dialog's next show) loads the code afresh.
 */
export function lazyWithPreload<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let attempt: Attempt<P> | undefined;
  const forget = (failed: Attempt<P>) => {
    if (attempt === failed) attempt = undefined;
  };
  const start = (): Attempt<P> => {
    if (attempt) return attempt;
    const current: Attempt<P> = { loading: load(), awaited: false };
    // Settled here before React hears of it, so the render it wakes sees the outcome.
    current.loading.then(
      (component) => void (loaded = component),
      (error: unknown) => {
        current.failure = { error };
        if (!current.awaited) forget(current);
      },
    );
    return (attempt = current);
  };

  function OnDemand(props: P) {
    if (loaded) return createElement(loaded, props);
    const current = start();
    if (current.failure) return createElement(LoadFailed, { error: current.failure.error, onShown: () => forget(current) });
    current.awaited = true;
    return createElement(use(current.loading), props);
  }
  return Object.assign(OnDemand, { preload: () => start().loading.then(() => undefined) });
}

/**
 * Throws the failure once it is on screen: a render error would make React render again at once,
 * and a fresh load there could fail and render again without end (offline). From an effect, the
 * nearest error boundary takes it over and nothing renders the failed part again by itself.
 */
function LoadFailed({ error, onShown }: { error: unknown; onShown: () => void }): null {
  useLayoutEffect(() => {
    // After the boundary has taken it over (it renders at once, in this commit).
    queueMicrotask(onShown);
    throw error;
  }, [error, onShown]);
  return null;
}
