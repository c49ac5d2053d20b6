// The loaded file as the stand-in player hands it to a controller: its animations by name,
// each with its length in seconds. Applying an animation at a time is what draws that frame;
// the artboard keeps the last time applied per animation, which is the frame on show.
import { FLARE_FILES } from './flareAnimations';

export interface FlareArtboardAnimation {
  readonly name: string;
  /** Seconds of one play. */
  readonly duration: number;
  /** Draws the frame at `time` seconds, with the weight `mix` (1 for the whole frame). */
  apply(time: number, artboard: FlareArtboard, mix: number): void;
}

export class FlareArtboard {
  /** The time of the frame last applied, per animation name. */
  readonly applied = new Map<string, number>();
  readonly animations: readonly FlareArtboardAnimation[];

  constructor(readonly filename: string) {
    const table = FLARE_FILES.get(filename);
    this.animations = [...(table ?? new Map()).entries()].map(([name, animation]) => ({
      name,
      duration: animation.durationMs / 1000,
      apply: (time: number, artboard: FlareArtboard) => artboard.applied.set(name, time),
    }));
  }

  /** The first animation of that name; null when the file has none. */
  getAnimation(name: string): FlareArtboardAnimation | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }
}
