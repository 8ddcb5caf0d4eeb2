import { useEffect, useId, useRef, type MouseEvent } from 'react';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { DisplayAd } from './fill';
import './adNetwork.css';
import type { AdNetworkTexts } from './adViewContext';

export interface InterstitialDialogProps {
  readonly ad: DisplayAd;
  readonly texts: AdNetworkTexts;
  /** False while it fades out after a close; it is then gone for good. */
  readonly open: boolean;
  readonly registerBack: (close: () => void) => () => void;
  /** Once, when it first covers the screen. */
  readonly onDisplayed: () => void;
  readonly onCreativeClick: () => void;
  readonly onClose: () => void;
  /** The closing transition has finished. */
  readonly onExited: () => void;
}

/** The full-screen interstitial: focus moves in while it shows and returns to where it was after. */
export default function InterstitialDialog({ ad, texts, open, registerBack, onDisplayed, onCreativeClick, onClose, onExited }: InterstitialDialogProps) {
  const titleId = useId();
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const displayed = useRef(false);

  useEffect(() => {
    if (displayed.current) return;
    displayed.current = true;
    onDisplayed();
  }, [onDisplayed]);

  // Registered once per show, however often the callers' functions change.
  const latest = useRef({ registerBack, onClose });
  latest.current = { registerBack, onClose };
  useEffect(() => (open ? latest.current.registerBack(() => latest.current.onClose()) : undefined), [open]);

  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    onCreativeClick();
  };

  return (
    <Dialog
      open={open}
      fullScreen
      aria-labelledby={titleId}
      // A tap beside the ad is not a close; Escape is, as the keyboard's back.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onClose();
      }}
      transitionDuration={reducedMotion ? 0 : undefined}
      slotProps={{
        // The paper's own look is set through sx: MUI's styles come after ours and would win.
        paper: { className: 'web-ad-interstitial', sx: { bgcolor: '#000', color: '#fff', backgroundImage: 'none' } },
        transition: { onExited },
      }}
    >
      <h2 id={titleId} className="web-ad-visually-hidden">
        {texts.advertisement}
      </h2>
      <div className="web-ad-interstitial__bar">
        <span className="web-ad-mark">{texts.ad}</span>
        <IconButton aria-label={texts.closeAd} onClick={onClose} autoFocus sx={{ color: '#fff' }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </IconButton>
      </div>
      <div className="web-ad-interstitial__stage">
        <a className="web-ad-interstitial__creative" href={ad.clickUrl} target="_blank" rel="noopener noreferrer" aria-label={ad.title} onClick={onClick}>
          <img src={ad.imageUrl} alt="" draggable={false} />
        </a>
      </div>
    </Dialog>
  );
}
