import { appUrl, expect, test } from './fixtures';

// The app as built without an error-reporting address: the address is taken out of the app's
// script on its way to the page (a build of its own would cost a minute).
test('without an error-reporting address the start page gives way to "This app could not start."', async ({ page }) => {
  let rewritten = 0;
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    const withoutDsn = script.replace(/dsn:`[^`]*`/g, 'dsn:``');
    if (withoutDsn !== script) rewritten++;
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ response, headers, body: withoutDsn });
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await page.goto(`${appUrl()}/`);
  await expect(page.getByRole('alert')).toHaveText('This app could not start.');
  expect(rewritten).toBeGreaterThan(0);
  // Nothing of the written page is left to tap, the agreement dialog included.
  await expect(page.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors.join('\n')).toContain('DSN is required.');
});
