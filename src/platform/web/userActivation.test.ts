/*
 * Plays short scripts of steps against the activation count, with the browser's signals replaced
 * by plain variables. `signals` gives the code under test functions that read a mutable state, and
 * holds on to the listeners it registers. The runner turns each step into a state change, a fired
 * listener or a `take`, then compares all the answers at once.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVATION_LIFESPAN_MS, createWebUserActivation } from './userActivation';

/** The window's signals as a test drives them: the browser's active flag, a clock, the focused frame, the app's own input. */
function signals() {
  const state = { active: true as boolean | undefined, now: 10_000, focused: undefined as string | undefined };
  // Frames stand as one object per name.
  const frames = new Map<string, object>();
  // The code under test compares frames by identity, so one name has to give one object: a new
  // object per call would pass for a newly tapped frame.
  const frame = (name: string) => frames.get(name) ?? frames.set(name, { name }).get(name)!;
  let ownInput = () => {};
  let backFromElsewhere = () => {};
  // Both listeners are registered during this call and replace the empty functions above.
  const activation = createWebUserActivation({
    isActive: () => state.active,
    now: () => state.now,
    onOwnInput: (listener) => void (ownInput = listener),
    focusedFrame: () => (state.focused === undefined ? undefined : frame(state.focused)),
    onBackFromElsewhere: (listener) => void (backFromElsewhere = listener),
  });
  return { state, activation, ownInput: () => ownInput(), backFromElsewhere: () => backFromElsewhere() };
}

type Step = 'take' | 'take back on top' | 'back from elsewhere' | 'inactive' | 'active' | 'own input' | 'unknown' | `focus ${string}` | `wait ${number}`;

describe('the web user activation', () => {
  // `takes` holds one answer for each take step of either kind, in order. The clock shows the
  // boundary: own input spends at 10000, so a take at 14999 is 4999 later and refused, while one
  // 5000 after the last spend counts.
  const cases: { name: string; steps: readonly Step[]; takes: readonly boolean[] }[] = [
    { name: 'no activation: nothing counts', steps: ['inactive', 'take', 'take'], takes: [false, false] },
    { name: 'a flood during one tap: the first request only', steps: ['focus A', 'take', 'take', 'wait 4000', 'take'], takes: [true, false, false] },
    { name: 'the tap has run out, a new one came: counts again', steps: ['take', 'inactive', 'take', 'active', 'take'], takes: [true, false, true] },
    { name: 'still active a whole lifespan later: a newer tap', steps: ['take', `wait ${ACTIVATION_LIFESPAN_MS}`, 'take'], takes: [true, true] },
    { name: 'a tap on the app itself is the app’s own', steps: ['own input', 'take', 'wait 4999', 'take'], takes: [false, false] },
    { name: 'a tap into the page’s frame after a tap on the app', steps: ['own input', 'focus A', 'take', 'take'], takes: [true, false] },
    { name: 'a fast tap into the frame of the next page counts', steps: ['focus A', 'take', 'wait 1000', 'focus B', 'take', 'take'], takes: [true, true, false] },
    { name: 'a fast second tap into the same frame gets nothing', steps: ['focus A', 'take', 'wait 1000', 'take'], takes: [true, false] },
    { name: 'back in the frame tapped before, after a tap on the app', steps: ['focus A', 'own input', 'take'], takes: [false] },
    { name: 'a tap in a page back on top, its frame still focused', steps: ['focus A', 'take', 'wait 1000', 'take back on top', 'take'], takes: [true, true, false] },
    { name: 'a tap in the same frame once back from the app a link was handed to', steps: ['focus A', 'take', 'back from elsewhere', 'take', 'take'], takes: [true, true, false] },
    { name: 'a page back on top with no frame focused', steps: ['own input', 'take back on top'], takes: [false] },
    { name: 'a frame with the focus gives nothing without activation', steps: ['take', 'focus B', 'inactive', 'take'], takes: [true, false] },
    { name: 'a browser that cannot tell: once per lifespan', steps: ['unknown', 'take', 'take', `wait ${ACTIVATION_LIFESPAN_MS}`, 'take'], takes: [true, false, true] },
  ];
  it.each(cases)('$name', ({ steps, takes }) => {
    const view = signals();
    const taken: boolean[] = [];
    for (const step of steps) {
      if (step === 'take') taken.push(view.activation.take());
      else if (step === 'back from elsewhere') view.backFromElsewhere();
      else if (step === 'take back on top') taken.push(view.activation.take({ backOnTop: true }));
      else if (step === 'inactive') view.state.active = false;
      else if (step === 'active') view.state.active = true;
      else if (step === 'unknown') view.state.active = undefined;
      else if (step === 'own input') view.ownInput();
      else if (step.startsWith('focus ')) view.state.focused = step.slice('focus '.length);
      else view.state.now += Number(step.slice('wait '.length));
    }
    expect(taken).toEqual(takes);
  });
});
