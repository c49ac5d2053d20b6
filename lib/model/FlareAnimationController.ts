// A controller of one vector animation layer: which named animations run and since when.
// The animation view listens, restarts its effect on each play and advances the times on
// every frame while one runs.
import { ChangeNotifier } from '@common/ChangeNotifier';

export class FlareAnimationController extends ChangeNotifier {
  /** Animation name → time in seconds since it started. */
  animations = new Map<string, number>();
  /** Grows each time an animation is (re)started, so a view can restart its effect. */
  runs = 0;

  /** Plays the named animation from its start; any other stops. */
  playAnimation(name: string): void {
    this.animations = new Map([[name, 0]]);
    this.runs++;
    this.notifyListeners();
  }

  /** One frame of the player: every running animation moves on by the elapsed seconds. */
  advance(elapsedSeconds: number): void {
    for (const [name, time] of this.animations) this.animations.set(name, time + elapsedSeconds);
  }
}
