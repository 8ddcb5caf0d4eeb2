import type { HostLookup } from '../hostLookup';

/** Answers every lookup with `answer` (one four-byte address by default) and counts the lookups. */
export class FakeHostLookup implements HostLookup {
  lookups = 0;

  constructor(public answer: () => Promise<readonly Uint8Array[]> = async () => [Uint8Array.of(192, 0, 2, 1)]) {}

  lookUp(): Promise<readonly Uint8Array[]> {
    this.lookups++;
    return this.answer();
  }
}
