/// <reference types="vite/client" />

// The settings the app reads at run time; the others reach it inside its configuration.
interface ImportMetaEnv {
  readonly VITE_STORE_ORIGIN?: string;
  readonly VITE_REACHABILITY_URL?: string;
  readonly VITE_ANALYTICS_COLLECTOR_URL?: string;
  readonly VITE_CLOUD_ANALYTICS_OPTIONS?: string;
  readonly VITE_ERROR_REPORTING_SAMPLE_RATE?: string;
  readonly VITE_AD_NETWORK_URL?: string;
}
