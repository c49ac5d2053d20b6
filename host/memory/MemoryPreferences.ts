/*
 * Keeps string preferences in a map that reads answer from synchronously, and that writes change
 * before their promise is handed back.
 */
import type { Preferences } from '../Preferences';

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    // A stored empty string comes back as it is; only an absent key gives null.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
