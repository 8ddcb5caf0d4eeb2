/*
 * Checks which addresses the launcher passes to `window.open`, using a mock window with a chosen
 * user agent. The question and the opening must agree for each address, and a refused one must
 * never reach the mock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LinkLauncher } from '../linkLauncher';
import { createWebLinkLauncher } from './linkLauncher';

const launcher = (userAgent = 'Mozilla/5.0 (X11; Linux x86_64)') => {
  // Answers null as the browser does under `noopener`, so a launcher that took null for a refusal
  // would fail the cases below.
  const open = vi.fn<Window['open']>(() => null);
  const web: LinkLauncher = createWebLinkLauncher({ open, navigator: { userAgent } });
  return { open, launcher: web };
};

describe('the web link launcher', () => {
  it.each([
    ['https://example.com/page', true],
    ['HTTPS://example.com/', true],
    ['mailto:someone@example.com', true],
    ['TEL:+15550100', true],
    ['sms:+15550100', true],
    ['market://details?id=com.example', false],
    ['javascript:alert(document.domain)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://example.com/1234', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s: opened only where another app handles it, also when asked without asking first', async (address, opens) => {
    const { open, launcher: web } = launcher();
    expect(await web.canOpen(address)).toBe(opens);
    expect(await web.open(address, 'platformDefault')).toBe(opens);
    // One call, though the launcher was used twice: `canOpen` may only answer, not open.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
  });

  it('hands store and intent addresses on only on Android', async () => {
    // The default user agent names Linux but not Android, which is why `market:` is refused above
    // and accepted here.
    const { open, launcher: android } = launcher('Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    expect(await android.open('market://details?id=com.example', 'externalApplication')).toBe(true);
    expect(await android.open('intent://scan/#Intent;scheme=zxing;end', 'externalApplication')).toBe(true);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
