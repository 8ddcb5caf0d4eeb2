import { Suspense } from 'react';
import { lazyWithPreload } from '../../lib/lazyWithPreload';
import { ReportingBoundary } from '../../shell/ReportingBoundary';
import { usePainted } from '../../lib/useMounted';
import type { Activity } from '../../core/config/activities';
import type { LogHook } from '../../lib/logHook';
import type { AdNetwork } from '../../platform/adNetwork';
import type { LogAdEvent } from '../adEvents';
import type { BannerManager } from './BannerManager';
import type { AppTexts } from '../../core/config/runtimeTexts';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface BannerSlotDeps {
  readonly manager: BannerManager;
  readonly network: Pick<AdNetwork, 'BannerView'>;
  readonly logEvent: LogAdEvent;
  readonly logHook: LogHook;
  readonly random: () => number;
  readonly texts: Pick<AppTexts, 'bannerAd'>;
}

// The banner itself loads with the first page that has a strip; the strip is drawn at once, the
// banner after the page's first frame.
const ChosenBanner = lazyWithPreload(() => import('./ChosenBanner').then((m) => m.ChosenBanner));

/**
 * The banner strip at the bottom of a page: a thin black line, 16 above and 8 below the banner,
 * inside the safe area. The strip stays, empty, when there is no banner or it failed to load.
 */
export function BannerSlot({ activity, deps }: { activity: Activity; deps: BannerSlotDeps }) {
  const mounted = usePainted();
  if (!activity.showBanner) return null;
  return (
    <div className="banner-slot" role="complementary" aria-label={deps.texts.bannerAd}>
      <div className="banner-slot__safe">
        {mounted && (
          // Code that cannot load leaves the strip empty, never the page.
          <ReportingBoundary>
            <Suspense fallback={null}>
              <ChosenBanner activity={activity} deps={deps} />
            </Suspense>
          </ReportingBoundary>
        )}
      </div>
    </div>
  );
}

