// The app's toasts: short notes over whichever root screen is shown, that take no touches and
// go away by themselves. Two looks: the platform's plain toast (a dark pill, at the bottom or
// in the middle, long or short) and the game's own toast (a centred white box with black
// text). One toast of each look shows at a time; a new one takes the place of the one up.
// The view (ToastLayerView) is mounted once over every root, so no screen context is needed.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { Scheduler, type SchedulerClock, type TimerHandle } from '@common/Scheduler';
import { Log } from '../log/Log';

export type ToastGravity = 'bottom' | 'center';
export type ToastLook = 'plain' | 'custom';

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly gravity: ToastGravity;
  readonly look: ToastLook;
  readonly durationMs: number;
  /** The text's size in design units (the game's look); the plain look has its own size. */
  readonly fontSize: number;
}

/** How long the platform's long and short toasts stay (the system's toast lengths). */
export const LONG_TOAST_MS = 3500;
export const SHORT_TOAST_MS = 2000;
/** The game's toast, unless the caller gives another time. */
export const CUSTOM_TOAST_MS = 3000;
/** The game's toast text size in design units. */
export const CUSTOM_TOAST_FONT_SIZE = 46;
const PLAIN_FONT_SIZE = 0;

export class ToastLayer extends ChangeNotifier {
  private static _instance: ToastLayer | null = null;
  private static _clock: SchedulerClock | undefined;

  static get instance(): ToastLayer {
    return (ToastLayer._instance ??= new ToastLayer(ToastLayer._clock));
  }

  /** Tests run the toasts' time on their own clock. */
  static setClock(clock: SchedulerClock | null): void {
    ToastLayer.reset();
    ToastLayer._clock = clock ?? undefined;
  }

  static {
    joinReset(() => ToastLayer.reset());
  }

  static reset(): void {
    ToastLayer._instance?._scheduler.dispose();
    ToastLayer._instance = null;
  }

  private readonly _scheduler: Scheduler;
  private readonly _shown = new Map<ToastLook, { toast: Toast; timer: TimerHandle }>();
  private _nextId = 1;

  private constructor(clock: SchedulerClock | undefined) {
    super();
    this._scheduler = new Scheduler(clock, (e) => Log.e(`toast: ${String(e)}`));
  }

  /** The toasts up now, the platform's first. */
  get toasts(): readonly Toast[] {
    return (['plain', 'custom'] as const).flatMap((look) => {
      const shown = this._shown.get(look);
      return shown ? [shown.toast] : [];
    });
  }

  /** The platform's toast: a dark pill at the bottom or in the middle. */
  showPlain(text: string, gravity: ToastGravity, durationMs: number): void {
    this._show({ text, gravity, look: 'plain', durationMs, fontSize: PLAIN_FONT_SIZE });
  }

  /** The game's toast: a white box with black text in the middle of the screen. */
  showCustom(text: string, durationMs = CUSTOM_TOAST_MS, fontSize = CUSTOM_TOAST_FONT_SIZE): void {
    this._show({ text, gravity: 'center', look: 'custom', durationMs, fontSize });
  }

  private _show(toast: Omit<Toast, 'id'>): void {
    const shown: Toast = { ...toast, text: String(toast.text), id: this._nextId++ };
    this._shown.get(shown.look)?.timer.cancel();
    const timer = this._scheduler.schedule(shown.durationMs, () => this._hide(shown));
    this._shown.set(shown.look, { toast: shown, timer });
    this.notifyListeners();
  }

  private _hide(toast: Toast): void {
    if (this._shown.get(toast.look)?.toast !== toast) return;
    this._shown.delete(toast.look);
    this.notifyListeners();
  }
}
