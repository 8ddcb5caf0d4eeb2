import { lazy, Suspense, useEffect } from 'react';
import { useStateHolder } from '../../lib/stateHolder';
import type { Navigator } from '../../shell/navigator/navigator';
import { useServices } from '../../shell/services';
import { openLink } from '../../shell/links/externalLinks';
import type { AgreementGate } from './agreementGate';

// The dialog's code loads only when there is an agreement to show.
const AgreementDialog = lazy(() => import('./AgreementDialog'));

/** Runs the gate's check once and shows its dialog over the pages while it is open. */
export function AgreementHost({ gate, navigator }: { gate: AgreementGate; navigator: Navigator }) {
  const { linkLauncher } = useServices().platform;
  const state = useStateHolder(gate);
  const open = useStateHolder(gate.dialogOpen);

  useEffect(() => {
    void gate.check();
  }, [gate]);

  if (state.kind !== 'ShowAgreement' || !open) return null;
  return (
    <Suspense fallback={null}>
      <AgreementDialog
        agreement={state.agreement}
        navigator={navigator}
        onAccept={() => void gate.accept()}
        onDecline={() => gate.decline()}
        onOpenLink={(address) => openLink(linkLauncher, address)}
      />
    </Suspense>
  );
}
