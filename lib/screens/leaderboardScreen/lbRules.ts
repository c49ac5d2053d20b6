// The leaderboard sections' rules that need no drawing: the ordinal of a rank, and where the
// player's pinned row shows for a scroll offset. Offsets and positions are in the list's
// pixels; `h` turns design height units into them (Positioning's height scale).

/** Both pinned-row flags, bottom first, as the sections set them. */
export interface StickyFlags {
  readonly bottom: boolean;
  readonly top: boolean;
}

const NONE: StickyFlags = { bottom: false, top: false };
const AT_TOP: StickyFlags = { bottom: false, top: true };
const AT_BOTTOM: StickyFlags = { bottom: true, top: false };

/** One row's pitch in the lists: a card of 240 with its 30 margin. */
export const ROW_PITCH = 270;
/** Rows of the event list taken as visible at once. */
export const EVENT_VISIBLE_ROWS = 5;
/** The event section's names for the two numbers its pinned-row rules count on. */
export const totalCardsVisibleInScrollView = EVENT_VISIBLE_ROWS;
export const userCardTotalHeightInScrollView = ROW_PITCH;
/** Rows of the global list taken as visible at once. */
export const GLOBAL_VISIBLE_ROWS = 8;

/** "st", "nd", "rd" or "th"; none below 1 or above 100. */
export function ordinalSuffix(rank: number): string {
  if (rank < 1 || rank > 100) return '';
  if (rank >= 11 && rank <= 13) return 'th';
  switch (rank % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** Where the player's row starts in the event list, which begins with place 4. */
export function eventRowPosition(rank: number, h: (x: number) => number): number {
  return h((rank - 4) * ROW_PITCH);
}

/** The event list's flags after the first frame: pinned at the bottom from place 9 on. */
export function eventStickyAtStart(position: number, h: (x: number) => number): StickyFlags {
  return position >= h(EVENT_VISIBLE_ROWS * ROW_PITCH) ? AT_BOTTOM : NONE;
}

/** The event list's flags at a scroll offset. */
export function eventStickyOnScroll(
  rank: number,
  offset: number,
  position: number,
  h: (x: number) => number,
): StickyFlags {
  if (rank <= 3) return NONE;
  if (offset >= position) return AT_TOP;
  if (offset <= h((rank - EVENT_VISIBLE_ROWS - 4) * ROW_PITCH + 80)) return AT_BOTTOM;
  return NONE;
}

/**
 * The address of an avatar picture: only a name of the app's own pictures, passed through
 * `encodeURIComponent`, under "assets/images/".
 */
export function avatarPath(pictureName: string): string {
  return `assets/images/${encodeURIComponent(pictureName)}`;
}

/** Where the player's row starts in the global list. */
export function globalRowPosition(rank: number, h: (x: number) => number): number {
  return h((rank - 1) * ROW_PITCH);
}

/** The global list's flags after the first frame: pinned at the bottom from rank 9 on. */
export function globalStickyAtStart(position: number, h: (x: number) => number): StickyFlags {
  return position >= h(GLOBAL_VISIBLE_ROWS * ROW_PITCH) ? AT_BOTTOM : NONE;
}

/** The global list's flags at a scroll offset; the list's length plays no part. */
export function globalStickyOnScroll(
  rank: number,
  offset: number,
  h: (x: number) => number,
): StickyFlags {
  if (offset >= h((rank - 1) * ROW_PITCH + 10)) return AT_TOP;
  if (offset <= h((rank - GLOBAL_VISIBLE_ROWS - 1) * ROW_PITCH + 80)) return AT_BOTTOM;
  return NONE;
}
