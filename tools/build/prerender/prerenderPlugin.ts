import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { type IndexHtmlTransformContext, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import type { PictureTable } from '../../../src/shell/pictures/pictureTable.ts';
import { APP_FILE_PLUGIN, appModulesPlugin, type AppFileApi } from '../appPlugin.ts';
import { writeWhole } from '../derivedCache.ts';
import { muiWithoutCssVariables } from '../muiWithoutCssVariables.ts';
import { buildBeside, startedWithBuild } from '../startedWithBuild.ts';
import { APP_PICTURES_PLUGIN, type PicturesApi } from '../pictures/picturesPlugin.ts';
import { FONT_PACKAGES, shippedFace, type FontFace } from '../../appFile/appFonts.ts';
import type { FirstScreen } from './renderFirstScreen.tsx';
import { writeStartPage } from './startPage.ts';

const ENTRY = 'tools/build/prerender/renderFirstScreen.tsx';

/** What the last build's render imported from node_modules: the next one's process loads it while the build bundles. */
const importsHintFile = (root: string) => path.join(root, 'node_modules', '.cache', 'prerender', 'imports.json');

function readImportsHint(root: string): string[] {
  try {
    const hint: unknown = JSON.parse(readFileSync(importsHintFile(root), 'utf8'));
    return Array.isArray(hint) ? hint.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The packages a bundle loads with its entry: the static imports of the entry and of its chunks that
 * it imports statically. Those it imports on demand are left out (loading one may do what the render never asks).
 */
export function packagesLoadedWith(files: readonly (Rolldown.OutputChunk | Rolldown.OutputAsset)[]): string[] {
  const chunks = new Map(files.flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
  const packages = new Set<string>();
  const seen = new Set<string>();
  const walk = (chunk: Rolldown.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const own = chunks.get(name);
      if (own) walk(own);
      else packages.add(name);
    }
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk);
  return [...packages];
}

/**
 * Renders the first screen with the app's own components, bundled for Node beside the build. It
 * takes the build's settings and its app as loaded (nothing is read or checked again), bundles
 * while the client is bundled and the pictures encoded, and renders once their table is there.
 */
async function renderWithVite(build: ResolvedConfig, app: AppFileApi, pictures: () => Promise<PictureTable>): Promise<FirstScreen> {
  const renderer = startRenderProcess(build.root, readImportsHint(build.root));
  // Inside the project, so that the bundle's packages resolve from its node_modules.
  const outDir = path.join(build.root, 'node_modules', '.cache', `prerender-${process.pid}-${Date.now()}`);
  try {
    const output = await buildBeside(build, {
      plugins: [muiWithoutCssVariables(), react(), appModulesPlugin(app.app)],
      build: { ssr: ENTRY, outDir, emptyOutDir: true, minify: false, sourcemap: false, copyPublicDir: false, reportCompressedSize: false },
    });
    try {
      writeWhole(importsHintFile(build.root), JSON.stringify(packagesLoadedWith(output.flatMap((result) => result.output))));
    } catch {
      // Only a hint: the next build loads them as the render asks.
    }
    return await renderer.render(pathToFileURL(path.join(outDir, 'renderFirstScreen.js')).href, await pictures());
  } finally {
    renderer.stop();
    await rm(outDir, { recursive: true, force: true });
  }
}

// Loads the hinted packages at once (a stale hint costs only time), renders when asked, answers over the IPC channel, then goes.
const RENDER_CHILD = `process.on('message', async (message) => {
  if (message.preload) {
    for (const name of message.preload) await import(name).catch(() => {});
    return;
  }
  try { process.send({ screen: await (await import(message.bundle)).renderFirstScreen(message.pictures) }); }
  catch (error) { process.send({ error: String(error && error.stack || error) }); }
  process.disconnect();
});`;

/**
 * Runs the bundle in a fresh Node process in production mode: the packages it leaves to Node
 * (React, the style engine) must be loaded in one mode, and the process that builds may have loaded
 * some of them already in another (a build started from a script or a test run). Started before the
 * bundle is there, so that loading those packages (most of a render's time) runs beside the bundling.
 */
function startRenderProcess(root: string, preload: readonly string[]): { render(bundleUrl: string, pictures: PictureTable): Promise<FirstScreen>; stop(): void } {
  const child = spawn(process.execPath, ['--input-type=module', '--eval', RENDER_CHILD], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, NODE_ENV: 'production' },
  });
  const answer = new Promise<FirstScreen>((resolve, reject) => {
    let answered = false;
    child.once('message', (message: { screen?: FirstScreen; error?: string }) => {
      answered = true;
      if (message.screen) resolve(message.screen);
      else reject(new Error(`the start page could not be rendered: ${message.error}`));
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (!answered) reject(new Error(`the start page's render stopped (exit code ${code})`));
    });
  });
  // Not waited for when the bundle fails: stop() ends the process then.
  answer.catch(() => {});
  if (preload.length > 0) child.send({ preload });
  return {
    render(bundleUrl, pictures) {
      child.send({ bundle: bundleUrl, pictures });
      return answer;
    },
    stop() {
      if (child.exitCode === null && child.connected) child.kill();
    },
  };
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
  const rendering = startedWithBuild('rendering the start page', (build) => {
    const api = <T,>(name: string) => build.plugins.find((plugin) => plugin.name === name)?.api as T | undefined;
    const app = api<AppFileApi>(APP_FILE_PLUGIN);
    if (!app) throw new Error('the start page needs the app file step in the build');
    const pictures = api<PicturesApi>(APP_PICTURES_PLUGIN);
    return renderWithVite(build, app, async () => (await pictures?.table()) ?? {});
  });
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    ...rendering.hooks,
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const screen = await rendering.result();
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
