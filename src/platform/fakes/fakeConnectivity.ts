import type { ConnectionKind, Connectivity } from '../connectivity';

/** Connection changes played by the test with `emit`. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice counts twice.
    const entry = (kind: ConnectionKind) => listener(kind);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
}
