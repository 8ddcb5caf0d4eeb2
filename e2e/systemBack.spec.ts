import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { SYSTEM_BACK_CASES, type SystemBackStep } from '../src/test/systemBackContract';

// The browser adapter's half of the system back's contract (the fake's is src/platform/systemBack.test.ts):
// only a real browser fires `popstate` when Chromium does, after the history entry has changed.

const ORIGIN = 'http://system-back.test';

/** The adapter alone, as a script that leaves `createBrowserSystemBack` on the page. */
async function adapterScript(): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('../src/platform/web/browserSystemBack.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: 'systemBackAdapter',
    write: false,
  });
  return result.outputFiles[0]!.text;
}

interface ContractPage {
  backs: number;
  pops: number;
  port: Record<Exclude<SystemBackStep, 'back'>, () => void>;
}

test.describe('the browser system back keeps the contract', () => {
  let script: string;
  test.beforeAll(async () => {
    script = await adapterScript();
  });

  for (const { name, steps, backs } of SYSTEM_BACK_CASES) {
    test(name, async ({ page }) => {
      await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>system back</title>' }));
      await page.goto(`${ORIGIN}/`);
      await page.addScriptTag({ content: script });
      await page.evaluate(() => {
        const w = window as unknown as ContractPage & { systemBackAdapter: { createBrowserSystemBack: () => ContractPage['port'] & { onBack(h: () => void): void } } };
        w.backs = 0;
        w.pops = 0;
        addEventListener('popstate', () => w.pops++);
        const port = w.systemBackAdapter.createBrowserSystemBack();
        port.onBack(() => w.backs++);
        w.port = port;
      });
      // The app's calls come one after another, as in one task; a back the user asks for comes once
      // every history move issued before it has arrived.
      let moves = 0;
      const settled = () => page.waitForFunction((count) => (window as unknown as ContractPage).pops >= count, moves);
      for (const step of steps) {
        if (step === 'back') {
          await settled();
          await page.evaluate(() => history.back());
        } else {
          await page.evaluate((call) => (window as unknown as ContractPage).port[call](), step);
        }
        if (step === 'back' || step === 'popped') moves++;
      }
      await settled();
      await expect.poll(() => page.evaluate(() => (window as unknown as ContractPage).backs)).toBe(backs);
      // Still on a page of the app: none of the steps left it.
      expect(new URL(page.url()).origin).toBe(ORIGIN);
    });
  }
});
