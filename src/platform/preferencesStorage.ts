export type PreferenceValue = string | boolean | number | readonly string[];

/** The platform's persistent key-value store behind the preferences. */
export interface PreferencesStorage {
  /** Every stored entry of the app. Unreadable entries are left out; fails when the store cannot be read at all. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  /** Persists one value; resolves true when the platform confirms, false when it refuses (e.g. quota). */
  write(key: string, value: PreferenceValue): Promise<boolean>;
}
