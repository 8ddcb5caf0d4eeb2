/*
 * Runs the adapter with the real SDK and reads from an in-memory list what would have left the
 * browser. `recordingSdk` starts the adapter over a recording transport, and its `capture` raises
 * one error per message and waits for the SDK to finish before a test looks at `sent`. Each start
 * puts its client on the SDK's current scope, so the latest one receives the captures.
 */
import { flush } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ErrorReportingOptions } from '../errorReportingSdk';
import { createSentrySdk } from './sentrySdk';
import type { Transport } from './sentryOfflineTransport';

type SentEvent = { exception?: { values?: { value?: string }[] }; release?: string; tags?: Record<string, unknown>; user?: { id?: string }; extra?: Record<string, unknown> };

/** The real SDK over a transport that records the events it is handed instead of sending them. */
function recordingSdk(options: Partial<ErrorReportingOptions>) {
  const sent: SentEvent[] = [];
  const transport = (): Transport => ({
    send: async (envelope) => {
      // The envelope's second element lists pairs of header and payload. Items of another type are
      // passed over, so the length of `sent` counts events only.
      for (const [header, payload] of envelope[1]) if (header.type === 'event') sent.push(payload as SentEvent);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  // Passing a transport keeps the lazy offline one, with its timer and dynamic import, out of the
  // tests.
  const sdk = createSentrySdk({ transport });
  sdk.init({ dsn: 'https://public@errors.test/1', release: 'app+1.0+1@2.0', ...options });
  const capture = async (...messages: string[]) => {
    for (const message of messages) sdk.captureException(new Error(message), { step: message });
    // The SDK prepares events asynchronously, so `sent` is complete only after the flush. A false
    // answer means the 2 seconds ran out, and fails here rather than as a puzzling count later.
    expect(await flush(2_000)).toBe(true);
  };
  return { sdk, sent, capture };
}

/** A small seeded generator (mulberry32), so a sampled run is the same every time. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned 32-bit result divided by 2 to the power of 32 lies from 0 up to but not
    // including 1, the range of Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Puts the real Math.random back, so the seeded one does not reach the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('the error-reporting adapter over @sentry/browser', () => {
  it('sends a capture with its release, extra, user and tags', async () => {
    const { sdk, sent, capture } = recordingSdk({ sampleRate: 1 });
    sdk.setUser({ id: '1000001' });
    sdk.setTags({ appId: 'com.example.app' });
    await capture('ad start failed');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ release: 'app+1.0+1@2.0', extra: { step: 'ad start failed' }, user: { id: '1000001' }, tags: { appId: 'com.example.app' } });
  });

  it('sends nothing at sample rate 0, and drops before the before-send hook runs', async () => {
    const hook = vi.fn((event: Parameters<NonNullable<ErrorReportingOptions['beforeSend']>>[0]) => event);
    const { sent, capture } = recordingSdk({ sampleRate: 0, beforeSend: hook });
    await capture('one', 'two', 'three');
    expect(sent).toEqual([]);
    expect(hook).not.toHaveBeenCalled();
  });

  it('at rate 0.25 sends about a quarter of the captures (seeded, so always the same share)', async () => {
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(20));
    const { sent, capture } = recordingSdk({ sampleRate: 0.25 });
    await capture(...Array.from({ length: 200 }, (_, i) => `failure ${i}`));
    // 50 expected; the bounds are about 2.5 standard deviations either side.
    expect(sent.length).toBeGreaterThanOrEqual(35);
    expect(sent.length).toBeLessThanOrEqual(65);
  });

  it.each([
    ['marks the event', (event: Parameters<NonNullable<ErrorReportingOptions['beforeSend']>>[0]) => ({ ...event, tags: { ...event.tags, checked: 'yes' } }), ['yes']],
    ['drops the event', () => null, []],
  ] as const)('sends what the before-send hook answers: a hook that %s', async (_name, hook, tags) => {
    const { sent, capture } = recordingSdk({ sampleRate: 1, beforeSend: hook });
    await capture('page failed');
    // Comparing the whole list checks the number of events too: one marked event gives ['yes'], a
    // dropped one gives an empty list.
    expect(sent.map((event) => event.tags?.checked)).toEqual(tags);
  });
});
