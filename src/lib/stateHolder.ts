/*
 * Holds a value outside React and lets components follow it. `set` compares deeply before it
 * stores and notifies, so an equal copy leaves the old reference in place and `useStateHolder`
 * hands React an unchanged snapshot.
 */
import { useSyncExternalStore } from 'react';
import { deepEqual } from './deepEqual';

type Listener<T> = (value: T) => void;

/** One current value with listeners; setting a value equal to the current one changes nothing. */
export class StateHolder<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (deepEqual(value, this.current)) return;
    this.current = value;
    // Goes through a copy, so listeners may subscribe or unsubscribe while being called without
    // disturbing this round.
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useStateHolder<T>(holder: StateHolder<T>): T {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.value,
    () => holder.value,
  );
}
