import type { GalleryPicture } from '../../core/config/activities';
import type { PictureSource } from '../pictureSource';

type Outcome = readonly GalleryPicture[] | Error;

/** A picture source that answers its outcomes in turn, then the last one again, and counts its calls. */
export class FakePictureSource implements PictureSource {
  calls = 0;
  private outcomes: readonly Outcome[];
  private next = 0;

  constructor(...outcomes: [Outcome, ...Outcome[]]) {
    this.outcomes = outcomes;
  }

  /** From the next call on, answers these outcomes instead. */
  answer(...outcomes: [Outcome, ...Outcome[]]): void {
    this.outcomes = outcomes;
    this.next = 0;
  }

  async pictures(): Promise<readonly GalleryPicture[]> {
    this.calls++;
    const outcome = this.outcomes[Math.min(this.next++, this.outcomes.length - 1)]!;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
