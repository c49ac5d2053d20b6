// The ad wall fixture's pictures, drawn as SVG: the maker's logo, an icon per game and the
// carousel pictures (a phone's 16:9 and a tablet's wider 20:9) of each promoted game. Each game
// has a motif of its own (number tiles, gems, letters, bubbles, cards, a mahjong tile, a
// number grid, fruit, a rocket), drawn in a 200 × 200 box about its centre.
import { svg, type SvgPicture } from './svgPictures';

/** A drawing whose texts are in the app's font. */
export const drawing = (width: number, height: number, body: string): SvgPicture =>
  svg(width, height, `<g font-family="Dosis, sans-serif">${body}</g>`);

/**
 * What one promoted game contributes to its icon and its carousel picture. The strings are pasted
 * into SVG markup as they are, so a title or tagline with an ampersand or an angle bracket must
 * already be written as an entity.
 */
interface GameArt {
  title: string;
  tagline: string;
  /**
   * Gradient start: the top of the icon, the top left corner of the carousel picture.
   */
  from: string;
  /**
   * Gradient end, and also the ink of the carousel's button text, so it has to stay readable on
   * white.
   */
  to: string;
  /**
   * Markup placed about the point 0,0; both pictures move and scale it to where they need it.
   */
  motif: string;
}

/**
 * A square of side s centred on x, y, with a pale strip over its top 30%. SVG places text by its
 * baseline, so the text is set 0.17 s below the centre to look centred. With s = 82 at -45 the
 * square runs from -86 to -4, and its neighbour at 45 starts at 4, leaving a gap of 8.
 */
const tile = (x: number, y: number, s: number, fill: string, text: string, ink = '#fff') =>
  `<rect x="${x - s / 2}" y="${y - s / 2}" width="${s}" height="${s}" rx="${s * 0.2}" fill="${fill}"/>
   <rect x="${x - s / 2}" y="${y - s / 2}" width="${s}" height="${s * 0.3}" rx="${s * 0.15}" fill="#fff" opacity="0.25"/>
   <text x="${x}" y="${y + s * 0.17}" font-size="${s * 0.5}" font-weight="800" text-anchor="middle" fill="${ink}">${text}</text>`;

/**
 * The outline is drawn 100 wide and scaled by s / 100, so s is the width and the line thickness
 * scales with it. A gem of 120 at y = -20 reaches from -74 down to its point at 40. The light
 * colour lies half transparent over c below the widest line.
 */
const gem = (x: number, y: number, s: number, c: string, light: string) =>
  `<g transform="translate(${x} ${y}) scale(${s / 100})"><path d="M-50-18L-28-45H28L50-18L0 50Z" fill="${c}"/>
   <path d="M-50-18H50L0 50Z" fill="${light}" opacity="0.55"/><path d="M-28-45L-12-18L0-45L12-18L28-45" fill="none" stroke="#fff" stroke-width="3" opacity="0.7"/></g>`;

/**
 * The highlight sits up and to the left, at most about 0.78 r from the centre, so it stays inside
 * the circle at any radius.
 */
const bubble = (x: number, y: number, r: number, c: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.28}" fill="#fff" opacity="0.6"/>`;

/**
 * The move comes before the turn, so the card rotates by a degrees about its own centre, clockwise
 * when positive. Cards drawn later cover earlier ones, which makes the order in a motif the
 * stacking order of the fan.
 */
const card = (x: number, y: number, a: number, suit: string, red: boolean) =>
  `<g transform="translate(${x} ${y}) rotate(${a})"><rect x="-38" y="-54" width="76" height="108" rx="10" fill="#fff" stroke="#d0d4dc" stroke-width="3"/>
   <text x="0" y="18" font-size="52" text-anchor="middle" fill="${red ? '#e0384b' : '#222'}">${suit}</text></g>`;

/**
 * Keyed by game id. Both picture functions look their game up here, so an id needs an entry before
 * either is called for it.
 */
export const GAMES: Readonly<Record<number, GameArt>> = {
  30: {
    title: 'Dev Game 30',
    tagline: 'Merge the numbers!',
    from: '#ff8a3d',
    to: '#e0384b',
    motif:
      tile(-45, -45, 82, '#ffb23c', '2') +
      tile(45, -45, 82, '#2ec4a7', '4') +
      tile(-45, 45, 82, '#e0384b', '8') +
      tile(45, 45, 82, '#7c4dff', '16'),
  },
  31: {
    title: 'Dev Game 31',
    tagline: 'Match the gems',
    from: '#4f8fe8',
    to: '#2948a8',
    motif:
      gem(0, -20, 120, '#e0384b', '#ff8a9a') +
      gem(-60, 50, 70, '#2ec4a7', '#8ff0dc') +
      gem(60, 50, 70, '#ffb23c', '#ffe39a'),
  },
  32: {
    title: 'Dev Game 32',
    tagline: 'Find every word',
    from: '#5ccf7b',
    to: '#23915a',
    motif:
      tile(-62, -20, 70, '#fff7e0', 'W', '#2b7a4b') +
      tile(0, -20, 70, '#fff7e0', 'O', '#2b7a4b') +
      tile(62, -20, 70, '#fff7e0', 'R', '#2b7a4b') +
      tile(0, 58, 70, '#ffb23c', 'D'),
  },
  33: {
    title: 'Dev Game 33',
    tagline: 'Pop the bubbles',
    from: '#ffc94a',
    to: '#e8891c',
    motif:
      bubble(-50, -40, 42, '#e0384b') +
      bubble(40, -50, 36, '#4f8fe8') +
      bubble(0, 30, 48, '#7c4dff') +
      bubble(-62, 60, 30, '#2ec4a7') +
      bubble(66, 44, 32, '#5ccf7b'),
  },
  34: {
    title: 'Dev Game 34',
    tagline: 'Solitaire for everyone',
    from: '#a76fe0',
    to: '#5b2fa8',
    motif: card(-46, 10, -14, '♠', false) + card(0, -4, 0, '♥', true) + card(46, 10, 14, '♦', true),
  },
  35: {
    title: 'Dev Game 35',
    tagline: 'Mahjong tiles to pair',
    from: '#3cc2c9',
    to: '#1b7f9e',
    motif: `<rect x="-62" y="-78" width="124" height="156" rx="16" fill="#cfc6a8"/><rect x="-58" y="-84" width="124" height="156" rx="16" fill="#fffaf0" stroke="#d9cfb0" stroke-width="3"/>
      <circle cx="-24" cy="-40" r="16" fill="#e0384b"/><circle cx="28" cy="-40" r="16" fill="#2e8b57"/><circle cx="2" cy="0" r="16" fill="#1f5fbf"/><circle cx="-24" cy="40" r="16" fill="#2e8b57"/><circle cx="28" cy="40" r="16" fill="#e0384b"/>`,
  },
  36: {
    title: 'Dev Game 36',
    tagline: 'Numbers in every row',
    from: '#ef7fb5',
    to: '#c23b7e',
    motif:
      `<rect x="-80" y="-80" width="160" height="160" rx="14" fill="#fff"/>` +
      [-27, 27]
        .map((v) => `<path d="M${v} -80V80M-80 ${v}H80" stroke="#c23b7e" stroke-width="4"/>`)
        .join('') +
      [
        [-53, -53, '5'],
        [0, -53, '3'],
        [53, 0, '7'],
        [-53, 53, '1'],
        [0, 0, '9'],
        [53, 53, '4'],
      ]
        .map(
          ([x, y, t]) =>
            `<text x="${x}" y="${Number(y) + 14}" font-size="40" font-weight="700" text-anchor="middle" fill="#333">${t}</text>`,
        )
        .join(''),
  },
  37: {
    title: 'Dev Game 37',
    tagline: 'A juicy fruit match',
    from: '#ff6f61',
    to: '#c0392b',
    motif: `<path d="M-40 10C-30-40 0-70 30-80M40 20C35-30 20-60 30-80" stroke="#3e8e41" stroke-width="8" fill="none"/>
      <path d="M30-80c20-10 45-5 55 10-20 8-40 5-55-10z" fill="#5ccf7b"/>
      ${bubble(-40, 40, 40, '#e0384b')}${bubble(40, 50, 40, '#c81d3a')}`,
  },
  38: {
    title: 'Dev Game 38',
    tagline: 'Blast off to the stars',
    from: '#3b4a7a',
    to: '#141b38',
    motif: `<circle cx="-60" cy="-60" r="5" fill="#fff"/><circle cx="70" cy="-30" r="4" fill="#fff"/><circle cx="-70" cy="50" r="3" fill="#fff"/>
      <g transform="rotate(35)"><path d="M0-85c28 22 38 60 30 110H-30C-38-25-28-63 0-85z" fill="#f1f3f8"/>
      <circle cx="0" cy="-25" r="16" fill="#4f8fe8" stroke="#9fb4d9" stroke-width="5"/>
      <path d="M-30 25l-26 30 30-5zM30 25l26 30-30-5z" fill="#e0384b"/><path d="M-16 28h32l-16 50z" fill="#ffb23c"/></g>`,
  },
};

/** An app icon of 256 × 256: a rounded square shaded from top to bottom, the body over it. */
export function iconSquare(from: string, to: string, body: string): SvgPicture {
  // The body comes last so that it paints over the square. Its coordinates start at the top left
  // corner, not the centre, and the square itself covers 8 to 248.
  return drawing(
    256,
    256,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect x="8" y="8" width="240" height="240" rx="54" fill="url(#b)"/>${body}`,
  );
}

/** A game's icon: its motif on a rounded square of its colours. */
export function iconSvg(id: number): SvgPicture {
  // The assertion only satisfies the compiler: an id without an entry throws a TypeError when its
  // colours are read.
  const g = GAMES[id]!;
  // At scale 0.95 the motif's box is 190 wide, from 33 to 223 across and 37 to 227 down, so it
  // keeps clear of the square's edges.
  return iconSquare(
    g.from,
    g.to,
    `<rect x="8" y="8" width="240" height="110" rx="54" fill="#fff" opacity="0.12"/>
      <g transform="translate(128 132) scale(0.95)">${g.motif}</g>`,
  );
}

/** A game's carousel picture: its title, line and button on the left, its motif large on the right. */
export function carouselSvg(id: number, width: number, height: number): SvgPicture {
  const g = GAMES[id]!;
  // Faint background dots, scattered by remainders instead of random numbers, so the same size
  // gives the same picture on each run. At 1600 × 900, dot 9 lands at 1773 % 1600 = 173 and 1179 %
  // 900 = 279, with radius 28.
  const dots = Array.from({ length: 14 }, (_, i) => {
    const x = (i * 197) % width;
    const y = (i * 131) % height;
    return `<circle cx="${x}" cy="${y}" r="${18 + (i % 4) * 10}" fill="#fff" opacity="0.08"/>`;
  }).join('');
  // Shared left edge of title, tagline and button; 128 at a width of 1600.
  const left = Math.round(width * 0.08);
  // Sizes follow the height and only the horizontal places follow the width, so a wider picture
  // gains space between text and motif. At 1600 × 900 the motif is scaled by 3.15 to a box of 630,
  // and the button runs from 128 to 578 with its text centred at 353. Titles are neither wrapped
  // nor shrunk, so a long one runs towards the motif.
  return drawing(
    width,
    height,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${g.from}"/><stop offset="1" stop-color="${g.to}"/></linearGradient></defs>
      <rect width="${width}" height="${height}" fill="url(#b)"/>${dots}
      <circle cx="${width * 0.74}" cy="${height * 0.5}" r="${height * 0.42}" fill="#fff" opacity="0.14"/>
      <g transform="translate(${width * 0.74} ${height * 0.5}) scale(${(height * 0.7) / 200})">${g.motif}</g>
      <text x="${left}" y="${height * 0.4}" font-size="${height * 0.15}" font-weight="800" fill="#fff">${g.title}</text>
      <text x="${left}" y="${height * 0.53}" font-size="${height * 0.075}" font-weight="500" fill="#fff" opacity="0.9">${g.tagline}</text>
      <rect x="${left}" y="${height * 0.63}" width="${height * 0.5}" height="${height * 0.14}" rx="${height * 0.07}" fill="#fff"/>
      <text x="${left + height * 0.25}" y="${height * 0.73}" font-size="${height * 0.07}" font-weight="800" text-anchor="middle" fill="${g.to}">PLAY NOW</text>`,
  );
}

/** The maker's logo on a clear ground: a diamond of four tiles and the word GAMES. */
export function logoSvg(): SvgPicture {
  // Each tile is a 52 square turned about its own centre. Neighbouring centres are 38 apart both
  // ways, about 53.7 along the diagonal, which leaves a gap of under 2.
  const t = (x: number, y: number, c: string) =>
    `<rect x="${x - 26}" y="${y - 26}" width="52" height="52" rx="12" fill="${c}" transform="rotate(45 ${x} ${y})"/>`;
  // No background is drawn, so the white word needs a darker ground behind it.
  return drawing(
    420,
    200,
    `<g>${t(90, 62, '#ffb23c')}${t(52, 100, '#2ec4a7')}${t(128, 100, '#e0384b')}${t(90, 138, '#7c4dff')}</g>
      <text x="170" y="118" font-size="72" font-weight="800" fill="#ffffff" letter-spacing="2">GAMES</text>
      <text x="174" y="152" font-size="26" font-weight="500" fill="#f6bc1a" letter-spacing="6">MORE TO PLAY</text>`,
  );
}
