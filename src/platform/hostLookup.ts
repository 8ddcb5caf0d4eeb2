/** The socket layer's name lookup of the reachability host (a setting of the adapter). */
export interface HostLookup {
  /**
   * Resolves with the host's addresses, each as its raw bytes; an empty list when it has none.
   * Fails with a `NetworkFailure` when the host cannot be reached; any other failure is a fault.
   */
  lookUp(): Promise<readonly Uint8Array[]>;
}
