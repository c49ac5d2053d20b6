// Handles on views that other code needs to find on the screen: the flying diamond's target
// and the smash hammer's start.
import { GlobalKey } from '@lib/coreVT/supplemental/GlobalKey';

export class GameGlobalKeys {
  /** The icon of the game screen's diamond counter. */
  static readonly gameDiamondCounterKey = new GlobalKey();
  /** The hammer icon of the armed power's section. */
  static readonly smashAnimKey = new GlobalKey();
}
