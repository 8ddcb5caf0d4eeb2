import { appUrl, demoUrl, expect, tapButton, test } from './fixtures';
import { openMain, topPage, webFrame } from './navigation';

test('another site cannot show the app in a frame', async ({ page }) => {
  await page.goto(`${demoUrl()}/`);
  await page.evaluate((address) => {
    const frame = document.createElement('iframe');
    frame.src = address;
    document.body.append(frame);
  }, `${appUrl()}/`);
  // The browser shows its own error page in place of the app.
  await expect.poll(() => page.frames().slice(1).map((frame) => frame.url())).toEqual(['chrome-error://chromewebdata/']);
});

test('source maps are not among the files users can fetch', async ({ request }) => {
  const page = await (await request.get(`${appUrl()}/`)).text();
  const entry = /data-entry-script="([^"]+)"/.exec(page)![1]!;
  const script = await request.get(`${appUrl()}${entry}`);
  expect(script.status()).toBe(200);
  expect(await script.text()).not.toContain('sourceMappingURL');
  expect((await request.get(`${appUrl()}${entry}.map`)).status()).toBe(404);
});

test("a walk through the app's pages, articles, pictures, ads and services breaks no rule of its security policy", async ({ page, context, demo }) => {
  const violations: string[] = [];
  // In every frame, the article's srcdoc frame too: it enforces a copy of the app's policy.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) => console.error(`policy violation: ${event.effectiveDirective} ${event.blockedURI}`)),
  );
  page.on('console', (message) => {
    if (message.text().startsWith('policy violation:')) violations.push(message.text());
  });
  /** A picture from a plain-http origin the build did not name: the policy refuses it, and the watch must see that. */
  const refusedPicture = () => {
    const picture = document.createElement('img');
    picture.src = 'http://127.0.0.1:9/refused.png';
    document.body.append(picture);
  };
  const response = await page.goto(`${appUrl()}/`);
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await openMain(page);
  await page.evaluate(refusedPicture);
  await expect.poll(() => violations).toEqual(['policy violation: img-src http://127.0.0.1:9/refused.png']);
  violations.length = 0;
  // The ads have come in and been seen, the analytics reached the collector.
  await demo.waitForEvent('v3-imp-native-ad');

  for (const [title, ready] of [
    ['Wearing my watch', () => webFrame(page).locator('img.hero').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)],
    ['What is the Quicklook', () => webFrame(page).locator('#quicklook-now').evaluate((span) => span.textContent!.includes('right now'))],
    ['Frequently asked questions', () => webFrame(page).locator('iframe').count().then((count) => count > 0)],
  ] as const) {
    await tapButton(page, title);
    await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText(title);
    await expect.poll(ready).toBe(true);
    if (title === 'Wearing my watch') {
      // The article's frame enforces the same policy, and the watch sees into it.
      await webFrame(page).locator('body').evaluate(refusedPicture);
      await expect.poll(() => violations).toEqual(['policy violation: img-src http://127.0.0.1:9/refused.png']);
      violations.length = 0;
    }
    // The article's style sheet and fonts from the content server are applied.
    await expect.poll(() => webFrame(page).locator('body').evaluate(() => document.styleSheets.length)).toBeGreaterThan(0);
    await page.goBack();
  }
  await demo.waitForEvent('v3-imp-banner-ad');
  await tapButton(page, 'Photo Gallery');
  await expect.poll(() => topPage(page, 'Gallery page').locator('img').evaluateAll((images) => images.some((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await page.goBack();
  await topPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).tap();
  await expect(topPage(page, 'About page').getByText('Terms & Conditions')).toBeVisible();
  expect(violations).toEqual([]);
});
