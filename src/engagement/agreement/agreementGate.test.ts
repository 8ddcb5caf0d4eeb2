/*
 * Drives the gate through one start, with an in-memory storage in place of real preferences, and
 * checks both the published state and what is persisted. A case builds its own gate through
 * gateWith and runs check first, since that is what moves the gate out of Checking; accept or
 * decline follows where the case needs it. The gate's value and dialogOpen are asserted separately
 * because they can disagree: a failed save closes the dialog without reaching Done.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesStoreLoader } from '../../persistence/preferencesStore';
import { MemoryPreferencesStorage } from '../../platform/fakes/memoryPreferencesStorage';
import { testConfig } from '../../test/fixtures';
import { AgreementGate } from './agreementGate';

const agreement = testConfig().agreement!;

/**
 * Null means a config without an agreement. It cannot be undefined, because a default parameter
 * would then put the fixture's agreement back.
 */
function gateWith(storage: MemoryPreferencesStorage, config: typeof agreement | null = agreement) {
  const closeApp = vi.fn();
  return { gate: new AgreementGate(config ?? undefined, new PreferencesStoreLoader(storage), closeApp), closeApp };
}

describe('AgreementGate', () => {
  it('shows the agreement on a fresh install; accepting stores it and is done', async () => {
    const storage = new MemoryPreferencesStorage();
    const { gate } = gateWith(storage);
    await gate.check();
    expect(gate.value).toEqual({ kind: 'ShowAgreement', agreement });
    expect(gate.dialogOpen.value).toBe(true);
    await gate.accept();
    expect(gate.dialogOpen.value).toBe(false);
    expect(gate.value).toEqual({ kind: 'Done' });
    expect(storage.persisted.get('licenseAgreementAccepted')).toBe(true);
  });

  it('is done at once when accepted earlier', async () => {
    const { gate } = gateWith(new MemoryPreferencesStorage({ licenseAgreementAccepted: true }));
    await gate.check();
    expect(gate.value).toEqual({ kind: 'Done' });
    expect(gate.dialogOpen.value).toBe(false);
  });

  it('never reads the preference without an agreement', async () => {
    const storage = new MemoryPreferencesStorage();
    const { gate } = gateWith(storage, null);
    await gate.check();
    expect(gate.value).toEqual({ kind: 'Done' });
    expect(storage.loads).toBe(0);
  });

  it('shows the agreement when the preference cannot be read', async () => {
    const storage = new MemoryPreferencesStorage({ licenseAgreementAccepted: true });
    // The stored value is true, so ShowAgreement can only come from the failed load being taken as
    // not accepted.
    storage.failLoads = 1;
    const { gate } = gateWith(storage);
    await gate.check();
    expect(gate.value.kind).toBe('ShowAgreement');
  });

  it('keeps the dialog closed and the gate open when the acceptance cannot be stored', async () => {
    const storage = new MemoryPreferencesStorage();
    const { gate } = gateWith(storage);
    await gate.check();
    // Set after check, so only the write of the acceptance is refused. Whether that write answers
    // false or throws, accept ends the same way.
    storage.refuseWrites = true;
    await gate.accept();
    expect(gate.dialogOpen.value).toBe(false);
    expect(gate.value.kind).toBe('ShowAgreement');
  });

  it('closes the app on decline, the dialog still up', async () => {
    const { gate, closeApp } = gateWith(new MemoryPreferencesStorage());
    await gate.check();
    gate.decline();
    expect(closeApp).toHaveBeenCalledOnce();
    expect(gate.dialogOpen.value).toBe(true);
  });
});
