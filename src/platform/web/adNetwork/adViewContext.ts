import type { AdLoadContext } from './loadAd';
import type { AppTexts } from '../../../core/config/runtimeTexts';

/** What the views need beyond their props: how to load, and how to open a click address outside the app. */
export interface AdViewContext extends AdLoadContext {
  readonly openExternal: (url: string) => void | Promise<unknown>;
  readonly texts: AdNetworkTexts;
}

export type AdNetworkTexts = Pick<AppTexts, 'ad' | 'advertisement' | 'closeAd'>;

/** 32-bit ARGB (the app's colour values) as CSS; alpha 0 is fully transparent. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(alpha * 1000) / 1000})`;
}
