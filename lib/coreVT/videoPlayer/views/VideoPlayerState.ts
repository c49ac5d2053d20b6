// The player screen's life apart from its drawing: setting up the current request, the
// platform player's notifications, the taps on the video and the sound icon, leaving early
// through the exit dialog, and the end card. It decides nothing about rewards or stores: each
// viewer action goes to the request's callbacks, with the show's tracking records.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { joinReset } from '@common/resets';
import { HtmlVideoPlayer, type VideoPlayerPort } from '../VideoPlayerPlatform';
import { VideoController } from '../VideoController';

/** The dialog over the player: the end card or the exit confirmation. */
export type VideoDialog =
  | { kind: 'endCard' }
  | { kind: 'exit'; onContinue: () => void; onQuit: (showEndCard: boolean) => void };

/** How long the exit dialog's LOSE REWARD waits after closing before the quit runs. */
export const QUIT_DELAY_MS = 100;

export class VideoPlayerState extends ChangeNotifier {
  private static _instance: VideoPlayerState | null = null;
  /** Makes the platform player of a file (tests hand in their own). */
  static createPlayer: (fileUrl: string) => VideoPlayerPort = (url) => new HtmlVideoPlayer(url);

  controller: VideoPlayerPort | null = null;
  /** Duration minus position, in seconds. */
  timeLeft = 0;
  hasVideoEnded = false;
  vtVideoController: VideoController = VideoController.instance;
  dialog: VideoDialog | null = null;
  /**
   * The viewer has left (the end card's close, or LOSE REWARD): the player is gone and the
   * screen draws nothing of it, so no last frame stays up while the host takes the view back.
   */
  hasLeft = false;
  private readonly _listener = (): void => this._onPlayerNotify();
  private _views = 0;

  static get instance(): VideoPlayerState {
    return (VideoPlayerState._instance ??= new VideoPlayerState());
  }

  /** Whole seconds left, rounded down. */
  get secondsLeft(): number {
    return Math.max(0, Math.floor(this.timeLeft));
  }

  get isMuted(): boolean {
    return this.controller?.value.volume === 0;
  }

  /** Runs at every build; acts only while a new request waits. */
  initVideoState(): void {
    if (!VideoController.isInitialized) return;
    this.vtVideoController = VideoController.instance;
    this.hasVideoEnded = false;
    this.timeLeft = 0;
    this.dialog = null;
    this.hasLeft = false;
    VideoController.hasEndCardClicked = false;
    this.controller?.removeListener(this._listener);
    this.controller?.dispose();
    const controller = VideoPlayerState.createPlayer(this.vtVideoController.fileUrl);
    this.controller = controller;
    controller.addListener(this._listener);
    const request = this.vtVideoController;
    void controller.initialize().then(() => {
      if (this.controller !== controller) return;
      controller.play();
      request.track(true, `view_${Math.floor(controller.value.duration)}`, 'video', false);
      this.notifyListeners();
    });
    VideoController.isInitialized = false;
  }

  private _onPlayerNotify(): void {
    const value = this.controller?.value;
    if (value?.isInitialized) {
      this.timeLeft = value.duration - value.position;
      this.hasVideoEnded = value.position === value.duration;
      if (this.hasVideoEnded && !VideoController.hasEndCardClicked) {
        this.hasVideoEnded = false;
        this.showEndCard();
      }
    }
    this.notifyListeners();
  }

  /** A tap on the video: only while it plays. */
  videoClickAction(): void {
    const controller = this.controller;
    if (!controller?.value.isInitialized || !controller.value.isPlaying) return;
    controller.pause();
    this.vtVideoController.clickCallBack?.({
      resumeVideoPlayFunc: () => this.resumePlaying(),
      timeLeft: this.secondsLeft,
      isMuted: this.isMuted,
    });
  }

  resumePlaying(): void {
    const controller = this.controller;
    if (controller?.value.isInitialized && !controller.value.isPlaying) controller.play();
  }

  toggleSound(): void {
    const controller = this.controller;
    if (!controller) return;
    const wasMuted = controller.value.volume === 0;
    controller.setVolume(wasMuted ? 1.0 : 0.0);
    this.vtVideoController.track(
      true,
      `${wasMuted ? 'unmuted' : 'muted'}_${this.secondsLeft}`,
      'video',
      true,
    );
    this.notifyListeners();
  }

  /** The close icon or the system back while no dialog is open: pause and ask. */
  leaveEarly(): void {
    this.controller?.pause();
    this.vtVideoController.track(true, 'view_0', 'confirmation_popup', true);
    this.dialog = {
      kind: 'exit',
      onContinue: () => this.popupConfirmContinue(),
      onQuit: (showEndCard) => this.popupConfirmQuit(showEndCard),
    };
    this.notifyListeners();
  }

  popupConfirmContinue(): void {
    if (this.controller && !this.controller.value.isPlaying) this.controller.play();
    this.vtVideoController.track(
      true,
      `resume_${this.secondsLeft}`,
      'confirmation_popup',
      this.isMuted,
    );
  }

  popupConfirmQuit(showEndCard: boolean): void {
    this.vtVideoController.track(
      true,
      `close_${this.secondsLeft}`,
      'confirmation_popup',
      this.isMuted,
    );
    this.endCard(showEndCard);
  }

  endCard(show: boolean): void {
    if (show) {
      this.showEndCard();
      return;
    }
    const args = {
      shouldGrantReward: false,
      wasEndCardClicked: false,
      timeLeft: this.secondsLeft,
      isMuted: this.isMuted,
    };
    this._leave();
    this.vtVideoController.closeCallBack?.(args);
  }

  /** The video is over for the viewer: its player goes and the screen clears. */
  private _leave(): void {
    this.hasLeft = true;
    this.dialog = null;
    this.disposePlayer();
    this.notifyListeners();
  }

  // ---- The exit dialog ----

  /** LOSE REWARD: the dialog closes at once, the quit runs a moment later. */
  loseReward(): void {
    const dialog = this.dialog;
    if (dialog?.kind !== 'exit') return;
    this.closeDialog();
    setTimeout(() => dialog.onQuit(false), QUIT_DELAY_MS);
  }

  /** RESUME, or the system back inside the dialog. */
  resumeFromDialog(): void {
    const dialog = this.dialog;
    if (dialog?.kind !== 'exit') return;
    this.closeDialog();
    dialog.onContinue();
  }

  // ---- The end card ----

  showEndCard(): void {
    const request = this.vtVideoController;
    request.track(true, 'close_0', 'video', true);
    request.track(false, 'view_0', 'end_card', true);
    this.dialog = { kind: 'endCard' };
    this.notifyListeners();
  }

  /** A tap on the end card: the store opens and the card stays. */
  endCardClick(): void {
    VideoController.hasEndCardClicked = true;
    this.vtVideoController.closeCallBack?.({ shouldGrantReward: true, wasEndCardClicked: true });
  }

  /** The end card's close icon: the reward, and the player goes. */
  endCardClose(): void {
    VideoController.hasEndCardClicked = true;
    this._leave();
    this.vtVideoController.closeCallBack?.({ shouldGrantReward: true, wasEndCardClicked: false });
  }

  /** The system back: the exit dialog's resume, nothing on the end card, else the exit dialog. */
  handleBack(): void {
    if (this.dialog?.kind === 'exit') this.resumeFromDialog();
    else if (this.dialog === null) this.leaveEarly();
  }

  closeDialog(): void {
    this.dialog = null;
    this.notifyListeners();
  }

  /**
   * The screen is drawn; the answer is its unmount. The player goes with the last screen, not
   * with a screen that is drawn again at once (React's checks unmount and remount a view).
   */
  viewMounted(): () => void {
    this._views++;
    return () => {
      this._views--;
      // A new request's screen makes its own player; only this screen's goes.
      const mine = this.controller;
      queueMicrotask(() => {
        if (this._views === 0 && this.controller === mine) this.disposePlayer();
      });
    };
  }

  disposePlayer(): void {
    this.controller?.removeListener(this._listener);
    this.controller?.dispose();
    this.controller = null;
  }

  static {
    joinReset(() => VideoPlayerState.reset());
  }

  static reset(): void {
    VideoPlayerState._instance?.disposePlayer();
    VideoPlayerState._instance = null;
    VideoPlayerState.createPlayer = (url) => new HtmlVideoPlayer(url);
  }
}
