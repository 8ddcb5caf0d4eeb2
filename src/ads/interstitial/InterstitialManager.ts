import type { Activity } from '../../core/config/activities';
import type { AdPlacement } from '../../core/config/appConfig';
import type { AdNetwork, AdResultDetails, AdResultName } from '../../platform/adNetwork';
import type { DebugLog } from '../../platform/debugLog';
import type { NavigationListener, NavigationListeners } from '../../shell/navigation/navigationService';
import { NetworkKeys } from '../networkKeys';
import { adResultLine } from '../resultText';

/** What the manager reads of the usage ping at each decision. */
export interface AdsSwitch {
  /** The ping's configuration switch; while off, the remote switch is ignored. */
  readonly pingEnabled: boolean;
  /** The ping server's answer: false switches interstitials off. */
  readonly remoteAdsEnabled: boolean;
}

/**
 * The minimum time between two interstitials, shared with the usage ping, whose answer may replace
 * it at any time.
 */
export interface InterstitialInterval {
  minIntervalMs: number;
}

/** What the manager is started with, once the device may show ads. */
export interface InterstitialStart {
  readonly placements: readonly AdPlacement[];
  /** The configured minimum interval; the usage ping may replace it later. */
  readonly minIntervalMs: number;
  readonly navigation: NavigationListeners;
  /** The usage ping's switch, read at each decision. */
  readonly adsSwitch: AdsSwitch;
}

/** The interstitial part of the ad network. */
export type InterstitialNetwork = Pick<AdNetwork, 'setInterstitialListener' | 'loadInterstitial' | 'showInterstitial'>;

export interface InterstitialManagerDeps {
  readonly network: InterstitialNetwork;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** Uniform in [0, 1), as `Math.random`. */
  readonly random: () => number;
  readonly debugLog: DebugLog;
}

type Proceed = () => Promise<void>;

/** A load error keeps the unit from loading again for this long. */
export const LOAD_ERROR_BACKOFF_MS = 30_000;
const FIRST_AD_AFTER_MIN = 2;
const FIRST_AD_AFTER_MAX = 5;

/** The run-time state of one interstitial placement. */
export class InterstitialUnit {
  /** An ad has been loaded and not yet shown. */
  loaded = false;
  /** A load request is outstanding. */
  loading = false;
  /** Time of the last load error, 0 for never. */
  lastErrorAt = 0;

  constructor(
    readonly placementId: string,
    readonly manager: InterstitialManager,
  ) {}
}

/**
 * Decides before each navigation whether a full-screen ad comes first, and lets the navigation
 * proceed once the ad has been dismissed.
 */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialUnit[] = [];
  /** Held apart so the usage ping, made after the manager, can replace it at any time. */
  readonly interval: InterstitialInterval = { minIntervalMs: 0 };
  /** Navigations that have proceeded since start. */
  navigationCount = 0;
  /** Navigations that must have proceeded before the first ad; drawn when the manager starts. */
  firstAdAfter = 0;
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | undefined;
  pendingProceed: Proceed | undefined;
  /** The unit whose ad the waiting navigation waits for. */
  pendingUnit: InterstitialUnit | undefined;
  private adsSwitch: AdsSwitch | undefined;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  /**
   * Takes the placements as units of this manager and joins the navigations: the manager becomes a
   * listener, takes the configured interval and draws how many navigations come before the first ad
   * (2 to 5, uniformly). Called once, when the device may show ads.
   */
  start({ placements, minIntervalMs, navigation, adsSwitch }: InterstitialStart): void {
    for (const placement of placements) this.units.push(new InterstitialUnit(placement.placementId, this));
    navigation.addListener(this);
    this.interval.minIntervalMs = minIntervalMs;
    const choices = FIRST_AD_AFTER_MAX - FIRST_AD_AFTER_MIN + 1;
    this.firstAdAfter = FIRST_AD_AFTER_MIN + Math.min(choices - 1, Math.floor(this.deps.random() * choices));
    this.adsSwitch = adsSwitch;
  }

  private get adsAllowed(): boolean {
    return !this.adsSwitch || !this.adsSwitch.pingEnabled || this.adsSwitch.remoteAdsEnabled;
  }

  async interceptNavigation(target: Activity, proceed: Proceed): Promise<boolean> {
    if (this.navigationCount < this.firstAdAfter) return false;
    if (this.units.length === 0) return false;
    if (!target.allowInterstitial) return false;
    if (target.interstitialNetworks.length === 0) return false;
    const candidates = target.interstitialNetworks.includes(NetworkKeys.facebookInterstitial) ? this.units : [];
    if (candidates.length === 0) return false;

    const now = this.deps.now();
    this.pendingProceed = undefined;
    this.pendingUnit = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval.minIntervalMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loaded && !unit.loading) this.load(unit);
      if (unit.loaded && this.adsAllowed) {
        if (unit !== this.lastShownUnit) {
          this.lastShownUnit = unit;
          this.show(unit, proceed, now);
          return true;
        }
        fallback = unit;
      }
    }
    if (fallback) {
      this.show(fallback, proceed, now);
      return true;
    }
    return false;
  }

  onNavigated(_target: Activity): void {
    this.navigationCount += 1;
  }

  private load(unit: InterstitialUnit): void {
    if (this.deps.now() < unit.lastErrorAt + LOAD_ERROR_BACKOFF_MS) return;
    unit.loading = true;
    unit.loaded = false;
    // Results name their placement, so one receiver serves every unit; set before the load so an
    // immediate answer is not missed.
    this.deps.network.setInterstitialListener(this.receiveResult);
    // The answer is ignored: a refused request leaves the unit loading until the network reports.
    void this.deps.network.loadInterstitial(unit.placementId);
  }

  private show(unit: InterstitialUnit, proceed: Proceed, now: number): void {
    this.pendingProceed = proceed;
    this.pendingUnit = unit;
    this.lastShownAt = now;
    if (!unit.loaded) return;
    unit.loaded = false;
    void this.deps.network.showInterstitial(unit.placementId).then((shown) => {
      // Nothing covers the screen, so nothing will be dismissed: the user who tapped must still get there.
      if (!shown) this.releasePending(proceed);
    });
  }

  private readonly receiveResult = (placementId: string, result: AdResultName, details: AdResultDetails): void => {
    this.deps.debugLog(adResultLine('Interstitial', result, details));
    const unit = this.units.find((u) => u.placementId === placementId);
    if (unit) this.onResult(unit, result);
  };

  private onResult(unit: InterstitialUnit, result: AdResultName): void {
    unit.loading = false;
    switch (result) {
      case 'DISMISSED':
        this.releasePending(this.pendingProceed);
        this.load(unit);
        break;
      case 'ERROR':
        unit.lastErrorAt = this.deps.now();
        // The ad the navigation waits for failed, so no DISMISSED will follow: let it proceed. An
        // error of another unit's load leaves the ad on screen, and its navigation, alone.
        if (unit === this.pendingUnit) this.releasePending(this.pendingProceed);
        break;
      case 'LOADED':
        unit.loaded = true;
        break;
      case 'DISPLAYED':
      case 'CLICKED':
      case 'LOGGING_IMPRESSION':
        break;
    }
  }

  /** Lets the waiting navigation proceed, once, if it is still the one waiting. */
  private releasePending(proceed: Proceed | undefined): void {
    if (!proceed || this.pendingProceed !== proceed) return;
    this.pendingProceed = undefined;
    this.pendingUnit = undefined;
    void proceed();
  }
}
