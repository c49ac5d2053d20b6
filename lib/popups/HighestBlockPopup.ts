// The new-highest-block popup: the new highest tile between the previous power and the next,
// locked one, the milestone's reward with its diamond counter, and the reward board below.
// The reward is paid exactly once: by the board, or here when the popup closes.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { SoundController } from '@lib/controller/SoundController';
import { Economy } from '@lib/model/Economy';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { TrackUtil } from '@lib/util/TrackUtil';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { MilestonePopupUI } from './MilestonePopupUI';
import { HighestBlockTimeline } from './MilestoneTimelines';
import { RewardMultiplierState } from './RewardMultiplierState';
import { POPUPS } from '@lib/constants/POPUPS';

const NAME = 'block_unlocked';

export class HighestBlockPopup {
  static readonly popupName = POPUPS.HIGHEST_BLOCK;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};
  /**
   * Supplied by whoever opens the popup and run as the last step of closing.
   */
  static popupCloseActions: (context: BuildContext) => void = () => {};
  /** The open popup's opening and its reward board. */
  static timeline: HighestBlockTimeline | null = null;
  static board: RewardMultiplierState | null = null;

  /**
   * Prepares the shared grid state and builds the timeline and board before BasePopup opens,
   * because the content takes both as props and reads the grid on its first render. The board and
   * the close callback meet only through the grid's granted flag: whichever pays first sets it,
   * and the other must respect it.
   */
  static show(context: BuildContext, closeAction: (context: BuildContext) => void): void {
    SoundController.playSound('new_milestone_block.wav');
    const grid = GridProvider.instance;
    const game = MathGame.instance;
    HighestBlockPopup.popupContext = context;
    HighestBlockPopup.popupCloseActions = closeAction;
    // What the content does as it is made: the counter, the granted flag, then the board.
    HighestBlockPopup._disposeParts();
    // Runs on the grid's scheduler, as does the board below, whereas the event start popup makes a
    // scheduler of its own.
    const timeline = new HighestBlockTimeline(grid.scheduler);
    grid.initVarsForHighestBlockPopup();
    // Must be cleared for each opening. If it were still true from an earlier milestone, closing
    // this popup would skip the payment.
    grid.setIsMilestoneRewardGranted(false);
    const board = new RewardMultiplierState(grid, grid.scheduler);
    HighestBlockPopup.timeline = timeline;
    HighestBlockPopup.board = board;
    new BasePopup(2048, HighestBlockPopup.popupName, 1300, NAME).show(
      context,
      createElement(MilestonePopupUI, { kind: 'highest', timeline, board }),
      null,
      HighestBlockPopup.popupCloseFnSetter,
      {
        popupCloseCallback: HighestBlockPopup.popupCloseCallback,
        // The back action closes it even while it opens; a second close is ignored.
        onBackAction: () => HighestBlockPopup.closePopup(),
        view: () => HighestBlockPopup._describe(board),
      },
    );
    TrackUtil.sendDialogTracking(NAME, 'view', game.getHighestPowerValueString());
  }

  /** The board's controls as they stand, for tests. */
  private static _describe(board: RewardMultiplierState) {
    const grid = GridProvider.instance;
    // Three states come from two flags. With toShowClaimButton false, the video claim and "No
    // Thanks" are offered, whatever the other flag says; with it true, there is a single "Claim";
    // with both true, no button at all. A multiplier of 3 gives the label "Claim x3".
    const buttons = grid.toShowClaimButton
      ? grid.toHideClaimButton
        ? []
        : [{ label: 'Claim', testId: 'reward-claim', onTap: () => board.onClaimTap() }]
      : [
          {
            label: `Claim x${board.multiplier}`,
            testId: 'reward-claim-video',
            onTap: () => board.onVideoClaimTap(),
          },
          { label: 'No Thanks', testId: 'reward-no-thanks', onTap: () => board.onNoThanksTap() },
        ];
    // Built anew on each call, so diamonds follows the counter's animation while it runs.
    return {
      title: 'Amazing!',
      lines: ['NEW BLOCK UNLOCKED!', 'Your Reward', `+${grid.highestBlockRewardValue}`],
      tiles: [{ power: MathGame.instance.highestPower, crown: true }],
      diamonds: grid.gemCountAnim.value,
      buttons,
    };
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    HighestBlockPopup.closeFn = close;
  }

  static closePopup(): void {
    HighestBlockPopup.closeFn();
  }

  /**
   * The order matters: the parts are stopped, an unpaid reward is paid, the cash is updated, the
   * claim flags are cleared, and only then does the opener's action run, so that it finds the
   * economy and the grid settled.
   */
  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    const grid = GridProvider.instance;
    const economy = Economy.instance;
    HighestBlockPopup._disposeParts();
    // Pays the plain reward without the multiplier. With a reward of 50 and nothing claimed, 50
    // diamonds are added here; if the flag is already true, nothing is. Setting the flag straight
    // afterwards keeps a repeated call from paying twice.
    if (!grid.isMilestoneRewardGranted) {
      economy.incrementDiamondsCount(grid.highestBlockRewardValue, 'puzzle_clear');
      grid.setIsMilestoneRewardGranted(true);
    }
    economy.updateCash();
    // Puts the board back to its first choice, the video claim with "No Thanks", for the next
    // milestone.
    grid.setToShowClaimButton(false, true);
    grid.setToHideClaimButton(false);
    const context = HighestBlockPopup.popupContext;
    // Skipped when a reset has cleared the context, since the action needs one.
    if (context) HighestBlockPopup.popupCloseActions(context);
    Log.print('Custom is popup close');
  }

  /**
   * Can be called repeatedly: the fields are null after the first call, so later ones do nothing.
   * Both show() and the close callback rely on that.
   */
  private static _disposeParts(): void {
    HighestBlockPopup.timeline?.dispose();
    HighestBlockPopup.board?.dispose();
    HighestBlockPopup.timeline = null;
    HighestBlockPopup.board = null;
  }

  static {
    joinReset(() => HighestBlockPopup.reset());
  }

  /**
   * Drops the popup's state without paying the reward or running the opener's action; those belong
   * to closing only.
   */
  static reset(): void {
    HighestBlockPopup._disposeParts();
    HighestBlockPopup.popupContext = null;
    HighestBlockPopup.closeFn = () => {};
    HighestBlockPopup.popupCloseActions = () => {};
  }
}
