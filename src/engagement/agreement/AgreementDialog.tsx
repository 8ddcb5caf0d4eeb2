import { useEffect, useMemo, type MouseEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { AgreementConfig } from '../../core/config/appConfig';
import type { Navigator } from '../../shell/navigator/navigator';
import { decodeAgreementBody, sanitizeAgreementHtml } from './agreementText';

interface AgreementDialogProps {
  readonly agreement: AgreementConfig;
  readonly navigator: Navigator;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
  readonly onOpenLink: (address: string) => void;
}

/** The modal agreement: a tap outside does nothing, back closes the app as "DECLINE" does. */
export default function AgreementDialog({ agreement, navigator, onAccept, onDecline, onOpenLink }: AgreementDialogProps) {
  const html = useMemo(() => {
    try {
      return sanitizeAgreementHtml(decodeAgreementBody(agreement.body));
    } catch {
      return undefined;
    }
  }, [agreement.body]);

  useEffect(
    () =>
      navigator.back.register('dialog', () => {
        onDecline();
        return true;
      }),
    [navigator, onDecline],
  );

  const onBodyClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (address) onOpenLink(address);
  };

  return (
    <Dialog open onClose={() => {}} aria-labelledby="agreement-title">
      <DialogTitle id="agreement-title">{agreement.title}</DialogTitle>
      <DialogContent>
        {html === undefined ? (
          <p className="agreement-body">The agreement text cannot be shown.</p>
        ) : (
          <div className="agreement-body" onClick={onBodyClick} dangerouslySetInnerHTML={{ __html: html }} />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onDecline}>DECLINE</Button>
        <div style={{ width: 24 }} />
        <Button onClick={onAccept}>ACCEPT</Button>
      </DialogActions>
    </Dialog>
  );
}
