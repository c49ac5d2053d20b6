// The page's first step, inlined into its head and run before anything is drawn
// (landingMarkScript.ts): a new player's page is marked, so its first paint already shows the
// landing screen's background picture (index.html's style) and the entry draws the whole
// landing screen over it. A returning player's page stays unmarked: the landing screen never
// shows for them, not even its picture. The entry takes the same answer from the mark.
import type { Preferences } from '@host/Preferences';
import { copySaysLoginScreenSeen } from './firstRoute';

/** The mark on the page's root element. */
export const LANDING_MARK = 'data-landing';

/**
 * The browser's preferences as far as the mark reads them, without loading their class:
 * LocalStoragePreferences keeps each key under this prefix.
 */
export function storedPreferences(win: Window): Pick<Preferences, 'getString'> {
  // Read inside the call: a page without storage throws there, and the reader takes that.
  return { getString: (key) => win.localStorage.getItem(`prefs.${key}`) };
}

/** Marks the page unless its saved game's preference copy says the screen was seen. */
export function markLandingPage(doc: Document, prefs: Pick<Preferences, 'getString'>): void {
  if (copySaysLoginScreenSeen(prefs) !== true) doc.documentElement.setAttribute(LANDING_MARK, '');
}

export function isLandingPage(doc: Document): boolean {
  return doc.documentElement.hasAttribute(LANDING_MARK);
}
