/** A file handed to other apps, with the MIME type they see. */
export interface SharedFile {
  /** A file of the temporary directory. */
  readonly path: string;
  /** "application/octet-stream" when the kind of file is not known. */
  readonly mimeType: string;
}

/** The platform's share sheet for files. */
export interface ShareSheet {
  /**
   * Offers the files to other apps; resolves once the request has been handed over (not when the
   * user has picked an app). Fails when a file cannot be read or the platform refuses the request
   * (the user closing the sheet counts as a refusal on some platforms).
   */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}
