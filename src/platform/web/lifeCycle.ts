/*
 * Turns the document's `visibilitychange` events into pause and resume reports, reading the state
 * afresh each time instead of storing it.
 */
import type { LifeCycle, LifeCycleState } from '../lifeCycle';

interface VisibilityDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The page's visibility as the app's life cycle: hidden is paused, visible is resumed. */
export function createWebLifeCycle(doc: VisibilityDocument = document) {
  const stateOf = (): LifeCycleState => (doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  return {
    current: stateOf,
    onChange(listener) {
      // One function per subscription: the listener is found for removal only by the same
      // reference that was added.
      const report = () => listener(stateOf());
      doc.addEventListener('visibilitychange', report);
      return () => doc.removeEventListener('visibilitychange', report);
    },
  } satisfies LifeCycle;
}
