import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { GalleryPicture } from '../../core/config/activities';
import type { AppTheme } from '../../core/theme/appTheme';
import { cssColor } from '../../core/theme/colors';
import { RUNTIME_ICONS } from '../../core/theme/icons';
import type { AssetBytes } from '../../platform/assetBytes';
import { Icon } from '../../shell/icons/Icon';
import { mimeTypeOf } from './viewer/mimeTypes';


type TileImage =
  | { readonly kind: 'loading'; readonly fraction?: number }
  | { readonly kind: 'decoding'; readonly url: string }
  | { readonly kind: 'shown'; readonly url: string }
  | { readonly kind: 'failed' };

interface GalleryTileProps {
  readonly picture: GalleryPicture;
  readonly index: number;
  readonly assetBytes: AssetBytes;
  readonly theme: AppTheme;
  readonly onOpen: (index: number) => void;
  /** The tile is where the picture grows from when the viewer opens. */
  readonly onElement: (index: number, element: HTMLElement | null) => void;
}

/** One square tile: the picture scaled to cover it, its own load progress, or the error icon. */
export function GalleryTile({ picture, index, assetBytes, theme, onOpen, onElement }: GalleryTileProps) {
  const [image, setImage] = useState<TileImage>({ kind: 'loading' });

  useEffect(() => {
    let url: string | undefined;
    let alive = true;
    setImage({ kind: 'loading' });
    assetBytes
      .read(picture.asset, (received, total) => {
        if (alive) setImage({ kind: 'loading', fraction: total ? Math.min(1, received / total) : undefined });
      })
      .then(
        (bytes) => {
          if (!alive) return;
          url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(picture.asset) }));
          setImage({ kind: 'decoding', url });
        },
        () => alive && setImage({ kind: 'failed' }),
      );
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [assetBytes, picture.asset]);

  return (
    <button
      type="button"
      className="gallery-tile"
      aria-label={picture.title}
      data-hero-tag={String(index)}
      ref={(element) => onElement(index, element)}
      onClick={() => onOpen(index)}
    >
      {(image.kind === 'decoding' || image.kind === 'shown') && (
        <img
          className="gallery-tile__image"
          src={image.url}
          alt=""
          draggable={false}
          style={{ opacity: image.kind === 'shown' ? 1 : 0 }}
          onLoad={() => setImage({ kind: 'shown', url: image.url })}
          onError={() => setImage({ kind: 'failed' })}
        />
      )}
      {(image.kind === 'loading' || image.kind === 'decoding') && (
        <span className="gallery-tile__centre" role="progressbar" aria-label={`Loading ${picture.title}`}>
          <CircularProgress
            size={36}
            thickness={4.9}
            variant={image.kind === 'loading' && image.fraction !== undefined ? 'determinate' : 'indeterminate'}
            value={image.kind === 'loading' && image.fraction !== undefined ? image.fraction * 100 : undefined}
            sx={{ color: cssColor(theme.colors.primary) }}
          />
        </span>
      )}
      {image.kind === 'failed' && (
        <span className="gallery-tile__centre" role="img" aria-label={`${picture.title} could not be loaded`}>
          <Icon icon={RUNTIME_ICONS.error} size={24} color={cssColor(theme.colors.error)} />
        </span>
      )}
    </button>
  );
}
