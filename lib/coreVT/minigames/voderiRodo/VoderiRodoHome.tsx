// The Voderi Rodo round screen: background, title bar, the top word block, the letter plate
// with its line, the shuffle button and the word bubble, and over them the frame overlays.
// The round's state lives in `VoderiRodoRound`; this view draws it on every rebuild and
// disposes it (every timer and animation) when it closes.
import { useMemo, type PointerEvent } from 'react';
import type { GlobalKey } from '../../supplemental/ui/GlobalKey';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';
import { useWindowBackdrop } from '../../supplemental/ui/WindowBackdrop';
import { LetterPlateView } from '../common/LetterPlateView';
import * as Frame from '../common/TimedWordFrame';
import { TopWordBlock } from '../common/TopWordBlock';
import { useStoredPicture } from '../vorezeDezo/ui/storedFiles';
import { VoderiRodoConfig as Cfg } from './VoderiRodoConfig';
import { VoderiRodoController as C } from './VoderiRodoController';
import { VoderiRodoRound } from './VoderiRodoRound';

/**
 * These three turn design units into pixels. They are functions and not constants, so each render
 * uses the dimensions `Positioning` has at that moment.
 */
const h = (v: number) => Positioning.getDefaultHeightDim(v);
const w = (v: number) => Positioning.getDefaultWidthDim(v);
const font = (v: number) => Positioning.getFontSize(v);

/** Letter box side, letter font size and line width (height units) by the letter count. */
export function plateSizes(n: number): { box: number; font: number; line: number } {
  // This step also takes a count of 0, which is what the view passes while the controller has no
  // letters.
  if (n <= 4) return { box: 270, font: 220, line: 60 };
  if (n <= 6) return { box: 230, font: 180, line: 50 };
  if (n === 7) return { box: 205, font: 170, line: 40 };
  // Eight letters or more all share this step; the sizes shrink no further, however long the word.
  return { box: 200, font: 150, line: 40 };
}

/**
 * Height units, like the margin and the word position below. The plate is as wide as it is high,
 * so its width is measured in height units too.
 */
const PLATE_SIZE = 960;
const PLATE_MARGIN = 39;
/**
 * Measured from below the top inset: the view adds `Positioning.paddingTop` to it when it places
 * the bubble row.
 */
const WORD_POSITION = 1180;
/** The bubble row's height in lines of the bubble's text. */
const BUBBLE_ROW = 1.25;

/**
 * Holds no game state of its own: it reads the round's plain fields afresh at each render, and the
 * pointer and shuffle handlers only pass input on to the round.
 */
export function VoderiRodoHome() {
  // The round gets the rebuild callback when it is created, and calling it is how a change in its
  // fields reaches the screen.
  const round = Frame.useTimedWordRound(C, (rebuild) => new VoderiRodoRound(C, rebuild));

  // Fetched here with the other hooks, so that hooks run in the same order at every render; the
  // result is used at the very end of the markup.
  const overlays = Frame.useFrameOverlays(C, '43ad54');
  // One block is kept for the whole life of a round. It takes the colour and the formatted event
  // time once, when it is built, and the ordinary rebuilds of timers and animations reuse it.
  const block = useMemo(
    () =>
      new TopWordBlock(
        round.selectColor,
        Cfg.fontFamily,
        Util.getFormattedTime(Cfg.eventTime),
        'white',
        'rgba(0,0,0,0.6)',
        'black',
      ),
    [round],
  );
  // Until there is a picture, the value is turned into undefined for the backdrop, and the plain
  // colour, the same one the root element uses, fills the screen.
  const background = useStoredPicture(Frame.storedImagePath(Cfg, 'home_bg.webp'));
  useWindowBackdrop({ colour: '#9FC1A7', image: background ?? undefined });
  const hand = useStoredPicture(Frame.storedImagePath(Cfg, 'ftue_hand.png'));
  // Without this picture the button shows the ⇄ sign instead, so it is never blank.
  const shuffleIcon = useStoredPicture(Frame.storedImagePath(Cfg, 'shuffle_icon.png'));

  // With no letters the view still draws: the empty list gives the largest plate sizes and a plate
  // without boxes.
  const letters = C.letters ?? [];
  const sizes = plateSizes(letters.length);
  // A third of the 1440 width units, shared among the letters: 6 letters get 80 units each, 8 get
  // 60. The lower bound of 1 avoids a division by zero. The word block uses this only where it is
  // smaller than font size 65.
  const wordSize = w(1440) / 3 / Math.max(letters.length, 1);
  const plate = round.letterPlate;
  const box = h(sizes.box);
  // The side of the square inside the margins: 960 less 39 on both sides leaves 882 height units.
  // It has to match the inset of the turning layer, because the letters and the tutorial hand are
  // both placed by it. The hand's coordinates run from -1 to 1, so 0 puts it in the middle of the
  // room left beside its own 270 units.
  const inner = h(PLATE_SIZE) - 2 * h(PLATE_MARGIN);
  // Width units. Unequal margins push the centred bubble sideways, and the info line under it
  // moves along because both sit in the same row.
  const [ml, mr] = round.bubbleMargins();
  // One value drives the words in the top block, the bubble and its badge. The badge sits inside
  // the scaled bubble and also multiplies its own size, so at 1.1 it appears 1.21 times as large.
  const pulse = round.wordFormedPulse.value;

  const onMove = (e: PointerEvent) => {
    // A mouse sends moves while it merely hovers, and those must not draw a line. Touch and pen
    // moves pass whatever their buttons say.
    if (e.buttons === 0 && e.pointerType === 'mouse') return;
    // Window coordinates, not relative to the plate, exactly as the press handler sends them, so
    // the round can treat both alike.
    round.onPlateMove({ x: e.clientX, y: e.clientY });
  };

  // Later siblings are painted over earlier ones, so the frame overlays come last. The outer disc
  // takes the press scale and only the layer inside it turns, carrying letters, line and hand
  // together; a rotation value of 0.25 is a quarter turn backwards.
  return (
    <div
      data-testid="voderi-rodo-home"
      data-phase={Frame.roundPhase(round)}
      style={{
        ...Frame.screenRootStyle(Cfg),
        ...Frame.pictureBackground('#9FC1A7', background),
      }}
    >
      {Frame.titleBand()}
      <div style={{ position: 'relative', paddingTop: Positioning.paddingTop }}>
        {Frame.titleBar(round)}
        {Frame.roundWordBlock(block, round, {
          rightMargin: w(34),
          leftMargin: w(34),
          panelHeight: h(200),
          wordsHeight: h(500),
          wordFontSize: Math.min(font(65), wordSize),
          wordFormedScale: pulse,
          panelColor: 'rgba(0,0,0,0.3)',
          wordsColor: 'rgba(255,255,255,0.6)',
        })}
      </div>

      <div
        data-testid="letter-plate"
        onPointerDown={(e) => {
          // A touch is captured by the element it starts on, here often a single letter. Releasing
          // it sends the later events to whatever lies under the finger. The call is made on the
          // target because that element holds the capture, and it is optional for environments
          // without the method.
          (e.target as Element).releasePointerCapture?.(e.pointerId);
          // The press carries no position, so a move to the same point follows at once; the round
          // thus learns where the finger landed even if it never moves. The down has to come
          // first, as it opens the drag.
          round.onPlateDown();
          round.onPlateMove({ x: e.clientX, y: e.clientY });
        }}
        onPointerMove={onMove}
        onPointerUp={() => round.onPlateUp()}
        style={{
          position: 'absolute',
          bottom: h(94) + Positioning.paddingBottom,
          left: '50%',
          width: h(PLATE_SIZE),
          height: h(PLATE_SIZE),
          marginLeft: -h(PLATE_SIZE) / 2,
          borderRadius: '50%',
          background: 'rgba(255,255,255,0.6)',
          boxShadow: '0 4px 24px rgba(0,0,0,0.35)',
          transform: `scale(${round.letterPlateSizeMul})`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: h(PLATE_MARGIN),
            transform: `rotate(${round.rotation.value * -360}deg)`,
          }}
        >
          <LetterPlateView
            plate={plate}
            plateKey={round.letterPlateKey as GlobalKey}
            inner={inner}
            cell={box}
            selectColor={round.selectColor}
            strokeWidth={h(sizes.line)}
            letterStyle={(chosen) => ({
              color: chosen ? 'white' : 'black',
              fontWeight: 700,
              fontSize: font(sizes.font),
            })}
            testId="plate-letter"
          />
          {round.showStartFtue &&
            Frame.ftueHand(
              ((round.ftueHandX + 1) / 2) * (inner - h(270)),
              ((round.ftueHandY + 1) / 2) * (inner - h(270)),
              h(270),
              hand,
              'left 300ms, top 300ms',
            )}
        </div>
      </div>

      <button
        aria-label="Shuffle"
        data-testid="shuffle"
        onClick={round._shuffleButton}
        style={{
          position: 'absolute',
          top: h(1500),
          right: w(34),
          width: h(170),
          height: h(170),
          borderRadius: '50%',
          border: 'none',
          background: '#B7DBC7',
          boxShadow: '0 6px 0 rgba(0,0,0,0.45)',
          transform: `scale(${round.shuffleButtonMul})`,
        }}
      >
        {shuffleIcon ? <img src={shuffleIcon} width={h(100)} height={h(100)} alt="" /> : '⇄'}
      </button>

      {(round.wordFormed !== '' || round.showWordInfoText) && (
        <div
          style={{
            position: 'absolute',
            top: h(WORD_POSITION) + Positioning.paddingTop,
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            marginLeft: w(ml),
            marginRight: w(mr),
            pointerEvents: 'none',
          }}
        >
          {/* The bubble's row keeps its height, so the info line stays put once the bubble empties. */}
          <div style={{ minHeight: BUBBLE_ROW * font(100) + 2 * h(10) }}>
            {round.wordFormed !== '' && (
              <div
                data-testid="word-bubble"
                style={{
                  position: 'relative',
                  background: `#${round.selectColor}`,
                  color: 'white',
                  fontWeight: 700,
                  fontSize: font(100),
                  borderRadius: h(40),
                  padding: `${h(10)}px ${w(50)}px`,
                  transform: `scale(${pulse})`,
                }}
              >
                {round.wordFormed}
                {(round.showCorrectWordFormed || round.isWrongWordFormed) && (
                  <span
                    data-testid="word-badge"
                    style={{
                      position: 'absolute',
                      right: -h(50),
                      top: -h(50),
                      width: h(100) * pulse,
                      height: h(100) * pulse,
                      borderRadius: '50%',
                      background: round.showCorrectWordFormed ? 'white' : '#f73f71',
                      color: round.showCorrectWordFormed ? `#${round.selectColor}` : 'white',
                      fontSize: font(60),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {round.showCorrectWordFormed ? Array.from(round.wordFormed).length : '!'}
                  </span>
                )}
              </div>
            )}
          </div>
          {round.showWordInfoText && (
            <div data-testid="word-info" style={{ color: 'black', fontSize: font(55) }}>
              {round.wordInfoText}
            </div>
          )}
        </div>
      )}

      {Frame.frameOverlays(round, overlays)}
    </div>
  );
}
