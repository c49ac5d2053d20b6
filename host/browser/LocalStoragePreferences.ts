/*
 * Stores string preferences in a Storage object, adding the prefix to the key on each read, write
 * and removal, so `a` becomes `prefs.a` by default.
 */
import type { Preferences } from '../Preferences';

/** Preferences in localStorage, under a prefix of their own. */
export class LocalStoragePreferences implements Preferences {
  constructor(
    private readonly _storage: Storage = localStorage,
    private readonly _prefix = 'prefs.',
  ) {}

  containsKey(key: string): boolean {
    // An empty string counts as present; only null means absent.
    return this._storage.getItem(this._prefix + key) !== null;
  }

  getString(key: string): string | null {
    return this._storage.getItem(this._prefix + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this._storage.setItem(this._prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(this._prefix + key);
  }
}
