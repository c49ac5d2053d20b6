// The lower part of the Voreze Dezo screen: the progress bar of revealed objects with its stage
// markers and gift box, the words area (the stage's words as rows of letter tiles), the footer
// button, and the two letter animations: a free letter flying from the screen's middle to its
// tile, and a collected letter shrinking onto its tile.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlareFileView } from '@host/flare/FlareFileView';
import { Log } from '../../../supplemental/log/Log';
import { GlobalKey } from '../../../supplemental/ui/GlobalKey';
import { Positioning } from '../../../supplemental/ui/Positioning';
import { VorezeDezoConfig } from '../VorezeDezoConfig';
import { VorezeDezoController as VD } from '../VorezeDezoController';
import type { VorezeDezoFooterView } from '../VorezeDezoViews';
import { useStoredPicture } from './storedFiles';
import { OverlayEntry, VorezeDezoUi } from './VorezeDezoUiState';
import styles from './VorezeDezo.module.css';

const h = (v: number) => Positioning.getDefaultHeightDim(v);
const BG = 'rgba(0, 0, 0, 0.8)';

/** 0 nothing, 1 the empty frame, 2 a free letter, 3 a collected letter. */
export type TileKind = 0 | 1 | 2 | 3;
/** 0 background, 1 the screen, 2 the free-letters guide, 3 the object-reveal guide. */
export type ViewMode = 0 | 1 | 2 | 3;

/** The tile of a letter cell in a view mode; a space is always 0. */
export function tileKind(
  mode: ViewMode,
  state: number,
  isLetter: boolean,
  inGuideWord = true,
): TileKind {
  // Cells that belong to no word, such as the gap between the columns and the padding after short
  // words, stay empty in all modes.
  if (!isLetter) return 0;
  if (mode === 0) return 1;
  // Letter state 1 becomes the collected tile and 2 the free tile; any other state draws nothing,
  // so the empty frame of the background layer shows through.
  const onScreen: TileKind = state === 1 ? 3 : state === 2 ? 2 : 0;
  // The free-letters guide is drawn above the dark layer, which covers the background copy, so it
  // has to draw the empty frames itself.
  if (mode === 2) return state === 0 ? 1 : onScreen;
  // The object-reveal guide shows the letters of the one guided word and leaves the other cells
  // blank.
  if (mode === 3) return inGuideWord ? onScreen : 0;
  return onScreen;
}

/** A tile's edge and the words area's height for a grid on a screen of that width. */
export function wordsAreaSize(
  rows: number,
  columns: number,
  width: number,
): { tile: number; height: number } {
  // The width decides first: 16 px are kept for the sides and 4 px per column. For 3 rows, 11
  // columns and a width of 400, the tile is 384 / 11 − 4 ≈ 30.9 and the rows take about 92.7.
  let tile = (width - 16) / columns - 4;
  let tiles = tile * rows;
  // Above 100 px of tiles the row count decides instead. With 4 rows in the same width, 30.9 × 4 ≈
  // 123.6 is too much, so the tile becomes 100 / 4 − 8 = 17 and the height 100 + 8 × 5 + 16 = 156.
  if (tiles > 100) {
    tile = 100 / rows - 8;
    tiles = 100;
  }
  return { tile, height: tiles + 8 * (rows + 1) + 16 };
}

/**
 * Draws the lower part and runs its letter animations. The methods share measurements through
 * fields, so order counts: progressBarBg sets what progressBar reads, footerBg sets what footer
 * reads, and getWordsAreaHeight sets the tile size. The page keeps one instance for as long as it
 * is mounted, which lets progressBar notice an object count that changed between two builds.
 */
export class VorezeDezoFooter implements VorezeDezoFooterView {
  bottomPadding = 0;
  buttonHeight = 0;
  footerHeight = 0;
  progress: number[] = [];
  totalItems = 1;
  totalElementsUnlocked = 0;
  /**
   * The object count at the previous progressBar build; it separates a stage that was just
   * completed from one completed earlier.
   */
  lastItemsUnlocked = 0;
  totalProgressBarWidth = 0;
  progressBarHeight = 0;
  wordsAreaHeight = 0;

  /**
   * Indexed by row, then column, like the stage grid. The letter animations look up their landing
   * tile here.
   */
  static tileKeys: GlobalKey[][] = [];
  static sizePerTile = 0;
  /** Turns a point of the page into a point of the home view (its top-left corner). */
  static toHome: (x: number, y: number) => { x: number; y: number } = (x, y) => ({ x, y });

  /**
   * More than a getter: it also stores the tile size that Tile, TileFace and both letter
   * animations read, so it has to run before they draw.
   */
  getWordsAreaHeight(): number {
    const grid = VD.stageGrid;
    const { tile, height } = wordsAreaSize(grid.length, grid[0]?.length ?? 0, Positioning.width);
    VorezeDezoFooter.sizePerTile = tile;
    this.wordsAreaHeight = height;
    return height;
  }

  /**
   * Mode 0 gives each letter cell an empty frame, whatever its state. The live copy from wordsArea
   * lies over it with the same height and tile size, so the two line up.
   */
  wordsAreaBg(): ReactNode {
    if (VD.isEventEndState()) return null;
    return (
      <div
        className={styles.wordsArea}
        style={{ height: this.getWordsAreaHeight(), background: BG }}
      >
        {this._getTiles(0, false)}
      </div>
    );
  }

  wordsArea(mode: ViewMode): ReactNode {
    if (VD.isEventEndState()) return null;
    return (
      <div
        className={styles.wordsArea}
        style={{ height: this.getWordsAreaHeight() }}
        data-testid={mode === 1 ? 'vd-words' : undefined}
      >
        {this._getTiles(mode, true)}
      </div>
    );
  }

  /** The rows of tiles; only the drawn copy's keys are kept for the letter animations. */
  private _getTiles(mode: ViewMode, keep: boolean): ReactNode {
    // Keys are made anew at each build, so a rectangle must be looked up in the latest kept set
    // and not through a key held from before.
    const keys: GlobalKey[][] = [];
    // Outside mode 3 the value −1 matches no word, which is harmless because tileKind looks at the
    // guided word in mode 3 alone.
    const guideWord = mode === 3 ? VD.getObjectRevealFtueIndex() : -1;
    const rows = VD.stageGrid.map((row, r) => {
      const rowKeys: GlobalKey[] = [];
      keys.push(rowKeys);
      const tiles = [...row].map((ch, c) => {
        const at = VD.wordPositionsReverse[VD.getReverseMapKey(r, c)];
        const state = VD.getLetterStateForWordPosition(r, c);
        const kind = tileKind(
          mode,
          state,
          ch !== ' ' && at !== undefined,
          at?.wordIndex === guideWord,
        );
        const key = new GlobalKey(`tile ${r}_${c}`);
        rowKeys.push(key);
        return <Tile key={c} kind={kind} letter={ch} tileKey={key} state={state} />;
      });
      return (
        <div key={r} className={styles.tileRow}>
          {tiles}
        </div>
      );
    });
    // The last kept build wins. The home page builds its guides before its own mode 1 copy, so
    // after a full build the keys are those of the page's own tiles.
    if (keep) VorezeDezoFooter.tileKeys = keys;
    return <div className={styles.tiles}>{rows}</div>;
  }

  progressBarBg(): ReactNode {
    if (VD.isEventEndState()) return null;
    this.progress = VorezeDezoConfig.wordsPerStage;
    // The fallback to 1 keeps the divisions by totalItems defined when the scene has no objects.
    this.totalItems = VD.getTotalObjects() || 1;
    this.progressBarHeight = h(90);
    this.totalElementsUnlocked = VD.getTotalObjectsRevealed();
    // Three quarters of the screen, at most 400 px: a width of 500 gives 375, a width of 600 gives
    // 400.
    this.totalProgressBarWidth = Math.min(0.75 * Positioning.width, 400);
    const ph = this.progressBarHeight;
    return (
      <div
        className={styles.barBox}
        style={{
          width: this.totalProgressBarWidth,
          height: ph,
          background: BG,
          borderRadius: `${0.45 * ph}px ${0.45 * ph}px 0 0`,
        }}
      >
        <div className={styles.barTrack} style={{ borderRadius: 0.3 * ph }} />
        <div
          className={styles.barFill}
          style={{
            width: (this.totalElementsUnlocked / this.totalItems) * this.totalProgressBarWidth,
          }}
        >
          <div className={styles.barGreen} style={{ borderRadius: Math.max(0, 0.3 * ph - 1) }} />
        </div>
        <span className={styles.barText} style={{ fontSize: h(50) }} data-testid="vd-progress">
          {`${Math.round(this.totalElementsUnlocked)}/${Math.round(this.totalItems)}`}
        </span>
      </div>
    );
  }

  /**
   * Relies on progressBarBg having run in the same build, since the width, the item total and the
   * revealed count come from there.
   */
  progressBar(): ReactNode {
    if (VD.isEventEndState()) return null;
    const width = this.totalProgressBarWidth;
    // The bar's length per object. With stages of 3 and 5 words, 8 objects and a 400 px bar it is
    // 50, so the first stage ends at 150 and the gift box stands around 400.
    const per = width / this.totalItems;
    const markers: ReactNode[] = [];
    let sum = 0;
    this.progress.forEach((words, i) => {
      sum += words;
      const last = i === this.progress.length - 1;
      if (!last) {
        let state = 'complete_state';
        // With 3 objects revealed in that example, the first marker plays stage_complete in the
        // build where the count has just changed, and complete_state in later builds with the same
        // count. With 2 revealed it is still locked.
        if (sum > this.totalElementsUnlocked) state = 'lock_state';
        else if (
          sum === this.totalElementsUnlocked &&
          this.totalElementsUnlocked !== this.lastItemsUnlocked
        ) {
          state = 'stage_complete';
          // The sound starts during the build itself; the comparison with lastItemsUnlocked is
          // what keeps it from sounding again at the next refresh.
          void VD.playSound(VorezeDezoConfig.stageUnlockSound);
        }
        markers.push(
          <div
            key={i}
            className={styles.marker}
            style={{ left: per * sum - 17.5, width: h(90), height: h(90) }}
            data-state={state}
          >
            {VorezeDezoConfig.stageUnlockAni && (
              <FlareFileView
                bytes={VorezeDezoConfig.stageUnlockAni}
                animation={state}
                className={styles.fill}
                style={{ transform: 'scale(2.5)' }}
              />
            )}
          </div>,
        );
      } else if (VD.ftueShownNum !== 3) {
        // The last stage ends in the gift box instead of a marker. It is left out while guide 3 is
        // up, when the page shows the reward layer. The ref publishes the box's element through
        // VorezeDezoUi.
        markers.push(
          <div
            key="gift"
            ref={VorezeDezoUi.progressBarGiftBox.ref}
            className={styles.marker}
            data-testid="vd-gift-box"
            style={{ left: per * sum - h(90) / 2, width: 1.2 * h(90), height: 1.2 * h(90) }}
          >
            {VorezeDezoConfig.giftBoxAni && (
              <FlareFileView
                bytes={VorezeDezoConfig.giftBoxAni}
                animation="gift_box_Idle"
                className={styles.fill}
                style={{ transform: 'scale(5)' }}
              />
            )}
          </div>,
        );
      }
    });
    // Updated after the markers are built; earlier, the comparison above would never see a change.
    this.lastItemsUnlocked = this.totalElementsUnlocked;
    return (
      <div
        className={styles.barBox}
        style={{ width, height: this.progressBarHeight, overflow: 'visible' }}
      >
        {markers}
      </div>
    );
  }

  footerBg(): ReactNode {
    this.bottomPadding = Positioning.paddingBottom;
    this.buttonHeight = h(120);
    // The 8 covers the 4 px of padding above the button and leaves 4 px below it, on top of the
    // device's bottom padding.
    this.footerHeight = this.buttonHeight + this.bottomPadding + 8;
    return (
      <div
        style={{
          width: Positioning.width,
          height: this.footerHeight,
          paddingTop: 4,
          paddingBottom: this.bottomPadding,
          background: BG,
          boxSizing: 'border-box',
        }}
      />
    );
  }

  /** "Back to Puzzle" once the event ended; "Unlock All (n)" once the stage's words are whole. */
  footerLabel(): string {
    // The ended event is tested first, so words still waiting to be unlocked do not change the
    // label then. The press handler tests in the same order, which keeps label and action in step.
    if (VD.isEventEndState()) return 'Back to Puzzle';
    const n = VD.isEligibleForUnlockAll();
    return n < 1 ? 'Play Now' : `Unlock All (${n})`;
  }

  footer(): ReactNode {
    // The count is the one at build time, the same moment as the label's, so the number tracked on
    // a press is the one the button was showing.
    const n = VD.isEligibleForUnlockAll();
    const press = (): void => {
      if (VD.isEventEndState()) {
        VD.closeVorezeDezoScene();
        VD.trackVorezeDezo('', 'back_to_game', '', 'voreze_dezo_scene');
      } else if (n > 0) {
        VD.trackVorezeDezo('', 'unlock_all', String(n), 'voreze_dezo_scene');
        VD.unlockAll();
      } else {
        VD.closeVorezeDezoScene();
        VD.trackVorezeDezo('', 'play_now', '', 'voreze_dezo_scene');
      }
    };
    return (
      <div
        className={styles.footer}
        style={{
          width: Positioning.width,
          height: this.footerHeight,
          paddingTop: 4,
          paddingBottom: this.bottomPadding,
        }}
      >
        <button
          type="button"
          className={styles.footerButton}
          data-testid="vd-footer-button"
          style={{
            height: this.buttonHeight,
            borderRadius: this.buttonHeight / 2,
            fontSize: h(70),
          }}
          onClick={press}
        >
          {this.footerLabel()}
        </button>
      </div>
    );
  }

  // ---- Letter animations ----

  revealFreeLetters(
    row: number,
    column: number,
    wordIndex: number,
    letterIndex: number,
    letter: string,
    delayMs: number,
  ): void {
    // The target tile is measured when the call comes, before the delay. If the tile is not on the
    // page, the call is logged and dropped: no overlay appears, and neither updateletterStates nor
    // afterRevealingLetter runs for it.
    const key = VorezeDezoFooter.tileKeys[row]?.[column];
    const rect = key?.rect();
    if (!rect) {
      Log.print(
        `voreze dezo render box is null x:${row} y:${column} wordIndex:${wordIndex} letterIndex:${letterIndex}`,
      );
      return;
    }
    const target = VorezeDezoFooter.toHome(rect.left, rect.top);
    // One name per cell, used to add the overlay and to remove it again, and as the React key, so
    // flights to different cells do not disturb each other.
    const name = 'revealFreeLetters' + VD.getReverseMapKey(row, column);
    const size = VorezeDezoFooter.sizePerTile;
    const clock = VD.getFreeLetterAnimationControllers(wordIndex, letterIndex);
    const entry = new OverlayEntry(name, () => (
      <FreeLetterFlight
        key={name}
        target={target}
        size={size}
        letter={letter}
        delayMs={delayMs}
        durationMs={clock.durationMs}
        onEnd={done}
      />
    ));
    // Makes the ending run once, even if the flight reports its end again; a letter is not counted
    // twice.
    let ended = false;
    function done(): void {
      if (ended) return;
      ended = true;
      // The flying copy goes first, then the letter's state changes so that the tile can show it,
      // and afterRevealingLetter comes last, when that state is already in place.
      VD.removeOverlay(name);
      VD.updateletterStates(wordIndex, letterIndex);
      VD.afterRevealingLetter(wordIndex);
    }
    VD.addOverlay(entry, name);
  }

  /**
   * Works like revealFreeLetters but starts at once, returns silently when the tile is missing,
   * and leaves the letter's state alone: at the end it just calls afterRevealingLetter.
   */
  revealUserFormedLetter(row: number, column: number, wordIndex: number, letter: string): void {
    const rect = VorezeDezoFooter.tileKeys[row]?.[column]?.rect();
    if (!rect) return;
    const target = VorezeDezoFooter.toHome(rect.left, rect.top);
    const name = 'revealUserFormedLetter' + VD.getReverseMapKey(row, column);
    const size = VorezeDezoFooter.sizePerTile;
    let ended = false;
    const done = (): void => {
      if (ended) return;
      ended = true;
      VD.removeOverlay(name);
      VD.afterRevealingLetter(wordIndex);
    };
    VD.addOverlay(
      new OverlayEntry(name, () => (
        <LetterShrink key={name} target={target} size={size} letter={letter} onEnd={done} />
      )),
      name,
    );
  }
}

/** A cubic path sampled by length: the point at a distance along it. */
export function cubicPath(
  p0: Pt,
  p1: Pt,
  p2: Pt,
  p3: Pt,
  samples = 64,
): { length: number; at(d: number): Pt } {
  // Equal steps of t are not equal distances on a cubic curve, so the curve is cut into short
  // chords (65 points by default) and the way is measured along them.
  const pts: Pt[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const u = 1 - t;
    pts.push({
      x: u * u * u * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * p3.x,
      y: u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y,
    });
  }
  // Entry i is the distance from the start to point i, so the list never decreases and its last
  // entry is the whole length.
  const lengths = [0];
  for (let i = 1; i < pts.length; i++)
    lengths.push(
      lengths[i - 1]! + Math.hypot(pts[i]!.x - pts[i - 1]!.x, pts[i]!.y - pts[i - 1]!.y),
    );
  const length = lengths[lengths.length - 1]!;
  return {
    length,
    at(d: number): Pt {
      // Distances outside the path stick to its ends. This also guarantees that the search below
      // stops, since d is then smaller than the last entry.
      if (d <= 0) return pts[0]!;
      if (d >= length) return pts[pts.length - 1]!;
      let i = 1;
      while (lengths[i]! < d) i++;
      // The share of the chord already covered. With lengths 0, 10, 30 and d = 20, the search
      // stops at i = 2 and the share is 10 / 20, halfway between points 1 and 2.
      const f = (d - lengths[i - 1]!) / (lengths[i]! - lengths[i - 1]! || 1);
      return {
        x: pts[i - 1]!.x + (pts[i]!.x - pts[i - 1]!.x) * f,
        y: pts[i - 1]!.y + (pts[i]!.y - pts[i - 1]!.y) * f,
      };
    },
  };
}

interface Pt {
  x: number;
  y: number;
}

/** The flight's distance part and scale at the run's value v: there at 85 %, 2× from 30 %. */
export function flightAt(v: number): { along: number; scale: number } {
  const along = v < 0.85 ? v / 0.85 : 1;
  // Grows from 0 to 2 until v = 0.3, holds 2 until 0.85, then shrinks to 1 while the letter rests
  // on its tile. The last part joins without a jump: at 0.85 it gives −0.3 / −0.15 = 2, and at 1
  // it gives −0.15 / −0.15 = 1.
  const scale = v < 0.3 ? (2 * v) / 0.3 : v < 0.85 ? 2 : ((2 - 1) * v + (0.85 - 2)) / -0.15;
  return { along, scale };
}

/** Runs a value from 0 to 1 over `durationMs` after `delayMs` on the page's frames. */
function useRun(durationMs: number, delayMs: number, onEnd: () => void): number | null {
  // Null means the run has not drawn its first frame yet, which lets a caller tell waiting from a
  // value of 0.
  const [v, setV] = useState<number | null>(null);
  const end = useRef(onEnd);
  // The newest callback is kept in a ref, so a render that passes a new onEnd neither restarts the
  // run nor leaves an outdated one to be called.
  end.current = onEnd;
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const timer = VD.schedule(delayMs, () => {
      const step = (now: number): void => {
        // The clock starts at the first frame's own timestamp, so a late frame after the delay
        // does not cut the run short.
        start ??= now;
        const value = Math.min(1, (now - start) / durationMs);
        setV(value);
        if (value < 1) frame = requestAnimationFrame(step);
        else end.current();
      };
      frame = requestAnimationFrame(step);
    });
    // Cancels whichever is pending, the delay or the next frame. A flight unmounted before its end
    // therefore never calls onEnd.
    return () => {
      timer.cancel();
      cancelAnimationFrame(frame);
    };
  }, [durationMs, delayMs]);
  return v;
}

function FreeLetterFlight({
  target,
  size,
  letter,
  delayMs,
  durationMs,
  onEnd,
}: {
  target: Pt;
  size: number;
  letter: string;
  delayMs: number;
  durationMs: number;
  onEnd: () => void;
}) {
  const v = useRun(durationMs, delayMs, onEnd);
  const W = Positioning.width;
  const H = Positioning.height;
  // The curve bows to the side of the screen where the target lies; a target exactly in the middle
  // counts as left.
  const s = target.x > W / 2 ? 1 : -1;
  const path = cubicPath(
    { x: W / 2, y: H / 2 },
    { x: W / 2 + s * h(300), y: H / 2 - h(1000) },
    { x: W / 2 + s * h(600), y: H / 2 + h(100) },
    target,
  );
  // While the delay runs the scale is 0, so the letter is mounted at the screen's middle but
  // cannot be seen.
  const { along, scale } = v === null ? { along: 0, scale: 0 } : flightAt(v);
  const p = path.at(path.length * along);
  return (
    <div
      className={styles.flight}
      style={{ left: p.x, top: p.y, width: size, height: size, transform: `scale(${scale})` }}
      data-testid="vd-flight"
    >
      <TileFace kind={2} letter={letter} />
    </div>
  );
}

function LetterShrink({
  target,
  size,
  letter,
  onEnd,
}: {
  target: Pt;
  size: number;
  letter: string;
  onEnd: () => void;
}) {
  // Null is read as 0 here, so the letter shows at six times its size from the first render and
  // shrinks to 1 in 200 ms; halfway the scale is 3.5.
  const v = useRun(200, 0, onEnd) ?? 0;
  return (
    <div
      className={styles.flight}
      style={{
        left: target.x,
        top: target.y,
        width: size,
        height: size,
        transform: `scale(${6 - 5 * v})`,
      }}
    >
      <TileFace kind={3} letter={letter} />
    </div>
  );
}

const TILE_FILE: Record<1 | 2 | 3, string> = {
  1: 'tile_bg.png',
  2: 'tile_free.png',
  3: 'tile_filled.png',
};

function Tile({
  kind,
  letter,
  tileKey,
  state,
}: {
  kind: TileKind;
  letter: string;
  tileKey: GlobalKey;
  state: number;
}) {
  const size = VorezeDezoFooter.sizePerTile;
  // Written as a negated comparison because NaN fails it too, which size < 0 would let through.
  // The size turns negative when a grid has many rows: 100 / 13 − 8 is below 0.
  if (!(size >= 0)) {
    Log.print('voreze dezo error _getTile sizePerTile < 0 or nan');
    return null;
  }
  // The box is drawn for kind 0 as well. It keeps the columns aligned and gives the letter
  // animations a rectangle to land on while the cell is still blank.
  return (
    <div
      ref={tileKey.ref}
      className={styles.tile}
      style={{ width: size, height: size }}
      data-kind={kind}
      data-state={state}
    >
      {kind !== 0 && <TileFace kind={kind} letter={letter} />}
    </div>
  );
}

/**
 * The empty frame, kind 1, carries no letter, as that would give away the word. For the other
 * kinds the letter shows even before the tile's picture is available.
 */
function TileFace({ kind, letter }: { kind: 1 | 2 | 3; letter: string }) {
  const picture = useStoredPicture(VorezeDezoConfig.getVorezeDezoAssetPath(TILE_FILE[kind]));
  const size = VorezeDezoFooter.sizePerTile;
  return (
    <div className={styles.tileFace}>
      {picture && <img src={picture} alt="" className={styles.fill} draggable={false} />}
      {kind !== 1 && (
        <span className={styles.tileLetter} style={{ fontSize: 0.8 * size }}>
          {letter.toUpperCase()}
        </span>
      )}
    </div>
  );
}
