/** Every key the app stores, with its kind. No other key is read or written. */
export const PREFERENCE_KEYS = {
  licenseAgreementAccepted: { key: 'licenseAgreementAccepted', kind: 'bool' },
  rateAppMinimumDate: { key: 'rateApp_minimumDate', kind: 'int' },
  rateAppLaunches: { key: 'rateApp_launches', kind: 'int' },
  rateAppDoNotOpenAgain: { key: 'rateApp_doNotOpenAgain', kind: 'bool' },
  firebaseAnalyticsEnabled: { key: 'FIREBASE_ANALYTICS_ENABLED', kind: 'bool' },
} as const;

export type PreferenceKind = 'bool' | 'int';
export type BoolKey = Extract<(typeof PREFERENCE_KEYS)[keyof typeof PREFERENCE_KEYS], { kind: 'bool' }>['key'];
export type IntKey = Extract<(typeof PREFERENCE_KEYS)[keyof typeof PREFERENCE_KEYS], { kind: 'int' }>['key'];
