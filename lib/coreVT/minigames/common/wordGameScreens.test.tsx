// @vitest-environment happy-dom
// The word games' screens as React's development build draws them, every effect run twice
// over (run, clean up, run): the opened puzzle still reaches the board and the intro still
// counts into the round, and Dizod Azizir still shows its rules on a first start, brings its
// choices in and takes a tap.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetAll } from '@common/resets';
import { installMemoryHost } from '@host/testing/integration';
import { writeContentFile } from '@lib/coreVT/testing/wordContent';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTContentController } from '../../supplemental/content/VTContentController';
import { MediaQueryScope, usePositioning } from '../../supplemental/ui/MediaQuery';
import { BoggleController } from '../boggle/BoggleController';
import { BoggleHome } from '../boggle/BoggleHome';
import { DizodAzizirController } from '../dizodAzizir/DizodAzizirController';
import { DizodAzizirHome } from '../dizodAzizir/ui/DizodAzizirHome';
import { VoderiRodoController } from '../voderiRodo/VoderiRodoController';
import { VoderiRodoHome } from '../voderiRodo/VoderiRodoHome';
import { WordSearchController } from '../wordSearch/WordSearchController';
import { WordSearchHome } from '../wordSearch/WordSearchHome';
import type { TimedWordGameController } from './TimedWordGameController';

/**
 * A fixed screen without insets, so the layout does not depend on the size of the test's window.
 */
const PHONE = {
  size: { width: 400, height: 800 },
  padding: { top: 0, bottom: 0, left: 0, right: 0 },
};

/**
 * Holds the screen back until the positioning is ready, since the screens size themselves through
 * it as they draw.
 */
function Laid({ children }: { children: ReactNode }) {
  return usePositioning() ? children : null;
}

/** The screen under strict mode, as the page's root draws it in development. */
function renderStrict(home: ReactNode) {
  render(
    <StrictMode>
      <MediaQueryScope data={PHONE}>
        <Laid>{home}</Laid>
      </MediaQueryScope>
    </StrictMode>,
  );
}

/**
 * Runs inside `act`, so the state changes the timers cause are drawn before the next check reads
 * the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // The controllers keep their state in statics, which would otherwise carry over from one test to
  // the next.
  resetAll();
  installMemoryHost();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the screens' clean-up clears timers on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Sixteen letters, one for each cell of the two grid games.
 */
const GRID_16 = 'TESTABLEWORDSNOT'.split('');

describe('the timed word games', () => {
  // Each row gives the name, the controller, the screen, its letters and the test id its letters
  // are drawn under. The screen is a function, so its element is made inside the test after the
  // controller has been filled.
  it.each<[string, TimedWordGameController, () => ReactNode, string[], string]>([
    [
      'Voderi Rodo',
      VoderiRodoController,
      () => <VoderiRodoHome />,
      ['B', 'E', 'S', 'T'],
      'plate-letter',
    ],
    ['Word Search', WordSearchController, () => <WordSearchHome />, GRID_16, 'matrix-cell'],
    ['Boggle', BoggleController, () => <BoggleHome />, GRID_16, 'block-letter-text'],
  ])(
    '%s: the opened puzzle reaches the board and its intro counts into the round',
    (_name, c, home, letters, letterId) => {
      // Goes in before the first draw, so every timer the screen starts is on the fake clock.
      vi.useFakeTimers();
      // What a successful "open" leaves on the controller.
      c.letters = letters;
      c.totalWords = 1;
      c.possibleWords = new Map([['BEST', 1]]);
      // Marks the puzzle as waiting to be taken. The first state takes it and is then disposed by
      // strict mode, so the letters reach the board only if the second state is handed them.
      c.initPuzzle = true;
      renderStrict(home());
      expect(screen.getAllByTestId(letterId).map((e) => e.textContent)).toEqual(letters);
      // A function and not a value, so each check reads the attribute as it stands at that moment.
      const phase = () => document.querySelector('[data-phase]')?.getAttribute('data-phase');
      expect(phase()).toBe('intro');
      // The intro must be over by 3.6 seconds; a countdown that stopped with the disposed state
      // would leave the phase at "intro".
      advance(3600);
      expect(phase()).toBe('round');
      expect(screen.getAllByTestId(letterId)).toHaveLength(letters.length);
    },
  );
});

describe('Dizod Azizir', () => {
  it('a first start shows the rules; after them the choices come in and a tap answers', async () => {
    await VTContentController.init({ action: 'init' });
    await writeContentFile('guess_right_word_enc.txt', ['apple,appel,aple,applle']);
    // Runs on the real clock, as it waits for file reads; the fake timers come in only afterwards.
    // With no progress file in the new host, this counts as a first start.
    await DizodAzizirController.init();
    expect(DizodAzizirController.open()).toBe(true);
    vi.useFakeTimers();
    renderStrict(<DizodAzizirHome />);
    // The rules are not up on the first draw; they must appear within the two seconds advanced
    // next, or the button lookup below throws.
    expect(screen.queryByTestId('dz-dialog-howToPlay')).toBeNull();
    advance(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Got it!' }));
    expect(screen.queryByTestId('dz-dialog-howToPlay')).toBeNull();
    advance(1000);
    const home = screen.getByTestId('dz-home');
    // Taps count only once the choices have come in, so this is checked before the click.
    expect(home.getAttribute('data-accepts')).toBe('true');
    const choices = screen.getAllByTestId('dz-choice');
    // Sorted on both sides, so the check covers which spellings are shown and not their places.
    expect(choices.map((e) => e.textContent).sort()).toEqual(['aple', 'appel', 'apple', 'applle']);
    fireEvent.click(choices.find((e) => e.textContent === 'apple')!);
    advance(330);
    // Looks at the elements found before the tap, so the answered choice must be the same element
    // and not a redrawn one.
    expect(choices.find((e) => e.textContent === 'apple')!.getAttribute('data-state')).toBe(
      'right',
    );
  });
});
