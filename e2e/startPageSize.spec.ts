import { expect, test } from '@playwright/test';
import { projectRoot } from '../tools/build/buildApp';
import { formatStartPageSize, measureStartPage, START_PAGE_JS_BUDGET } from '../tools/size/startPageSize';

// Reads the build the browser tests serve; no browser needed.
test('the start page needs at most its budget of compressed JavaScript', async () => {
  const dist = process.env['APP_DIST_DIR'];
  if (!dist) throw new Error('APP_DIST_DIR is not set: the browser tests build the app in e2e/globalSetup.ts');
  const size = await measureStartPage(dist, projectRoot);
  expect(size.scriptGzipBytes, formatStartPageSize(size)).toBeLessThanOrEqual(START_PAGE_JS_BUDGET);
});
