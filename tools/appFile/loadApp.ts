import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { buildSettings, type BuildSettings } from '../../settings.config.ts';
import type { AppFile } from '../../src/core/config/schema.ts';
import type { IconTable } from '../../src/core/theme/icons.ts';
import { checkAppFile, formatPath, type AppFolder } from './problems.ts';
import { appIconTable } from './iconTables.ts';
import { resolveAppFile, unresolvedOrigins } from './resolveApp.ts';

export const DEFAULT_APP = 'veltrani-orvalet-2';
export const APP_FILE = 'app.json';

/** An app that may not be built: every problem found, each naming its JSON path and value. */
export class AppCheckError extends Error {
  override readonly name = 'AppCheckError';
  constructor(
    readonly appFile: string,
    readonly problems: readonly string[],
  ) {
    super(`${appFile}: ${problems.length} problem${problems.length === 1 ? '' : 's'}\n${problems.map((p) => `  ${p}`).join('\n')}`);
  }
}

/** The app a build takes: the setting APP names a folder of apps/. */
export function appId(env: Record<string, string | undefined>): string {
  const id = env['APP'] || DEFAULT_APP;
  // The setting picks a folder: it may not reach outside apps/.
  if (!/^[a-z0-9][a-z0-9_-]*$/i.test(id)) throw new Error(`APP must be a folder name of apps/ (letters, digits, "-", "_"): ${JSON.stringify(id)}`);
  return id;
}

/** Every file of the folder by its path relative to it, with forward slashes. */
export function listAppFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

export function diskFolder(dir: string): AppFolder {
  const files = new Set(listAppFiles(dir));
  return {
    has: (file) => files.has(file),
    *pages() {
      for (const file of files) if (file.endsWith('.html')) yield { path: file, text: readFileSync(path.join(dir, file), 'utf8') };
    },
  };
}

export interface LoadedApp {
  readonly id: string;
  /** The app's folder: app.json and the files it names. */
  readonly dir: string;
  /** The app file as this build uses it (origins and identifiers resolved). */
  readonly file: AppFile;
  /** The glyphs of the icons it draws. */
  readonly icons: IconTable;
}

/**
 * Reads, checks and resolves the app the settings name; throws an AppCheckError listing every problem.
 * `folderOf` gives the files the check finds (by default those on disk).
 */
export function loadApp(
  root: string,
  env: Record<string, string | undefined>,
  settings: BuildSettings = buildSettings(env),
  folderOf: (dir: string) => AppFolder = diskFolder,
): LoadedApp {
  const id = appId(env);
  const dir = path.join(root, 'apps', id);
  const appFile = path.join(dir, APP_FILE);
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(appFile, 'utf8'));
  } catch (error) {
    throw new AppCheckError(appFile, [`(file): ${error instanceof Error ? error.message : String(error)}`]);
  }
  const checked = checkAppFile(json, folderOf(dir));
  if (!checked.app) throw new AppCheckError(appFile, checked.problems);
  const file = resolveAppFile(checked.app, settings);
  // An address in a field the schema does not mark would reach the phone as written.
  const unresolved = unresolvedOrigins(file).map(
    ({ path, text }) =>
      `${formatPath(path)}: ${JSON.stringify(text)} is written against a named origin, but the build resolves named origins only in address fields (mark the field with address() in src/core/config/schema.ts)`,
  );
  if (unresolved.length > 0) throw new AppCheckError(appFile, unresolved);
  // A build setting that replaced a value must be of the same form.
  const resolved = checkAppFile(file, folderOf(dir));
  if (!resolved.app) throw new AppCheckError(appFile, resolved.problems.map((problem) => `${problem} [from the build settings]`));
  return { id, dir, file: resolved.app, icons: appIconTable(resolved.app) };
}
