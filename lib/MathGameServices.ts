// The puzzle model's port wired to the app's services.
import { GameSync } from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { Log } from '@lib/coreVT/supplemental/Log';
import { VTRuntime } from '@lib/coreVT/supplemental/VTRuntime';
import { LbTournament } from '@lib/events/LbTournament';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { Economy } from '@lib/model/Economy';
import { BasePopup } from '@lib/popups/BasePopup';
import { GridProvider } from '@lib/providers/GridProvider';
import { ScreenStack } from '@lib/util/ScreenStack';
import { AttributionEvents } from './model/AttributionEvents';
import { TrackUtil } from '@lib/util/TrackUtil';
import { GameAds } from './model/GameAds';
import { GameData } from './model/GameData';
import { GameGlobal } from './model/GameGlobal';
import { loadJsonAsset } from './model/loadJsonAsset';
import type { MathGamePort } from './model/MathGamePort';

/**
 * Hands the puzzle model's calls on to the app's singletons and static classes. The object keeps
 * no state of its own, and each singleton is looked up inside the call, so building the object
 * creates or touches none of them. Most entries forward their arguments unchanged and fix an
 * argument or turn a result into the type the port expects where needed. The leaderboard update
 * and the new board's fall are sequences whose steps depend on their order.
 */
export const gameServicesPort: MathGamePort = {
  sendCustomTracking: (counter, columns) => TrackUtil.sendCustomTracking(counter, columns),
  sendPuzzleTracking: (o, f, g) => TrackUtil.sendPuzzleTracking(o, f, g),
  // `void` drops the result, so the caller has nothing to wait for.
  triggerEvents: (name, level) => void AttributionEvents.triggerEvents(name, level),

  // Comparing with `!== true` also starts the event when the flag is unset. Eligibility is checked
  // on every call, after a possible start and before the points are passed on.
  updateLbTournament(points) {
    const lb = LbTournament.instance;
    if (lb.lbTournamentEventObj.lbData.eventStartedOnClient !== true) {
      Log.d('lb:: in math game -> calling to start event');
      lb.checkAndStartLbTournament();
    }
    lb.checkAndSetUserClearedEligibilityPuzzle();
    lb.updateScore(points);
  },
  updateGlobalLbScore: (bestScore) => VTGlobalLb.updateGlobalLbScore(bestScore),

  save: () => GameData.save(),
  syncGameToServer: () => GameSync.syncToServer(true),

  grantDiamonds: (amount, source) => Economy.instance.incrementDiamondsCount(amount, source),
  spendDiamonds: (amount, source) => Economy.instance.decrementDiamondsCount(amount, source, true),
  diamondBalance: () => Economy.instance.getDiamondsCash(),

  // `=== true` turns an unset flag into false, so the model gets a strict boolean.
  isFtueRunning: () => GridProvider.instance.isFtueRunning === true,
  setIsFtueRunning: (running) => GridProvider.instance.setIsFtueRunning(running),
  showBannerForCurrentScreen: () =>
    GameAds.instance.checkToShowBannerAds(ScreenStack.screenName ?? ''),
  perform2xBlockAnim: (cell, power) => GridProvider.instance.perform2xBlockAnim(cell, power),
  // The hide flag is cleared before the fall begins, and the refresh comes last, when both have
  // already taken effect on the grid.
  showNewBoardFallingIn() {
    const grid = GridProvider.instance;
    grid.setToHideGridForReset(false);
    grid.performInitialFallDownAnim();
    grid.refresh();
  },
  refreshBoard: () => GridProvider.instance.refresh(),

  isAnyPopupOpen: () => BasePopup.getIsAnyPopupOpen(),
  gridDropExp: () => GameSpecificExperiment.getGridDropExp(),
  initialCurveDropExp: () => GameSpecificExperiment.getInitialCurveDropExp(),
  isNewUserForInitialCurveDropExp: () => GameGlobal.instance.isNewUserForInitialCurveDropExp,
  getRawRuntime: (name) => VTRuntime.getRawRuntime(name),
  loadJsonAsset: (path) => loadJsonAsset(path),
};
