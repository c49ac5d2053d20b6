// The classic row's rules apart from drawing: sizes, the progress shown and its fill, the
// countdown texts and the list's items.
import { describe, expect, it } from 'vitest';
import { fakeQuestCentre, row } from '../../../testing/questCentreFakes';
import {
  countdownText,
  dailyTimeLeftText,
  descriptionFontUnits,
  listItems,
  progressFraction,
  shownProgress,
} from './rowParts';

// Set up once for the whole file; no test here resets or replaces it.
fakeQuestCentre();

// The lengths sit on both sides of each limit: 40 is the last at 19 units, 41 the first at 18, 48
// the last at 18 and 49 the first at 17.
it.each([
  [40, 19],
  [41, 18],
  [45, 18],
  [48, 18],
  [49, 17],
])('a description of %i characters is drawn at %i base units', (n, units) => {
  expect(descriptionFontUnits('x'.repeat(n))).toBe(units);
});

describe('the progress line', () => {
  it.each([
    ['12 of 10, active', 12, 10, 1, 10, 1],
    ['3 of 10, completed', 3, 10, 2, 10, 1],
    ['3 of 10, active', 3, 10, 1, 3, 0.3],
    ['-4 of 10', -4, 10, 1, 0, 0],
    // A required value of 0 would give 0 / 0: the fill stays a number.
    ['0 of 0, active', 0, 0, 1, 0, 0],
    ['2 of 0, active', 2, 0, 1, 0, 0],
    ['0 of 0, completed', 0, 0, 2, 0, 1],
  ])('%s', (_n, cur, req, status, shown, fill) => {
    expect(shownProgress(cur, req, status)).toBe(shown);
    // The fill is taken from the shown value, not the raw one. For 2 of 0 the shown value is 0, so
    // 0 / 0 ends as 0; the raw 2 / 0 would be Infinity and clamp to a full bar.
    const f = progressFraction(shownProgress(cur, req, status), req, status);
    expect(f).toBeCloseTo(fill);
  });
});

// Hours do not wrap into days, and a negative time is raised to 0 before it is formatted.
it.each([
  [3 * 3600 + 7 * 60 + 9, '03:07:09'],
  [100 * 3600, '100:00:00'],
  [-5, '00:00:00'],
])('a countdown of %i s reads %s', (s, text) => {
  expect(countdownText(s)).toBe(text);
});

// From 3600 s on the seconds are cut off, not rounded: 23:59:30 stays at 23h 59m.
it.each([
  [59 * 60 + 59, 'Left', '59m 59s Left'],
  [3600, 'Left', '01h 00m Left'],
  [7 * 60 + 9, 'Left', '07m 09s Left'],
  [23 * 3600 + 59 * 60 + 30, 'Left', '23h 59m Left'],
  [5 * 3600 + 7 * 60, 'verlassen', '05h 07m verlassen'],
])('the daily header with %i s left reads "%s"', (s, left, text) => {
  expect(dailyTimeLeftText(s, left)).toBe(text);
});

describe('the list items', () => {
  const kinds = (items: ReturnType<typeof listItems>) => items.map((i) => i.kind);
  it('three quests, the second and third daily: a row, the daily group, an empty box', () => {
    // The daily run spans indexes 1 to 2, so index 1 gives the group and index 2 the empty box.
    const list = [row('a', 1), row('b', 2, {}, { dq: true }), row('c', 3, {}, { dq: true })];
    const items = listItems(list, false);
    expect(kinds(items)).toEqual(['row', 'daily', 'empty']);
    expect(items[1]).toMatchObject({ quests: [list[1], list[2]] });
  });

  it('no daily quests with the lock card: the card first, then both rows', () => {
    expect(kinds(listItems([row('a', 1), row('b', 2)], true))).toEqual(['lock', 'row', 'row']);
  });

  it('no quests at all: nothing, even with the lock card', () => {
    expect(listItems([], true)).toEqual([]);
  });
});
