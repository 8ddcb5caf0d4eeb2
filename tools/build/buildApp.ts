import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Builds the app the setting APP names (undefined: the default app) into `outDir` with Vite's API.
 * vite.config.ts reads its settings from process.env, so `env` is set there for the build and put back after.
 */
export async function buildApp(app: string | undefined, outDir: string, env: Record<string, string> = {}): Promise<void> {
  const changes: Record<string, string | undefined> = { ...env, APP: app, APP_DIST: outDir };
  const before = Object.fromEntries(Object.keys(changes).map((key) => [key, process.env[key]]));
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    await build({ root: projectRoot, configFile: path.join(projectRoot, 'vite.config.ts'), mode: 'production', logLevel: 'warn' });
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
