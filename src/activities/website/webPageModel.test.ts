/*
 * Drives WebPageModel the way a web view would: a controller is handed over through onCreated,
 * load callbacks move the state, and back, reload and pulls are read off a shared log of
 * controller calls. The controller works on a real WebViewHistory, so the step counts are checked
 * against actual entries. Time enters through the model's clock parameter, which lets the pull
 * spacing be tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHistory } from '../../platform/webview/history';
import type { WebViewController } from '../../platform/webView';
import { ERROR_PAGE_ASSET } from '../../core/config/appPaths';
import { PULL_REFRESH_SPACING_MS, WebPageModel } from './webPageModel';

/** A controller over a real history: loads push entries, failures stay in the history. */
function fakeController() {
  // Shared between the controller and the test: a test pushes entries to place the page somewhere,
  // and the model then sees them through currentAddress and canGoBackOrForward.
  const history = new WebViewHistory();
  const log: string[] = [];
  const controller: WebViewController = {
    load: (address) => {
      log.push(`load:${address}`);
      history.push({ address });
    },
    // Logs without reporting progress, so a reload here does not put the model into Loading; a
    // test that needs a running load calls onProgress itself.
    reload: () => void log.push(`reload:${history.current?.address}`),
    loadAsset: (path) => {
      log.push(`asset:${path}`);
      history.push({ address: `http://app.test/${path}` });
    },
    currentAddress: () => history.current?.address,
    canGoBackOrForward: (steps) => history.canGo(steps),
    // Moves the history and logs the address landed on, so an expected line shows both the step
    // count and its target.
    goBackOrForward: (steps) => void log.push(`go:${steps}:${history.go(steps)?.address}`),
    endRefreshing: () => void log.push('endRefreshing'),
  };
  return { history, log, controller };
}

function modelWith() {
  const model = new WebPageModel();
  const fake = fakeController();
  model.loadCallbacks.onCreated(fake.controller);
  return { model, ...fake };
}

describe('WebPageModel load state', () => {
  it('moves Initial → Loading → Loaded, ending the refresh indicator at 100 %', () => {
    const { model, log } = modelWith();
    const seen: string[] = [];
    // Progress 10 and 60 both set Loading, yet one Loading is expected: a state equal to the
    // current one is not announced again. The same holds for Loaded, set at 100 and once more by
    // onLoadFinished, while endRefreshing runs both times.
    model.subscribe((state) => seen.push(state.kind));
    model.loadCallbacks.onProgress(10);
    model.loadCallbacks.onProgress(60);
    model.loadCallbacks.onProgress(100);
    model.loadCallbacks.onLoadFinished('https://content.test/a.html');
    expect(seen).toEqual(['Loading', 'Loaded']);
    expect(log).toEqual(['endRefreshing', 'endRefreshing']);
  });

  it('shows its own error page when it has one (the privacy policy page)', () => {
    const model = new WebPageModel('assets/error_page.html');
    const fake = fakeController();
    model.loadCallbacks.onCreated(fake.controller);
    // The model ignores the address, code and text of the error; what matters is that the asset
    // named in the constructor is loaded, not the default one.
    model.loadCallbacks.onLoadError('https://content.test/pp.html', -6, 'refused');
    expect(fake.log).toEqual(['asset:assets/error_page.html', 'endRefreshing']);
  });

  it('shows the error page for a load error and counts as loaded', () => {
    const { model, log } = modelWith();
    model.loadCallbacks.onProgress(10);
    model.loadCallbacks.onLoadError('https://content.test/a.html', -6, 'refused');
    expect(model.value).toEqual({ kind: 'Loaded' });
    expect(log).toEqual([`asset:${ERROR_PAGE_ASSET}`, 'endRefreshing']);
  });
});

describe('WebPageModel back and refresh', () => {
  // On an error page the model steps back by 2, because one step would land on the address that
  // just failed. With a, down and error in the history, -2 reaches a. With down and error alone,
  // -2 falls outside the history, so goBack returns false and makes no move, leaving the back to
  // the navigator.
  it.each([
    { name: 'first page of the history', entries: ['https://c.test/a'], expected: false, log: [] },
    { name: 'second page', entries: ['https://c.test/a', 'https://c.test/b'], expected: true, log: ['go:-1:https://c.test/a'] },
    {
      name: 'error page after a failed link',
      entries: ['https://c.test/a', 'https://c.test/down', `http://app.test/${ERROR_PAGE_ASSET}`],
      expected: true,
      log: ['go:-2:https://c.test/a'],
    },
    { name: 'error page after a failed first load', entries: ['https://c.test/down', `http://app.test/${ERROR_PAGE_ASSET}`], expected: false, log: [] },
  ])('back on the $name', ({ entries, expected, log: expectedLog }) => {
    const { model, history, log } = modelWith();
    for (const address of entries) history.push({ address });
    expect(model.goBack()).toBe(expected);
    expect(log).toEqual(expectedLog);
  });

  it.each([
    { page: 'an article', errorPage: ERROR_PAGE_ASSET },
    // Its error page asks for a pull to try again.
    { page: 'the privacy policy', errorPage: 'assets/error_page.html' },
  ])('on $page, retries the failed address when refreshing its error page, and reloads any other page', ({ errorPage }) => {
    const model = new WebPageModel(errorPage);
    const { history, log, controller } = fakeController();
    model.loadCallbacks.onCreated(controller);
    history.push({ address: 'https://c.test/down' });
    history.push({ address: `http://app.test/${errorPage}` });
    // The current address ends with the model's own error asset, so this steps back by 1 to the
    // failed address, where a plain reload would just show the error page again. The second reload
    // finds an ordinary page and reloads it.
    model.reload();
    history.push({ address: 'https://c.test/ok' });
    model.reload();
    expect(log).toEqual(['go:-1:https://c.test/down', 'reload:https://c.test/ok']);
  });

  // Until onCreated has run there is no controller: reload returns silently, and goBack must
  // answer false so that the screen can still be left.
  it('does nothing before the web view exists', () => {
    const model = new WebPageModel();
    model.reload();
    expect(model.goBack()).toBe(false);
  });
});

describe('WebPageModel refresh by pull', () => {
  // The frame's pull reports can be forged by the page's own script: a release past the arm
  // distance reloads at most once in a while, and never while a load runs.
  type Step = 'pull' | 'loading' | 'loaded' | `wait ${number}`;
  // The spacing is measured from the last pull that reloaded, and its bound is inclusive: after
  // 2,999 ms a pull is refused, after 3,000 ms it reloads. In the last row waiting does not help,
  // since the Loading state refuses a pull whatever the clock says.
  it.each<{ name: string; steps: readonly Step[]; reloads: number }>([
    { name: 'a pull reloads', steps: ['pull'], reloads: 1 },
    { name: 'a flood of pulls reloads once', steps: ['pull', 'loaded', 'pull', 'pull', `wait ${PULL_REFRESH_SPACING_MS - 1}`, 'pull'], reloads: 1 },
    { name: 'pulls a while apart each reload', steps: ['pull', 'loaded', `wait ${PULL_REFRESH_SPACING_MS}`, 'pull'], reloads: 2 },
    { name: 'no pull reloads while a load runs', steps: ['loading', 'pull', `wait ${PULL_REFRESH_SPACING_MS}`, 'pull'], reloads: 0 },
  ])('$name', ({ steps, reloads }) => {
    let now = 50_000;
    const model = new WebPageModel(ERROR_PAGE_ASSET, () => now);
    const { history, log, controller } = fakeController();
    model.loadCallbacks.onCreated(controller);
    history.push({ address: 'https://c.test/a' });
    for (const step of steps) {
      if (step === 'pull') {
        // 200 is past the arm distance of 80, so the release asks the model for a refresh.
        model.refreshControl.pull(200);
        model.refreshControl.release();
      } else if (step === 'loading') model.loadCallbacks.onProgress(10);
      else if (step === 'loaded') {
        // The view ends its pull-to-refresh when told to.
        model.loadCallbacks.onProgress(100);
        // The fake controller's endRefreshing writes to the log and does not touch this control,
        // so the step ends it here, ready for the next pull.
        model.refreshControl.endRefreshing();
      } else now += Number(step.slice('wait '.length));
    }
    expect(log.filter((line) => line.startsWith('reload'))).toHaveLength(reloads);
  });

  it('ends the indicator at once when a pull reloads nothing', async () => {
    // A clock fixed at 0 still passes the spacing check, because the last pull refresh starts at
    // -Infinity. The refusal therefore comes from the running load alone.
    const model = new WebPageModel(ERROR_PAGE_ASSET, () => 0);
    model.loadCallbacks.onCreated(fakeController().controller);
    model.loadCallbacks.onProgress(10);
    model.refreshControl.pull(200);
    model.refreshControl.release();
    // The refused refresh returns an already resolved promise; yielding once lets the control
    // react to it before its phase is read.
    await Promise.resolve();
    expect(model.refreshControl.value).toEqual({ phase: 'idle' });
  });
});
