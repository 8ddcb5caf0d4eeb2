/*
 * Drives the interstitial manager through a fake network and a hand-set clock, and checks which
 * navigations it holds back, which loads and shows it asks for and when a held navigation is let
 * go. The first group covers the decision before a navigation, mostly as a table; the second feeds
 * network results back in; the last runs the manager inside the real navigation service. An answer
 * of true means the manager has taken over the navigation and must run its `proceed` later; on
 * false the caller carries on itself.
 */
import { describe, expect, it } from 'vitest';
import type { Activity, InterstitialNetwork } from '../../core/config/activities';
import { FakeAdNetwork } from '../../platform/fakes/fakeAdNetwork';
import { NavigationService } from '../../shell/navigation/navigationService';
import { testConfig, wearingMyWatch } from '../../test/fixtures';
import { InterstitialManager, type AdsSwitch } from './InterstitialManager';

/**
 * Must be far from 0: the manager reads a `lastShownAt` of 0 as never shown, and with
 * `lastErrorAt` at 0 a load starts only from 30,000 ms onwards.
 */
const NOON = Date.UTC(2026, 0, 5, 12, 0, 0);
const page = wearingMyWatch(testConfig());

/** A manager over a fake network and a settable clock, past its first navigations unless told. */
function setUp({ placements = ['1_2'], firstAdAfter = 0, adsSwitch }: { placements?: string[]; firstAdAfter?: number; adsSwitch?: AdsSwitch } = {}) {
  const network = new FakeAdNetwork();
  const clock = { now: NOON };
  const log: string[] = [];
  const manager = new InterstitialManager({ network, now: () => clock.now, random: () => 0, debugLog: (line) => log.push(line) });
  manager.start({
    placements: placements.map((placementId) => ({ placementId })),
    minIntervalMs: 120_000,
    navigation: { addListener: () => {} },
    adsSwitch: adsSwitch ?? { pingEnabled: true, remoteAdsEnabled: true },
  });
  // Has to follow `start`, which draws a value of its own (2 for a random of 0). At 0 the very
  // first navigation passes the count test, since 0 < 0 is false.
  manager.firstAdAfter = firstAdAfter;
  const proceeded: string[] = [];
  // The label is recorded when the manager itself runs `proceed`, so `proceeded` stays empty for
  // navigations it merely declines to hold.
  const intercept = (target: Activity = page, label = 'nav') =>
    manager.interceptNavigation(target, async () => void proceeded.push(label));
  return { network, clock, log, manager, proceeded, intercept };
}

type Setup = ReturnType<typeof setUp>;

/** Lets the fake network's answers (promises) arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Sets the flags directly instead of going through the network, which keeps `interstitialLoads`
 * empty for the cases that count loads.
 */
function loadedUnits(s: Setup) {
  for (const unit of s.manager.units) unit.loaded = true;
}

describe('InterstitialManager.interceptNavigation', () => {
  const foreign = ['someOtherInterstitial' as InterstitialNetwork];
  // `answer` is whether the navigation is held back, `loads` the placements requested during that
  // one decision and `shows` the number of show calls. A page that fails an early test yields no
  // loads even for idle units, because the manager returns before it looks at them.
  const cases: {
    name: string;
    options?: Parameters<typeof setUp>[0];
    target?: Activity;
    arrange?: (s: Setup) => void;
    answer: boolean;
    loads: string[];
    shows: number;
  }[] = [
    { name: 'counts below firstAdAfter: nothing', options: { firstAdAfter: 3 }, arrange: (s) => (s.manager.navigationCount = 2), answer: false, loads: [], shows: 0 },
    { name: 'count reaches firstAdAfter: first load', options: { firstAdAfter: 3 }, arrange: (s) => (s.manager.navigationCount = 3), answer: false, loads: ['1_2'], shows: 0 },
    { name: 'no units', options: { placements: [] }, answer: false, loads: [], shows: 0 },
    { name: 'page does not allow interstitials', target: { ...page, allowInterstitial: false }, arrange: loadedUnits, answer: false, loads: [], shows: 0 },
    { name: 'page lists no network', target: { ...page, interstitialNetworks: [] }, arrange: loadedUnits, answer: false, loads: [], shows: 0 },
    { name: 'page lists only a foreign network', target: { ...page, interstitialNetworks: foreign }, arrange: loadedUnits, answer: false, loads: [], shows: 0 },
    {
      name: 'within the interval of the last show',
      // 60,000 ms since the last show is under the 120,000 ms interval, so the manager returns
      // before its loop over the units.
      arrange: (s) => {
        loadedUnits(s);
        s.manager.lastShownAt = NOON - 60_000;
      },
      answer: false,
      loads: [],
      shows: 0,
    },
    {
      name: 'interval over: shows',
      // The boundary itself: 120,000 < 120,000 is false, so a show is allowed exactly when the
      // interval has passed.
      arrange: (s) => {
        loadedUnits(s);
        s.manager.lastShownAt = NOON - 120_000;
      },
      answer: true,
      loads: [],
      shows: 1,
    },
    { name: 'idle unit: starts a load, proceeds', answer: false, loads: ['1_2'], shows: 0 },
    { name: 'loading unit: no second load', arrange: (s) => (s.manager.units[0]!.loading = true), answer: false, loads: [], shows: 0 },
    { name: 'loaded unit: shows', arrange: loadedUnits, answer: true, loads: [], shows: 1 },
    {
      name: 'only the last-shown unit is loaded: shown again as the fallback',
      options: { placements: ['1_2', '1_5'] },
      // The first unit is set aside as the fallback for having been shown last; the second is
      // still loading and offers nothing, so the loop ends and the fallback is used.
      arrange: (s) => {
        s.manager.units[0]!.loaded = true;
        s.manager.units[1]!.loading = true;
        s.manager.lastShownUnit = s.manager.units[0];
      },
      answer: true,
      loads: [],
      shows: 1,
    },
    {
      name: 'remote switch off, ping enabled: still loads, shows nothing',
      options: { placements: ['1_2', '1_5'], adsSwitch: { pingEnabled: true, remoteAdsEnabled: false } },
      // The switch is tested after the load step: the loaded first unit is passed over, and the
      // idle second one still gets its request.
      arrange: (s) => (s.manager.units[0]!.loaded = true),
      answer: false,
      loads: ['1_5'],
      shows: 0,
    },
    { name: 'remote switch off, ping disabled: switch ignored', options: { adsSwitch: { pingEnabled: false, remoteAdsEnabled: false } }, arrange: loadedUnits, answer: true, loads: [], shows: 1 },
    { name: 'remote switch on, ping enabled: shows', options: { adsSwitch: { pingEnabled: true, remoteAdsEnabled: true } }, arrange: loadedUnits, answer: true, loads: [], shows: 1 },
    {
      name: 'load error at 12:00:00, navigation at 12:00:10: no load',
      // The back-off lasts 30,000 ms: at 10,000 the load returns early and leaves the unit idle,
      // while the 40,000 of the next case is past it.
      arrange: (s) => {
        s.manager.units[0]!.lastErrorAt = NOON;
        s.clock.now = NOON + 10_000;
      },
      answer: false,
      loads: [],
      shows: 0,
    },
    {
      name: 'load error at 12:00:00, navigation at 12:00:40: loads',
      arrange: (s) => {
        s.manager.units[0]!.lastErrorAt = NOON;
        s.clock.now = NOON + 40_000;
      },
      answer: false,
      loads: ['1_2'],
      shows: 0,
    },
  ];

  it.each(cases)('$name', async ({ options, target, arrange, answer, loads, shows }) => {
    const s = setUp(options);
    arrange?.(s);
    expect(await s.intercept(target)).toBe(answer);
    expect(s.network.interstitialLoads).toEqual(loads);
    expect(s.network.interstitialShows).toHaveLength(shows);
    // Holds for both answers: on false the caller goes on by itself, on true the navigation waits
    // for a result that has not been emitted.
    expect(s.proceeded).toEqual([]);
  });

  it('prefers a loaded unit that was not shown last, and records what it showed', async () => {
    const s = setUp({ placements: ['1_2', '1_5'] });
    loadedUnits(s);
    s.manager.lastShownUnit = s.manager.units[0];
    expect(await s.intercept()).toBe(true);
    expect(s.manager.lastShownUnit).toBe(s.manager.units[1]);
    expect(s.network.interstitialShows).toEqual(['1_5']);
    // The unit passed over keeps its ad for a later navigation; showing uses up the other one's.
    expect(s.manager.units.map((u) => u.loaded)).toEqual([true, false]);
    expect(s.manager.lastShownAt).toBe(NOON);
    expect(s.manager.pendingProceed).toBeDefined();
  });

  // The old navigation is dropped before the interval is tested, so even a decision refused there,
  // here 1 ms after the last show, clears it without running it.
  it('clears a waiting navigation at every decision that gets past the page tests', async () => {
    const s = setUp();
    s.manager.pendingProceed = async () => {};
    s.manager.lastShownAt = NOON - 1;
    expect(await s.intercept()).toBe(false);
    expect(s.manager.pendingProceed).toBeUndefined();
  });

  it('counts every navigation that proceeds, whatever the page', () => {
    const s = setUp();
    s.manager.onNavigated({ ...page, allowInterstitial: false });
    s.manager.onNavigated(page);
    expect(s.manager.navigationCount).toBe(2);
  });

  it('draws firstAdAfter from 2 to 5', () => {
    // Four choices share [0, 1) equally: 0.2499 × 4 = 0.9996 rounds down to 0 and gives 2, 0.25 ×
    // 4 = 1 gives 3, and 0.9999 × 4 = 3.9996 gives 5.
    const drawn = [0, 0.2499, 0.25, 0.5, 0.75, 0.9999].map((r) => {
      const manager = new InterstitialManager({ network: new FakeAdNetwork(), now: () => 0, random: () => r, debugLog: () => {} });
      manager.start({ placements: [], minIntervalMs: 0, navigation: { addListener: () => {} }, adsSwitch: { pingEnabled: false, remoteAdsEnabled: true } });
      return manager.firstAdAfter;
    });
    expect(drawn).toEqual([2, 2, 3, 4, 5, 5]);
  });
});

describe('InterstitialManager results', () => {
  /** A unit loaded through the network and a navigation waiting for its ad. */
  async function showing() {
    const s = setUp();
    // This navigation finds the unit idle, so it starts the load and is not held; the second finds
    // the ad loaded and waits for it.
    await s.intercept(page, 'first');
    s.network.emitInterstitial('1_2', 'LOADED', { placementId: '1_2' });
    expect(await s.intercept(page, 'second')).toBe(true);
    return s;
  }

  it('lets the waiting navigation proceed on DISMISSED, then loads again', async () => {
    const s = await showing();
    s.network.emitInterstitial('1_2', 'DISPLAYED');
    expect(s.proceeded).toEqual([]);
    s.network.emitInterstitial('1_2', 'DISMISSED');
    expect(s.proceeded).toEqual(['second']);
    expect(s.manager.pendingProceed).toBeUndefined();
    // One load from the first navigation, one from the dismissal, which releases the waiting
    // navigation before it asks for the next ad.
    expect(s.network.interstitialLoads).toEqual(['1_2', '1_2']);
    expect(s.manager.units[0]!.loading).toBe(true);
  });

  it('does not reload after DISMISSED within 30 seconds of a load error', async () => {
    const s = await showing();
    // At NOON the back-off still has 20 seconds to run, so the dismissal releases the navigation
    // but requests nothing.
    s.manager.units[0]!.lastErrorAt = NOON - 10_000;
    s.network.emitInterstitial('1_2', 'DISMISSED');
    expect(s.proceeded).toEqual(['second']);
    expect(s.network.interstitialLoads).toEqual(['1_2']);
    expect(s.manager.units[0]!.loading).toBe(false);
  });

  it('records a load error and clears loading', async () => {
    const s = setUp();
    await s.intercept();
    // Moved after the request, so the recorded time proves to be that of the error and not of the
    // load.
    s.clock.now = NOON + 5;
    s.network.emitInterstitial('1_2', 'ERROR', { errorCode: 1001, errorMessage: 'No fill' });
    expect(s.manager.units[0]).toMatchObject({ loading: false, loaded: false, lastErrorAt: NOON + 5 });
    expect(s.proceeded).toEqual([]);
  });

  it('lets the waiting navigation proceed at once when the ad reports ERROR instead of closing', async () => {
    const s = await showing();
    s.network.emitInterstitial('1_2', 'ERROR', { errorCode: 2001, errorMessage: 'Internal error' });
    expect(s.proceeded).toEqual(['second']);
    expect(s.manager.pendingProceed).toBeUndefined();
    // A late DISMISSED finds nothing pending, so the navigation does not run twice.
    s.network.emitInterstitial('1_2', 'DISMISSED');
    expect(s.proceeded).toEqual(['second']);
  });

  it('lets the navigation proceed at once when the show call answers false', async () => {
    const s = setUp();
    s.network.showAnswer = false;
    loadedUnits(s);
    expect(await s.intercept()).toBe(true);
    // The manager answers true before the show call's promise settles; the refusal arrives
    // afterwards and releases the navigation.
    await settle();
    expect(s.proceeded).toEqual(['nav']);
    expect(s.manager.pendingProceed).toBeUndefined();
  });

  it('a refused show does not release a later navigation that replaced it', async () => {
    const s = setUp();
    let answerShow!: (shown: boolean) => void;
    s.network.showInterstitial = () => new Promise<boolean>((resolve) => (answerShow = resolve));
    loadedUnits(s);
    await s.intercept(page, 'first');
    const later = async () => {};
    // A release names the `proceed` it was made for and does nothing when another is waiting, so
    // the first show's refusal must leave this one in place.
    s.manager.pendingProceed = later;
    answerShow(false);
    await settle();
    expect(s.proceeded).toEqual([]);
    expect(s.manager.pendingProceed).toBe(later);
  });

  it('keeps the unit loading when the load call answers false', async () => {
    const s = setUp();
    s.network.loadAnswer = false;
    await s.intercept();
    await settle();
    expect(s.manager.units[0]!.loading).toBe(true);
    // The unit still counts as loading, since the refusal is ignored until the network reports a
    // result; a second request would show up in the list below.
    await s.intercept();
    expect(s.network.interstitialLoads).toEqual(['1_2']);
  });

  it('delivers each result to the unit of its placement, whichever load started last', async () => {
    const s = setUp({ placements: ['1_2', '1_5'] });
    await s.intercept();
    // One decision requests an ad for each idle unit, because the loop stops early only when it
    // shows something.
    expect(s.network.interstitialLoads).toEqual(['1_2', '1_5']);
    s.network.emitInterstitial('1_2', 'LOADED');
    expect(s.manager.units.map((u) => [u.loaded, u.loading])).toEqual([
      [true, false],
      [false, true],
    ]);
    // A placement without a unit is logged and changes no state.
    s.network.emitInterstitial('unknown', 'LOADED');
    expect(s.manager.units.map((u) => u.loaded)).toEqual([true, false]);
  });

  it("keeps a navigation waiting for one unit's ad when another unit's load fails", async () => {
    const s = setUp({ placements: ['1_2', '1_5'] });
    await s.intercept(page, 'first');
    s.network.emitInterstitial('1_2', 'LOADED');
    expect(await s.intercept(page, 'second')).toBe(true);
    expect(s.network.interstitialShows).toEqual(['1_2']);

    // 1_5 is not the unit being waited for, so its error starts its own back-off and leaves the
    // navigation to the ad on screen.
    s.network.emitInterstitial('1_5', 'ERROR', { errorCode: 1001, errorMessage: 'No fill' });
    expect(s.proceeded).toEqual([]);
    expect(s.manager.units[1]!.lastErrorAt).toBe(NOON);
    s.network.emitInterstitial('1_2', 'DISMISSED');
    expect(s.proceeded).toEqual(['second']);
  });

  it.each([
    ['LOADED', { placementId: '1_2' }, 'Facebook Interstitial Ad: LOADED -->  {placementId: 1_2}'],
    ['ERROR', { errorCode: 1001, errorMessage: 'No fill' }, 'Facebook Interstitial Ad: ERROR -->  {errorCode: 1001, errorMessage: No fill}'],
    ['CLICKED', {}, 'Facebook Interstitial Ad: CLICKED -->  {}'],
  ] as const)('writes %s to the debug log', async (result, details, line) => {
    const s = setUp();
    await s.intercept();
    s.network.emitInterstitial('1_2', result, details);
    // Loading writes nothing to the log, so the emitted result accounts for the single line.
    expect(s.log).toEqual([line]);
  });
});

describe('InterstitialManager in the navigation pipeline', () => {
  it('opens the page and logs the navigation only once the ad is dismissed', async () => {
    const s = setUp();
    const log: string[] = [];
    const navigation = new NavigationService({ logEvent: (name) => void log.push(name), captureException: async () => {} });
    navigation.addListener(s.manager);
    const open = () => navigation.run(page, () => void log.push('opened'));

    // With the unit idle, this run starts the load and opens the page at once; the next one finds
    // the ad and is held, leaving the log unchanged.
    await open();
    expect(log).toEqual(['v3-navigation', 'opened']);
    s.network.emitInterstitial('1_2', 'LOADED');
    await open();
    expect(log).toEqual(['v3-navigation', 'opened']);
    expect(s.network.interstitialShows).toEqual(['1_2']);

    s.network.emitInterstitial('1_2', 'DISMISSED');
    await settle();
    expect(log).toEqual(['v3-navigation', 'opened', 'v3-navigation', 'opened']);
    // The held navigation is counted when it proceeds, not when it was asked for.
    expect(s.manager.navigationCount).toBe(2);
  });
});
