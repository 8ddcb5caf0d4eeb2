import { describe, expect, it } from 'vitest';
import { ANALYTICS_EVENT_ACCEPTED } from '../../platform/analyticsSdk';
import { FakeAnalyticsSdk } from '../../platform/fakes/fakeAnalyticsSdk';
import { testConfig } from '../../test/fixtures';
import { AnalyticsService } from './eventLog';

describe('AnalyticsService.logEvent', () => {
  it('hands the event to the SDK as it is and completes with the SDK status code; the handle is obtained once', async () => {
    const sdk = new FakeAnalyticsSdk();
    let obtained = 0;
    const service = new AnalyticsService(() => (obtained++, sdk));
    service.setUp(testConfig());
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
    expect(() => (result = service.logEvent('v3-navigation', { to: 'DashboardActivity' }))).not.toThrow();
    await expect(result).rejects.toThrow(message);
  });
});
