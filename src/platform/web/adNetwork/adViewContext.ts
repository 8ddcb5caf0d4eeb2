import type { AdLoadContext } from './loadAd';

/** What the views need beyond their props: how to load, and how to open a click address outside the app. */
export interface AdViewContext extends AdLoadContext {
  readonly openExternal: (url: string) => void | Promise<unknown>;
}
