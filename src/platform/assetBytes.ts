/** Reads the encoded bytes of the app's own files ("downloaded_assets/…"). */
export interface AssetBytes {
  /**
   * Resolves with the file's bytes. `onProgress` hears the bytes received so far and the total
   * when it is known. Fails with a `NetworkFailure` when the files cannot be reached, and with
   * another error when the app has no such file.
   */
  read(path: string, onProgress?: (received: number, total: number | undefined) => void): Promise<Uint8Array>;
}
