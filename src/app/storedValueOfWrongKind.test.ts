/*
 * Seeds an in-memory storage with one value of a kind its key is not declared for, then starts the
 * agreement gate, the rate prompt or the cloud analytics listener on it. The rows are built from
 * PREFERENCE_KEYS, so they follow that table. Every integer key goes through the rate prompt test,
 * which compares the whole persisted record, so a further integer key in the table would need a
 * place there.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStoreLoader } from '../persistence/preferencesStore';
import { PREFERENCE_KEYS } from '../persistence/preferenceKeys';
import type { PreferenceValue } from '../platform/preferencesStorage';
import { MemoryPreferencesStorage } from '../platform/fakes/memoryPreferencesStorage';
import { CloudAnalyticsListener } from '../telemetry/analytics/cloudAnalytics';
import { testConfig } from '../test/fixtures';
import { AgreementGate } from '../engagement/agreement/agreementGate';
import { DAY_MS } from '../engagement/ratePrompt/conditions';
import { RatePromptController } from '../engagement/ratePrompt/ratePromptController';

/**
 * The fixed clock of the first start, so the expected minimum date can be worked out exactly.
 */
const NOW = Date.UTC(2026, 11, 22, 12);
const config = testConfig();

// A value of every kind the store can hold; each key is tried with every kind but its own.
const VALUES: Record<string, PreferenceValue> = { boolean: true, integer: 3, real: 2.5, text: 'true', list: ['1'] };
/**
 * Leaves four of the five kinds: for 'bool' the integer, real, text and list remain, and the text
 * 'true' still counts as wrong.
 */
const wrongKinds = (kind: 'bool' | 'int') => Object.entries(VALUES).filter(([name]) => name !== (kind === 'bool' ? 'boolean' : 'integer'));
const cases = (kind: 'bool' | 'int') =>
  Object.values(PREFERENCE_KEYS)
    .filter((entry) => entry.kind === kind)
    .flatMap(({ key }) => wrongKinds(kind).map(([name, value]) => [key, name, value] as const));

function storeWith(key: string, value: PreferenceValue) {
  const storage = new MemoryPreferencesStorage({ [key]: value });
  return { storage, preferences: new PreferencesStoreLoader(storage) };
}

/**
 * Plays one app start at the given time. Initialising is awaited before maybeShow, so the prompt
 * is decided on what was read from the store.
 */
async function rateStart(preferences: PreferencesStoreLoader, now: number) {
  const controller = new RatePromptController(config.rateApp, { preferences, openStorePage: async () => true, now: () => now });
  await controller.initialise();
  controller.maybeShow();
  return controller;
}

describe('a stored value of the wrong kind', () => {
  it.each(cases('bool').filter(([key]) => key === 'licenseAgreementAccepted'))(
    '%s holding a %s: the agreement shows as when unreadable, and accepting replaces the value',
    async (key, _kind, value) => {
      const { storage, preferences } = storeWith(key, value);
      const gate = new AgreementGate(config.agreement, preferences, () => {});
      await gate.check();
      expect(gate.value.kind).toBe('ShowAgreement');
      await gate.accept();
      expect(gate.value.kind).toBe('Done');
      // Strictly the boolean: a leftover text 'true' or integer 3 would fail here.
      expect(storage.persisted.get(key)).toBe(true);
    },
  );

  it.each(cases('int').concat(cases('bool').filter(([key]) => key === 'rateApp_doNotOpenAgain')))(
    '%s holding a %s: no prompt in that start, the start is still counted and the value replaced, so the prompt comes when due',
    async (key, _kind, value) => {
      const { storage, preferences } = storeWith(key, value);
      const first = await rateStart(preferences, NOW);
      expect(first.dialogOpen.value).toBe(false);
      // Written as on a first start, over the value of the wrong kind.
      expect(Object.fromEntries(storage.persisted)).toEqual({
        rateApp_minimumDate: key === 'rateApp_minimumDate' ? NOW + config.rateApp.minimumDays * DAY_MS : expect.any(Number),
        rateApp_launches: key === 'rateApp_launches' ? 1 : expect.any(Number),
        rateApp_doNotOpenAgain: false,
      });

      // A second start with a new loader over the same storage, so it sees only what was
      // persisted. With minimumDays at 7, say, the first start stores NOW plus 7 days and this one
      // runs at NOW plus 8.
      const later = await rateStart(new PreferencesStoreLoader(storage), NOW + (config.rateApp.minimumDays + 1) * DAY_MS);
      expect(later.dialogOpen.value).toBe(true);
    },
  );

  it.each(cases('bool').filter(([key]) => key === 'FIREBASE_ANALYTICS_ENABLED'))(
    '%s holding a %s: the cloud analytics switch keeps its default (on), and nothing writes the key',
    async (key, _kind, value) => {
      const { storage, preferences } = storeWith(key, value);
      const listener = new CloudAnalyticsListener(preferences);
      await preferences.obtainStore();
      // One more microtask turn, so continuations already queued when the store arrived run before
      // the switch is checked.
      await Promise.resolve();
      expect(listener.analyticsEnabled).toBe(true);
      expect(storage.persisted.get(key)).toEqual(value);
    },
  );
});
