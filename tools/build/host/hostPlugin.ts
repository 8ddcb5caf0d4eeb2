import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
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
        rmSync(maps, { recursive: true, force: true });
        for (const [fileName, output] of Object.entries(bundle)) {
          if (!fileName.endsWith('.map') || output.type !== 'asset') continue;
          mkdirSync(path.dirname(path.join(maps, fileName)), { recursive: true });
          writeFileSync(path.join(maps, fileName), output.source);
          delete bundle[fileName];
        }
      },
    },
  };
}
