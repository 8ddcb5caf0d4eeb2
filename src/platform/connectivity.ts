/** The kinds of connection the platform reports; `none` means no connection at all. */
export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** The phone's connectivity as a stream of changes. */
export interface Connectivity {
  /**
   * Calls `listener` with the new kind each time the connection changes (not with the current
   * kind on subscribing). Answers the unsubscribe function, which is safe to call twice.
   */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
