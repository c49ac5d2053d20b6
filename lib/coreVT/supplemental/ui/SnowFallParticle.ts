// The particles of the full-screen fall: each made from five draws of the fall's random
// generator, then moved once per frame by the fall value's last step times its own speed,
// wrapping from the bottom to the top at a fresh horizontal place, and spun a little more.
import { SeededRandom } from '../random/SeededRandom';

/** The ranges a fall draws its particles from. */
export interface SnowFallRanges {
  minSizeScale: number;
  maxSizeScale: number;
  minParticleSpeed: number;
  maxParticleSpeed: number;
  /** Radians added to each particle's rotation every frame. */
  rotationVariance: number;
}

/** Each particle's box, in logical pixels. */
export const PARTICLE_SIZE = 35;

export class SnowFallParticle {
  objectWidth = PARTICLE_SIZE;
  /** The last value of the fall animation seen, and its last step upwards. */
  prevAnimationValue = 0;
  diff = 0;

  constructor(
    public top: number,
    public left: number,
    public rotation: number,
    public speedVariance: number,
    public rotationVariance: number,
    public scale: number,
    readonly particle: string,
    readonly rand: SeededRandom = new SeededRandom(),
  ) {}

  /** Draws one particle: its left, top, scale, rotation and speed, in that order. */
  static draw(
    rand: SeededRandom,
    ranges: SnowFallRanges,
    width: number,
    height: number,
    particle: string,
    own: SeededRandom = new SeededRandom(),
  ): SnowFallParticle {
    const left = rand.nextDouble() * width;
    const top = rand.nextDouble() * height;
    const scale =
      ranges.minSizeScale + (ranges.maxSizeScale - ranges.minSizeScale) * rand.nextDouble();
    const rotation = rand.nextDouble() * 3.14;
    const speed =
      ranges.minParticleSpeed +
      (ranges.maxParticleSpeed - ranges.minParticleSpeed) * rand.nextDouble();
    return new SnowFallParticle(
      top,
      left,
      rotation,
      speed,
      ranges.rotationVariance,
      scale,
      particle,
      own,
    );
  }

  /** One frame at the fall value (0 to the screen height, repeating). */
  step(fallValue: number, width: number, height: number): void {
    // At the wrap back to 0 the previous step stays in force.
    if (fallValue > this.prevAnimationValue) this.diff = fallValue - this.prevAnimationValue;
    this.prevAnimationValue = fallValue;
    const fallen = this.top + this.diff * this.speedVariance;
    this.top = fallen % height;
    // Every particle that wraps to the top starts again elsewhere, also one that lands a
    // pixel or more below the edge.
    if (fallen >= height || this.top < 1) this.left = width * this.rand.nextDouble();
    this.rotation += this.rotationVariance;
  }
}
