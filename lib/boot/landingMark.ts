// The page's first step, inlined into its head and run before anything is drawn
// (headScript.ts): a new player's page is marked, so its first paint already shows the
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

/**
 * The landing screen's pictures, preloaded only on a page that shows them: preloaded on every
 * start, they went unused (and the browser warned so) on each start after the first.
 */
export const LANDING_PICTURES = [
  '/assets/images/game_bg.svg',
  '/assets/images/game_bg_wide.svg',
  '/assets/images/game_icon_landing.svg',
  '/assets/images/diamond_group_4.svg',
  '/assets/images/facebook_icon.svg',
] as const;

/** Marks the page unless its saved game's preference copy says the screen was seen. */
export function markLandingPage(doc: Document, prefs: Pick<Preferences, 'getString'>): void {
  if (copySaysLoginScreenSeen(prefs) === true) return;
  doc.documentElement.setAttribute(LANDING_MARK, '');
  for (const href of LANDING_PICTURES) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    doc.head.append(link);
  }
}

export function isLandingPage(doc: Document): boolean {
  return doc.documentElement.hasAttribute(LANDING_MARK);
}
