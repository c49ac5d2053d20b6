// The game's readers of the remote runtime switches, run each time the switches load.
import { MathGame } from '@lib/model/MathGame';

export class GameSpecificRuntime {
  static updateRuntimes(): void {
    MathGame.instance.updateRuntimes();
  }
}
