import { createHash } from 'node:crypto';
import path from 'node:path';
import { createFilter, type Plugin, type PluginOption, type ResolvedConfig } from 'vite';
import { buildBeside, startedWithBuild } from './startedWithBuild.ts';

/** Where the worker's code names its precache: replaced by the list of the build's files. */
export const PRECACHE_PLACE = 'self.__WB_MANIFEST';
export const WORKER_FILE = 'sw.js';

/** One file the worker keeps at install: without a revision only when its name changes with its content. */
export interface PrecacheEntry {
  readonly revision: string | null;
  readonly url: string;
}

export interface PrecacheRules {
  /** Globs of the build's file names to keep. */
  readonly include: readonly string[];
  readonly exclude: readonly string[];
  /** Names that change with their content. */
  readonly unrevisioned: RegExp;
}

/** The precache of a build's files, by their names relative to the build's folder. */
export function precacheEntries(files: ReadonlyMap<string, string | Uint8Array>, rules: PrecacheRules): PrecacheEntry[] {
  const kept = createFilter(rules.include, rules.exclude, { resolve: false });
  return [...files]
    .filter(([name]) => kept(name))
    .map(([url, source]) => ({ revision: rules.unrevisioned.test(url) ? null : createHash('md5').update(source).digest('hex'), url }))
    .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
}

/** The worker's code with its precache written in; a worker that does not name it once is a mistake of its source. */
export function withPrecache(code: string, entries: readonly PrecacheEntry[]): string {
  const at = code.indexOf(PRECACHE_PLACE);
  if (at < 0 || code.indexOf(PRECACHE_PLACE, at + PRECACHE_PLACE.length) >= 0) {
    throw new Error(`the offline worker must name ${PRECACHE_PLACE} exactly once`);
  }
  return code.slice(0, at) + JSON.stringify(entries) + code.slice(at + PRECACHE_PLACE.length);
}

/** The worker bundled on its own, with the build's settings (started beside the app's bundle). */
async function bundleWorker(build: ResolvedConfig, source: string, plugins: PluginOption[]): Promise<string> {
  const output = await buildBeside(build, {
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    publicDir: false,
    plugins,
    build: {
      write: false,
      target: build.build.target,
      minify: build.build.minify,
      sourcemap: false,
      modulePreload: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      rollupOptions: { input: path.resolve(build.root, source), output: { entryFileNames: WORKER_FILE, codeSplitting: false } },
    },
  });
  const chunk = output.flatMap((result) => result.output).find((file) => file.type === 'chunk' && file.isEntry);
  if (chunk?.type !== 'chunk') throw new Error(`bundling the offline worker ${source} gave no script`);
  return chunk.code;
}

/**
 * The offline worker of a build (`source`, bundled with `plugins`), written as sw.js with the
 * precache of the build's files. It is bundled while the app is, and only its precache waits for
 * the app's files: the last step of the bundle, once every other step has written its own.
 */
export function offlineWorkerPlugin(options: { source: string; plugins: PluginOption[]; precache: PrecacheRules }): Plugin {
  const worker = startedWithBuild('bundling the offline worker', (config) => bundleWorker(config, options.source, options.plugins));
  return {
    name: 'offline-worker',
    apply: 'build',
    ...worker.hooks,
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const files = new Map(
          Object.values(bundle).map((file): [string, string | Uint8Array] => [file.fileName, file.type === 'chunk' ? file.code : file.source]),
        );
        this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: withPrecache(await worker.result(), precacheEntries(files, options.precache)) });
      },
    },
  };
}
