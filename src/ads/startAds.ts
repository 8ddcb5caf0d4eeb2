import type { AppConfig } from '../core/config/appConfig';

/** Sets up the ad networks, the usage ping and the ad listeners; never fails. */
export async function startAds(_config: AppConfig): Promise<void> {
  // No ad network is wired into this build yet: the app runs without ads.
}
