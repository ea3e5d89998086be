/** The phone's photo gallery, as far as the app adds pictures to it (never to a named album). */
export interface PhotoGallery {
  /** Whether the app may add pictures now. */
  canAdd(): Promise<boolean>;
  /** Asks the customer for that right; whether it was given. */
  requestAccess(): Promise<boolean>;
  /** Adds a picture under `name` (without an extension); fails when saving fails. */
  add(bytes: Uint8Array, name: string): Promise<void>;
}
