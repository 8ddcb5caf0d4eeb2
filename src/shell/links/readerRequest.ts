import { useCallback, useRef } from 'react';
import { useIsPageOnTop } from '../navigator/NavigatorView';
import { useServices } from '../services';

/**
 * Whether a request from the page's framed document (a link to follow or to hand over) counts:
 * the document's own script can post any request its page could, so only the app's own state
 * decides. Lower pages stay mounted and their frames keep running, so they ask for nothing; the
 * page on top gets one request per tap of the reader's. Not-on-top is asked first, so a lower
 * page never uses up the tap meant for the page on top. A page back on top (the one above it
 * closed) says so, as its frame may still hold the focus of the tap before.
 */
export function useReaderRequestGate(): () => boolean {
  const isTop = useIsPageOnTop();
  const { userActivation } = useServices().platform;
  const onTop = useRef(isTop);
  onTop.current = isTop;
  /** Covered by a page above since its last request counted. */
  const covered = useRef(false);
  if (!isTop) covered.current = true;
  return useCallback(() => {
    if (!onTop.current || !userActivation.take({ backOnTop: covered.current })) return false;
    covered.current = false;
    return true;
  }, [userActivation]);
}
