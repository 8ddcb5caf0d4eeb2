import type { SharedFile, ShareSheet } from '../shareSheet';

/** Records each share request; `failure` makes every request fail with it. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: (readonly SharedFile[])[] = [];

  constructor(public failure?: Error) {}

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    this.requests.push(files);
    if (this.failure) throw this.failure;
  }
}
