// A controller of one vector animation layer: which named animations run and since when.
// The animation view advances them frame by frame.

export class FlareAnimationController {
  /** Animation name → start time in seconds. */
  animations = new Map<string, number>();
  /** Grows each time an animation is (re)started, so a view can restart its effect. */
  runs = 0;

  /** Plays the named animation from its start; any other stops. */
  playAnimation(name: string): void {
    this.animations = new Map([[name, 0]]);
    this.runs++;
  }
}
