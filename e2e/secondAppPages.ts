import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppConfig } from '../src/core/config/appConfig';
import { linkAppConfig } from '../src/core/config/linkAppConfig';
import { loadApp } from '../tools/appFile/loadApp';
import { workerServers } from './workerServers';

/** The second app the browser tests build and walk beside this build's app. */
export const SECOND_APP = 'hollowmere-bakehouse';

/** Where the running worker's tests find the second app. */
export const secondAppUrl = () => workerServers().secondAppUrl;

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** An app's configuration as its build saw it: addresses resolved against the demo services' port. */
export function builtAppConfig(appId: string | undefined, demoPort: string): AppConfig {
  const app = loadApp(projectRoot, { APP: appId, DEMO_PORT: demoPort });
  return linkAppConfig(app.file, app.icons);
}

/** The second app's configuration as its build saw it. */
export const secondAppConfig = (demoPort: string): AppConfig => builtAppConfig(SECOND_APP, demoPort);
