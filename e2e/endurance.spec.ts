import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageName } from '../src/core/config/activities';
import { linkAppConfig } from '../src/core/config/linkAppConfig';
import { loadApp } from '../tools/appFile/loadApp';
import { startActivity } from '../tools/bench/appRoutes';
import { describeVerdict, ENDURANCE_LIMITS, endurancePlan, judgeEndurance, runEndurance } from '../tools/bench/endurance';
import { appUrl, demoUrl, expect, test } from './fixtures';

// A short run of the bench's endurance row (the full count runs with `npm run bench -- --only endurance`).
// The warm-up fills the bounded buffers a visit keeps (the error reporter's last 100 breadcrumbs),
// so the short run compares a full visit's level with itself.
const RUN = { warmUp: 40, navigations: 60 };

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

test('pages opened and left again and again give back their memory and DOM', { tag: '@timed' }, async ({ page, demo }) => {
  test.setTimeout(300_000);
  const app = loadApp(projectRoot, { ...process.env, DEMO_PORT: new URL(demoUrl()).port });
  const config = linkAppConfig(app.file, app.icons);
  const plan = endurancePlan(config);
  expect(plan.article && plan.gallery && plan.search).toBeTruthy();
  // No interstitial covers a page: the ping answers that ads are off.
  await demo.faults({ ping: { json: { isEnabled: false } } });

  const samples = await runEndurance(page, appUrl(), pageName(startActivity(config), config.texts), plan, RUN);
  const verdict = judgeEndurance(samples, ENDURANCE_LIMITS);
  console.log(describeVerdict(verdict));
  expect(verdict.faults).toEqual([]);
});
