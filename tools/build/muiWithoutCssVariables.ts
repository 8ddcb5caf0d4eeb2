import path from 'node:path';
import type { Plugin } from 'vite';
import { exactly } from './hookFilters.ts';

const STUB_ID = '\0mui-theme-with-css-variables';

/**
 * The app's Material themes never use CSS variables, yet Material's `createTheme` imports the
 * CSS-variables theme builder for the case that they do, and its default theme keeps it in the
 * start page's script (some 4 KB compressed). This build gives that import a stand-in that fails
 * loudly if a theme ever asks for CSS variables.
 */
export function muiWithoutCssVariables(): Plugin {
  return {
    name: 'mui-without-css-variables',
    enforce: 'pre',
    // The filters keep the bundler from calling into these hooks for every other module.
    resolveId: {
      filter: { id: /createThemeWithVars\.mjs$/ },
      handler(id, importer) {
        if (!importer || path.basename(id) !== 'createThemeWithVars.mjs') return undefined;
        return importer.includes(`${path.sep}@mui${path.sep}material${path.sep}styles${path.sep}`) ? STUB_ID : undefined;
      },
    },
    load: {
      filter: { id: exactly(STUB_ID) },
      handler(id) {
        if (id !== STUB_ID) return undefined;
        return 'export default function createThemeWithVars() {\n  throw new Error("This app builds its Material themes without CSS variables");\n}\n';
      },
    },
  };
}
