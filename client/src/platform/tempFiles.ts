/**
 * The app's temporary directory, which the platform may clear whenever it likes. Paths are
 * relative to that directory and start with "/". Any call may reject, when the directory cannot
 * be found or the platform's storage fails.
 */
export interface TempFiles {
  /** Creates the directory with its parents; one that exists already is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The file's length in bytes, or `null` when there is no such file. */
  size(path: string): Promise<number | null>;
  read(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}
