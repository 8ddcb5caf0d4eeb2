import { useCallback, useRef } from 'react';
import { useRoute } from '../navigator/NavigatorView';
import { useServices } from '../services';

/**
 * Whether a request from the page's framed document (a link to follow or to hand over) counts:
 * the document's own script can post any request its page could, so only the app's own state
 * decides. Lower pages stay mounted and their frames keep running, so they ask for nothing; the
 * page on top gets one request per tap of the reader's. Not-on-top is asked first, so a lower
 * page never uses up the tap meant for the page on top.
 */
export function useReaderRequestGate(): () => boolean {
  const { isTop } = useRoute();
  const { userActivation } = useServices().platform;
  const onTop = useRef(isTop);
  onTop.current = isTop;
  return useCallback(() => onTop.current && userActivation.take(), [userActivation]);
}
