// The life of one open popup apart from its drawing: the open (500 ms) and close (250 ms)
// animations, the close action (once: the stack entry, the route, the "close" record and
// the popup's own callback), and the back-button rule. The view reads the values here on
// its frames; everything runs on the scheduler's clock, so tests drive it with fake timers.
import { sharedScheduler, type Scheduler } from '@common/Scheduler';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { AnimationController, intervalProgress } from '@lib/providers/AnimationController';
import { cubicAt, EASE_OUT, POPUP_OPEN_CURVE } from '@lib/providers/Curves';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';

export type PopupCloseAction = (options?: { isUserTriggeredClose?: boolean }) => void;

const OPEN_MS = 500;
const CLOSE_MS = 250;
/** The route's reverse transition: the popup is drawn this long after its close starts. */
const GONE_MS = 500;

export interface PopupStateOptions {
  /** The tracking name. */
  popupName: string;
  canCloseOnBackBtnFn: (() => boolean) | null;
  /** The popup's own answer to the back button, in place of the plain close. */
  onBackPressed?: (() => void) | null;
  popupCloseCallback: ((isUserTriggeredClose: boolean) => void) | null;
  removeEntry: () => void;
  popRoute: () => void;
  scheduler?: Scheduler;
}

export class BasePopupWidgetState {
  readonly popupOpenController: AnimationController;
  readonly popupCloseController: AnimationController;
  isClosingPopup = false;
  private _gone = false;
  private readonly _scheduler: Scheduler;

  constructor(private readonly _options: PopupStateOptions) {
    this._scheduler = _options.scheduler ?? sharedScheduler;
    this.popupOpenController = new AnimationController(OPEN_MS, this._scheduler);
    this.popupCloseController = new AnimationController(CLOSE_MS, this._scheduler);
  }

  get popupName(): string {
    return this._options.popupName;
  }

  // ---- the animations' values ----

  /** 0 → 1 over the open run, overshooting 1 a little before it settles. */
  get popupOpenScaleInAnimation(): number {
    return cubicAt(POPUP_OPEN_CURVE, this.popupOpenController.value);
  }

  /** 0 → 1 over the close run, easing out. */
  get popupCloseScaleOutAnimation(): number {
    return cubicAt(EASE_OUT, this.popupCloseController.value);
  }

  /** 0 → 1 over the first half of the open run. */
  get popupOpenFadeInAnimation(): number {
    return intervalProgress(this.popupOpenController.value, 0, 0.5);
  }

  /** 0.1 → 1 over the second half of the close run. */
  get popupCloseFadeOutAnimation(): number {
    return 0.1 + 0.9 * intervalProgress(this.popupCloseController.value, 0.5, 1);
  }

  /** The box's opacity now: faded in on opening; at once 0.9, then out, on closing. */
  get boxOpacity(): number {
    const open = Math.min(this.popupOpenFadeInAnimation, 1);
    return this.isClosingPopup ? open * Math.max(0, 1 - this.popupCloseFadeOutAnimation) : open;
  }

  /** The box's scale now, about its centre. */
  get boxScale(): number {
    return this.popupOpenScaleInAnimation * (1 - this.popupCloseScaleOutAnimation);
  }

  get isAnimRunningOnPopup(): boolean {
    return this.popupOpenController.isAnimating || this.popupCloseController.isAnimating;
  }

  get canClosePopupOnBackAction(): boolean {
    if (this.isAnimRunningOnPopup) return false;
    return this._options.canCloseOnBackBtnFn ? this._options.canCloseOnBackBtnFn() : true;
  }

  // ---- the life ----

  open(): void {
    this.popupOpenController.forward(0);
  }

  /** The close action handed to the popup class. */
  readonly closeAction: PopupCloseAction = ({ isUserTriggeredClose = false } = {}) => {
    if (this.isClosingPopup) {
      Log.print('pp :: popup close action called 1 return');
      return;
    }
    this.isClosingPopup = true;
    Log.print('pp :: popup close action called');
    this.popupCloseController.forward(0);
    this._options.removeEntry();
    this._options.popRoute();
    this.sendClosetracking(this.popupName);
    const callback = this._options.popupCloseCallback;
    if (!callback) return;
    try {
      callback(isUserTriggeredClose);
    } catch (error) {
      Log.e(`popup: the close callback of ${this.popupName} failed ${String(error)}`);
    }
  };

  /**
   * The back button: when allowed, the popup's own back handler runs if it has one (it closes
   * the popup and leads on itself), else the popup closes as by its close button; otherwise
   * the press is swallowed. Either way one press does one thing.
   */
  onBackAction(): void {
    if (!this.canClosePopupOnBackAction) return;
    const own = this._options.onBackPressed;
    if (!own) {
      this.closeAction({ isUserTriggeredClose: true });
      return;
    }
    try {
      own();
    } catch (error) {
      Log.e(`popup: the back handler of ${this.popupName} failed ${String(error)}`);
    }
  }

  /** Runs the step once the close has been drawn (the route's reverse transition). */
  afterClose(step: () => void): void {
    this._scheduler.schedule(GONE_MS, step);
  }

  /**
   * The route has left the navigator. Answers whether that happened without the close
   * action; a later close then only prints its "1 return" line.
   */
  markGone(): boolean {
    if (this._gone) return false;
    this._gone = true;
    if (this.isClosingPopup) return false;
    this.isClosingPopup = true;
    this.dispose();
    return true;
  }

  sendClosetracking(popupName: string): void {
    TrackUtil.sendDialogTracking(popupName, 'close', ScreenStack.getCurrScreenName());
  }

  dispose(): void {
    this.popupOpenController.stop();
    this.popupCloseController.stop();
  }
}
