// Build-time settings: every host, key and id the app is built with. Host defaults point at the
// local demo services, so `PORT` / `DEMO_PORT` move the servers and the addresses together. The
// app's identifiers come from its app file; a setting of the same meaning, when not empty, replaces
// the file's value (that is how real ids reach a build without being committed).
export interface BuildSettings {
  VITE_CONTENT_ORIGIN: string;
  VITE_PUBLISHER_SITE_URL: string;
  VITE_STORE_ORIGIN: string;
  VITE_PING_SERVER_URL: string;
  VITE_PING_APP_KEY: string;
  VITE_REACHABILITY_URL: string;
  VITE_ANALYTICS_COLLECTOR_URL: string;
  VITE_ANALYTICS_KEY_ANDROID: string;
  VITE_ANALYTICS_KEY_IOS: string;
  VITE_CLOUD_ANALYTICS_OPTIONS: string;
  VITE_ERROR_REPORTING_DSN: string;
  VITE_ERROR_REPORTING_USER_ID: string;
  VITE_ERROR_REPORTING_SAMPLE_RATE: string;
  VITE_PROJECT_ID: string;
  VITE_AD_NETWORK_URL: string;
  VITE_AD_INTERSTITIAL_PLACEMENT: string;
  VITE_AD_BANNER_PLACEMENT: string;
  VITE_AD_NATIVE_PLACEMENT: string;
}

export const DEFAULT_PORT = 4173;
export const DEFAULT_DEMO_PORT = 4180;

function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

export function appPort(env: Record<string, string | undefined>): number {
  return port(env.PORT, DEFAULT_PORT);
}

export function demoPort(env: Record<string, string | undefined>): number {
  return port(env.DEMO_PORT, DEFAULT_DEMO_PORT);
}

export function buildSettings(env: Record<string, string | undefined>): BuildSettings {
  const demo = `http://localhost:${demoPort(env)}`;
  const defaults: BuildSettings = {
    VITE_CONTENT_ORIGIN: demo,
    VITE_PUBLISHER_SITE_URL: `${demo}/publisher/`,
    VITE_STORE_ORIGIN: demo,
    VITE_PING_SERVER_URL: demo,
    VITE_PING_APP_KEY: '',
    VITE_REACHABILITY_URL: `${demo}/__reachability`,
    VITE_ANALYTICS_COLLECTOR_URL: `${demo}/collector/v1/events`,
    VITE_ANALYTICS_KEY_ANDROID: '',
    VITE_ANALYTICS_KEY_IOS: '',
    VITE_CLOUD_ANALYTICS_OPTIONS: '',
    // Names the demo services' host, so it follows DEMO_PORT; empty takes the app file's DSN.
    VITE_ERROR_REPORTING_DSN: `http://0123456789abcdef0123456789abcdef@localhost:${demoPort(env)}/1234567`,
    VITE_ERROR_REPORTING_USER_ID: '',
    VITE_ERROR_REPORTING_SAMPLE_RATE: '0.1',
    VITE_PROJECT_ID: '',
    VITE_AD_NETWORK_URL: `${demo}/ads`,
    VITE_AD_INTERSTITIAL_PLACEMENT: '',
    VITE_AD_BANNER_PLACEMENT: '',
    VITE_AD_NATIVE_PLACEMENT: '',
  };
  const settings = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof BuildSettings)[]) {
    const value = env[key];
    if (value !== undefined) settings[key] = value;
  }
  settings.VITE_ERROR_REPORTING_SAMPLE_RATE = checkedSampleRate(settings.VITE_ERROR_REPORTING_SAMPLE_RATE);
  return settings;
}

/**
 * The error-report sample rate as the build passes it on: empty means the default; anything but a
 * number from 0 to 1 stops the build (a rate read as 0 would drop every report without a word).
 */
function checkedSampleRate(text: string): string {
  if (text.trim() === '') return '0.1';
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 0 || rate > 1) {
    throw new Error(`VITE_ERROR_REPORTING_SAMPLE_RATE must be a number from 0 to 1 (or empty for 0.1), not "${text}"`);
  }
  return text.trim();
}
