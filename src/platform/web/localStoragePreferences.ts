import type { PreferencesStorage, PreferenceValue } from '../preferencesStorage';

/** The prefix of every preference's key in localStorage. */
export const PREFERENCE_KEY_PREFIX = 'app.preferences.';
const PREFIX = PREFERENCE_KEY_PREFIX;

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

/** Preferences in localStorage under one key prefix, each value as JSON. */
export function createLocalStoragePreferences(storage: () => Storage = () => window.localStorage) {
  return {
    async loadAll() {
      const store = storage();
      const entries = new Map<string, PreferenceValue>();
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (!key?.startsWith(PREFIX)) continue;
        try {
          const value: unknown = JSON.parse(store.getItem(key) ?? '');
          if (isPreferenceValue(value)) entries.set(key.slice(PREFIX.length), value);
        } catch {
          // An unreadable entry counts as absent.
        }
      }
      return entries;
    },
    async write(key, value) {
      try {
        storage().setItem(PREFIX + key, JSON.stringify(value));
        return true;
      } catch {
        // Quota exceeded or storage disabled: the platform did not confirm.
        return false;
      }
    },
  } satisfies PreferencesStorage;
}
