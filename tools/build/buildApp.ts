import { execFile } from 'node:child_process';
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

const viteCli = path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');

/**
 * The same build in a process of its own, so several can run at once (each has its own settings;
 * buildApp's live in this process's environment). Vite's CLI refuses a second build of one project
 * while another runs; these write to folders of their own, so the check is passed by.
 */
export function buildAppApart(app: string | undefined, outDir: string, env: Record<string, string> = {}): Promise<void> {
  const childEnv: Record<string, string | undefined> = { ...process.env, ...env, APP: app, APP_DIST: outDir };
  if (app === undefined) delete childEnv['APP'];
  const args = [viteCli, 'build', '--mode', 'production', '--logLevel', 'warn', '--bypass-lock'];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { cwd: projectRoot, env: childEnv, maxBuffer: 16 * 1024 * 1024 }, (error, _stdout, stderr) => {
      if (error) reject(new Error(`building ${app ?? 'the default app'} into ${outDir} failed:\n${stderr}`, { cause: error }));
      else resolve();
    });
  });
}
