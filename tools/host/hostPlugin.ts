import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import type { BuildSettings } from '../../settings.config.ts';
import type { LoadedApp } from '../app/loadApp.ts';
import { HEADERS_FILE, headersFileText, hostHeaders } from './hostHeaders.ts';

/** Where a build's source maps go: beside the served folder, never in it (error reporting may take them from there). */
export const sourceMapFolder = (outDir: string): string => `${path.resolve(outDir).replace(/[\\/]+$/, '')}-sourcemaps`;

/**
 * What a host needs beside the files: the `_headers` file with the app's security headers, and the
 * source maps moved out of the folder users can fetch (the build names none in its scripts).
 */
export function hostPlugin(app: LoadedApp, settings: BuildSettings): Plugin {
  let outDir = 'dist';
  return {
    name: 'host-files',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFileText(hostHeaders(app.file, settings)) });
        const maps = sourceMapFolder(outDir);
        await rm(maps, { recursive: true, force: true });
        const moved = Object.values(bundle).filter((output): output is Rolldown.OutputAsset => output.type === 'asset' && output.fileName.endsWith('.map'));
        for (const output of moved) delete bundle[output.fileName];
        // Written at once: a hundred small files one after another hold up the bundle's own writing.
        await Promise.all(
          moved.map(async (output) => {
            const file = path.join(maps, output.fileName);
            await mkdir(path.dirname(file), { recursive: true });
            await writeFile(file, output.source);
          }),
        );
      },
    },
  };
}
