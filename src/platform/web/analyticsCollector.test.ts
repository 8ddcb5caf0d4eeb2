/*
 * Checks how the analytics client accepts events before its queue's code is there and passes them
 * on once it is. A fake loader stands in for the dynamic import and can be told to fail, and a
 * plain array collects what the queue receives. Accepting and handing over are separate steps, so
 * the tests let pending promises run out before they look at that array.
 */
import { describe, expect, it, vi } from 'vitest';
import { ANALYTICS_EVENT_ACCEPTED } from '../analyticsSdk';
import { createCollectorAnalyticsSdk } from './analyticsCollector';
import type { AcceptedEvent } from './analyticsQueue/eventQueue';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each loader call takes one entry from the list, and an empty list means success, so ['fails',
 * 'loads'] fails once and then works.
 */
function sdkWithQueue(loads: ('fails' | 'loads')[] = []) {
  const added: AcceptedEvent[] = [];
  const loader = vi.fn(async () => {
    if (loads.shift() === 'fails') throw new TypeError('Failed to fetch dynamically imported module');
    return { add: async (event: AcceptedEvent) => void added.push(event) };
  });
  return { sdk: createCollectorAnalyticsSdk('https://collector.test/events', loader), added, loader };
}

describe('the collector analytics SDK', () => {
  it('fails an event logged before the service is built, and hands nothing on', async () => {
    const { sdk, loader } = sdkWithQueue();
    await expect(sdk.logEvent('v3-app-launch', {})).rejects.toThrow('not built');
    expect(loader).not.toHaveBeenCalled();
  });

  it('accepts an event with the settings in force when it was logged, and loads the queue once', async () => {
    const { sdk, added, loader } = sdkWithQueue();
    sdk.build('APIKEY');
    sdk.setReportLocation(false);
    sdk.setUserId('1234567');
    await expect(sdk.logEvent('v3-navigation', { to: 'WebsiteActivity' })).resolves.toBe(ANALYTICS_EVENT_ACCEPTED);
    // Changed after the first event was accepted but before the queue is checked: the first must
    // keep 1234567 and the second carry 7654321.
    sdk.setUserId('7654321');
    await sdk.logEvent('v3-navigation', { to: 'AboutActivity' });
    await settle();

    expect(added).toEqual([
      { createdAt: expect.any(Number), body: { apiKey: 'APIKEY', reportLocation: false, userId: '1234567', name: 'v3-navigation', params: { to: 'WebsiteActivity' } } },
      { createdAt: expect.any(Number), body: { apiKey: 'APIKEY', reportLocation: false, userId: '7654321', name: 'v3-navigation', params: { to: 'AboutActivity' } } },
    ]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps events whose queue failed to load, and hands them on in order once a later event loads it', async () => {
    const { sdk, added, loader } = sdkWithQueue(['fails', 'loads']);
    sdk.build('APIKEY');
    await expect(sdk.logEvent('v3-app-launch', {})).resolves.toBe(ANALYTICS_EVENT_ACCEPTED);
    await settle();
    expect(added).toEqual([]);

    await sdk.logEvent('v3-navigation', { to: 'DashboardActivity' });
    await settle();
    expect(added.map((event) => event.body['name'])).toEqual(['v3-app-launch', 'v3-navigation']);
    // Two calls show that a failed load is not remembered, so the second event starts a new one.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
