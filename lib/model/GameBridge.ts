// The bridge between the game and the platform layer. For now only the tracking column that
// every game record carries.
import { MathGame } from './MathGame';

export class GameBridge {
  /** The species column of the game's tracking records. */
  static getSColumnForTracking(): string {
    return MathGame.instance.getSpeciesTracking();
  }
}
