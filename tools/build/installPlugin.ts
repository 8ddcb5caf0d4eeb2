import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import type { BuildSettings } from '../../settings.config.ts';
import type { AppFile } from '../../src/core/config/schema.ts';
import { cssHex } from '../../src/lib/color.ts';
import type { WorkerRoutes } from '../../src/lib/offlineWorker.ts';
import type { LoadedApp } from '../appFile/loadApp.ts';
import { fileRevisions, offlineRoutes } from './offlineRoutes.ts';
import { HASHED_ASSET } from './hashedAssets.ts';
import { VARIANT_FOLDER } from './pictures/picturesPlugin.ts';
import { offlineWorkerPlugin } from './offlineWorkerPlugin.ts';
import { virtualModules } from './hookFilters.ts';

const ICON_FOLDER = 'install';
const MANIFEST_FILE = 'manifest.webmanifest';
const OFFLINE_ROUTES_MODULE = 'virtual:offline-routes';

/** One picture of the install identity, drawn from the app's icon. */
interface InstallIcon {
  readonly fileName: string;
  readonly size: number;
  /** Drawn on the theme colour at this share of the side: launchers cut maskable icons to a circle of 80 %. */
  readonly padded?: number;
  readonly purpose?: 'maskable';
}

const MANIFEST_ICONS: readonly InstallIcon[] = [
  { fileName: `${ICON_FOLDER}/icon-192.png`, size: 192 },
  { fileName: `${ICON_FOLDER}/icon-512.png`, size: 512 },
  { fileName: `${ICON_FOLDER}/icon-maskable-512.png`, size: 512, padded: 0.6, purpose: 'maskable' },
];
/** iOS fills transparency with black, so this one stands on the theme colour too. */
const APPLE_TOUCH_ICON: InstallIcon = { fileName: `${ICON_FOLDER}/apple-touch-icon-180.png`, size: 180, padded: 0.8 };

/** The PNG of one install icon; an SVG is rasterised at the density its size needs. */
export async function renderInstallIcon(source: Buffer, icon: InstallIcon, themeColor: string): Promise<Buffer> {
  const side = Math.round(icon.size * (icon.padded ?? 1));
  const { width = side, format } = await sharp(source).metadata();
  const density = format === 'svg' ? Math.min(2400, Math.ceil((72 * side) / width)) : undefined;
  const drawn = await sharp(source, density ? { density } : {})
    .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  if (icon.padded === undefined) return drawn;
  return sharp({ create: { width: icon.size, height: icon.size, channels: 4, background: themeColor } })
    .composite([{ input: drawn, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** The web app manifest of the app file. */
export function webAppManifest(file: AppFile, base: string) {
  return {
    name: file.install.name,
    short_name: file.install.shortName,
    start_url: base,
    display: 'standalone',
    background_color: cssHex(file.theme.colorScheme.background),
    theme_color: cssHex(file.install.themeColor),
    lang: file.language,
    scope: base,
    id: base,
    orientation: 'portrait',
    icons: MANIFEST_ICONS.map((icon) => ({
      src: `${base}${icon.fileName}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      ...(icon.purpose ? { purpose: icon.purpose } : {}),
    })),
  };
}

/**
 * The start page's picture and whatever the build writes beside it under the same name with
 * another ending or a suffix (its smaller or newer-format variants).
 */
export function startPicturePatterns(file: AppFile): string[] {
  const start = file.activities.find((entry) => entry.activity.route === file.startRoute)?.activity;
  if (!start?.backgroundImage) return [];
  const { dir, name } = path.posix.parse(start.backgroundImage);
  // The original, and the build's AVIF and WebP copies of it (named after the original).
  return [`${dir ? `${dir}/` : ''}${name}*.{jpg,jpeg,png,gif,webp,avif}`, `${VARIANT_FOLDER}/${name}-*.{avif,webp}`];
}

/** Writes the install icons and links the one iOS takes from the page. */
function installIconsPlugin(app: LoadedApp): Plugin {
  let base = '/';
  let drawn: Promise<{ fileName: string; source: Buffer }[]> | undefined;
  const draw = () => {
    const source = readFileSync(path.join(app.dir, app.file.install.icon));
    const themeColor = cssHex(app.file.install.themeColor);
    return Promise.all([...MANIFEST_ICONS, APPLE_TOUCH_ICON].map(async (icon) => ({ fileName: icon.fileName, source: await renderInstallIcon(source, icon, themeColor) })));
  };
  return {
    name: 'install-icons',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      // Drawn while the scripts are bundled; a failure fails the bundle below.
      drawn = draw();
      drawn.catch(() => {});
    },
    transformIndexHtml() {
      return [{ tag: 'link', attrs: { rel: 'apple-touch-icon', sizes: '180x180', href: `${base}${APPLE_TOUCH_ICON.fileName}` }, injectTo: 'head' }];
    },
    async generateBundle() {
      for (const icon of await (drawn ?? draw())) this.emitFile({ type: 'asset', ...icon });
    },
  };
}

/** The worker's routes as the module it imports. */
function offlineRoutesPlugin(app: LoadedApp, settings: BuildSettings, base: string): Plugin {
  const routes = (): WorkerRoutes => ({ ...offlineRoutes(app.file, settings), revisions: fileRevisions(app.dir, base) });
  return {
    name: 'offline-routes',
    ...virtualModules({ [OFFLINE_ROUTES_MODULE]: () => `export default ${JSON.stringify(routes())};\n` }),
  };
}

/** The web app manifest, linked from the page. */
function webManifestPlugin(app: LoadedApp, base: string): Plugin {
  return {
    name: 'web-manifest',
    apply: 'build',
    transformIndexHtml() {
      return [{ tag: 'link', attrs: { rel: 'manifest', href: `${base}${MANIFEST_FILE}` }, injectTo: 'head' }];
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: `${JSON.stringify(webAppManifest(app.file, base))}\n` });
    },
  };
}

/**
 * Makes the build installable and usable offline: the manifest and its icons from the app file,
 * and the worker (src/serviceWorker/sw.ts) with the build's precache. The page registers the
 * worker itself (src/platform/web/offlineWorker.ts); builds only, the dev server runs without it.
 */
export function installPlugins(app: LoadedApp, settings: BuildSettings, base: string): Plugin[] {
  return [
    installIconsPlugin(app),
    webManifestPlugin(app, base),
    offlineWorkerPlugin({
      source: 'src/serviceWorker/sw.ts',
      // The worker's errors are not reported: it is bundled without a source map.
      plugins: [offlineRoutesPlugin(app, settings, base)],
      precache: {
        // Every script (the on-demand ones too, so an open page never misses one), the styles, the
        // fonts, the page and the app's HTML files (error and local pages), its icon, start picture and manifest.
        include: ['**/*.{js,css,html,woff2}', app.file.install.icon, ...startPicturePatterns(app.file), MANIFEST_FILE],
        exclude: ['**/*.map'],
        // Only a name that changes with its content may be kept without a revision (the error pages do not).
        unrevisioned: HASHED_ASSET,
      },
    }),
  ];
}
