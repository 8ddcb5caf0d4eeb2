/*
 * Drives the quota in the order the transport does: `sending`, then `shouldStore` when a send
 * failed, and `delivered` once one arrived. A quota made per test starts with empty counts.
 */
import { describe, expect, it } from 'vitest';
import { createReportQuota } from './reportQuota';

const report = (id: string, type: string) => [{ event_id: id }, [[{ type: 'event' }, { exception: { values: [{ type, value: `${type} ${id}` }] } }]]] as const;

describe('the offline store’s quota', () => {
  it('keeps at most its share of one source, and the others’ reports still', () => {
    const quota = createReportQuota(3);
    const stored = (id: string, type: string) => {
      const envelope = report(id, type);
      quota.sending(envelope);
      return quota.shouldStore(envelope);
    };
    // With a limit of 3, l0 to l2 fill the places and l3 to l5 are refused; t1 counts under its
    // own source.
    const launches = Array.from({ length: 6 }, (_, i) => stored(`l${i}`, 'LaunchError'));
    expect(launches).toEqual([true, true, true, false, false, false]);
    expect(stored('t1', 'TypeError')).toBe(true);
  });

  it('frees a place once a kept report is delivered, and lets a kept one go back in when its retry fails', () => {
    const quota = createReportQuota(1);
    const first = report('a', 'LaunchError');
    quota.sending(first);
    expect(quota.shouldStore(first)).toBe(true);
    // Its retry fails again: it keeps its place.
    expect(quota.shouldStore(first)).toBe(true);
    const second = report('b', 'LaunchError');
    quota.sending(second);
    expect(quota.shouldStore(second)).toBe(false);
    // The source's set shrinks from 1 to 0 here, so c fits where b did not.
    quota.delivered(first);
    const third = report('c', 'LaunchError');
    quota.sending(third);
    expect(quota.shouldStore(third)).toBe(true);
  });

  it('puts back a report an earlier run kept whose retry failed', () => {
    const quota = createReportQuota(0);
    // Without a `sending` call the id is not fresh, so it passes before the limit of 0 is looked
    // at.
    expect(quota.shouldStore(report('old', 'LaunchError'))).toBe(true);
  });
});
