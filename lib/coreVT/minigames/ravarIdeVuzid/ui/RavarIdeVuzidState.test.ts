// The Ravar Ide Vuzid page's attempt cycle on a fake clock, with the real controller on the
// memory host: every release (right, wrong or empty) locks the plate, and 600 ms later the
// next clue is shown and the raised place is saved; the filled boxes, the pulse, the shake,
// the shuffle, and an attempt that ends after the page has closed.
import { resetAll } from '@common/resets';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { writeContentFile } from '@lib/coreVT/testing/wordContent';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTContentController } from '../../../supplemental/content/VTContentController';
import type { Rect } from '../../common/LetterPlate';
import { RavarIdeVuzidController as C } from '../RavarIdeVuzidController';
import { sizesFor, _RavarIdeVuzidState, INVALID_WORD } from './RavarIdeVuzidState';

/**
 * Stands in for the box key the plate asks for a rectangle. `rect()` returns whatever `r` holds,
 * which is null for a letter until `layOut` has given it a place.
 */
class FakeKey {
  constructor(public r: Rect | null = null) {}
  rect() {
    return this.r;
  }
}

/**
 * One server serves every test in the file, so the setup clears its static content before each.
 */
const server = standInServer();
let memory: MemoryHost;

// The order matters: the memory host and the settings are in place before the content controller
// starts, and the clue file is written before `C.init` and `C.open`, so each test begins on the
// first clue.
beforeEach(async () => {
  resetAll();
  server.clearStatic();
  memory = installMemoryHost({ clock: new ManualClock() });
  pointSettingsAt(server.url);
  captureLog();
  await VTContentController.init({ action: 'init' });
  // The words differ in case on purpose: the plate spells in capitals, while the controller keeps
  // a word as the file has it.
  await writeContentFile('guess_the_clue_enc.txt', [
    'sun,Our star',
    'Moon,It circles the earth',
    'STAR,A far sun',
  ]);
  await C.init();
  expect(C.open()).toBe(true);
});
// Each test installs fake timers itself. Putting the real ones back lets the asynchronous setup of
// the next test run without anybody advancing a clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Flushes the document store first, so a save still pending reaches the backend before the file is
 * read. The result is null when nothing was ever saved.
 */
const saved = async () => {
  await (await memory.documents.get()).flush();
  const f = memory.backend.files.get('zelvo-RavarIdeVuzidData.json');
  return f ? new TextDecoder().decode(f.data) : null;
};

/** The page's state with its plate laid out: letters in a row 60 apart, 40 wide. */
function page() {
  let builds = 0;
  const s = new _RavarIdeVuzidState<FakeKey>(C, () => builds++, {
    newKey: () => new FakeKey(),
    plateKey: new FakeKey({ left: 0, top: 0, width: 400, height: 400 }),
  });
  // The rebuild callback above only counts, so the `initPuzzle` call that belongs to a build is
  // made here by hand.
  s.initPuzzle();
  return { s, builds: () => builds };
}
function layOut(s: _RavarIdeVuzidState<FakeKey>): void {
  s.letterPlate.letterKeys.forEach(
    (k, i) => (k.r = { left: i * 60, top: 0, width: 40, height: 40 }),
  );
}
/** Drags over the plate cells that spell the word, one cell per letter. */
function drag(s: _RavarIdeVuzidState<FakeKey>, word: string): void {
  // Laid out again for every drag, because the next puzzle can have another number of letters:
  // three for SUN, four for MOON.
  layOut(s);
  const letters = s.letterPlate.letterKeys.map((k) => s.letterPlate.lettersKeyMap.get(k)!);
  // Remembers the cells already visited, so the second O of MOON goes to the other O and not back
  // to the first.
  const used = new Set<number>();
  s.onPanDown();
  // This point lies below the row, whose cells end at y 40. It still marks the drag as started, so
  // a release after an empty word counts as an attempt and not as a tap.
  s.onPanUpdate({ x: 300, y: 300 }); // over no letter
  for (const ch of word) {
    // A letter the plate lacks gives -1, so X puts the pointer at x = 10 - 60 = -50, left of every
    // cell, and the word stays empty.
    const i = letters.findIndex((l, n) => l === ch && !used.has(n));
    used.add(i);
    // For the third cell (i = 2) x is 130, inside 120 to 160; the next move goes to 170, in the
    // gap before 180.
    s.onPanUpdate({ x: 10 + i * 60, y: 20 });
    s.onPanUpdate({ x: 50 + i * 60, y: 20 }); // the gap after it
  }
}

describe('one attempt', () => {
  it.each([
    ['a right word', 'SUN', true],
    ['a wrong word', 'NUS', false],
    ['a release over no letter', '', false],
  ] as const)(
    '%s: the next clue and the saved place come 600 ms after the release',
    async (_n, word, right) => {
      vi.useFakeTimers();
      const { s } = page();
      expect(C.clue).toBe('Our star');
      drag(s, word);
      expect(s.letterPlateSizeMul).toBe(1.01);
      expect(s.wordFormed).toBe(word);
      s.onPanRelease();
      expect(s.touchAllowed).toBe(false);
      expect(s.letterPlateSizeMul).toBe(1);
      // The selection is gone at once, but `wordFormed` keeps its text until a timer empties it.
      expect(s.letterPlate.getSelectedWord()).toBe('');
      expect(s.isCorrectWord).toBe(right);
      expect(s.showWordInfoText).toBe(!right);
      expect(s.wordInfoText).toBe(right ? '' : INVALID_WORD);

      vi.advanceTimersByTime(599);
      expect(C.clue).toBe('Our star');
      expect(s.touchAllowed).toBe(false);
      expect(s.isCorrectWord).toBe(right);
      // A drag while the plate is locked selects and submits nothing.
      s.onPanDown();
      s.onPanUpdate({ x: 10, y: 20 });
      s.onPanRelease();
      expect(s.letterPlate.getSelectedWord()).toBe('');

      vi.advanceTimersByTime(1);
      expect(C.clue).toBe('It circles the earth');
      expect(s.touchAllowed).toBe(true);
      expect(s.isCorrectWord).toBe(false);
      expect(s.wordFormed).toBe('');
      expect(s.letterPlate.letterKeys).toHaveLength(4);
      expect(await saved()).toBe('{"curPuzzle":1}');
      // The shake outlasts the attempt: its line goes at 720 ms.
      expect(s.showWordInfoText).toBe(!right);
      // Six shake ticks of 120 ms make 720 ms, so 120 ms are left after the 600 already run.
      vi.advanceTimersByTime(120);
      expect(s.showWordInfoText).toBe(false);
      expect(s.shakingAnimationMul).toBe(0);
    },
  );

  it('each release moves one clue on and saves it, round to the first', async () => {
    vi.useFakeTimers();
    const { s } = page();
    const seen: string[] = [];
    // The last word cannot be formed, which shows that a failed attempt moves the place on too.
    for (const [word, index] of [
      ['SUN', 1],
      ['MOON', 2],
      ['X', 3],
    ] as const) {
      drag(s, word);
      s.onPanRelease();
      vi.advanceTimersByTime(600);
      seen.push(C.clue!);
      expect(await saved()).toBe(`{"curPuzzle":${index}}`);
    }
    expect(seen).toEqual(['It circles the earth', 'A far sun', 'Our star']);
    // The saved number goes on to 3 after the third clue, while the index read from the controller
    // is back at 0.
    expect(C.getCurrentPuzzleIndex()).toBe(0);
  });

  it('a right word in mixed case fills the boxes as stored; the pulse stops at 500 ms', () => {
    vi.useFakeTimers();
    const { s } = page();
    drag(s, 'SUN');
    s.onPanRelease();
    vi.advanceTimersByTime(600);
    drag(s, 'MOON');
    s.onPanRelease();
    expect(s.isCorrectWord).toBe(true);
    expect(C.word).toBe('Moon');
    // One sweep of the pulse lasts 250 ms, so the scale is near its top of 1.15 here; the way back
    // ends at 500 ms.
    vi.advanceTimersByTime(250);
    expect(s._wordFormedController.value).toBeGreaterThan(1.1);
    expect(s.wordFormed).toBe('MOON');
    vi.advanceTimersByTime(250);
    expect(s.wordFormed).toBe('');
    expect(s._wordFormedController.value).toBe(1);
    // The boxes stay filled for another 100 ms, since this flag falls only when the attempt ends
    // at 600 ms.
    expect(s.isCorrectWord).toBe(true);
  });

  it('an attempt still ends when the page has closed meanwhile; the page is left alone', async () => {
    vi.useFakeTimers();
    const { s, builds } = page();
    drag(s, 'SUN');
    s.onPanRelease();
    s.dispose();
    const before = builds();
    vi.advanceTimersByTime(600);
    expect(C.clue).toBe('It circles the earth');
    expect(await saved()).toBe('{"curPuzzle":1}');
    expect(builds()).toBe(before);
    // The plate stays locked because the closed page never loads the new stage, which is what
    // would unlock it.
    expect(s.touchAllowed).toBe(false);
  });

  // Without a move between down and release, the release takes the cancel path, and no 600 ms
  // timer is started.
  it('a tap that never moves submits nothing', () => {
    vi.useFakeTimers();
    const { s } = page();
    layOut(s);
    s.onPanDown();
    s.onPanRelease();
    expect(s.touchAllowed).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(C.clue).toBe('Our star');
  });
});

describe('the shuffle and the sizes', () => {
  it('a press during the wait turns the plate and shuffles what it holds when the turn ends', () => {
    vi.useFakeTimers();
    const { s } = page();
    drag(s, 'SUN');
    s.onPanRelease();
    // Counted from the release, the shuffle press comes at 300 ms, the button recovers at 500, the
    // next puzzle loads at 600 and the 400 ms turn ends at 700.
    vi.advanceTimersByTime(300);
    s.onShufflePressed();
    expect(s.shuffleButtonMul).toBe(0.92);
    vi.advanceTimersByTime(200);
    expect(s.shuffleButtonMul).toBe(1);
    expect(s._rotationController.isAnimating).toBe(true);
    // The next puzzle arrives at 600 ms, while the plate still turns.
    vi.advanceTimersByTime(100);
    expect(s.letterPlate.letterpositions).toHaveLength(4);
    vi.advanceTimersByTime(200);
    expect(s._rotationController.isAnimating).toBe(false);
    expect(s._rotationController.value).toBe(0);
    // The shuffle at the end of the turn works on the four letters of the new puzzle, not on the
    // three it began with.
    expect(s.letterPlate.letterpositions).toHaveLength(4);
  });

  // The rows sit on both sides of the size steps: 5 and 6 share one, 7 has its own, and 9 falls
  // through to the last.
  it.each([
    [3, 220, 270, 220, 60],
    [5, 180, 230, 180, 50],
    [6, 180, 230, 180, 50],
    [7, 170, 205, 170, 40],
    [9, 150, 200, 150, 40],
  ])('%i letters: box %i, cell %i, letter %i, line %i', (n, box, cell, letter, line) => {
    expect(sizesFor(n)).toEqual({ box, cell, letter, line });
  });
});
