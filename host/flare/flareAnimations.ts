// The vector animations of the app package, by file and animation name, with how long each
// runs and which of our own effects draws it. No player for the original file format exists
// on the web, so this table is the art.

/** Which drawn effect plays an animation. */
export type FlareEffect =
  | 'none'
  | 'snowBurstBig'
  | 'snowBurstSmall'
  | 'eliminateBurst'
  | 'smashBurst'
  | 'crown'
  | 'praise'
  | 'hammerIdle'
  | 'hammerStrike'
  | 'swapIdle'
  | 'rays'
  | 'sparkleBurst'
  | 'gemTrail'
  | 'particles';

export interface FlareAnimation {
  readonly effect: FlareEffect;
  /** Length of one play; the last frame holds afterwards. 0 for a still. */
  readonly durationMs: number;
}

const IDLE: FlareAnimation = { effect: 'none', durationMs: 0 };
/** One word of praise, drawn from the animation's name. */
const PRAISE: FlareAnimation = { effect: 'praise', durationMs: 1200 };
const PRAISE_WORDS = [
  'sweet',
  'Lovely',
  'Excellent',
  'sublime',
  'Outstanding',
  'delightful',
  'Spectacular',
  'exemplary',
  'Unbelievable',
];

export const FLARE_FILES: ReadonlyMap<string, ReadonlyMap<string, FlareAnimation>> = new Map([
  [
    'assets/animations/tile_burst_snow_flakes.flr',
    new Map([
      ['idle', IDLE],
      ['tile_merge_burst_big', { effect: 'snowBurstBig', durationMs: 900 }],
      ['tile_merge_burst_small', { effect: 'snowBurstSmall', durationMs: 650 }],
    ]),
  ],
  [
    'assets/animations/blocks_eliminate_burst.flr',
    new Map([
      ['idle', IDLE],
      ['eliminate_burst', { effect: 'eliminateBurst', durationMs: 700 }],
    ]),
  ],
  [
    'assets/animations/smash_particle_burst.flr',
    new Map([
      ['idle', IDLE],
      ['smash_burst', { effect: 'smashBurst', durationMs: 600 }],
    ]),
  ],
  [
    'assets/animations/highest_tile_crown.flr',
    new Map([['new_tiles_particles', { effect: 'crown', durationMs: 1200 }]]),
  ],
  [
    'assets/animations/intermediate_gratification.flr',
    new Map<string, FlareAnimation>([
      ['idle', IDLE],
      ...PRAISE_WORDS.map((word): [string, FlareAnimation] => [word, PRAISE]),
    ]),
  ],
  [
    'assets/animations/smash_hint.flr',
    new Map([
      ['idle_state_animation', { effect: 'hammerIdle', durationMs: 0 }],
      ['idle_smash_animation', { effect: 'hammerIdle', durationMs: 0 }],
      ['smash_animation', { effect: 'hammerStrike', durationMs: 320 }],
    ]),
  ],
  [
    'assets/animations/swap_hint.flr',
    new Map([['idle_swap_animation', { effect: 'swapIdle', durationMs: 0 }]]),
  ],
  [
    'assets/animations/rays_and_sparkle.flr',
    new Map([
      ['idle', IDLE],
      ['milestone_hit_glow', { effect: 'rays', durationMs: 0 }],
      ['milestone_hit_sparkle', { effect: 'sparkleBurst', durationMs: 1100 }],
    ]),
  ],
  [
    'assets/animations/gem_trail_popup.flr',
    new Map([
      ['idle', IDLE],
      ['gem_trail', { effect: 'gemTrail', durationMs: 1200 }],
    ]),
  ],
  [
    'assets/animations/gem_trail_generic.flr',
    new Map([['gem_trail_generic', { effect: 'gemTrail', durationMs: 1200 }]]),
  ],
  ['assets/animations/timer.flr', new Map([['timer', IDLE]])],
  [
    'assets/animations/gift_claimed.flr',
    new Map([['free_hint', { effect: 'sparkleBurst', durationMs: 1000 }]]),
  ],
  [
    'assets/animations/daily_bonus_particle.flr',
    new Map([['DB_particles', { effect: 'particles', durationMs: 1400 }]]),
  ],
]);

/** The animation of a file by name, or null when the package has no such file or animation. */
export function findFlareAnimation(filename: string, name: string): FlareAnimation | null {
  return FLARE_FILES.get(filename)?.get(name) ?? null;
}
