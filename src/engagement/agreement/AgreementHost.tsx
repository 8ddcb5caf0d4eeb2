import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import { useStateHolder } from '../../lib/stateHolder';
import type { Navigator } from '../../shell/navigator/navigator';
import { useServices } from '../../shell/services';
import { openLink } from '../../shell/links/externalLinks';
import type { AgreementGate } from './agreementGate';

// The dialog's code loads only when there is an agreement to show.
const AgreementDialog = lazy(() => import('./AgreementDialog'));

/** The agreement dialog the build wrote into the first screen, until the live one takes its place. */
export interface WrittenAgreement {
  remove(): void;
}

interface AgreementHostProps {
  readonly gate: AgreementGate;
  readonly navigator: Navigator;
  readonly written?: WrittenAgreement;
}

/** Runs the gate's check once and shows its dialog over the pages while it is open. */
export function AgreementHost({ gate, navigator, written }: AgreementHostProps) {
  const { linkLauncher } = useServices().platform;
  const state = useStateHolder(gate);
  const open = useStateHolder(gate.dialogOpen);

  useEffect(() => {
    void gate.check();
  }, [gate]);

  // Accepted earlier after all (or no agreement): the written dialog goes without a live one.
  useLayoutEffect(() => {
    if (state.kind === 'Done') written?.remove();
  }, [state.kind, written]);

  if (state.kind !== 'ShowAgreement' || !open) return null;
  return (
    <Suspense fallback={null}>
      <AgreementDialog
        agreement={state.agreement}
        navigator={navigator}
        onAccept={() => void gate.accept()}
        onDecline={() => gate.decline()}
        onOpenLink={(address) => openLink(linkLauncher, address)}
        onShown={written?.remove}
      />
    </Suspense>
  );
}
