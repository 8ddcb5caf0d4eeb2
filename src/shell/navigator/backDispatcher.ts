import type { SystemBack } from '../../platform/systemBack';

/** Answers true when it handled the back (nothing is popped then). */
export type BackHandler = () => boolean | Promise<boolean>;

interface Layer {
  readonly close: () => void;
  /** Releases the platform's close watcher, if the layer holds one. */
  readonly release: (() => void) | undefined;
}

export interface LayerHandle {
  readonly release: () => void;
  readonly watched: boolean;
}

interface PageGuard {
  readonly handler: BackHandler;
  readonly routeId: number;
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
   * close request or through the history. Answers the release for a layer closed by other means,
   * and whether the platform's close request (which Escape also sends) reaches it.
   */
  openLayer(close: () => void): LayerHandle {
    const remove = () => {
      const index = this.layers.indexOf(layer);
      if (index >= 0) this.layers.splice(index, 1);
    };
    const release = this.systemBack.watchClose(() => {
      remove();
      close();
    });
    const layer: Layer = { close, release };
    this.layers.push(layer);
    return {
      release: () => {
        remove();
        release?.();
      },
      watched: release !== undefined,
    };
  }

  /** While its page is on top, the page may keep a back for itself (the web view's own history). */
  guardPage(routeId: number, handler: BackHandler): () => void {
    const guard: PageGuard = { handler, routeId };
    this.guards.push(guard);
    return () => {
      const index = this.guards.indexOf(guard);
      if (index >= 0) this.guards.splice(index, 1);
    };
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
