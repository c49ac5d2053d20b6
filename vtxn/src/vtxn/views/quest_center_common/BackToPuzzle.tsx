// The bar under the quest list that takes the player back to the game (when its experiment
// is on and its look is configured).
import { links } from '../../PackageLinks';
import { UiKit } from '../UiKit';
import { BackToPuzzleLayout0, BackToPuzzleLayout1 } from './BackToPuzzleLayouts';
import { rgba } from './qcStyle';

export function BackToPuzzle() {
  const view = links.questCentre();
  return (
    <div
      data-testid="back-to-puzzle-bar"
      style={{
        height: 10 * UiKit.safeHeightBlock,
        width: '100%',
        background: rgba(view.getBackToPuzzleBg()),
      }}
    >
      {view.getBackToPuzzleLayout() === 1 ? <BackToPuzzleLayout1 /> : <BackToPuzzleLayout0 />}
    </div>
  );
}
