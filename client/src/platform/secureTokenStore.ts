/**
 * The device's encrypted store for secrets (the access token). A read gives `null` when nothing
 * readable is stored; any call may reject when the platform store itself fails.
 */
export interface SecureTokenStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
