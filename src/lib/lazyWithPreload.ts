import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type PreloadableComponent<P> = LazyExoticComponent<ComponentType<P>> & {
  /** Loads the code now; once loaded, the component draws in its first render (hydration meets it whole). */
  preload(): Promise<void>;
};

/**
 * A component whose code loads on demand, or ahead with `preload`. A failed load is tried again by
 * the next preload or render.
 */
export function lazyWithPreload<P>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  // A loaded component comes as a thenable that answers at once, which React reads without suspending.
  const component = lazy(() =>
    loaded
      ? ({ then: (resolve: (module: { default: ComponentType<P> }) => void) => resolve({ default: loaded! }) } as unknown as Promise<{ default: ComponentType<P> }>)
      : fetch().then((c) => ({ default: c })),
  );
  return Object.assign(component, { preload: () => fetch().then(() => undefined) });
}
