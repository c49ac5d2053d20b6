// The double-block offer as the puzzle needs it: the tile just formed, the tile it would
// become and the price. Buying runs the double block, whose animation continues the popup
// chain; refusing ends the chain until the next move.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { Economy } from '@lib/gameSpecificLib/Economy';
import { MathGame } from '@lib/model/MathGame';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { showPlainPopup } from './PlainPopup';
import { POPUPS } from './POPUPS';

const NAME = '2x_popup';

export class DoubleBlockPopup {
  static readonly popupName = POPUPS.DOUBLE_BLOCK;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    const game = MathGame.instance;
    game.incNumOf2xPopupSeen();
    DoubleBlockPopup.popupContext = context;
    showPlainPopup(
      new BasePopup(1400, DoubleBlockPopup.popupName, 1300, NAME),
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
              tone: 'red',
              onTap: () => DoubleBlockPopup.closePopup(),
            },
          ],
        };
      },
      1000,
      DoubleBlockPopup.popupCloseFnSetter,
      { popupCloseCallback: DoubleBlockPopup.popupCloseCallback },
    );
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    DoubleBlockPopup.closeFn = close;
  }

  static closePopup(): void {
    DoubleBlockPopup.closeFn();
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {}

  private static _onBuy(): void {
    const game = MathGame.instance;
    if (!Economy.instance.getIsDiamondsAvailable(game.get2xBlockCost())) return;
    DoubleBlockPopup.closePopup();
    game.perform2xBlockOps();
  }

  static {
    joinReset(() => DoubleBlockPopup.reset());
  }

  static reset(): void {
    DoubleBlockPopup.popupContext = null;
    DoubleBlockPopup.closeFn = () => {};
  }
}
