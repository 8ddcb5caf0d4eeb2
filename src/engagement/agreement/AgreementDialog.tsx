import { useLayoutEffect, useMemo, type MouseEvent } from 'react';
import type { AgreementConfig } from '../../core/config/appConfig';
import type { Navigator } from '../../shell/navigator/navigator';
import { useBackLayer } from '../../shell/navigator/useBackLayer';
import { agreementBodyHtml } from './agreementText';
import { AgreementDialogView } from './AgreementDialogView';
import type { AppTexts } from '../../core/config/runtimeTexts';

interface AgreementDialogProps {
  readonly agreement: AgreementConfig;
  readonly texts: AppTexts;
  readonly navigator: Navigator;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
  readonly onOpenLink: (address: string) => void;
  /** Called once the dialog is on screen (it takes the place of the one the build wrote). */
  readonly onShown?: () => void;
}

/** The modal agreement: a tap outside does nothing, back closes the app as "DECLINE" does. */
export default function AgreementDialog({ agreement, texts, navigator, onAccept, onDecline, onOpenLink, onShown }: AgreementDialogProps) {
  const bodyHtml = useMemo(() => agreementBodyHtml(agreement.body), [agreement.body]);

  useBackLayer(navigator, true, onDecline);

  // Before the paint, so the written dialog and this one never show together or not at all.
  useLayoutEffect(() => onShown?.(), [onShown]);

  const onBodyClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (address) onOpenLink(address);
  };

  return <AgreementDialogView texts={texts} title={agreement.title} bodyHtml={bodyHtml} onAccept={onAccept} onDecline={onDecline} onBodyClick={onBodyClick} />;
}
