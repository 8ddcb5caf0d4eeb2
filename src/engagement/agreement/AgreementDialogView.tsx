import type { MouseEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppTexts } from '../../core/config/runtimeTexts';

/** What a button of the dialog answers; its element carries it as `data-agreement-choice`. */
export type AgreementChoice = 'accept' | 'decline';

export interface AgreementDialogViewProps {
  readonly texts: Pick<AppTexts, 'accept' | 'decline' | 'agreementUnreadable'>;
  readonly title: string;
  /** Safe HTML of the body; undefined where it cannot be shown. */
  readonly bodyHtml: string | undefined;
  readonly onAccept?: () => void;
  readonly onDecline?: () => void;
  readonly onBodyClick?: (event: MouseEvent<HTMLDivElement>) => void;
  /** Rendered where it stands, for the page the build writes (a portal renders nothing there). */
  readonly inPlace?: boolean;
}

// No fade-in: on a first start the dialog is part of the first screen, before and after the scripts.
const noAppear = { appear: false } as const;

/** The agreement dialog as drawn: a tap outside does nothing. */
export function AgreementDialogView({ texts, title, bodyHtml, onAccept, onDecline, onBodyClick, inPlace = false }: AgreementDialogViewProps) {
  return (
    <Dialog open onClose={() => {}} aria-labelledby="agreement-title" disablePortal={inPlace} slotProps={{ transition: noAppear, backdrop: noAppear }}>
      <DialogTitle id="agreement-title">{title}</DialogTitle>
      <DialogContent>
        {bodyHtml === undefined ? (
          <p className="agreement-body">{texts.agreementUnreadable}</p>
        ) : (
          <div className="agreement-body" onClick={onBodyClick} dangerouslySetInnerHTML={{ __html: bodyHtml }} />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onDecline} data-agreement-choice="decline">
          {texts.decline}
        </Button>
        <div style={{ width: 24 }} />
        <Button onClick={onAccept} data-agreement-choice="accept">
          {texts.accept}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
