// The out-of-moves popup: the board has no move left. Two paid powers keep the game alive (the
// grid spends the diamonds when the power is used), a video earns diamonds, and every way of
// declining leads to the reset confirmation, once per decline: "No Thanks" and the back
// button open it themselves, the close button through the close callback.
import { lazyChunk } from '@common/lazyChunk';
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { SoundController } from '@lib/controller/SoundController';
import { Economy } from '@lib/model/Economy';
import { GameAds } from '@lib/model/GameAds';
import { GameBridge } from '@lib/model/GameBridge';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { HINT_MODE, SMASH_COST, SWAP_COST, type PowerMode } from '@lib/providers/GridPowers';
import { rootContext } from '@lib/util/AppNavigator';
import { TrackUtil } from '@lib/util/TrackUtil';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import type { PopupButton, PopupView } from './PlainPopup';
import { POPUPS } from '@lib/constants/POPUPS';
import { ResetPopup } from './ResetPopup';
import { watchToEarn } from '@lib/popups/watchToEarn';

const NAME = 'out_of_moves';

const OutOfMovesPopupUI = lazyChunk(
  () => import('./OutOfMovesPopupUI'),
  (m) => m.OutOfMovesPopupUI,
);

/** A power's tile: its mode, tracking name and cost label. */
interface HintTile {
  mode: PowerMode;
  name: 'smash' | 'swap';
  cost: number;
}

// Read when used: the grid's module may still be loading when this one is.
const hintTile = (name: HintTile['name']): HintTile =>
  name === 'smash'
    ? { mode: HINT_MODE.smash, name, cost: SMASH_COST }
    : { mode: HINT_MODE.swap, name, cost: SWAP_COST };

export class OutOfMovesPopup {
  static readonly popupName = POPUPS.OUT_OF_MOVES_POPUP;
  static popupContext: BuildContext | null = null;
  /** A choice that leads on by itself was made: the close callback then opens nothing. */
  static isAnyCtaClicked = false;
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    SoundController.playSound('out_of_moves.wav');
    OutOfMovesPopup.isAnyCtaClicked = false;
    OutOfMovesPopup.popupContext = context;
    // The video is offered only to a player whom ads are shown to, decided as it opens.
    const withVideo = GameAds.instance.isEligibleForAds();
    const view = (): PopupView => OutOfMovesPopup._view(withVideo);
    new BasePopup(1400, OutOfMovesPopup.popupName, 1300, NAME).show(
      context,
      createElement(OutOfMovesPopupUI, { view }),
      null,
      OutOfMovesPopup.popupCloseFnSetter,
      {
        popupCloseCallback: OutOfMovesPopup.popupCloseCallback,
        onBackPressed: () => OutOfMovesPopup._onBack(),
        view,
      },
    );
    TrackUtil.sendPuzzleTracking('fail', '', String(MathGame.instance.highestPower));
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    OutOfMovesPopup.closeFn = close;
  }

  /** Closed with no choice made (the close button): the reset confirmation follows. */
  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    if (!OutOfMovesPopup.isAnyCtaClicked)
      ResetPopup.show(Config.baseContext ?? rootContext(), true);
  }

  static closePopup(): void {
    TrackUtil.sendDialogTracking(NAME, 'click', 'close');
    OutOfMovesPopup.closeFn();
  }

  private static _view(withVideo: boolean): PopupView {
    const [smash, swap] = [hintTile('smash'), hintTile('swap')];
    const buttons: PopupButton[] = [
      {
        label: String(smash.cost),
        testId: 'popup-smash',
        onTap: () => OutOfMovesPopup._onHintTap(smash),
      },
      {
        label: String(swap.cost),
        testId: 'popup-swap',
        onTap: () => OutOfMovesPopup._onHintTap(swap),
      },
      { label: 'No Thanks', testId: 'popup-no-thanks', onTap: () => OutOfMovesPopup._onNoThanks() },
    ];
    if (withVideo) {
      buttons.push({
        label: `+${GameAds.instance.w2eReward}`,
        testId: 'popup-w2e',
        onTap: () => watchToEarn(TrackUtil.getPopupNameForTracking(OutOfMovesPopup.popupName)),
      });
    }
    return { title: 'Out Of Moves!', lines: ['Keep Playing? '], buttons };
  }

  /** A power's tile: when its cost (read from its label) is there, the grid waits for it. */
  private static _onHintTap(tile: HintTile): void {
    if (OutOfMovesPopup.isAnyCtaClicked) return;
    SoundController.playSound('hint_select.wav');
    if (!Economy.instance.getIsDiamondsAvailable(Number.parseInt(String(tile.cost), 10))) return;
    OutOfMovesPopup.isAnyCtaClicked = true;
    OutOfMovesPopup.closePopup();
    OutOfMovesPopup._useHint(tile);
  }

  private static _useHint(tile: HintTile): void {
    TrackUtil.sendPuzzleTracking('info_hint_anim', tile.name, 'view');
    TrackUtil.sendTracking(
      'puzzle',
      '',
      NAME,
      'use_hint_click',
      tile.name,
      'success',
      GameBridge.getSColumnForTracking(),
    );
    TrackUtil.sendDialogTracking(NAME, 'click', 'hint');
    if (Economy.instance.getIsDiamondsAvailable(tile.cost)) {
      GridProvider.instance.setActiveHintMode(tile.mode);
    }
  }

  private static _onNoThanks(): void {
    if (OutOfMovesPopup.isAnyCtaClicked) return;
    SoundController.playSound('cta_taps.wav');
    OutOfMovesPopup._declineToReset();
    TrackUtil.sendDialogTracking(NAME, 'click', 'continue');
  }

  /** The back button declines as "No Thanks" does, without its sound and record. */
  private static _onBack(): void {
    OutOfMovesPopup._declineToReset();
  }

  private static _declineToReset(): void {
    OutOfMovesPopup.isAnyCtaClicked = true;
    OutOfMovesPopup.closePopup();
    ResetPopup.show(OutOfMovesPopup.popupContext ?? rootContext(), true);
  }

  static {
    joinReset(() => OutOfMovesPopup.reset());
  }

  static reset(): void {
    OutOfMovesPopup.popupContext = null;
    OutOfMovesPopup.isAnyCtaClicked = false;
    OutOfMovesPopup.closeFn = () => {};
  }
}
