/*
 * Puts the fake and the browser adapter through one table of addresses, where each row says
 * whether the address may be opened. The harness hides how each side records what it handed over.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinkLauncher } from './fakes/fakeLinkLauncher';
import type { LinkLauncher } from './linkLauncher';
import { createWebLinkLauncher } from './web/linkLauncher';

/** A launcher with the addresses it has handed to another app. */
interface Harness {
  readonly port: LinkLauncher;
  opened(): string[];
}

// One contract, run against the fake the tests use and the browser adapter (a desktop browser).
describe.each([
  {
    name: 'fake',
    make: (): Harness => {
      const fake = new FakeLinkLauncher();
      return { port: fake, opened: () => fake.opened.map((entry) => entry.href) };
    },
  },
  {
    name: 'web adapter',
    make: (): Harness => {
      const opened: string[] = [];
      const open = (address?: string | URL) => {
        opened.push(String(address));
        // window.open also answers null when called with noopener, so the adapter must still
        // resolve true here.
        return null;
      };
      return { port: createWebLinkLauncher({ open, navigator: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' } }), opened: () => opened };
    },
  },
])('link launcher over the $name', ({ make }) => {
  it.each([
    ['https://example.com/page', true],
    ['mailto:someone@example.com', true],
    ['TEL:+15550100', true],
    ['sms:+15550100', true],
    ['javascript:alert(document.domain)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s: can open %s, opens it as written only then, and never fails', async (address, opens) => {
    const { port, opened } = make();
    await expect(port.canOpen(address)).resolves.toBe(opens);
    await expect(port.open(address, 'externalApplication')).resolves.toBe(opens);
    // One entry after both calls shows that canOpen opened nothing by itself. The text is compared
    // as written, so "TEL:+15550100" must keep its capitals.
    expect(opened()).toEqual(opens ? [address] : []);
  });
});
