// The back-to-puzzle bar's decisions: whether it shows (its look configured and its
// experiment on), whether the classic wallet may be tapped while it shows, and its tap,
// which hands the player back to the game through the host's feature callback.
import { QuestHost } from '../../QuestHost';
import { links } from '../../PackageLinks';
import { VtxnUtils } from '../../VtxnUtils';
import { trackWithHostWords } from '../../QuestTrackingWords';

export const BACK_TO_PUZZLE_EXPERIMENT = 'vtxnBackToPuzzle';

export class BackToPuzzleModel {
  private static _instance: BackToPuzzleModel | null = null;

  static get instance(): BackToPuzzleModel {
    return (BackToPuzzleModel._instance ??= new BackToPuzzleModel());
  }

  static reset(): void {
    BackToPuzzleModel._instance = null;
  }

  /** Asked at every build of the page, so a change shows at the next build. */
  shouldShowBackToPuzzleButton(): boolean {
    return (
      links.questCentre().isBackToPuzzleConfigAvailable() &&
      links.experiments().getChosenVariant(BACK_TO_PUZZLE_EXPERIMENT) !== 0
    );
  }

  shouldCoinWalletBeTappable(): boolean {
    return (
      this.shouldShowBackToPuzzleButton() &&
      VtxnUtils.safeInt(links.runtimes().getRuntime('cwt')) === 1
    );
  }

  /** The host's "redirectToGame"; nothing, not even tracking, when it gave none. */
  redirectToGame(): void {
    const info = QuestHost.instance.tryFetchCallbackInfo('backToPuzzle', 'redirectToGame');
    if (!info) return;
    trackWithHostWords('Xpromo', 'quest_center', 'close', 'back_to_puzzle');
    VtxnUtils.makeNativeCall(info.callback, {});
    if (info.exit) links.questCentreEngine().handleQuestCenterExit();
  }
}
