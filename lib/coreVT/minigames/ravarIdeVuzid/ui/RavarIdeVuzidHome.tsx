// The Ravar Ide Vuzid page: the clue, one box per letter of the hidden word, the circular
// letter plate with its line, the shuffle button and the bubble of the word being formed.
// The page's state lives in `_RavarIdeVuzidState`; this view draws it at every refresh of
// the controller's home state and disposes it when it closes.
import { useEffect, type PointerEvent, type ReactNode } from 'react';
import { useListenable } from '@common/useListenable';
import { Color } from '../../../supplemental/config/Color';
import { Config } from '../../../supplemental/config/Config';
import type { BuildContext } from '../../../supplemental/ui/BuildContext';
import type { GlobalKey } from '../../../supplemental/ui/GlobalKey';
import { Positioning } from '../../../supplemental/ui/Positioning';
import { useWindowBackdrop } from '../../../supplemental/ui/WindowBackdrop';
import { Util } from '../../../supplemental/util/Util';
import { LetterPlateView } from '../../common/LetterPlateView';
import { useScreenState } from '../../common/useScreenState';
import { RavarIdeVuzidConfig as Cfg } from '../RavarIdeVuzidConfig';
import { RavarIdeVuzidController as C } from '../RavarIdeVuzidController';
import { sizesFor, _RavarIdeVuzidState } from './RavarIdeVuzidState';

/**
 * These four turn design measures into pixels by what Positioning holds at the moment of the call.
 * Call them while rendering: a result kept in a module constant would not follow a change of the
 * screen's size.
 */
const h = (v: number) => Positioning.getDefaultHeightDim(v);
const w = (v: number) => Positioning.getDefaultWidthDim(v);
const p = (v: number) => Positioning.getValueInPixel(v);
const b = (v: number) => Positioning.getBaseFontSize(v);

/**
 * The first two hex digits are the opacity, so 0xff at the front means fully opaque.
 */
const WHITE = new Color(0xffffffff);
const BLACK = new Color(0xff000000);
/**
 * Needed because the configured `fontFamily` may be null by its type.
 */
const FALLBACK_FONT = 'Dosis';

/** The page is the base context; it cannot go back, so Util.closeApp hands the view back. */
const rootContext: BuildContext = {
  navigator: { canPop: () => false, pop: () => {}, pushNamed: () => {} },
};

/**
 * Returns a style to spread into an element. The font is read from the settings on each call, so a
 * new "config" shows at the next draw.
 */
const text = (colour: Color, size: number, weight: number) =>
  Util.getFontStyle(Cfg.fontFamily ?? FALLBACK_FONT, colour, size, weight);

export function RavarIdeVuzidHome() {
  // The puzzle and the page's state live outside React, so this subscription is what brings their
  // changes to the screen. The state calls `C.homeState.rebuild()` after a change, and so does the
  // controller's `open`; a change without that call stays unseen until something else redraws the
  // page.
  useListenable(C.homeState);
  // A state remade under the same page shows the puzzle's plate: the open's flag was taken
  // by the old one.
  const state = useScreenState(
    () => new _RavarIdeVuzidState(C, () => C.homeState.rebuild()),
    (next) => next.loadNewStage(),
  );
  // Build step 1: the letters of a puzzle just opened go onto the plate.
  useEffect(() => state.initPuzzle());
  // The same colour and picture as on the page's own element below. Change both together, or the
  // backdrop and the page will no longer match.
  useWindowBackdrop({ colour: '#3a468c', image: Cfg.getBackgroundImage() });
  // Set on each draw, so shared code that reads `Config.baseContext` finds this page's context,
  // whose `canPop` is false, and not one left by another screen.
  Config.baseContext = rootContext;

  // Build step 3: the sizes of this build.
  state.lineStrokeWidth = h(sizesFor(C.letters.length).line);
  // Measured from the top without the inset; `_wordFormedWidget` adds `paddingTop` when it places
  // the bubble.
  state.fixWordPosition = h(1180);
  // These sizes are written during the render and before the helpers below run, because
  // `getLetterPlateWidget` and `_wordFormedWidget` read them from the state in the same pass.
  state.letterPlateSize = h(960);

  // The column holds the bar, the clue with its boxes, and the plate. The shuffle button and the
  // bubble are placed absolutely after it, so they lie over the column and do not move its parts.
  return (
    <div
      data-testid="rv-home"
      data-touch={state.touchAllowed}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: '#3a468c',
        backgroundImage: `url(${Cfg.getBackgroundImage()})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        userSelect: 'none',
        touchAction: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          bottom: Positioning.paddingBottom,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            alignSelf: 'stretch',
            flex: 'none',
            height: h(230) + Positioning.paddingTop,
            background: 'rgba(0,0,0,0.3)',
          }}
        />
        {_topAppBar()}
        {_topBox(state)}
        <div style={{ flex: 'none', marginBottom: h(94) }}>{getLetterPlateWidget(state)}</div>
      </div>
      {_shuffleButton(state)}
      {_wordFormedWidget(state)}
    </div>
  );
}

/**
 * The title is centred on the whole bar and not just on the space beside the arrow: the arrow's
 * p(100) and the left margin w(100) are matched by a right margin of w(100) + p(100).
 */
function _topAppBar(): ReactNode {
  return (
    <div
      style={{
        flex: 'none',
        width: w(1440),
        height: h(200),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button
        aria-label="Back"
        data-testid="rv-back"
        // The way out of the game: back to the host.
        onClick={() => Util.closeApp()}
        style={{
          background: 'none',
          border: 'none',
          padding: 0,
          width: p(100),
          height: p(100),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <svg viewBox="0 0 24 24" width={p(100)} height={p(100)} aria-hidden>
          <path
            d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z"
            fill="rgba(255,255,255,0.9)"
          />
        </svg>
      </button>
      <div
        data-testid="rv-title"
        style={{
          flex: 1,
          marginLeft: w(100),
          marginRight: w(100) + p(100),
          textAlign: 'center',
          ...text(WHITE, p(80), 600),
        }}
      >
        {Cfg.tournamentName}
      </div>
    </div>
  );
}

/**
 * Takes the height that the bars and the plate leave free, which keeps the plate at the bottom.
 * `minHeight: 0` lets this part shrink below its content on a low screen, where it would otherwise
 * push the plate down.
 */
function _topBox(state: _RavarIdeVuzidState): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        width: w(1440),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {_clueBox()}
      {_topWordRow(state)}
    </div>
  );
}

/**
 * A null clue renders as an empty box, so the page can be drawn before a puzzle is loaded.
 */
function _clueBox(): ReactNode {
  return (
    <div
      data-testid="rv-clue"
      style={{
        marginTop: h(100),
        padding: `0 ${w(60)}px`,
        textAlign: 'center',
        ...text(WHITE, b(50), 500),
      }}
    >
      {C.clue}
    </div>
  );
}

/**
 * Draws either all boxes empty or all filled, as `isCorrectWord` says; the word is not uncovered
 * letter by letter.
 */
function _topWordRow(state: _RavarIdeVuzidState): ReactNode {
  // Array.from splits by code points, so a character outside the basic plane gets one box and not
  // two. Without a word there are no boxes.
  const chars = Array.from(C.word ?? '');
  // Nine letters and more at their table size run past the screen's width: the boxes then
  // shrink so the whole word stays in view.
  const fit = w(1440) / Math.max(chars.length, 1) - 2 * p(10);
  // The smaller of the table's size and the share of the row that a box can have. If w(1440) were
  // 400 and p(10) were 3, ten letters would leave 400 / 10 - 6 = 34 pixels each. The `Math.max`
  // above keeps an empty word from dividing by zero.
  const side = Math.min(p(sizesFor(C.letters.length).box), fit);
  return (
    <div
      data-testid="rv-word-row"
      data-filled={state.isCorrectWord}
      style={{ marginTop: h(50), display: 'flex', justifyContent: 'center' }}
    >
      {chars.map((ch, i) =>
        state.isCorrectWord ? _letterBoxFilled(state, ch, side, i) : _letterBoxUnfilled(side, i),
      )}
    </div>
  );
}

/**
 * With `border-box` the 1px border counts within `side`. The filled box has no border and the same
 * side and margins, so the row keeps its width when the word is solved.
 */
function _letterBoxUnfilled(side: number, i: number): ReactNode {
  return (
    <div
      key={i}
      data-testid="rv-box"
      style={{
        width: side,
        height: side,
        margin: `0 ${p(10)}px`,
        boxSizing: 'border-box',
        borderRadius: side / 10,
        background: 'rgba(0,0,0,0.54)',
        border: '1px solid #424242',
      }}
    />
  );
}

/**
 * `selectColor` holds the hex digits without the "#", which is added here. The letter shrinks with
 * the box: at a side of 34 it is at most 34 × 0.8 = 27.2 pixels high, so it does not outgrow a box
 * narrowed for a long word.
 */
function _letterBoxFilled(state: _RavarIdeVuzidState, ch: string, side: number, i: number) {
  return (
    <div
      key={i}
      data-testid="rv-box"
      style={{
        width: side,
        height: side,
        margin: `0 ${p(10)}px`,
        borderRadius: side / 10,
        background: `#${state.selectColor}`,
        boxShadow: `0 3px 0 #${state.selectColor}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // The letters of filled boxes keep the toolkit's default font, not the game's.
        fontFamily: 'Roboto, system-ui, sans-serif',
        color: 'white',
        fontSize: Math.min(p(100), side * 0.8),
        fontWeight: 800,
      }}
    >
      {ch}
    </div>
  );
}

/**
 * A drag runs from the pointer handlers into the state: down starts it, each move passes a point,
 * and release or cancel ends it. The state then asks for a redraw, and this function reads the new
 * values. The outer circle takes the scale and the inner layer takes the rotation, so the two
 * animations do not disturb each other.
 */
function getLetterPlateWidget(state: _RavarIdeVuzidState): ReactNode {
  const { letterPlateSize, lineStrokeWidth } = state;
  const plate = state.letterPlate;
  const sizes = sizesFor(C.letters.length);
  // The cell, the letter and the line all take their size from the number of letters on the plate,
  // through the one table in `sizesFor`.
  const cell = h(sizes.cell);
  const margin = h(39);
  // The side of the square that holds the letters: in design measures 960 - 2 × 39 = 882. It must
  // match the layer drawn with `inset: margin`, or the letters would sit off centre.
  const inner = letterPlateSize - 2 * margin;
  // These are viewport coordinates, not positions inside the plate; whatever compares them with
  // the letters must allow for where the plate stands.
  const point = (e: PointerEvent) => ({ x: e.clientX, y: e.clientY });
  return (
    <div
      data-testid="rv-plate"
      data-shuffles={state.shufflesDone}
      onPointerDown={(e) => {
        // Capturing the pointer keeps the moves and the release coming here when the finger slides
        // off the plate, so a drag cannot be left hanging. The optional call allows for a DOM that
        // lacks the method.
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
        state.onPanDown();
      }}
      onPointerMove={(e) => state.onPanUpdate(point(e))}
      onPointerUp={() => state.onPanRelease()}
      onPointerCancel={() => state.onPanCancel()}
      style={{
        position: 'relative',
        width: letterPlateSize,
        height: letterPlateSize,
        borderRadius: '50%',
        background: 'rgba(255,255,255,0.6)',
        boxShadow: `0 0 ${h(30)}px rgba(0,0,0,0.5)`,
        transform: `scale(${state.letterPlateSizeMul})`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: margin,
          transform: `rotate(${state._rotationController.value * 360}deg)`,
        }}
      >
        <LetterPlateView
          plate={plate}
          plateKey={state.letterPlateKey as GlobalKey}
          inner={inner}
          cell={cell}
          selectColor={state.selectColor}
          strokeWidth={lineStrokeWidth}
          letterStyle={(chosen) => text(chosen ? WHITE : BLACK, p(sizes.letter), 700)}
          testId="rv-letter"
        />
      </div>
    </div>
  );
}

/**
 * The button stands outside the plate's element, so a press on it does not bubble into the plate's
 * pointer handlers and start a drag.
 */
function _shuffleButton(state: _RavarIdeVuzidState): ReactNode {
  const side = p(220);
  const icon = p(130);
  return (
    <button
      aria-label="Shuffle"
      data-testid="rv-shuffle"
      onClick={state.onShufflePressed}
      style={{
        position: 'absolute',
        top: h(1500),
        right: w(34),
        width: side,
        height: side,
        padding: 0,
        borderRadius: '50%',
        border: 'none',
        background: '#B7DBC7',
        boxShadow: `0 ${h(14)}px 0 rgba(0,0,0,0.6)`,
        transform: `scale(${state.shuffleButtonMul})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg viewBox="0 0 24 24" width={icon} height={icon} aria-hidden>
        <g fill="none" stroke="black" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
          <path d="M3 7h4c4 0 6 10 10 10h3" />
          <path d="M3 17h4c1.6 0 2.8-1.6 3.9-3.5M13.1 9.5C14.2 7.6 15.4 7 17 7h3" />
          <path d="M17.5 4.5 20 7l-2.5 2.5M17.5 14.5 20 17l-2.5 2.5" />
        </g>
      </svg>
    </button>
  );
}

/**
 * `pointerEvents: 'none'` lets drags and presses through this full-width strip to whatever lies
 * beneath. The h(204) row stays in place even without a word, so the info text below it does not
 * jump when the bubble comes and goes.
 */
function _wordFormedWidget(state: _RavarIdeVuzidState): ReactNode {
  // The margins are in design measures and are converted below. As the row is centred, unequal
  // margins move the bubble by half their difference: 100 on the left and 0 on the right shift it
  // right by w(50).
  const [left, right] = state.bubbleMargins();
  return (
    <div
      style={{
        position: 'absolute',
        top: state.fixWordPosition + Positioning.paddingTop,
        left: 0,
        width: w(1440),
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          height: h(204),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `scale(${state._wordFormedAnimation})`,
        }}
      >
        {state.wordFormed !== '' && (
          <div style={{ display: 'flex', marginLeft: w(left), marginRight: w(right) }}>
            <div
              data-testid="rv-bubble"
              style={{
                height: h(154),
                margin: `0 ${h(50)}px`,
                padding: `0 ${w(77)}px`,
                borderRadius: w(40),
                background: `#${state.selectColor}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'nowrap',
                ...text(WHITE, p(100), 700),
              }}
            >
              {state.wordFormed}
            </div>
          </div>
        )}
      </div>
      {_wordInfoTextWidget(state)}
    </div>
  );
}

function _wordInfoTextWidget(state: _RavarIdeVuzidState): ReactNode {
  // The flag alone decides: while it is off nothing is drawn, whatever `wordInfoText` still holds.
  if (!state.showWordInfoText) return null;
  return (
    <div
      data-testid="rv-info"
      style={{
        height: h(66),
        textAlign: 'center',
        ...text(BLACK, p(55), 500),
      }}
    >
      {state.wordInfoText}
    </div>
  );
}
