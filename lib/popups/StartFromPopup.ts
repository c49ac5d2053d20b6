// The start-from popup: the block the new game starts from, the smallest for free or one of
// three large ones for diamonds. CONTINUE pays for the chosen block, starts the new grid and
// forces a progress sync; the back button starts from the free block and pays nothing. It
// has no close button. A video can earn the diamonds for a dearer block.
import { lazyChunk } from '@common/lazyChunk';
import { ChangeNotifier } from '@common/ChangeNotifier';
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
import type { PopupButton, PopupView } from './PlainPopup';
import { POPUPS } from '@lib/constants/POPUPS';
import { watchToEarn } from '@lib/popups/watchToEarn';

const NAME = 'start_tile';

/** The start powers on offer, by choice (1-based): 2, 1024, 2048 and 4096. */
export const START_POWERS: readonly number[] = [1, 10, 11, 12];

/** A choice's price: 100 diamonds a step above the free block. */
export const startCost = (index: number): number => (index - 1) * 100;

/** The choice of the open popup; each opening starts with the free block chosen. */
export class StartFromChoice extends ChangeNotifier {
  private _selectedIndex = 1;

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  get power(): number {
    return START_POWERS[this._selectedIndex - 1]!;
  }

  select(index: number): void {
    this._selectedIndex = index;
    this.notifyListeners();
  }
}

const StartFromPopupUI = lazyChunk(
  () => import('./StartFromPopupUI'),
  (m) => m.StartFromPopupUI,
);

export class StartFromPopup {
  static readonly popupName = POPUPS.START_FROM_POPUP;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};
  /** The open popup has started the new game already (a second tap or back does nothing). */
  private static _started = false;

  static show(context: BuildContext): void {
    StartFromPopup.popupContext = context;
    StartFromPopup._started = false;
    const choice = new StartFromChoice();
    const withVideo = GameAds.instance.isEligibleForAds();
    const view = (): PopupView => StartFromPopup._view(choice, withVideo);
    new BasePopup(1400, StartFromPopup.popupName, 1300, NAME, {
      shouldAddCloseButton: false,
    }).show(
      context,
      createElement(StartFromPopupUI, { view, choice }),
      null,
      StartFromPopup.popupCloseFnSetter,
      {
        popupCloseCallback: StartFromPopup.popupCloseCallback,
        onBackPressed: () => StartFromPopup._onBack(),
        view,
      },
    );
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    StartFromPopup.closeFn = close;
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    Log.print('Custom is popup close');
  }

  static closePopup(): void {
    StartFromPopup.closeFn();
  }

  private static _view(choice: StartFromChoice, withVideo: boolean): PopupView {
    const game = MathGame.instance;
    const buttons: PopupButton[] = START_POWERS.map((power, i) => ({
      label: game.getValueStringForPower(power),
      testId: `start-from-${i + 1}`,
      onTap: () => StartFromPopup._onChoice(choice, i + 1),
    }));
    buttons.push({
      label: 'CONTINUE',
      testId: 'popup-continue',
      onTap: () => StartFromPopup._onContinue(choice),
    });
    if (withVideo) {
      buttons.push({
        label: `+${GameAds.instance.w2eReward}`,
        testId: 'popup-w2e',
        onTap: () => watchToEarn(TrackUtil.getPopupNameForTracking(StartFromPopup.popupName)),
      });
    }
    return { title: 'Start From', buttons };
  }

  private static _onChoice(choice: StartFromChoice, index: number): void {
    choice.select(index);
    const power = START_POWERS[index - 1]!;
    TrackUtil.sendDialogTracking(NAME, 'click', MathGame.instance.getValueStringForPower(power));
  }

  /** Pays for the chosen block and starts from it; short of diamonds the popup stays. */
  private static _onContinue(choice: StartFromChoice): void {
    if (StartFromPopup._started) return;
    const cost = startCost(choice.selectedIndex);
    const economy = Economy.instance;
    if (!economy.getIsDiamondsAvailable(cost)) return;
    economy.decrementDiamondsCount(cost, NAME, true);
    SoundController.playSound('cta_taps.wav');
    StartFromPopup._startFrom(choice.power);
    const game = MathGame.instance;
    TrackUtil.sendTracking(
      'dialog',
      '',
      game.getValueStringForPower(choice.power),
      NAME,
      'click',
      'continue',
      '',
    );
  }

  /** The back button starts from the free block, whatever is chosen, and pays nothing. */
  private static _onBack(): void {
    if (StartFromPopup._started) return;
    StartFromPopup._startFrom(START_POWERS[0]!);
  }

  private static _startFrom(power: number): void {
    StartFromPopup._started = true;
    StartFromPopup.closePopup();
    const game = MathGame.instance;
    game.resetGrid(power);
    game.syncResetGridToServer();
  }

  static {
    joinReset(() => StartFromPopup.reset());
  }

  static reset(): void {
    StartFromPopup.popupContext = null;
    StartFromPopup._started = false;
    StartFromPopup.closeFn = () => {};
  }
}
