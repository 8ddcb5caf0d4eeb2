/*
 * Shows one message at a time as a Material UI snack bar whose colours follow the notice's tone. A
 * caller builds a message with `notice`, keeps it in its own state and passes it in; `onClose`
 * tells the caller to clear it, since the component holds no open flag itself.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { AppTheme } from '../../core/theme/appTheme';
import { cssColor } from '../../lib/color';
import { cssFontSize } from '../../core/theme/fonts';
import { snackBarColors, type SnackBarTone } from './snackBarColors';

/**
 * Milliseconds. `notice` does not fill this in, so each caller passes its own `durationMs`.
 */
export const SNACK_BAR_MS = 4_000;

/** One snack bar message; a new `id` shows it again even with the same text. */
export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackBarTone;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/**
 * Shared by the whole module, so two notices made here get different ids (1, 2, ...). The id
 * becomes the React key: a new one remounts the snack bar and restarts its timer.
 */
let nextId = 1;
export const notice = (fields: Omit<Notice, 'id'>): Notice => ({ id: nextId++, ...fields });

interface NoticeSnackbarProps {
  readonly notice: Notice | undefined;
  readonly theme: AppTheme;
  readonly onClose: () => void;
}

/** A full-width snack bar at the bottom of the page; it closes on its timer or its action, not on a tap elsewhere. */
export function NoticeSnackbar({ notice: current, theme, onClose }: NoticeSnackbarProps) {
  if (!current) return null;
  const colors = snackBarColors(theme, current.tone);
  const action = current.action;
  return (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={current.durationMs}
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 0, right: 0, bottom: 0 }}
    >
      <SnackbarContent
        message={current.message}
        action={
          action && (
            <Button
              onClick={() => {
                // Closes before acting, so that a notice raised by `onPress` is not the one this
                // close dismisses.
                onClose();
                action.onPress();
              }}
              sx={{ color: cssColor(colors.action), fontWeight: 500 }}
            >
              {action.label}
            </Button>
          )
        }
        sx={{
          width: '100%',
          borderRadius: 0,
          backgroundColor: cssColor(colors.background),
          color: cssColor(colors.text),
          fontSize: cssFontSize(14),
          paddingBottom: 'calc(6px + env(safe-area-inset-bottom))',
        }}
      />
    </Snackbar>
  );
}
