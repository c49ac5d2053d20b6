// The sections' rules without drawing: the ordinal of a result, and where the player's own row
// is pinned for a scroll offset on the event list (from place 4, five rows visible) and the
// global list (from rank 1, eight rows visible). Design units map 1:1 here.
import { describe, expect, it } from 'vitest';
import {
  avatarPath,
  eventRowPosition,
  eventStickyAtStart,
  eventStickyOnScroll,
  globalRowPosition,
  globalStickyAtStart,
  globalStickyOnScroll,
  ordinalSuffix,
} from './lbRules';

/**
 * Checks the pure rules that give a rank its suffix, pin the player's row and build avatar paths.
 * Each pinning check goes from a rank to a row position, then to a pair of flags, which one helper
 * turns into a single word. The start rule and the scroll rule are tested separately because they
 * use different conditions, and the offsets sit on both sides of each threshold. No state is kept
 * between the tests.
 */
const h = (x: number): number => x;
const where = (f: { top: boolean; bottom: boolean }) =>
  f.top ? 'top' : f.bottom ? 'bottom' : 'none';

describe('the ordinal of a rank', () => {
  // The pairs 11 to 13 and 21 to 23 show that the teens are tested before the last digit. 100 is
  // the last rank with a suffix: 101 ends in 1 but is stopped by the range check.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [100, 'th'],
    [101, ''],
    [111, ''],
    [150, ''],
    [0, ''],
  ])('%i reads %s', (rank, suffix) => {
    expect(ordinalSuffix(rank)).toBe(suffix);
  });
});

describe("the event list's pinned own row", () => {
  const at = (rank: number, offset: number) =>
    where(eventStickyOnScroll(rank, offset, eventRowPosition(rank, h), h));

  // Place 2 gets the position (2 - 4) × 270 = -540, which any of these offsets has passed. Without
  // the early return for places up to 3 it would be pinned on top.
  it('never shows for a place on the podium', () => {
    expect(where(eventStickyAtStart(eventRowPosition(2, h), h))).toBe('none');
    for (const offset of [0, 300, 5000]) expect(at(2, offset)).toBe('none');
  });

  // The bottom limit here is (6 - 5 - 4) × 270 + 80 = -730, so no offset from 0 up can pin this
  // row at the bottom.
  it('place 6: none at first, pinned on top once its row has reached the top', () => {
    expect(where(eventStickyAtStart(eventRowPosition(6, h), h))).toBe('none');
    expect([at(6, 539), at(6, 540), at(6, 0)]).toEqual(['none', 'top', 'none']);
  });

  it('place 9: at the bottom from the start, gone past 80, on top from 1350', () => {
    expect(eventRowPosition(9, h)).toBe(1350);
    expect(where(eventStickyAtStart(eventRowPosition(9, h), h))).toBe('bottom');
    expect([at(9, 80), at(9, 81), at(9, 1349), at(9, 1350)]).toEqual([
      'bottom',
      'none',
      'none',
      'top',
    ]);
  });

  it('place 8 starts unpinned: its row begins just inside the five visible rows', () => {
    expect(where(eventStickyAtStart(eventRowPosition(8, h), h))).toBe('none');
  });
});

describe("the global list's pinned own row", () => {
  const at = (rank: number, offset: number) => where(globalStickyOnScroll(rank, offset, h));

  it.each([1, 5, 8])('rank %i: none at first, on top from (rank - 1) × 270 + 10', (rank) => {
    expect(where(globalStickyAtStart(globalRowPosition(rank, h), h))).toBe('none');
    const top = (rank - 1) * 270 + 10;
    expect([at(rank, top - 1), at(rank, top), at(rank, 0)]).toEqual(['none', 'top', 'none']);
  });

  // The start rule compares 8 × 270 = 2160 with the same 2160, and equality counts as bottom. On
  // scroll both limits are inclusive.
  it('rank 9: at the bottom from the start, gone past 80, on top from 8 × 270 + 10', () => {
    expect(where(globalStickyAtStart(globalRowPosition(9, h), h))).toBe('bottom');
    expect([at(9, 80), at(9, 81), at(9, 2169), at(9, 2170)]).toEqual([
      'bottom',
      'none',
      'none',
      'top',
    ]);
  });

  // The bottom limit is (150 - 8 - 1) × 270 + 80 = 38150, well above the largest offset tried,
  // 27270.
  it('rank 150 under a full board stays at the bottom at every offset the list reaches', () => {
    // 100 rows and the empty space: the list scrolls at most about 101 × 270.
    for (const offset of [0, 10_000, 101 * 270]) expect(at(150, offset)).toBe('bottom');
  });
});

describe('avatar addresses', () => {
  // The slash and the question mark are escaped while dots stay as they are, so the name remains
  // one path segment with no query.
  it('pass the picture name through encodeURIComponent under the app images', () => {
    expect(avatarPath('p_3.png')).toBe('assets/images/p_3.png');
    expect(avatarPath('../x?.png')).toBe('assets/images/..%2Fx%3F.png');
  });
});
