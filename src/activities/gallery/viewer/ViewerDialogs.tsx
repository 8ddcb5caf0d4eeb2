/*
 * Two modal dialogs of the picture viewer: a progress notice while sharing and a list of places
 * for a wallpaper. Both pass a constant `open`, so their owner shows them by rendering them and
 * hides them by no longer doing so. Each registers a callback with the navigator through
 * `useBackLayer`, and neither holds state: a choice or a dismissal is only reported through the
 * props.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { cssColor } from '../../../lib/color';
import type { AppTheme } from '../../../core/theme/appTheme';
import { RUNTIME_ICONS } from '../../../core/theme/icons';
import type { IconRef } from '../../../core/config/values';
import type { Navigator } from '../../../shell/navigator/navigator';
import { useBackLayer } from '../../../shell/navigator/useBackLayer';
import { Icon } from '../../../shell/icons/Icon';
import type { WallpaperLocation } from './wallpaperModel';
import { useGalleryTexts } from '../useGalleryTexts';
import type { RuntimeTextKey } from '../../../core/config/runtimeTexts';

/** "Sharing" with a spinner while the picture is handed over; a tap outside does not close it. */
export function SharingDialog({ navigator, onBack }: { navigator: Navigator; onBack: () => void }) {
  // The returned function is dropped here because `onClose` is empty, so a back is handled by this
  // layer and not by the dialog itself.
  useBackLayer(navigator, true, onBack);
  const texts = useGalleryTexts();
  return (
    <Dialog open onClose={() => {}} aria-labelledby="sharing-title">
      <DialogTitle id="sharing-title" sx={{ textAlign: 'center' }}>
        {texts.sharing}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', pb: 3 }}>
        <CircularProgress aria-label={texts.sharingPicture} />
      </DialogContent>
    </Dialog>
  );
}

/**
 * The rows in the order shown. `location` is the value reported to `onChoose` and also the React
 * key, so it must be unique; `label` is a key into the texts and is looked up at render, so `both`
 * reads as `texts.bothScreens`.
 */
const CHOICES: readonly { readonly location: WallpaperLocation; readonly label: RuntimeTextKey; readonly icon: IconRef }[] = [
  { location: 'homeScreen', label: 'homeScreen', icon: RUNTIME_ICONS.home },
  { location: 'lockScreen', label: 'lockScreen', icon: RUNTIME_ICONS.lock },
  { location: 'both', label: 'bothScreens', icon: RUNTIME_ICONS.smartphone },
];

interface LocationDialogProps {
  readonly navigator: Navigator;
  readonly theme: AppTheme;
  /**
   * Gets the location of the tapped row. The dialog does not hide itself afterwards; the owner has
   * to stop rendering it.
   */
  readonly onChoose: (location: WallpaperLocation) => void;
  /** A tap outside or a back: nothing is applied. */
  readonly onDismiss: () => void;
}

/** "Set wallpaper": where the cropped picture goes. */
export function LocationDialog({ navigator, theme, onChoose, onDismiss }: LocationDialogProps) {
  // MUI's close reason (`backdropClick` or `escapeKeyDown`) goes through this function, so a tap
  // outside and the Escape key take the back layer's route instead of calling `onDismiss`
  // directly.
  const dismiss = useBackLayer(navigator, true, onDismiss);
  const iconColor = cssColor(theme.colorScheme.onBackground);
  const texts = useGalleryTexts();
  return (
    <Dialog open onClose={(_event, reason) => dismiss(reason)} aria-labelledby="location-title">
      <DialogTitle id="location-title">{texts.setWallpaper}</DialogTitle>
      <List sx={{ pt: 0, pb: 2 }}>
        {CHOICES.map(({ location, label, icon }) => (
          // A list's rows are its items; the button is inside.
          <li key={location}>
            <ListItemButton onClick={() => onChoose(location)} sx={{ px: 3 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Icon icon={icon} size={24} color={iconColor} />
              </ListItemIcon>
              <ListItemText primary={texts[label]} />
            </ListItemButton>
          </li>
        ))}
      </List>
    </Dialog>
  );
}
