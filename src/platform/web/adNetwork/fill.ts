/** What the demo ad server answers for a fill request, checked before anything is drawn. */

export type AdFormat = 'banner' | 'interstitial' | 'native';

import { adError, type AdError } from './adErrors';

interface AdBase {
  readonly title: string;
  /** Absolute http(s) addresses, as the URL parser writes them. */
  readonly imageUrl: string;
  readonly clickUrl: string;
  readonly impressionBeacon: string;
  readonly clickBeacon: string;
}

export interface DisplayAd extends AdBase {
  readonly format: 'banner' | 'interstitial';
}

export interface NativeAd extends AdBase {
  readonly format: 'native';
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string;
}

export type AdOf<F extends AdFormat> = F extends 'native' ? NativeAd : DisplayAd;

export type FillOutcome<F extends AdFormat> = { readonly kind: 'fill'; readonly ad: AdOf<F> } | { readonly kind: 'error'; readonly error: AdError };

class InvalidAnswer extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(from: Record<string, unknown>, key: string, { allowEmpty = false } = {}): string {
  const value = from[key];
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '')) throw new InvalidAnswer(`"${key}" is not a text`);
  return value;
}

/**
 * Only absolute http(s) addresses: an ad must not run script (`javascript:`), carry its own
 * document (`data:`), or land on one of the app's own addresses (anything relative).
 */
function address(from: Record<string, unknown>, key: string): string {
  const value = text(from, key);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new InvalidAnswer(`"${key}" is not an absolute address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new InvalidAnswer(`"${key}" is not an http(s) address`);
  return url.href;
}

function readAd<F extends AdFormat>(answer: Record<string, unknown>, format: F): AdOf<F> {
  const ad = answer['ad'];
  const beacons = answer['beacons'];
  if (!isRecord(ad)) throw new InvalidAnswer('no "ad"');
  if (!isRecord(beacons)) throw new InvalidAnswer('no "beacons"');
  if (ad['format'] !== format) throw new InvalidAnswer(`not a ${format} ad`);
  const base: AdBase = {
    title: text(ad, 'title'),
    imageUrl: address(ad, 'imageUrl'),
    clickUrl: address(ad, 'clickUrl'),
    impressionBeacon: address(beacons, 'impression'),
    clickBeacon: address(beacons, 'click'),
  };
  if (format === 'native') {
    const native: NativeAd = {
      ...base,
      format: 'native',
      body: text(ad, 'body', { allowEmpty: true }),
      callToAction: text(ad, 'callToAction'),
      advertiser: text(ad, 'advertiser'),
    };
    return native as AdOf<F>;
  }
  return { ...base, format } as DisplayAd as AdOf<F>;
}

/** Reads a parsed answer: a fill of the asked format, no fill, or an invalid answer. */
export function parseFill<F extends AdFormat>(answer: unknown, format: F): FillOutcome<F> {
  try {
    if (!isRecord(answer) || typeof answer['fill'] !== 'boolean') throw new InvalidAnswer('not a fill answer');
    if (!answer['fill']) return { kind: 'error', error: adError('noFill') };
    return { kind: 'fill', ad: readAd(answer, format) };
  } catch (error) {
    if (error instanceof InvalidAnswer) return { kind: 'error', error: adError('invalidAnswer', error.message) };
    throw error;
  }
}
