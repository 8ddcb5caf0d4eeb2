import path from 'node:path';
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite';
import type { PictureTable } from '../../src/shell/pictures/pictureTable.ts';
import { APP_PICTURES_PLUGIN, type PicturesApi } from '../pictures/picturesPlugin.ts';
import { FONT_PACKAGES, shippedFace, type FontFace } from '../app/appFonts.ts';
import type { FirstScreen } from './renderFirstScreen.tsx';
import { writeStartPage } from './startPage.ts';

const ENTRY = '/tools/prerender/renderFirstScreen.tsx';

/** Renders the first screen with the app's own components, in a server of the same configuration. */
async function renderWithVite(root: string, mode: string, pictures: PictureTable): Promise<FirstScreen> {
  const server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(ENTRY)) as typeof import('./renderFirstScreen.tsx');
    return await module.renderFirstScreen(pictures);
  } finally {
    await server.close();
  }
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The latin files of the faces, as the build emitted them (the start page's texts are latin). */
function fontFiles(bundle: Bundle, faces: readonly FontFace[]): string[] {
  const prefixes = new Set(
    faces.map((face) => {
      const { family, weight, slant } = shippedFace(face);
      return `${FONT_PACKAGES[family].name.replace('@fontsource/', '')}-latin-${weight}-${slant}`;
    }),
  );
  return Object.keys(bundle).filter((file) => {
    const name = path.basename(file);
    return file.endsWith('.woff2') && [...prefixes].some((prefix) => name.startsWith(`${prefix}-`) || name === `${prefix}.woff2`);
  });
}

/**
 * Writes the start page into index.html: its markup in the root (hydrated by the scripts), the
 * first start's agreement dialog beside it, their styles and the app's style sheet inline, and
 * the fonts the first screen draws in preloaded. A few lines of script decide before the first
 * paint whether the dialog shows and whether the page is hidden for the app to draw over it.
 */
export function prerenderPlugin(options: { root: string }): Plugin {
  let mode = 'production';
  let pictures: PicturesApi | undefined;
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      pictures = config.plugins.find((plugin) => plugin.name === APP_PICTURES_PLUGIN)?.api as PicturesApi | undefined;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const screen = await renderWithVite(options.root, mode, (await pictures?.table()) ?? {});
        return writeStartPage(html, {
          ...screen,
          pageFonts: fontFiles(bundle, screen.pageFaces).map((file) => `/${file}`),
          dialogFonts: fontFiles(bundle, screen.dialogFaces).map((file) => `/${file}`),
          styleSheet: (file) => {
            const asset = bundle[file];
            if (asset?.type !== 'asset') return undefined;
            return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          },
        });
      },
    },
  };
}
