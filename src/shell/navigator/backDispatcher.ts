/** Who may answer a system back before the navigator pops, in this order. */
export type BackLayer = 'dialog' | 'search' | 'page';

const LAYER_ORDER: readonly BackLayer[] = ['dialog', 'search', 'page'];

/** Answers true when it handled the back (nothing is popped then). */
export type BackHandler = () => boolean | Promise<boolean>;

interface Registration {
  readonly layer: BackLayer;
  readonly handler: BackHandler;
  /** Page-level handlers answer only while their page is on top. */
  readonly routeId: number | undefined;
}

export class BackDispatcher {
  private readonly registrations: Registration[] = [];

  register(layer: BackLayer, handler: BackHandler, routeId?: number): () => void {
    const registration: Registration = { layer, handler, routeId };
    this.registrations.push(registration);
    return () => {
      const index = this.registrations.indexOf(registration);
      if (index >= 0) this.registrations.splice(index, 1);
    };
  }

  /** Offers the back to the handlers, the most recent of each layer first; resolves whether one took it. */
  async dispatch(topRouteId: number | undefined, layers: readonly BackLayer[] = LAYER_ORDER): Promise<boolean> {
    for (const layer of LAYER_ORDER) {
      if (!layers.includes(layer)) continue;
      const candidates = this.registrations
        .filter((r) => r.layer === layer && (r.routeId === undefined || r.routeId === topRouteId))
        .reverse();
      for (const { handler } of candidates) {
        if (await handler()) return true;
      }
    }
    return false;
  }
}
