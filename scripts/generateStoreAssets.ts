// Writes the stand-in static host's pictures of the coin store and the level path: finished
// art of our own in the game's colours (deep violet, gold and warm lights), drawn as SVG and
// rasterised by the machine's Chromium (scripts/svgPictures.ts) into the PNG and JPEG files
// the screens' picture names ask for.
// Run: node --import tsx scripts/generateStoreAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderPictures, svg, type SvgPicture } from './svgPictures';
import {
  scatter,
  SIDE_CANVASES,
  skylinePath,
  smoothRun,
  spread,
  stretches,
  topOf,
  widenedSkyline,
  widenedSvg,
} from './widenedArt';

// ---- shared pieces ----

export const GOLD_DEFS = `
  <linearGradient id="goldFace" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#fff3a6"/><stop offset="0.45" stop-color="#ffd23f"/>
    <stop offset="1" stop-color="#e99a12"/></linearGradient>
  <linearGradient id="goldRim" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#f7b52a"/><stop offset="1" stop-color="#a85d05"/></linearGradient>
  <linearGradient id="goldEdge" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#a85d05"/><stop offset="0.5" stop-color="#e2a21c"/>
    <stop offset="1" stop-color="#8e4d03"/></linearGradient>`;

/** A coin seen from the front: rim, face, an embossed star and a glint. */
export function coinFront(cx: number, cy: number, r: number): string {
  // Ten corners joined in order make a five-pointed star: they sit 36 degrees apart and alternate
  // between the outer radius rr and an inner one. The star stays centred on the coin, so only its
  // size is passed in.
  const star = (rr: number) =>
    Array.from({ length: 10 }, (_, i) => {
      // SVG's y axis points down, so an angle of -90 degrees is straight up and the first corner
      // is the star's top tip. For the 44-unit coin centred at (48, 46), rr is 18.48 and that tip
      // lands at 48.00,27.52.
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      // Even corners are the tips and odd ones the notches between them. With rr at 18.48 a notch
      // lies 8.32 from the centre; a factor nearer 1 would fatten the star towards a decagon.
      const d = i % 2 === 0 ? rr : rr * 0.45;
      return `${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`;
    }).join(' ');
  // Later shapes cover earlier ones, so the order runs shadow, rim, face, ring, star, glint. The
  // fills refer to goldRim and goldFace by id, so the picture that holds this coin must have
  // GOLD_DEFS in its defs. The shadow is shifted down by 6 % of r, so the drawing reaches 1.06 r
  // below the centre: 92.64 for the 44-unit coin at height 46, inside its 96-unit picture.
  return `
    <circle cx="${cx}" cy="${cy + r * 0.06}" r="${r}" fill="#7a3f00" opacity="0.35"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#goldRim)"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="url(#goldFace)"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.66}" fill="none" stroke="#d98a0c" stroke-width="${r * 0.05}" opacity="0.8"/>
    <polygon points="${star(r * 0.42)}" fill="#f0a81a" stroke="#c47606" stroke-width="${r * 0.03}"/>
    <ellipse cx="${cx - r * 0.3}" cy="${cy - r * 0.38}" rx="${r * 0.28}" ry="${r * 0.14}" fill="#fff" opacity="0.55" transform="rotate(-30 ${cx - r * 0.3} ${cy - r * 0.38})"/>`;
}

/** A coin lying flat, seen from above at an angle: its edge, then its face. */
function coinFlat(cx: number, cy: number, r: number): string {
  // The face is a circle squashed to 38 % of its height, which gives the slanting view from above.
  // A coin of radius 19 is 38 wide and 14.44 high.
  const ry = r * 0.38;
  // The edge's height goes with coinStack's step of 0.24 r: at radius 19 a coin is 4.18 thick and
  // the next one sits 4.56 higher, so the edges lie almost against each other. Changing one
  // without the other opens gaps or hides edges.
  const th = r * 0.22;
  // The path goes down the left side, along the lower half of an ellipse to the right, and back
  // up. Its closing line cuts straight across the coin's middle, so the rim ellipse has to be
  // painted after it to cover that line. All three gradients of GOLD_DEFS are needed here.
  return `
    <path d="M ${cx - r} ${cy} v ${th} a ${r} ${ry} 0 0 0 ${2 * r} 0 v ${-th} z" fill="url(#goldEdge)"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${ry}" fill="url(#goldRim)"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${r * 0.8}" ry="${ry * 0.78}" fill="url(#goldFace)"/>
    <ellipse cx="${cx - r * 0.25}" cy="${cy - ry * 0.3}" rx="${r * 0.3}" ry="${ry * 0.22}" fill="#fff" opacity="0.5"/>`;
}

/** A stack of flat coins, bottom first. */
const coinStack = (cx: number, bottom: number, r: number, count: number): string =>
  Array.from({ length: count }, (_, i) => coinFlat(cx, bottom - i * r * 0.24, r)).join('');

/** A four-pointed sparkle. */
export const sparkle = (cx: number, cy: number, s: number, opacity = 1): string =>
  `<path d="M ${cx} ${cy - s} Q ${cx + s * 0.18} ${cy - s * 0.18} ${cx + s} ${cy} Q ${cx + s * 0.18} ${cy + s * 0.18} ${cx} ${cy + s} Q ${cx - s * 0.18} ${cy + s * 0.18} ${cx - s} ${cy} Q ${cx - s * 0.18} ${cy - s * 0.18} ${cx} ${cy - s} z" fill="#fffbe0" opacity="${opacity}"/>`;

/**
 * A glossy button face with depth: a darker lip below the face, a light band over its top
 * half and a thin light rim, in a pill of the picture's size.
 */
function pillButton(w: number, h: number, top: string, bottom: string, lip: string): SvgPicture {
  // The corner radius follows the height, not the width: 26.88 for a 64-unit button. That is a
  // little under half of the 58-unit face, so the ends keep a short straight piece.
  const r = h * 0.42;
  // Six units are held back so that face and lip both fit with a one-unit margin. At a height of
  // 64 the face spans 1 to 59 and the lip 5 to 63, which leaves 4 units of lip showing under the
  // face.
  const face = h - 6;
  // The lip is painted first and the face over it, then the gloss and the rim. The gloss starts at
  // half the corner radius and is w - r wide, so it is inset equally on both sides. The rim starts
  // one unit further in than the face with a radius one smaller, which keeps the two curves
  // parallel.
  return svg(
    w,
    h,
    `<defs><linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
     <linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0.05"/></linearGradient></defs>
     <rect x="1" y="5" width="${w - 2}" height="${h - 6}" rx="${r}" fill="${lip}"/>
     <rect x="1" y="1" width="${w - 2}" height="${face}" rx="${r}" fill="url(#face)"/>
     <rect x="${r * 0.5}" y="4" width="${w - r}" height="${face * 0.42}" rx="${face * 0.21}" fill="url(#gloss)"/>
     <rect x="2" y="2" width="${w - 4}" height="${face - 2}" rx="${r - 1}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>`,
  );
}

/** A pack's panel: a warm tile with a bevel and its own shadow, holding the coins. */
function packPanel(top: string, bottom: string, coins: string, glow: string): SvgPicture {
  // The coins go in last as ready markup in this 120 by 120 space, and they can use the gold
  // gradients because GOLD_DEFS is in these defs. The shadow filter sits on the group, so the dark
  // base and the panel cast one shadow together. The base ends at 114 and the panel at 108, which
  // shows as a 6-unit bevel.
  return svg(
    120,
    120,
    `<defs>${GOLD_DEFS}
       <linearGradient id="panel" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
       <radialGradient id="glow" cx="0.5" cy="0.55" r="0.55">
         <stop offset="0" stop-color="${glow}" stop-opacity="0.9"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient>
       <filter id="drop" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="3" stdDeviation="2.5" flood-color="#2a0f55" flood-opacity="0.45"/></filter></defs>
     <g filter="url(#drop)">
       <rect x="6" y="8" width="108" height="106" rx="22" fill="#4a1f8c"/>
       <rect x="6" y="4" width="108" height="104" rx="22" fill="url(#panel)"/>
     </g>
     <rect x="9" y="7" width="102" height="46" rx="19" fill="#fff" opacity="0.16"/>
     <rect x="7" y="5" width="106" height="102" rx="21" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>
     <ellipse cx="60" cy="64" rx="46" ry="40" fill="url(#glow)"/>
     ${coins}`,
  );
}

// ---- the coin store ----

/** The header picture's size. */
export const HEADER_SIZE = { width: 360, height: 200 } as const;

/**
 * The store's header: a violet sky with a sunburst, a warm glow and coins and sparkles. Drawn
 * over the canvas and as far again past each side as the widened picture reaches, so the
 * header picture (the canvas) and the backdrop's wide one are the one drawing: the rays run on
 * from the same centre and the stretches beside the canvas hold coins and sparkles of their own.
 */
export function headerScene(): string {
  // The canvas keeps the coordinates 0 to width and the side stretches lie outside them, to the
  // left at negative x. Positions on the canvas therefore don't depend on how far the drawing is
  // widened.
  const { width, height } = HEADER_SIZE;
  // Rays and glow share this centre. It is the middle of the width, and the 124 units above it
  // exceed the 76 below, so the distance to the top left corner used for the reach is also the
  // largest to any corner. A centre moved sideways or upwards could break that.
  const [cx, cy] = [180, 124];
  const left = -SIDE_CANVASES * width;
  // The canvas itself plus the stretches on both sides. With one canvas on each side, for example,
  // the drawing would start at -360 and be 1080 wide, ending at 720.
  const wide = (2 * SIDE_CANVASES + 1) * width;
  // The rays reach past the drawing's far corners (and the canvas's, as long as they ever did).
  const reach = Math.max(420, Math.hypot(cx - left, cy) + 10);
  // Twelve thin triangles from the shared centre, one every 30 degrees.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    // Each ray opens by 0.12 radians, about 6.9 degrees, which leaves roughly 23 degrees of plain
    // sky before the next.
    const b = a + 0.12;
    const at = (t: number) =>
      `${(cx + Math.cos(t) * reach).toFixed(1)} ${(cy + Math.sin(t) * reach).toFixed(1)}`;
    // The outer side of a ray is a straight line, so its middle falls short of the full reach by
    // about 0.2 %, or 0.8 units at 420. The 10 spare units in the reach take up that loss at the
    // drawing's corners.
    return `<path d="M ${cx} ${cy} L ${at(a)} L ${at(b)} z"/>`;
  }).join('');
  // The canvas's own coins and sparkles, then a few of each stretch beside it, clear of its edges.
  const coins = [coinFront(36, 150, 15), coinFront(322, 138, 18), coinFront(296, 178, 11)];
  coins.push(coinFront(70, 186, 10));
  const sparkles = [sparkle(60, 40, 7, 0.8), sparkle(300, 52, 9, 0.9), sparkle(252, 24, 5, 0.7)];
  sparkles.push(sparkle(110, 90, 4, 0.6), sparkle(340, 96, 4, 0.7));
  // Stretch 0 is the canvas, whose coins and sparkles are placed by hand above, so it is left out
  // here. Each quantity passes its own last number to scatter or spread, which keeps a coin's
  // size, for instance, from using the same draw as its height.
  for (const k of stretches().filter((k) => k !== 0)) {
    for (let i = 0; i < 3; i++) {
      // For a scatter value between 0 and 1 the radius runs from 10 to 18; a value of 0.5 gives
      // 14. The height below depends on it, so the radius has to be drawn first.
      const r = Math.round(10 + scatter(k, i, 2) * 8);
      // A larger coin gets a smaller range of heights, so that it stays above the bottom edge. At
      // radius 14 the range is 200 - 146 - 28 = 26, so the centre lies between 140 and 166 and the
      // coin ends at 180 at the lowest. The range would turn negative for radii above 27.
      const y = Math.round(140 + scatter(k, i, 3) * (height - 146 - 2 * r));
      // The 3 given to spread is this loop's count, as the 4 in the next loop is that one's. The
      // two numbers must change together, since the places are shared out over that many items.
      coins.push(coinFront(spread(k, i, 3, width, 1), y, r));
    }
    for (let i = 0; i < 4; i++) {
      const s = Math.round(4 + scatter(k, i, 4) * 5);
      // Sparkles keep to the upper part of the header, with centres from 18 to 108, while the
      // coins beside the canvas start at 140, so the two groups don't run into each other.
      const y = Math.round(18 + scatter(k, i, 5) * 90);
      // Bigger sparkles are also brighter: size 4 gives an opacity of 0.73 and size 9 gives 0.9.
      // The leading plus turns the rounded text back into the number that sparkle takes.
      sparkles.push(sparkle(spread(k, i, 4, width, 6), y, s, +(0.6 + s / 30).toFixed(2)));
    }
  }
  // The sky gradient only runs downwards, so it may follow its rectangle's box at any width. The
  // glow may not: it is fixed in drawing units, or it would stretch with the wide rectangle. Its
  // transform squashes it about the centre's height, making a radius of 216 across and 120 up and
  // down. The rays lie under the glow, the coins and sparkles over it.
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#5b2fc0"/><stop offset="0.55" stop-color="#3b1a7a"/><stop offset="1" stop-color="#241050"/></linearGradient>
     <radialGradient id="sun" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="216" gradientTransform="translate(0 ${cy}) scale(1 ${120 / 216}) translate(0 ${-cy})">
       <stop offset="0" stop-color="#ffd86b" stop-opacity="0.55"/><stop offset="0.4" stop-color="#b07cff" stop-opacity="0.25"/><stop offset="1" stop-color="#b07cff" stop-opacity="0"/></radialGradient>
     ${GOLD_DEFS}</defs>
     <rect x="${left}" width="${wide}" height="${height}" fill="url(#sky)"/>
     <g opacity="0.18" fill="#fff">${rays}</g>
     <rect x="${left}" width="${wide}" height="${height}" fill="url(#sun)"/>
     <g opacity="0.9">${coins.join('')}</g>
     ${sparkles.join('')}`;
}

/**
 * Each key is the picture's file name, to which the run below adds a prefix. The record accepts
 * any text as a key, so the compiler won't notice a misspelt one. The SVG text is built as soon as
 * the module loads, while rasterising waits for the run. In the large pack the coins are listed
 * from the lowest row up, because each later row must cover the one behind it.
 */
export const STORE_ART: Record<string, SvgPicture> = {
  'coin.png': svg(96, 96, `<defs>${GOLD_DEFS}</defs>${coinFront(48, 46, 44)}`),
  'header.png': svg(HEADER_SIZE.width, HEADER_SIZE.height, headerScene()),
  'video_btn.png': pillButton(280, 64, '#ff7a5c', '#e2433a', '#9e2420'),
  'earn_btn.png': pillButton(280, 64, '#5ee08a', '#25a35a', '#166a3a'),
  'price_btn.png': pillButton(160, 56, '#4fc3ff', '#1f7fe0', '#124d99'),
  'ftue.png': svg(
    200,
    150,
    `<defs><filter id="s" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#241050" flood-opacity="0.35"/></filter></defs>
     <path filter="url(#s)" d="M 18 4 H 182 A 14 14 0 0 1 196 18 V 114 A 14 14 0 0 1 182 128 H 112 L 100 144 L 88 128 H 18 A 14 14 0 0 1 4 114 V 18 A 14 14 0 0 1 18 4 z" fill="#fff" stroke="#ffc93c" stroke-width="3"/>
     ${sparkle(178, 22, 6)}`,
  ),
  'best_value.png': svg(
    160,
    30,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5d7a"/><stop offset="1" stop-color="#d11f4a"/></linearGradient></defs>
     <path d="M 0 2 H 150 L 142 15 L 150 28 H 0 z" fill="#8f0f30" transform="translate(2 1)"/>
     <path d="M 0 1 H 150 L 142 14 L 150 27 H 0 z" fill="url(#r)"/>
     <rect x="0" y="2" width="146" height="9" fill="#fff" opacity="0.18"/>`,
  ),
  'pack_small.png': packPanel(
    '#ffe9a8',
    '#f5b83d',
    `${coinStack(46, 92, 19, 2)}${coinFlat(78, 94, 17)}${coinFront(66, 58, 16)}`,
    '#fff6c8',
  ),
  'pack_medium.png': packPanel(
    '#ffd27a',
    '#f08a1c',
    `${coinStack(36, 96, 17, 3)}${coinStack(84, 96, 17, 4)}${coinStack(60, 100, 19, 5)}${coinFront(38, 52, 13)}${sparkle(92, 30, 6)}`,
    '#fff0b0',
  ),
  'pack_large.png': packPanel(
    '#ffb36b',
    '#d9541a',
    `<path d="M 14 104 Q 60 40 106 104 z" fill="#c9700a"/>
     ${[
       [28, 98],
       [48, 100],
       [72, 100],
       [92, 98],
       [38, 86],
       [60, 88],
       [82, 86],
       [48, 74],
       [70, 74],
       [60, 62],
     ]
       .map(([x, y]) => coinFlat(x!, y!, 14))
       .join('')}
     ${coinFront(30, 54, 14)}${coinFront(90, 50, 16)}${sparkle(60, 30, 8)}${sparkle(102, 26, 5)}${sparkle(18, 34, 4)}`,
    '#ffe08a',
  ),
};

// ---- the level path ----

/** A framed level badge: a gold frame with studs round a bevelled face of two colours. */
function badge(faceTop: string, faceBottom: string, glow = false, inner = ''): SvgPicture {
  // Eight studs, 45 degrees apart, on a circle of radius 50. They straddle the line where the gold
  // face, of radius 49, meets the rim.
  const studs = Array.from({ length: 8 }, (_, i) => {
    // The extra 22.5 degrees keeps studs off the top, bottom and sides. The first one lands at
    // 106.19,79.13.
    const a = (i / 8) * Math.PI * 2 + Math.PI / 8;
    return `<circle cx="${(60 + Math.cos(a) * 50).toFixed(2)}" cy="${(60 + Math.sin(a) * 50).toFixed(2)}" r="2.6" fill="#fff3b8" stroke="#a85d05" stroke-width="0.8"/>`;
  }).join('');
  // The discs shrink from 55 through 49 and 42 to 40, and each one painted leaves a ring of the
  // last in view. The halo goes underneath, so it shows only outside the rim, between 55 and 60
  // units from the centre. The inner markup comes last, on top of the face, and must not define
  // the ids face or halo again.
  return svg(
    120,
    120,
    `<defs>${GOLD_DEFS}
       <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="${faceTop}"/><stop offset="1" stop-color="${faceBottom}"/></linearGradient>
       <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
         <stop offset="0.6" stop-color="#ffe27a" stop-opacity="0.9"/><stop offset="1" stop-color="#ffe27a" stop-opacity="0"/></radialGradient></defs>
     ${glow ? '<circle cx="60" cy="60" r="60" fill="url(#halo)"/>' : ''}
     <circle cx="60" cy="63" r="55" fill="#2a0f55" opacity="0.45"/>
     <circle cx="60" cy="60" r="55" fill="url(#goldRim)"/>
     <circle cx="60" cy="60" r="49" fill="url(#goldFace)"/>
     ${studs}
     <circle cx="60" cy="60" r="42" fill="#7a3f00" opacity="0.55"/>
     <circle cx="60" cy="61" r="40" fill="url(#face)"/>
     <path d="M 24 54 A 38 36 0 0 1 96 54 Q 60 44 24 54 z" fill="#fff" opacity="0.28"/>
     ${inner}`,
  );
}

/** A white glyph on a transparent ground (the screen tints its bar icons white). */
const glyph = (w: number, h: number, body: string): SvgPicture =>
  svg(
    w,
    h,
    `<g fill="#fff" stroke="#fff" stroke-linejoin="round" stroke-linecap="round">${body}</g>`,
  );

/** The level path's background picture's size. */
export const VALLEY_SIZE = { width: 760, height: 1040 } as const;

/** The valley's hills from the farthest: the canvas's skyline, its fill and how it rolls on. */
export const HILLS = [
  {
    line: smoothRun(
      [-20, 560],
      [140, 430],
      [
        [300, 520],
        [620, 470],
        [780, 520],
      ],
    ),
    fill: 'hillA',
    roll: { base: 500, swing: 70, seed: 1 },
  },
  {
    line: smoothRun(
      [-20, 690],
      [180, 590],
      [
        [380, 660],
        [780, 630],
      ],
    ),
    fill: 'hillB',
    roll: { base: 650, swing: 40, seed: 3 },
  },
  {
    line: smoothRun(
      [-20, 820],
      [200, 740],
      [
        [420, 800],
        [780, 780],
      ],
    ),
    fill: 'hillC',
    roll: { base: 795, swing: 30, seed: 5 },
  },
  {
    line: smoothRun(
      [-20, 940],
      [240, 880],
      [
        [480, 930],
        [780, 920],
      ],
    ),
    fill: '#1d4a3a',
    roll: { base: 928, swing: 20, seed: 7 },
  },
] as const;

/** The hill's shape down to below the picture, and the height its gradient spans. */
function hillShape(hill: (typeof HILLS)[number]): { d: string; top: number } {
  // The depth of 1060 is 20 units below the 1040-unit canvas. The hill gradients and the sky
  // rectangle end at the same height, so a change here has to be made in all three places.
  const d = skylinePath(widenedSkyline(hill.line, VALLEY_SIZE.width, hill.roll), 1060);
  // The gradient spans the canvas's own hill, as its box did, wherever the rest reaches.
  return { d, top: topOf(hill.line) };
}

/**
 * A twilight valley: hills, a lake of light, trees and stars (for the path's background). Drawn
 * over the canvas and as far again past each side as the widened picture reaches: the
 * background picture (the canvas) and the backdrop's wide one are the one drawing, its hills
 * rolling on and each stretch beside the canvas with stars and trees of its own.
 */
function valleyScene(blurred: boolean): string {
  const { width } = VALLEY_SIZE;
  // Each stretch, the canvas included, gets 46 stars. They are painted before the hills, so a star
  // that falls behind a ridge is simply covered. The scene is built anew for the plain and the
  // blurred picture, so the places come from the stretch and the star's index, not from a running
  // random source.
  const stars = stretches().flatMap((k) =>
    Array.from({ length: 46 }, (_, i) => {
      // On the canvas the remainders wrap the steps back into 760 by 520: star 1 is at (173, 97)
      // and star 6 at (278, 62). Elsewhere k * width is the stretch's left edge, so a scatter
      // value of 0.25 in stretch -1 gives x = -570. The 760 here is the canvas width and must
      // follow it.
      const [x, y] =
        k === 0
          ? [(i * 173) % 760, (i * 97) % 520]
          : [Math.round(k * width + scatter(k, i, 1) * width), Math.round(scatter(k, i, 2) * 520)];
      // The remainder takes the values 0 to 4, so radii run from 0.8 to 2.2. Star 1 has remainder
      // 2 and radius 1.5.
      const r = 0.8 + ((i * 7) % 5) * 0.35;
      // Opacity steps through 0.35 to 0.83 in the same way with a different multiplier, so it
      // doesn't simply rise with the size: star 1 gets 0.71.
      return `<circle cx="${x}" cy="${y}" r="${r.toFixed(2)}" fill="#fff" opacity="${(0.35 + ((i * 3) % 5) * 0.12).toFixed(2)}"/>`;
    }),
  );
  // A fir of two tiers, with x and y at the middle of its foot. It is 46 s high and 40 s wide, so
  // scale 1.3 gives about 60 by 52 units.
  const tree = (x: number, y: number, s: number, c: string) =>
    `<path d="M ${x} ${y - 46 * s} L ${x + 16 * s} ${y - 14 * s} H ${x + 7 * s} L ${x + 20 * s} ${y} H ${x - 20 * s} L ${x - 7 * s} ${y - 14 * s} H ${x - 16 * s} z" fill="${c}"/>`;
  // A row of trees: the canvas's own, and as many in each stretch beside it, at places of its own.
  const trees = (row: number, y: number, s: number, c: string, xs: number[]) =>
    stretches()
      .flatMap((k) => (k === 0 ? xs : xs.map((_, i) => spread(k, i, xs.length, width, 10 + row))))
      .map((x) => tree(x, y, s, c))
      .join('');
  // The order of HILLS is kept, farthest first, and the scene below picks the hills by index 0 to
  // 3. Adding or reordering hills therefore means changing the painting order and the gradients
  // too.
  const hills = HILLS.map((hill) => {
    const { d, top } = hillShape(hill);
    // A fill that starts with # is a plain colour; any other is the id of a gradient that must be
    // defined below. Of the four hills only the nearest uses a plain colour, which is why there
    // are three gradient calls.
    const fill = hill.fill.startsWith('#') ? hill.fill : `url(#${hill.fill})`;
    return { d, top, fill };
  });
  // The gradient is fixed in drawing units from the hill's own top down to 1060. Tied to the
  // shape's box instead, it would shift its colours on the canvas whenever a hill beside it rose
  // higher.
  const gradient = (id: string, top: number, from: string, to: string) =>
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${+top.toFixed(2)}" x2="0" y2="1060"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
  // The sky goes 20 units past the drawing on every side. The blur mixes in whatever lies around a
  // point, and without this margin the picture's edges would take in transparency and fade. With
  // one canvas on each side, left would be -780 and the width 2320.
  const left = -SIDE_CANVASES * width - 20;
  // Painting runs from far to near, with each row of trees set between hills so that the next hill
  // can cover their feet. The moon's glow stays on a rectangle of the canvas's size because its
  // gradient is measured in parts of that box: 0.28 of 760 and 0.06 of 1040 give (212.8, 62.4),
  // right behind the disc at (212, 62). A wider rectangle would pull the glow away from the moon.
  const scene = `<rect x="${left}" y="-20" width="${-2 * left + width}" height="1080" fill="url(#sky)"/>
       ${stars.join('')}
       <rect width="760" height="1040" fill="url(#moon)"/>
       <circle cx="212" cy="62" r="26" fill="#fff6d8"/>
       <path d="${hills[0]!.d}" fill="${hills[0]!.fill}"/>
       <path d="${hills[1]!.d}" fill="${hills[1]!.fill}"/>
       <ellipse cx="380" cy="742" rx="210" ry="26" fill="#9fe3ff" opacity="0.35"/>
       ${trees(1, 700, 0.9, '#173f3f', [60, 110, 640, 700, 250])}
       <path d="${hills[2]!.d}" fill="${hills[2]!.fill}"/>
       ${trees(2, 860, 1.3, '#123a30', [40, 120, 620, 720, 560])}
       <path d="${hills[3]!.d}" fill="${hills[3]!.fill}"/>
       ${trees(3, 1000, 1.6, '#0f2e26', [90, 200, 520, 660])}`;
  // The blur is set on the group around the whole scene, so neighbouring shapes melt into each
  // other rather than each getting its own soft edge. For the plain picture both the filter and
  // the reference to it are left out.
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#1a0b3d"/><stop offset="0.35" stop-color="#3b1a7a"/>
       <stop offset="0.62" stop-color="#6a3aa8"/><stop offset="1" stop-color="#2a1760"/></linearGradient>
     <radialGradient id="moon" cx="0.28" cy="0.06" r="0.2">
       <stop offset="0" stop-color="#fff3c4" stop-opacity="0.9"/><stop offset="0.25" stop-color="#ffd86b" stop-opacity="0.35"/><stop offset="1" stop-color="#ffd86b" stop-opacity="0"/></radialGradient>
     ${gradient('hillA', hills[0]!.top, '#4b2c8f', '#2b1660')}
     ${gradient('hillB', hills[1]!.top, '#2f7a78', '#1c4a5a')}
     ${gradient('hillC', hills[2]!.top, '#3f9a6a', '#1f5a48')}
     ${blurred ? '<filter id="soft"><feGaussianBlur stdDeviation="9"/></filter>' : ''}</defs>
     <g ${blurred ? 'filter="url(#soft)"' : ''}>${scene}</g>`;
}

/** The valley picture, plain or blurred: the canvas of the scene. */
const valley = (blurred: boolean): SvgPicture =>
  svg(VALLEY_SIZE.width, VALLEY_SIZE.height, valleyScene(blurred));

/**
 * The keys are written out unchanged as file names, so their spelling counts as it stands:
 * altering one writes a different file. Ids such as sky, face and drop are used again in several
 * pictures, with different content, so each picture must keep its own defs.
 */
export const LLP_ART: Record<string, SvgPicture> = {
  'node-complete_d2.png': badge('#6fe39a', '#1f9a5a'),
  'node-corrent_d2.png': badge('#ffb347', '#e2541c', true),
  'lock_level_img.png': badge(
    '#8a90b8',
    '#4a4f78',
    false,
    `<g transform="translate(60 88) scale(0.8)"><path d="M -7 0 v -4 a 7 7 0 0 1 14 0 v 4" fill="none" stroke="#e6e8f5" stroke-width="3"/>
       <rect x="-10" y="-1" width="20" height="14" rx="3" fill="#e6e8f5"/><circle cx="0" cy="5" r="2.4" fill="#4a4f78"/></g>`,
  ),
  'tick_01.png': svg(
    40,
    40,
    `<path d="M 8 21 L 17 30 L 33 11" fill="none" stroke="#0f5a30" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M 8 20 L 17 29 L 33 10" fill="none" stroke="#fff" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'lp_eoc_d2.png': svg(
    200,
    200,
    `<defs>${GOLD_DEFS}
       <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a0522d"/><stop offset="1" stop-color="#5c2a10"/></linearGradient>
       <radialGradient id="shine" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="#ffe27a" stop-opacity="0.8"/><stop offset="1" stop-color="#ffe27a" stop-opacity="0"/></radialGradient></defs>
     <circle cx="100" cy="100" r="96" fill="url(#shine)"/>
     <ellipse cx="100" cy="172" rx="70" ry="10" fill="#1a0b3d" opacity="0.4"/>
     <path d="M 34 92 Q 34 48 100 48 Q 166 48 166 92 z" fill="url(#wood)" stroke="#3d1a08" stroke-width="3"/>
     <rect x="30" y="92" width="140" height="74" rx="8" fill="url(#wood)" stroke="#3d1a08" stroke-width="3"/>
     <rect x="30" y="88" width="140" height="12" fill="url(#goldRim)"/>
     <rect x="44" y="48" width="12" height="118" fill="url(#goldRim)"/><rect x="144" y="48" width="12" height="118" fill="url(#goldRim)"/>
     <rect x="88" y="84" width="24" height="30" rx="4" fill="url(#goldFace)" stroke="#a85d05" stroke-width="2"/>
     <circle cx="100" cy="97" r="4" fill="#5c2a10"/>
     ${coinFront(66, 44, 12)}${coinFront(128, 40, 14)}${coinFront(98, 30, 11)}
     ${sparkle(40, 30, 9)}${sparkle(166, 56, 7)}${sparkle(150, 18, 5)}`,
  ),
  'profile-icon_d2.png': svg(
    150,
    178,
    `<defs>${GOLD_DEFS}
       <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd3ff"/><stop offset="1" stop-color="#4a7bd8"/></linearGradient>
       <clipPath id="face"><circle cx="75" cy="68" r="50"/></clipPath>
       <filter id="drop" x="-20%" y="-10%" width="140%" height="130%"><feDropShadow dx="0" dy="4" stdDeviation="3" flood-color="#1a0b3d" flood-opacity="0.5"/></filter></defs>
     <g filter="url(#drop)">
       <path d="M 75 172 L 40 112 A 62 62 0 1 1 110 112 z" fill="url(#goldRim)"/>
       <circle cx="75" cy="68" r="58" fill="url(#goldFace)"/>
     </g>
     <circle cx="75" cy="68" r="51" fill="#fff"/>
     <g clip-path="url(#face)">
       <rect x="20" y="14" width="110" height="110" fill="url(#sky)"/>
       <path d="M 30 130 Q 30 92 75 92 Q 120 92 120 130 z" fill="#7b4dff"/>
       <rect x="66" y="80" width="18" height="16" rx="6" fill="#f2b58f"/>
       <circle cx="75" cy="60" r="24" fill="#f8c9a4"/>
       <path d="M 50 58 Q 50 30 75 30 Q 102 30 100 58 Q 94 44 80 42 Q 66 50 50 58 z" fill="#5a2d12"/>
       <circle cx="66" cy="62" r="3" fill="#2a140a"/><circle cx="84" cy="62" r="3" fill="#2a140a"/>
       <path d="M 66 71 Q 75 79 84 71" fill="none" stroke="#a2452a" stroke-width="3" stroke-linecap="round"/>
       <circle cx="60" cy="69" r="4" fill="#ff8a8a" opacity="0.5"/><circle cx="90" cy="69" r="4" fill="#ff8a8a" opacity="0.5"/>
     </g>
     <circle cx="75" cy="68" r="51" fill="none" stroke="#fff" stroke-width="3"/>
     <path d="M 40 40 A 44 40 0 0 1 104 30" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'back-buton_d2.png': glyph(
    48,
    48,
    `<path d="M 28 10 L 14 24 L 28 38" fill="none" stroke-width="7"/><path d="M 16 24 H 38" fill="none" stroke-width="7"/>`,
  ),
  'xp-yellow-star_d2.png': svg(
    48,
    48,
    `<defs>${GOLD_DEFS}</defs>
     <polygon points="24,3 30,17 45,18 33,28 37,43 24,35 11,43 15,28 3,18 18,17" fill="url(#goldFace)" stroke="#b86a06" stroke-width="2" stroke-linejoin="round"/>
     <path d="M 18 18 L 24 8 L 27 17 z" fill="#fff" opacity="0.6"/>`,
  ),
  'coin_d2.png': svg(48, 48, `<defs>${GOLD_DEFS}</defs>${coinFront(24, 23, 21)}`),
  'plus.png': glyph(30, 30, `<path d="M 15 7 V 23 M 7 15 H 23" fill="none" stroke-width="5"/>`),
  'hamburger_d2.png': glyph(
    48,
    40,
    `<rect x="6" y="6" width="36" height="6" rx="3"/><rect x="6" y="17" width="36" height="6" rx="3"/><rect x="6" y="28" width="36" height="6" rx="3"/>`,
  ),
  'icon-holder_d2.png': svg(
    150,
    150,
    `<defs>${GOLD_DEFS}
       <linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6a3ad0"/><stop offset="1" stop-color="#2f1470"/></linearGradient></defs>
     <rect x="8" y="12" width="134" height="134" rx="34" fill="#140633" opacity="0.5"/>
     <rect x="6" y="6" width="138" height="136" rx="34" fill="url(#goldRim)"/>
     <rect x="12" y="12" width="126" height="124" rx="29" fill="url(#p)"/>
     <rect x="16" y="15" width="118" height="50" rx="25" fill="#fff" opacity="0.12"/>`,
  ),
  'w2e_icon.png': svg(
    64,
    64,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a5c"/><stop offset="1" stop-color="#d12f3a"/></linearGradient></defs>
     <rect x="4" y="16" width="42" height="34" rx="8" fill="url(#c)" stroke="#7a1420" stroke-width="2"/>
     <path d="M 46 28 L 60 19 V 47 L 46 38 z" fill="url(#c)" stroke="#7a1420" stroke-width="2" stroke-linejoin="round"/>
     <path d="M 19 24 L 33 33 L 19 42 z" fill="#fff"/>
     <rect x="8" y="19" width="34" height="9" rx="4" fill="#fff" opacity="0.25"/>`,
  ),
  'callender_d2.png': svg(
    64,
    64,
    `<rect x="5" y="9" width="54" height="52" rx="9" fill="#9c1a26"/>
     <rect x="5" y="7" width="54" height="50" rx="9" fill="#e2433a"/>
     <path d="M 5 16 A 9 9 0 0 1 14 7 H 50 A 9 9 0 0 1 59 16 V 33 H 5 z" fill="#fff"/>
     <rect x="16" y="2" width="6" height="12" rx="3" fill="#5a5f78"/><rect x="42" y="2" width="6" height="12" rx="3" fill="#5a5f78"/>
     <rect x="8" y="36" width="48" height="6" rx="3" fill="#fff" opacity="0.2"/>`,
  ),
  'home_icon.png': glyph(
    48,
    48,
    `<path d="M 6 24 L 24 8 L 42 24" fill="none" stroke-width="5"/><path d="M 12 22 V 40 H 21 V 30 H 27 V 40 H 36 V 22 L 24 12 z" stroke-width="2"/>`,
  ),
  'quest-centre-off_d2.png': glyph(
    48,
    48,
    `<circle cx="24" cy="24" r="18" fill="none" stroke-width="4"/><circle cx="24" cy="24" r="10" fill="none" stroke-width="4"/><circle cx="24" cy="24" r="3" stroke-width="2"/>`,
  ),
  'invite-off_d2.png': glyph(
    48,
    48,
    `<circle cx="19" cy="16" r="8" stroke-width="1"/><path d="M 4 40 Q 4 26 19 26 Q 34 26 34 40 z" stroke-width="1"/><path d="M 38 14 V 28 M 31 21 H 45" fill="none" stroke-width="4"/>`,
  ),
  'store-off_d2.png': glyph(
    48,
    48,
    `<path d="M 8 18 H 40 L 37 42 H 11 z" stroke-width="2"/><path d="M 17 18 V 13 A 7 7 0 0 1 31 13 V 18" fill="none" stroke-width="4"/>`,
  ),
  'Genric-BG.jpg': valley(false),
  'Genric-BG-blur.jpg': valley(true),
};

/**
 * The drawings served as they are: the store's header and the path's backgrounds carried on
 * past their canvases' sides, which the screens name for the backdrop beside the column.
 */
export const STORE_DRAWINGS: Record<string, string> = {
  'header_wide.svg': widenedSvg(HEADER_SIZE.width, HEADER_SIZE.height, headerScene()),
};
/**
 * Two entries, plain and blurred, built from the same scene as the two JPEG backgrounds. The
 * values are SVG text and skip the rasteriser.
 */
export const LLP_DRAWINGS: Record<string, string> = Object.fromEntries(
  [false, true].map((blurred) => [
    blurred ? 'Genric-BG-blur_wide.svg' : 'Genric-BG_wide.svg',
    widenedSvg(VALLEY_SIZE.width, VALLEY_SIZE.height, valleyScene(blurred)),
  ]),
);

/** Where the stand-in static host serves the store's and the path's pictures. */
export const STORE_DIR = fileURLToPath(
  new URL('../devserver/static/vt_core_web/store/', import.meta.url),
);
/**
 * The path is taken from this module's place, not from the working directory. The closing slash
 * matters, since file names are appended to it directly.
 */
export const LLP_DIR = fileURLToPath(
  new URL('../devserver/static/vt_core_web/llp/17/staging/images/', import.meta.url),
);

// Holds only when this script is the one started. Importing the module for its art or sizes then
// starts no browser and writes no files.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The store's pictures are addressed as the look's base, the game id and the name.
  const store = { ...(await renderPictures(STORE_ART)), ...STORE_DRAWINGS };
  // Creates missing parent folders and accepts one that already exists. It comes after the
  // rendering, so a failed render leaves the store's folder as it was.
  mkdirSync(STORE_DIR, { recursive: true });
  // The name follows the prefix with nothing between them, as in 29coin.png or 29header_wide.svg.
  // Existing files are overwritten, but files whose key has since been removed stay in the folder.
  for (const [name, bytes] of Object.entries(store)) writeFileSync(`${STORE_DIR}29${name}`, bytes);
  // This second rendering starts once the store's files are written, so if it fails those are
  // already renewed while the level path's pictures are still the old ones.
  const llp = { ...(await renderPictures(LLP_ART)), ...LLP_DRAWINGS };
  mkdirSync(LLP_DIR, { recursive: true });
  // These names get no prefix, unlike the store's. The values are image bytes for the rendered
  // pictures and text for the wide drawings; writeFileSync takes both and stores text as UTF-8.
  for (const [name, bytes] of Object.entries(llp)) writeFileSync(LLP_DIR + name, bytes);
  console.log('store and level path pictures written');
}
