import { afterEach, describe, expect, it, vi } from 'vitest';
import { BodyTooLarge } from '../../lib/boundedBody';
import { isNetworkFailure } from '../networkFailure';
import { createWebHttpClient } from './httpClient';

describe('web HTTP client', () => {
  it('answers any status with its Content-Type and the body as bytes, past the cache', async () => {
    // 0x80 is not valid UTF-8 on its own, so a client that decoded the body to text and encoded it
    // again would give back other bytes.
    const fetchFn = vi.fn(async () => new Response(Uint8Array.of(0x7b, 0x80, 0x7d), { status: 503, headers: { 'content-type': 'application/json' } }));
    const response = await createWebHttpClient(fetchFn).get('https://ping.test/v3/ping/?a=1');
    expect(response).toEqual({ status: 503, contentType: 'application/json', body: Uint8Array.of(0x7b, 0x80, 0x7d) });
    expect(fetchFn).toHaveBeenCalledWith('https://ping.test/v3/ping/?a=1', expect.objectContaining({ cache: 'no-store' }));
  });

  it('answers no Content-Type as undefined', async () => {
    const response = await createWebHttpClient(async () => new Response(null, { status: 204 })).get('https://ping.test/');
    expect(response.contentType).toBeUndefined();
    expect(response.body).toEqual(new Uint8Array());
  });

  it('rejects with a network failure when no answer arrives', async () => {
    const failed = createWebHttpClient(() => Promise.reject(new TypeError('Failed to fetch'))).get('https://ping.test/');
    await expect(failed).rejects.toSatisfy(isNetworkFailure);
  });

  it('stops reading a body past the caller’s cap and rejects with BodyTooLarge, not a network failure', async () => {
    let pulled = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        controller.enqueue(new Uint8Array(16 * 1024));
      },
    });
    const failed = createWebHttpClient(async () => new Response(endless)).get('https://ping.test/', { maxBytes: 64 * 1024 });
    await expect(failed).rejects.toBeInstanceOf(BodyTooLarge);
    // The cap equals four chunks of 16 KiB, so the fifth crosses it; the sixth leaves room for a
    // chunk the stream pulls ahead into its queue.
    expect(pulled).toBeLessThanOrEqual(6);
  });

  describe('a request that never ends', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // Headers that never come, or a body that stops arriving: either way the caller must hear of it.
    const hangs: [string, (signal: AbortSignal) => Promise<Response>][] = [
      ['no answer', (signal) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)))],
      [
        'a body that stops',
        async (signal) => {
          // Here fetch has already resolved, so the abort has to break the stream itself for the
          // pending read to end.
          const body = new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(Uint8Array.of(0x7b));
              signal.addEventListener('abort', () => controller.error(signal.reason));
            },
          });
          return new Response(body);
        },
      ],
    ];

    it.each(hangs)('rejects with a network failure after the time-out when it gets %s, and stops the request', async (_name, answer) => {
      vi.useFakeTimers();
      let seen: AbortSignal | undefined;
      const fetchFn = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
        seen = init!.signal!;
        return answer(seen);
      });
      let outcome: unknown;
      // Not awaited: the request ends only when the fake clock moves, which happens below. Both
      // handlers are attached at once, so the rejection is never left unhandled.
      createWebHttpClient(fetchFn, { timeoutMs: 30_000 })
        .get('https://ping.test/')
        .then(
          () => (outcome = 'resolved'),
          (error: unknown) => (outcome = error),
        );
      // One millisecond short of the limit nothing may have ended yet; the next one reaches
      // 30,000.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toSatisfy(isNetworkFailure);
      expect(seen?.aborted).toBe(true);
    });

    it('leaves no timer behind once the answer is in', async () => {
      vi.useFakeTimers();
      await createWebHttpClient(async () => new Response('{}'), { timeoutMs: 30_000 }).get('https://ping.test/');
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
