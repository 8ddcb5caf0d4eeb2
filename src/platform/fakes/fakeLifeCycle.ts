import type { LifeCycle, LifeCycleState } from '../lifeCycle';

/** Life-cycle changes played by the test with `emit`. */
export class FakeLifeCycle implements LifeCycle {
  private readonly listeners = new Set<(state: LifeCycleState) => void>();

  constructor(public state: LifeCycleState = 'resumed') {}

  current(): LifeCycleState {
    return this.state;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (state: LifeCycleState) => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice counts twice.
    const entry = (state: LifeCycleState) => listener(state);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(state: LifeCycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
