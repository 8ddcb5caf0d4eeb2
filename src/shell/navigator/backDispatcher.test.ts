/*
 * Replays scripted opens, pushes, guards and backs against a real navigator on a fake system back,
 * then compares the layers closed, the pages left and the history calls made. A close request goes
 * to a watching layer if there is one; otherwise it arrives through the history like the browser's
 * back button, and the navigator offers it to the dispatcher before popping. Steps run one at a
 * time, with a pause after each for the asynchronous dispatch.
 */
import { describe, expect, it } from 'vitest';
import { FakeSystemBack } from '../../platform/fakes/fakeSystemBack';
import { Navigator } from './navigator';

const routes = new Map([
  ['/first', () => null],
  ['/second', () => null],
]);

type Step =
  | { readonly open: string }
  /** The layer closes through its own control (a choice, a row): no back is spent. */
  | { readonly shut: string }
  /** A page guard on the top page that takes this many backs. */
  | { readonly guard: number }
  | { readonly push: string }
  /** Android back or Escape: the platform's close request, which reaches the history only when no layer watches it. */
  | 'closeRequest'
  /** The browser's back button: always through the history. */
  | 'historyBack';

interface Case {
  readonly name: string;
  readonly closeRequests: boolean;
  readonly steps: readonly Step[];
  /** The layers closed by a back, in order. */
  readonly closed: readonly string[];
  /**
   * Leaving the app keeps the first page in the stack, so this is 1 with or without a leave;
   * `history` tells the two apart.
   */
  readonly pages: number;
  /** The history calls after the set-up pushes. */
  readonly history: readonly string[];
}

/**
 * In the guard case the first back closes `zoom` through its watcher, the second is taken by the
 * guard and recorded as `kept`, and the third pops the page. That pop adds no call, because a back
 * from the history has already used up the entry.
 */
const cases: readonly Case[] = [
  {
    name: 'the rate dialog on the first page closes; the app stays',
    closeRequests: true,
    steps: [{ open: 'rate' }, 'closeRequest'],
    closed: ['rate'],
    pages: 1,
    history: [],
  },
  {
    name: 'the first page with nothing open leaves the app',
    closeRequests: true,
    steps: ['closeRequest'],
    closed: [],
    pages: 1,
    history: ['leave'],
  },
  {
    name: 'the drawer on the first page closes, then the app is left',
    closeRequests: true,
    steps: [{ open: 'drawer' }, 'closeRequest', 'closeRequest'],
    closed: ['drawer'],
    pages: 1,
    history: ['leave'],
  },
  {
    name: 'the newest layer closes first, then the one below, then the page',
    closeRequests: true,
    steps: [{ push: '/second' }, { open: 'search' }, { open: 'rate' }, 'closeRequest', 'closeRequest', 'closeRequest'],
    closed: ['rate', 'search'],
    pages: 1,
    history: [],
  },
  {
    name: "the browser's back button closes a watched layer and keeps the page's entry",
    closeRequests: true,
    steps: [{ push: '/second' }, { open: 'menu' }, 'historyBack', 'closeRequest'],
    closed: ['menu'],
    pages: 1,
    history: ['kept'],
  },
  {
    name: 'a layer shut by its own control leaves the next back to the page',
    closeRequests: true,
    steps: [{ push: '/second' }, { open: 'menu' }, { shut: 'menu' }, 'closeRequest'],
    closed: [],
    pages: 1,
    history: [],
  },
  {
    name: "the page's guard takes its backs after the layers, then the page goes",
    closeRequests: true,
    steps: [{ push: '/second' }, { guard: 1 }, { open: 'zoom' }, 'closeRequest', 'closeRequest', 'closeRequest'],
    closed: ['zoom'],
    pages: 1,
    history: ['kept'],
  },
  {
    name: 'without close requests the history back closes layers and keeps the entry',
    closeRequests: false,
    steps: [{ push: '/second' }, { open: 'search' }, { open: 'rate' }, 'historyBack', 'historyBack', 'historyBack'],
    closed: ['rate', 'search'],
    pages: 1,
    history: ['kept', 'kept'],
  },
];

describe('a back closes the layer on top first', () => {
  it.each(cases)('$name', async ({ closeRequests, steps, closed, pages, history }) => {
    const systemBack = new FakeSystemBack(closeRequests);
    const navigator = new Navigator(routes, '/first', [], systemBack);
    const closedLayers: string[] = [];
    const releases = new Map<string, () => void>();
    // The navigator pops only after awaiting the dispatcher. A timer fires after those promise
    // jobs, so the next back sees the new top page rather than the old one.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Moved forward at a push, so the final slice drops the push's own history call. Pushes must
    // therefore come before any back in a case, or that back's calls would be dropped too.
    let setUpCalls = 0;
    // The two string steps are tested first because `in` throws on a string.
    for (const step of steps) {
      if (step === 'closeRequest') systemBack.closeRequest();
      else if (step === 'historyBack') systemBack.back();
      else if ('open' in step) releases.set(step.open, navigator.back.openLayer(() => closedLayers.push(step.open)).release);
      else if ('shut' in step) releases.get(step.shut)!();
      else if ('push' in step) {
        navigator.pushNamed(step.push);
        setUpCalls = systemBack.calls.length;
      } else {
        let left = step.guard;
        // The guard is tied to the page on top now, so a case has to push its page first. With
        // `guard: 1` the handler answers true once (1 > 0), then false (0 > 0).
        navigator.back.guardPage(navigator.top!.id, () => left-- > 0);
      }
      await settle();
    }
    expect(closedLayers).toEqual(closed);
    expect(navigator.stack.value).toHaveLength(pages);
    expect(systemBack.calls.slice(setUpCalls)).toEqual(history);
    // Nothing still watches for a close that has happened.
    expect(systemBack.watching).toBe(0);
  });
});
