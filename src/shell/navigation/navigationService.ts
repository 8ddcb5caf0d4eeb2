import type { ReactNode } from 'react';
import type { Activity } from '../../core/config/activities';
import { activityText } from '../../core/config/activities';
import type { Navigator } from '../navigator/navigator';

/** A party that watches every navigation of the app and may take charge of one. */
export interface NavigationListener {
  /**
   * Answers true to take charge: the listener then calls `proceed` itself when it is done
   * (an interstitial after its ad has closed). Every listener is asked, in order.
   */
  interceptNavigation(target: Activity, proceed: () => Promise<void>): Promise<boolean>;
  /** Told, in order, when a navigation proceeds. */
  onNavigated(target: Activity): void;
}

/** What the pipeline needs of telemetry; the services below supply it. */
export interface NavigationTelemetry {
  logEvent(name: 'v3-navigation', params: { readonly to: string }): void;
  /** Resolves once the report has been handed to the error-reporting client. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
}

export class ListenersChangedError extends Error {
  override readonly name = 'ListenersChangedError';
  constructor() {
    super('The navigation listeners changed while they were being told of a navigation');
  }
}

/** The part of the pipeline a listener joins it through. */
export type NavigationListeners = Pick<NavigationService, 'addListener'>;

/** The pipeline through which every page change of the app's own controls passes. */
export class NavigationService {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly telemetry: NavigationTelemetry) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Runs the pipeline, then opens the target's route by name. */
  navigateTo(target: Activity, navigator: Navigator): Promise<void> {
    return this.run(target, () => {
      navigator.pushNamed(target.route);
    });
  }

  /** Runs the pipeline with `target`, then pushes the given page. */
  navigateWithPage(target: Activity, navigator: Navigator, page: () => ReactNode): Promise<void> {
    return this.run(target, () => {
      navigator.push(page);
    });
  }

  /**
   * Asks every listener in order, awaiting each answer; proceeds unless one took charge.
   * Any failure is reported and the navigation proceeds anyway; a failure of that second
   * attempt is left to the app-wide error capture.
   */
  async run(target: Activity, finalStep: () => void | Promise<void>): Promise<void> {
    const proceed = async (): Promise<void> => {
      this.telemetry.logEvent('v3-navigation', { to: target.kind });
      const snapshot = [...this.listeners];
      for (const listener of snapshot) {
        listener.onNavigated(target);
        if (this.listeners.length !== snapshot.length || this.listeners.some((l, i) => l !== snapshot[i])) {
          throw new ListenersChangedError();
        }
      }
      await finalStep();
    };
    try {
      let taken = false;
      for (const listener of [...this.listeners]) {
        if (await listener.interceptNavigation(target, proceed)) taken = true;
      }
      if (!taken) await proceed();
    } catch (error) {
      await this.telemetry.captureException(error, { exception: `Error when navigating to ${activityText(target)}` });
      await proceed();
    }
  }
}
