// The game's centred toasts, shown by the game's one toast presenter.
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { CUSTOM_TOAST_MS } from '@lib/coreVT/supplemental/ui/ToastLayer';
import { GameGlobal } from './GameGlobal';

/** The larger type of the second custom toast. */
const CUSTOM_TOAST1_FONT_SIZE = 66;

export class GameToasts {
  /** A centred toast (3 seconds unless told); without a context there is no screen. */
  static showCustomToast(
    context: BuildContext | null,
    text: string,
    durationMs = CUSTOM_TOAST_MS,
  ): void {
    if (!context) return;
    GameGlobal.instance.ftoast.showCustom(text, durationMs);
  }

  /** A centred toast for 3 seconds in the larger type; without a context there is no screen. */
  static showCustomToast1(context: BuildContext | null, text: string): void {
    if (!context) return;
    GameGlobal.instance.ftoast.showCustom(text, CUSTOM_TOAST_MS, CUSTOM_TOAST1_FONT_SIZE);
  }
}
