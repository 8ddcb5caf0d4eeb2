/*
 * Plays a page that is hidden, shown again and then no longer listened to, on an event target in
 * place of the document.
 */
import { describe, expect, it } from 'vitest';
import { createWebLifeCycle } from './lifeCycle';

describe('web life cycle', () => {
  it('reports hidden as paused and visible as resumed until unsubscribed', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const states: string[] = [];
    const unsubscribe = createWebLifeCycle(doc).onChange((state) => states.push(state));
    for (const visibility of ['hidden', 'visible'] as const) {
      doc.visibilityState = visibility;
      doc.dispatchEvent(new Event('visibilitychange'));
    }
    unsubscribe();
    // A second call must do no harm: removing a listener that is already gone has no effect.
    unsubscribe();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['paused', 'resumed']);
  });
});
