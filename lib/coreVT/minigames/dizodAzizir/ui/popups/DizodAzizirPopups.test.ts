// The dialogs' texts and the order of their close and action, and the two clip shapes.
import { resetAll } from '@common/resets';
import { beforeEach, describe, expect, it } from 'vitest';
import { DizodAzizirConfig } from '../../DizodAzizirConfig';
import type { Dialog, DialogContext } from './DialogContext';
import { ExitConfirm } from './ExitConfirm';
import { HexagonClipper } from './HexagonClipper';
import { HowToPlay } from './HowToPlay';
import { SquareClipper } from './SquareClipper';
import { Success } from './Success';

/**
 * The log of closes and callbacks in the order they happen; most tests compare it as a whole, so
 * an extra, absent or swapped step fails them.
 */
let steps: string[];
let open: Dialog[];
const context: DialogContext = {
  openDialog: (d) => void open.push(d),
  // A close is logged only while the dialog is still in `open`, so `steps` counts real closings
  // and not mere requests to close.
  closeDialog: (d) => {
    if (open.includes(d)) steps.push('close');
    open = open.filter((x) => x !== d);
  },
};
const action = (name: string) => () => void steps.push(name);

beforeEach(() => {
  resetAll();
  steps = [];
  open = [];
  // Set after `resetAll`, so that a reset of the settings cannot undo it. The titles and messages
  // below are built from this name.
  DizodAzizirConfig.tournamentName = 'Spell Up';
});

describe('the result dialog', () => {
  it.each([
    [true, 'GAME OVER!', 'Play more main puzzles to unlock Spell Up rounds!'],
    [false, 'Well Done!', 'Congraulations! You\u2019ve completed Spell Up!'],
  ])('lost %s: "%s" and its message', (lost, title, message) => {
    const d = Success.show(context, 'Dosis', lost, action('continue'));
    // `open` must hold exactly the object `show` returned, so this also checks that the dialog was
    // handed to the context, and only once.
    expect([d.title, d.message, open]).toEqual([title, message, [d]]);
  });

  it('"Continue" closes then continues; the close button continues then closes; back only closes', () => {
    Success.show(context, 'Dosis', true, action('continue')).continueButton();
    Success.show(context, 'Dosis', true, action('continue')).closeButton();
    // The third dialog is closed by `back`, so its later `continueButton` must add nothing. Three
    // dialogs therefore give five steps: two from each of the first two and a single "close" from
    // this one.
    const d = Success.show(context, 'Dosis', true, action('continue'));
    d.back();
    d.continueButton();
    expect(steps).toEqual(['close', 'continue', 'continue', 'close', 'close']);
  });
});

describe('the rules and exit dialogs', () => {
  it('rules: the name in capitals, four rules with their pictures; back does what "Got it!" does', () => {
    const d = HowToPlay.show(context, 'Dosis', action('done'));
    expect(d.title).toBe('SPELL UP');
    expect(HowToPlay.rules).toHaveLength(4);
    // Rules count from 0 and pictures from 1, so rule 3 has picture 04.
    expect(HowToPlay.ruleImage(3)).toMatch(
      /\/vt_core_web\/dizodazizir\/staging\/images\/htp_04\.png$/,
    );
    d.back();
    HowToPlay.show(context, 'Dosis', action('done')).closeButton();
    expect(steps).toEqual(['close', 'done', 'done', 'close']);
  });

  it('exit: "Quit Game" closes then quits, "Keep playing" closes then resumes, back resumes then closes', () => {
    ExitConfirm.show(context, 'Dosis', action('resume'), action('quit')).quitButton();
    ExitConfirm.show(context, 'Dosis', action('resume'), action('quit')).keepPlaying();
    ExitConfirm.show(context, 'Dosis', action('resume'), action('quit')).back();
    expect(steps).toEqual(['close', 'quit', 'close', 'resume', 'resume', 'close']);
    expect(open).toEqual([]);
  });
});

describe('the clip shapes', () => {
  it('a hexagon for 700 × 200 and a diamond for 45 × 45', () => {
    const xy = (ps: { x: number; y: number }[]) => ps.map((p) => [p.x, p.y]);
    // With a width of 700 the slanted sides end at 700 / 7 = 100 and 6 × 700 / 7 = 600, and the
    // points lie at half the height, 100. The order of the corners is checked too: from the top
    // left, down the left side and back along the right.
    expect(xy(new HexagonClipper().getClip({ width: 700, height: 200 }))).toEqual([
      [100, 0],
      [0, 100],
      [100, 200],
      [600, 200],
      [700, 100],
      [600, 0],
    ]);
    // Half of 45 stays 22.5: the corners are not rounded to whole pixels.
    expect(xy(new SquareClipper().getClip({ width: 45, height: 45 }))).toEqual([
      [22.5, 0],
      [0, 22.5],
      [22.5, 45],
      [45, 22.5],
    ]);
  });
});
