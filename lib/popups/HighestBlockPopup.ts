// The new-highest-block popup as the puzzle needs it: the new highest tile, the milestone's
// reward and its diamond counter. The reward is paid exactly once: by the reward multiplier,
// or here when the popup closes.
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { SoundController } from '@lib/controller/SoundController';
import { Economy } from '@lib/gameSpecificLib/Economy';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { TrackUtil } from '@lib/util/TrackUtil';
import { BasePopup } from './BasePopup';
import { POPUPS } from './POPUPS';

const NAME = 'block_unlocked';

export class HighestBlockPopup {
  private static _close: () => void = () => {};

  static show(context: BuildContext, closeAction: (context: BuildContext) => void): void {
    SoundController.playSound('new_milestone_block.wav');
    const grid = GridProvider.instance;
    const game = MathGame.instance;
    // What the popup's view does as it opens.
    grid.initVarsForHighestBlockPopup();
    grid.setIsMilestoneRewardGranted(false);
    HighestBlockPopup._close = BasePopup.show(
      { identity: POPUPS.HIGHEST_BLOCK, name: NAME },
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
      () => HighestBlockPopup._onClosed(context, closeAction),
    );
    TrackUtil.sendDialogTracking(NAME, 'view', game.getHighestPowerValueString());
  }

  static closePopup(): void {
    HighestBlockPopup._close();
  }

  private static _onClosed(context: BuildContext, closeAction: (c: BuildContext) => void): void {
    const grid = GridProvider.instance;
    const economy = Economy.instance;
    if (!grid.isMilestoneRewardGranted) {
      economy.incrementDiamondsCount(grid.highestBlockRewardValue, 'puzzle_clear');
      grid.setIsMilestoneRewardGranted(true);
    }
    economy.updateCash();
    grid.setToShowClaimButton(false, true);
    grid.setToHideClaimButton(false);
    closeAction(context);
  }
}
