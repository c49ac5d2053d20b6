// The double-block offer: the tile just formed, the tile it would become and the price in
// diamonds, with "No Thanks", the diamond counter and, once ads are allowed, a watch-to-earn
// button (its video pays diamonds; it does not double the tile). Buying runs the double
// block, whose animation continues the popup chain; refusing ends the chain until the next
// move.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { SoundController } from '@lib/controller/SoundController';
import { Economy } from '@lib/model/Economy';
import { GameAds } from '@lib/model/GameAds';
import { MathGame } from '@lib/model/MathGame';
import { TrackUtil } from '@lib/util/TrackUtil';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { MilestonePopupUI } from './MilestonePopupUI';
import { POPUPS } from '@lib/constants/POPUPS';

const NAME = '2x_popup';

export class DoubleBlockPopup {
  static readonly popupName = POPUPS.DOUBLE_BLOCK;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    const game = MathGame.instance;
    game.incNumOf2xPopupSeen();
    DoubleBlockPopup.popupContext = context;
    new BasePopup(1400, DoubleBlockPopup.popupName, 1300, NAME).show(
      context,
      createElement(MilestonePopupUI, {
        kind: 'double',
        onBuy: DoubleBlockPopup.onBuyTap,
        onNoThanks: DoubleBlockPopup.onNoThanksTap,
        onWatchToEarn: DoubleBlockPopup.onWatchToEarnTap,
      }),
      null,
      DoubleBlockPopup.popupCloseFnSetter,
      {
        popupCloseCallback: DoubleBlockPopup.popupCloseCallback,
        view: () => {
          const formed = game.lastFormedNumPow;
          const buttons = [
            {
              label: String(game.get2xBlockCost()),
              testId: 'popup-buy-2x',
              onTap: DoubleBlockPopup.onBuyTap,
            },
            {
              label: 'No Thanks',
              testId: 'popup-no-thanks',
              onTap: DoubleBlockPopup.onNoThanksTap,
            },
          ];
          if (GameAds.instance.isEligibleForAds()) {
            buttons.push({
              label: `+${GameAds.instance.w2eReward}`,
              testId: 'popup-w2e',
              onTap: DoubleBlockPopup.onWatchToEarnTap,
            });
          }
          return {
            title: '2X',
            lines: formed === game.highestPower ? ['New Milestone available!'] : [],
            tiles: [{ power: formed }, { power: formed + 1, crown: true }],
            diamonds: Economy.instance.getDiamondsCash(),
            buttons,
          };
        },
      },
    );
  }

  /** The price: paid and doubled when the wallet holds it, else the wallet's toast. */
  static onBuyTap(this: void): void {
    const game = MathGame.instance;
    SoundController.playSound('cta_taps.wav');
    TrackUtil.sendDialogTracking(NAME, 'click', 'gem_spend');
    if (!Economy.instance.getIsDiamondsAvailable(game.get2xBlockCost())) return;
    DoubleBlockPopup.closePopup();
    game.perform2xBlockOps();
  }

  static onNoThanksTap(this: void): void {
    DoubleBlockPopup.closePopup();
    TrackUtil.sendDialogTracking(NAME, 'click', 'continue');
  }

  /** A video for diamonds; the popup stays open and its counter shows the new balance. */
  static onWatchToEarnTap(this: void): void {
    const ads = GameAds.instance;
    TrackUtil.sendCustomTracking('dialog', {
      p: 'w2e',
      c: ads.getW2eCapTracking(),
      o: NAME,
      f: 'w2e',
      g: String(ads.w2eReward),
    });
    void ads.checkAndShowVideoAd(
      TrackUtil.getPopupNameForTracking(DoubleBlockPopup.popupName),
      'w2e',
    );
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    DoubleBlockPopup.closeFn = close;
  }

  static closePopup(): void {
    DoubleBlockPopup.closeFn();
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    Log.print('Custom is popup close');
  }

  static {
    joinReset(() => DoubleBlockPopup.reset());
  }

  static reset(): void {
    DoubleBlockPopup.popupContext = null;
    DoubleBlockPopup.closeFn = () => {};
  }
}
