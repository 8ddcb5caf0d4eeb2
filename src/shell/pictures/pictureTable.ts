/** One encoded copy of a picture, `width` pixels wide. */
export interface PictureVariant {
  readonly url: string;
  readonly width: number;
}

/** What the build made of one picture of the app file: its original and its smaller, newer-format copies. */
export interface PictureEntry {
  /** The original file's address: the fallback, and what sharing and cropping read. */
  readonly src: string;
  /** The original's size in pixels. */
  readonly width: number;
  readonly height: number;
  /** Narrowest first; the widest is the original's width. */
  readonly avif: readonly PictureVariant[];
  readonly webp: readonly PictureVariant[];
}

/** The app file's picture paths ("downloaded_assets/…") → what the build made of each. */
export type PictureTable = Readonly<Record<string, PictureEntry>>;

/** A picture as a page draws it: the build's entry, or the original alone where the build made none. */
export type ShownPicture = Pick<PictureEntry, 'src' | 'avif' | 'webp'> & Partial<Pick<PictureEntry, 'width' | 'height'>>;

export function shownPicture(table: PictureTable, asset: string, base: string = import.meta.env.BASE_URL): ShownPicture {
  return Object.hasOwn(table, asset) ? table[asset]! : { src: `${base}${asset}`, avif: [], webp: [] };
}

export const srcset = (variants: readonly PictureVariant[]): string => variants.map(({ url, width }) => `${url} ${width}w`).join(', ');
