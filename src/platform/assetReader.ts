/** Reads the app's own files ("assets/…", "downloaded_assets/…"). */
export interface AssetReader {
  /** The file's text; fails when the app has no such file. Answers are cached. */
  readText(path: string): Promise<string>;
}
