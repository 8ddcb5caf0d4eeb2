export interface HistoryEntry {
  readonly address: string;
}

/** A web view's back/forward list: moving by n steps, and a push that drops the forward entries. */
export class WebViewHistory<E extends HistoryEntry = HistoryEntry> {
  private entries: E[] = [];
  private index = -1;

  get current(): E | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  push(entry: E): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
  }

  /** Replaces the current entry (a reload, or a fragment move within the page). */
  replace(entry: E): void {
    if (this.index < 0) this.push(entry);
    else this.entries[this.index] = entry;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  go(steps: number): E | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    return this.current;
  }
}
