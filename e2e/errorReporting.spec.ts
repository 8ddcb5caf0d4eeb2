/*
 * Throws an uncaught error in the running app and reads the report that the demo server received,
 * to check its release, user and tags; a tap afterwards shows that the app still navigates.
 */
import { expect, startApp, test } from './fixtures';

const PACKAGE_NAME = 'com.veltraniorvalet2appguide.brindlecove';

interface ReportedEvent {
  exception?: { values?: { type?: string; value?: string }[] };
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
}

test('an uncaught error reaches the error receiver with the build identity, and the app keeps running', async ({ page, demo }) => {
  await startApp(page);
  await demo.waitForEvent('v3-app-launch');

  // The timer moves the throw out of the evaluate call. Thrown directly, the error would reject
  // that call and fail the test instead of going uncaught in the page.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e uncaught');
    });
  });
  const record = await demo.waitForError((r) => (r.event as ReportedEvent).exception?.values?.some((v) => v.value === 'e2e uncaught') ?? false);
  const event = record.event as ReportedEvent;

  expect(event.release).toBe(`${PACKAGE_NAME}+1.2.1.1+1211@2.77.2`);
  // The id the app was built with (e2e/globalSetup.ts), and no other user data.
  expect(event.user).toEqual({ id: process.env['VITE_ERROR_REPORTING_USER_ID'] });
  expect(event.tags).toMatchObject({ builderVersion: '2.77.2', appId: PACKAGE_NAME, appVersion: '1.2.1.1', versionCode: '1211' });

  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await expect(page.getByRole('button', { name: 'OPEN APP' })).toBeVisible();
});
