// The small leaderboard of the outro: the board before the round, the row operations of the
// rank animation, the scroll and slide values, ranks out of range, and the play option.
import { describe, expect, it, vi } from 'vitest';
import { Curves, FrameAnimation } from './FrameAnimation';
import {
  clampRank,
  countStepMs,
  lbScrollPlan,
  lbSelectTop,
  lbStartOffset,
  OutroWidget,
  playLbLite,
  playOptionOf,
  type OutroArgs,
} from './OutroWidget';
import { ScreenTimers } from './ScreenTimers';

/**
 * The host's list in rank order, with the player at index 1, which is rank 2. The tests build a
 * board from it with a previous and a current rank, then run the row operations by hand or let
 * playLbLite run them in order on a fake clock.
 */
const NAMES = ['Ada', 'You', 'Cy', 'Dee', 'Eli', 'Fay', 'Gus', 'Hal'];

function outroWith(data: Record<string, unknown> | null) {
  const outro = new OutroWidget({
    headerText: '',
    fontFamily: 'Inter',
    ticketImage: 't',
    coinImage: 'c',
    w2eImage: 'v',
    pointImage: 'p',
    scoreColor: 'af6aff',
    playButtonColor: '17a542',
    totalWords: 0,
    ticketsRequiredToPlay: 1,
    coinsRequiredToPlay: 50,
    eventName: 'Event',
    badgeImages: ['g', 's', 'b'],
    avatarImages: ['a0', 'a1', 'a2'],
  });
  // Only the fields these tests need, hence the cast where they are passed to take.
  const args = {
    updateLbData: true,
    lbLiteData: data,
    userName: 'Me',
    footerText: 'f',
    lbPrevScore: 10,
  };
  outro.take(args as unknown as OutroArgs);
  return outro;
}

const board = (prevRank: unknown, currRank: unknown) =>
  outroWith({
    prevRank,
    currRank,
    leaderBoardData: NAMES.map((n, i) => ({ Username: n, Score: 80 - i })),
  });
/**
 * The star marks the player's row, so one list shows both the order and where the player stands.
 */
const names = (o: OutroWidget) => o.lbitems.map((r) => (r.isMe ? `*${r.name}` : r.name));

describe('leaderboard lite', () => {
  it('from rank 5 to 2 on 8 entries: the old board, the start, the scroll, the slide, the end', () => {
    const o = board(5, 2);
    // The host's list has the player second; the board first shows them fifth.
    expect(names(o)).toEqual(['Ada', 'Cy', 'Dee', 'Eli', '*Me', 'Fay', 'Gus', 'Hal']);
    // Rows take the shown score of the rebuild before (none yet); the count-up rebuilds them.
    expect(o.lbitems[4]).toMatchObject({ hide: false, highlight: true, score: 0 });
    expect(o.lbScore).toBe(10);
    // Scroll and slide go by whole rows (a pitch of 100 design-height units).
    expect(lbStartOffset(5)).toBe(200);
    // The time follows the ranks gained, not the distance: three ranks take 300 ms though the list
    // scrolls only from 200 to 0. The wait is half of that.
    expect(lbScrollPlan(5, 2)).toEqual({ to: 0, durationMs: 300, waitMs: 150 });
    // Tops are measured in the scrolled view: rank 5 lies at 400 less the offset of 200, and rank
    // 2 at 100 with no offset left.
    expect([0, 0.5, 1].map((s) => lbSelectTop(5, 2, s))).toEqual([200, 150, 100]);
    o.updateSelectPrevRow();
    // The row keeps its place but is hidden while the sliding row stands in for it.
    expect(o.lbitems[4]).toMatchObject({ isMe: true, hide: true, highlight: true, index: 1 });
    o.triggerAnimation();
    expect(names(o)).toEqual(['Ada', '*Me', 'Cy', 'Dee', 'Eli', 'Fay', 'Gus', 'Hal']);
    expect(o.lbitems[1]).toMatchObject({ hide: true, highlight: false });
    // The score has to be set before updateSelectRow, which builds the row anew from it.
    o.lbScore = 14;
    o.updateSelectRow();
    expect(o.lbitems[1]).toMatchObject({ hide: false, highlight: true, score: 14 });
  });

  it('with the same rank the row pops in place and never slides', () => {
    const o = board(2, 2);
    expect(names(o)[1]).toBe('*Me');
    expect(lbScrollPlan(2, 2)).toBeNull();
    expect(lbSelectTop(2, 2, 0)).toBe(lbSelectTop(2, 2, 1));
  });

  it('keeps ranks inside the board and scrolls only when the rank rose', () => {
    expect([clampRank(0, 8), clampRank(9, 8), clampRank(-3, 8), clampRank(NaN, 8)]).toEqual([
      1, 8, 1, 1,
    ]);
    // Both ranks lie outside the eight entries: 12 becomes 8 and 0 becomes 1.
    const o = board(12, 0);
    expect([o.lbPrevRank, o.lbCurrentRank]).toEqual([8, 1]);
    expect(names(o)[7]).toBe('*Me');
    o.triggerAnimation();
    expect(o.lbitems).toHaveLength(8);
    // A rank that went down: no scroll of negative length.
    expect(lbScrollPlan(4, 6)).toBeNull();
    expect(lbScrollPlan(6, 5)).toEqual({ to: 200, durationMs: 100, waitMs: 50 });
  });

  it('takes names and footer but keeps the rows when the list is missing or empty', () => {
    const o = board(3, 1);
    const rows = o.lbitems;
    // The first case lacks the list and the second has an empty one. The first also brings a
    // previous rank of 2, yet the board keeps 3.
    for (const data of [{ prevRank: 2, currRank: 2 }, { leaderBoardData: [] }]) {
      const a = {
        updateLbData: true,
        lbLiteData: data,
        userName: 'New',
        footerText: 'g',
        lbPrevScore: 0,
      };
      o.take(a as unknown as OutroArgs);
      expect([o.lbData, o.myName, o.lBLiteFooterText, o.lbitems, o.lbPrevRank]).toEqual([
        [],
        'New',
        'g',
        rows,
        3,
      ]);
    }
    // With null data the names are left alone too: no userName is passed here, and the last one
    // stays.
    o.take({ updateLbData: true, lbLiteData: null, lbPrevScore: 0 } as unknown as OutroArgs);
    expect(o.myName).toBe('New');
  });

  it('counts up in about 800 ms whatever the difference', () => {
    // 800 ms over 4 points is 200 ms a step; over 2000 points it would be 0.4 ms, which comes out
    // as 0.
    expect([countStepMs(10, 14), countStepMs(0, 2000)]).toEqual([200, 0]);
  });

  it.each([
    [1, 'ticket', 1, null],
    [2, 'coin', 50, 'Use 50 coins and play again'],
    [3, 'video', null, 'Watch a video to play again'],
    [0, null, null, null],
  ] as const)('play option %i', (option, badge, count, line) => {
    expect(playOptionOf(option, 1, 50)).toEqual({ badge, count, line });
  });
});

describe('the rank sequence on a fake clock', () => {
  it('counts, pops, scrolls 300 ms, slides from 150 ms into the scroll, and ends highlighted at rank 2', () => {
    // The fake clock goes in before the timers and animations are made, so the whole sequence runs
    // on it.
    vi.useFakeTimers();
    try {
      const o = board(5, 2);
      const timers = new ScreenTimers();
      const select = new FrameAnimation(timers, 250, 1, 1.05, Curves.easeOut, () => {});
      const slide = new FrameAnimation(timers, 500, 0, 1, Curves.easeInOut, () => {});
      let shown = 10;
      playLbLite(o, {
        timers,
        select,
        slide,
        rebuild: () => {},
        getShownScore: () => shown,
        // Writes both copies of the score, because the rows are built from lbScore while the count
        // reads the shown value.
        setShownScore: (v) => ((shown = v), (o.lbScore = v)),
        newScore: 14,
        animate: true,
      });
      // All this holds before any time has passed: the list is scrolled to the old rank and the
      // sliding row covers the hidden one.
      expect([o.lbScrollOffset, o.showLbSelectPos, o.lbitems[4]?.hide]).toEqual([200, true, true]);
      vi.advanceTimersByTime(800);
      expect(shown).toBe(14);
      vi.advanceTimersByTime(200 + 260); // pop done at 1250 ms
      expect(select.t).toBe(1);
      // The clock now stands at 1400 ms. This check and the one 30 ms later bracket the moment
      // when the rows change order.
      vi.advanceTimersByTime(140);
      expect(names(o)[4]).toBe('*Me'); // the slide waits half the scroll
      vi.advanceTimersByTime(30);
      expect(names(o)[1]).toBe('*Me');
      vi.advanceTimersByTime(2000);
      expect([o.lbScrollOffset, o.showLbSelectPos, slide.t, select.t]).toEqual([0, false, 1, 0]);
      expect(o.lbitems[1]).toMatchObject({ isMe: true, hide: false, highlight: true, score: 14 });
      expect(names(o)).toEqual(['Ada', '*Me', 'Cy', 'Dee', 'Eli', 'Fay', 'Gus', 'Hal']);
      timers.dispose();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
