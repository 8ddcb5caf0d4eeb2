import type { CSSProperties, SyntheticEvent } from 'react';
import { useServices } from '../services';
import { pictureSizes, type PictureSlot } from './pictureSlots';
import { shownPicture, srcset } from './pictureTable';

export interface AppPictureProps {
  /** The picture's path in the app file ("downloaded_assets/…"). */
  readonly asset: string;
  /** Where the layout draws it: says which copy is wide enough. */
  readonly slot: PictureSlot;
  /** Empty for a picture that only decorates (the control around it carries the name). */
  readonly alt?: string;
  /**
   * "lazy" waits until the picture comes near the screen; "eager" loads at once; "first" is the
   * picture of the first page the app shows, fetched before anything else.
   */
  readonly loading?: 'lazy' | 'eager' | 'first';
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
  readonly onError?: () => void;
}

/**
 * A picture of the app in the newest format the browser reads (AVIF, then WebP, then the original
 * file), at the width its slot needs on this screen. Without the build's copies it is the original alone.
 */
export function AppPicture({ asset, slot, alt = '', loading = 'lazy', className, style, onLoad, onError }: AppPictureProps) {
  const { pictures } = useServices();
  const picture = shownPicture(pictures, asset);
  const sizes = picture.width && picture.height ? pictureSizes(slot, picture.width / picture.height) : undefined;
  return (
    <picture>
      {picture.avif.length > 0 && <source type="image/avif" srcSet={srcset(picture.avif)} sizes={sizes} />}
      {picture.webp.length > 0 && <source type="image/webp" srcSet={srcset(picture.webp)} sizes={sizes} />}
      <img
        src={picture.src}
        width={picture.width}
        height={picture.height}
        alt={alt}
        // The first picture is the page: decoded in step with it, not a frame later.
        decoding={loading === 'first' ? 'sync' : 'async'}
        loading={loading === 'lazy' ? 'lazy' : 'eager'}
        fetchPriority={loading === 'first' ? 'high' : undefined}
        draggable={false}
        className={className}
        style={style}
        onLoad={onLoad}
        onError={onError}
      />
    </picture>
  );
}
