// Kept apart from the answer's parser so that the part of the adapter that loads with the app stays small.

/** The ERROR details the views and the interstitial report. */
export interface AdError {
  readonly errorCode: number;
  readonly errorMessage: string;
}

/** Codes in the spirit of the mobile SDK's: 1xxx the network or the fill, 2xxx the answer. */
export const AD_ERRORS = {
  network: { errorCode: 1000, errorMessage: 'Network error' },
  noFill: { errorCode: 1001, errorMessage: 'No fill' },
  server: { errorCode: 2000, errorMessage: 'Server error' },
  invalidAnswer: { errorCode: 2001, errorMessage: 'Invalid ad answer' },
  creative: { errorCode: 2002, errorMessage: 'Ad picture could not be loaded' },
  timeout: { errorCode: 2003, errorMessage: 'Ad request timed out' },
} as const satisfies Record<string, AdError>;

export function adError(kind: keyof typeof AD_ERRORS, detail?: string): AdError {
  const { errorCode, errorMessage } = AD_ERRORS[kind];
  return { errorCode, errorMessage: detail === undefined ? errorMessage : `${errorMessage}: ${detail}` };
}
