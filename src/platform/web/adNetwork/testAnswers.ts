/** Fill answers and a fake server for the adapter's tests. */
import { vi } from 'vitest';

/**
 * The fake routes by path and does not check this address; the beacon addresses in a good fill
 * repeat it in full.
 */
export const SERVER = 'https://ads.test/ads';

export function goodFill(format: 'banner' | 'interstitial' | 'native', title = 'Trail socks') {
  const ad = {
    format,
    title,
    imageUrl: `https://ads.test/ads/creatives/${format}.svg`,
    clickUrl: `https://shop.test/${format}`,
    ...(format === 'native' ? { body: 'Merino that breathes.', callToAction: 'Shop now', advertiser: 'Tidewell' } : {}),
  };
  return {
    fill: true,
    ad,
    beacons: { impression: `https://ads.test/ads/v1/beacon/impression?format=${format}`, click: `https://ads.test/ads/v1/beacon/click?format=${format}` },
  };
}

/**
 * A missing status means 200, and text wins over json, which lets a test send a body that is not
 * JSON.
 */
export type Answer = { status?: number; json?: unknown; text?: string } | 'network-error' | 'never';

/** A fetch that answers fill requests as told and every beacon with 204; it records what was asked. */
export function fakeServer(answer: (url: URL) => Answer) {
  const fills: URL[] = [];
  const beacons: string[] = [];
  const signals: AbortSignal[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    // Beacons are sorted out first, so fills counts ad requests alone and the answer callback
    // never sees a beacon.
    if (url.pathname.includes('/beacon/')) {
      beacons.push(url.href);
      return new Response(null, { status: 204 });
    }
    fills.push(url);
    if (init?.signal) signals.push(init.signal);
    const reply = answer(url);
    if (reply === 'network-error') throw new TypeError('Failed to fetch');
    if (reply === 'never') {
      // This promise settles only when the caller's signal aborts; without a signal it stays
      // pending for good.
      return new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }
    const body = reply.text ?? JSON.stringify(reply.json);
    return new Response(body, { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, fills, beacons, signals };
}
