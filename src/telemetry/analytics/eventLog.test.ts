/*
 * Checks the analytics service against a fake SDK that records events and calls and can be told to
 * throw in one method. The service takes a provider function instead of an SDK, so the tests can
 * count how often a handle is asked for and make that request fail. Setup failures are collected
 * through its callback, while a failed event shows as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { ANALYTICS_EVENT_ACCEPTED } from '../../platform/analyticsSdk';
import { FakeAnalyticsSdk } from '../../platform/fakes/fakeAnalyticsSdk';
import { testConfig } from '../../test/fixtures';
import { AnalyticsService } from './eventLog';

describe('AnalyticsService.logEvent', () => {
  it('hands the event to the SDK as it is and completes with the SDK status code; the handle is obtained once', async () => {
    const sdk = new FakeAnalyticsSdk();
    let obtained = 0;
    // Counts each request for a handle. setUp asks first and logEvent reuses the stored handle, so
    // the count ends at 1.
    const service = new AnalyticsService(() => (obtained++, sdk));
    // Rethrowing makes an unexpected setup failure fail the test instead of passing unseen.
    service.setUp(testConfig(), (error) => {
      throw error;
    });
    await expect(service.logEvent('v3-navigation', { to: 'WebsiteActivity' })).resolves.toBe(ANALYTICS_EVENT_ACCEPTED);
    expect(sdk.events).toEqual([{ name: 'v3-navigation', params: { to: 'WebsiteActivity' } }]);
    expect(obtained).toBe(1);
  });

  // Callers start it and go on: a failure must arrive as a rejection (the app-wide capture's),
  // never thrown into the caller, which would stop a navigation.
  it.each([
    ['the SDK call fails', () => Object.assign(new FakeAnalyticsSdk(), { fail: true }), 'analytics SDK missing'],
    [
      'the SDK handle cannot be obtained',
      () => {
        throw new Error('no analytics SDK in this build');
      },
      'no analytics SDK in this build',
    ],
  ])('when %s, completes with that error instead of throwing to the caller', async (_name, provider, message) => {
    const service = new AnalyticsService(provider);
    let result: Promise<number> | undefined;
    // The promise is kept from inside the closure, so that not throwing and rejecting can be
    // checked separately.
    expect(() => (result = service.logEvent('v3-navigation', { to: 'DashboardActivity' }))).not.toThrow();
    await expect(result).rejects.toThrow(message);
  });
});

describe('AnalyticsService.setUp', () => {
  const config = testConfig();
  // Listed in call order: the index of each throwing case below points into this list.
  const allCalls = [
    `build:${config.analyticsKeyAndroid}`,
    'reportLocation:false',
    'backgroundSessions:false',
    'dataSaleOptOut:true',
    `userId:${config.projectId}`,
    `versionName:${config.builderVersion}`,
  ];

  it('builds the service with the Android key, then applies the five settings in order', () => {
    const sdk = new FakeAnalyticsSdk();
    const failures: unknown[] = [];
    new AnalyticsService(() => sdk).setUp(config, (error) => failures.push(error));
    expect(sdk.calls).toEqual(allCalls);
    expect(failures).toEqual([]);
  });

  // Each call stands alone: the one that throws is reported, every other one is still made.
  it.each([
    ['build', 0],
    ['setReportLocation', 1],
    ['setIncludeBackgroundSessionsInMetrics', 2],
    ['setDataSaleOptOut', 3],
    ['setUserId', 4],
    ['setVersionName', 5],
  ] as const)('a throwing %s is reported and the other calls are still made', (method, index) => {
    const sdk = Object.assign(new FakeAnalyticsSdk(), { throwsIn: method });
    const failures: unknown[] = [];
    new AnalyticsService(() => sdk).setUp(config, (error) => failures.push(error));
    // The call that throws leaves no record. For index 2 the list loses 'backgroundSessions:false'
    // and keeps the other five.
    expect(sdk.calls).toEqual(allCalls.filter((_, i) => i !== index));
    expect(failures).toEqual([new Error(`analytics SDK: ${method} failed`)]);
  });

  it('reports once when the handle cannot be obtained, and a later event still tries again', async () => {
    const failures: unknown[] = [];
    let attempts = 0;
    const service = new AnalyticsService(() => {
      attempts++;
      throw new Error('no analytics SDK in this build');
    });
    expect(() => service.setUp(config, (error) => failures.push(error))).not.toThrow();
    // One failure and not six, because setUp returns when it gets no handle.
    expect(failures).toEqual([new Error('no analytics SDK in this build')]);
    await expect(service.logEvent('v3-navigation', { to: 'DashboardActivity' })).rejects.toThrow('no analytics SDK in this build');
    // A provider that throws leaves the handle unset, so the next use calls it again: once in
    // setUp and once in logEvent.
    expect(attempts).toBe(2);
  });
});
