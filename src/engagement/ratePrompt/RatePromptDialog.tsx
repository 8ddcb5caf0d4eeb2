/*
 * Draws the rate prompt as a modal dialog and reports the way out of it through onChoice. The
 * buttons pass their own choice, while a dismissal passes undefined. It keeps no open state of its
 * own: it is open for as long as it is rendered, so the caller has to stop rendering it once a
 * choice arrives.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Navigator } from '../../shell/navigator/navigator';
import { useBackLayer } from '../../shell/navigator/useBackLayer';
import type { RateChoice } from './ratePromptController';
import { useTexts } from '../../shell/services';

interface RatePromptDialogProps {
  readonly message: string;
  readonly navigator: Navigator;
  /**
   * Undefined is a dismissal without a button; the controller's choose maps it and 'later' to the
   * same event.
   */
  readonly onChoice: (choice: RateChoice | undefined) => void;
}

/** "Rate app": a tap outside or back dismisses it, which counts as "MAYBE LATER". */
export default function RatePromptDialog({ message, navigator, onChoice }: RatePromptDialogProps) {
  const dismiss = useBackLayer(navigator, true, () => onChoice(undefined));
  const texts = useTexts();
  return (
    <Dialog open onClose={(_event, reason) => dismiss(reason)} aria-labelledby="rate-title">
      <DialogTitle id="rate-title" sx={{ p: 0, px: 3, pt: 3 }}>
        {texts.rateApp}
      </DialogTitle>
      <DialogContent sx={{ p: 3 }}>
        <p style={{ margin: 0 }}>{message}</p>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onChoice('rate')}>{texts.rate}</Button>
        <Button onClick={() => onChoice('later')}>{texts.maybeLater}</Button>
        <Button onClick={() => onChoice('no')}>{texts.noThanks}</Button>
      </DialogActions>
    </Dialog>
  );
}
