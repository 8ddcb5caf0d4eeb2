import type { Platform } from '../platform/platform';
import { FakeAdNetwork } from '../platform/fakes/fakeAdNetwork';
import { FakeAnalyticsSdk } from '../platform/fakes/fakeAnalyticsSdk';
import { FakeDeviceInfo } from '../platform/fakes/fakeDeviceInfo';
import { FakeErrorReportingSdk } from '../platform/fakes/fakeErrorReportingSdk';
import { FakeHttpClient } from '../platform/fakes/fakeHttpClient';
import { FakeLifeCycle } from '../platform/fakes/fakeLifeCycle';
import { FakeLinkLauncher } from '../platform/fakes/fakeLinkLauncher';
import { fakePictureServices } from '../platform/fakes/fakePictureServices';
import { FakeSystemBack } from '../platform/fakes/fakeSystemBack';
import { FakeUserActivation } from '../platform/fakes/fakeUserActivation';
import { FakeWebViews } from '../platform/fakes/fakeWebView';
import { MemoryAssetReader } from '../platform/fakes/memoryAssetReader';
import { MemoryPreferencesStorage } from '../platform/fakes/memoryPreferencesStorage';
import type { CloudAnalytics } from '../platform/cloudAnalytics';

/**
 * Every call a test platform's services are made, in order, as "port.method"; a call that answers
 * later adds "port.method answered" when it settles, so a test sees what waited for what.
 */
export type PlatformCalls = string[];

/**
 * Wraps a port so its method calls are written to `calls`; reads and writes of fields go to the
 * fake itself, and the wrapped methods are made once, so their identity holds.
 */
function recorded<T extends object>(port: string, target: T, calls: PlatformCalls): T {
  const wrapped = new Map<PropertyKey, unknown>();
  return new Proxy(target, {
    get(object, key) {
      const value: unknown = Reflect.get(object, key, object);
      if (typeof value !== 'function' || typeof key !== 'string') return value;
      if (!wrapped.has(key)) {
        wrapped.set(key, (...args: unknown[]) => {
          const name = `${port}.${key}`;
          calls.push(name);
          const answer: unknown = (value as (...a: unknown[]) => unknown).apply(object, args);
          if (answer instanceof Promise) {
            void answer.then(
              () => calls.push(`${name} answered`),
              () => calls.push(`${name} answered`),
            );
          }
          return answer;
        });
      }
      return wrapped.get(key);
    },
  });
}

export interface TestPlatform {
  readonly platform: Platform;
  /** The fakes behind it, to arrange and to look at (changes reach the platform). */
  readonly analytics: FakeAnalyticsSdk;
  readonly errors: FakeErrorReportingSdk;
  readonly storage: MemoryPreferencesStorage;
  readonly http: FakeHttpClient;
  readonly adNetwork: FakeAdNetwork;
  readonly lifeCycle: FakeLifeCycle;
  readonly linkLauncher: FakeLinkLauncher;
  readonly debug: string[];
  /** The calls of the ports start-up drives, across all of them, in order. */
  readonly calls: PlatformCalls;
}

/**
 * A complete platform over fakes for start-up and the app root: preferences in memory, no ads
 * loaded, a cloud analytics service that cannot start (as without default options), the device
 * at API level 34, locale en-GB. Any member may be replaced.
 */
export function testPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const calls: PlatformCalls = [];
  const analytics = new FakeAnalyticsSdk();
  const errors = new FakeErrorReportingSdk();
  const storage = new MemoryPreferencesStorage();
  const http = new FakeHttpClient();
  const adNetwork = new FakeAdNetwork();
  const lifeCycle = new FakeLifeCycle();
  const linkLauncher = new FakeLinkLauncher();
  const debug: string[] = [];
  const pictureServices = Promise.resolve(fakePictureServices());
  const cloudAnalytics: CloudAnalytics = { start: async () => Promise.reject(new Error('no default options')) };
  const ports: Platform = {
    adNetwork: () => Promise.resolve(adNetwork),
    deviceInfo: new FakeDeviceInfo(),
    httpClient: http,
    lifeCycle,
    console: () => {},
    preferencesStorage: storage,
    linkLauncher,
    assetReader: new MemoryAssetReader(),
    analyticsSdk: () => analytics,
    cloudAnalytics,
    errorReportingSdk: errors,
    appCloser: { close: () => {} },
    systemBack: () => new FakeSystemBack(),
    debugLog: (line) => void debug.push(line),
    deviceLocales: ['en-GB'],
    pictureServices: () => pictureServices,
    webView: new FakeWebViews().WebView,
    userActivation: new FakeUserActivation(),
    ...overrides,
  };
  // The ports whose order start-up holds; the ad network's views stay as they are (React components).
  const platform: Platform = {
    ...ports,
    deviceInfo: recorded('deviceInfo', ports.deviceInfo, calls),
    httpClient: recorded('httpClient', ports.httpClient, calls),
    preferencesStorage: recorded('preferencesStorage', ports.preferencesStorage, calls),
    analyticsSdk: () => recorded('analyticsSdk', ports.analyticsSdk(), calls),
    cloudAnalytics: recorded('cloudAnalytics', ports.cloudAnalytics, calls),
    errorReportingSdk: recorded('errorReportingSdk', ports.errorReportingSdk, calls),
  };
  return { platform, analytics, errors, storage, http, adNetwork, lifeCycle, linkLauncher, debug, calls };
}
