// Our app as the browser bench plays it: as a player past the first-time levels, from the
// landing screen into the game (continue, play), then touch drags through chains read from the
// board (mostly pairs, every fourth move the longest chain of up to 8 tiles). A move ends when
// the board takes touch again; the popups that the chain opens between moves are answered and
// are not counted.
import type { Page } from 'playwright-core';
import {
  dragThrough,
  findChain,
  findPair,
  readBoard,
  skipFirstTimeLevels,
  toGameScreen,
  waitForMoveEnd,
  waitForPlayableGrid,
  watchTouchLock,
} from '../e2e/board';
import type { AppSession } from '../e2e/harness';
import { SAVE_WORK } from './profile';
import type { BenchGame } from './session';

/** The first route's screen: the landing screen draws no section, so by any screen's name. */
const FIRST_ROUTE = '[data-testid="route"] section, [data-testid="route"] [data-testid$="-screen"]';

/**
 * Installed before the page's own scripts, after the shared recorders: the way into the game
 * ("Play" tapped, the board drawn, the board taking input) and the popup answerer.
 */
const OUR_RECORDERS = `
(() => {
  const bench = window.__bench;
  Object.assign(bench, { playAt: -1, gridAt: -1, playableAt: -1 });
  // The tap on "Play" that opens the game.
  document.addEventListener('click', (e) => {
    if (bench.playAt < 0 && e.target instanceof Element && e.target.closest('[data-testid="home-play"]')) {
      bench.playAt = performance.now();
    }
  }, true);
  // The popup answerer (see answerPopups). Goes on without buying anything: continue, else no
  // thanks, else the first button. A popup is answered once its button can take the tap: its
  // route has come to rest, and the button is fully visible and has stood still (its pop-in
  // ended) over two frames; one that never stands still is answered after 2 s. A popup still
  // there 3 s after its answer is answered again.
  const ORDER = ['popup-continue', 'popup-no-thanks', 'reward-no-thanks', 'reward-claim',
    // Out of moves leads through the reset confirmation to game over and a new board.
    'popup-yes', 'popup-close'];
  const answered = new WeakMap();
  const seen = new WeakMap();
  const opaque = (el) => {
    for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 0.99) return false;
    return true;
  };
  bench.answer = (quietMs) => new Promise((resolve) => {
    let closed = 0;
    let settledSince = -1;
    let last = null;
    let lastKey = '';
    const giveUpAt = performance.now() + 60000;
    const step = () => {
      const now = performance.now();
      if (now > giveUpAt) return resolve({ closed, stuck: true });
      const top = [...document.querySelectorAll('[data-testid="route"][data-top="true"]')].pop();
      const grid = document.querySelector('[data-testid="grid"]');
      const popup = top ? [...top.querySelectorAll('[data-testid="popup"]')].pop() : undefined;
      if (popup && top.getAttribute('data-moving') !== 'true') {
        if (!seen.has(popup)) seen.set(popup, now);
        const at = answered.get(popup);
        if (at === undefined || now - at > 3000) {
          const buttons = [...popup.querySelectorAll('button[data-testid]')];
          const button = ORDER.map((id) => buttons.find((b) => b.getAttribute('data-testid') === id))
            .find((b) => b !== undefined &&
              b.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
              getComputedStyle(b).pointerEvents !== 'none');
          if (button) {
            const r = button.getBoundingClientRect();
            const key = [r.x, r.y, r.width, r.height].join(',');
            const still = button === last && key === lastKey && opaque(button);
            if (still || now - seen.get(popup) > 2000) {
              button.click();
              answered.set(popup, now);
              closed++;
              last = null;
            } else {
              last = button;
              lastKey = key;
            }
          }
        }
      }
      // Done once the board takes input with nothing over it (a popup that is leaving, an ad
      // break and the simulated ad it plays, a route above the game).
      const settled = popup === undefined && grid !== null && top !== undefined &&
        top.contains(grid) && grid.getAttribute('data-touch-locked') === 'false' &&
        document.querySelector('[data-testid="popup"], [data-testid="ad-break"], [data-testid="sim-ad"]') === null;
      if (!settled) settledSince = -1;
      else if (settledSince < 0) settledSince = now;
      if (settledSince >= 0 && now - settledSince >= quietMs) return resolve({ closed, stuck: false });
      requestAnimationFrame(step);
    };
    step();
  });
  const check = () => {
    const grid = document.querySelector('[data-testid="grid"]');
    if (!grid) return;
    if (bench.gridAt < 0 && grid.querySelector('[data-index]')) bench.gridAt = performance.now();
    if (bench.playableAt < 0 && grid.getAttribute('data-touch-locked') === 'false') {
      bench.playableAt = performance.now();
    }
    // Its work would count in the moves' main-thread time.
    if (bench.gridAt >= 0 && bench.playableAt >= 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-touch-locked'],
  });
})();
`;

/**
 * Answers the popups that the chain opens after a move (and waits out a removal or an ad
 * break they lead to), until the board takes input with nothing over it and has done so for
 * `quietMs` (the chain's next step can come up to about 100 ms after the board takes input
 * again, after a fall, a removal or an ad break). The page polls at each frame and answers
 * when it is done, so the wait ends as soon as the chain has. Gives up with a picture after a
 * minute. Answers how many popups it closed.
 */
async function answerPopups(page: Page, quietMs: number): Promise<number> {
  const { closed, stuck } = await page.evaluate(
    (quiet) =>
      (
        window as unknown as {
          __bench: { answer(q: number): Promise<{ closed: number; stuck: boolean }> };
        }
      ).__bench.answer(quiet),
    quietMs,
  );
  if (stuck) {
    await page.screenshot({ path: '/tmp/bench-stuck.png' });
    throw new Error('the popups after a move were not answered within 60 s');
  }
  return closed;
}

/**
 * Our app as the e2e harness serves it; `root` is the built app's folder. `board` picks the
 * board of tile elements or the one painted on a canvas.
 */
export function ourGame(
  app: AppSession,
  root: string,
  board: 'elements' | 'canvas' = 'elements',
): BenchGame {
  const url = new URL(app.url);
  if (board === 'canvas') url.searchParams.set('board', 'canvas');
  return {
    name: 'ours',
    url: url.href,
    root,
    firstScreen: FIRST_ROUTE,
    tileElement: '[data-testid="grid"] [data-index]',
    saveFunctions: SAVE_WORK,
    initScript: OUR_RECORDERS,
    // The benchmark plays the real board, not the first-time levels.
    prepare: (context) => skipFirstTimeLevels(context),
    firstScreenName: (page) =>
      page.evaluate(
        () =>
          document
            .querySelector('[data-testid="route"] [data-testid]')
            ?.getAttribute('data-testid') ?? '?',
      ),
    async enter(page) {
      // Into the game as a player goes: continue from the landing screen, then play.
      await toGameScreen(page);
      await waitForPlayableGrid(page);
      const b = await page.evaluate(() => {
        const w = window as unknown as {
          __bench: { playAt: number; gridAt: number; playableAt: number };
        };
        return w.__bench;
      });
      return [
        ['"Play" tap → board drawn', b.gridAt - b.playAt],
        ['"Play" tap → board takes input (it falls in first)', b.playableAt - b.playAt],
      ];
    },
    async next(page, move) {
      // The board is read once no tile moves: a new board takes touch again while its top rows
      // are still falling in, and a drag through where they were drawn would miss them.
      // The canvas board's tiles run no animation of their own: its canvas tells when it rests.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="board-canvas"]')?.getAttribute('data-moving') !==
            'true' &&
          [...document.querySelectorAll('[data-testid="grid"] [data-index]')].every(
            (cell) => cell.getAnimations().length === 0,
          ),
      );
      const board = await readBoard(page);
      const chain = move % 4 === 3 ? findChain(board, 8) : (findPair(board) ?? findChain(board, 2));
      if (!chain) return null;
      return {
        kind: chain.length > 2 ? 'long chain' : 'pair',
        tiles: chain.length,
        tilesOnBoard: board.tiles.length,
        play: (cdp) => dragThrough(page, board, chain, 'touch', cdp),
      };
    },
    watchEnd: (page) => watchTouchLock(page),
    async waitEnd(page, move) {
      await waitForMoveEnd(page).catch(async (error: unknown) => {
        await page.screenshot({ path: '/tmp/bench-stuck.png' });
        const state = await page.evaluate(() => ({
          log: (window as unknown as { __lockLog: string[] }).__lockLog,
          popups: [...document.querySelectorAll('[data-testid="popup"]')].map((p) =>
            p.getAttribute('data-popup'),
          ),
          locked: document.querySelector('[data-testid="grid"]')?.getAttribute('data-touch-locked'),
        }));
        console.log(`move ${move} stuck: ${JSON.stringify(state)}`);
        throw error;
      });
    },
    settle: (page, quietMs) => answerPopups(page, quietMs),
  };
}
