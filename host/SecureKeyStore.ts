/**
 * The platform's secure key store (keychain or keystore): small secrets at rest, by key.
 * Nothing kept here may be copied to files, preferences or logs.
 */
export interface SecureKeyStore {
  /** The value under the key, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
