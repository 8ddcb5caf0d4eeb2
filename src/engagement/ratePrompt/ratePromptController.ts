import type { RateAppConfig } from '../../core/config/appConfig';
import { StateHolder } from '../../lib/stateHolder';
import { PreferenceTypeError, type PreferencesStoreLoader } from '../../persistence/preferencesStore';
import { DoNotOpenAgainCondition, LaunchesCondition, MinimumDaysCondition, type RateCondition, type RateEvent } from './conditions';

export type RateChoice = 'rate' | 'later' | 'no';

export interface RatePromptDeps {
  readonly preferences: PreferencesStoreLoader;
  /** Opens the store's page for the app; the answer is not looked at. */
  readonly openStorePage: (storeIdentifier: string) => Promise<unknown>;
  readonly now?: () => number;
}

/** The rate-the-app prompt: its stored conditions, when it is due, and what each choice does. */
export class RatePromptController {
  readonly minimumDays: MinimumDaysCondition;
  readonly launches = new LaunchesCondition();
  readonly doNotOpenAgain = new DoNotOpenAgainCondition();
  /** Whether the dialog is on screen; at most one at a time. */
  readonly dialogOpen = new StateHolder(false);
  private initialised = false;
  /** A page was built before the conditions were read: check once they are. */
  private checkPending = false;
  private initialising: Promise<void> | undefined;
  private readonly now: () => number;

  constructor(
    readonly config: RateAppConfig,
    private readonly deps: RatePromptDeps,
  ) {
    this.minimumDays = new MinimumDaysCondition(config.minimumDays, config.remindDays);
    this.now = deps.now ?? (() => Date.now());
  }

  private get conditions(): readonly RateCondition[] {
    return [this.minimumDays, this.launches, this.doNotOpenAgain];
  }

  /**
   * Once per process: read the conditions, count this start, save. A preference failure leaves it
   * uninitialised. A value of the wrong kind is such a failure too, but the save still runs (that
   * condition as if absent), so its next start reads a good value instead of failing for good.
   */
  initialise(): Promise<void> {
    this.initialising ??= (async () => {
      const store = await this.deps.preferences.obtainStore();
      const now = this.now();
      let wrongKind = false;
      for (const condition of this.conditions) {
        try {
          condition.read(store, now);
        } catch (error) {
          if (!(error instanceof PreferenceTypeError)) throw error;
          condition.read(undefined, now);
          wrongKind = true;
        }
      }
      await this.deliver('initialized');
      if (wrongKind) return;
      this.initialised = true;
      if (this.checkPending) this.maybeShow();
    })().catch(() => {
      // No prompt in this run.
    });
    return this.initialising;
  }

  /** After a page is built: opens the dialog when every condition is met and none is showing. */
  maybeShow(): void {
    if (!this.initialised) {
      this.checkPending = true;
      return;
    }
    if (this.dialogOpen.value) return;
    const now = this.now();
    if (!this.conditions.every((condition) => condition.isMet(now))) return;
    void this.deliver('dialogOpen');
    this.dialogOpen.set(true);
  }

  /** The user's answer; `undefined` is a dismissal (tap outside, back), which counts as "later". */
  async choose(choice: RateChoice | undefined): Promise<void> {
    const event: RateEvent = choice === 'rate' ? 'ratePressed' : choice === 'no' ? 'noPressed' : 'laterPressed';
    const saving = this.deliver(event);
    this.dialogOpen.set(false);
    await saving.catch(() => {});
    if (choice === 'rate') await this.deps.openStorePage(this.config.storeIdentifier).catch(() => {});
  }

  /** Tells every condition; saves them all when one changed. */
  private async deliver(event: RateEvent): Promise<void> {
    const now = this.now();
    const changed = this.conditions.map((condition) => condition.handle(event, now)).some(Boolean);
    if (!changed) return;
    const store = await this.deps.preferences.obtainStore();
    await Promise.all(this.conditions.map((condition) => condition.write(store)));
    for (const condition of this.conditions) condition.handle('saved', now);
  }
}
