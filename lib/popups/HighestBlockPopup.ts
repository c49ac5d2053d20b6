// The new-highest-block popup as the puzzle needs it: the new highest tile, the milestone's
// reward and its diamond counter. The reward is paid exactly once: by the reward multiplier,
// or here when the popup closes.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { SoundController } from '@lib/controller/SoundController';
import { Economy } from '@lib/gameSpecificLib/Economy';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { TrackUtil } from '@lib/util/TrackUtil';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { showPlainPopup } from './PlainPopup';
import { POPUPS } from './POPUPS';

const NAME = 'block_unlocked';

export class HighestBlockPopup {
  static readonly popupName = POPUPS.HIGHEST_BLOCK;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};
  private static _closeAction: ((context: BuildContext) => void) | null = null;

  static show(context: BuildContext, closeAction: (context: BuildContext) => void): void {
    SoundController.playSound('new_milestone_block.wav');
    const grid = GridProvider.instance;
    const game = MathGame.instance;
    HighestBlockPopup.popupContext = context;
    HighestBlockPopup._closeAction = closeAction;
    // What the popup's view does as it opens.
    grid.initVarsForHighestBlockPopup();
    grid.setIsMilestoneRewardGranted(false);
    showPlainPopup(
      new BasePopup(2048, HighestBlockPopup.popupName, 1300, NAME),
      context,
      () => ({
        title: 'Amazing!',
        lines: ['NEW BLOCK UNLOCKED!', 'Your Reward', `+${grid.highestBlockRewardValue}`],
        tiles: [{ power: game.highestPower, crown: true }],
        diamonds: grid.gemCountAnim.value,
        buttons: [
          {
            label: 'CONTINUE',
            testId: 'popup-continue',
            onTap: () => HighestBlockPopup.closePopup(),
          },
        ],
      }),
      1300,
      HighestBlockPopup.popupCloseFnSetter,
      { popupCloseCallback: HighestBlockPopup.popupCloseCallback },
    );
    TrackUtil.sendDialogTracking(NAME, 'view', game.getHighestPowerValueString());
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    HighestBlockPopup.closeFn = close;
  }

  static closePopup(): void {
    HighestBlockPopup.closeFn();
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    const grid = GridProvider.instance;
    const economy = Economy.instance;
    if (!grid.isMilestoneRewardGranted) {
      economy.incrementDiamondsCount(grid.highestBlockRewardValue, 'puzzle_clear');
      grid.setIsMilestoneRewardGranted(true);
    }
    economy.updateCash();
    grid.setToShowClaimButton(false, true);
    grid.setToHideClaimButton(false);
    const context = HighestBlockPopup.popupContext;
    if (context) HighestBlockPopup._closeAction?.(context);
  }

  static {
    joinReset(() => HighestBlockPopup.reset());
  }

  static reset(): void {
    HighestBlockPopup.popupContext = null;
    HighestBlockPopup.closeFn = () => {};
    HighestBlockPopup._closeAction = null;
  }
}
