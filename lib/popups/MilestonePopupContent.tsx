// Draws the milestone popups in their boxes: the new block joining the window, the block
// leaving it, the new highest block with its reward and the reward board, and the double
// block offer, each from its own file. They come as one chunk, fetched with the first of them
// (`MilestonePopupUI`).
import { DoubleBlockPopupUI } from './DoubleBlockPopupUI';
import { EliminatedBlockPopupUI } from './EliminatedBlockPopupUI';
import { HighestBlockPopupUI } from './HighestBlockPopupUI';
import type {
  EliminatedBlockTimeline,
  HighestBlockTimeline,
  NewBlockTimeline,
} from './MilestoneTimelines';
import { NewBlockPopupUI } from './NewBlockPopupUI';
import type { RewardMultiplierState } from './RewardMultiplierState';

export type MilestonePopupProps =
  | { kind: 'newBlock'; timeline: NewBlockTimeline; onContinue: () => void }
  | { kind: 'eliminated'; timeline: EliminatedBlockTimeline; onContinue: () => void }
  | { kind: 'highest'; timeline: HighestBlockTimeline; board: RewardMultiplierState }
  | {
      kind: 'double';
      onBuy: () => void;
      onNoThanks: () => void;
      onWatchToEarn: () => void;
    };

export function MilestonePopupContent(props: MilestonePopupProps) {
  switch (props.kind) {
    case 'newBlock':
      return <NewBlockPopupUI timeline={props.timeline} onContinue={props.onContinue} />;
    case 'eliminated':
      return <EliminatedBlockPopupUI timeline={props.timeline} onContinue={props.onContinue} />;
    case 'highest':
      return <HighestBlockPopupUI timeline={props.timeline} board={props.board} />;
    case 'double':
      return <DoubleBlockPopupUI {...props} />;
  }
}
