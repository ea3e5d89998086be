/**
 * The narrow views of the request layer and the preference store that the controllers use. The
 * real `ApiClient` and preference store fit them as they are; keeping the seam this small keeps
 * each controller's needs visible.
 */

/** Unauthenticated JSON GET: the decoded answer, or an `ApiFailure`. */
export interface JsonGetter {
  get(path: string): Promise<unknown>;
}

/** A value kept on the device between runs; a broken or missing copy reads as undefined. */
export interface StoredValue<T> {
  read(): Promise<T | undefined>;
  write(value: T): Promise<void>;
}
