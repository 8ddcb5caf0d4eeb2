import type { PreferencesStore } from '../../persistence/preferencesStore';

export type RateEvent = 'initialized' | 'saved' | 'dialogOpen' | 'ratePressed' | 'laterPressed' | 'noPressed';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** One condition of the rate prompt, kept in memory and stored under "rateApp_" + its name. */
export interface RateCondition {
  isMet(now: number): boolean;
  /** Answers whether the event changed the condition (then the conditions are saved). */
  handle(event: RateEvent, now: number): boolean;
  /** Without a store: the value the condition takes when its key is absent. */
  read(store: PreferencesStore | undefined, now: number): void;
  write(store: PreferencesStore): Promise<boolean>;
}

/** Due strictly after the minimum date: first start + minimum days, "later" + remind days. */
export class MinimumDaysCondition implements RateCondition {
  minimumDate = 0;
  constructor(
    private readonly minimumDays: number,
    private readonly remindDays: number,
  ) {}

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }
  handle(event: RateEvent, now: number): boolean {
    if (event !== 'laterPressed') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }
  read(store: PreferencesStore | undefined, now: number): void {
    this.minimumDate = store?.getInt('rateApp_minimumDate') ?? now + this.minimumDays * DAY_MS;
  }
  write(store: PreferencesStore): Promise<boolean> {
    return store.setInt('rateApp_minimumDate', this.minimumDate);
  }
}

/** Counts starts; with a minimum of 0 launches it is always met. */
export class LaunchesCondition implements RateCondition {
  launches = 0;
  constructor(private readonly minimumLaunches = 0) {}

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }
  handle(event: RateEvent): boolean {
    if (event === 'initialized') {
      this.launches++;
      return true;
    }
    // "Later" keeps the count (no remind launches) but still asks for a save.
    return event === 'laterPressed';
  }
  read(store: PreferencesStore | undefined): void {
    this.launches = store?.getInt('rateApp_launches') ?? 0;
  }
  write(store: PreferencesStore): Promise<boolean> {
    return store.setInt('rateApp_launches', this.launches);
  }
}

/** Rating or refusing ends the prompt for good. */
export class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false;

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
  handle(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }
  read(store: PreferencesStore | undefined): void {
    this.doNotOpenAgain = store?.getBool('rateApp_doNotOpenAgain') ?? false;
  }
  write(store: PreferencesStore): Promise<boolean> {
    return store.setBool('rateApp_doNotOpenAgain', this.doNotOpenAgain);
  }
}
