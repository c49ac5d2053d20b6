// The new-block popup as the puzzle needs it: the power that can now drop onto the grid.
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { SoundController } from '@lib/controller/SoundController';
import { MathGame } from '@lib/model/MathGame';
import { TrackUtil } from '@lib/util/TrackUtil';
import { BasePopup } from './BasePopup';
import { POPUPS } from './POPUPS';

const NAME = 'block_added';

export class NewBlockPopup {
  private static _close: () => void = () => {};

  static show(context: BuildContext, closeAction: (context: BuildContext) => void): void {
    SoundController.playSound('new_block_added.wav');
    const game = MathGame.instance;
    NewBlockPopup._close = BasePopup.show(
      { identity: POPUPS.NEW_BLOCK_POPUP, name: NAME },
      context,
      () => ({
        title: 'Wonderful!',
        lines: ['NEW BLOCK ADDED!'],
        tiles: [{ power: game.maxPower }],
        buttons: [
          {
            label: 'CONTINUE',
            testId: 'popup-continue',
            onTap: () => {
              NewBlockPopup.closePopup();
              TrackUtil.sendDialogTracking(NAME, 'click', 'continue');
            },
          },
        ],
      }),
      () => closeAction(context),
    );
    TrackUtil.sendDialogTracking(NAME, 'view', game.getMaxActivePowerValueString());
  }

  static closePopup(): void {
    NewBlockPopup._close();
  }
}
