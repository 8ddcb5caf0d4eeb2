import { useEffect, useState, type CSSProperties } from 'react';
import type { Activity } from '../../core/config/activities';
import { useStateHolder } from '../../lib/stateHolder';
import type { AdResultDetails, AdResultName } from '../../platform/adNetwork';
import { adResultLine } from '../resultText';
import { chooseBanner } from './BannerManager';
import { BannerSlotState } from './bannerSlotState';
import { BANNER_HEIGHT, BANNER_WIDTH, type BannerSlotDeps } from './BannerSlot';

// Until it has loaded the view stays mounted, so that it can load, but takes no room.
const WAITING: CSSProperties = { height: 0, overflow: 'hidden', visibility: 'hidden' };
const SHOWN: CSSProperties = { width: BANNER_WIDTH, height: BANNER_HEIGHT };

/** Chosen once per mounting: a re-render must not replace the network's view (that is a new ad). */
export function ChosenBanner({ activity, deps }: { activity: Activity; deps: BannerSlotDeps }) {
  const [placement] = useState(() => chooseBanner(deps.manager, activity, deps.random));
  const [slotState] = useState(() => new BannerSlotState());
  const state = useStateHolder(slotState);
  useEffect(() => () => slotState.dispose(), [slotState]);
  if (!placement) return null;

  const onResult = (result: AdResultName, details: AdResultDetails) => {
    deps.logHook(adResultLine('Banner', result, details));
    if (result !== 'LOADED') return;
    slotState.loaded();
    void deps.logEvent('v3-imp-banner-ad', { name: 'facebookBanner' });
  };
  const { BannerView } = deps.network;
  return (
    <div style={state.kind === 'Shown' ? SHOWN : WAITING}>
      <BannerView placementId={placement.placementId} width={BANNER_WIDTH} height={BANNER_HEIGHT} onResult={onResult} />
    </div>
  );
}
