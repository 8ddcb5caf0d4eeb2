import type { SystemBack } from '../systemBack';

/** Records the history calls of the navigator; `back()` plays a system back. */
export class FakeSystemBack implements SystemBack {
  readonly calls: string[] = [];
  private handlers = new Set<() => void>();

  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  pushed(): void {
    this.calls.push('pushed');
  }
  popped(): void {
    this.calls.push('popped');
  }
  kept(): void {
    this.calls.push('kept');
  }
  leave(): void {
    this.calls.push('leave');
  }
  back(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
