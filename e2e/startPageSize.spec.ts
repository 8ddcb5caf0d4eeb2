import { expect, test } from '@playwright/test';
import { projectRoot } from '../tools/build/buildApp';
import { formatStartPageSize, measureStartPage, START_PAGE_JS_BUDGET } from '../tools/size/startPageSize';
import { workerServers } from './workerServers';

// Reads the build the browser tests serve; no browser needed.
test('the start page needs at most its budget of compressed JavaScript', async () => {
  const size = await measureStartPage(workerServers().appDistDir, projectRoot);
  expect(size.scriptGzipBytes, formatStartPageSize(size)).toBeLessThanOrEqual(START_PAGE_JS_BUDGET);
});

// Each loads beside the first page's code; one static import from the start page's code would pull it in.
const LOADED_BESIDE = [
  'src/ads/adSetUp.ts',
  'src/ads/interstitial/InterstitialManager.ts',
  'src/ads/adViews.tsx',
  'src/telemetry/usagePing/UsagePing.ts',
  'src/engagement/ratePrompt/ratePromptController.ts',
  'src/platform/web/sentrySdk.ts',
  'src/platform/web/adNetwork/index.tsx',
  'src/app/rtlCache.ts',
];

test('the start page carries none of the code that loads beside it', async () => {
  const size = await measureStartPage(workerServers().appDistDir, projectRoot);
  const names = size.modules.map((module) => module.name);
  expect(names).toContain('src/app/composition.ts');
  expect(LOADED_BESIDE.filter((name) => names.includes(name))).toEqual([]);
});
