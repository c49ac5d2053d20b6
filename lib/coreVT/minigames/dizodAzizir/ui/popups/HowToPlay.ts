// The rules dialog: the game's name, four rules with their pictures and "Got it!".
import { DizodAzizirConfig } from '../../DizodAzizirConfig';
import { openOnce, type Dialog, type DialogContext } from './DialogContext';

export interface HowToPlayDialog extends Dialog {
  readonly kind: 'howToPlay';
  readonly title: string;
  gotIt(): void;
  closeButton(): void;
}

export class HowToPlay {
  /**
   * A rule's position also picks its picture through `ruleImage`, so reordering or adding texts
   * means changing the numbered pictures to match.
   */
  static readonly rules = [
    'Tap the correct spelling to score points!',
    'An incorrect spelling will reset your progress!',
    'Reach the top of the ladder to earn amazing rewards!',
    'Play main puzzles to unlock Dizodazizir rounds!',
  ] as const;

  /** The picture beside rule i (from 0). */
  static ruleImage(i: number): string {
    // The zero in the name is fixed, so the two-digit form holds for i from 0 to 8; the four rules
    // use htp_01.png to htp_04.png.
    return DizodAzizirConfig.getImage(`htp_0${i + 1}.png`);
  }

  static show(context: DialogContext, fontFamily: string, done: () => void): HowToPlayDialog {
    return openOnce<HowToPlayDialog>(context, (close, isOpen) => {
      // One function serves both "Got it!" and back, so the two cannot drift apart: close first,
      // then `done` if that succeeded.
      const gotIt = () => {
        if (close()) done();
      };
      return {
        kind: 'howToPlay',
        fontFamily,
        title: DizodAzizirConfig.tournamentName.toUpperCase(),
        gotIt,
        // The reverse order of `gotIt`: `done` runs with the dialog still open, which is why the
        // check stands before it.
        closeButton: () => {
          if (!isOpen()) return;
          done();
          close();
        },
        back: gotIt,
      };
    });
  }
}
