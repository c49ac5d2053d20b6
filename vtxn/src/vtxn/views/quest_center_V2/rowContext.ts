// What every part of a second-layout row reads: the variant's quest-list record, the row's
// measures, and the claim sequence a tap starts.
import { links } from '../../PackageLinks';
import { VtxnUtils } from '../../VtxnUtils';
import type { GlobalKey } from '../GlobalKey';
import { UiKit } from '../UiKit';
import { CoinGrantAnimation, centreOf } from '../quest_center_common/quest_center_animations';
import type { QuestViewData } from '../quest_center_common/QuestViewData';
import type { QuestListUIData } from './questCenterUIData/QuestCenterUIMetaData';

export function questListUIData(): QuestListUIData {
  const list = links.questCentre().questCenterUIData?.questListUiData;
  if (!list) throw new Error('no quest-list record for the variant');
  return list;
}

/**
 * The claim sequence of a row or an own-tap button: the engine acts on the quest; after a
 * granted claim four coins fly from the reward coin to the wallet's, and their landing
 * rebuilds the quest centre. When either coin is not on screen the flight is skipped and the
 * rebuild runs at once (the claim is already made).
 */
export function coinGrantAnimation(quest: QuestViewData, rewardKey: GlobalKey): void {
  if (!links.questCentreEngine().handleAllQuestAction(quest)) return;
  const rebuild = () => links.questCentre().uiRebuildHandler();
  try {
    CoinGrantAnimation.start = centreOf(rewardKey);
    CoinGrantAnimation.end = centreOf(CoinGrantAnimation.coinIcon);
  } catch (e) {
    VtxnUtils.customDebugPrint(`Error!! coin flight skipped ${String(e)}`);
    rebuild();
    return;
  }
  CoinGrantAnimation.onEnd = rebuild;
  CoinGrantAnimation.animation().catch((e: unknown) =>
    VtxnUtils.customDebugPrint(`Error!! coin flight ${String(e)}`),
  );
}

/** The row's measures: the height, width, safe and pixel units and a quest row's height. */
export const rowUnits = () => ({
  H: UiKit.optimisedHeightBlock,
  W: UiKit.optimisedWidthBlock,
  SH: UiKit.safeHeightBlock,
  SW: UiKit.safeWidthBlock,
  Q: UiKit.questHeight,
  P: UiKit.optimisedPixelLength,
});
