// The double-block offer as the puzzle needs it: the tile just formed, the tile it would
// become and the price. Buying runs the double block, whose animation continues the popup
// chain; refusing ends the chain until the next move.
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { Economy } from '@lib/gameSpecificLib/Economy';
import { MathGame } from '@lib/model/MathGame';
import { BasePopup } from './BasePopup';
import { POPUPS } from './POPUPS';

const NAME = '2x_popup';

export class DoubleBlockPopup {
  private static _close: () => void = () => {};

  static show(context: BuildContext): void {
    const game = MathGame.instance;
    game.incNumOf2xPopupSeen();
    DoubleBlockPopup._close = BasePopup.show(
      { identity: POPUPS.DOUBLE_BLOCK, name: NAME },
      context,
      () => {
        const formed = game.lastFormedNumPow;
        return {
          title: '2X',
          lines: formed === game.highestPower ? ['New Milestone available!'] : [],
          tiles: [{ power: formed }, { power: formed + 1, crown: true }],
          buttons: [
            {
              label: String(game.get2xBlockCost()),
              testId: 'popup-buy-2x',
              onTap: () => DoubleBlockPopup._onBuy(),
            },
            {
              label: 'No Thanks',
              testId: 'popup-no-thanks',
              onTap: () => DoubleBlockPopup.closePopup(),
            },
          ],
        };
      },
    );
  }

  static closePopup(): void {
    DoubleBlockPopup._close();
  }

  private static _onBuy(): void {
    const game = MathGame.instance;
    if (!Economy.instance.getIsDiamondsAvailable(game.get2xBlockCost())) return;
    DoubleBlockPopup.closePopup();
    game.perform2xBlockOps();
  }
}
