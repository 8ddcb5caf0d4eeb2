import type { UserActivation } from '../userActivation';

/** Active for every request unless made `strict`; then only a `tap()` makes one request count. */
export class FakeUserActivation implements UserActivation {
  private taps = 0;

  constructor(private readonly strict = false) {}

  tap(): void {
    this.taps = 1;
  }

  take(): boolean {
    if (!this.strict) return true;
    if (this.taps === 0) return false;
    this.taps = 0;
    return true;
  }
}
