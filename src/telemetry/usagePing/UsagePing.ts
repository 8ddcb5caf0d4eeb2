import type { UsagePingConfig } from '../../core/config/appConfig';
import { errorWithName } from '../../lib/errorText';
import type { HttpClient } from '../../platform/httpClient';
import type { LifeCycle, LifeCycleState } from '../../platform/lifeCycle';
import { decodeBodyText } from './bodyText';
import { PING_PATH, pingOrigin } from './pingOrigin';
import { ValueStream, type ReadableValueStream } from './valueStream';

/** What the ping's answer may change in the interstitials: their minimum interval. */
export interface InterstitialIntervalTarget {
  minIntervalMs: number;
}

export interface UsagePingDeps {
  readonly http: HttpClient;
  readonly lifeCycle: LifeCycle;
  /** The developer console; receives the address, the parsed answer and every failure. */
  readonly console: (...values: unknown[]) => void;
  /** Milliseconds since the Unix epoch. */
  readonly now?: () => number;
  /** Uniform in [0, 1), as Math.random. */
  readonly random?: () => number;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** The answer holds a few small members; anything longer is not a ping answer and is not read on. */
export const PING_ANSWER_MAX_BYTES = 64 * 1024;

/**
 * The builder's usage ping: one request at start, every 30 minutes in the foreground and on every
 * return to it. Its answer can switch interstitials off, change their interval and give a splash delay.
 */
export class UsagePing {
  readonly config: UsagePingConfig;
  private readonly target: InterstitialIntervalTarget;
  private readonly http: HttpClient;
  private readonly log: (...values: unknown[]) => void;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly splashDelayStream = new ValueStream<number>();
  private readonly lifeCycle: LifeCycle;
  private readonly unsubscribeLifeCycle: () => void;

  private firstSinceLaunch = true;
  private firstSinceResume = false;
  private remoteAdsSwitch = true;
  private nextPingTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(target: InterstitialIntervalTarget, config: UsagePingConfig, deps: UsagePingDeps) {
    this.target = target;
    this.config = config;
    this.http = deps.http;
    this.log = deps.console;
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    this.lifeCycle = deps.lifeCycle;
    this.unsubscribeLifeCycle = deps.lifeCycle.onChange((state) => this.onLifeCycleChange(state));
    if (config.enabled) void this.sendPing();
  }

  /** The ads switch of the last answer that carried one; true until then. */
  get remoteAdsEnabled(): boolean {
    return this.remoteAdsSwitch;
  }

  /** Splash delays drawn from the answers; nothing in the app listens. */
  get splashDelays(): ReadableValueStream<number> {
    return this.splashDelayStream;
  }

  /** Sends one ping and applies its answer; every failure is printed, and it never rejects. */
  async sendPing(): Promise<void> {
    if (!this.config.enabled || this.disposed) return;
    // A resume without a pause would otherwise leave the old timer running beside the new chain.
    this.cancelNextPing();
    try {
      const origin = pingOrigin(this.config.serverUrl);
      const address = `${origin}${PING_PATH}?${this.takeQuery()}`;
      this.log(`Ping url -> ${address}`);
      const response = await this.http.get(address, { maxBytes: PING_ANSWER_MAX_BYTES });
      const answer: unknown = JSON.parse(decodeBodyText(response.body, response.contentType));
      this.log(answer);
      this.apply(answer);
    } catch (error) {
      this.log(errorWithName(error));
    }
    this.scheduleNextPing();
  }

  /** Closes `splashDelays`, stops listening to the life cycle and cancels the next ping. Safe twice. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribeLifeCycle();
    this.cancelNextPing();
    this.splashDelayStream.close();
  }

  /** The query in its fixed order; reading each flag clears it, whatever the request does later. */
  private takeQuery(): URLSearchParams {
    const query = new URLSearchParams();
    query.append('_v', '3');
    query.append('a', this.config.appKey);
    query.append('l', this.firstSinceLaunch ? '1' : '0');
    this.firstSinceLaunch = false;
    query.append('f', this.firstSinceResume ? '1' : '0');
    this.firstSinceResume = false;
    query.append('_cb', String(this.now()));
    return query;
  }

  /** Members in order; one of the wrong type throws, and those before it keep their effect. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const record = answer as Readonly<Record<string, unknown>>;
    const isEnabled = member(record, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw typeError('isEnabled', 'a boolean', isEnabled);
      this.remoteAdsSwitch = isEnabled;
    }
    const interstitialDelay = member(record, 'interstitialDelay');
    if (interstitialDelay !== undefined) this.target.minIntervalMs = integerMember('interstitialDelay', interstitialDelay);
    const splashMin = member(record, 'splashDelayMin');
    const splashMax = member(record, 'splashDelayMax');
    if (splashMin !== undefined && splashMax !== undefined) {
      const min = integerMember('splashDelayMin', splashMin);
      const max = integerMember('splashDelayMax', splashMax);
      // An empty range has nothing to draw from; it fails like any other bad member.
      if (min > max) throw new RangeError(`"splashDelayMin" ${min} is greater than "splashDelayMax" ${max}`);
      this.splashDelayStream.add(min + Math.floor(this.random() * (max - min + 1)));
    }
  }

  private onLifeCycleChange(state: LifeCycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.firstSinceResume = true;
      this.cancelNextPing();
    } else if (state === 'resumed') {
      void this.sendPing();
    }
  }

  private scheduleNextPing(): void {
    // A ping that completes in the background (or an app opened in a background tab) arms nothing; resuming does.
    if (this.disposed || this.lifeCycle.current() !== 'resumed') return;
    this.cancelNextPing();
    this.nextPingTimer = setTimeout(() => {
      this.nextPingTimer = undefined;
      void this.sendPing();
    }, PING_INTERVAL_MS);
  }

  private cancelNextPing(): void {
    if (this.nextPingTimer === undefined) return;
    clearTimeout(this.nextPingTimer);
    this.nextPingTimer = undefined;
  }
}

/** A member's value, with null counting as absent. */
function member(record: Readonly<Record<string, unknown>>, name: string): unknown {
  const value = Object.hasOwn(record, name) ? record[name] : undefined;
  return value === null ? undefined : value;
}

function integerMember(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw typeError(name, 'an integer', value);
  return value;
}

function typeError(name: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${name}" must be ${expected}, not ${JSON.stringify(value)}`);
}
