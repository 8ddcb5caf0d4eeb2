/*
 * Derives the dashboard item types from the app file's schemas and measures the grid space an item
 * takes. Where the file gives a route or leaves the owner out, the type holds the activity record
 * itself, so code that runs after linking follows a reference without a lookup. The `kind` field
 * tells the members of the union apart.
 */
import type { z } from 'zod';
import type { Activity, DashboardActivity, PhotoGalleryActivity } from './activities';
import type {
  dashboardButtonSchema,
  dashboardCardSchema,
  galleryTileSchema,
  linkCardSchema,
  nativeAdCardSchema,
  titleListGroupSchema,
} from './schema';
import type { Frozen, TileSpan } from './values';

// The app file names an item's target by route and leaves a native slot's owner implicit; the
// linked configuration holds the records themselves (see linkAppConfig).
export type TitleListGroup = Frozen<z.infer<typeof titleListGroupSchema>>;
export type DashboardCard = Frozen<z.infer<typeof dashboardCardSchema>>;
export type DashboardButton = Frozen<Omit<z.infer<typeof dashboardButtonSchema>, 'target'>> & { readonly target: Activity };
export type LinkCard = Frozen<z.infer<typeof linkCardSchema>>;
export type NativeAdCard = Frozen<z.infer<typeof nativeAdCardSchema>> & { readonly owner: DashboardActivity };
export type GalleryTile = Frozen<Omit<z.infer<typeof galleryTileSchema>, 'button'>> & {
  readonly button: DashboardButton & { readonly target: PhotoGalleryActivity };
};

export type DashboardItem = TitleListGroup | DashboardCard | DashboardButton | LinkCard | NativeAdCard | GalleryTile;

export function tileSpan(item: DashboardItem): TileSpan {
  switch (item.kind) {
    case 'TitleListGroup':
    case 'NativeAdCard':
      return item.span;
    case 'GalleryTile':
      // The tile has no span of its own, so the button inside it decides; the recursion ends
      // there, as that button is a DashboardButton.
      return tileSpan(item.button);
    case 'DashboardCard':
    case 'DashboardButton':
    case 'LinkCard':
      return { columnSpan: item.columnSpan, cellCount: item.cellCount };
  }
}
