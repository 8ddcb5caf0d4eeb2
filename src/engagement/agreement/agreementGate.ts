import type { AgreementConfig } from '../../core/config/appConfig';
import { StateHolder } from '../../lib/stateHolder';
import type { PreferencesStoreLoader } from '../../persistence/preferencesStore';

export type AgreementGateState =
  | { readonly kind: 'Checking' }
  | { readonly kind: 'ShowAgreement'; readonly agreement: AgreementConfig }
  | { readonly kind: 'Done' };

const ACCEPTED_KEY = 'licenseAgreementAccepted';

/** Shows the agreement over the first page until it is accepted once; declining closes the app. */
export class AgreementGate extends StateHolder<AgreementGateState> {
  /** Whether the agreement dialog is on screen. */
  readonly dialogOpen = new StateHolder(false);
  private checked = false;

  constructor(
    private readonly agreement: AgreementConfig | undefined,
    private readonly preferences: PreferencesStoreLoader,
    private readonly closeApp: () => void,
  ) {
    super({ kind: 'Checking' });
  }

  /** Runs once per start. */
  async check(): Promise<void> {
    if (this.checked) return;
    this.checked = true;
    const agreement = this.agreement;
    if (!agreement) {
      this.set({ kind: 'Done' });
      return;
    }
    let accepted: boolean;
    try {
      accepted = await this.isAgreementAccepted();
    } catch {
      // Unreadable preferences must not let the app be used without the agreement.
      accepted = false;
    }
    if (accepted) {
      this.set({ kind: 'Done' });
      return;
    }
    this.set({ kind: 'ShowAgreement', agreement });
    this.dialogOpen.set(true);
  }

  /** Closes the dialog, stores the acceptance and, once stored, is done. A failed write leaves the gate open for this run. */
  async accept(): Promise<void> {
    this.dialogOpen.set(false);
    let stored = false;
    try {
      stored = await this.markAgreementAccepted();
    } catch {
      stored = false;
    }
    if (stored) this.set({ kind: 'Done' });
  }

  /** "DECLINE" and the system back both close the app, the dialog still up. */
  decline(): void {
    this.closeApp();
  }

  private async isAgreementAccepted(): Promise<boolean> {
    const store = await this.preferences.obtainStore();
    return store.getBool(ACCEPTED_KEY) ?? false;
  }

  private async markAgreementAccepted(): Promise<boolean> {
    const store = await this.preferences.obtainStore();
    return store.setBool(ACCEPTED_KEY, true);
  }
}
