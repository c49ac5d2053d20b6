// The frame the timed word games' screens share around their board: the round's life in the
// view (made, started on every rebuild, remade after a remount, disposed on close), the back
// key, and the overlays drawn over the board (intro, time-up banner, outro, quit question).
import { useEffect, useMemo, useReducer, type CSSProperties } from 'react';
import { useListenable } from '@common/useListenable';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { Positioning } from '../../supplemental/ui/Positioning';
import { BackLayer } from '../../supplemental/ui/SystemBack';
import { useSystemBack } from '../../supplemental/ui/useSystemBack';
import { ExitConfirmPopUp, IntroWidget, TimeUpWidget, TITLE_BAR_HEIGHT } from './FrameWidgets';
import type { TimedWordGameConfig } from './TimedWordGameConfig';
import type { TimedWordGameController } from './TimedWordGameController';
import type { TimedWordRound } from './TimedWordRound';
import type { TopWordBlock, WordBlockArgs } from './TopWordBlock';
import { useScreenState } from './useScreenState';

const rootContext: BuildContext = {
  navigator: { canPop: () => false, pop: () => {}, pushNamed: () => {} },
};

/**
 * The screen's round: made once with `make(rebuild)`, a new puzzle started whenever the
 * controller has one due, the system back as the back key, and disposed on close.
 */
export function useTimedWordRound<R extends TimedWordRound>(
  c: TimedWordGameController,
  make: (rebuild: () => void) => R,
): R {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useListenable(c.homeState);
  const round = useScreenState(
    () => make(() => refresh()),
    (next, old) => next.takeOver(old),
  );
  useEffect(() => round.initPuzzle());
  // The back key: the quit question, or its answer "resume" while it is open; never away.
  useSystemBack(() => {
    if (round.showExitConfirmPopup) round._actionExitConfirmPopupResume();
    else round._backButtonAction();
    return true;
  }, BackLayer.root);
  Config.baseContext = rootContext;
  return round;
}

export interface FrameOverlays {
  intro: IntroWidget;
  timeUp: TimeUpWidget;
  exit: ExitConfirmPopUp;
}

/** The overlays' widgets, the intro in the game's theme colour. */
export function useFrameOverlays(c: TimedWordGameController, themeColor: string): FrameOverlays {
  const cfg = c.config;
  return useMemo(
    () => ({
      intro: new IntroWidget(themeColor, cfg.tournamentName, cfg.fontFamily, cfg.eventTime),
      timeUp: new TimeUpWidget(cfg.fontFamily),
      exit: new ExitConfirmPopUp(cfg.fontFamily, '17a542'),
    }),
    [], // eslint-disable-line react-hooks/exhaustive-deps
  );
}

/** Intro, time-up banner, outro and quit question, over the board. */
export function frameOverlays(round: TimedWordRound, overlays: FrameOverlays) {
  const c = round.c;
  const { intro, timeUp, exit } = overlays;
  return (
    <>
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
        showLbLite: c.showLbLite,
        userName: c.userName,
        footerText: c.lbLiteFooterText,
        lbPrevScore: c.lbPrevScore,
        lbLiteData: c.lbLiteData,
        updateLbData: round.updateLbData,
        outroPlayOption: c.outroPlayOption,
        canPlayNewPuzzle: c.canPlayNewPuzzle(),
        headerText: c.config.getOutHeader(round.foundWords.size, round.randomForOutroHeader),
        totalWords: c.totalWords ?? 0,
        slideValue: round._outroLbSelectSlideController.value,
        selectScale: round._outroLbSelectController.value,
        playAnotherScale: round._outroPlayAnotherController.value,
        currentCoins: c.currentCoins,
        wordsFound: round.foundWords.size,
        score: c.score,
        headerOpacity: round.outroHeaderOpacity,
        buttonsOpacity: round.outroButtonsOpacity,
        bodyOpacity: round.outroBodyOpacity,
        outroOpacity: round.outroOpacity,
        visible: round.showOutro,
      })}
      {round.showExitConfirmPopup &&
        exit.getWidget(round._actionExitConfirmPopupResume, round._quitPressed)}
    </>
  );
}

/** The cycle's phase as the screen's root shows it (`data-phase`). */
export function roundPhase(round: TimedWordRound): 'outro' | 'timeUp' | 'intro' | 'round' {
  if (round.showOutro) return 'outro';
  if (round.showTimeUp) return 'timeUp';
  return round.showIntro ? 'intro' : 'round';
}

const h = (v: number) => Positioning.getDefaultHeightDim(v);
const w = (v: number) => Positioning.getDefaultWidthDim(v);
const font = (v: number) => Positioning.getFontSize(v);

/** The darker band behind the status bar and the title bar. */
export function titleBand() {
  return (
    <div
      style={{
        height: h(TITLE_BAR_HEIGHT) + Positioning.paddingTop,
        background: 'rgba(0,0,0,0.3)',
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
      }}
    />
  );
}

/** The back arrow (the quit question) and the event's name, in the game's title weight. */
export function titleBar(round: TimedWordRound, fontWeight?: number) {
  const cfg = round.c.config;
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', height: h(TITLE_BAR_HEIGHT), color: 'white' }}
    >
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
        data-testid="screen-title"
        style={{
          flex: 1,
          textAlign: 'center',
          fontSize: font(75),
          fontWeight,
          marginRight: w(160),
          fontFamily: cfg.fontFamily,
        }}
      >
        {cfg.tournamentName}
      </div>
    </div>
  );
}

/** The stored picture's path, or "" while the game's pictures are not known yet. */
export function storedImagePath(cfg: TimedWordGameConfig, name: string): string {
  try {
    return cfg.getImagePathSavedLocally(name);
  } catch {
    return '';
  }
}

/** The top word block's look in one game; the round supplies the rest. */
export type WordBlockLook = Pick<
  WordBlockArgs,
  | 'rightMargin'
  | 'leftMargin'
  | 'panelHeight'
  | 'wordsHeight'
  | 'wordFontSize'
  | 'wordFormedScale'
  | 'panelColor'
  | 'wordsColor'
>;

/** The top word block over the round's clock, score and found words. */
export function roundWordBlock(block: TopWordBlock, round: TimedWordRound, look: WordBlockLook) {
  const c = round.c;
  return block.wordBlock({
    ...look,
    timerKey: String(round.timerKey),
    eventStarted: round.eventStarted,
    totalWords: c.totalWords ?? 0,
    lastAddedWord: round.lastAddedWord,
    scrollLastKey: round.scrollLastKey,
    selectedWord: round.selectedWord,
    foundWords: round.foundWords,
    scoreText: String(c.score),
    timeLeft: round.timeLeft,
  });
}

/** The screen's root box: the whole page, clipped, in the game's face, with no text selection. */
export function screenRootStyle(cfg: TimedWordGameConfig): CSSProperties {
  return {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    fontFamily: cfg.fontFamily,
    userSelect: 'none',
    touchAction: 'none',
  };
}

/** The first-time hand over the board: a square picture at (left, top), deaf to the pointer. */
export function ftueHand(
  left: number,
  top: number,
  size: number,
  picture: string | null | undefined,
  transition?: string,
) {
  return (
    <div
      data-testid="ftue-hand"
      style={{
        position: 'absolute',
        left,
        top,
        width: size,
        height: size,
        transition,
        pointerEvents: 'none',
      }}
    >
      {picture && <img src={picture} width={size} height={size} alt="" />}
    </div>
  );
}

/** The screen's picture background over its colour, stretched to cover. */
export function pictureBackground(
  color: string,
  picture: string | null | undefined,
): CSSProperties {
  return {
    backgroundColor: color,
    backgroundImage: picture ? `url(${picture})` : undefined,
    backgroundSize: 'cover',
  };
}
