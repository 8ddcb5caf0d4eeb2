/*
 * Drives the deferred client through its life: calls made before the load are kept, replayed in
 * order once it succeeds, and passed straight on afterwards. The load and the first frame are
 * under the test's control, so each case decides when the code arrives and whether it fails first.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorReportingSdk } from '../fakes/fakeErrorReportingSdk';
import { createDeferredErrorReportingSdk } from './deferredErrorReportingSdk';

/**
 * The first `failures` loads reject and later ones succeed. The frame callback is only stored, so
 * nothing loads until a test runs firstFrame or calls ready.
 */
function setUp(failures = 0) {
  const client = new FakeErrorReportingSdk();
  let loads = 0;
  let frame: (() => void) | undefined;
  const sdk = createDeferredErrorReportingSdk(
    async () => {
      loads++;
      if (loads <= failures) throw new Error('offline');
      return client;
    },
    (run) => void (frame = run),
  );
  return { client, sdk, loads: () => loads, firstFrame: () => frame?.() };
}

describe('createDeferredErrorReportingSdk', () => {
  it('loads nothing before the first frame, then hands every call over in order', async () => {
    const { client, sdk, loads, firstFrame } = setUp();
    sdk.init({ dsn: 'http://key@host/1' });
    sdk.setUser({ id: 'u' });
    sdk.addBreadcrumb({ category: 'navigation', data: { to: '/a' } });
    const error = new Error('early');
    sdk.captureException(error, { exception: 'x' });
    expect(loads()).toBe(0);
    firstFrame();
    await sdk.ready();
    expect(client.calls).toEqual(['init', 'setUser']);
    expect(client.options?.dsn).toBe('http://key@host/1');
    expect(client.breadcrumbs).toEqual([{ category: 'navigation', data: { to: '/a' } }]);
    expect(client.captures).toEqual([{ error, extra: { exception: 'x' } }]);
    // With the client loaded the call goes through synchronously, so the result is checked without
    // waiting.
    sdk.setTags({ appId: 'a' });
    expect(client.tags).toEqual({ appId: 'a' });
  });

  it('reports uncaught errors and rejections raised after set-up and before its code came', async () => {
    const { client, sdk, firstFrame } = setUp();
    const thrown = new Error('thrown early');
    // The window listeners are added by init, so this error is not kept.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('before set-up') }));
    sdk.init({ dsn: 'http://key@host/1' });
    window.dispatchEvent(new ErrorEvent('error', { error: thrown }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    // A plain Event carries no reason, and the rejection listener reads exactly that property.
    Object.defineProperty(rejection, 'reason', { value: 'rejected early' });
    window.dispatchEvent(rejection);
    firstFrame();
    await sdk.ready();
    // The early listeners were removed when the load finished; a capture here would mean errors
    // get reported twice once the client has its own handlers.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('seen by the client itself') }));
    expect(client.captures.map((capture) => capture.error)).toEqual([thrown, 'rejected early']);
  });

  it('keeps its calls through a failed load and loads again with the next one', async () => {
    const { client, sdk, loads, firstFrame } = setUp(1);
    sdk.init({ dsn: 'http://key@host/1' });
    firstFrame();
    await expect(sdk.ready()).rejects.toThrow('offline');
    const error = new Error('later');
    // This call is kept and itself starts the second load; ready then joins that load, hence two
    // loads and not three.
    sdk.captureException(error, {});
    await sdk.ready();
    expect(loads()).toBe(2);
    expect(client.calls).toEqual(['init']);
    expect(client.captures).toEqual([{ error, extra: {} }]);
  });

  it('keeps at most a hundred reports and breadcrumbs each while its code has not come', async () => {
    const { client, sdk } = setUp();
    for (let i = 0; i < 150; i++) {
      sdk.captureException(new Error(String(i)), {});
      sdk.addBreadcrumb({ category: 'navigation', data: { to: String(i) } });
    }
    await sdk.ready();
    expect([client.captures.length, client.breadcrumbs.length]).toEqual([100, 100]);
    // The newest are dropped, not the oldest: calls 0 to 99 stay and 100 to 149 are lost. Each
    // kind has its own count, so neither uses up the other's room.
    expect(client.breadcrumbs.at(-1)?.data).toEqual({ to: '99' });
  });
});
