/*
 * Runs a real navigator, navigation service and back observer together, with a fake in place of
 * the system's back button. The first group checks that popping a page is reported through the
 * navigation service as a navigation to the page being left. The second checks the navigator
 * itself: who may answer a system back, and how the history entries keep in step with the page
 * stack.
 */
import { describe, expect, it } from 'vitest';
import { routeIndex } from '../../core/config/routeIndex';
import { testConfig } from '../../test/fixtures';
import { FakeSystemBack } from '../../platform/fakes/fakeSystemBack';
import { Navigator } from '../navigator/navigator';
import { BackNavigationObserver } from './backNavigationObserver';
import { NavigationService } from './navigationService';

const config = testConfig();
const index = routeIndex(config);
/**
 * Pages build to null, as only the stack and the recorded calls are looked at.
 */
const routes = new Map(index.entries.map((e) => [e.activity.route, () => null]));
const [gallery] = config.activities.map((e) => e.activity).filter((a) => a.kind === 'PhotoGalleryActivity');
const main = config.activities.find((e) => e.activity.title === 'Veltrani Orvalet 2 App Guide')!.activity;

/**
 * Everything is created anew per test, so stacks and recordings start empty. `events` holds the
 * names that reach the event log and `observed` the routes that listeners are told of.
 */
function setUp() {
  const events: string[] = [];
  const navigation = new NavigationService({
    logEvent: (_name, params) => void events.push(params.to),
    captureException: async () => {},
  });
  const observed: string[] = [];
  navigation.addListener({ interceptNavigation: async () => false, onNavigated: (t) => void observed.push(t.route) });
  const systemBack = new FakeSystemBack();
  const navigator = new Navigator(routes, config.startRoute, [new BackNavigationObserver(navigation, index)], systemBack);
  // A zero timeout runs after the promise callbacks already queued, which gives the asynchronous
  // navigation work time to finish before the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { events, observed, navigator, systemBack, settle };
}

describe('back navigation', () => {
  it('turns the pop of a page into a navigation to the page being left', async () => {
    const { navigator, observed, events, settle } = setUp();
    navigator.pushNamed(main.route);
    navigator.pushNamed(gallery!.route);
    navigator.pop();
    await settle();
    // Only the pop is listed: the two `pushNamed` calls go straight to the navigator and tell the
    // listeners nothing. The route is that of the page left, not of the one shown again.
    expect(observed).toEqual([gallery!.route]);
    expect(events).toEqual(['PhotoGalleryActivity']);
  });

  it('counts leaving an unnamed page as leaving the named page it was opened from', async () => {
    const { navigator, observed, settle } = setUp();
    navigator.pushNamed(main.route);
    navigator.pushNamed(gallery!.route);
    // A page pushed by builder has no route name, so the observer has to fall back on the gallery
    // beneath it.
    navigator.push(() => null);
    navigator.pop();
    await settle();
    expect(observed).toEqual([gallery!.route]);
  });

  it('runs no pipeline when the first page is popped, and leaves the app', async () => {
    const { observed, systemBack, settle } = setUp();
    // Only the start page is on the stack, so there is nothing to pop to and the back leaves the
    // app.
    systemBack.back();
    await settle();
    expect(observed).toEqual([]);
    expect(systemBack.calls).toEqual(['leave']);
  });
});

describe('Navigator', () => {
  it('lets a dialog, then the page, answer a system back before popping', async () => {
    const { navigator, systemBack, settle } = setUp();
    const page = navigator.pushNamed(main.route);
    const answers: string[] = [];
    navigator.back.openLayer(() => answers.push('dialog'));
    // The comma expression records the call and then returns true, which tells the navigator that
    // the page has dealt with the back and must stay.
    navigator.back.guardPage(page.id, () => (answers.push('page'), true));
    systemBack.back();
    await settle();
    systemBack.back();
    await settle();
    expect(answers).toEqual(['dialog', 'page']);
    // The start page and the pushed one: neither back popped anything.
    expect(navigator.stack.value).toHaveLength(2);
    // One `pushed` for the opened page, then one `kept` for each back that was answered without a
    // pop.
    expect(systemBack.calls).toEqual(['pushed', 'kept', 'kept']);
  });

  it('ignores page handlers of pages that are not on top', async () => {
    const { navigator, systemBack, settle } = setUp();
    const lower = navigator.pushNamed(main.route);
    // This guard would hold the page if it were asked. It belongs to the lower page, so the back
    // pops the gallery above it.
    navigator.back.guardPage(lower.id, () => true);
    navigator.pushNamed(gallery!.route);
    systemBack.back();
    await settle();
    expect(navigator.top?.name).toBe(main.route);
    // The browser already moved back: the navigator pops without asking it to.
    expect(systemBack.calls).toEqual(['pushed', 'pushed']);
  });

  it('drops the history entry when the app pops a page itself', () => {
    const { navigator, systemBack } = setUp();
    navigator.pushNamed(main.route);
    navigator.pop();
    // With no system back involved, the navigator itself has to take back the history entry it
    // added, hence `popped` after `pushed`.
    expect(systemBack.calls).toEqual(['pushed', 'popped']);
  });

  it('fails to open a route that is not in the table', () => {
    const { navigator } = setUp();
    expect(() => navigator.pushNamed('/nowhere')).toThrow('/nowhere');
    // The failed push leaves the stack as it was, with the start page alone.
    expect(navigator.stack.value).toHaveLength(1);
  });
});
