// The pictures of the bursts: each burst's particles as one picture spread round its centre,
// made once per look and kept decoded, and how each burst looks. The vector animation
// stand-in draws a burst in layers; the board draws one in one element (`boardBurst.ts`).
export interface BurstLook {
  count: number;
  /** How far the particles get, as a share of half the box. */
  reach: number;
  /** Size of a particle, as a share of the box. */
  size: number;
  colors: readonly string[];
  shape: 'flake' | 'shard';
  ringColor: string;
}

const SHAPE_PATHS = {
  flake: (color: string) =>
    `<path d="M0-9V9M-7.8-4.5L7.8 4.5M-7.8 4.5L7.8-4.5" stroke="${color}" stroke-width="2.6" stroke-linecap="round" fill="none"/>`,
  shard: (color: string) => `<path d="M-7-6L8-3L1 8Z" fill="${color}"/>`,
};
const sprays = new Map<string, string>();

/** The particles of a burst, spread round the centre of a 200-unit square. */
function sprayParts(look: BurstLook, inner: boolean): string {
  const parts: string[] = [];
  const count = inner ? Math.ceil(look.count / 2) : look.count;
  for (let i = 0; i < count; i++) {
    // Fixed spreads per particle, so every play of a burst looks the same.
    const angle = (i / count) * 2 * Math.PI + (inner ? Math.PI / count : 0) + (i % 2 ? 0.15 : -0.1);
    const r = 100 * look.reach * (inner ? 0.55 : 1) * (0.72 + ((i * 37) % 10) / 36);
    const x = (Math.cos(angle) * r).toFixed(1);
    const y = (Math.sin(angle) * r).toFixed(1);
    const scale = ((200 * look.size) / 20) * (inner ? 0.75 : 1) * (0.8 + ((i * 13) % 5) / 12);
    const color = look.colors[i % look.colors.length]!;
    parts.push(
      `<g transform="translate(${x} ${y}) rotate(${(i * 67) % 360}) scale(${scale.toFixed(2)})">${SHAPE_PATHS[look.shape](color)}</g>`,
    );
  }
  return parts.join('');
}

function svgOf(content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-100 -100 200 200">${content}</svg>`;
}

/**
 * The particles of a burst as one picture, spread round the centre. Growing the picture from
 * the centre sends every particle outwards at once, so a burst is a few composited layers
 * rather than one element per particle.
 */
export function sprayImage(look: BurstLook, inner: boolean): string {
  const key = `${JSON.stringify(look)}|${inner}`;
  let image = sprays.get(key);
  if (image) return image;
  image = `url("${pictureUrl(svgOf(sprayParts(look, inner)))}")`;
  sprays.set(key, image);
  return image;
}

/**
 * A whole burst as one picture: its glow, its ring where the ring ends, and both sprays of
 * particles. Grown from the centre as it fades, it is the burst in one element.
 */
export function burstPicture(look: BurstLook): string {
  const key = `${JSON.stringify(look)}|whole`;
  let image = sprays.get(key);
  if (image) return image;
  const glow =
    '<defs><radialGradient id="g"><stop offset="0" stop-color="#fff" stop-opacity="0.7"/>' +
    '<stop offset="0.7" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>' +
    '<circle r="34" fill="url(#g)"/>';
  const ring = `<circle r="55" fill="none" stroke="${look.ringColor}" stroke-width="2.2"/>`;
  image = `url("${pictureUrl(svgOf(glow + ring + sprayParts(look, true) + sprayParts(look, false)))}")`;
  sprays.set(key, image);
  return image;
}

/** Pictures kept decoded, so every play of a burst draws from the same image, by address. */
const keptPictures = new Map<string, HTMLImageElement>();

/** A whole burst's picture as a decoded image, for a painter; null where there are no images. */
export function burstImage(look: BurstLook): HTMLImageElement | null {
  const url = /^url\("(.*)"\)$/.exec(burstPicture(look))?.[1];
  return url ? (keptPictures.get(url) ?? null) : null;
}

/**
 * A data address is parsed and its picture loaded again by every element that shows it (a
 * burst's first frame then costs tens of milliseconds); one object address per picture, kept
 * decoded, is loaded once.
 */
function pictureUrl(svg: string): string {
  if (typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return `data:image/svg+xml,${encodeURIComponent(svg)}`;
  }
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  if (typeof Image === 'function') {
    const picture = new Image();
    picture.src = url;
    picture.decode?.().catch(() => undefined);
    keptPictures.set(url, picture);
  }
  return url;
}

let warmed = false;

/** Makes the bursts' pictures ahead of their first play, while nothing else runs. */
export function warmBursts(): void {
  if (warmed) return;
  warmed = true;
  const make = (): void => {
    for (const look of Object.values(BURSTS)) {
      sprayImage(look, true);
      sprayImage(look, false);
      burstPicture(look);
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(make, { timeout: 2000 });
  else setTimeout(make, 0);
}

/** How each burst looks. */
export type BurstEffect =
  | 'snowBurstBig'
  | 'snowBurstSmall'
  | 'eliminateBurst'
  | 'smashBurst'
  | 'sparkleBurst'
  | 'gemTrail'
  | 'particles';
export const BURSTS: Readonly<Record<BurstEffect, BurstLook>> = {
  snowBurstBig: {
    count: 14,
    reach: 0.62,
    size: 0.07,
    colors: ['#ffffff', '#d8f3ff', '#ffe88a'],
    shape: 'flake',
    ringColor: 'rgba(255, 246, 200, 0.95)',
  },
  snowBurstSmall: {
    count: 9,
    reach: 0.5,
    size: 0.065,
    colors: ['#ffffff', '#d8f3ff'],
    shape: 'flake',
    ringColor: 'rgba(255, 255, 255, 0.9)',
  },
  eliminateBurst: {
    count: 12,
    reach: 0.6,
    size: 0.08,
    colors: ['#ffffff', '#ffb3b3', '#c7c7d9'],
    shape: 'shard',
    ringColor: 'rgba(255, 120, 120, 0.9)',
  },
  smashBurst: {
    count: 12,
    reach: 0.7,
    size: 0.09,
    colors: ['#ffd166', '#ff9f43', '#ffffff'],
    shape: 'shard',
    ringColor: 'rgba(255, 200, 90, 0.95)',
  },
  sparkleBurst: {
    count: 16,
    reach: 0.8,
    size: 0.06,
    colors: ['#fff7c2', '#ffffff', '#ffd166'],
    shape: 'flake',
    ringColor: 'rgba(255, 240, 170, 0.9)',
  },
  gemTrail: {
    count: 14,
    reach: 0.75,
    size: 0.05,
    colors: ['#6fd6ff', '#b8f0ff', '#ffffff'],
    shape: 'shard',
    ringColor: 'rgba(120, 220, 255, 0.85)',
  },
  particles: {
    count: 18,
    reach: 0.7,
    size: 0.05,
    colors: ['#ffe27a', '#ffffff', '#ffb347'],
    shape: 'flake',
    ringColor: 'rgba(255, 226, 122, 0.85)',
  },
};
