/*
 * Runs the link policy on one address at a time and compares its decision together with the exact
 * calls it made. Recording actions take the place of the screen's, so a row fails on a wrong
 * action as well as on an altered address.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation } from './linkPolicy';

function decide(address: string, inAppHandsOver = true) {
  const calls: string[] = [];
  const decision = decideNavigation(address, {
    openInAppLink: (a) => (calls.push(`app:${a}`), inAppHandsOver),
    openExternalLink: (a) => void calls.push(`external:${a}`),
  });
  return { decision, calls };
}

describe('decideNavigation', () => {
  it.each([
    ['', 'Allow', []],
    ['https://example.com/', 'Allow', []],
    ['http://127.0.0.1:9/', 'Allow', []],
    ['quenlowV3://website_1711812337_6212863fb5', 'Cancel', ['app:quenlowV3://website_1711812337_6212863fb5']],
    ['quenlowv3://website_1698998919_f2b82c5096', 'Cancel', ['app:quenlowv3://website_1698998919_f2b82c5096']],
    ['QUENLOWV3://x', 'Allow', []],
    ['tel:123', 'Cancel', ['external:tel:123']],
    ['TEL:123', 'Cancel', ['external:TEL:123']],
    ['mailto:a@b.test', 'Cancel', ['external:mailto:a@b.test']],
    ['sms:+1555', 'Cancel', ['external:sms:+1555']],
    ['market://details?id=x', 'Cancel', ['external:market://details?id=x']],
    ['intent://scan/#Intent;end', 'Cancel', ['external:https://scan/#Intent;end']],
    ['INTENT://x', 'Cancel', ['external:INTENT://x']],
    ['intent://a/intent://b', 'Cancel', ['external:https://a/intent://b']],
  ])('%s → %s', (address, decision, calls) => {
    expect(decide(address)).toEqual({ decision, calls });
  });

  it('allows an in-app link that failed before handing over', () => {
    expect(decide('quenlowV3://x', false).decision).toBe('Allow');
  });
});
