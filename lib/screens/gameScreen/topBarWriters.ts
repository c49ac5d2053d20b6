// The parts of the top bar that follow a move, written to their elements without React, as the
// board's tiles are: the tile a chain would make (a drag changes it at every tile it takes) and
// the current score, whose new text plays its switch in the task of the merge that made it.
// Each draws what the React views it stands for would draw, element for element.
import type { Scheduler, TimerHandle } from '@common/Scheduler';
import { fitFontSize, textStyle, type TextBox, type TextLook } from '@lib/customWidgets/fitText';
import { SHADE_ALPHA, tileLook } from '@lib/customWidgets/tileLook';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { assetUrl } from '@lib/coreVT/supplemental/ui/assetUrl';
import { MathGame, MAX_POWER } from '@lib/model/MathGame';
import { colorToCss } from '@lib/util/colors';
import { applyStyle } from '@lib/util/domStyle';

const SHADE = `rgb(0 0 0 / ${SHADE_ALPHA.toFixed(3)})`;

/** The elements of a tile's face as `TileUI` lays them out, made once by the view. */
export interface FaceParts {
  /** The face's box: its side is the tile's size. */
  tile: HTMLElement;
  /** The darker base under the face. */
  base: HTMLElement;
  face: HTMLElement;
  /** The value's text. */
  text: HTMLElement;
  /** The cap power's infinity icon, in place of the text. */
  icon: HTMLElement;
}

const FACE_TEXT: Omit<TextLook, 'color'> = {
  weight: 600,
  textAlign: 'center',
  letterSpacing: 0.5,
  decoration: 'none',
  overflow: 'visible',
};

/**
 * The tile a chain would make, over the score it hides: shown for a power above 0, with the
 * face of that power; nothing is written while the power stays the same.
 */
export class MergePreview {
  private _power = -1;

  constructor(
    private readonly _frame: HTMLElement,
    private readonly _faceBox: HTMLElement,
    private readonly _parts: FaceParts,
    private readonly _score: HTMLElement,
    private readonly _tileSize: number,
    private readonly _fontSize: number,
  ) {}

  show(power: number): void {
    if (power === this._power) return;
    const was = this._power;
    this._power = power;
    const shown = power > 0;
    if (was === -1 || shown !== was > 0) {
      this._frame.style.visibility = shown ? '' : 'hidden';
      this._score.style.visibility = shown ? 'hidden' : '';
      if (shown) this._frame.dataset.testid = 'merge-preview';
      else delete this._frame.dataset.testid;
      // The face is drawn only with a chain, as the frame is its only box in between.
      this._faceBox.style.display = shown ? '' : 'none';
    }
    if (shown) {
      this._faceBox.dataset.power = String(power);
      drawFace(this._parts, power, this._tileSize, this._fontSize);
    }
  }
}

/** Writes the face of a power into its parts, as `TileUI` draws it (never with a crown). */
export function drawFace(
  parts: FaceParts,
  power: number,
  tileSize: number,
  fontSize: number,
): void {
  const game = MathGame.instance;
  const { radius, inset, faceHeight, textBox } = tileLook(tileSize);
  const face = colorToCss(game.getColorForPower(power));
  const fontColor = colorToCss(game.getFontColorForPower(power));
  applyStyle(parts.tile, { width: tileSize, height: tileSize });
  applyStyle(parts.base, {
    borderRadius: radius,
    background: `linear-gradient(${SHADE}, ${SHADE}), ${face}`,
  });
  applyStyle(parts.face, {
    height: faceHeight,
    borderRadius: radius,
    background: face,
    padding: inset,
  });
  const infinite = power === MAX_POWER;
  parts.icon.style.display = infinite ? '' : 'none';
  if (infinite) {
    const mask = `url("${assetUrl('assets/images/infinity_icon.png')}") center / contain no-repeat`;
    applyStyle(parts.icon, { width: tileSize, height: tileSize, background: fontColor });
    parts.icon.style.setProperty('mask', mask);
    parts.icon.style.setProperty('-webkit-mask', mask);
    parts.text.style.display = 'none';
    return;
  }
  const value = game.getValueStringForPower(power);
  writeText(parts.text, value, { ...FACE_TEXT, color: fontColor }, textBox, fontSize);
}

/** The new score fades in over the last 75 % and shrinks from 110 % over the last half. */
export const SCORE_IN: Keyframe[] = [
  { offset: 0, opacity: 0, transform: 'scale(1.1)' },
  { offset: 0.25, opacity: 0, transform: 'scale(1.1)' },
  { offset: 0.5, opacity: 1 / 3, transform: 'scale(1.1)' },
  { offset: 1, opacity: 1, transform: 'scale(1)' },
];
export const SCORE_SWITCH_MS = 500;

const LAYER_STYLE = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The best score's text in its pill. */
export const PILL_TEXT: TextLook = {
  color: colorToCss(0xffffffff),
  weight: 700,
  textAlign: 'center',
  letterSpacing: 0,
  decoration: 'none',
  overflow: 'visible',
};

/**
 * A text of the app in its element, as `MagicWidget.FontWidget` draws it: the size in design
 * units, shrunk until the text fits its box.
 */
export function writeText(
  el: HTMLElement,
  text: string,
  look: TextLook,
  box: TextBox,
  size: number,
): void {
  const start = Positioning.getFontSize(size);
  applyStyle(el, textStyle(look, fitFontSize(text, box, start, look.weight, look.letterSpacing)));
  if (el.textContent !== text) el.textContent = text;
}

const SCORE_TEXT: TextLook = {
  color: colorToCss(0xffffffff),
  weight: 700,
  textAlign: 'center',
  letterSpacing: 1.5,
  decoration: 'none',
  overflow: 'visible',
};

interface ScoreLayer {
  el: HTMLElement;
  /** The score's own element, with its digits. */
  score: HTMLElement;
  text: HTMLElement;
  shown: string;
}

/**
 * The current score: a new formatted text takes the place of the old one in a 500 ms switch
 * (the new one plays the keyframes in, the old one plays them backwards, untouchable, and goes
 * once its switch is over); the first text comes without one. As `AnimatedSwitcher` draws it.
 */
export class ScoreSwitch {
  private readonly _layers: ScoreLayer[] = [];
  private readonly _timers = new Set<TimerHandle>();
  private _box: TextBox;

  /**
   * `heldMs` answers how long from now the step's other animations run: a switch shorter than
   * that holds its last look until they end, so their ends are drawn once.
   */
  constructor(
    private readonly _root: HTMLElement,
    private readonly _scoreClass: string,
    private readonly _scheduler: Scheduler,
    box: TextBox,
    private readonly _heldMs: () => number = () => 0,
  ) {
    this._box = box;
  }

  /** The score as decimal digits, and its text on screen. */
  show(score: string, text: string): void {
    const top = this._layers[this._layers.length - 1];
    if (top && top.shown === text) {
      top.score.dataset.score = score;
      return;
    }
    const layer = this._layer(score, text);
    if (!top) return;
    const total = Math.max(SCORE_SWITCH_MS, this._heldMs());
    for (const old of this._layers) {
      if (old === layer || old.el.dataset.leaving) continue;
      this._leave(old, total);
    }
    play(layer.el, 'in', total);
  }

  /** The room of the text changed: every text takes its size in the new box. */
  resize(box: TextBox): void {
    if (box.maxWidth === this._box.maxWidth && box.maxHeight === this._box.maxHeight) return;
    this._box = box;
    for (const layer of this._layers) this._fit(layer);
  }

  /** The view goes: its timers with it. */
  dispose(): void {
    for (const timer of this._timers) timer.cancel();
    this._timers.clear();
  }

  private _layer(score: string, text: string): ScoreLayer {
    const doc = this._root.ownerDocument;
    const el = doc.createElement('div');
    applyStyle(el, LAYER_STYLE);
    const outer = doc.createElement('span');
    outer.className = this._scoreClass;
    outer.dataset.score = score;
    const inner = doc.createElement('span');
    outer.appendChild(inner);
    el.appendChild(outer);
    const layer: ScoreLayer = { el, score: outer, text: inner, shown: text };
    this._fit(layer);
    this._root.appendChild(el);
    this._layers.push(layer);
    return layer;
  }

  private _fit(layer: ScoreLayer): void {
    writeText(layer.text, layer.shown, SCORE_TEXT, this._box, 100);
  }

  private _leave(layer: ScoreLayer, total: number): void {
    const el = layer.el;
    el.dataset.leaving = 'true';
    el.setAttribute('aria-hidden', 'true');
    el.style.pointerEvents = 'none';
    // The entering run is replaced by the leaving one, not cancelled back to its start.
    const leaving = play(el, 'out', total);
    const timer = this._scheduler.schedule(total, () => {
      this._timers.delete(timer);
      leaving?.cancel();
      el.remove();
      const at = this._layers.indexOf(layer);
      if (at !== -1) this._layers.splice(at, 1);
    });
    this._timers.add(timer);
  }
}

/**
 * The switch's keyframes over `total` ms: the incoming text's, or the outgoing's (the same
 * backwards), played in the first 500 ms and held after.
 */
export function switchFrames(way: 'in' | 'out', total: number): Keyframe[] {
  const share = SCORE_SWITCH_MS / total;
  const frames =
    way === 'in'
      ? SCORE_IN.map((f) => ({ ...f, offset: (f.offset as number) * share }))
      : [...SCORE_IN].reverse().map((f) => ({ ...f, offset: (1 - (f.offset as number)) * share }));
  if (share < 1) frames.push({ ...frames[frames.length - 1]!, offset: 1 });
  return frames;
}

function play(el: HTMLElement, way: 'in' | 'out', total: number): Animation | null {
  if (typeof el.animate !== 'function') return null;
  const run = el.animate(switchFrames(way, total), {
    duration: total,
    easing: 'linear',
    fill: 'both',
  });
  // A cancelled run ends its promise with an abort; that is expected.
  run.finished?.catch(() => undefined);
  return run;
}
