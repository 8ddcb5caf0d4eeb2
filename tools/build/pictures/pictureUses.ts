import type { AppConfig } from '../../../src/core/config/appConfig';
import { tileSpan } from '../../../src/core/config/items.ts';
import { GALLERY_TILE_SLOT } from '../../../src/shell/pictures/pictureSlots.ts';
import { layoutItems } from '../../appFile/warnings/layoutItems.ts';
import { pictureCard } from '../../appFile/warnings/pictureWarnings.ts';
import type { PictureUse } from './pictureWidths.ts';

/** Every picture the app shows (its path in the app file) with every way it is shown. */
export function pictureUses(config: AppConfig): Map<string, PictureUse[]> {
  const uses = new Map<string, PictureUse[]>();
  const add = (asset: string, use: PictureUse) => uses.set(asset, [...(uses.get(asset) ?? []), use]);
  for (const { activity } of config.activities) {
    if (activity.backgroundImage) add(activity.backgroundImage, { kind: 'page' });
    if (activity.kind === 'PhotoGalleryActivity') {
      for (const picture of activity.pictures) {
        add(picture.asset, GALLERY_TILE_SLOT);
        add(picture.asset, { kind: 'viewer' });
      }
    }
    if (activity.kind !== 'DashboardActivity') continue;
    // A card's size depends on the dashboard that places it, so uses come from the layouts.
    for (const { item } of layoutItems(activity, config)) {
      const card = pictureCard(item)?.card;
      if (!card?.picture) continue;
      const span = tileSpan(item);
      add(card.picture, { kind: 'cells', columnSpan: span.columnSpan, columnCount: activity.columnCount, cellCount: span.cellCount ?? span.columnSpan });
    }
  }
  return uses;
}
