// What the simulated phone keeps across starts, apart from the game's storage: in the browser
// the browser's storage under keys of its own ("zelvo.dev."…, never the game's "prefs."…); in
// the unit tests none, so each start forgets everything. A storage that refuses to be read
// or written is taken as empty: the phone then starts afresh.

export type PhoneStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The text kept under a key; null when none is kept or the storage cannot be read. */
export function readKept(storage: PhoneStorage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Keeps a text under a key; what went wrong when the storage refused it, else null. */
export function keepText(storage: PhoneStorage | null, key: string, text: string): string | null {
  try {
    storage?.setItem(key, text);
    return null;
  } catch (e) {
    return String(e);
  }
}

/** Forgets what is kept under a key; what went wrong when the storage refused it, else null. */
export function forgetKept(storage: PhoneStorage | null, key: string): string | null {
  try {
    storage?.removeItem(key);
    return null;
  } catch (e) {
    return String(e);
  }
}
