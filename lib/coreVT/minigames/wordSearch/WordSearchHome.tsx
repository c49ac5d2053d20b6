// The Word Search screen: the gradient, the title bar, the top word block, the letter grid
// with its found-word lines, selection line and hand, the word message, and over them the
// frame overlays. The puzzle's state lives in `WordSearchRound`; this view draws it on every
// rebuild, feeds the grid the pointer moves of a drag, and disposes the state when it closes.
import { useMemo, useRef, type PointerEvent } from 'react';
import type { GlobalKey } from '../../supplemental/ui/GlobalKey';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';
import { useWindowBackdrop } from '../../supplemental/ui/WindowBackdrop';
import { DrawLines } from '../common/DrawLines';
import { MATRIX_BOARD_SIZE, matrixSizes } from '../common/LetterMatrix';
import * as Frame from '../common/TimedWordFrame';
import { TopWordBlock } from '../common/TopWordBlock';
import { useStoredPicture } from '../vorezeDezo/ui/storedFiles';
import { WordSearchConfig as Cfg } from './WordSearchConfig';
import { WordSearchController as C } from './WordSearchController';
import { SELECT_COLOR, WordSearchRound } from './WordSearchRound';

/**
 * Draws the puzzle from the round's fields at each rebuild, with sizes in design units turned into
 * screen values by these four helpers. Pointer events go the other way: a press opens a drag,
 * moves pass their coordinates to the round, and a release or cancel closes it. The round calls
 * for a rebuild through the callback it was made with. Within the board the found lines are laid
 * down first, then the selection line, then the letters, so the letters stay readable on top.
 */
const h = (v: number) => Positioning.getDefaultHeightDim(v);
const w = (v: number) => Positioning.getDefaultWidthDim(v);
const px = (v: number) => Positioning.getValueInPixel(v);
const font = (v: number) => Positioning.getFontSize(v);

/** The board's margin below it, inside the drag area (height units). */
const BOARD_BOTTOM_MARGIN = 60;

/**
 * Besides drawing, a render hands the round one value, the height at which the word message
 * stands. The cells and the selection line attach their elements to keys the round owns, so those
 * refs must stay on the elements they describe.
 */
export function WordSearchHome() {
  const round = Frame.useTimedWordRound(C, (rebuild) => new WordSearchRound(C, rebuild));
  // A ref and not state: the pointer handlers see a change at once, and pressing or releasing
  // causes no rebuild by itself.
  const dragging = useRef(false);

  const overlays = Frame.useFrameOverlays(C, 'f28b6d');
  // Made once for the life of the view, so the formatted time in it comes from the configured
  // event time and does not count down here.
  const block = useMemo(
    () =>
      new TopWordBlock(
        SELECT_COLOR,
        Cfg.fontFamily,
        Util.getFormattedTime(Cfg.eventTime),
        'white',
        'rgba(255,255,255,0.75)',
        'white',
      ),
    [],
  );
  // Null until the stored picture has been read, and for good when it is not stored, so the hand
  // has to be drawn with that in mind.
  const hand = useStoredPicture(Frame.storedImagePath(Cfg, 'ftue_hand.png'));
  // The config keeps its colours without the leading "#", which is added here. The plain colour is
  // the gradient's bottom one.
  useWindowBackdrop({
    colour: `#${Cfg.bgColors[1]}`,
    gradient: Cfg.bgColors.map((c) => `#${c}`),
  });

  const m = round.letterMatrix;
  // Without a row count from the controller the board is taken as square: 64 letters give 8 rows.
  // Only null or undefined falls back; a count of 0 passes through.
  const rows = C.noOfRows ?? Math.floor(Math.sqrt(m.letterKeys.length));
  const sizes = matrixSizes(rows);
  const board = px(MATRIX_BOARD_SIZE);
  const side = Util.isTablet() ? w(80) : w(34);
  // Must be set before the word message is built further down, since that reads it in the same
  // render.
  round.fixWordPosition = h(1020);
  const pulse = round._wordFormedController.value;
  // Goes through the same lookup as the found lines, so one colour key looks alike in both.
  const selectColor = round._getLineColor(round.currentSelectColor);
  // Cuts the flat key list into rows; the row count serves as the row length too, the board being
  // square. Zero rows give an empty grid instead of a division by zero. Letters that don't fill a
  // row are left out: 60 letters fall back to 7 rows above, which makes 8 full rows of 7 and drops
  // the last 4.
  const gridRows = Array.from(
    { length: rows > 0 ? Math.floor(m.letterKeys.length / rows) : 0 },
    (_, r) => m.letterKeys.slice(r * rows, r * rows + rows),
  ).filter((row) => row.length === rows);

  // A mouse sends moves with no button down, so those outside a drag are dropped. The coordinates
  // are relative to the window's viewport, not to the board.
  const onMove = (e: PointerEvent) => {
    if (!dragging.current) return;
    round.onPointerMoveLetterMatrix({ x: e.clientX, y: e.clientY });
  };
  // Serves both release and cancel. The flag falls before the round is told, so a second ending
  // event for the same drag does nothing.
  const onUp = () => {
    if (!dragging.current) return;
    dragging.current = false;
    round.onBoardUp();
  };

  return (
    <div
      data-testid="word-search-home"
      data-phase={Frame.roundPhase(round)}
      style={{
        ...Frame.screenRootStyle(Cfg),
        boxSizing: 'border-box',
        paddingBottom: Positioning.paddingBottom,
        backgroundImage: `linear-gradient(to bottom, #${Cfg.bgColors[0]}, #${Cfg.bgColors[1]})`,
        backgroundClip: 'content-box',
      }}
    >
      {Frame.titleBand()}
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          height: '100%',
          paddingTop: Positioning.paddingTop,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {Frame.titleBar(round, 600)}
        {Frame.roundWordBlock(block, round, {
          rightMargin: side,
          leftMargin: side,
          panelHeight: h(200),
          wordsHeight: h(325),
          wordFontSize: font(55),
          wordFormedScale: pulse,
          panelColor: '#d46968',
          wordsColor: '#e58061',
        })}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            data-testid="board-drag-area"
            onPointerDown={(e) => {
              // Capture keeps the moves and the release coming here when the finger slides off the
              // board; otherwise a release elsewhere would leave the drag open. The call is
              // skipped where the element has no such method.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              dragging.current = true;
              // Told of the press without a position: the round gets coordinates only from the
              // moves that follow.
              round.onBoardDown();
            }}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={onUp}
            style={{ width: board, paddingBottom: h(BOARD_BOTTOM_MARGIN) }}
          >
            <div
              data-testid="letter-matrix"
              style={{
                position: 'relative',
                width: board,
                height: board,
                background: 'white',
                borderRadius: px(50),
                boxShadow: '0 4px 24px rgba(0,0,0,0.25)',
              }}
            >
              {_getFoundWordsLines(round, px(sizes.stroke))}
              <div
                ref={(round.letterMatrixKey as GlobalKey).ref}
                data-testid="selection-line"
                style={{ position: 'absolute', left: 0, top: 0, width: board, height: board }}
              >
                <DrawLines
                  customColor={selectColor}
                  selectedPoints={[]}
                  offsetStart={m.startPoint}
                  offsetEnd={m.endPoint}
                  strokeWidth={px(sizes.stroke)}
                />
              </div>
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-evenly',
                }}
              >
                {gridRows.map((row, r) => (
                  <div key={r} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
                    {row.map((key, c) => {
                      // Lit letters turn white to stand out from the line behind them. The cell's
                      // index counts along the rows: with 8 rows, index 25 is row 3, column 1,
                      // both from 0, and the tutorial's steps of 9 run down a diagonal.
                      const lit = m.isLit(key);
                      // The rotation is in radians. A CSS transform leaves the layout alone, so a
                      // swinging or swelling cell does not push its neighbours.
                      const { scale, rotation } = round.cellTransform(key);
                      return (
                        <div
                          key={c}
                          ref={key.ref}
                          data-testid="matrix-cell"
                          data-index={r * rows + c}
                          data-selected={m.letterState.get(key)?.selected ?? false}
                          data-line={m.letterState.get(key)?.line ?? false}
                          style={{
                            width: px(sizes.cell),
                            height: px(sizes.cell),
                            display: 'flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                            fontFamily: 'system-ui, sans-serif',
                            fontWeight: 800,
                            fontSize: font(sizes.font),
                            color: lit ? 'white' : 'rgba(0,0,0,0.7)',
                            transform: `scale(${scale}) rotate(${rotation}rad)`,
                          }}
                        >
                          {m.lettersKeyMap.get(key)}
                        </div>
                      );
                    })}
                  </div>
                ))}
              </div>
              {round.showStartFtue &&
                Frame.ftueHand(round.ftueHandX, round.ftueHandY, h(270), hand)}
            </div>
          </div>
        </div>
      </div>

      {_wordInfoTextWidget(round)}

      {Frame.frameOverlays(round, overlays)}
    </div>
  );
}

/** One line painter per found word, in its colour; the newest swells with its letters. */
function _getFoundWordsLines(round: WordSearchRound, stroke: number) {
  // List order is painting order, so a later line covers an earlier one where they cross. Each
  // painter fills the same box as the selection line, which lets both use offsets from the board's
  // corner.
  return round.foundWordsLines.map((line, i) => (
    <div
      key={i}
      data-testid="found-line"
      data-color={line.c}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <DrawLines
        customColor={round._getLineColor(line.c)}
        selectedPoints={[]}
        offsetStart={line.s}
        offsetEnd={line.e}
        strokeWidth={stroke}
        scale={round.lineScale(line)}
      />
    </div>
  ));
}

/** "Word already found!" or "Invalid word", jittering sideways while it shakes. */
function _wordInfoTextWidget(round: WordSearchRound) {
  if (!round.showWordInfoText) return null;
  // The text is centred between the two margins, so unequal ones move it: a left margin 20 units
  // wider than the right shifts it 10 units to the right. The margins are in width units and still
  // need scaling.
  const [ml, mr] = round.wordInfoMargins();
  return (
    <div
      data-testid="word-info"
      style={{
        position: 'absolute',
        top: round.fixWordPosition + Positioning.paddingTop,
        left: 0,
        right: 0,
        marginLeft: w(ml),
        marginRight: w(mr),
        textAlign: 'center',
        color: 'black',
        fontWeight: 500,
        fontSize: font(55),
        fontFamily: Cfg.fontFamily,
        pointerEvents: 'none',
        zIndex: 5,
      }}
    >
      {round.wordInfoText}
    </div>
  );
}
