import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import type { BuildSettings } from '../../settings.config.ts';
import type { AppFile } from '../../src/core/config/schema.ts';
import { cssHex } from '../../src/lib/color.ts';
import type { WorkerRoutes } from '../../src/lib/offlineWorker.ts';
import type { LoadedApp } from '../appFile/loadApp.ts';
import { fileRevisions, offlineRoutes } from './offlineRoutes.ts';
import { HASHED_ASSET } from './hashedAssets.ts';
import { VARIANT_FOLDER } from './pictures/picturesPlugin.ts';

const ICON_FOLDER = 'install';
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
export function webAppManifest(file: AppFile, base: string): Partial<ManifestOptions> {
  return {
    id: base,
    name: file.install.name,
    short_name: file.install.shortName,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cssHex(file.install.themeColor),
    background_color: cssHex(file.theme.colorScheme.background),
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
  return {
    name: 'install-icons',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      return [{ tag: 'link', attrs: { rel: 'apple-touch-icon', sizes: '180x180', href: `${base}${APPLE_TOUCH_ICON.fileName}` }, injectTo: 'head' }];
    },
    async generateBundle() {
      const source = readFileSync(path.join(app.dir, app.file.install.icon));
      const themeColor = cssHex(app.file.install.themeColor);
      for (const icon of [...MANIFEST_ICONS, APPLE_TOUCH_ICON]) {
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: await renderInstallIcon(source, icon, themeColor) });
      }
    },
  };
}

/** The worker's routes as the module it imports. */
function offlineRoutesPlugin(app: LoadedApp, settings: BuildSettings, base: string): Plugin {
  const resolved = `\0${OFFLINE_ROUTES_MODULE}`;
  const routes = (): WorkerRoutes => ({ ...offlineRoutes(app.file, settings), revisions: fileRevisions(app.dir, base) });
  return {
    name: 'offline-routes',
    resolveId: (id) => (id === OFFLINE_ROUTES_MODULE ? resolved : undefined),
    load: (id) => (id === resolved ? `export default ${JSON.stringify(routes())};\n` : undefined),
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
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: webAppManifest(app.file, base),
      includeManifestIcons: false,
      injectManifest: {
        // Every script (the on-demand ones too, so an open page never misses one), the styles, the
        // fonts, the page and the app's HTML files (error and local pages), its icon and start picture.
        globPatterns: ['**/*.{js,css,html,woff2}', app.file.install.icon, ...startPicturePatterns(app.file)],
        globIgnores: ['**/*.map'],
        // The worker's errors are not reported: its map would only be one more file to keep from users.
        sourcemap: false,
        buildPlugins: { vite: [offlineRoutesPlugin(app, settings, base)] },
        // Only a name that changes with its content may be kept without a revision (the error pages do not).
        dontCacheBustURLsMatching: HASHED_ASSET,
      },
    }),
  ];
}
