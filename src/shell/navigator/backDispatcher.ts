import type { SystemBack } from '../../platform/systemBack';

/** Answers true when it handled the back (nothing is popped then). */
export type BackHandler = () => boolean | Promise<boolean>;

interface Layer {
  readonly close: () => void;
  /** Releases the platform's close watcher, if the layer holds one. */
  readonly release: (() => void) | undefined;
}

interface PageGuard {
  readonly handler: BackHandler;
  readonly routeId: number;
}

export interface LayerHandle {
  readonly release: () => void;
  /** Whether the platform's close request (which Escape also sends) reaches the layer. */
  readonly watched: boolean;
}

function remove<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/**
 * Who answers a system back before the navigator pops: the layer on top (a dialog, a menu, the
 * drawer, an open search field, a zoomed picture; the newest first), then the top page's guard.
 */
export class BackDispatcher {
  private readonly layers: Layer[] = [];
  private readonly guards: PageGuard[] = [];

  constructor(private readonly systemBack: Pick<SystemBack, 'watchClose'>) {}

  /**
   * A layer opened over the pages: the next back closes it, whether it comes as the platform's
   * close request or through the history. Answers the release for a layer closed by other means.
   */
  openLayer(close: () => void): LayerHandle {
    const release = this.systemBack.watchClose(() => {
      remove(this.layers, layer);
      close();
    });
    const layer: Layer = { close, release };
    this.layers.push(layer);
    return {
      release: () => {
        remove(this.layers, layer);
        release?.();
      },
      watched: !!release,
    };
  }

  /** While its page is on top, the page may keep a back for itself (the web view's own history). */
  guardPage(routeId: number, handler: BackHandler): () => void {
    const guard: PageGuard = { handler, routeId };
    this.guards.push(guard);
    return () => remove(this.guards, guard);
  }

  /** Offers a back to the top layer, else to the top page's guards; resolves whether one took it. */
  async dispatch(topRouteId: number | undefined, { layers = true } = {}): Promise<boolean> {
    const layer = layers ? this.layers.pop() : undefined;
    if (layer) {
      layer.release?.();
      layer.close();
      return true;
    }
    for (const { handler } of this.guards.filter((guard) => guard.routeId === topRouteId).reverse()) {
      if (await handler()) return true;
    }
    return false;
  }
}
