import path from 'node:path';
import type { Activity, DashboardActivity, GalleryPicture, PhotoGalleryActivity } from '../../src/core/config/activities';
import type { AppConfig } from '../../src/core/config/appConfig';
import { DOWNLOADED_ASSETS_FOLDER } from '../../src/core/config/appPaths.ts';
import type { DashboardButton, DashboardCard, DashboardItem, GalleryTile, LinkCard } from '../../src/core/config/items';
import { resolveLayout } from '../../src/core/config/resolveLayout.ts';
import { linkAppConfig } from '../../src/core/config/linkAppConfig.ts';
import type { AppFolder } from '../appFile/problems.ts';
import { diskFolder, loadApp, type LoadedApp } from '../appFile/loadApp.ts';

/** Width of the phone the pictures are sized for, in CSS pixels. */
export const PHONE_WIDTH = 412;
export const PHONE_HEIGHT = 915;
export const PIXEL_RATIO = 2;
/** Long side of a gallery photo in CSS pixels (900 image pixels at the pixel ratio). */
const GALLERY_LONG_SIDE = 450;
const GALLERY_SHORT_SIDE = 320;

const PROJECT_ROOT = path.resolve(import.meta.dirname, '../..');

/** The folder's files, with every picture taken as present: pictures are what this tool writes. */
function withPicturesToCome(dir: string): AppFolder {
  const disk = diskFolder(dir);
  return { has: (file) => /\.(png|jpe?g)$/i.test(file) || disk.has(file), pages: () => disk.pages() };
}

/** The app the setting APP names (hosts and keys take no part in any picture). */
export function loadAppFolder(env: Record<string, string | undefined> = process.env): LoadedApp {
  return loadApp(PROJECT_ROOT, env, undefined, withPicturesToCome);
}

export function loadConfig(app: LoadedApp = loadAppFolder()): AppConfig {
  return linkAppConfig(app.file, app.icons);
}

export type CardItem = DashboardCard | DashboardButton | LinkCard;

/** What a picture is for; the designs pick their look from it. */
export type PictureRole =
  | { readonly kind: 'background'; readonly activity: Activity }
  | {
      readonly kind: 'card';
      readonly item: CardItem;
      readonly dashboard: DashboardActivity;
      /** Set when the card is the button of the gallery's tile. */
      readonly tile?: GalleryTile;
      /** Title of the nearest plain card above this one in the dashboard's layout (its section). */
      readonly section?: string;
    }
  | { readonly kind: 'galleryPhoto'; readonly gallery: PhotoGalleryActivity; readonly picture: GalleryPicture; readonly index: number };

export type PictureFormat = 'png' | 'jpeg';

export interface PictureJob {
  /** The asset path as configured, relative to the app's folder. */
  readonly asset: string;
  readonly format: PictureFormat;
  /** Size in CSS pixels; the image is rendered at PIXEL_RATIO. */
  readonly width: number;
  readonly height: number;
  readonly role: PictureRole;
}

/** Configured asset path → file in the app's folder; refuses anything that would land outside the asset folder. */
export function assetFile(appDir: string, asset: string): string {
  const root = path.resolve(appDir, DOWNLOADED_ASSETS_FOLDER);
  const file = path.resolve(appDir, asset);
  const relative = path.relative(root, file);
  if (asset.includes('\\') || relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) {
    throw new Error(`Picture path leaves ${DOWNLOADED_ASSETS_FOLDER}/: ${JSON.stringify(asset)}`);
  }
  return file;
}

export function formatOf(asset: string): PictureFormat {
  const extension = path.extname(asset).toLowerCase();
  if (extension === '.png') return 'png';
  if (extension === '.jpg' || extension === '.jpeg') return 'jpeg';
  throw new Error(`Not a picture type we render: ${JSON.stringify(asset)}`);
}

/** The card's slot on a phone-wide grid, less its margin, in CSS pixels. */
export function cardSize(item: Pick<CardItem, 'title' | 'columnSpan' | 'cellCount' | 'margin'>, columnCount: number): { width: number; height: number } {
  const cell = PHONE_WIDTH / columnCount;
  const width = Math.min(item.columnSpan, columnCount) * cell - item.margin.left - item.margin.right;
  const height = item.cellCount * cell - item.margin.top - item.margin.bottom;
  if (!(width > 0 && height > 0)) throw new Error(`Card "${item.title}" has no room: ${width} × ${height}`);
  return { width: Math.round(width), height: Math.round(height) };
}

function cardOf(item: DashboardItem): { card: CardItem; tile?: GalleryTile } | undefined {
  switch (item.kind) {
    case 'DashboardCard':
    case 'DashboardButton':
    case 'LinkCard':
      return { card: item };
    case 'GalleryTile':
      return { card: item.button, tile: item };
    case 'TitleListGroup':
    case 'NativeAdCard':
      return undefined;
  }
}

interface Placement {
  readonly dashboard: DashboardActivity;
  readonly section?: string;
}

/** Where each card item appears, found the way the app resolves dashboard layouts. */
function placements(config: AppConfig): Map<DashboardItem, Placement> {
  const placed = new Map<DashboardItem, Placement>();
  for (const { activity } of config.activities) {
    if (activity.kind !== 'DashboardActivity') continue;
    let section: string | undefined;
    for (const item of resolveLayout(activity, config)) {
      if (item.kind === 'DashboardCard') section = item.title;
      const earlier = placed.get(item);
      if (earlier && earlier.dashboard.columnCount !== activity.columnCount) {
        throw new Error(`Item on ${earlier.dashboard.route} and ${activity.route} with different column counts`);
      }
      if (!earlier) placed.set(item, { dashboard: activity, ...(section !== undefined ? { section } : {}) });
    }
  }
  return placed;
}

/** Every picture the configuration names, with the size and format it is rendered at. */
export function collectPictures(config: AppConfig): PictureJob[] {
  const placed = placements(config);
  const jobs: PictureJob[] = [];
  const add = (asset: string, width: number, height: number, role: PictureRole) =>
    jobs.push({ asset, format: formatOf(asset), width, height, role });

  for (const entry of config.activities) {
    const { activity } = entry;
    if (activity.backgroundImage) {
      add(activity.backgroundImage, PHONE_WIDTH, PHONE_HEIGHT, { kind: 'background', activity });
    }
    for (const item of Object.values(entry.items)) {
      const found = cardOf(item);
      if (!found?.card.picture) continue;
      const placement = placed.get(item);
      if (!placement) throw new Error(`Card "${found.card.title}" with a picture is on no dashboard's layout`);
      const { width, height } = cardSize(found.card, placement.dashboard.columnCount);
      add(found.card.picture, width, height, {
        kind: 'card',
        item: found.card,
        dashboard: placement.dashboard,
        ...(found.tile ? { tile: found.tile } : {}),
        ...(placement.section !== undefined && found.card.kind !== 'DashboardCard' ? { section: placement.section } : {}),
      });
    }
    if (activity.kind === 'PhotoGalleryActivity') {
      activity.pictures.forEach((picture, index) => {
        const portrait = index % 2 === 1;
        const [width, height] = portrait ? [GALLERY_SHORT_SIDE, GALLERY_LONG_SIDE] : [GALLERY_LONG_SIDE, GALLERY_SHORT_SIDE];
        add(picture.asset, width, height, { kind: 'galleryPhoto', gallery: activity, picture, index });
      });
    }
  }

  const byAsset = new Map<string, PictureJob>();
  for (const job of jobs) {
    const earlier = byAsset.get(job.asset);
    if (earlier && (earlier.width !== job.width || earlier.height !== job.height)) {
      throw new Error(`${job.asset} is named twice with different sizes`);
    }
    if (!earlier) byAsset.set(job.asset, job);
  }
  return [...byAsset.values()];
}
