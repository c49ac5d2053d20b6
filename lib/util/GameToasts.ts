// The game's centred toasts, shown by the game's one toast presenter: the toast layer over
// every root screen (the game globals' toast service).
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { CUSTOM_TOAST_MS, ToastLayer } from '@lib/coreVT/supplemental/ui/ToastLayer';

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
    ToastLayer.instance.showCustom(text, durationMs);
  }

  /** A centred toast for 3 seconds in the larger type; without a context there is no screen. */
  static showCustomToast1(context: BuildContext | null, text: string): void {
    if (!context) return;
    ToastLayer.instance.showCustom(text, CUSTOM_TOAST_MS, CUSTOM_TOAST1_FONT_SIZE);
  }
}
