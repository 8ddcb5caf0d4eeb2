/*
 * Runs the ad start-up over fakes and checks the order of its steps, the API-level cut-off and
 * that a failure ends in a report, not in a rejected promise. `run` hands `startAds` dependencies
 * that write to shared arrays and returns these with the resulting views. Since it awaits the
 * start-up, the arrays can be read as soon as it resolves.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../core/config/appConfig';
import { FakeAdNetwork } from '../platform/fakes/fakeAdNetwork';
import type { NavigationListener } from '../shell/navigation/navigationService';
import { testConfig } from '../test/fixtures';
import { BannerManager } from './banner/BannerManager';
import { InterstitialManager } from './interstitial/InterstitialManager';
import { startAds } from './startAds';

/** Runs the start-up over fakes, recording what it touches in order. */
async function run({ config = testConfig(), apiLevel = async () => 30 as number | undefined, failPing = false } = {}) {
  // One list across several dependencies, as only that shows their order relative to each other;
  // the arrays below keep the arguments.
  const steps: string[] = [];
  const listeners: NavigationListener[] = [];
  const captures: { error: unknown; hint: Record<string, string> }[] = [];
  const logHook: string[] = [];
  const pingTargets: { minIntervalMs: number }[] = [];
  const ads = await startAds(config, {
    navigation: { addListener: (listener) => (steps.push('listener'), listeners.push(listener)) },
    captureException: (error, hint) => void captures.push({ error, hint }),
    logHook: (text) => void logHook.push(text),
    logEvent: () => undefined,
    debugLog: () => {},
    deviceInfo: { apiLevel: () => (steps.push('apiLevel'), apiLevel()) },
    network: new FakeAdNetwork(),
    createUsagePing: (target) => {
      // Recorded before the possible throw, so a failed attempt still shows in `steps` while
      // `pingTargets` stays empty.
      steps.push('ping');
      if (failPing) throw new Error('no ping');
      pingTargets.push(target);
      return { pingEnabled: true, remoteAdsEnabled: true };
    },
    random: () => 0.5,
  });
  return { ads, steps, listeners, captures, logHook, pingTargets };
}

describe('startAds', () => {
  it('creates the ping with the interstitial manager, reads the API level, then fills the managers', async () => {
    const { ads, steps, listeners, pingTargets, captures } = await run();
    // The two 'listener' entries are the interstitial and the banner manager, in that order; the
    // native manager registers none.
    expect(steps).toEqual(['ping', 'apiLevel', 'listener', 'listener']);
    expect(listeners[0]).toBeInstanceOf(InterstitialManager);
    expect(listeners[1]).toBeInstanceOf(BannerManager);
    expect(pingTargets).toEqual([ads.interstitials]);
    expect(ads.interstitials.units.map((u) => [u.placementId, u.manager])).toEqual([['1_2', ads.interstitials]]);
    expect(ads.interstitials.minIntervalMs).toBe(120_000);
    expect(ads.interstitials.firstAdAfter).toBe(4);
    expect(ads.banners.placements).toEqual([{ placementId: '1_3' }]);
    expect(ads.natives.placements).toEqual([{ placementId: '1_4' }]);
    expect(captures).toEqual([]);
  });

  // The cut-off lies between 19 and 20, and a level the device cannot tell counts as high enough.
  it.each([
    [19, false],
    [20, true],
    [undefined, true],
  ])('API level %s: ads %s', async (level, withAds) => {
    const { ads, listeners, pingTargets } = await run({ apiLevel: async () => level });
    // The ping comes before the level is read, so it exists even where ads are left out.
    expect(pingTargets).toHaveLength(1);
    expect(listeners.length > 0).toBe(withAds);
    expect([ads.interstitials.units.length, ads.banners.placements.length, ads.natives.placements.length]).toEqual(
      withAds ? [1, 1, 1] : [0, 0, 0],
    );
  });

  it('reports a failure with its hint, tells the log hook, and completes with what was set up', async () => {
    const { ads, captures, logHook, listeners } = await run({
      // Rejects after the ping was made but before any placement is added. `startAds` took over
      // the views before awaiting the set-up, so its catch still returns them with the ping.
      apiLevel: () => Promise.reject(new Error('device info unavailable')),
    });
    // The hint key must match to the character, with its closing colon and space; its value is the
    // error's message, which the log hook gets too.
    expect(captures).toEqual([{ error: new Error('device info unavailable'), hint: { 'Exception in ads initialization: ': 'device info unavailable' } }]);
    expect(logHook).toEqual(['device info unavailable']);
    expect(listeners).toEqual([]);
    expect(ads.ping).toBeDefined();
  });

  it('completes without a ping when creating it throws', async () => {
    const { ads, captures, steps } = await run({ failPing: true });
    // The list ends at 'ping': the throw skips the API level and all that follows it.
    expect(steps).toEqual(['ping']);
    expect(captures.map((c) => c.hint)).toEqual([{ 'Exception in ads initialization: ': 'no ping' }]);
    expect(ads.ping).toBeUndefined();
    expect(ads.interstitials.units).toEqual([]);
  });

  it('without interstitial placements the banner manager is the only listener', async () => {
    const config: AppConfig = { ...testConfig(), interstitialPlacements: [] };
    const { ads, listeners } = await run({ config });
    // An interstitial manager without units is not registered, so code must not count on the first
    // listener being that manager.
    expect(listeners).toEqual([ads.banners]);
    expect(ads.banners.placements).toHaveLength(1);
    expect(ads.interstitials.units).toEqual([]);
  });

  it('ignores extra placements', async () => {
    const config: AppConfig = { ...testConfig(), extraPlacements: [{ placementId: '9_9' }] };
    const { ads, captures } = await run({ config });
    expect(captures).toEqual([]);
    expect(ads.interstitials.units.map((u) => u.placementId)).toEqual(['1_2']);
  });
});
