import { describe, expect, it } from 'vitest';
import { ACTIVATION_LIFESPAN_MS, createWebUserActivation } from './userActivation';

/** The window's signals as a test drives them: the browser's active flag, a clock, and the two events. */
function signals() {
  const state = { active: true as boolean | undefined, now: 10_000 };
  let ownInput = () => {};
  let intoFrame = () => {};
  const activation = createWebUserActivation({
    isActive: () => state.active,
    now: () => state.now,
    onOwnInput: (listener) => void (ownInput = listener),
    onFocusIntoFrame: (listener) => void (intoFrame = listener),
  });
  return { state, activation, ownInput: () => ownInput(), intoFrame: () => intoFrame() };
}

type Step = 'take' | 'inactive' | 'active' | 'own input' | 'into frame' | 'unknown' | `wait ${number}`;

describe('the web user activation', () => {
  const cases: { name: string; steps: readonly Step[]; takes: readonly boolean[] }[] = [
    { name: 'no activation: nothing counts', steps: ['inactive', 'take', 'take'], takes: [false, false] },
    { name: 'a flood during one tap: the first request only', steps: ['take', 'take', 'wait 4000', 'take'], takes: [true, false, false] },
    { name: 'the tap has run out, a new one came: counts again', steps: ['take', 'inactive', 'take', 'active', 'take'], takes: [true, false, true] },
    { name: 'still active a whole lifespan later: a newer tap', steps: ['take', `wait ${ACTIVATION_LIFESPAN_MS}`, 'take'], takes: [true, true] },
    { name: 'a tap on the app itself is the app’s own', steps: ['own input', 'take', 'wait 4999', 'take'], takes: [false, false] },
    { name: 'the reader moves into a frame after a tap on the app', steps: ['own input', 'into frame', 'take', 'take'], takes: [true, false] },
    { name: 'a fast second tap into a new frame counts', steps: ['take', 'wait 1000', 'into frame', 'take'], takes: [true, true] },
    { name: 'moving into a frame gives nothing without activation', steps: ['take', 'into frame', 'inactive', 'take'], takes: [true, false] },
    { name: 'a browser that cannot tell: once per lifespan', steps: ['unknown', 'take', 'take', `wait ${ACTIVATION_LIFESPAN_MS}`, 'take'], takes: [true, false, true] },
  ];
  it.each(cases)('$name', ({ steps, takes }) => {
    const view = signals();
    const taken: boolean[] = [];
    for (const step of steps) {
      if (step === 'take') taken.push(view.activation.take());
      else if (step === 'inactive') view.state.active = false;
      else if (step === 'active') view.state.active = true;
      else if (step === 'unknown') view.state.active = undefined;
      else if (step === 'own input') view.ownInput();
      else if (step === 'into frame') view.intoFrame();
      else view.state.now += Number(step.slice('wait '.length));
    }
    expect(taken).toEqual(takes);
  });
});
