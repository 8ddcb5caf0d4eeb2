/*
 * Keeps preferences in a map that is loaded once and then read synchronously. The loader fetches
 * the entries and builds the store around them; from then on reads touch only memory, and writes
 * change memory before they go to the storage. Kinds are checked on reading, since stored data may
 * not match what the key's type promises.
 */
import type { PreferencesStorage, PreferenceValue } from '../platform/preferencesStorage';
import type { BoolKey, IntKey } from './preferenceKeys';

/**
 * Thrown both for a stored value of the wrong kind and for a number that `setInt` does not accept.
 */
export class PreferenceTypeError extends TypeError {
  override readonly name = 'PreferenceTypeError';
}

/**
 * Only words the error message, so 1.5 is reported as "real" and 2 as "integer".
 */
function kindOf(value: PreferenceValue): string {
  if (Array.isArray(value)) return 'list of texts';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return typeof value === 'boolean' ? 'boolean' : 'text';
}

/** The app's stored preferences: one in-memory copy, written through to the platform. */
export class PreferencesStore {
  constructor(
    private readonly entries: Map<string, PreferenceValue>,
    private readonly storage: PreferencesStorage,
  ) {}

  getBool(key: BoolKey): boolean | undefined {
    return this.read(key, 'boolean', (value) => typeof value === 'boolean') as boolean | undefined;
  }

  getInt(key: IntKey): number | undefined {
    return this.read(key, 'integer', (value) => typeof value === 'number' && Number.isInteger(value)) as number | undefined;
  }

  /** Memory first, then the platform; resolves whether the platform confirmed. */
  setBool(key: BoolKey, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: IntKey, value: number): Promise<boolean> {
    // Throws at once instead of returning a rejected promise, and before memory is touched.
    // Fractions, NaN and integers beyond 2^53 - 1 are refused.
    if (!Number.isSafeInteger(value)) throw new PreferenceTypeError(`Value of ${key} must be an integer, got ${value}`);
    return this.write(key, value);
  }

  private read(key: string, expected: string, matches: (value: PreferenceValue) => boolean): PreferenceValue | undefined {
    const value = this.entries.get(key);
    // Only an absent key gives undefined; a stored false or 0 is returned as it is.
    if (value === undefined) return undefined;
    if (!matches(value)) throw new PreferenceTypeError(`Value of ${key} is a ${kindOf(value)}, not a ${expected}`);
    return value;
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    // Memory comes first so that a read right after the call sees the new value; it stays even if
    // the storage answers false.
    this.entries.set(key, value);
    return this.storage.write(key, value);
  }
}

/** Yields the single store of the process; concurrent first calls share one load, a failed load is retried by the next call. */
export class PreferencesStoreLoader {
  private pending: Promise<PreferencesStore> | undefined;

  constructor(private readonly storage: PreferencesStorage) {}

  obtainStore(): Promise<PreferencesStore> {
    if (!this.pending) {
      const load = this.storage.loadAll().then((entries) => new PreferencesStore(entries, this.storage));
      this.pending = load;
      // Clears the failed load so that the next call starts again. Callers still get the
      // rejection, because they hold `load` itself and not this handled branch.
      load.catch(() => {
        if (this.pending === load) this.pending = undefined;
      });
    }
    return this.pending;
  }
}
