import type { AppConfig } from '../../../src/core/config/appConfig';
import type { AppWarning } from './paths.ts';

/** Settings of outside services without which the built app will not run as the builder expects. */
export function serviceWarnings(config: AppConfig): AppWarning[] {
  // The error-reporting client requires its address: without one the app shows only that it could not start.
  if (config.errorReporting.dsn.trim() !== '') return [];
  return [
    {
      path: 'errorReporting.dsn',
      message: 'no error-reporting address is set (here or by VITE_ERROR_REPORTING_DSN): the app will not start',
    },
  ];
}
