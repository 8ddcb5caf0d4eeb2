import type { AdLoadContext } from './loadAd';
import type { AppTexts } from '../../../core/config/runtimeTexts';

/** What the views need beyond their props: how to load, and how to open a click address outside the app. */
export interface AdViewContext extends AdLoadContext {
  readonly openExternal: (url: string) => void | Promise<unknown>;
  readonly texts: AdNetworkTexts;
}

export type AdNetworkTexts = Pick<AppTexts, 'ad' | 'advertisement' | 'closeAd'>;
