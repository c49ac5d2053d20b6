// The exit confirmation: "Quit Game" or "Keep playing".
import type { Dialog, DialogContext } from './DialogContext';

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
    let open = true;
    const close = () => {
      if (!open) return false;
      open = false;
      context.closeDialog(dialog);
      return true;
    };
    const dialog: ExitConfirmDialog = {
      kind: 'exitConfirm',
      fontFamily,
      quitButton: () => {
        if (close()) quit();
      },
      keepPlaying: () => {
        if (close()) resume();
      },
      back: () => {
        if (!open) return;
        resume();
        close();
      },
    };
    context.openDialog(dialog);
    return dialog;
  }
}
