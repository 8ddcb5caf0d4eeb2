import type { AppConfig } from '../../../src/core/config/appConfig';
import type { DashboardButton, DashboardCard, DashboardItem, LinkCard } from '../../../src/core/config/items';
import { tileSpan } from '../../../src/core/config/items.ts';
import { lengthAt, tileHeight } from '../../../src/activities/dashboard/gridPlacement.ts';
import { layoutItems } from './layoutItems.ts';
import { activityPath, itemPath, type AppWarning } from './paths.ts';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The pixel size of a configured picture file, undefined when there is none to read. */
export interface PictureSizes {
  sizeOf(path: string): PixelSize | undefined;
}

/** The largest phone screen the pictures are meant for, in logical px (about 20 : 9). */
export const LARGEST_SCREEN: PixelSize = { width: 480, height: 1067 };
export const DEVICE_PIXEL_RATIO = 3;
/** The gallery's viewer lets a picture grow to twice the size that covers the screen. */
const VIEWER_MAX_ZOOM = 2;
/**
 * A file is flagged only when it has more than this many times the pixels its largest use shows,
 * in both dimensions. Every use scales its picture to cover its box, so a file of another shape
 * is cropped along one side: only when both sides are this far over is the extra size pure waste
 * (bytes to download and decode) rather than headroom for a screen or crop we did not measure.
 */
const WASTE_FACTOR = 2;

interface PictureUse {
  /** Where the picture is configured. */
  readonly path: string;
  readonly what: string;
  /** The box it covers, in logical px. */
  readonly box: PixelSize;
}

type CardItem = DashboardCard | DashboardButton | LinkCard;

/** The card of an item that draws a picture, and the field of the item that names it. */
export function pictureCard(item: DashboardItem): { card: CardItem; field: string } | undefined {
  switch (item.kind) {
    case 'DashboardCard':
    case 'DashboardButton':
    case 'LinkCard':
      return { card: item, field: 'picture' };
    case 'GalleryTile':
      return { card: item.button, field: 'button.picture' };
    case 'TitleListGroup':
    case 'NativeAdCard':
      return undefined;
  }
}

/** A card's picture covers its grid cell less its margin. */
function cardBox(card: CardItem, columnCount: number): PixelSize | undefined {
  const cell = LARGEST_SCREEN.width / columnCount;
  const span = tileSpan(card);
  const columns = Math.max(1, Math.min(span.columnSpan, columnCount));
  const width = columns * cell - card.margin.left - card.margin.right;
  const height = lengthAt(tileHeight(span, 0), cell) - card.margin.top - card.margin.bottom;
  return width > 0 && height > 0 ? { width, height } : undefined;
}

function pictureUses(config: AppConfig): Map<string, PictureUse[]> {
  const uses = new Map<string, PictureUse[]>();
  const add = (asset: string, use: PictureUse) => uses.set(asset, [...(uses.get(asset) ?? []), use]);
  const screen = LARGEST_SCREEN;

  config.activities.forEach(({ activity }, index) => {
    if (activity.backgroundImage) {
      add(activity.backgroundImage, { path: `${activityPath(index)}.backgroundImage`, what: `background of ${activity.route}`, box: screen });
    }
    if (activity.kind === 'PhotoGalleryActivity') {
      activity.pictures.forEach((picture, position) => {
        add(picture.asset, {
          path: `${activityPath(index)}.pictures[${position}].asset`,
          what: `gallery viewer at ${VIEWER_MAX_ZOOM}× zoom`,
          box: { width: screen.width * VIEWER_MAX_ZOOM, height: screen.height * VIEWER_MAX_ZOOM },
        });
      });
    }
    if (activity.kind !== 'DashboardActivity') return;
    // A card's size depends on the dashboard that places it, so uses come from the layouts.
    for (const { item, ownerIndex, itemKey } of layoutItems(activity, config)) {
      const found = pictureCard(item);
      const picture = found?.card.picture;
      const box = found && cardBox(found.card, activity.columnCount);
      if (!found || !picture || !box) continue;
      add(picture, { path: `${itemPath(ownerIndex, itemKey)}.${found.field}`, what: `"${found.card.title}" on ${activity.route}`, box });
    }
  });
  return uses;
}

const devicePixels = (box: PixelSize): PixelSize => ({
  width: Math.ceil(box.width * DEVICE_PIXEL_RATIO),
  height: Math.ceil(box.height * DEVICE_PIXEL_RATIO),
});

const isWasteful = (file: PixelSize, needed: PixelSize) =>
  file.width > WASTE_FACTOR * needed.width && file.height > WASTE_FACTOR * needed.height;

/** How far the file is shrunk to cover the box: the larger of the two side ratios. */
const coverScale = (file: PixelSize, needed: PixelSize) => Math.max(needed.width / file.width, needed.height / file.height);

const sizeText = ({ width, height }: PixelSize) => `${Math.round(width)} × ${Math.round(height)}`;

/** Picture files far larger, in both dimensions, than the largest box they are drawn in. */
export function pictureWarnings(config: AppConfig, pictures: PictureSizes): AppWarning[] {
  const warnings: AppWarning[] = [];
  for (const [asset, uses] of pictureUses(config)) {
    // A missing or unreadable file is the validator's to report.
    const file = pictures.sizeOf(asset);
    if (!file) continue;
    if (!uses.every((use) => isWasteful(file, devicePixels(use.box)))) continue;
    const largest = uses.reduce((a, b) => (coverScale(file, devicePixels(b.box)) > coverScale(file, devicePixels(a.box)) ? b : a));
    warnings.push({
      path: uses[0]!.path,
      message:
        `${asset} is ${sizeText(file)} px, more than ${WASTE_FACTOR}× in both dimensions what its largest use needs: ` +
        `${largest.what}, ${sizeText(largest.box)} logical px, is ${sizeText(devicePixels(largest.box))} px at ${DEVICE_PIXEL_RATIO}×`,
    });
  }
  return warnings;
}
