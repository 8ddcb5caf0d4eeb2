import { useRef, useState, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { DashboardActivity } from '../../core/config/activities';
import { cssColor } from '../../lib/color';
import { cssFontSize } from '../../core/theme/fonts';
import { RUNTIME_ICONS } from '../../core/theme/icons';
import type { AdNetwork, AdResultName } from '../../platform/adNetwork';
import { useEffectiveTheme } from '../../shell/frame/PageTheme';
import { Icon } from '../../shell/icons/Icon';
import type { LogAdEvent } from '../adEvents';
import { chooseNativePlacement, nativeAdColors, type NativeAdManager } from './NativeAdManager';
import { useTexts } from '../../shell/services';

export const NATIVE_AD_HEIGHT = 250;
const SPINNER_SIZE = 36;
// MUI draws the ring in a 44-unit box: this thickness gives a 4-pixel stroke at SPINNER_SIZE.
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

export interface NativeAdDeps {
  readonly manager: NativeAdManager;
  readonly network: Pick<AdNetwork, 'NativeAdView'>;
  readonly logEvent: LogAdEvent;
  readonly random: () => number;
}

interface NativeAdProps {
  readonly owner: DashboardActivity;
  /** Called once when the ad failed before it loaded: the card then leaves the grid. */
  readonly onFailed: () => void;
  readonly deps: NativeAdDeps;
}

const STACK: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const OVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The ad of a native ad card, or nothing when the owning dashboard has none to show. */
export function NativeAd({ owner, onFailed, deps }: NativeAdProps) {
  // Chosen once per mounting: a re-render must not replace the network's view (that is a new ad).
  const [placement] = useState(() => chooseNativePlacement(deps.manager, owner, deps.random));
  if (!placement) return null;
  return <NativeAdView placementId={placement.placementId} owner={owner} onFailed={onFailed} deps={deps} />;
}

function NativeAdView({ placementId, owner, onFailed, deps }: NativeAdProps & { placementId: string }) {
  const theme = useEffectiveTheme(owner);
  const texts = useTexts();
  const [state, setState] = useState({ loaded: false, failed: false });
  const loaded = useRef(false);
  // The card hands a new callback on each of its renders.
  const failed = useRef(onFailed);
  failed.current = onFailed;

  const onResult = (result: AdResultName) => {
    if (result === 'LOADED') {
      void deps.logEvent('v3-imp-native-ad', { name: 'facebookNative' });
      loaded.current = true;
      setState((s) => ({ ...s, loaded: true }));
    } else if (result === 'ERROR') {
      setState((s) => ({ ...s, failed: true }));
      if (!loaded.current) failed.current();
    }
  };

  const { NativeAdView: NetworkView } = deps.network;
  const onSurface = cssColor(theme.colorScheme.onSurface);
  return (
    <div className="native-ad-view" style={STACK}>
      <NetworkView placementId={placementId} format="native" height={NATIVE_AD_HEIGHT} colors={nativeAdColors(theme)} onResult={onResult} />
      {!state.loaded && state.failed && (
        <div style={{ ...OVER, gap: 8, color: onSurface }}>
          <Icon icon={RUNTIME_ICONS.cancel} size={theme.iconStyle.size} color={onSurface} />
          <span style={{ fontSize: cssFontSize(16) }}>{texts.adFailedToLoad}</span>
        </div>
      )}
      {!state.loaded && !state.failed && (
        <div style={OVER}>
          <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} aria-label={texts.loadingAd} />
        </div>
      )}
    </div>
  );
}
