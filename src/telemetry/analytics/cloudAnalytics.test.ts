/*
 * Checks the listener that cloud analytics puts into the navigation pipeline, and the start-up
 * that puts it there. The listener tests control when the stored preferences load, to see the
 * switch before and after. The start-up tests run against a recording pipeline that already holds
 * two listeners. Debug lines, log texts and captured errors go to separate arrays, so a test can
 * show that a failure reached its own outputs and not the others.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from '../../core/config/activities';
import { PreferencesStoreLoader } from '../../persistence/preferencesStore';
import type { PreferencesStorage, PreferenceValue } from '../../platform/preferencesStorage';
import { MemoryPreferencesStorage } from '../../platform/fakes/memoryPreferencesStorage';
import { NavigationService, type NavigationListener } from '../../shell/navigation/navigationService';
import { testConfig, wearingMyWatch } from '../../test/fixtures';
import { CLOUD_ANALYTICS_FAILURE_KEY, CloudAnalyticsListener, startCloudAnalytics, type CloudAnalyticsStart } from './cloudAnalytics';

const target: Activity = wearingMyWatch(testConfig());
/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a preferences load that waits on nothing else is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Preferences whose load waits until `release` is called. */
function heldPreferences(entries: Record<string, PreferenceValue>) {
  // The promise executor runs at once, so this is assigned before the function returns; the `!`
  // tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const storage: PreferencesStorage = {
    loadAll: async () => {
      await held;
      return new Map(Object.entries(entries));
    },
    write: async () => true,
  };
  return { loader: new PreferencesStoreLoader(storage), release };
}

describe('CloudAnalyticsListener', () => {
  it.each([
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: false }, false],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: true }, true],
    ['absent', {}, true],
  ])('is enabled when created, and once the store has loaded takes the stored switch (%s)', async (_name, entries, loaded) => {
    const { loader, release } = heldPreferences(entries);
    const listener = new CloudAnalyticsListener(loader);
    await settle();
    // The load is still held, so this true comes from the field's initial value and not from the
    // store.
    expect(listener.analyticsEnabled).toBe(true);
    release();
    await settle();
    // A stored false is not nullish, so it passes through `?? true`; only an absent key falls back
    // to true.
    expect(listener.analyticsEnabled).toBe(loaded);
  });

  it('stays enabled when the store cannot load', async () => {
    const storage = new MemoryPreferencesStorage({ FIREBASE_ANALYTICS_ENABLED: false });
    // The stored false would switch the listener off if it were read, so a true afterwards shows
    // that the default survived the failed load.
    storage.failLoads = 1;
    const listener = new CloudAnalyticsListener(new PreferencesStoreLoader(storage));
    await settle();
    expect(listener.analyticsEnabled).toBe(true);
  });

  it('never takes charge of a navigation, whatever its switch, and leaves proceeding to the pipeline', async () => {
    // Both values must give the same answer, because interceptNavigation does not read the switch.
    for (const enabled of [true, false]) {
      const listener = new CloudAnalyticsListener(new PreferencesStoreLoader(new MemoryPreferencesStorage({ FIREBASE_ANALYTICS_ENABLED: enabled })));
      await settle();
      const proceed = vi.fn(async () => {});
      await expect(listener.interceptNavigation(target, proceed)).resolves.toBe(false);
      expect(proceed).not.toHaveBeenCalled();
    }
  });
});

/** The pipeline with the ad listeners already in it, recording who joins and who is asked. */
class RecordingNavigation extends NavigationService {
  /**
   * Field initialisers run as soon as super() returns, so both arrays exist when the constructor's
   * loop calls the overridden addListener.
   */
  readonly added: NavigationListener[] = [];
  readonly asked: string[] = [];
  /**
   * While this is set, addListener throws it before recording anything, so `added` holds only
   * listeners that were passed on to the pipeline.
   */
  failToAdd: Error | undefined;

  constructor() {
    super({ logEvent: () => {}, captureException: async () => {} });
    for (const name of ['interstitial', 'banner']) {
      this.addListener({
        // Records the name, then answers false through the comma expression, so the pipeline goes
        // on to ask the next listener.
        interceptNavigation: async () => (this.asked.push(name), false),
        onNavigated: () => {},
      });
    }
  }

  override addListener(listener: NavigationListener): void {
    if (this.failToAdd) throw this.failToAdd;
    this.added.push(listener);
    super.addListener(listener);
  }
}

/**
 * Builds the start options around the given service start. Nothing starts until `run` is called,
 * so a test can still change the navigation first.
 */
function cloudStart(start: () => Promise<void>) {
  const navigation = new RecordingNavigation();
  const debug: string[] = [];
  const logged: string[] = [];
  const captured: [unknown, Readonly<Record<string, string>>][] = [];
  const options: CloudAnalyticsStart = {
    service: { start },
    navigation,
    preferences: new PreferencesStoreLoader(new MemoryPreferencesStorage()),
    debugLog: (line) => void debug.push(line),
    logHook: (text) => void logged.push(text),
    captureException: async (error, hint) => void captured.push([error, hint]),
  };
  return { navigation, debug, logged, captured, run: () => startCloudAnalytics(options) };
}

describe('startCloudAnalytics', () => {
  it('after a successful start appends its listener behind the ad listeners, which the pipeline then asks last', async () => {
    let started!: () => void;
    const { navigation, debug, captured, run } = cloudStart(() => new Promise<void>((resolve) => (started = resolve)));
    const running = run();
    await settle();
    // Only the two ad listeners so far: startCloudAnalytics adds its own after the service start
    // it is still awaiting.
    expect(navigation.added).toHaveLength(2);

    started();
    await running;
    expect(navigation.added).toHaveLength(3);
    const cloud = navigation.added[2]!;
    expect(cloud).toBeInstanceOf(CloudAnalyticsListener);
    // The real method leaves no trace when asked, so it is replaced by one that records a name and
    // still answers false.
    vi.spyOn(cloud, 'interceptNavigation').mockImplementation(async () => (navigation.asked.push('cloud analytics'), false));

    const finalStep = vi.fn();
    await navigation.run(target, finalStep);
    expect(navigation.asked).toEqual(['interstitial', 'banner', 'cloud analytics']);
    expect(finalStep).toHaveBeenCalledTimes(1);
    expect(debug).toEqual([]);
    expect(captured).toEqual([]);
  });

  it.each([
    ['an error', new Error('No default options for the cloud analytics service'), 'No default options for the cloud analytics service'],
    ['a text', 'no platform configuration', 'no platform configuration'],
  ])('when the start fails with %s, writes the two debug lines and adds no listener', async (_name, failure, text) => {
    const { navigation, debug, logged, captured, run } = cloudStart(() => Promise.reject(failure));
    // The start rejects but the run resolves: the failure is caught, and the function returns
    // before it touches the pipeline.
    await expect(run()).resolves.toBeUndefined();
    expect(debug).toEqual(['Firebase init(analytics) failed', text]);
    expect(navigation.added).toHaveLength(2);
    expect(captured).toEqual([]);
    expect(logged).toEqual([]);
  });

  it('captures an error thrown while joining the pipeline with its key, and hands the key and text to the log hook', async () => {
    const { navigation, debug, logged, captured, run } = cloudStart(async () => {});
    const thrown = new Error('listener list is closed');
    // Set after the constructor has added the two ad listeners, because the override would throw
    // for them as well.
    navigation.failToAdd = thrown;
    await expect(run()).resolves.toBeUndefined();
    expect(captured).toEqual([[thrown, { [CLOUD_ANALYTICS_FAILURE_KEY]: 'listener list is closed' }]]);
    // The key already ends in a colon and a space, so the message follows it directly.
    expect(logged).toEqual([`${CLOUD_ANALYTICS_FAILURE_KEY}listener list is closed`]);
    expect(debug).toEqual([]);
  });
});
