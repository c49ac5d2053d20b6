import type { SecureKeyStore } from '../SecureKeyStore';

/** The secure key store kept in memory only: a secret here never reaches disk or localStorage. */
export class MemorySecureKeyStore implements SecureKeyStore {
  private readonly _values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._values.delete(key);
  }

  /** For tests: whether anything is kept under the key. */
  has(key: string): boolean {
    return this._values.has(key);
  }
}
