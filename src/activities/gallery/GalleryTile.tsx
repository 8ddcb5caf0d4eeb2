import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { GalleryPicture } from '../../core/config/activities';
import type { AppTheme } from '../../core/theme/appTheme';
import { cssColor } from '../../lib/color';
import { RUNTIME_ICONS } from '../../core/theme/icons';
import { Icon } from '../../shell/icons/Icon';
import { AppPicture } from '../../shell/pictures/AppPicture';
import { GALLERY_TILE_SLOT } from '../../shell/pictures/pictureSlots';

type TileImage = 'loading' | 'shown' | 'failed';

interface GalleryTileProps {
  readonly picture: GalleryPicture;
  readonly index: number;
  readonly theme: AppTheme;
  readonly onOpen: (index: number) => void;
  /** The tile is where the picture grows from when the viewer opens. */
  readonly onElement: (index: number, element: HTMLElement | null) => void;
}

/**
 * One square tile: the picture scaled to cover it, a progress indicator until it has loaded, or the
 * error icon. The browser picks and fetches the copy the tile needs, so the bytes loaded so far are
 * not known here and the indicator runs without a fraction.
 */
export function GalleryTile({ picture, index, theme, onOpen, onElement }: GalleryTileProps) {
  const [image, setImage] = useState<TileImage>('loading');

  return (
    <button
      type="button"
      className="gallery-tile focus-ring-inset"
      aria-label={picture.title}
      data-hero-tag={String(index)}
      ref={(element) => onElement(index, element)}
      onClick={() => onOpen(index)}
    >
      {image !== 'failed' && (
        <AppPicture
          asset={picture.asset}
          slot={GALLERY_TILE_SLOT}
          className="gallery-tile__image"
          style={{ opacity: image === 'shown' ? 1 : 0 }}
          onLoad={() => setImage('shown')}
          onError={() => setImage('failed')}
        />
      )}
      {image === 'loading' && (
        <span className="gallery-tile__centre" role="progressbar" aria-label={`Loading ${picture.title}`}>
          <CircularProgress size={36} thickness={4.9} sx={{ color: cssColor(theme.colors.primary) }} />
        </span>
      )}
      {image === 'failed' && (
        <span className="gallery-tile__centre" role="img" aria-label={`${picture.title} could not be loaded`}>
          <Icon icon={RUNTIME_ICONS.error} size={24} color={cssColor(theme.colors.error)} />
        </span>
      )}
    </button>
  );
}
