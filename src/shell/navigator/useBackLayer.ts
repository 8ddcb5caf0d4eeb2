import { useCallback, useEffect, useRef } from 'react';
import type { Navigator } from './navigator';

/** How a layer was asked to close: MUI's reasons, or none for the layer's own controls. */
export type DismissReason = 'escapeKeyDown' | (string & {}) | undefined;

/**
 * While `open`, the layer (dialog, menu, drawer, field, zoom) is the one a back closes first.
 * Answers the close to use for the layer's other ways out (a tap outside, Escape): each opening
 * closes once, and where Escape already arrives as the platform's close request it is left to that.
 */
export function useBackLayer(navigator: Navigator, open: boolean, close: () => void): (reason?: DismissReason) => void {
  const latest = useRef(close);
  latest.current = close;
  const active = useRef<{ readonly dismiss: () => void; readonly watched: boolean } | undefined>(undefined);

  useEffect(() => {
    if (!open) return;
    const closeOnce = () => {
      if (!active.current) return;
      active.current = undefined;
      latest.current();
    };
    const handle = navigator.back.openLayer(closeOnce);
    active.current = {
      dismiss: () => {
        handle.release();
        closeOnce();
      },
      watched: handle.watched,
    };
    return () => {
      // Closed by its owner (a choice was made): a back goes to what lies below again.
      handle.release();
      active.current = undefined;
    };
  }, [navigator, open]);

  return useCallback((reason?: DismissReason) => {
    const layer = active.current;
    if (!layer || (reason === 'escapeKeyDown' && layer.watched)) return;
    layer.dismiss();
  }, []);
}
