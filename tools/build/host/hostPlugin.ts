import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import type { BuildSettings } from '../../../settings.config.ts';
import type { LoadedApp } from '../../appFile/loadApp.ts';
import { HEADERS_FILE, headersFileText, hostHeaders } from './hostHeaders.ts';

/** Where a build's source maps go: beside the served folder, never in it (error reporting may take them from there). */
export const sourceMapFolder = (outDir: string): string => `${path.resolve(outDir).replace(/[\\/]+$/, '')}-sourcemaps`;

/**
 * What a host needs beside the files: the `_headers` file with the app's security headers, and the
 * source maps moved out of the folder users can fetch (the build names none in its scripts).
 */
export function hostPlugin(app: LoadedApp, settings: BuildSettings): Plugin {
  let outDir = 'dist';
  let writingMaps: Promise<unknown> | undefined;
  return {
    name: 'host-files',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFileText(hostHeaders(app.file, settings)) });
        const maps = sourceMapFolder(outDir);
        const moved = Object.values(bundle).filter((output): output is Rolldown.OutputAsset => output.type === 'asset' && output.fileName.endsWith('.map'));
        for (const output of moved) delete bundle[output.fileName];
        // Written beside the bundle's own files, all at once; the build ends once they are.
        writingMaps = rm(maps, { recursive: true, force: true }).then(() =>
          Promise.all(
            moved.map(async (output) => {
              const file = path.join(maps, output.fileName);
              await mkdir(path.dirname(file), { recursive: true });
              await writeFile(file, output.source);
            }),
          ),
        );
        writingMaps.catch(() => {});
      },
    },
    async writeBundle() {
      await writingMaps;
    },
  };
}
