// The Boggle screen: background, title bar, the top word block, the letter block turned by the
// shuffle control, the word bubble with its score circle and info line, and over them the
// frame's overlays. The state lives in `BoggleRound`; this view draws it on every rebuild and
// disposes it (every timer and animation) when it closes.
import { useMemo, useRef, type PointerEvent } from 'react';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';
import { useWindowBackdrop } from '../../supplemental/ui/WindowBackdrop';
import { DrawLines } from '../common/DrawLines';
import { BLOCK_WIDTH, blockRows, type TurnedBoxKey } from '../common/LetterBlock';
import * as Frame from '../common/TimedWordFrame';
import { TopWordBlock } from '../common/TopWordBlock';
import { useStoredPicture } from '../vorezeDezo/ui/storedFiles';
import { BoggleConfig as Cfg } from './BoggleConfig';
import { BoggleController as C } from './BoggleController';
import { BoggleRound, SELECT_COLOR, SQUEEZE_AT_REST } from './BoggleRound';

/**
 * These four turn design units into screen sizes. They are functions, not stored results, so each
 * drawing uses the sizes Positioning gives at that moment.
 */
const h = (v: number) => Positioning.getDefaultHeightDim(v);
const w = (v: number) => Positioning.getDefaultWidthDim(v);
const px = (v: number) => Positioning.getValueInPixel(v);
const font = (v: number) => Positioning.getFontSize(v);

/** Design units of the layout. */
const TILE = 240;
/**
 * Counted twice in the height of a row but used only once as the padding under a tile; the padding
 * above it is the animated squeeze.
 */
const TILE_BOTTOM_MARGIN = 30;
const BOARD_TOP = 1200;
/** The word bubble's distance below the top inset. */
const fixWordPosition = 1020;
/**
 * Like the tops of the board and the bubble, measured from below the top inset.
 */
const SHUFFLE_TOP = 1050;
const SHUFFLE_SIZE = 140;

type Round = BoggleRound;

/**
 * What the board passes on from the pointer. The move and up handlers check which pointer they
 * belong to; the board uses onUp for a cancelled pointer as well, so an interrupted drag also
 * ends.
 */
interface BoardHandlers {
  onDown: (e: PointerEvent<HTMLDivElement>) => void;
  onMove: (e: PointerEvent) => void;
  onUp: (e: PointerEvent) => void;
}

/**
 * Connects the pointer with the round and draws the result. The handlers only pass gestures on;
 * the round decides what they mean and gets a rebuild callback to have the screen drawn again.
 * What this component keeps itself is limited to the word block and the id of the dragging
 * pointer.
 */
export function BoggleHome() {
  const round = Frame.useTimedWordRound(C, (rebuild) => new BoggleRound(C, rebuild));

  const overlays = Frame.useFrameOverlays(C, '5796e5');
  // Built once per opening because of the empty dependency list, so the same block object serves
  // every rebuild. Its time text is therefore the full event time, formatted at the opening.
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
  const background = useStoredPicture(Frame.storedImagePath(Cfg, Cfg.bg));
  // The picture is null while there is none, and the backdrop takes undefined for that case; the
  // colour is given either way.
  useWindowBackdrop({ colour: '#549fea', image: background ?? undefined });
  const hand = useStoredPicture(Frame.storedImagePath(Cfg, Cfg.handFtueImg));
  const shuffleIcon = useStoredPicture(Frame.storedImagePath(Cfg, Cfg.shuffleIconImg));
  // The id of the pointer that is dragging, null for none. It is a ref because changing it need
  // not draw anything.
  const pointerDown = useRef<number | null>(null);

  const tablet = Util.isTablet();
  // The word block uses this margin on both sides: 80 units on a tablet, 34 otherwise.
  const side = w(tablet ? 80 : 34);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capturing keeps the move and up events coming to the board when the finger leaves it, so a
    // drag that ends outside is still finished. The optional call allows for an environment
    // without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A second pointer takes over: if 1 is down and 2 follows, the moves and the release of 1 are
    // ignored from then on.
    pointerDown.current = e.pointerId;
    round.onBoardDown();
  };
  const onMove = (e: PointerEvent) => {
    // Also filters out a mouse that moves over the board with no button pressed, since the ref is
    // null then.
    if (pointerDown.current !== e.pointerId) return;
    // These are viewport coordinates, not positions on the turned board, so they have to be
    // compared with tile boxes measured in the viewport.
    round.onPointerMoveLetterBlock({ x: e.clientX, y: e.clientY });
  };
  const onUp = (e: PointerEvent) => {
    if (pointerDown.current !== e.pointerId) return;
    // Cleared first, so later moves of the same pointer no longer count as part of the drag.
    pointerDown.current = null;
    round.onBoardUp();
  };

  // The order of the children is the stacking order: the shuffle button lies over the board, the
  // bubble over both, and the frame's overlays come last, on top of everything.
  return (
    <div
      data-testid="boggle-home"
      data-phase={Frame.roundPhase(round)}
      style={{
        ...Frame.screenRootStyle(Cfg),
        ...Frame.pictureBackground('#549fea', background),
      }}
    >
      {Frame.titleBand()}
      <div style={{ position: 'relative', paddingTop: Positioning.paddingTop }}>
        {Frame.titleBar(round)}
        {Frame.roundWordBlock(block, round, {
          rightMargin: side,
          leftMargin: side,
          panelHeight: h(200),
          wordsHeight: h(374),
          wordFontSize: font(55),
          wordFormedScale: round._wordFormedController.value,
          panelColor: '#5a82d0',
          wordsColor: '#549fea',
        })}
      </div>

      {getLetterBlockWidget(round, { onDown, onMove, onUp }, hand)}

      {shuffleButtonWidget(round, shuffleIcon, tablet)}

      {_wordFormedWidget(round)}

      {Frame.frameOverlays(round, overlays)}
    </div>
  );
}

function _getLetterScore(text: string): number {
  return Cfg.getLetterScore(text);
}

/**
 * The board: one frame turned by the board's angle holding, from the bottom up, the board box
 * with the path line, the tiles (each turned back so its letter stays upright) and the hand.
 */
function getLetterBlockWidget(round: Round, handlers: BoardHandlers, hand: string | null) {
  // The outer box carries the pointer handlers and does not turn; only the board box inside it
  // does. The touch area therefore keeps its place while the board rotates.
  const letterBlock = round.letterBlock;
  const rows = blockRows(letterBlock.letterKeys);
  // Used twice with opposite signs. At a quarter turn the board has +π/2 and each tile -π/2, which
  // adds up to 0 and leaves the letter upright while its position moves.
  const angle = round.boardAngle;
  // The padding above and beside each tile. It is read from the round on each drawing, so the gaps
  // between the tiles change while the board turns.
  const squeeze = px(round._rotateMatrixAnimation);
  const lineStrokeWidth = h(38);
  const tileBox = px(TILE);
  // A row counts as 240 + 2 * 30 = 300 units, whatever the squeeze is at the moment. The height of
  // the frame, and with it the centre the board turns around, stays fixed during the animation.
  const rowHeight = px(TILE + 2 * TILE_BOTTOM_MARGIN);
  return (
    <div
      data-testid="letter-block"
      onPointerDown={handlers.onDown}
      onPointerMove={handlers.onMove}
      onPointerUp={handlers.onUp}
      onPointerCancel={handlers.onUp}
      style={{
        position: 'absolute',
        top: Positioning.paddingTop + h(BOARD_TOP),
        left: 0,
        width: w(1440),
        height: rowHeight * rows.length,
      }}
    >
      <div
        ref={(round.letterBlockKey as TurnedBoxKey).ref}
        data-testid="board-box"
        data-rotation={round.rotation}
        data-turning={
          round._rotationController.isAnimating || round._rotateMatrixAnimation !== SQUEEZE_AT_REST
        }
        style={{
          position: 'absolute',
          inset: 0,
          transform: `rotate(${angle}rad)`,
          transformOrigin: 'center',
        }}
      >
        <DrawLines
          customColor={`#${SELECT_COLOR}`}
          selectedPoints={letterBlock.lineoffsets}
          offsetStart={letterBlock.startPoint}
          offsetEnd={letterBlock.endPoint}
          strokeWidth={lineStrokeWidth}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {rows.map((row, r) => (
            <div key={r} style={{ display: 'flex', justifyContent: 'center' }}>
              {row.map((key, col) => {
                // The key does two jobs: it looks up the letter here, and its ref below sits on
                // the tile's own box, inside the padding, so a measurement of it leaves the
                // squeeze out.
                const text = letterBlock.lettersKeyMap.get(key) ?? '';
                const taken = letterBlock.isSelected(key);
                // The letter takes the colour the tile does not have: white on a selected tile,
                // the selection colour on a white one.
                const colour = taken ? 'white' : `#${SELECT_COLOR}`;
                // A selected tile grows to 1.075 times its size through a transform, which does
                // not affect the layout, so its neighbours do not move.
                return (
                  <div
                    key={r * BLOCK_WIDTH + col}
                    style={{
                      transform: `rotate(${-angle}rad) scale(${taken ? 1.075 : 1})`,
                      transformOrigin: 'center',
                    }}
                  >
                    <div
                      style={{ padding: `${squeeze}px ${squeeze}px ${px(TILE_BOTTOM_MARGIN)}px` }}
                    >
                      <div
                        ref={key.ref}
                        data-testid="block-letter"
                        data-selected={taken}
                        style={{
                          position: 'relative',
                          width: tileBox,
                          height: tileBox,
                          borderRadius: w(35),
                          background: taken ? `#${SELECT_COLOR}` : 'white',
                          boxShadow: `0 ${h(taken ? 15 : 10)}px 0 #5b3fa7`,
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          color: colour,
                        }}
                      >
                        <span
                          data-testid="block-letter-text"
                          style={{ fontSize: font(150), fontWeight: 800 }}
                        >
                          {text}
                        </span>
                        <span
                          data-testid="block-letter-score"
                          style={{
                            position: 'absolute',
                            top: px(10),
                            right: px(10),
                            fontSize: font(50),
                            fontWeight: 500,
                            lineHeight: 1,
                          }}
                        >
                          {_getLetterScore(text)}
                        </span>
                      </div>
                    </div>
                  </div>
                );
              })}
            </div>
          ))}
        </div>
        {round.showStartFtue &&
          Frame.ftueHand(
            round.ftueHandX,
            round.ftueHandY,
            h(270),
            hand,
            'left 150ms linear, top 150ms linear',
          )}
      </div>
    </div>
  );
}

/**
 * The click handler is handed over as a bare function, so it must not rely on being called as a
 * method of the round. The scale comes from the round, which lets the button be animated from
 * there.
 */
function shuffleButtonWidget(round: Round, icon: string | null, tablet: boolean) {
  // The filter first makes every visible pixel black and then inverts it, so the icon appears
  // white whatever its colours are, and its transparency is kept. Without a stored icon the arrow
  // sign stands in.
  return (
    <button
      aria-label="Shuffle"
      data-testid="shuffle"
      onClick={round._shuffleButton}
      style={{
        position: 'absolute',
        top: Positioning.paddingTop + h(SHUFFLE_TOP),
        right: w(tablet ? 80 : 36),
        width: h(SHUFFLE_SIZE),
        height: h(SHUFFLE_SIZE),
        borderRadius: '50%',
        border: `${h(8)}px solid white`,
        background: '#5a96eb',
        boxShadow: '0 4px 10px rgba(0,0,0,0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        transform: `scale(${round.shuffleButtonMul})`,
      }}
    >
      {icon ? (
        <img
          src={icon}
          width={h(80)}
          height={h(80)}
          style={{ filter: 'brightness(0) invert(1)' }}
          alt=""
        />
      ) : (
        <span style={{ color: 'white', fontSize: font(70) }}>⇄</span>
      )}
    </button>
  );
}

/** The bubble with its score circle, shaken sideways, and the info line under it. */
function _wordFormedWidget(round: Round) {
  // The sideways shake comes from unequal margins: the bubble is centred in what they leave, so a
  // left margin of 20 and a right one of 0 move it 10 units to the right.
  const [ml, mr] = round.bubbleMargins();
  const pulse = round._wordFormedController.value;
  // This layer spans the full width and reaches over the shuffle button: it starts at 1020 units
  // and its first box is 150 high, while the button starts at 1050. Without pointerEvents "none"
  // it would catch the button's clicks. The first box keeps its height when no word is shown, so
  // the info line under it does not jump.
  return (
    <div
      style={{
        position: 'absolute',
        top: Positioning.paddingTop + h(fixWordPosition),
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          height: h(150),
          alignSelf: 'stretch',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          marginLeft: w(ml),
          marginRight: w(mr),
        }}
      >
        {round.wordFormed !== '' && (
          <div
            data-testid="word-bubble"
            style={{
              position: 'relative',
              background: `#${SELECT_COLOR}`,
              color: 'white',
              fontWeight: 700,
              fontSize: font(70),
              fontFamily: Cfg.fontFamily,
              borderRadius: h(40),
              padding: `${h(14)}px ${w(50)}px`,
              transform: `scale(${pulse})`,
            }}
          >
            {round.wordFormed}
            {_wordFormedScoreWidget(round, pulse)}
          </div>
        )}
      </div>
      {_wordInfoTextWidget(round)}
    </div>
  );
}

/**
 * The badge is a child of the bubble, so the pulse reaches it twice, through the bubble's scale
 * and through its own width and height. At a pulse of 1.1 it is drawn at 1.21 times its resting
 * size.
 */
function _wordFormedScoreWidget(round: Round, pulse: number) {
  // No badge while a word is still being formed; one of the two flags has to be set first.
  if (!round.showCorrectWordFormed && !round.isWrongWordFormed) return null;
  // If both flags were set, the correct one would win: the badge then shows the score of the word
  // instead of the exclamation mark.
  const correct = round.showCorrectWordFormed;
  return (
    <span
      data-testid="word-badge"
      style={{
        position: 'absolute',
        right: -h(50),
        top: -h(50),
        width: h(100) * pulse,
        height: h(100) * pulse,
        borderRadius: '50%',
        background: correct ? 'white' : '#f73f71',
        color: correct ? `#${SELECT_COLOR}` : 'white',
        fontSize: font(75),
        fontWeight: 500,
        fontFamily: Cfg.fontFamily,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
      }}
    >
      {correct ? round.currentWordScore : '!'}
    </span>
  );
}

function _wordInfoTextWidget(round: Round) {
  // Decided by the flag alone, not by the text, so an empty text with the flag set still draws the
  // line.
  if (!round.showWordInfoText) return null;
  return (
    <div
      data-testid="word-info"
      style={{ color: 'black', fontSize: font(55), fontWeight: 500, fontFamily: Cfg.fontFamily }}
    >
      {round.wordInfoText}
    </div>
  );
}
