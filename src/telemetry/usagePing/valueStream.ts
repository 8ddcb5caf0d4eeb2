/** What listeners see of a stream of values: subscribe, and whether it has ended. */
export interface ReadableValueStream<T> {
  /** Calls `listener` with each later value until the stream closes; answers the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void;
  readonly closed: boolean;
}

/** A push stream without replay: values added before a listener subscribes are not kept. */
export class ValueStream<T> implements ReadableValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private ended = false;

  get closed(): boolean {
    return this.ended;
  }

  subscribe(listener: (value: T) => void): () => void {
    if (this.ended) return () => {};
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Hands the value to every listener; ignored once closed. */
  add(value: T): void {
    if (this.ended) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.ended = true;
    this.listeners.clear();
  }
}
