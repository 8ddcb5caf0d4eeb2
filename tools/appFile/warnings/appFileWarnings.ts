import { linkAppConfig } from '../../../src/core/config/linkAppConfig.ts';
import { filePictureSizes } from './pictureSize.ts';
import { appWarnings, type AppWarning } from './warnings.ts';
import type { LoadedApp } from '../loadApp.ts';

// A page theme is the app theme re-derived from the page's colour scheme: that is all the file says of it.
const PAGE_THEME_MEMBER = /^(activities\[\d+\]\.activity\.theme)\.[A-Za-z]+$/;
// The text roles take their colours from the scheme; the app file has no text theme of its own.
const APP_THEME_TEXT = /^theme\.(textTheme|primaryTextTheme)$/;

/**
 * Where in the app file a warning's path points. The warnings look at the linked configuration,
 * whose themes are built; the file holds only what they are built from. Other paths are the same.
 */
export function appFilePath(configPath: string): string {
  const page = PAGE_THEME_MEMBER.exec(configPath);
  if (page) return `${page[1]}.colorScheme`;
  return APP_THEME_TEXT.test(configPath) ? 'theme.colorScheme' : configPath;
}

/** What the builder should look at in a checked app, each with its JSON path in the app file. */
export function appFileWarnings(app: LoadedApp): AppWarning[] {
  return appWarnings(linkAppConfig(app.file, app.icons), filePictureSizes(app.dir)).map((warning) => ({
    ...warning,
    path: appFilePath(warning.path),
  }));
}

/** The report of an app's warnings, in the form of its problems' report; empty when there are none. */
export function warningsText(appFile: string, warnings: readonly AppWarning[]): string {
  if (warnings.length === 0) return '';
  const lines = warnings.map((warning) => `  ${warning.path}: ${warning.message}`);
  return `${appFile}: ${warnings.length} warning${warnings.length === 1 ? '' : 's'}\n${lines.join('\n')}`;
}
