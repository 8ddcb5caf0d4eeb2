import type { ReactNode } from 'react';
import { StateHolder } from '../../lib/stateHolder';
import type { SystemBack } from '../../platform/systemBack';
import { BackDispatcher } from './backDispatcher';

export interface PageRoute {
  readonly id: number;
  /** The route name for pages opened by name; absent for pages pushed as objects. */
  readonly name?: string;
  /** Page routes cover the screen; popups (menus, sheets) do not. */
  readonly fullScreen: boolean;
  readonly build: () => ReactNode;
}

export interface NavigatorObserver {
  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void;
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(routeName: string) {
    super(`Could not find a page for the route "${routeName}"`);
  }
}

/** The page stack. Pages below the top stay mounted so their state survives. */
export class Navigator {
  readonly stack: StateHolder<readonly PageRoute[]>;
  readonly back: BackDispatcher;
  private nextId = 1;
  private readonly detachBack: () => void;

  constructor(
    private readonly routes: RouteTable,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[],
    private readonly systemBack: SystemBack,
  ) {
    this.back = new BackDispatcher(systemBack);
    this.stack = new StateHolder<readonly PageRoute[]>([this.namedRoute(initialRoute)]);
    this.detachBack = systemBack.onBack(() => void this.handleSystemBack());
  }

  get top(): PageRoute | undefined {
    return this.stack.value.at(-1);
  }

  /** Opens a page by route name; fails for a name that is not in the route table. */
  pushNamed(name: string): PageRoute {
    return this.pushRoute(this.namedRoute(name));
  }

  /** Pushes a page object that has no route name. */
  push(build: () => ReactNode): PageRoute {
    return this.pushRoute({ id: this.nextId++, fullScreen: true, build });
  }

  /** The page's own back control: the page's guard first, then a pop. */
  async maybePop(): Promise<boolean> {
    if (await this.back.dispatch(this.top?.id, { layers: false })) return false;
    this.pop();
    return true;
  }

  /** Pops the top page; popping the first page leaves the app. */
  pop(): void {
    this.popTop(true);
  }

  dispose(): void {
    this.detachBack();
  }

  private async handleSystemBack(): Promise<void> {
    if (await this.back.dispatch(this.top?.id)) {
      this.systemBack.kept();
      return;
    }
    this.popTop(false);
  }

  private popTop(syncHistory: boolean): void {
    const stack = this.stack.value;
    const route = stack.at(-1);
    if (!route) return;
    if (stack.length === 1) {
      this.systemBack.leave();
      return;
    }
    const rest = stack.slice(0, -1);
    this.stack.set(rest);
    if (syncHistory) this.systemBack.popped();
    for (const observer of this.observers) observer.didPop(route, rest.at(-1));
  }

  private namedRoute(name: string): PageRoute {
    const build = this.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return { id: this.nextId++, name, fullScreen: true, build };
  }

  private pushRoute(route: PageRoute): PageRoute {
    const previous = this.top;
    this.stack.set([...this.stack.value, route]);
    this.systemBack.pushed();
    for (const observer of this.observers) observer.didPush(route, previous);
    return route;
  }
}
