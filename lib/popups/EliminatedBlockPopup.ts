// The eliminated-block popup as the puzzle needs it: the power that has left the window;
// its tiles are removed from the board when the popup closes.
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { SoundController } from '@lib/controller/SoundController';
import { MathGame } from '@lib/model/MathGame';
import { TrackUtil } from '@lib/util/TrackUtil';
import { BasePopup } from './BasePopup';
import { POPUPS } from './POPUPS';

const NAME = 'block_eliminated';

export class EliminatedBlockPopup {
  private static _close: () => void = () => {};

  static show(context: BuildContext, closeAction: () => void): void {
    SoundController.playSound('old_block_removed.mp3');
    const game = MathGame.instance;
    EliminatedBlockPopup._close = BasePopup.show(
      { identity: POPUPS.ELIMINATED_BLOCK, name: NAME },
      context,
      () => ({
        title: 'Excellent!',
        lines: ['BLOCK ELIMINATED'],
        tiles: [{ power: Math.max(game.minPower - 1, 1) }],
        buttons: [
          {
            label: 'CONTINUE',
            testId: 'popup-continue',
            onTap: () => {
              SoundController.playSound('cta_taps.wav');
              EliminatedBlockPopup.closePopup();
              TrackUtil.sendDialogTracking(NAME, 'click', 'continue');
            },
          },
        ],
      }),
      closeAction,
    );
    TrackUtil.sendDialogTracking(NAME, 'view', game.getEliminatedPowerValueString());
  }

  static closePopup(): void {
    EliminatedBlockPopup._close();
  }
}
