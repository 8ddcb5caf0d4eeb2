/*
 * Checks the two ways of opening a link against a fake launcher that records what it was asked and
 * what it opened.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinkLauncher } from '../../platform/fakes/fakeLinkLauncher';
import { openExternalLink, openLink } from './externalLinks';

describe('openExternalLink', () => {
  it('hands the address on unchanged, in the external-application mode', async () => {
    const launcher = new FakeLinkLauncher();
    // The capitals matter: `URL` lower-cases a scheme when it parses, so passing on the parsed
    // form would give `tel:` and fail the comparison.
    await openExternalLink(launcher, 'TEL:+4930123');
    expect(launcher.opened).toEqual([{ href: 'TEL:+4930123', mode: 'externalApplication' }]);
  });

  it('fails with "Could not launch" and the address when no app can open it', async () => {
    const launcher = new FakeLinkLauncher();
    // The address parses as a URL, so the rejection comes from the launcher's answer and not from
    // `new URL`.
    await expect(openExternalLink(launcher, 'market://details?id=X')).rejects.toThrow(/^Could not launch market:\/\/details\?id=X$/);
    expect(launcher.opened).toEqual([]);
  });
});

describe('openLink', () => {
  it('opens without asking, in the default mode; nothing for an absent address', () => {
    const launcher = new FakeLinkLauncher();
    // An absent address returns before parsing; `new URL(undefined)` would throw.
    openLink(launcher, undefined);
    openLink(launcher, 'https://example.test/policy');
    expect(launcher.opened).toEqual([{ href: 'https://example.test/policy', mode: 'platformDefault' }]);
    expect(launcher.asked).toEqual([]);
  });
});
