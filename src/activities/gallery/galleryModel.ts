import type { GalleryPicture } from '../../core/config/activities';
import { errorWithName } from '../../lib/errorText';
import { StateHolder } from '../../lib/stateHolder';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity';
import type { HostLookup } from '../../platform/hostLookup';
import { isNetworkFailure } from '../../platform/networkFailure';
import type { PictureSource } from '../../platform/pictureSource';
import type { RuntimeTexts } from '../../core/config/runtimeTexts';

type Pictures = readonly GalleryPicture[];

export type GalleryState =
  | { readonly kind: 'Initial' }
  | { readonly kind: 'Loading' }
  | { readonly kind: 'Loaded'; readonly pictures: Pictures }
  | { readonly kind: 'Failed'; readonly title: string; readonly message: string }
  | { readonly kind: 'Refreshing'; readonly pictures: Pictures }
  | { readonly kind: 'RefreshFailed'; readonly title: string; readonly message: string; readonly pictures: Pictures }
  | { readonly kind: 'ConnectionRestored'; readonly pictures: Pictures };

type GalleryTextKey =
  | 'noPicturesTitle' | 'noPicturesMessage' | 'picturesNetworkErrorTitle' | 'picturesNetworkErrorMessage' | 'picturesErrorTitle' | 'picturesErrorMessage';

/** The gallery's failure texts as its states carry them: title and message. */
export function galleryFailureTexts(texts: Pick<RuntimeTexts, GalleryTextKey>) {
  return {
    empty: { title: texts.noPicturesTitle, message: texts.noPicturesMessage },
    network: { title: texts.picturesNetworkErrorTitle, message: texts.picturesNetworkErrorMessage },
    other: { title: texts.picturesErrorTitle, message: texts.picturesErrorMessage },
  } as const;
}

export interface GalleryModelDeps {
  readonly source: PictureSource;
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  /** The diagnostic log hook. */
  readonly log: (text: string) => void;
  readonly texts: Pick<RuntimeTexts, GalleryTextKey>;
}

/** Only these kinds can bring the network back; the others are not worth a lookup. */
const RESTORING_KINDS: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile']);

/** The gallery screen's state: loading the pictures, refreshing them, and waiting for the network. */
export class GalleryModel extends StateHolder<GalleryState> {
  /** The last list a load or refresh obtained. */
  pictures: Pictures = [];
  private watch: { readonly end: () => void } | undefined;
  private closed = false;
  private readonly failures: ReturnType<typeof galleryFailureTexts>;

  constructor(private readonly deps: GalleryModelDeps) {
    super({ kind: 'Initial' });
    this.failures = galleryFailureTexts(deps.texts);
  }

  /** Whether a connectivity watch is running. */
  get watching(): boolean {
    return this.watch !== undefined;
  }

  override set(state: GalleryState): void {
    if (!this.closed) super.set(state);
  }

  async loadPictures(): Promise<void> {
    this.set({ kind: 'Loading' });
    try {
      this.showObtained(await this.deps.source.pictures());
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.set({ kind: 'Failed', ...this.failures.network });
      } else {
        this.deps.log(errorWithName(error));
        this.set({ kind: 'Failed', ...this.failures.other });
      }
    }
  }

  /** Completes when the refresh has ended, whatever its outcome. */
  async refreshPictures(): Promise<void> {
    this.set({ kind: 'Refreshing', pictures: this.pictures });
    try {
      this.showObtained(await this.deps.source.pictures());
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.set({ kind: 'RefreshFailed', ...this.failures.network, pictures: this.pictures });
        this.watchConnectivity();
      } else {
        this.deps.log(errorWithName(error));
        this.set({ kind: 'RefreshFailed', ...this.failures.other, pictures: this.pictures });
      }
    }
  }

  /** The source gives its whole list at once: there is no further page to ask for. */
  loadNextPage(): void {}

  /**
   * Waits for Wi-Fi or mobile data to return and the reachability host to resolve, then announces
   * `ConnectionRestored` and stops. Replaces an earlier watch.
   */
  watchConnectivity(): void {
    this.endWatch();
    if (this.closed) return;
    let ended = false;
    const unsubscribe = this.deps.connectivity.onChange((kind) => {
      if (ended || !RESTORING_KINDS.has(kind)) return;
      // Socket-level failures mean "not yet"; any other failure is left to the app-wide capture.
      void this.deps.hostLookup.lookUp().then(
        (addresses) => {
          if (ended || !addresses.some((address) => address.length > 0)) return;
          this.endWatch();
          this.set({ kind: 'ConnectionRestored', pictures: picturesOf(this.value) });
        },
        (error: unknown) => {
          if (!isNetworkFailure(error)) throw error;
        },
      );
    });
    const watch = {
      end: () => {
        ended = true;
        unsubscribe();
      },
    };
    this.watch = watch;
  }

  /** Closes the model: ends any connectivity watch, and later answers change nothing. Safe to call twice. */
  dispose(): void {
    this.endWatch();
    this.closed = true;
  }

  private showObtained(pictures: Pictures): void {
    this.pictures = pictures;
    if (pictures.length > 0) this.set({ kind: 'Loaded', pictures });
    else this.set({ kind: 'Failed', ...this.failures.empty });
  }

  private endWatch(): void {
    this.watch?.end();
    this.watch = undefined;
  }
}

/** The pictures a state shows; none for the spinner and error panel states. */
export function picturesOf(state: GalleryState): Pictures {
  switch (state.kind) {
    case 'Loaded':
    case 'Refreshing':
    case 'RefreshFailed':
    case 'ConnectionRestored':
      return state.pictures;
    default:
      return [];
  }
}
