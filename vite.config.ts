import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings, type BuildSettings } from './settings.config.ts';
import { appPlugin } from './tools/build/appPlugin.ts';
import { installPlugins } from './tools/build/installPlugin.ts';
import type { LoadedApp } from './tools/appFile/loadApp.ts';
import { picturesPlugin } from './tools/build/pictures/picturesPlugin.ts';
import { prerenderPlugin } from './tools/build/prerender/prerenderPlugin.ts';
import { muiWithoutCssVariables } from './tools/build/muiWithoutCssVariables.ts';
import { hostPlugin } from './tools/build/host/hostPlugin.ts';

const BASE = '/';

/** The offline worker and the host's files are for builds; the dev server and the tests run without them. */
const buildOnlyPlugins = (app: LoadedApp, settings: BuildSettings) => [...installPlugins(app, settings, BASE), hostPlugin(app, settings)];

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const settings = buildSettings(env);
  const root = fileURLToPath(new URL('.', import.meta.url));
  // The app is read, checked and resolved once; every step takes it from here.
  const appFile = appPlugin({ root, env });
  const app = () => appFile.api.app();
  return {
    base: BASE,
    plugins: [
      muiWithoutCssVariables(),
      react(),
      appFile,
      picturesPlugin({ app, cacheDir: path.resolve(root, env.PICTURE_CACHE_DIR || '.cache/app-pictures') }),
      prerenderPlugin(),
      ...(command === 'build' ? buildOnlyPlugins(app(), settings) : []),
    ],
    define: Object.fromEntries(
      Object.entries(settings).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
    ),
    build: {
      outDir: env.APP_DIST ?? 'dist',
      target: 'es2022',
      // For error reports only: written beside the served folder (tools/build/host/hostPlugin.ts), named in no script.
      sourcemap: 'hidden',
      // Fonts stay files: written into the style sheet (which the start page carries inline) they
      // would make every start download faces it may never draw.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
    },
  };
});
