import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build as viteBuild, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig } from 'vite';
import type { PictureTable } from '../../../src/shell/pictures/pictureTable.ts';
import { APP_FILE_PLUGIN, appModulesPlugin, type AppFileApi } from '../appPlugin.ts';
import { muiWithoutCssVariables } from '../muiWithoutCssVariables.ts';
import { APP_PICTURES_PLUGIN, type PicturesApi } from '../pictures/picturesPlugin.ts';
import { FONT_PACKAGES, shippedFace, type FontFace } from '../../appFile/appFonts.ts';
import type { FirstScreen } from './renderFirstScreen.tsx';
import { writeStartPage } from './startPage.ts';

const ENTRY = 'tools/build/prerender/renderFirstScreen.tsx';

/**
 * Renders the first screen with the app's own components, bundled for Node beside the build. It
 * takes the build's settings and its app as loaded (nothing is read or checked again), bundles
 * while the client is bundled and the pictures encoded, and renders once their table is there.
 */
async function renderWithVite(build: ResolvedConfig, app: AppFileApi, pictures: () => Promise<PictureTable>): Promise<FirstScreen> {
  // Inside the project, so that the bundle's packages resolve from its node_modules.
  const outDir = path.join(build.root, 'node_modules', '.cache', `prerender-${process.pid}-${Date.now()}`);
  try {
    await viteBuild({
      root: build.root,
      configFile: false,
      envFile: false,
      mode: build.mode,
      base: build.base,
      define: build.define,
      plugins: [muiWithoutCssVariables(), react(), appModulesPlugin(app.app)],
      logLevel: 'error',
      build: { ssr: ENTRY, outDir, emptyOutDir: true, minify: false, sourcemap: false, copyPublicDir: false, reportCompressedSize: false },
    });
    return await renderInOwnProcess(pathToFileURL(path.join(outDir, 'renderFirstScreen.js')).href, await pictures());
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

// Answers the render over the IPC channel, then goes.
const RENDER_CHILD = `process.once('message', async (pictures) => {
  try { process.send({ screen: await (await import(process.argv[1])).renderFirstScreen(pictures) }); }
  catch (error) { process.send({ error: String(error && error.stack || error) }); }
  process.disconnect();
});`;

/**
 * Runs the bundle in a fresh Node process in production mode: the packages it leaves to Node
 * (React, the style engine) must be loaded in one mode, and the process that builds may have loaded
 * some of them already in another (a build started from a script or a test run).
 */
function renderInOwnProcess(bundleUrl: string, pictures: PictureTable): Promise<FirstScreen> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '--eval', RENDER_CHILD, bundleUrl], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      env: { ...process.env, NODE_ENV: 'production' },
    });
    let answered = false;
    child.once('message', (answer: { screen?: FirstScreen; error?: string }) => {
      answered = true;
      if (answer.screen) resolve(answer.screen);
      else reject(new Error(`the start page could not be rendered: ${answer.error}`));
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (!answered) reject(new Error(`the start page's render stopped (exit code ${code})`));
    });
    child.send(pictures);
  });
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
export function prerenderPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  let rendering: Promise<FirstScreen> | undefined;
  const render = () => {
    if (!config) throw new Error('the start page is rendered only in a build');
    const build = config;
    const api = <T,>(name: string) => build.plugins.find((plugin) => plugin.name === name)?.api as T | undefined;
    const app = api<AppFileApi>(APP_FILE_PLUGIN);
    if (!app) throw new Error('the start page needs the app file step in the build');
    const pictures = api<PicturesApi>(APP_PICTURES_PLUGIN);
    return (rendering ??= renderWithVite(build, app, async () => (await pictures?.table()) ?? {}));
  };
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      // Begun at once, beside the bundling; its failure fails the page below.
      void render().catch(() => {});
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const screen = await render();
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
