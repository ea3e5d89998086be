/** A file for the share sheet. */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
}

export interface ShareSheet {
  /** Settles when the sheet is closed, however it was closed; fails when it could not open. */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}
