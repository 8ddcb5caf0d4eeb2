/*
 * Keeps preferences in a map that tests can fill, inspect and make fail; loads and writes share
 * that map, so a confirmed write shows in the next load.
 */
import type { PreferencesStorage, PreferenceValue } from '../preferencesStorage';

/** In-memory preferences for tests; `failLoads` makes the next loads fail, `refuseWrites` answers false. */
export class MemoryPreferencesStorage implements PreferencesStorage {
  readonly persisted = new Map<string, PreferenceValue>();
  loads = 0;
  /**
   * Each failing load takes one off: at 2, two loads fail and the third succeeds.
   */
  failLoads = 0;
  refuseWrites = false;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.persisted.set(key, value);
  }

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    this.loads++;
    if (this.failLoads > 0) {
      this.failLoads--;
      throw new Error('preferences unavailable');
    }
    // A copy, so later writes leave it unchanged.
    return new Map(this.persisted);
  }

  async write(key: string, value: PreferenceValue): Promise<boolean> {
    if (this.refuseWrites) return false;
    this.persisted.set(key, value);
    return true;
  }
}
