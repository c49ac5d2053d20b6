// The Word Search screen: the gradient, the title bar, the top word block, the letter grid
// with its found-word lines, selection line and hand, the word message, and over them the
// frame overlays. The puzzle's state lives in `WordSearchRound`; this view draws it on every
// rebuild, feeds the grid the pointer moves of a drag, and disposes the state when it closes.
import { useEffect, useMemo, useReducer, useRef, useState, type PointerEvent } from 'react';
import { useListenable } from '@common/useListenable';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import type { GlobalKey } from '../../supplemental/ui/GlobalKey';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';
import { DrawLines } from '../common/DrawLines';
import { ExitConfirmPopUp, IntroWidget, TimeUpWidget } from '../common/FrameWidgets';
import { MATRIX_BOARD_SIZE, matrixSizes } from '../common/LetterMatrix';
import { TopWordBlock } from '../common/TopWordBlock';
import { useStoredPicture } from '../vorezeDezo/ui/storedFiles';
import { WordSearchConfig as Cfg } from './WordSearchConfig';
import { WordSearchController as C } from './WordSearchController';
import { SELECT_COLOR, WordSearchRound } from './WordSearchRound';

const h = (v: number) => Positioning.getDefaultHeightDim(v);
const w = (v: number) => Positioning.getDefaultWidthDim(v);
const px = (v: number) => Positioning.getValueInPixel(v);
const font = (v: number) => Positioning.getFontSize(v);

const rootContext: BuildContext = {
  navigator: { canPop: () => false, pop: () => {}, pushNamed: () => {} },
};

/** The board's margin below it, inside the drag area (height units). */
const BOARD_BOTTOM_MARGIN = 60;

function imagePath(name: string): string {
  try {
    return Cfg.getImagePathSavedLocally(name);
  } catch {
    return '';
  }
}

export function WordSearchHome() {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useListenable(C.homeState);
  const [round, setRound] = useState(() => new WordSearchRound(C, () => refresh()));
  const dragging = useRef(false);
  useEffect(() => {
    // A state disposed by an earlier unmount (a remount under the same state) is made anew.
    if (round.timers.disposed) setRound(new WordSearchRound(C, () => refresh()));
  }, [round]);
  useEffect(() => round.initPuzzle());
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' || e.key === 'Backspace') {
        if (round.showExitConfirmPopup) round._actionExitConfirmPopupResume();
        else round._backButtonAction();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      round.dispose();
    };
  }, [round]);
  Config.baseContext = rootContext;

  const intro = useMemo(
    () => new IntroWidget('f28b6d', Cfg.tournamentName, Cfg.fontFamily, Cfg.eventTime),
    [],
  );
  const timeUp = useMemo(() => new TimeUpWidget(Cfg.fontFamily), []);
  const exit = useMemo(() => new ExitConfirmPopUp(Cfg.fontFamily, '17a542'), []);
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
  const hand = useStoredPicture(imagePath('ftue_hand.png'));

  const m = round.letterMatrix;
  const rows = C.noOfRows ?? Math.floor(Math.sqrt(m.letterKeys.length));
  const sizes = matrixSizes(rows);
  const board = px(MATRIX_BOARD_SIZE);
  const side = Util.isTablet() ? w(80) : w(34);
  round.fixWordPosition = h(1020);
  const pulse = round._wordFormedController.value;
  const selectColor = round._getLineColor(round.currentSelectColor);
  const gridRows = Array.from(
    { length: rows > 0 ? Math.floor(m.letterKeys.length / rows) : 0 },
    (_, r) => m.letterKeys.slice(r * rows, r * rows + rows),
  ).filter((row) => row.length === rows);

  const onMove = (e: PointerEvent) => {
    if (!dragging.current) return;
    round.onPointerMoveLetterMatrix({ x: e.clientX, y: e.clientY });
  };
  const onUp = () => {
    if (!dragging.current) return;
    dragging.current = false;
    round.onBoardUp();
  };

  return (
    <div
      data-testid="word-search-home"
      data-phase={
        round.showOutro
          ? 'outro'
          : round.showTimeUp
            ? 'timeUp'
            : round.showIntro
              ? 'intro'
              : 'round'
      }
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        paddingBottom: Positioning.paddingBottom,
        backgroundImage: `linear-gradient(to bottom, #${Cfg.bgColors[0]}, #${Cfg.bgColors[1]})`,
        backgroundClip: 'content-box',
        fontFamily: Cfg.fontFamily,
        userSelect: 'none',
        touchAction: 'none',
      }}
    >
      <div
        style={{
          height: h(230) + Positioning.paddingTop,
          background: 'rgba(0,0,0,0.3)',
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
        }}
      />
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
        <div style={{ display: 'flex', alignItems: 'center', height: h(230), color: 'white' }}>
          <button
            aria-label="Back"
            onClick={round._backButtonAction}
            style={{
              background: 'none',
              border: 'none',
              color: 'rgba(255,255,255,0.9)',
              fontSize: font(90),
              width: w(160),
            }}
          >
            ←
          </button>
          <div
            style={{
              flex: 1,
              textAlign: 'center',
              fontSize: font(75),
              fontWeight: 600,
              marginRight: w(160),
            }}
          >
            {Cfg.tournamentName}
          </div>
        </div>
        {block.wordBlock({
          timerKey: String(round.timerKey),
          eventStarted: round.eventStarted,
          totalWords: C.totalWords ?? 0,
          rightMargin: side,
          leftMargin: side,
          panelHeight: h(200),
          wordsHeight: h(325),
          wordFontSize: font(55),
          lastAddedWord: round.lastAddedWord,
          wordFormedScale: pulse,
          scrollLastKey: round.scrollLastKey,
          selectedWord: round.selectedWord,
          foundWords: round.foundWords,
          scoreText: String(C.score),
          timeLeft: round.timeLeft,
          panelColor: '#d46968',
          wordsColor: '#e58061',
        })}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            data-testid="board-drag-area"
            onPointerDown={(e) => {
              e.currentTarget.setPointerCapture?.(e.pointerId);
              dragging.current = true;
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
                      const lit = m.isLit(key);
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
              {round.showStartFtue && (
                <div
                  data-testid="ftue-hand"
                  style={{
                    position: 'absolute',
                    left: round.ftueHandX,
                    top: round.ftueHandY,
                    width: h(270),
                    height: h(270),
                    pointerEvents: 'none',
                  }}
                >
                  {hand && <img src={hand} width={h(270)} height={h(270)} alt="" />}
                </div>
              )}
            </div>
          </div>
        </div>
      </div>

      {_wordInfoTextWidget(round)}

      {intro.getWidget(
        round.showIntro,
        round.introHeaderOpacity,
        round.introBodyOpacity,
        round.startingTimer,
        round._introTotalTimeController.value,
        round._introTimerController.value,
        round._hideIntroScreen,
      )}
      {timeUp.getWidget(
        round.showTimeUp,
        round.timeUpWidgetOpacity,
        round._introTotalTimeController.value,
      )}
      {round.outroWidget.getWidget({
        onBackToEvent: round._backToEventAction,
        onPlayAnother: round._playAnotherAction,
        showLbLite: C.showLbLite,
        userName: C.userName,
        footerText: C.lbLiteFooterText,
        lbPrevScore: round.lbShownScore,
        lbLiteData: C.lbLiteData,
        updateLbData: round.updateLbData,
        outroPlayOption: C.outroPlayOption,
        canPlayNewPuzzle: C.canPlayNewPuzzle(),
        headerText: Cfg.getOutHeader(round.foundWords.size, round.randomForOutroHeader),
        totalWords: C.totalWords ?? 0,
        slideValue: round._outroLbSelectSlideController.value,
        selectScale: round._outroLbSelectController.value,
        playAnotherScale: round._outroPlayAnotherController.value,
        currentCoins: C.currentCoins,
        wordsFound: round.foundWords.size,
        score: C.score,
        headerOpacity: round.outroHeaderOpacity,
        buttonsOpacity: round.outroButtonsOpacity,
        bodyOpacity: round.outroBodyOpacity,
        outroOpacity: round.outroOpacity,
        visible: round.showOutro,
      })}
      {round.showExitConfirmPopup &&
        exit.getWidget(round._actionExitConfirmPopupResume, round._quitPressed)}
    </div>
  );
}

/** One line painter per found word, in its colour; the newest swells with its letters. */
function _getFoundWordsLines(round: WordSearchRound, stroke: number) {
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
