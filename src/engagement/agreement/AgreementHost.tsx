import { Suspense, useCallback, useEffect, useLayoutEffect } from 'react';
import { lazyWithPreload } from '../../lib/lazyWithPreload';
import { useStateHolder } from '../../lib/stateHolder';
import type { Navigator } from '../../shell/navigator/navigator';
import { useServices, useTexts } from '../../shell/services';
import { openLink } from '../../shell/links/externalLinks';
import type { AgreementGate } from './agreementGate';
import type { AgreementChoice } from './AgreementDialogView';

// The dialog's code loads only when there is an agreement to show.
const AgreementDialog = lazyWithPreload(() => import('./AgreementDialog').then((m) => m.default));

/** The agreement dialog the build wrote into the first screen, until the live one takes its place. */
export interface WrittenAgreement {
  remove(): void;
  /** The button tapped on it before the scripts arrived, if any. */
  earlyChoice(): AgreementChoice | undefined;
}

interface AgreementHostProps {
  readonly gate: AgreementGate;
  readonly navigator: Navigator;
  readonly written?: WrittenAgreement;
}

/** Runs the gate's check once and shows its dialog over the pages while it is open. */
export function AgreementHost({ gate, navigator, written }: AgreementHostProps) {
  const { linkLauncher } = useServices().platform;
  const texts = useTexts();
  const state = useStateHolder(gate);
  const open = useStateHolder(gate.dialogOpen);

  useEffect(() => {
    void gate.check();
  }, [gate]);

  // Accepted earlier after all (or no agreement): the written dialog goes without a live one.
  useLayoutEffect(() => {
    if (state.kind === 'Done') written?.remove();
  }, [state.kind, written]);

  // The live dialog takes the written one's place; a button tapped there meanwhile is answered now.
  const takeOver = useCallback(() => {
    if (!written) return;
    const choice = written.earlyChoice();
    written.remove();
    if (choice === 'accept') void gate.accept();
    // After this commit: closing the app unmounts the root.
    else if (choice === 'decline') queueMicrotask(() => gate.decline());
  }, [written, gate]);

  if (state.kind !== 'ShowAgreement' || !open) return null;
  return (
    <Suspense fallback={null}>
      <AgreementDialog
        agreement={state.agreement}
        texts={texts}
        navigator={navigator}
        onAccept={() => void gate.accept()}
        onDecline={() => gate.decline()}
        onOpenLink={(address) => openLink(linkLauncher, address)}
        onShown={takeOver}
      />
    </Suspense>
  );
}
