/** Leaves the app at the user's request. */
export interface AppCloser {
  /** Closes the app; where the platform refuses, replaces it with an empty closed screen. */
  close(): void;
}
