import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AGREEMENT_PENDING_CLASS,
  COULD_NOT_START_TEXT,
  DRAWN_OVER_CLASS,
  EARLY_TAPS_GLOBAL,
  WRITTEN_AGREEMENT_ID,
  writtenFirstScreen,
} from './writtenFirstScreen';

// Document and window outlive each test, so a class or global left behind would reach the next
// row.
afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.className = '';
  delete (window as unknown as Record<string, unknown>)[EARLY_TAPS_GLOBAL];
});

describe('the written start page when the app cannot start', () => {
  it.each([
    ['hydrated in place', []],
    ['drawn over (right to left), agreement pending', [DRAWN_OVER_CLASS, AGREEMENT_PENDING_CLASS]],
  ])('%s: gives way to a plain notice, the agreement and the early taps go', (_name, classes) => {
    document.documentElement.classList.add(...classes);
    document.body.innerHTML = `<div id="root"><main><button>Dashboard button</button></main></div><div id="${WRITTEN_AGREEMENT_ID}"><button>Accept</button></div>`;
    const stop = vi.fn();
    Object.assign(window, { [EARLY_TAPS_GLOBAL]: { taps: [], stop } });
    const container = document.getElementById('root')!;

    writtenFirstScreen(document, container).couldNotStart();

    expect(container.textContent).toBe(COULD_NOT_START_TEXT);
    expect(container.querySelector('[role="alert"]')).not.toBeNull();
    expect(document.querySelectorAll('button')).toHaveLength(0);
    expect(document.getElementById(WRITTEN_AGREEMENT_ID)).toBeNull();
    // Empty in both rows, because NOT_STARTED_CLASS goes on the container and not on the
    // document's root element.
    expect(document.documentElement.className).toBe('');
    expect(stop).toHaveBeenCalled();
  });
});
