/*
 * Replays the shared back-button scripts on the fake and counts the backs it reports; a step other
 * than 'back' names the method to call.
 */
import { describe, expect, it } from 'vitest';
import { SYSTEM_BACK_CASES } from '../test/systemBackContract';
import { FakeSystemBack } from './fakes/fakeSystemBack';

// The browser adapter's half of this contract runs in Chromium: e2e/systemBack.spec.ts.
describe('the fake system back keeps the contract', () => {
  it.each(SYSTEM_BACK_CASES)('$name', ({ steps, backs }) => {
    const fake = new FakeSystemBack();
    let reported = 0;
    const stop = fake.onBack(() => reported++);
    for (const step of steps) {
      if (step === 'back') fake.back();
      else fake[step]();
    }
    expect(reported).toBe(backs);
    stop();
    // After the handler is released, one more back must leave the count unchanged.
    fake.back();
    expect(reported).toBe(backs);
  });
});
