import { createContext, useContext, type ReactNode } from 'react';
import type { DashboardActivity } from '../../core/config/activities';

/** What dashboards need from the ad layer, given by the app root. */
export interface DashboardServices {
  /** The native ad view for a slot of this dashboard, or nothing; `onFailed` when its ad failed. */
  readonly nativeAdView: (owner: DashboardActivity, onFailed: () => void) => ReactNode;
}

const noAds: DashboardServices = { nativeAdView: () => null };

export const DashboardServicesContext = createContext<DashboardServices>(noAds);

export function useDashboardServices(): DashboardServices {
  return useContext(DashboardServicesContext);
}
