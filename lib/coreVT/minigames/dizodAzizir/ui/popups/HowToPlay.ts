// The rules dialog: the game's name, four rules with their pictures and "Got it!".
import { DizodAzizirConfig } from '../../DizodAzizirConfig';
import type { Dialog, DialogContext } from './DialogContext';

export interface HowToPlayDialog extends Dialog {
  readonly kind: 'howToPlay';
  readonly title: string;
  gotIt(): void;
  closeButton(): void;
}

export class HowToPlay {
  static readonly rules = [
    'Tap the correct spelling to score points!',
    'An incorrect spelling will reset your progress!',
    'Reach the top of the ladder to earn amazing rewards!',
    'Play main puzzles to unlock Dizodazizir rounds!',
  ] as const;

  /** The picture beside rule i (from 0). */
  static ruleImage(i: number): string {
    return DizodAzizirConfig.getImage(`htp_0${i + 1}.png`);
  }

  static show(context: DialogContext, fontFamily: string, done: () => void): HowToPlayDialog {
    let open = true;
    const close = () => {
      if (!open) return false;
      open = false;
      context.closeDialog(dialog);
      return true;
    };
    const dialog: HowToPlayDialog = {
      kind: 'howToPlay',
      fontFamily,
      title: DizodAzizirConfig.tournamentName.toUpperCase(),
      gotIt: () => {
        if (close()) done();
      },
      closeButton: () => {
        if (!open) return;
        done();
        close();
      },
      back: () => dialog.gotIt(),
    };
    context.openDialog(dialog);
    return dialog;
  }
}
