import type { SystemBack } from '../systemBack';

/**
 * Records the history calls of the navigator; `back()` plays a back through the history,
 * `closeRequest()` the platform's close request (Android back, Escape) where it has one.
 */
export class FakeSystemBack implements SystemBack {
  readonly calls: string[] = [];
  private handlers = new Set<() => void>();
  private readonly watchers: (() => void)[] = [];

  /** `closeRequests`: whether the platform has close requests of its own (a browser with CloseWatcher). */
  constructor(private readonly closeRequests = false) {}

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
  watchClose(onClose: () => void): (() => void) | undefined {
    if (!this.closeRequests) return undefined;
    this.watchers.push(onClose);
    return () => {
      const index = this.watchers.indexOf(onClose);
      if (index >= 0) this.watchers.splice(index, 1);
    };
  }
  /** How many layers hold a close watcher. */
  get watching(): number {
    return this.watchers.length;
  }
  back(): void {
    for (const handler of [...this.handlers]) handler();
  }
  /** The newest watcher closes; with none, the request goes to the history as a back. */
  closeRequest(): void {
    const onClose = this.watchers.pop();
    if (onClose) onClose();
    else this.back();
  }
}
