import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor, Logger, Plugin, ViteDevServer } from 'vite';
import type { AppFile } from '../../src/core/config/schema.ts';
import { appFileWarnings, warningsText } from '../appFile/warnings/appFileWarnings.ts';
import { fontFamilyStack } from '../../src/core/theme/fonts.ts';
import { cssHex } from '../../src/lib/color.ts';
import { fontsModuleSource } from '../appFile/appFonts.ts';
import { APP_FILE, listAppFiles, loadApp, type LoadedApp } from '../appFile/loadApp.ts';
import { moduleSource } from './moduleSource.ts';
import { virtualModules } from './hookFilters.ts';

export const APP_CONFIG_MODULE = 'virtual:app-config';
export const APP_ICONS_MODULE = 'virtual:app-icons';
export const APP_FONTS_MODULE = 'virtual:app-fonts';

/** Each module the app reaches its build through, by its import name, with its source. */
const VIRTUAL_MODULES: Readonly<Record<string, (app: LoadedApp) => string>> = {
  [APP_CONFIG_MODULE]: (app) => moduleSource(app.file),
  [APP_ICONS_MODULE]: (app) => `export default ${JSON.stringify(app.icons)};\n`,
  [APP_FONTS_MODULE]: (app) => fontsModuleSource(app.file),
};
const RESOLVED_IDS = Object.keys(VIRTUAL_MODULES).map((id) => `\0${id}`);

export const APP_FILE_PLUGIN = 'app-file';

/** What other build steps may ask of the app file step: the app as it checked and resolved it, once. */
export interface AppFileApi {
  app(): LoadedApp;
}

/** The app's virtual modules, from an app already loaded (the build's render of the start page shares the build's). */
export function appModulesPlugin(current: () => LoadedApp): Plugin {
  return {
    name: 'app-modules',
    ...virtualModules(Object.fromEntries(Object.entries(VIRTUAL_MODULES).map(([id, source]) => [id, () => source(current())]))),
  };
}

/** "#rrggbb" of an ARGB colour (the page's colours take no alpha). */

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** What index.html says of the app: its title, colours, text font and icon (the start picture's preload is the pictures step's). */
/** The page's language is the app's content language; the device's direction is set by the app at start. */
export function withContentLanguage(html: string, language: string): string {
  const tag = /<html\b[^>]*>/.exec(html);
  if (!tag) throw new Error('index.html has no <html> tag to name the app’s language on');
  const attributes = tag[0].slice('<html'.length, -1).replace(/\s+lang="[^"]*"/, '');
  return html.replace(tag[0], () => `<html lang="${escapeHtml(language)}"${attributes}>`);
}

export function appHeadTags(file: AppFile): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [
    { tag: 'title', children: escapeHtml(file.appName) },
    { tag: 'meta', attrs: { name: 'theme-color', content: cssHex(file.install.themeColor) } },
    { tag: 'link', attrs: { rel: 'icon', href: `/${file.install.icon}`, type: file.install.icon.endsWith('.svg') ? 'image/svg+xml' : 'image/png' } },
    {
      tag: 'style',
      children:
        `html, body { margin: 0; height: 100%; background: ${cssHex(file.theme.colorScheme.background)}; }\n` +
        `body { font-family: ${fontFamilyStack(file.theme.textScale.fontFamily)}; }`,
    },
  ];
  // After the charset and viewport of index.html.
  return tags.map((tag) => ({ ...tag, injectTo: 'head' }));
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.css': 'text/css; charset=utf-8',
};

/** The files of the app's folder that ship with it: all but the app file itself. */
const shippedFiles = (app: LoadedApp): string[] => listAppFiles(app.dir).filter((file) => file !== APP_FILE);

/**
 * The app the setting APP names, checked before anything is bundled: its resolved configuration
 * as the module "virtual:app-config", the glyphs of its icons as "virtual:app-icons", the font
 * faces it draws in imported by "virtual:app-fonts", its head tags in index.html, and its files served (dev)
 * or written (build) at their paths. The schema and the checks stay in this build step.
 * Its problems stop the build; its warnings are printed and do not.
 */
export function appPlugin(options: { root: string; env: Record<string, string | undefined> }): Plugin<AppFileApi> & { api: AppFileApi } {
  let app: LoadedApp | undefined;
  let logger: Logger | undefined;
  // Test runs load the app too; its warnings are for builds and the dev server.
  let quiet = false;

  function load(): LoadedApp {
    const loaded = loadApp(options.root, options.env);
    const warnings = warningsText(path.relative(options.root, path.join(loaded.dir, APP_FILE)), appFileWarnings(loaded));
    if (warnings && !quiet) (logger ?? console).warn(warnings);
    return loaded;
  }
  const current = (): LoadedApp => (app ??= load());

  function watchAppFile(server: ViteDevServer): void {
    const appFile = path.join(current().dir, APP_FILE);
    server.watcher.add(appFile);
    server.watcher.on('change', (changed) => {
      if (path.resolve(changed) !== appFile) return;
      try {
        app = load();
      } catch (error) {
        server.config.logger.error(error instanceof Error ? error.message : String(error));
        return;
      }
      for (const id of RESOLVED_IDS) {
        const module = server.moduleGraph.getModuleById(id);
        if (module) server.moduleGraph.invalidateModule(module);
      }
      server.ws.send({ type: 'full-reload' });
    });
  }

  const modules = appModulesPlugin(current);
  return {
    name: APP_FILE_PLUGIN,
    api: { app: current },
    configResolved(config) {
      logger = config.logger;
      quiet = config.mode === 'test';
    },
    buildStart() {
      current();
    },
    resolveId: modules.resolveId,
    load: modules.load,
    transformIndexHtml(html) {
      const { file } = current();
      return { html: withContentLanguage(html, file.language), tags: appHeadTags(file) };
    },
    configureServer(server) {
      watchAppFile(server);
      server.middlewares.use((req, res, next) => {
        let pathname: string;
        try {
          pathname = decodeURIComponent((req.url ?? '').split(/[?#]/)[0] ?? '').replace(/^\//, '');
        } catch {
          return next();
        }
        // Only files listed from the folder are served, so no request path reaches outside it.
        if (pathname === '' || !shippedFiles(current()).includes(pathname)) return next();
        res.setHeader('Content-Type', CONTENT_TYPES[path.extname(pathname).toLowerCase()] ?? 'application/octet-stream');
        res.end(readFileSync(path.join(current().dir, pathname)));
      });
    },
    generateBundle() {
      const loaded = current();
      for (const file of shippedFiles(loaded)) {
        this.emitFile({ type: 'asset', fileName: file, source: readFileSync(path.join(loaded.dir, file)) });
      }
    },
  };
}
