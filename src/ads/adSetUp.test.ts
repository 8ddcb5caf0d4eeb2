/*
 * Checks the ad start-up at two levels over the same recording fakes. One helper calls setUpAds
 * directly on fresh managers and exposes them, for order, cut-off and placements; the other goes
 * through startAds, for what is reported and which views remain when a step fails. The shared
 * steps array holds the order of calls across separate dependencies, and it shows how far a failed
 * start got.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../core/config/appConfig';
import { FakeAdNetwork } from '../platform/fakes/fakeAdNetwork';
import type { NavigationListener } from '../shell/navigation/navigationService';
import { noAdViews } from '../shell/nullServices';
import { testConfig } from '../test/fixtures';
import { createAdManagers, setUpAds } from './adSetUp';
import { BannerManager } from './banner/BannerManager';
import { InterstitialManager, type InterstitialInterval } from './interstitial/InterstitialManager';
import { startAds } from './startAds';

interface Arrange {
  config?: AppConfig;
  apiLevel?: () => Promise<number | undefined>;
  failPing?: boolean;
  /** Makes the nth listener registration (from 1) throw. */
  failListener?: number;
}

/** Fakes for the ad start-up, recording what it touches in order. */
function fakes({ apiLevel = async () => 30, failPing = false, failListener }: Arrange = {}) {
  const steps: string[] = [];
  const listeners: NavigationListener[] = [];
  const captures: { error: unknown; hint: Record<string, string> }[] = [];
  const logHook: string[] = [];
  const pingTargets: InterstitialInterval[] = [];
  const network = new FakeAdNetwork();
  const deps = {
    navigation: {
      addListener: (listener: NavigationListener) => {
        steps.push('listener');
        // Counts the registrations that succeeded so far: with failListener 2 the first is stored,
        // and the second throws because 1 + 1 is 2. The step is logged before the throw, but the
        // listener is not stored, so the two arrays can differ in length.
        if (listeners.length + 1 === failListener) throw new Error('no listener');
        listeners.push(listener);
      },
    },
    captureException: (error: unknown, hint: Readonly<Record<string, string>>) => void captures.push({ error, hint }),
    logHook: (text: string) => void logHook.push(text),
    logEvent: () => undefined,
    debugLog: () => {},
    deviceInfo: { apiLevel: () => (steps.push('apiLevel'), apiLevel()) },
    createUsagePing: (target: InterstitialInterval) => {
      steps.push('ping');
      // Thrown after the step is logged, so a failed ping still appears in steps as attempted.
      if (failPing) throw new Error('no ping');
      pingTargets.push(target);
      return { pingEnabled: true, remoteAdsEnabled: true };
    },
    // A fixed draw keeps whatever the managers pick at random the same from run to run.
    random: () => 0.5,
  };
  return { deps, network, steps, listeners, captures, logHook, pingTargets };
}

/** The set-up's steps alone, over fresh managers. */
async function setUp(arrange: Arrange = {}) {
  const f = fakes(arrange);
  const config = arrange.config ?? testConfig();
  const managers = createAdManagers({ network: f.network, logEvent: f.deps.logEvent, logHook: f.deps.logHook, texts: config.texts });
  const made = await setUpAds(config, managers, { ...f.deps, network: f.network });
  // Merges the fakes, the managers made beforehand and the set-up's own results, so a test can
  // compare a registered listener with the manager it should be.
  return { ...f, ...managers, ...made };
}

/** The whole ad start-up, guarded, as the app runs it. */
async function start(arrange: Arrange & { network?: () => Promise<FakeAdNetwork> } = {}) {
  const f = fakes(arrange);
  // startAds takes the network as an async loader rather than a ready object, which lets a test
  // make the loading itself fail.
  const views = await startAds(arrange.config ?? testConfig(), { ...f.deps, network: arrange.network ?? (async () => f.network) });
  return { ...f, views };
}

describe('setUpAds', () => {
  it('creates the ping with the interstitial manager, reads the API level, then fills the managers', async () => {
    const { interstitials, banners, natives, steps, listeners, pingTargets } = await setUp();
    // The ping comes before the first await, so it exists whatever the API level turns out to be.
    // Two listener steps are expected for three filled managers: the native one is given its
    // placements by append, without the navigation.
    expect(steps).toEqual(['ping', 'apiLevel', 'listener', 'listener']);
    expect(listeners[0]).toBe(interstitials);
    expect(listeners[1]).toBe(banners);
    // The same holder: the ping's answers replace the interval the decisions read.
    expect(pingTargets).toHaveLength(1);
    expect(pingTargets[0]).toBe(interstitials.interval);
    expect(interstitials.units.map((u) => [u.placementId, u.manager])).toEqual([['1_2', interstitials]]);
    expect(interstitials.interval.minIntervalMs).toBe(120_000);
    expect(interstitials.firstAdAfter).toBe(4);
    expect(banners.placements).toEqual([{ placementId: '1_3' }]);
    expect(natives.placements).toEqual([{ placementId: '1_4' }]);
  });

  // The cut-off is exclusive at 20 and applies to a known level alone: 19 stops the set-up, while
  // undefined goes on with ads. The ping is expected in all three rows, as it is created before
  // the level is read.
  it.each([
    [19, false],
    [20, true],
    [undefined, true],
  ])('API level %s: ads %s', async (level, withAds) => {
    const { interstitials, banners, natives, listeners, pingTargets } = await setUp({ apiLevel: async () => level });
    expect(pingTargets).toHaveLength(1);
    expect(listeners.length > 0).toBe(withAds);
    expect([interstitials.units.length, banners.placements.length, natives.placements.length]).toEqual(withAds ? [1, 1, 1] : [0, 0, 0]);
  });

  // An empty list means start is not called on that manager at all, so the interstitials neither
  // listen nor hold units, and the banners are set up independently of them.
  it('without interstitial placements the banner manager is the only listener', async () => {
    const config: AppConfig = { ...testConfig(), interstitialPlacements: [] };
    const { interstitials, banners, listeners } = await setUp({ config });
    expect(listeners).toEqual([banners]);
    expect(banners.placements).toHaveLength(1);
    expect(interstitials.units).toEqual([]);
  });

  it('ignores extra placements', async () => {
    const config: AppConfig = { ...testConfig(), extraPlacements: [{ placementId: '9_9' }] };
    const { interstitials } = await setUp({ config });
    expect(interstitials.units.map((u) => u.placementId)).toEqual(['1_2']);
  });
});

describe('startAds', () => {
  it('completes without a report when every step succeeds', async () => {
    const { views, captures, listeners } = await start();
    expect(captures).toEqual([]);
    // startAds gives back views and not the managers, so the listeners are recognised by their
    // class; the order is still checked.
    expect(listeners.map((listener) => listener.constructor)).toEqual([InterstitialManager, BannerManager]);
    expect(views).not.toBe(noAdViews);
  });

  // The rejection comes from the await on the API level, after the ping was created and before any
  // manager was filled. That is why steps ends at apiLevel and no listener is registered, while
  // the error reaches both the capture and the log hook.
  it('reports a failure with its hint, tells the log hook, and skips the rest; the ping still runs', async () => {
    const { captures, logHook, listeners, steps } = await start({ apiLevel: () => Promise.reject(new Error('device info unavailable')) });
    expect(captures).toEqual([{ error: new Error('device info unavailable'), hint: { 'Exception in ads initialization: ': 'device info unavailable' } }]);
    expect(logHook).toEqual(['device info unavailable']);
    expect(listeners).toEqual([]);
    expect(steps).toEqual(['ping', 'apiLevel']);
  });

  it('skips every later step when creating the ping throws', async () => {
    const { captures, steps, listeners } = await start({ failPing: true });
    // The API level is not even asked for: the ping is created first, and its throw leaves
    // setUpAds at once.
    expect(steps).toEqual(['ping']);
    expect(captures.map((c) => c.hint)).toEqual([{ 'Exception in ads initialization: ': 'no ping' }]);
    expect(listeners).toEqual([]);
  });

  it('keeps the views over what was set up before a step that throws', async () => {
    // The banner manager's registration fails: the interstitial manager already listens, and its ads need the views.
    const { views, captures, listeners } = await start({ failListener: 2 });
    expect(captures.map((c) => c.hint)).toEqual([{ 'Exception in ads initialization: ': 'no listener' }]);
    expect(listeners.map((listener) => listener.constructor)).toEqual([InterstitialManager]);
    // Falling back to noAdViews here would leave a listening interstitial manager without the
    // layer that shows its ads.
    expect(views).not.toBe(noAdViews);
  });

  // The load fails ahead of the whole set-up, so not even the ping is created. With no network to
  // build views over, the result is the shared noAdViews object itself, which is why identity is
  // compared.
  it('reports an ad network that cannot load and runs without ads', async () => {
    const { views, captures, steps } = await start({ network: () => Promise.reject(new Error('network code did not load')) });
    expect(captures.map((c) => c.hint)).toEqual([{ 'Exception in ads initialization: ': 'network code did not load' }]);
    expect(steps).toEqual([]);
    expect(views).toBe(noAdViews);
  });
});
