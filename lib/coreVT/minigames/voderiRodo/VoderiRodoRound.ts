// The state of the Voderi Rodo screen: the round cycle (intro, round clock, time-up, outro)
// and the word play on the plate (drag, judge, bubble, demonstration hand, shuffle). It keeps
// plain flags and numbers, flips them from its timers and animations, and asks the screen to
// rebuild. Every timer and animation runs through one `ScreenTimers`, so `dispose` stops all.
import { Curves, FrameAnimation } from '../common/FrameAnimation';
import { LetterPlate, type BoxKey, type Rebuildable } from '../common/LetterPlate';
import { ExitConfirmPopUp } from '../common/FrameWidgets';
import { OutroWidget, playLbLite } from '../common/OutroWidget';
import { ScreenTimers, type TimerHandle } from '../common/ScreenTimers';
import type { TimedWordGameController } from '../common/TimedWordGameController';
import { GlobalKey, type Point } from '../../supplemental/ui/GlobalKey';
import { Util } from '../../supplemental/util/Util';

export const SELECT_COLOR = '4066d0';
export const END_TOAST = 'The Event has ended! Check out results by going back to Events!';

/** For each demonstration letter, the first plate letter equal to it; missing ones are left out. */
export function ftueIndexList(
  ftueLetters: readonly (string | number)[],
  plateLetters: readonly string[],
): number[] {
  const out: number[] = [];
  for (const letter of ftueLetters) {
    const i = plateLetters.indexOf(String(letter));
    if (i >= 0) out.push(i);
  }
  return out;
}

export interface RoundOptions<K extends BoxKey> {
  newKey?: () => K;
  random?: () => number;
  plateKey?: BoxKey;
}

export class VoderiRodoRound<K extends BoxKey = GlobalKey> {
  readonly timers = new ScreenTimers();
  readonly letterPlateKey: BoxKey;
  readonly letterPlate: LetterPlate<K>;
  scrollLastKey = new GlobalKey('scrollLast');
  timerKey = 0;

  showIntro = true;
  showTimeUp = false;
  showOutro = false;
  eventStarted = false;
  startEventTimer: TimerHandle | null = null;
  clockTick = 0;
  startingTimer = 3;
  timeLeft: number;
  showExitConfirmPopup = false;
  updateLbData = false;
  introHeaderOpacity = 0;
  introBodyOpacity = 0;
  timeUpWidgetOpacity = 0;
  outroOpacity = 0;
  outroHeaderOpacity = 0;
  outroBodyOpacity = 0;
  outroButtonsOpacity = 0;
  randomForOutroHeader = 0;
  selectColor = SELECT_COLOR;

  foundWords = new Map<string, GlobalKey>();
  lastAddedWord: string | null = null;
  selectedWord: string | null = null;
  wordFormed = '';
  showCorrectWordFormed = false;
  isWrongWordFormed = false;
  showWordInfoText = false;
  wordInfoText = '';
  shakingAnimationMul = 0;
  letterPlateSizeMul = 1.0;
  shuffleButtonMul = 1.0;
  showStartFtue = false;
  ftueTimer: TimerHandle | null = null;
  ftueHandX = 0;
  ftueHandY = 0;
  lastPlayedFtue = 0;
  lbShownScore = 0;

  readonly rotation: FrameAnimation;
  readonly introTimer: FrameAnimation;
  readonly introTotalTime: FrameAnimation;
  readonly wordFormedPulse: FrameAnimation;
  readonly shaking: FrameAnimation;
  readonly outroPlayAnother: FrameAnimation;
  readonly outroLbSelect: FrameAnimation;
  readonly outroLbSelectSlide: FrameAnimation;

  readonly outroWidget: OutroWidget;
  private _introCountdown: TimerHandle | null = null;
  private readonly _random: () => number;

  constructor(
    readonly c: TimedWordGameController,
    private readonly _rebuild: () => void,
    options: RoundOptions<K> = {},
  ) {
    this._random = options.random ?? Math.random;
    this.letterPlateKey = options.plateKey ?? new GlobalKey('letterPlate');
    const screen: Rebuildable = { rebuild: () => this.rebuild() };
    this.letterPlate = new LetterPlate<K>(
      screen,
      this.letterPlateKey,
      options.newKey,
      this._random,
    );
    this.timeLeft = c.config.eventTime;
    const anim = (ms: number, a: number, b: number, curve = Curves.easeOut) =>
      new FrameAnimation(this.timers, ms, a, b, curve, () => this.rebuild());
    this.rotation = anim(400, 1, 0, Curves.linear);
    this.introTimer = anim(350, 1.0, 1.2);
    this.introTotalTime = anim(250, 1.0, 1.25, Curves.bounceInOut);
    this.wordFormedPulse = anim(150, 1.0, 1.15);
    this.shaking = anim(60, 10, 30, Curves.easeIn);
    this.outroPlayAnother = anim(600, 1.0, 1.1);
    this.outroLbSelect = anim(250, 1.0, 1.05);
    this.outroLbSelectSlide = anim(500, 0, 1, Curves.easeInOut);
    const config = c.config;
    const image = (name: string) => safePath(() => config.getImagePathSavedLocally(name));
    this.outroWidget = new OutroWidget({
      headerText: config.getOutHeader(0, 0),
      fontFamily: config.fontFamily,
      ticketImage: image('ticket.png'),
      coinImage: image('coin.png'),
      w2eImage: image('video_icon.png'),
      pointImage: image('points_icon.png'),
      scoreColor: 'af6aff',
      playButtonColor: '17a542',
      totalWords: c.totalWords ?? 0,
      ticketsRequiredToPlay: config.ticketsRequiredToPlay,
      coinsRequiredToPlay: config.coinsRequiredToPlay,
      eventName: config.tournamentName,
      badgeImages: ['badge_gold.png', 'badge_silver.png', 'badge_bronze.png'].map(image),
      avatarImages: config.avatarImages.map((name) =>
        safePath(() => config.getImagePathSavedLocally(name)),
      ),
    });
  }

  rebuild(): void {
    if (!this.timers.disposed) this._rebuild();
  }

  /** The screen closed: nothing of it runs any more. */
  dispose(): void {
    this.timers.dispose();
    this.ftueTimer = null;
    this.startEventTimer = null;
  }

  // ---- Round cycle ----

  /** Starts a round when the controller has one due; called on every rebuild. */
  initPuzzle(): void {
    if (!this.c.initPuzzle || this.timers.disposed) return;
    this.c.initPuzzle = false;
    this.randomForOutroHeader = Math.round(10 * this._random());
    this._stopStartFtue();
    this.showIntro = true;
    this.outroOpacity =
      this.outroHeaderOpacity =
      this.outroBodyOpacity =
      this.outroButtonsOpacity =
        0;
    this.loadNewStage();
    this._triggerIntroAnimation();
    this.rebuild();
  }

  loadNewStage(): void {
    this.letterPlate.loadNewStage(this.c.letters ?? []);
    this.c.invalidWordsCount = 0;
    this.c.longestWordFound = 0;
    this.timeLeft = this.c.config.eventTime;
    this.timerKey++;
    this.c.score = 0;
    this.showOutro = false;
    this.foundWords = new Map();
    this.lastAddedWord = null;
    this.selectedWord = null;
    this.wordFormed = '';
    if (this.startEventTimer) {
      this.startEventTimer.cancel();
      this.startEventTimer = null;
      this.eventStarted = false;
    }
  }

  private _triggerIntroAnimation(): void {
    this.c.sendTracking('dialog', 'miniEvents_intro', 'view', 'miniEvents_screen');
    this._introCountdown?.cancel();
    this.startingTimer = 3;
    this.introHeaderOpacity = 1;
    this.timers.after(400, () => {
      this.introBodyOpacity = 1;
      this.introTotalTime.forward(() => this.introTotalTime.reverse(), 0);
      this.rebuild();
    });
    this.timers.after(1500, () => {
      this.introTimer.repeatReverse();
      this._introCountdown = this.timers.every(700, (_t, handle) =>
        this.triggerEventStartingTimer(handle),
      );
    });
  }

  triggerEventStartingTimer(handle: TimerHandle): void {
    this.startingTimer--;
    if (this.startingTimer <= 0) {
      handle.cancel();
      this._hideIntroScreen();
    }
    this.rebuild();
  }

  _hideIntroScreen = (): void => {
    this.showIntro = false;
    this.introTimer.reset();
    this._startEvent();
    this.rebuild();
  };

  _startEvent(): void {
    if (this.eventStarted) return;
    this.eventStarted = true;
    this.lastPlayedFtue = 0;
    this.clockTick = 0;
    this.c.sendTracking(
      'puzzle',
      'view',
      String(this.c.getCurrentPuzzleLevel()),
      'miniEvents_screen',
    );
    const eventTime = this.c.config.eventTime;
    this.startEventTimer = this.timers.every(1000, (t) => {
      this.clockTick = t;
      this.timeLeft = eventTime - t;
      if (t < eventTime) this._checkStartFtue(t);
      else {
        this._triggerCompletePuzzle();
        this.showExitConfirmPopup = false;
        this._triggerTimeUp();
      }
      this.rebuild();
    });
  }

  _triggerCompletePuzzle(): void {
    if (this.startEventTimer) {
      this.startEventTimer.cancel();
      this.startEventTimer = null;
      this.c.completePuzzle(this.foundWords.size);
    }
    this.eventStarted = false;
    this.rebuild();
  }

  _triggerTimeUp(): void {
    this.letterPlate.resetTouchRemoved();
    this.letterPlate.resetSelectedLetters();
    this.wordFormed = '';
    this.showTimeUp = true;
    this.timeUpWidgetOpacity = 0.8;
    this.timers.after(0, () => this.introTotalTime.forward(() => this.introTotalTime.reverse(), 0));
    this.timers.after(800, () => {
      this.showTimeUp = false;
      this.updateLbData = true;
      this._triggerOutro();
    });
    this.rebuild();
  }

  _triggerOutro(): void {
    const c = this.c;
    this.showOutro = true;
    this.outroOpacity = 1;
    c.enablePlayAnother = false;
    this.lbShownScore = c.lbPrevScore;
    this._sendOutroTracking();
    this.rebuild();
    this.timers.after(400, () => {
      this.outroHeaderOpacity = 1;
      this.updateLbData = false;
      this.rebuild();
    });
    this.timers.after(800, () => {
      this.outroBodyOpacity = 1;
      this.triggerLbAnimation();
      this.rebuild();
    });
    this.timers.after(1200, () => {
      c.triggerInterstitial();
      this.outroButtonsOpacity = 1;
      this.outroPlayAnother.repeatReverse();
      this.rebuild();
    });
    this.timers.after(2500, () => {
      c.enablePlayAnother = true;
      if (c.isEligibleForToaster) {
        Util.showToastMiddle(null, 'Ticket Received');
        c.isEligibleForToaster = false;
      }
      this.rebuild();
    });
  }

  private _sw(): string {
    return `${this.c.score}_${this.foundWords.size}`;
  }

  _sendOutroTracking(): void {
    const c = this.c;
    c.sendTracking('puzzle', 'clear', String(this.foundWords.size), String(c.score));
    c.sendTracking('dialog', 'miniEvents_outro', 'view', this._sw());
    if (!c.canPlayNewPuzzle())
      c.sendTracking(
        'dialog',
        'play_option_unavailable',
        `${c.getCurrentPuzzleLevel()}-${c.outroPlayOption}`,
        'miniEvents_outro',
      );
    else {
      const kind = ({ 1: 'tickets', 2: 'coins', 3: 'w2e' } as Record<number, string>)[
        c.outroPlayOption
      ];
      if (kind) c.sendTracking('dialog', 'play_option_available', kind, 'miniEvents_outro');
    }
  }

  triggerLbAnimation(): void {
    const c = this.c;
    if (!c.showLbLite) return;
    c.sendTracking('dialog', 'me_lite', 'view', `${c.lbCurrRank}_${c.lbCurrentScore}`);
    if (c.triggerLBAnimation)
      c.sendTracking(
        'dialog',
        'me_lite_anim',
        'view',
        `${c.lbCurrentScore - c.lbPrevScore}_${c.lbPrevRank}_${c.lbCurrRank}`,
      );
    playLbLite(this.outroWidget, {
      timers: this.timers,
      select: this.outroLbSelect,
      slide: this.outroLbSelectSlide,
      rebuild: () => this.rebuild(),
      getShownScore: () => this.lbShownScore,
      setShownScore: (v) => {
        this.lbShownScore = v;
        this.outroWidget.lbScore = v;
      },
      newScore: c.lbCurrentScore,
      animate: c.triggerLBAnimation,
    });
  }

  _playAnotherAction = (): void => {
    const c = this.c;
    if (!c.enablePlayAnother) return;
    if (c.checkToLoadNewPuzzle() && c.loadPuzzle()) {
      if (c.outroPlayOption === 3) {
        void c.makeNativeCall({ a: 'startRewardedVideo' });
        void c.makeNativeCall({ a: 'onPlayAnotherAction' });
        c.sendTracking('dialog', 'miniEvents_outro', 'watch_to_play', this._sw());
      } else {
        c.initPuzzle = true;
        void c.makeNativeCall({ a: 'onPlayAnotherAction' });
        const name = ({ 1: 'Play_another', 2: 'Pay_to_play' } as Record<number, string>)[
          c.outroPlayOption
        ];
        if (name) c.sendTracking('dialog', 'miniEvents_outro', name, this._sw());
        this.outroPlayAnother.reset();
        this.initPuzzle();
      }
      return;
    }
    Util.showToastMiddle(null, END_TOAST);
  };

  _backToEventAction = (): void => {
    this.c.sendTracking('dialog', 'miniEvents_outro', 'Back_to_event', this._sw());
    this.c.closeApp();
  };

  /** Back key and back arrow: the quit question, except over the intro and the outro. */
  _backButtonAction = (): void => {
    if (this.showOutro || this.showIntro) return;
    this.showExitConfirmPopup = true;
    this.c.sendTracking('dialog', 'quit_round', 'view', '');
    this.rebuild();
  };

  _actionExitConfirmPopupResume = (): void => {
    this.showExitConfirmPopup = false;
    this.c.sendTracking('dialog', 'quit_round', 'resume', '');
    this.rebuild();
  };

  /** The dialog's "Quit": it closes, and 200 ms later the round ends and the game closes. */
  _quitPressed = (): void => {
    this.showExitConfirmPopup = false;
    this.rebuild();
    this.timers.after(ExitConfirmPopUp.QUIT_DELAY_MS, () => this._actionExitConfirmPopupQuit());
  };

  _actionExitConfirmPopupQuit(): void {
    this.showExitConfirmPopup = false;
    if (this.c.isFtueAllowed()) this._stopStartFtue();
    if (this.eventStarted) this._triggerCompletePuzzle();
    else this.c.sendGameDataOnPuzzleComplete(0);
    this.c.sendTracking('dialog', 'quit_round', 'quit', '');
    this.c.closeApp();
  }

  // ---- Word play ----

  onPlateDown(): void {
    this._stopStartFtue();
  }

  onPlateMove(global: Point): void {
    this.letterPlateSizeMul = 1.01;
    this.letterPlate.actionOnPointerMove(global);
    const word = this.letterPlate.getSelectedWord();
    if (word !== '') this.wordFormed = word;
    this.rebuild();
  }

  onPlateUp(): void {
    this.letterPlateSizeMul = 1.0;
    this.checkForWordFormed(this.letterPlate.getSelectedWord());
  }

  private _tsw(): string {
    return `${this.c.score}_${this.timeLeft}_${this.foundWords.size}`;
  }

  checkForWordFormed(word: string): void {
    this.letterPlate.resetTouchRemoved();
    this.letterPlate.resetSelectedLetters();
    if (Array.from(word).length < 2 || this.showTimeUp || this.showOutro) {
      this.wordFormed = '';
      this.rebuild();
      return;
    }
    const known = this.foundWords.get(word);
    if (known) {
      this.selectedWord = word;
      this.timers.after(600, () => {
        this.wordFormed = '';
        this.rebuild();
      });
      known.current?.scrollIntoView?.({ block: 'nearest' });
      this._triggerShakingAnimation(true);
    } else if (this.c.isValidWord(word)) {
      this.lastAddedWord = word;
      this.foundWords.set(word, new GlobalKey(word));
      this.c.score += Array.from(word).length;
      this.showCorrectWordFormed = true;
      this.wordFormedPulse.repeatReverse();
      this.c.sendTracking('puzzle', 'w_made', this._tsw(), `${Array.from(word).length},${word}`);
      this.timers.after(100, () =>
        this.scrollLastKey.current?.scrollIntoView?.({ block: 'nearest' }),
      );
      this.timers.after(300, () => {
        this.wordFormed = '';
        this.showCorrectWordFormed = false;
        this.wordFormedPulse.reset();
        this.rebuild();
      });
    } else {
      this.c.sendTracking('puzzle', 'wrong_w_made', this._tsw(), `0,${word}`);
      this._triggerShakingAnimation(false);
      this.timers.after(600, () => {
        this.wordFormed = '';
        this.rebuild();
      });
    }
    this.rebuild();
  }

  _triggerShakingAnimation(alreadyFound: boolean): void {
    this.shakingAnimationMul = 1.0;
    this.wordInfoText = alreadyFound ? 'Word already found!' : 'Invalid word';
    this.showWordInfoText = true;
    this.isWrongWordFormed = !alreadyFound;
    this.shaking.repeatReverse();
    this.timers.every(120, (tick, handle) => {
      this.shakingAnimationMul = -this.shakingAnimationMul;
      if (tick > 5) {
        handle.cancel();
        this.selectedWord = null;
        this.shakingAnimationMul = 0;
        this.showWordInfoText = false;
        this.isWrongWordFormed = false;
        this.shaking.reset();
      }
      this.rebuild();
    });
    this.rebuild();
  }

  /** The bubble's left and right margins (width units) while it shakes. */
  bubbleMargins(): [number, number] {
    const d = this.shaking.value * this.shakingAnimationMul;
    return [100 - d, 100 + d];
  }

  private _checkStartFtue(t: number): void {
    if (
      this.foundWords.size === 0 &&
      !this.showStartFtue &&
      this.lastPlayedFtue + this.c.config.ftuePlayDelay < t &&
      this.c.isFtueAllowed()
    ) {
      this.lastPlayedFtue = t;
      this.c.sendTracking('puzzle', 'miniEvents_ftue1', 'view', 'miniEvents_screen');
      this._triggerStartFtue();
    }
  }

  _triggerStartFtue(): void {
    const plate = this.letterPlate;
    const letters = plate.letterKeys.map((k) => plate.lettersKeyMap.get(k) ?? '');
    const list = ftueIndexList(this.c.ftueLetters, letters);
    const count = this.c.ftueLetters.length;
    this.ftueTimer?.cancel();
    this.ftueTimer = this.timers.every(500, (s, handle) => {
      this.lastPlayedFtue = this.clockTick;
      if (s > count) {
        handle.cancel();
        plate.resetTouchRemoved();
        plate.resetSelectedLetters();
        this._triggerStartFtue();
        return;
      }
      const index = list[s - 1];
      // A demonstration letter missing from the plate is skipped.
      if (index === undefined) return;
      const key = plate.letterKeys[index]!;
      const place = plate.letterpositions[index]!;
      this.ftueHandX = place.x + 0.4;
      this.ftueHandY = place.y + 0.4;
      this.showStartFtue = true;
      if (!plate.selectedPoints.includes(key)) {
        plate.selectedPoints.push(key);
        plate.letterState.get(key)!.selected = true;
      }
      plate.updatePoints();
      this.rebuild();
    });
  }

  _stopStartFtue(): void {
    this.showStartFtue = false;
    this.ftueTimer?.cancel();
    this.ftueTimer = null;
    this.letterPlate.resetTouchRemoved();
    this.letterPlate.resetSelectedLetters();
    this.rebuild();
  }

  _shuffleButton = (): void => {
    this._stopStartFtue();
    this.shuffleButtonMul = 0.92;
    this.timers.after(200, () => {
      this.shuffleButtonMul = 1.0;
      this.rebuild();
    });
    this.rotation.forward(() => {
      this.letterPlate.shuffleLetters();
      this.rotation.t = 0;
      this.rebuild();
    }, 0);
    this.c.sendTracking('puzzle', 'shuffle', this._tsw(), '');
    this.rebuild();
  };
}

function safePath(get: () => string): string {
  try {
    return get();
  } catch {
    return '';
  }
}
