/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONTENT_ORIGIN?: string;
  readonly VITE_PUBLISHER_SITE_URL?: string;
  readonly VITE_STORE_ORIGIN?: string;
  readonly VITE_PING_SERVER_URL?: string;
  readonly VITE_PING_APP_KEY?: string;
  readonly VITE_REACHABILITY_URL?: string;
  readonly VITE_ANALYTICS_COLLECTOR_URL?: string;
  readonly VITE_ANALYTICS_KEY_ANDROID?: string;
  readonly VITE_ANALYTICS_KEY_IOS?: string;
  readonly VITE_CLOUD_ANALYTICS_OPTIONS?: string;
  readonly VITE_ERROR_REPORTING_DSN?: string;
  readonly VITE_ERROR_REPORTING_USER_ID?: string;
  readonly VITE_ERROR_REPORTING_SAMPLE_RATE?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_AD_NETWORK_URL?: string;
  readonly VITE_AD_INTERSTITIAL_PLACEMENT?: string;
  readonly VITE_AD_BANNER_PLACEMENT?: string;
  readonly VITE_AD_NATIVE_PLACEMENT?: string;
}
