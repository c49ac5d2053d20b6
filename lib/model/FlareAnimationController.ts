// A controller of one vector animation view: it plays one named animation of the file once
// from its start when asked, and holds the last frame. The player hands it the loaded
// artboard, then calls `advance` on every frame; the view restarts its effect on each play.
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { FlareControls } from '@host/flare/FlareActor';
import type { FlareArtboard } from '@host/flare/FlareArtboard';

export class FlareAnimationController extends ChangeNotifier implements FlareControls {
  private _artboard: FlareArtboard | null = null;
  /** Animation name → seconds already played; at most one entry. */
  animations = new Map<string, number>();
  /** Grows each time an animation is (re)started, so the view can restart its effect. */
  runs = 0;

  get artboard(): FlareArtboard | null {
    return this._artboard;
  }

  /** From the next frame on, plays the named animation from time zero; any other stops. */
  playAnimation(name: string): void {
    this.animations = new Map([[name, 0]]);
    this.runs++;
    this.notifyListeners();
  }

  initialize(artboard: FlareArtboard): void {
    this._artboard = artboard;
  }

  /** One frame: the animation moves on and is applied until its end, then holds. */
  advance(artboard: FlareArtboard, elapsedSeconds: number): boolean {
    for (const [name, played] of this.animations) {
      const animation = artboard.getAnimation(name);
      if (!animation || played >= animation.duration) continue;
      const time = played + elapsedSeconds;
      this.animations.set(name, time);
      animation.apply(time, artboard, 1);
    }
    return true;
  }
}
