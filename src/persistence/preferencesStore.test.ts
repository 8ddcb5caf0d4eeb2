/*
 * Tests the preferences store together with the storages beneath it. A shared contract runs first
 * against the in-memory fake and the localStorage adapter; then the fake's switches for failed
 * loads and refused writes test the loader and the store, and the last group calls the adapter
 * directly. Since a store keeps its own copy in memory, a restart is played by a new loader over
 * the same storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStorage } from '../platform/fakes/memoryPreferencesStorage';
import type { PreferencesStorage } from '../platform/preferencesStorage';
import { createLocalStoragePreferences } from '../platform/web/localStoragePreferences';
import { PreferencesStoreLoader, PreferenceTypeError } from './preferencesStore';

// One contract, run against every storage the store can sit on.
describe.each([
  { name: 'in-memory fake', make: (): PreferencesStorage => new MemoryPreferencesStorage() },
  { name: 'localStorage adapter', make: (): PreferencesStorage => createLocalStoragePreferences() },
])('preferences over $name', ({ make }) => {
  // The browser's storage outlives a single test, so entries left by one would break the
  // fresh-install case.
  beforeEach(() => localStorage.clear());

  it('has every key absent on a fresh install', async () => {
    const store = await new PreferencesStoreLoader(make()).obtainStore();
    expect(store.getBool('licenseAgreementAccepted')).toBeUndefined();
    expect(store.getInt('rateApp_launches')).toBeUndefined();
    expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
  });

  it('reads a write at once and after a restart', async () => {
    const storage = make();
    const store = await new PreferencesStoreLoader(storage).obtainStore();
    // Not awaited yet: the next read must see the value from memory before the storage has
    // confirmed it.
    const written = store.setBool('licenseAgreementAccepted', true);
    expect(store.getBool('licenseAgreementAccepted')).toBe(true);
    await expect(written).resolves.toBe(true);
    // The number is far above the 32-bit range, so it also shows that large integers come back
    // unchanged.
    await store.setInt('rateApp_minimumDate', 1_766_400_000_000);

    const restarted = await new PreferencesStoreLoader(storage).obtainStore();
    expect(restarted.getBool('licenseAgreementAccepted')).toBe(true);
    expect(restarted.getInt('rateApp_minimumDate')).toBe(1_766_400_000_000);
  });

  it('answers a type error for a key that holds another kind', async () => {
    const store = await new PreferencesStoreLoader(make()).obtainStore();
    await store.setInt('rateApp_launches', 3);
    // The cast gets past the key types, which would refuse an integer key here; the check at run
    // time is what is tested.
    expect(() => store.getBool('rateApp_launches' as never)).toThrow(PreferenceTypeError);
  });
});

describe('PreferencesStoreLoader', () => {
  it('shares one load between concurrent and later calls', async () => {
    const storage = new MemoryPreferencesStorage();
    const loader = new PreferencesStoreLoader(storage);
    // The second call comes while the first load is still pending, which is when a loader without
    // a shared promise would load twice.
    const [a, b] = await Promise.all([loader.obtainStore(), loader.obtainStore()]);
    expect(a).toBe(b);
    expect(await loader.obtainStore()).toBe(a);
    expect(storage.loads).toBe(1);
  });

  it('leaves no store after a failed load; the next call loads afresh', async () => {
    const storage = new MemoryPreferencesStorage({ licenseAgreementAccepted: true });
    storage.failLoads = 1;
    const loader = new PreferencesStoreLoader(storage);
    await expect(loader.obtainStore()).rejects.toThrow();
    const store = await loader.obtainStore();
    expect(store.getBool('licenseAgreementAccepted')).toBe(true);
    // The failed load counts too: one failure and one success make two.
    expect(storage.loads).toBe(2);
  });

  it('keeps a refused write in memory and answers false', async () => {
    const storage = new MemoryPreferencesStorage();
    const store = await new PreferencesStoreLoader(storage).obtainStore();
    // Set after the load, so only the write is refused. The store does not roll back: the session
    // goes on with the new value, and false tells the caller that it was not stored.
    storage.refuseWrites = true;
    await expect(store.setBool('rateApp_doNotOpenAgain', true)).resolves.toBe(false);
    expect(store.getBool('rateApp_doNotOpenAgain')).toBe(true);
  });
});

describe('localStorage adapter', () => {
  beforeEach(() => localStorage.clear());

  // The three entries fail in different ways: text that is not JSON, valid JSON of a kind no
  // preference has, and a key without the app's prefix.
  it('counts unreadable entries as absent and ignores keys of others', async () => {
    localStorage.setItem('app.preferences.licenseAgreementAccepted', '{not json');
    localStorage.setItem('app.preferences.rateApp_launches', '{"nested":1}');
    localStorage.setItem('someone-else', 'true');
    const entries = await createLocalStoragePreferences().loadAll();
    expect([...entries]).toEqual([]);
  });

  it('answers false when the browser refuses the write', async () => {
    // This storage reads as empty and throws on every `setItem`, as a browser does when the quota
    // is used up. The adapter must turn that exception into an answer of false instead of
    // rejecting.
    const full = { ...localStorage, length: 0, key: () => null, getItem: () => null, setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    } } as unknown as Storage;
    await expect(createLocalStoragePreferences(() => full).write('licenseAgreementAccepted', true)).resolves.toBe(false);
  });
});
