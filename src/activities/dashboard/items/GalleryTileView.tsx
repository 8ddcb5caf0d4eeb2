/*
 * Draws a gallery tile as a card with its picture count laid over it; the count ignores pointer
 * events, so a tap on it reaches the card.
 */
import type { GalleryTile } from '../../../core/config/items';
import { CardView } from './CardView';
import { textSpecStyle } from './cardStyle';

export function GalleryTileView({ tile, columnCount, onTap }: { tile: GalleryTile; columnCount: number; onTap: () => void }) {
  // The count sits 15 px further in than the margin on each side: a margin of 8 gives 23.
  const { left, top, right, bottom } = tile.margin;
  return (
    <>
      <CardView card={tile.button} columnCount={columnCount} onTap={onTap} />
      <span
        aria-hidden
        className="gallery-tile__count"
        style={{ ...textSpecStyle(tile.button.badgeStyle), position: 'absolute', left: left + 15, top: top + 15, right: right + 15, bottom: bottom + 15, pointerEvents: 'none' }}
      >
        {tile.pictureCountText}
      </span>
    </>
  );
}
