/** The app's foreground state as the platform reports it. */
export type LifeCycleState = 'paused' | 'resumed';

export interface LifeCycle {
  /** The state now (a page opened in a background tab starts paused). */
  current(): LifeCycleState;
  /**
   * Calls `listener` with each change of state (not with the current state on subscribing).
   * Answers the unsubscribe function, which is safe to call twice.
   */
  onChange(listener: (state: LifeCycleState) => void): () => void;
}
