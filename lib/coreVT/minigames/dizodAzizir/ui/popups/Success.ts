// The round's result: "GAME OVER!" or "Well Done!", the score on its panel and a message.
import { DizodAzizirConfig } from '../../DizodAzizirConfig';
import { openOnce, type Dialog, type DialogContext } from './DialogContext';

export interface SuccessDialog extends Dialog {
  readonly kind: 'success';
  readonly lost: boolean;
  readonly title: string;
  readonly message: string;
  continueButton(): void;
  closeButton(): void;
}

export class Success {
  /** The message under the score, built when the dialog opens. */
  static message(lost: boolean, tournamentName: string): string {
    const prefix = lost
      ? 'Play more main puzzles to unlock '
      : 'Congraulations! You\u2019ve completed ';
    return prefix + tournamentName + (lost ? ' rounds' : '') + '!';
  }

  static show(
    context: DialogContext,
    fontFamily: string,
    lost: boolean,
    onContinue: () => void,
  ): SuccessDialog {
    return openOnce<SuccessDialog>(context, (close, isOpen) => ({
      kind: 'success',
      fontFamily,
      lost,
      title: lost ? 'GAME OVER!' : 'Well Done!',
      message: Success.message(lost, DizodAzizirConfig.tournamentName),
      continueButton: () => {
        if (close()) onContinue();
      },
      closeButton: () => {
        if (!isOpen()) return;
        onContinue();
        close();
      },
      // Back only closes: the finished round stays on the screen.
      back: () => void close(),
    }));
  }
}
