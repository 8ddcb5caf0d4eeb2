import { expect, test } from '@playwright/test';
import { projectRoot } from '../tools/build/buildApp';
import { formatStartPageSize, measureStartPage, START_PAGE_JS_BUDGET } from '../tools/size/startPageSize';
import { workerServers } from './workerServers';

// Reads the build the browser tests serve; no browser needed.
test('the start page needs at most its budget of compressed JavaScript', async () => {
  const size = await measureStartPage(workerServers().appDistDir, projectRoot);
  expect(size.scriptGzipBytes, formatStartPageSize(size)).toBeLessThanOrEqual(START_PAGE_JS_BUDGET);
});
