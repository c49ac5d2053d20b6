// @vitest-environment happy-dom
// The Ravar Ide Vuzid page drawn as React draws it in its checks (twice over): the clue, the
// boxes, the plate's letters, the title, and the back arrow that hands the view to the host.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetAll } from '@common/resets';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost } from '@host/testing/integration';
import { writeContentFile } from '@lib/coreVT/testing/wordContent';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { VTContentController } from '../../../supplemental/content/VTContentController';
import { MediaQueryScope, usePositioning } from '../../../supplemental/ui/MediaQuery';
import { RavarIdeVuzidConfig } from '../RavarIdeVuzidConfig';
import { RavarIdeVuzidController as C } from '../RavarIdeVuzidController';
import { RavarIdeVuzidHome } from './RavarIdeVuzidHome';

/**
 * A plain 400 × 800 screen without insets, given to the scope by hand in place of a measured
 * frame.
 */
const PHONE = {
  size: { width: 400, height: 800 },
  padding: { top: 0, bottom: 0, left: 0, right: 0 },
};

let memory: MemoryHost;
beforeEach(async () => {
  resetAll();
  memory = installMemoryHost();
  await VTContentController.init({ action: 'init' });
  // The capital S makes the answer mixed case, while the plate is expected to show upper-case
  // letters only.
  await writeContentFile('guess_the_clue_enc.txt', ['Sun,Our star']);
  await C.init();
  RavarIdeVuzidConfig.updateConfigs({ tournamentName: 'Clues' });
  // The puzzle is opened before anything is drawn, so the page finds the word, the clue and the
  // raised `initPuzzle` flag at its first build.
  expect(C.open()).toBe(true);
});
afterEach(() => cleanup());

/**
 * Holds the page back until `usePositioning` reports a layout, because the page computes its sizes
 * from Positioning while it renders.
 */
function Laid() {
  return usePositioning() ? <RavarIdeVuzidHome /> : null;
}

it('shows the opened puzzle, and its back arrow asks the host to close the view', async () => {
  render(
    <StrictMode>
      <MediaQueryScope data={PHONE}>
        <Laid />
      </MediaQueryScope>
    </StrictMode>,
  );
  // An empty asynchronous `act` lets effects and the redraws they ask for settle; the plate's
  // letters are loaded in an effect, not in the first render.
  await act(async () => {});
  expect(screen.getByTestId('rv-title').textContent).toBe('Clues');
  expect(screen.getByTestId('rv-clue').textContent).toBe('Our star');
  expect(screen.getAllByTestId('rv-box')).toHaveLength(3);
  // StrictMode runs effects twice on mounting, so exactly three letters also shows that the plate
  // was not filled twice.
  const letters = screen.getAllByTestId('rv-letter').map((e) => e.textContent);
  expect(letters.sort()).toEqual(['N', 'S', 'U']);
  expect(screen.getByTestId('rv-home').getAttribute('data-touch')).toBe('true');

  await act(() => fireEvent.click(screen.getByTestId('rv-back')));
  // Gives the work started by the click time to finish before the host's calls are counted.
  await act(async () => {});
  expect(memory.devHost.callsOf('closeApp')).toHaveLength(1);
});
