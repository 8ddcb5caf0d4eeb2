/*
 * Runs the same expectations against the fake and the browser adapter, each wrapped in a harness
 * that knows how to play a state change. A case added here therefore has to hold for both.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifeCycle } from './fakes/fakeLifeCycle';
import type { LifeCycle, LifeCycleState } from './lifeCycle';
import { createWebLifeCycle } from './web/lifeCycle';

/** A life-cycle port with the way a test plays a change of state to it. */
interface Harness {
  readonly port: LifeCycle;
  play(state: LifeCycleState): void;
}

// One contract, run against the fake the tests use and the browser adapter (page visibility).
describe.each([
  {
    name: 'fake',
    make: (start: LifeCycleState): Harness => {
      const fake = new FakeLifeCycle(start);
      return { port: fake, play: (state) => fake.emit(state) };
    },
  },
  {
    name: 'web adapter',
    make: (start: LifeCycleState): Harness => {
      // A bare EventTarget with a visibilityState stands in for the document, so no browser is
      // needed.
      const doc = Object.assign(new EventTarget(), { visibilityState: (start === 'paused' ? 'hidden' : 'visible') as DocumentVisibilityState });
      return {
        port: createWebLifeCycle(doc),
        play: (state) => {
          // Set before the event goes out, as in a browser, where the new visibility can already
          // be read when visibilitychange fires.
          doc.visibilityState = state === 'paused' ? 'hidden' : 'visible';
          doc.dispatchEvent(new Event('visibilitychange'));
        },
      };
    },
  },
])('life cycle over the $name', ({ make }) => {
  it.each(['paused', 'resumed'] as const)('starts %s when the app starts so', (start) => {
    expect(make(start).port.current()).toBe(start);
  });

  it('reports each change and keeps current in step, not the state at subscribing, until unsubscribed (twice is safe)', () => {
    const { port, play } = make('resumed');
    const states: LifeCycleState[] = [];
    const unsubscribe = port.onChange((state) => void states.push(state));
    play('paused');
    expect(port.current()).toBe('paused');
    play('resumed');
    unsubscribe();
    unsubscribe();
    // This third change must be missing from the list, while current() still follows it without
    // any listener.
    play('paused');
    expect(states).toEqual(['paused', 'resumed']);
    expect(port.current()).toBe('paused');
  });
});
