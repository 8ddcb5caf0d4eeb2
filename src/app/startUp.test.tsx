/*
 * Runs the start-up sequence against fake platform services and checks what each was told, in what
 * order, and what still works when one part fails. In the first group, `start` collects the
 * mounted tree without rendering it, and the tests that look at the screen render it themselves.
 * The second group makes a page throw while it renders, through a rigged picture table, and checks
 * that the failure is captured and the app stays usable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAdNetwork } from '../platform/fakes/fakeAdNetwork';
import { FakeDeviceInfo } from '../platform/fakes/fakeDeviceInfo';
import type { PictureTable } from '../shell/pictures/pictureTable';
import { TEST_BUILD_SETTINGS, TEST_SETTINGS, testConfig } from '../test/fixtures';
import { testPlatform as platform, type PlatformCalls } from '../test/testPlatform';
import type { Platform } from '../platform/platform';
import { startUp } from './startUp';

/**
 * Resolves only after `launched`, so the launch event and the calls before it are in the logs when
 * a test reads them. Handing over the platform's own `calls` list puts "mount" in one sequence
 * with the service calls; separate logs could not show which came first.
 */
async function start(p: Platform, settings = TEST_SETTINGS, calls?: PlatformCalls) {
  const mounted: ReactNode[] = [];
  const mount = (root: ReactNode) => {
    calls?.push('mount');
    mounted.push(root);
  };
  const app = await startUp({ settings, platform: p, buildConfig: testConfig, mount });
  await app.launched;
  return { app, mounted };
}

describe('startUp', () => {
  it('sets up error reporting, mounts the app, sets up analytics and logs the launch once, in order', async () => {
    const { analytics, errors, storage, debug, platform: p } = platform();
    const { mounted } = await start(p);

    expect(storage.loads).toBe(1);
    expect(errors.options).toMatchObject({
      dsn: TEST_BUILD_SETTINGS.VITE_ERROR_REPORTING_DSN,
      release: 'com.veltraniorvalet2appguide.brindlecove+1.2.1.1+1211@2.77.2',
      sampleRate: 1,
    });
    expect(errors.user).toEqual({ id: '1000001' });
    expect(errors.tags).toEqual({ builderVersion: '2.77.2', appId: 'com.veltraniorvalet2appguide.brindlecove', appVersion: '1.2.1.1', versionCode: '1211' });
    expect(mounted).toHaveLength(1);
    // The whole list is compared, so an extra call, a second launch event or a setting made after
    // the event fails here.
    expect(analytics.calls).toEqual([
      'build:TESTANDROIDKEY000000',
      'reportLocation:false',
      'backgroundSessions:false',
      'dataSaleOptOut:true',
      'userId:7000001',
      'versionName:2.77.2',
      'logEvent:v3-app-launch',
    ]);
    expect(analytics.events).toEqual([
      { name: 'v3-app-launch', params: { builderVersion: '2.77.2', packageName: 'com.veltraniorvalet2appguide.brindlecove', projectId: '7000001' } },
    ]);
    // The cloud analytics start failed: two debug lines, and the app runs on.
    await Promise.resolve();
    expect(debug).toEqual(['Firebase init(analytics) failed', 'no default options']);
  });

  it('runs in its order: preferences, error reporting, the ads (API level), cloud analytics once they are done, the mount, analytics set-up, the launch event', async () => {
    const { calls, platform: p } = platform();
    await start(p, TEST_SETTINGS, calls);
    await Promise.resolve();
    // The scope is set beside the app-runner, in no fixed order with it; only after the client is set up.
    const scope = ['errorReportingSdk.setUser', 'errorReportingSdk.setTags'];
    // A missing setUser fails too: its index would be -1, which is never greater than that of
    // init.
    expect(calls.indexOf(scope[0]!)).toBeGreaterThan(calls.indexOf('errorReportingSdk.init'));
    // Of the answers only the API level's counts: the ads are done once it has come, nothing waits for the others.
    // The ping goes out once its code has loaded, in no fixed place (other tests hold that it does).
    const held = calls.filter(
      (call) => !scope.includes(call) && !call.startsWith('httpClient.') && (!call.endsWith(' answered') || call === 'deviceInfo.apiLevel answered'),
    );
    expect(held).toEqual([
      'preferencesStorage.loadAll',
      'errorReportingSdk.init',
      'deviceInfo.apiLevel',
      'deviceInfo.apiLevel answered',
      'cloudAnalytics.start',
      'mount',
      'analyticsSdk.build',
      'analyticsSdk.setReportLocation',
      'analyticsSdk.setIncludeBackgroundSessionsInMetrics',
      'analyticsSdk.setDataSaleOptOut',
      'analyticsSdk.setUserId',
      'analyticsSdk.setVersionName',
      'analyticsSdk.logEvent',
    ]);
  });

  it('mounts, sets up the rest and logs the launch when an analytics setting throws, and reports the failure', async () => {
    const { analytics, errors, platform: p } = platform();
    analytics.throwsIn = 'setDataSaleOptOut';
    const { mounted } = await start(p);
    expect(mounted).toHaveLength(1);
    // These are the three calls that follow the throwing setting, so finding them shows that one
    // failure does not cut the sequence short.
    expect(analytics.calls.slice(-3)).toEqual(['userId:7000001', 'versionName:2.77.2', 'logEvent:v3-app-launch']);
    expect(errors.captures.map((capture) => capture.error)).toEqual([new Error('analytics SDK: setDataSaleOptOut failed')]);
  });

  it('fails with "DSN is required." and starts nothing without a DSN', async () => {
    const { analytics, errors, platform: p } = platform();
    const mounted: ReactNode[] = [];
    const config = testConfig();
    const withoutDsn = { ...config, errorReporting: { ...config.errorReporting, dsn: '' } };
    // Calls startUp directly, since `start` always builds from testConfig. The promise itself must
    // reject, and the three empty lists below show that this happens before error reporting, the
    // mount or analytics is touched.
    await expect(startUp({ settings: TEST_SETTINGS, platform: p, buildConfig: () => withoutDsn, mount: (r) => void mounted.push(r) })).rejects.toThrow(
      /^DSN is required\.$/,
    );
    expect(errors.calls).toEqual([]);
    expect(mounted).toEqual([]);
    expect(analytics.calls).toEqual([]);
  });

  // The last two columns are the reports captured and the native ads requested. Level 19 is an
  // ordinary answer that turns ads off without a report; a failed look-up turns them off as well
  // but is reported once; 20 is the lowest level that gets an ad.
  it.each([
    ['the device information fails', new FakeDeviceInfo(new Error('no platform version')), 1, 0],
    ['the device is below API level 20', new FakeDeviceInfo(19), 0, 0],
    ['the device is at API level 20 (ads on)', new FakeDeviceInfo(20), 0, 1],
  ])('shows the first screen when %s, and the ping still goes out', async (_case, deviceInfo, reports, nativeAds) => {
    const { errors, http, platform: p } = platform({ deviceInfo });
    // The app must receive this same network object, or the count at the end would stay at 0 even
    // with ads on.
    const network = (await p.adNetwork()) as FakeAdNetwork;
    const { mounted } = await start(p);
    await act(async () => void render(<>{mounted[0]}</>));
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
    // The ping's code loads beside the first page's.
    await vi.waitFor(() => expect(http.requests.map((url) => new URL(url).pathname)).toEqual(['/v3/ping/']));
    expect(errors.captures.map((c) => c.extra)).toEqual(reports ? [{ 'Exception in ads initialization: ': 'no platform version' }] : []);

    await act(async () => void screen.getByRole('button', { name: 'Dashboard button' }).click());
    // Ads come after the new page's first frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // Waits for the ad view's code before counting; otherwise an expected 0 could pass merely
    // because the count came too early.
    await act(async () => void (await import('../ads/native/NativeAdView')));
    expect(screen.getByRole('button', { name: 'OPEN APP' })).toBeTruthy();
    // Checked after the button, so that 0 means a page shown without an ad and not a page that
    // never opened.
    expect(network.natives).toHaveLength(nativeAds);
  });

  it('shows the start page even when the preferences cannot be loaded', async () => {
    const { storage, platform: p } = platform();
    storage.failLoads = 1;
    const { mounted } = await start(p);
    await act(async () => void render(<>{mounted[0]}</>));
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dashboard button' })).toBeTruthy();
  });
});

describe('pages that fail to render', () => {
  // Brings back the real console.error, which `startWith` silences for each test.
  afterEach(() => vi.restoreAllMocks());

  /** A picture table whose look-up of this page's background throws while `failing.now`. */
  function failingPictures(title: string) {
    const page = testConfig().activities.find((entry) => entry.activity.title === title)!.activity;
    // An object rather than a plain boolean, so that a test can switch the failure off after the
    // app already holds the table.
    const failing = { now: true };
    const failure = new Error(`${title} broken`);
    const table = new Proxy({} as PictureTable, {
      // An own-property check such as Object.hasOwn reaches a proxy through this trap, while a
      // plain read of table[key] does not. The rig therefore works only as long as the page's
      // look-up makes such a check. The target is empty, so with the failure off every picture
      // simply counts as absent.
      getOwnPropertyDescriptor(target, key) {
        if (failing.now && key === page.backgroundImage) throw failure;
        return Reflect.getOwnPropertyDescriptor(target, key);
      },
    });
    return { table, failing, failure };
  }

  async function startWith(pictures: PictureTable) {
    // React logs every error a boundary catches; the captures are what these check.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { errors, platform: p } = platform();
    const reportingAtMount: string[] = [];
    let mounted: ReactNode;
    const app = await startUp({
      settings: TEST_SETTINGS,
      platform: p,
      buildConfig: testConfig,
      pictures,
      mount: (root) => {
        // Copies the calls made up to this moment. Reading the log after start-up could not tell
        // whether "init" came before the mount or after it.
        reportingAtMount.push(...errors.calls);
        mounted = root;
      },
    });
    await app.launched;
    await act(async () => void render(<>{mounted}</>));
    return { errors, reportingAtMount };
  }

  const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

  it('error reporting runs before the first page is put up, so a failure of its render is captured', async () => {
    const { table, failure } = failingPictures('Start Page');
    const { errors, reportingAtMount } = await startWith(table);
    expect(reportingAtMount).toContain('init');
    expect(screen.getByRole('alert').textContent).toBe('This page could not be shown.');
    // An exact list: the failure arrives as the very error thrown, and is reported once.
    expect(errors.captures.map((capture) => capture.error)).toEqual([failure]);
  });

  it('a page that throws is captured, and the app goes on: back, and the pages open again', async () => {
    const { table, failing, failure } = failingPictures('Welcome Page');
    const { errors } = await startWith(table);
    await tap('Dashboard button');
    expect(screen.getByRole('alert').textContent).toBe('This page could not be shown.');
    expect(errors.captures.map((capture) => capture.error)).toEqual([failure]);

    // Switched off before leaving, so the next visit can render. The page must then come up
    // afresh, which fails if the caught error outlives the page that threw it.
    failing.now = false;
    await tap('Back');
    await tap('Dashboard button');
    await tap('OPEN APP');
    // Finding a single main by role relies on the pages below being hidden from accessibility. The
    // text shows that navigation also works onward from the recovered page.
    expect(screen.getByRole('main', { name: 'Dashboard page' }).textContent).toContain('Photo Gallery');
    // Still the one capture from the first visit: going back and reopening reported nothing more.
    expect(errors.captures).toHaveLength(1);
  });
});
