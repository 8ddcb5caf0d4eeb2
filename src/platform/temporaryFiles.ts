/** The platform's temporary directory and the few file operations the app performs in it. */
export interface TemporaryFiles {
  /** The temporary directory's path, without a trailing "/"; fails when the platform has none. */
  directory(): Promise<string>;
  /**
   * Creates the file at `path` (directory + "/" + one file name), replacing any file there, and
   * resolves once all bytes are written. Fails for a path outside the temporary directory.
   */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of the file at `path`; fails when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** Removes the file at `path`; fails when there is none or it cannot be removed. */
  delete(path: string): Promise<void>;
}
