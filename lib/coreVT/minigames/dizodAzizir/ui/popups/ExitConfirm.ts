// The exit confirmation: "Quit Game" or "Keep playing".
import { openOnce, type Dialog, type DialogContext } from './DialogContext';

export interface ExitConfirmDialog extends Dialog {
  readonly kind: 'exitConfirm';
  quitButton(): void;
  keepPlaying(): void;
}

export const EXIT_MESSAGE = 'You will have to wait 5 levels to play Dizodazizir again!';

export class ExitConfirm {
  static show(
    context: DialogContext,
    fontFamily: string,
    resume: () => void,
    quit: () => void,
  ): ExitConfirmDialog {
    return openOnce<ExitConfirmDialog>(context, (close, isOpen) => ({
      kind: 'exitConfirm',
      fontFamily,
      // `quit` depends on the answer of `close()`: when that is false, the press has no effect.
      quitButton: () => {
        if (close()) quit();
      },
      keepPlaying: () => {
        if (close()) resume();
      },
      // Here `resume` runs while the dialog is still open. The answer of `close()` would come too
      // late to hold it back, so `isOpen()` is asked first.
      back: () => {
        if (!isOpen()) return;
        resume();
        close();
      },
    }));
  }
}
