/** What the demo ad server answers for a fill request, checked before anything is drawn. */

export type AdFormat = 'banner' | 'interstitial' | 'native';

import { isLocalHost, isUnderServer } from './adAddresses';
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

/** The longest text each place of an ad holds, in characters; a longer one is no ad of this network. */
export const AD_TEXT_LIMITS = { title: 100, advertiser: 100, body: 300, callToAction: 30 } as const;

type AdText = keyof typeof AD_TEXT_LIMITS;

function text(from: Record<string, unknown>, key: string, { allowEmpty = false } = {}): string {
  const value = from[key];
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '')) throw new InvalidAnswer(`"${key}" is not a text`);
  return value;
}

function adText(from: Record<string, unknown>, key: AdText, options: { allowEmpty?: boolean } = {}): string {
  const value = text(from, key, options);
  const limit = AD_TEXT_LIMITS[key];
  // Counted in code points, as the reader sees characters; the answer's cap bounds the count.
  if (value.length > limit && [...value].length > limit) throw new InvalidAnswer(`"${key}" is longer than ${limit} characters`);
  return value;
}

/**
 * Only absolute http(s) addresses: an ad must not run script (`javascript:`), carry its own
 * document (`data:`), or land on one of the app's own addresses (anything relative).
 */
function address(from: Record<string, unknown>, key: string): URL {
  const value = text(from, key);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new InvalidAnswer(`"${key}" is not an absolute address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new InvalidAnswer(`"${key}" is not an http(s) address`);
  return url;
}

/**
 * The app posts to a beacon itself, so an answer could aim it at any service the device reaches
 * (the demo server's own controls share the ad server's origin): only the ad server's address.
 */
function beacon(from: Record<string, unknown>, key: string, serverUrl: string): string {
  const url = address(from, key);
  if (!isUnderServer(url, serverUrl)) throw new InvalidAnswer(`"${key}" is not under the ad server's address`);
  return url.href;
}

/** The landing page opens outside the app: the ad server's own, or any https site but this device or its network. */
function landing(from: Record<string, unknown>, key: string, serverUrl: string): string {
  const url = address(from, key);
  if (isUnderServer(url, serverUrl)) return url.href;
  if (url.protocol !== 'https:') throw new InvalidAnswer(`"${key}" is not an https address`);
  if (isLocalHost(url)) throw new InvalidAnswer(`"${key}" names a local address`);
  return url.href;
}

function readAd<F extends AdFormat>(answer: Record<string, unknown>, format: F, serverUrl: string): AdOf<F> {
  const ad = answer['ad'];
  const beacons = answer['beacons'];
  if (!isRecord(ad)) throw new InvalidAnswer('no "ad"');
  if (!isRecord(beacons)) throw new InvalidAnswer('no "beacons"');
  if (ad['format'] !== format) throw new InvalidAnswer(`not a ${format} ad`);
  const base: AdBase = {
    title: adText(ad, 'title'),
    imageUrl: address(ad, 'imageUrl').href,
    clickUrl: landing(ad, 'clickUrl', serverUrl),
    impressionBeacon: beacon(beacons, 'impression', serverUrl),
    clickBeacon: beacon(beacons, 'click', serverUrl),
  };
  if (format === 'native') {
    const native: NativeAd = {
      ...base,
      format: 'native',
      body: adText(ad, 'body', { allowEmpty: true }),
      callToAction: adText(ad, 'callToAction'),
      advertiser: adText(ad, 'advertiser'),
    };
    return native as AdOf<F>;
  }
  return { ...base, format } as DisplayAd as AdOf<F>;
}

/** Reads a parsed answer of the ad server at `serverUrl`: a fill of the asked format, no fill, or an invalid answer. */
export function parseFill<F extends AdFormat>(answer: unknown, format: F, serverUrl: string): FillOutcome<F> {
  try {
    if (!isRecord(answer) || typeof answer['fill'] !== 'boolean') throw new InvalidAnswer('not a fill answer');
    if (!answer['fill']) return { kind: 'error', error: adError('noFill') };
    return { kind: 'fill', ad: readAd(answer, format, serverUrl) };
  } catch (error) {
    if (error instanceof InvalidAnswer) return { kind: 'error', error: adError('invalidAnswer', error.message) };
    throw error;
  }
}
