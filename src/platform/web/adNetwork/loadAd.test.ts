/*
 * Runs the loading of an ad, the building of its request address and the beacon call against a
 * fake server that gives one chosen answer. Failures are expected as resolved error outcomes, so a
 * load that rejected would fail its test. The fake server also records requested addresses and
 * abort signals, which shows what was asked and whether the request was stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_ERRORS } from './adErrors';
import { callBeacon, fillAddress, loadAd } from './loadAd';
import { fakeServer, goodFill, SERVER, type Answer } from './testAnswers';

/**
 * Matches by error code alone, so a detail added to the message, such as "not JSON", does not
 * matter.
 */
const code = (kind: keyof typeof AD_ERRORS) => expect.objectContaining({ errorCode: AD_ERRORS[kind].errorCode });

/**
 * The default picture loader succeeds at once; table rows without an `image` pass undefined and so
 * get it too.
 */
function context(answer: Answer, loadImage: (url: string, signal: AbortSignal) => Promise<void> = async () => undefined) {
  const server = fakeServer(() => answer);
  return { server, context: { serverUrl: SERVER, fetch: server.fetch, loadImage, timeoutMs: 10_000 } };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('loading an ad', () => {
  it('asks for the format and placement, and loads the picture before answering', async () => {
    const loadImage = vi.fn(async () => undefined);
    const { server, context: ctx } = context({ json: goodFill('banner') }, loadImage);
    const outcome = await loadAd(ctx, 'banner', '1_3', new AbortController().signal);
    expect(outcome).toEqual({ kind: 'fill', ad: expect.objectContaining({ title: 'Trail socks' }) });
    // Comparing the whole list also proves that just one fill was requested.
    expect(server.fills.map((url) => url.href)).toEqual(['https://ads.test/ads/v1/fill?format=banner&placement=1_3']);
    expect(loadImage).toHaveBeenCalledWith('https://ads.test/ads/creatives/banner.svg', expect.any(AbortSignal));
  });

  // Unescaped, the `&` would add a second `format` and the `#` would cut off the rest as a
  // fragment; they become %26 and %23. The base's trailing slash must not double either.
  it('keeps a placement id that is not plain digits inside the query', () => {
    expect(fillAddress('https://ads.test/ads/', 'native', '1_2&format=banner#x')).toBe(
      'https://ads.test/ads/v1/fill?format=native&placement=1_2%26format%3Dbanner%23x',
    );
  });

  it.each<{ name: string; answer: Answer; error: ReturnType<typeof code>; image?: () => Promise<void> }>([
    { name: 'no fill', answer: { json: { fill: false } }, error: code('noFill') },
    { name: 'an HTTP 500', answer: { status: 500, json: { error: 'x' } }, error: expect.objectContaining({ errorCode: 2000, errorMessage: 'Server error: HTTP 500' }) },
    { name: 'an HTTP 404', answer: { status: 404, text: 'nope' }, error: code('server') },
    { name: 'an answer that is not JSON', answer: { text: '{"fill": true, "ad": {' }, error: code('invalidAnswer') },
    // Well-formed but for its size: an unknown member fills it past the cap.
    { name: 'an answer over 64 KiB', answer: { json: { ...goodFill('banner'), pad: 'x'.repeat(64 * 1024) } }, error: code('invalidAnswer') },
    { name: 'an answer of the wrong shape', answer: { json: { fill: true } }, error: code('invalidAnswer') },
    { name: 'no answer at all (network error)', answer: 'network-error', error: code('network') },
    { name: 'a picture that does not load', answer: { json: goodFill('banner') }, error: code('creative'), image: () => Promise.reject(new Error('decode')) },
  ])('reports $name as ERROR', async ({ answer, error, image }) => {
    const { context: ctx } = context(answer, image);
    expect(await loadAd(ctx, 'banner', '1_3', new AbortController().signal)).toEqual({ kind: 'error', error });
  });

  it.each<{ name: string; answer: Answer; image?: (url: string, signal: AbortSignal) => Promise<void> }>([
    { name: 'the server never answers', answer: 'never' },
    {
      name: 'the picture never arrives',
      answer: { json: goodFill('banner') },
      // Settles only on abort. The time-out aborts and resolves in the same timer callback, so its
      // outcome wins the race before this rejection can surface as a `creative` error.
      image: (_url, signal) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
    },
  ])('gives up after 10 s when $name, and stops the request', async ({ answer, image }) => {
    // Must precede the load, or its time-out would be set on the real clock.
    vi.useFakeTimers();
    const { server, context: ctx } = context(answer, image);
    let outcome: unknown;
    // Not awaited: the load settles only once the clock is moved below.
    void loadAd(ctx, 'banner', '1_3', new AbortController().signal).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBeUndefined();
    // 9,999 + 1 reaches the context's 10,000 ms exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'error', error: code('timeout') });
    expect(server.signals[0]?.aborted).toBe(true);
  });

  it('stops the request when the caller aborts', async () => {
    const { server, context: ctx } = context('never');
    const caller = new AbortController();
    const outcome = loadAd(ctx, 'native', '1_4', caller.signal);
    // The signal must be recorded before the abort, since it is read right after it.
    await vi.waitFor(() => expect(server.signals).toHaveLength(1));
    caller.abort();
    expect(server.signals[0]?.aborted).toBe(true);
    // The aborted fetch rejects, which a load reports as a network error.
    expect(await outcome).toEqual({ kind: 'error', error: code('network') });
  });
});

describe('beacons', () => {
  it('are posted without credentials, and a failing one is swallowed', async () => {
    const failing = vi.fn(() => Promise.reject(new TypeError('offline')));
    callBeacon({ fetch: failing as unknown as typeof fetch }, 'https://ads.test/b');
    expect(failing).toHaveBeenCalledWith('https://ads.test/b', expect.objectContaining({ method: 'POST', keepalive: true, credentials: 'omit' }));
    // Throws before any promise exists, so a `catch` on the promise alone would not be enough.
    const throwing = vi.fn(() => {
      throw new TypeError('blocked');
    });
    expect(() => callBeacon({ fetch: throwing as unknown as typeof fetch }, 'https://ads.test/b')).not.toThrow();
    await Promise.resolve();
  });
});
