import path from 'node:path';
import { appFileWarnings, warningsText } from './warnings/appFileWarnings.ts';
import { APP_FILE, AppCheckError, loadApp } from './loadApp.ts';

/** Where the check's lines go: the problems to `error`, the warnings to `warn`, the rest to `log`. */
export interface CheckOutput {
  log(text: string): void;
  warn(text: string): void;
  error(text: string): void;
}

/**
 * Checks the app the settings name as the build does: its problems fail the check (exit code 1),
 * its warnings are reported and do not. Warnings need a checked app, so they come once the
 * problems are fixed.
 */
export function runCheckApp(root: string, env: Record<string, string | undefined>, out: CheckOutput): 0 | 1 {
  let app;
  try {
    app = loadApp(root, env);
  } catch (error) {
    // Anything but the app's own problems is a fault of the tool: keep where it came from.
    out.error(error instanceof AppCheckError ? error.message : error instanceof Error ? (error.stack ?? error.message) : String(error));
    return 1;
  }
  const appFile = path.relative(root, path.join(app.dir, APP_FILE));
  out.log(`${appFile}: no problems (${app.file.activities.length} activities)`);
  const warnings = warningsText(appFile, appFileWarnings(app));
  if (warnings) out.warn(warnings);
  return 0;
}

