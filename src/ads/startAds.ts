import type { AppConfig } from '../core/config/appConfig';
import { errorMessage } from '../lib/errorText';
import type { LogHook } from '../lib/logHook';
import type { AdNetworkLoader } from '../platform/adNetwork';
import { noAdViews } from '../shell/nullServices';
import type { AdViews } from '../shell/services';
import type { LogAdEvent } from './adEvents';
import type { AdSetUpDeps } from './adSetUp';

/** The hint under which a failed ad start-up is reported. */
export const ADS_FAILURE_HINT_KEY = 'Exception in ads initialization: ';

export interface StartAdsDeps extends Omit<AdSetUpDeps, 'network'> {
  /** The ad network's adapter, loaded on first use. */
  readonly network: AdNetworkLoader;
  readonly captureException: (error: unknown, hint: Readonly<Record<string, string>>) => unknown;
  readonly logHook: LogHook;
  readonly logEvent: LogAdEvent;
}

/**
 * The ad start-up: the managers, the usage ping, the API-level cut-off and the placements, in the
 * order of `setUpAds`. Its code and the ad network's load here, beside the first page's, not in it.
 * Never fails: a step that throws, or code that cannot load, is reported, the rest is skipped, and
 * the app runs on with what was set up before (managers without placements show nothing).
 */
export async function startAds(config: AppConfig, deps: StartAdsDeps): Promise<AdViews> {
  let views = noAdViews;
  try {
    const [{ createAdManagers, setUpAds }, network] = await Promise.all([import('./adSetUp'), deps.network()]);
    const managers = createAdManagers({ ...deps, network, texts: config.texts });
    views = managers.views;
    await setUpAds(config, managers, { ...deps, network });
  } catch (error) {
    void deps.captureException(error, { [ADS_FAILURE_HINT_KEY]: errorMessage(error) });
    deps.logHook(errorMessage(error));
  }
  return views;
}
