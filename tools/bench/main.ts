/*
 * Builds and serves one app, measures the groups of rows the options ask for, and prints them as
 * one table on stdout, with progress on stderr. Lighthouse runs first in a Chromium of its own;
 * most later groups share one browser, each in contexts of its own. Groups run one after another,
 * since they share the machine and the demo services, whose faults a group sets for itself and
 * takes back. A group that throws becomes failed rows, while an error outside the groups ends the
 * bench. What was started goes on a stack that is closed at the end or on a signal.
 */
import * as path from 'node:path';
import type { Browser } from 'playwright-core';
import { pageName } from '../../src/core/config/activities.ts';
import { linkAppConfig } from '../../src/core/config/linkAppConfig.ts';
import { appPort, demoPort } from '../../settings.config.ts';
import { loadApp } from '../appFile/loadApp.ts';
import { START_PAGE_JS_BUDGET } from '../size/startPageSize.ts';
import { projectRoot } from '../build/buildApp.ts';
import { mainDashboard, startActivity, type MainDashboard } from './appRoutes.ts';
import { runLighthouse } from './lighthouse.ts';
import { describeMachine } from './machine.ts';
import { measureOfflineStart } from './offlineStart.ts';
import { parseOptions, type BenchOptions } from './options.ts';
import { floodRows } from './frameFlood.ts';
import { ENDURANCE_LIMITS, endurancePlan, judgeEndurance, runEndurance, type EndurancePlan } from './endurance.ts';
import { acceptAgreementEarlier, launchChromium, PHONE, phoneContext, throttle } from './phone.ts';
import { failed, formatBytes, formatMs, ratio, table, type TableRow } from './report.ts';
import { CLOSE_ENOUGH } from './screencast.ts';
import { measureScrolling } from './scrolling.ts';
import { startBenchServers, type BenchServers } from './servers.ts';
import { measureStart } from './startRun.ts';
import { median, percentile } from './stats.ts';
import { measureTaps, networkQuiet, openMainDashboard, PRESS_MS, TAP_KINDS } from './tapLatency.ts';

/**
 * `returning` and `firstStart` are ratios to the static page's median: with a static median of
 * 1000 ms, a returning start may take 1100 ms. The others are absolute, in milliseconds or bytes.
 */
const TARGETS = { returning: 1.1, firstStart: 1.3, offlineMs: 500, scriptBytes: START_PAGE_JS_BUDGET, tapMs: 100 } as const;

/**
 * Push a clean-up as soon as its resource exists, so that a failure or signal in a later step
 * still closes it.
 */
const cleanups: (() => unknown)[] = [];
/**
 * Holds the one clean-up pass: a signal handler and the end of `main` may both ask for it, and the
 * second caller waits for the same promise.
 */
let cleaning: Promise<void> | undefined;
/** Closes what the bench started, newest first; safe to call again. */
const cleanUp = () =>
  (cleaning ??= (async () => {
    // Calling the clean-up inside `then` turns a synchronous throw into a rejection too, so it is
    // logged and the remaining ones still run. They are awaited in turn: the browser is closed
    // before the servers it was loading from.
    for (const cleanup of cleanups.reverse()) await Promise.resolve().then(cleanup).catch((error: unknown) => console.error(`clean-up: ${String(error)}`));
  })());

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A signal listener replaces Node's default exit, so the handler must exit by itself, after the
  // clean-up.
  process.once(signal, () => void cleanUp().then(() => process.exit(130)));
}

/**
 * On stderr, so progress does not mix with the report on stdout.
 */
const log = (text: string) => console.error(text);
/**
 * The first line alone, since it goes into a table cell; `guarded` logs the full stack.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0]!;

/**
 * One entry per measured start. `static` gets one in each round; the other lists stay empty when
 * no chosen row needs them.
 */
interface StartRuns {
  readonly static: number[];
  readonly returning: number[];
  readonly firstStart: number[];
  readonly scriptBytes: number[];
}

/** App and static page starts alternating, each in a fresh context; the order flips each round. */
async function startRuns(browser: Browser, servers: BenchServers, options: BenchOptions): Promise<StartRuns> {
  const runs: StartRuns = { static: [], returning: [], firstStart: [], scriptBytes: [] };
  // The script bytes are recorded on returning starts, so the `js` row alone also needs these
  // runs.
  const wantReturning = options.rows.has('returning') || options.rows.has('js');
  const wantFirst = options.rows.has('first-start');
  for (let round = 0; round < options.runs; round++) {
    const kinds = ['static', ...(wantReturning ? ['returning'] : []), ...(wantFirst ? ['first-start'] : [])];
    // Round 0 goes static, returning, first-start and round 1 the other way round, so a drift in
    // the machine's speed within a round does not burden the same kind each time.
    if (round % 2 === 1) kinds.reverse();
    const shown: string[] = [];
    for (const kind of kinds) {
      if (kind === 'static') {
        const { completeMs } = await measureStart(browser, `${servers.staticUrl}/`, { agreementAccepted: false });
        runs.static.push(completeMs);
        shown.push(`static ${formatMs(completeMs)}`);
      } else {
        // A first start has not accepted the agreement, so its dialog is part of what must be
        // complete.
        const result = await measureStart(browser, `${servers.appUrl}/`, { agreementAccepted: kind === 'returning' });
        if (kind === 'returning') {
          runs.returning.push(result.completeMs);
          runs.scriptBytes.push(result.scriptBytes);
        } else runs.firstStart.push(result.completeMs);
        shown.push(`${kind} ${formatMs(result.completeMs)}`);
      }
    }
    log(`  round ${round + 1}/${options.runs}: ${shown.join(', ')}`);
  }
  return runs;
}

function startRows(runs: StartRuns, options: BenchOptions): TableRow[] {
  const staticMedian = median(runs.static);
  const versus = (values: number[], target: number): TableRow['value'] => {
    // Medians are taken before dividing, so one slow round does not skew the ratio. Medians of
    // 1050 ms and 1000 ms give 1.05, which meets 1.1 but would miss a target of 1.
    const ratioOfMedians = median(values) / staticMedian;
    return { text: `${ratio(ratioOfMedians)} (${formatMs(median(values))} vs ${formatMs(staticMedian)})`, meets: ratioOfMedians <= target };
  };
  // The baseline has no target of its own; it is listed because the ratios below refer to it.
  const rows: TableRow[] = [{ name: 'static page, same picture: complete', value: { text: formatMs(staticMedian) }, target: '', runs: runs.static }];
  if (options.rows.has('returning')) rows.push({ name: 'returning user: start page complete', value: versus(runs.returning, TARGETS.returning), target: `≤ ${TARGETS.returning}×`, runs: runs.returning });
  if (options.rows.has('first-start')) rows.push({ name: 'first start: with agreement dialog complete', value: versus(runs.firstStart, TARGETS.firstStart), target: `≤ ${TARGETS.firstStart}×`, runs: runs.firstStart });
  if (options.rows.has('js')) {
    const bytes = median(runs.scriptBytes);
    rows.push({
      name: 'JS transferred before complete (brotli, as served)',
      value: { text: formatBytes(bytes), meets: bytes <= TARGETS.scriptBytes },
      target: `≤ ${formatBytes(TARGETS.scriptBytes)} (gzip in CI)`,
      runs: [],
    });
  }
  return rows;
}

async function offlineRow(browser: Browser, servers: BenchServers, startPage: string, options: BenchOptions): Promise<TableRow> {
  const times: number[] = [];
  for (let run = 0; run < options.runs; run++) {
    const result = await measureOfflineStart(browser, servers, startPage);
    log(`  offline start ${run + 1}/${options.runs}: ${result.ok ? formatMs(result.completeMs) : `failed: ${result.reason}`}`);
    // The first failed start ends the row, with the times measured so far kept as its runs. The
    // median below is therefore taken over a full set of successful starts.
    if (!result.ok) return { name: 'repeat start, network off', value: failed(result.reason), target: `≤ ${TARGETS.offlineMs} ms`, runs: times };
    times.push(result.completeMs);
  }
  const value = median(times);
  return { name: 'repeat start, network off', value: { text: formatMs(value), meets: value <= TARGETS.offlineMs }, target: `≤ ${TARGETS.offlineMs} ms`, runs: times };
}

/** One throttled session on the main dashboard: strokes down and up, then taps on its buttons. */
async function dashboardRows(browser: Browser, servers: BenchServers, startPageName: string, main: MainDashboard, options: BenchOptions): Promise<TableRow[]> {
  // No interstitial may stand between a tap and its page.
  servers.demo().faults.merge({ ads: { interstitial: 'nofill' } });
  const context = await phoneContext(browser);
  const rows: TableRow[] = [];
  try {
    await acceptAgreementEarlier(context);
    const page = await context.newPage();
    const cdp = await throttle(page, { cache: 'allowed' });
    // Created before the navigation, so it is in place when the first requests go out.
    const quiet = networkQuiet(page);
    await page.goto(`${servers.appUrl}/`);
    await openMainDashboard(page, startPageName, main);
    // Leftover loading would compete with the strokes and taps for the throttled CPU and network.
    await quiet();
    if (options.rows.has('scroll')) {
      const row = { name: 'long animation frames, scrolling the main dashboard', target: '', runs: [] };
      // Caught here rather than in `guarded`, so a failed scroll costs its own row and the taps
      // are still measured.
      try {
        const jank = await measureScrolling(page, cdp);
        rows.push({ ...row, value: { text: `${jank.count}, worst ${formatMs(jank.worstMs)} (${jank.scrolledPx} px of 5000 px scrolled)` } });
      } catch (error) {
        rows.push({ ...row, value: failed(message(error)) });
      }
    }
    if (options.rows.has('tap')) {
      for (const kind of TAP_KINDS) {
        const latencies = await measureTaps(page, main, { kind, count: options.taps, cdp }, quiet);
        // The target holds for the 75th percentile: a median of 60 ms with a p75 of 105 ms misses
        // 100 ms.
        const p75 = percentile(latencies, 0.75);
        rows.push({
          name: `${kind === 'press' ? `${PRESS_MS} ms press` : 'instant tap'} on a main-dashboard button → next page painted (${latencies.length})`,
          value: { text: `median ${formatMs(median(latencies))}, p75 ${formatMs(p75)}`, meets: p75 <= TARGETS.tapMs },
          target: `p75 ≤ ${TARGETS.tapMs} ms`,
          runs: latencies,
        });
      }
    }
  } finally {
    await context.close();
    // Later groups use the same demo services, so the setting made for this session is merged back
    // as null.
    servers.demo().faults.merge({ ads: null });
  }
  return rows;
}

async function lighthouseRows(url: string): Promise<TableRow[]> {
  // `runLighthouse` kills its Chromium when it finishes; the registered clean-up covers a signal
  // during the audit, when the process exits without waiting for that.
  const scores = await runLighthouse(url, (cleanup) => cleanups.push(cleanup));
  return [
    {
      name: 'Lighthouse mobile: performance / accessibility / best practices',
      value: { text: `${scores.performance} / ${scores.accessibility} / ${scores.bestPractices}` },
      target: '',
      runs: [],
    },
    { name: 'Lighthouse mobile: largest contentful paint', value: { text: formatMs(scores.lcpMs) }, target: '', runs: [] },
  ];
}

/**
 * A minimum, as rounds are walked to their end. With article, gallery and search a round opens 1 +
 * 2 + 1 = 4 pages, so 125 rounds make exactly 500; without the search it opens 3, and 167 rounds
 * make 501.
 */
const ENDURANCE_NAVIGATIONS = 500;
/**
 * Pages opened before the first sample. A visit's heap grows for a while without leaking: the error
 * reporter's breadcrumbs fill up to their cap of 100 (two a page), and the engine compiles more of
 * the code a round runs as it gets hot (about 7 KB a navigation at first, levelling off after a
 * hundred or so; a run with the compilers off keeps a flat heap from the start).
 */
const ENDURANCE_WARM_UP = 100;

/** One visit of many navigations at the phone's size, unthrottled (memory, not time, is measured). */
async function enduranceRows(browser: Browser, servers: BenchServers, startPageName: string, plan: EndurancePlan): Promise<TableRow[]> {
  // No interstitial covers a page: the ping answers that ads are off.
  servers.demo().faults.merge({ ping: { json: { isEnabled: false } } });
  const context = await phoneContext(browser);
  try {
    await acceptAgreementEarlier(context);
    const page = await context.newPage();
    const samples = await runEndurance(page, servers.appUrl, startPageName, plan, { navigations: ENDURANCE_NAVIGATIONS, warmUp: ENDURANCE_WARM_UP });
    const verdict = judgeEndurance(samples, ENDURANCE_LIMITS);
    // `first` is not one sample as taken: its heap is that of the earliest sample, its counters
    // are the lowest of the first tenth.
    const { first, last } = verdict;
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    // The percentage need not match the two heap figures beside it: they come from single samples,
    // while the growth compares the means of the first and last tenth. The counter rows repeat the
    // comparison of `judgeEndurance`, one row each, so its `faults` are not read here.
    return [
      {
        name: `endurance: JS heap after GC, first → last ${ENDURANCE_NAVIGATIONS / 10} of ${last.navigations} navigations`,
        value: { text: `${mb(first.heapBytes)} → ${mb(last.heapBytes)} (${(verdict.heapGrowth * 100).toFixed(1)} %)`, meets: verdict.heapGrowth <= ENDURANCE_LIMITS.maxHeapGrowth },
        target: `≤ +${ENDURANCE_LIMITS.maxHeapGrowth * 100} %`,
        runs: [],
      },
      ...(['documents', 'nodes', 'jsEventListeners'] as const).map((counter) => ({
        name: `endurance: ${counter}, first → last`,
        value: { text: `${first[counter]} → ${last[counter]}`, meets: last[counter] <= first[counter] + ENDURANCE_LIMITS.slack[counter] },
        target: `≤ +${ENDURANCE_LIMITS.slack[counter]}`,
        runs: [],
      })),
    ];
  } finally {
    // Takes back the ping answer set above, which would otherwise outlast this visit.
    servers.demo().faults.merge({ ping: null });
    await context.close();
  }
}

/** Runs one group of rows; a group that fails shows as failed rows, and the others still run. */
async function guarded(names: readonly string[], measure: () => Promise<TableRow[]>): Promise<TableRow[]> {
  try {
    return await measure();
  } catch (error) {
    log(`  ${names.join(', ')}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    // The names given become the rows' names, so a group that would have yielded several rows may
    // show as a single failed one.
    return names.map((name) => ({ name, value: failed(message(error)), target: '', runs: [] }));
  }
}

/**
 * The order matters: the servers must be up before any group, and the audit must be over before
 * the shared browser starts.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const app = loadApp(projectRoot, process.env);
  const config = linkAppConfig(app.file, app.icons);
  const start = startActivity(config);
  const startPageName = pageName(start, config.texts);
  const dashboard = mainDashboard(config);

  log(`Building ${app.id} into dist-bench against demo services of its own on port ${demoPort(process.env)}, served on port ${appPort(process.env)}…`);
  const servers = await startBenchServers({
    app: app.id,
    outDir: path.join(projectRoot, 'dist-bench'),
    appDir: app.dir,
    startPicture: start.backgroundImage,
    ports: { app: appPort(process.env), demo: demoPort(process.env) },
  });
  cleanups.push(() => servers.close());
  // The audit times the page's work on this machine's CPU: it goes first, before the other rows'
  // browser runs (after them its figures came out worse, and the same every time).
  const audit: TableRow[] = [];
  // Its rows are kept apart in `audit`, so they come last in the table although they are measured
  // first.
  if (options.rows.has('lighthouse')) {
    log('Lighthouse…');
    audit.push(...(await guarded(['Lighthouse'], () => lighthouseRows(`${servers.appUrl}/`))));
  }
  const browser = await launchChromium();
  // Pushed after the servers, hence closed before them.
  cleanups.push(() => browser.close());

  const rows: TableRow[] = [];
  // Any one of these rows is enough to run the starts, and each brings the static baseline with
  // it.
  if ((['returning', 'first-start', 'js'] as const).some((row) => options.rows.has(row))) {
    log(`Starts, ${options.runs} rounds:`);
    // The rows are computed inside the guarded function too, so an error while summarising also
    // ends up as a failed row.
    rows.push(...(await guarded(['starts'], async () => startRows(await startRuns(browser, servers, options), options))));
  }
  if (options.rows.has('tap') || options.rows.has('scroll')) {
    log('Main dashboard: scrolling and taps…');
    rows.push(...(await guarded(['main dashboard'], () => dashboardRows(browser, servers, startPageName, dashboard, options))));
  }
  if (options.rows.has('offline')) {
    log('Offline starts…');
    // The offline start takes a CSS selector, where the other groups take the page's name.
    const startPage = `main[aria-label="${startPageName}"]`;
    rows.push(...(await guarded(['repeat start, network off'], async () => [await offlineRow(browser, servers, startPage, options)])));
  }

  if (options.rows.has('flood')) {
    log('An article flooding the app with messages…');
    // This group launches browsers of its own, one for each place of the frame, and does not use
    // the shared one.
    rows.push(...(await guarded(['article flood'], () => floodRows(servers.appUrl, startPageName, dashboard, config, log))));
  }

  if (options.rows.has('endurance')) {
    log(`Endurance, ${ENDURANCE_WARM_UP} + ${ENDURANCE_NAVIGATIONS} navigations…`);
    // `endurancePlan` throws for an app whose dashboard opens no article, gallery or search.
    // Called inside the function, it costs this one row; called outside, it would end the bench
    // before the report.
    rows.push(...(await guarded(['endurance'], () => enduranceRows(browser, servers, startPageName, endurancePlan(config)))));
  }

  // Printed once, after the last group. The phone's rates are kept in bytes per second and shown
  // in bits: 200,000 bytes a second would read as 1.6 Mbit/s.
  console.log(
    [
      '',
      `App: ${app.id}; machine: ${describeMachine(browser)}`,
      `Phone: ${PHONE.viewport.width}×${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}×, touch; CPU ${PHONE.cpuSlowdown}× slower; ` +
        `${PHONE.latencyMs} ms round trip, ${(PHONE.downloadBytesPerSecond * 8) / 1e6} Mbit/s down, ${(PHONE.uploadBytesPerSecond * 8) / 1e3} kbit/s up; ` +
        'each start in a fresh context (cold HTTP cache, service worker bypassed) except the offline one.',
      `Complete: the first screencast frame from which every frame stays within ${CLOSE_ENOUGH.differingShare * 100} % of pixels ` +
        `(any channel off by more than ${CLOSE_ENOUGH.channelTolerance}/255) of the settled screen (3 s without a new frame), from the document request.`,
      '',
      table([...rows, ...audit]),
    ].join('\n'),
  );
}

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    // Sets the code instead of exiting, so the clean-up that follows can finish. A failed or
    // missed row does not come through here and leaves the exit code as it is.
    process.exitCode = 1;
  })
  .finally(() => cleanUp());
