// Writes the install offer's fixture art to the stand-in static host
// (devserver/static/vt_core_web/vtxn/dt_ignite/offers/): an icon and portrait screenshots
// (9:16, as a phone's) of the two development games the modal offers. Wordel Grove is a word
// game in a forest (letter tiles on a wooden board, a daily calendar, a leaderboard at dusk);
// Brickhaven stacks coloured bricks into a town. Each screenshot is a scene of the game with
// its caption, drawn as SVG and rasterised by the machine's Chromium (scripts/svgPictures.ts).
// Run: node --import tsx scripts/generateDtIgniteOfferArt.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { drawing, iconSquare } from './adwallArt';
import { coinFront, GOLD_DEFS, sparkle } from './generateStoreAssets';
import { renderPictures, type SvgPicture } from './svgPictures';

/**
 * Changing these sizes does not rescale the scenes: the caption's centre at x 270, the HUD pills
 * and many shapes are literals laid out for 540 by 960.
 */
const SHOT_W = 540;
const SHOT_H = 960;

/** A letter tile: a cream face over a darker lip, its letter in the middle. */
function letterTile(x: number, y: number, s: number, letter: string, lit = false): string {
  // The lip is a rect of the same size drawn first and 0.08 s lower, so only a thin strip of it
  // shows and the whole tile is 1.08 s tall. The letter is placed in the markup as it is, so it
  // must not be a character that SVG would read as markup.
  const face = lit ? '#ffd45c' : '#fff5dc';
  const lip = lit ? '#d99a1c' : '#d8c7a0';
  return `<rect x="${x}" y="${y + s * 0.08}" width="${s}" height="${s}" rx="${s * 0.18}" fill="${lip}"/>
    <rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.18}" fill="${face}"/>
    <rect x="${x + s * 0.1}" y="${y + s * 0.06}" width="${s * 0.8}" height="${s * 0.22}" rx="${s * 0.11}" fill="#fff" opacity="0.45"/>
    <text x="${x + s / 2}" y="${y + s * 0.7}" font-size="${s * 0.56}" font-weight="800" text-anchor="middle" fill="${lit ? '#7a4a00' : '#2b6a43'}">${letter}</text>`;
}

/** A round-topped tree: a trunk under three overlapping greens. */
function tree(x: number, base: number, s: number, dark: string, light: string): string {
  // The value s is a scale, not the height: the top of the light crown lies 1.28 s above base
  // (0.92 + 0.36), so s 150 on base 214 reaches up to y 22. The light circle comes after the two
  // dark ones because later shapes cover earlier ones.
  return `<rect x="${x - s * 0.09}" y="${base - s * 0.55}" width="${s * 0.18}" height="${s * 0.55}" rx="${s * 0.05}" fill="#8a5a2b"/>
    <circle cx="${x - s * 0.24}" cy="${base - s * 0.68}" r="${s * 0.3}" fill="${dark}"/>
    <circle cx="${x + s * 0.24}" cy="${base - s * 0.66}" r="${s * 0.28}" fill="${dark}"/>
    <circle cx="${x}" cy="${base - s * 0.92}" r="${s * 0.36}" fill="${light}"/>
    <circle cx="${x - s * 0.1}" cy="${base - s * 1.02}" r="${s * 0.12}" fill="#fff" opacity="0.18"/>`;
}

/** The caption ribbon across a screenshot's top. */
function caption(text: string, fill: string, ink = '#fff'): string {
  // The same ribbon path is drawn twice, first as a shadow 6 lower. The text neither wraps nor
  // shrinks, so at size 46 it has to fit the 432 units between the notches (x 54 to 486), and it
  // is inserted without escaping.
  return `<path d="M40 34H500L486 70L500 106H40L54 70Z" fill="#000" opacity="0.15" transform="translate(0 6)"/>
    <path d="M40 34H500L486 70L500 106H40L54 70Z" fill="${fill}"/>
    <text x="270" y="86" font-size="46" font-weight="800" text-anchor="middle" fill="${ink}">${text}</text>`;
}

/** The game's bar under the caption: a level pill and a coin balance. */
function hud(level: string, coins: string, pill: string): string {
  // The level is centred on its pill (32 + 170 / 2 = 117). The balance is anchored at its right
  // end, x 470, so a longer number grows left towards the coin. The scenes that call this put
  // GOLD_DEFS in their defs first.
  return `<rect x="32" y="132" width="170" height="52" rx="26" fill="${pill}"/>
    <text x="117" y="167" font-size="28" font-weight="700" text-anchor="middle" fill="#fff">${level}</text>
    <rect x="330" y="132" width="178" height="52" rx="26" fill="${pill}"/>
    ${coinFront(358, 158, 22)}
    <text x="470" y="168" font-size="30" font-weight="800" text-anchor="end" fill="#fff">${coins}</text>`;
}

/**
 * This backdrop must open the drawing, since its rect fills the canvas and would hide anything
 * painted before it. It defines the id "sky", so use it once per drawing; sky[0] is the top colour
 * and sky[1] the bottom one.
 */
const grove = (sky: [string, string]) =>
  `<defs>${GOLD_DEFS}<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
   <rect width="${SHOT_W}" height="${SHOT_H}" fill="url(#sky)"/>`;

/** Wordel Grove's icon: a letter tile in front of a tree, on a forest-green square. */
function groveIcon(): SvgPicture {
  // The tile turns about (82, 160), close to its own middle at (34 + 48, 110 + 48), so it leans in
  // place instead of swinging away. It follows the tree in order to stand in front of it.
  return iconSquare(
    '#7fd68a',
    '#1f6b45',
    `<circle cx="196" cy="64" r="26" fill="#ffe48a" opacity="0.9"/>
     ${tree(150, 214, 150, '#2e8b57', '#4fbf6c')}
     <ellipse cx="128" cy="226" rx="96" ry="16" fill="#1a5a39" opacity="0.6"/>
     <g transform="rotate(-8 82 160)">${letterTile(34, 110, 96, 'W')}</g>
     ${sparkle(218, 134, 12)}${sparkle(44, 62, 9, 0.8)}`,
  );
}

/** "Find the words": a board of letters with the word GROVE linked across it. */
function groveWords(): SvgPicture {
  // The board needs five strings of five letters, because the layout below counts on 5 by 5. The
  // path holds zero-based [row, column] pairs that spell the word: [1, 1] is G, then R, O, V and E
  // at [3, 3]. Change the letters and the path together.
  const rows = ['TREAM', 'OGRSL', 'LEOVF', 'MAPEN', 'SUROT'];
  const path: [number, number][] = [
    [1, 1],
    [1, 2],
    [2, 2],
    [2, 3],
    [3, 3],
  ];
  const s = 78;
  const gap = 10;
  // Five tiles and four gaps take 5 * 78 + 4 * 10 = 430, which leaves x0 at 55 on both sides.
  const x0 = (SHOT_W - (5 * s + 4 * gap)) / 2;
  const y0 = 290;
  // Takes [row, column] but returns [x, y], so the order swaps: [1, 1] becomes x 55 + 88 + 39 =
  // 182 and y 290 + 88 + 39 = 417.
  const centre = ([r, c]: [number, number]) => [
    x0 + c * (s + gap) + s / 2,
    y0 + r * (s + gap) + s / 2,
  ];
  // The cells are keyed as strings such as "1,2" because a Set compares arrays by identity, and a
  // new [r, c] pair would never be found in it.
  const lit = new Set(path.map(([r, c]) => `${r},${c}`));
  const tiles = rows
    .flatMap((row, r) =>
      [...row].map((ch, c) =>
        letterTile(x0 + c * (s + gap), y0 + r * (s + gap), s, ch, lit.has(`${r},${c}`)),
      ),
    )
    .join('');
  // Gives the polyline its points through the tile centres: 182,417 270,417 270,505 358,505
  // 358,593.
  const line = path.map((p) => centre(p).join(',')).join(' ');
  const found = ['TREE', 'LEAF', 'ROOT', 'MOSS'];
  const chips = found
    .map((w, i) => {
      // A chip is 104 wide on a step of 118, so four of them end at 40 + 354 + 104 = 498. A fifth
      // would start at 512 and run off the 540 canvas.
      const x = 40 + i * 118;
      // The first two words count as found, so the order of the list decides which chips are
      // green.
      const done = i < 2;
      return `<rect x="${x}" y="832" width="104" height="44" rx="22" fill="${done ? '#2e8b57' : '#fff'}" opacity="${done ? 1 : 0.85}"/>
        <text x="${x + 52}" y="863" font-size="24" font-weight="700" text-anchor="middle" fill="${done ? '#fff' : '#2b6a43'}">${w}</text>`;
    })
    .join('');
  // Paint order matters here: hills, trees, the two board frames, the tiles, then the
  // half-transparent line, which leaves the letters readable. The frames reach a little further
  // below the tiles than above them, where the tiles' lips stick out by about 6. The row of lit
  // letters starts at y 742 and overlaps the outer frame, which ends at 750.
  return drawing(
    SHOT_W,
    SHOT_H,
    `${grove(['#bfe9ff', '#eaf8e4'])}
     <path d="M0 700Q140 640 270 690T540 670V960H0Z" fill="#7cc67a"/>
     <path d="M0 760Q160 720 300 760T540 740V960H0Z" fill="#4ea65c"/>
     ${tree(40, 300, 130, '#2e8b57', '#4fbf6c')}${tree(500, 290, 120, '#2e8b57', '#5ccf7b')}
     ${caption('Find the words', '#2e8b57')}
     ${hud('Level 12', '1,250', '#1f6b45')}
     <rect x="${x0 - 22}" y="${y0 - 22}" width="${5 * s + 4 * gap + 44}" height="${5 * s + 4 * gap + 52}" rx="30" fill="#6b4220"/>
     <rect x="${x0 - 14}" y="${y0 - 14}" width="${5 * s + 4 * gap + 28}" height="${5 * s + 4 * gap + 32}" rx="24" fill="#b57a42"/>
     ${tiles}
     <polyline points="${line}" fill="none" stroke="#ff8a3d" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" opacity="0.55"/>
     <g>${[...'GROVE'].map((ch, i) => letterTile(126 + i * 60, 742, 52, ch, true)).join('')}</g>
     ${chips}
     ${sparkle(470, 728, 16)}${sparkle(90, 250, 10, 0.8)}`,
  );
}

/** "Daily puzzles": this month's calendar with the days played ticked, and the streak. */
function groveDaily(): SvgPicture {
  // Seven columns of 60 fill x 60 to 480, leaving equal margins on the canvas.
  const cell = 60;
  const x0 = 60;
  const y0 = 380;
  // The index is zero-based and the label is i + 1. The 28 days make four full rows on a step of
  // 70, so the last row spans y 590 to 650, inside the panel that ends at 690.
  const days = Array.from({ length: 28 }, (_, i) => {
    const x = x0 + (i % 7) * cell;
    const y = y0 + Math.floor(i / 7) * (cell + 10);
    // Index 17 is day 18, the same day the HUD names, and it lands in column 3 of row 2 at x 240,
    // y 520. Move both together.
    const today = i === 17;
    // Leaves out the indexes 3, 8 and 13, so days 4, 9 and 14 stay white without a tick. Today is
    // not counted as played, since i must be below 17.
    const played = i < 17 && i % 5 !== 3;
    const face = today ? '#ffd45c' : played ? '#5ccf7b' : '#fff';
    return `<rect x="${x + 4}" y="${y}" width="${cell - 8}" height="${cell}" rx="12" fill="${face}"/>
      <text x="${x + cell / 2}" y="${y + 26}" font-size="20" font-weight="700" text-anchor="middle" fill="${played ? '#fff' : '#8a5a2b'}">${i + 1}</text>
      ${played ? `<path d="M${x + 18} ${y + 40}l8 8 16-16" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
      ${today ? `<circle cx="${x + cell / 2}" cy="${y + 42}" r="8" fill="#e8891c"/>` : ''}`;
  }).join('');
  const week = ['M', 'T', 'W', 'T', 'F', 'S', 'S']
    .map(
      (d, i) =>
        `<text x="${x0 + i * cell + cell / 2}" y="${y0 - 16}" font-size="22" font-weight="700" text-anchor="middle" fill="#b0553a">${d}</text>`,
    )
    .join('');
  // The calendar header is two rects: the rounded one gives the top corners, and the square one
  // from y 320 to 348 fills in the rounded lower corners so the band ends flat. The weekday
  // letters and days come after the cream panel, which would otherwise cover them.
  return drawing(
    SHOT_W,
    SHOT_H,
    `${grove(['#ffd9a8', '#ff9f9a'])}
     <circle cx="420" cy="250" r="70" fill="#fff3c4" opacity="0.9"/>
     <path d="M0 860Q150 800 270 840T540 820V960H0Z" fill="#4ea65c"/>
     ${tree(70, 880, 140, '#2e8b57', '#4fbf6c')}${tree(470, 870, 120, '#23915a', '#5ccf7b')}
     ${caption('Daily puzzles', '#e8603c')}
     ${hud('Day 18', '2,400', '#b0553a')}
     <rect x="40" y="290" width="460" height="400" rx="28" fill="#fff8ec"/>
     <rect x="40" y="290" width="460" height="58" rx="28" fill="#e8603c"/>
     <rect x="40" y="320" width="460" height="28" fill="#e8603c"/>
     <text x="270" y="330" font-size="30" font-weight="800" text-anchor="middle" fill="#fff">June</text>
     ${week}${days}
     <rect x="110" y="720" width="320" height="76" rx="38" fill="#fff"/>
     <path d="M160 776c-22-14-20-40 4-58-2 16 12 20 14 8 14 14 16 40-18 50z" fill="#ff7a2f"/>
     <text x="300" y="770" font-size="34" font-weight="800" text-anchor="middle" fill="#e8603c">5 day streak</text>`,
  );
}

/** "Climb the board": a podium of the week's best and the rows below it, at dusk. */
function groveBoard(): SvgPicture {
  // All parts scale with r; the skin disc at 0.86 r leaves a white rim around the face. The hair
  // path has minus signs written into its text in front of the numbers, so r must be positive.
  const avatar = (cx: number, cy: number, r: number, skin: string, hair: string) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>
     <circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="${skin}"/>
     <path d="M${cx - r * 0.8} ${cy - r * 0.1}a${r * 0.8} ${r * 0.8} 0 0 1 ${r * 1.6} 0q-${r * 0.8}-${r * 0.5}-${r * 1.6} 0z" fill="${hair}"/>
     <circle cx="${cx - r * 0.3}" cy="${cy + r * 0.1}" r="${r * 0.09}" fill="#3a2a20"/>
     <circle cx="${cx + r * 0.3}" cy="${cy + r * 0.1}" r="${r * 0.09}" fill="#3a2a20"/>
     <path d="M${cx - r * 0.3} ${cy + r * 0.38}q${r * 0.3} ${r * 0.24} ${r * 0.6} 0" fill="none" stroke="#3a2a20" stroke-width="${r * 0.08}" stroke-linecap="round"/>`;
  // The steps stand on y 520 and rise by h. They are listed by rank, while x puts the first in the
  // middle, the second on the left and the third on the right. For rank 1 the top is 520 - 150 =
  // 370 and the avatar's centre is 318, so its radius of 40 ends 12 above the step. Neighbouring
  // steps overlap by 10, and the later entry is painted on top.
  const podium = [
    { x: 200, h: 150, rank: '1', fill: '#ffc94a', who: ['#f1c7a0', '#5a3a22'] },
    { x: 70, h: 110, rank: '2', fill: '#c9d3e8', who: ['#d8a47a', '#1f1f2e'] },
    { x: 330, h: 80, rank: '3', fill: '#e0a06a', who: ['#ffdcbc', '#c0392b'] },
  ]
    .map(
      (p) =>
        `<rect x="${p.x}" y="${520 - p.h}" width="140" height="${p.h}" rx="12" fill="${p.fill}"/>
         <text x="${p.x + 70}" y="${520 - p.h + 62}" font-size="52" font-weight="800" text-anchor="middle" fill="#fff">${p.rank}</text>
         ${avatar(p.x + 70, 520 - p.h - 52, 40, p.who[0]!, p.who[1]!)}`,
    )
    .join('');
  // The fields are read by position: rank, name, score, skin, hair. The "!" on the two colours
  // only satisfies the type checker, so a row that is too short would put "undefined" into the
  // SVG.
  const rows = [
    ['4', 'Maple', '8,940', '#f1c7a0', '#7a4a2a'],
    ['5', 'You', '8,615', '#ffdcbc', '#2b6a43'],
    ['6', 'Juniper', '8,102', '#d8a47a', '#2c2c3a'],
    ['7', 'Rowan', '7,760', '#f1c7a0', '#e0a030'],
  ]
    .map(([rank, name, score, skin, hair], i) => {
      // Rows are 72 high on a step of 86, so the fourth one starts at 818 and ends at 890, within
      // the canvas.
      const y = 560 + i * 86;
      // The highlight depends on this exact name, so renaming that row also removes its gold
      // background.
      const you = name === 'You';
      return `<rect x="36" y="${y}" width="468" height="72" rx="20" fill="${you ? '#ffd45c' : '#fff'}" opacity="${you ? 1 : 0.92}"/>
        <text x="76" y="${y + 47}" font-size="30" font-weight="800" text-anchor="middle" fill="#3b4a7a">${rank}</text>
        ${avatar(140, y + 36, 26, skin!, hair!)}
        <text x="184" y="${y + 46}" font-size="30" font-weight="700" fill="#28304f">${name}</text>
        <text x="480" y="${y + 46}" font-size="28" font-weight="800" text-anchor="end" fill="#2e8b57">${score}</text>`;
    })
    .join('');
  // The remainders scatter the stars without random numbers, so a rerun puts them in the same
  // places. Star 1 is at x 173, y 217 with radius 3; star 4 wraps round to x 152, y 148. The y
  // values stay between 120 and 299.
  const stars = Array.from(
    { length: 12 },
    (_, i) =>
      `<circle cx="${(i * 173) % 540}" cy="${120 + ((i * 97) % 180)}" r="${2 + (i % 3)}" fill="#fff" opacity="0.7"/>`,
  ).join('');
  // The crescent is a pale disc partly covered by a dark one. The cover has a fixed colour that is
  // not taken from the gradient, so adjust it when the sky colours change.
  return drawing(
    SHOT_W,
    SHOT_H,
    `${grove(['#27325f', '#7b5fa8'])}${stars}
     <circle cx="470" cy="250" r="36" fill="#fff3c4"/><circle cx="484" cy="240" r="32" fill="#2d3a6c"/>
     <path d="M0 900Q150 860 270 890T540 880V960H0Z" fill="#1f6b45"/>
     ${caption('Climb the board', '#7c4dff')}
     ${hud('Week 3', '3,180', '#3b2f6b')}
     ${podium}${rows}`,
  );
}

/** Brickhaven's icon: a house of coloured bricks under a red roof, in a blue sky. */
function brickIcon(): SvgPicture {
  // The roof overhangs the wall by 14 on both sides (46 to 210 over 60 to 196), and the door ends
  // at the wall's foot, y 220. The wall has to come before the door and windows, or its bricks
  // would hide them.
  return iconSquare(
    '#8fd3ff',
    '#3a8ee6',
    `<circle cx="198" cy="66" r="24" fill="#ffe48a"/>
     <ellipse cx="74" cy="70" rx="34" ry="14" fill="#fff" opacity="0.8"/>
     <path d="M46 124L128 60L210 124Z" fill="#e0384b"/><path d="M46 124L128 60L128 74L62 126Z" fill="#fff" opacity="0.2"/>
     ${brickWall(60, 124, 136, 96, 4)}
     <rect x="112" y="176" width="32" height="44" rx="6" fill="#6b4220"/>
     <rect x="76" y="146" width="28" height="24" rx="4" fill="#bfe9ff" stroke="#fff" stroke-width="3"/>
     <rect x="152" y="146" width="28" height="24" rx="4" fill="#bfe9ff" stroke="#fff" stroke-width="3"/>
     <rect x="30" y="218" width="196" height="14" rx="7" fill="#4ea65c"/>`,
  );
}

/**
 * The functions read this constant when they are called, not when they are declared, so brickIcon
 * may stand above it. A call while the module is still loading must come after this line, as the
 * run block at the end does.
 */
const BRICKS = ['#ff8a3d', '#ffc94a', '#2ec4a7', '#e0384b', '#7c4dff', '#4f8fe8'];

/** A wall of staggered bricks filling the box, coloured in turn. */
function brickWall(x: number, y: number, w: number, h: number, rows: number): string {
  // For the icon's wall, 96 / 4 gives bricks 24 high and 43.2 wide.
  const bh = h / rows;
  const bw = bh * 1.8;
  // The brown backing is painted first and shows through as mortar, because each brick is inset by
  // 1.5 on all sides.
  const out: string[] = [`<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#8a5a2b"/>`];
  for (let r = 0; r < rows; r++) {
    // Odd rows start half a brick to the left, which staggers the joints; the clamping below trims
    // what sticks out.
    const shift = r % 2 === 0 ? 0 : -bw / 2;
    // Runs until a brick would start at or past the right edge. In the icon's odd rows (w 136,
    // shift -21.6) that gives four bricks, the last cut from 43.2 to 28. The joints take 3 from
    // the width, so a cut brick must keep more than that; the 140 wide house comes closest, with 5
    // left in its odd rows.
    for (let c = 0; shift + c * bw < w; c++) {
      const left = Math.max(x, x + shift + c * bw);
      const right = Math.min(x + w, x + shift + (c + 1) * bw);
      // Starting each row three colours further on makes rows begin in turn with BRICKS[0] and
      // BRICKS[3], and neighbours within a row differ.
      out.push(
        `<rect x="${left + 1.5}" y="${y + r * bh + 1.5}" width="${right - left - 3}" height="${bh - 3}" rx="3" fill="${BRICKS[(r * 3 + c) % BRICKS.length]}"/>`,
      );
    }
  }
  return out.join('');
}

/** "Build your town": the town on its hill above the board of bricks, a piece falling in. */
function brickTown(): SvgPicture {
  const s = 64;
  const x0 = (SHOT_W - 7 * s) / 2;
  const y0 = 520;
  const grid: string[] = [];
  for (let r = 0; r < 6; r++)
    for (let c = 0; c < 7; c++) {
      // The top two rows stay empty for the falling piece. Below them the remainder leaves exactly
      // one hole per row, because 3c takes all seven remainders over seven columns: column 4 in
      // row 2, then 6, 1 and 3.
      const filled = r >= 2 && (r + c * 3) % 7 !== 0;
      const colour = BRICKS[(r * 2 + c) % BRICKS.length]!;
      grid.push(
        filled
          ? `<rect x="${x0 + c * s + 3}" y="${y0 + r * s + 3}" width="${s - 6}" height="${s - 6}" rx="12" fill="${colour}"/>
             <rect x="${x0 + c * s + 9}" y="${y0 + r * s + 8}" width="${s - 18}" height="${s * 0.22}" rx="6" fill="#fff" opacity="0.35"/>`
          : `<rect x="${x0 + c * s + 3}" y="${y0 + r * s + 3}" width="${s - 6}" height="${s - 6}" rx="12" fill="#fff" opacity="0.12"/>`,
      );
    }
  // Houses stand on y 460 whatever their height. Dividing by 22 keeps the bricks about equally
  // high across houses: a height of 150 gives 7 rows of 21.4. The roof peak is 0.45 w above the
  // eaves, so the middle house goes from 310 up to 247.
  const house = (x: number, w: number, h: number, roof: string) =>
    `<path d="M${x - 8} ${460 - h}L${x + w / 2} ${460 - h - w * 0.45}L${x + w + 8} ${460 - h}Z" fill="${roof}"/>
     ${brickWall(x, 460 - h, w, h, Math.round(h / 22))}
     <rect x="${x + w / 2 - 12}" y="${430}" width="24" height="30" rx="4" fill="#6b4220"/>`;
  // The two gradient stops at 0.5 make a hard edge at y 480 between the day sky and the dark board
  // area, and the green strip from 460 to 490 covers it. The falling piece is painted after the
  // grid, over cells of the empty rows, with its right-hand block directly above the hole in row
  // 2.
  return drawing(
    SHOT_W,
    SHOT_H,
    `<defs>${GOLD_DEFS}<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd3ff"/><stop offset="0.5" stop-color="#d9f1ff"/><stop offset="0.5" stop-color="#3b4a7a"/><stop offset="1" stop-color="#1c2447"/></linearGradient></defs>
     <rect width="${SHOT_W}" height="${SHOT_H}" fill="url(#sky)"/>
     <ellipse cx="120" cy="230" rx="60" ry="20" fill="#fff" opacity="0.85"/><ellipse cx="420" cy="260" rx="48" ry="16" fill="#fff" opacity="0.8"/>
     <path d="M0 470Q270 400 540 470V490H0Z" fill="#4ea65c"/>
     ${house(50, 110, 110, '#e0384b')}${house(200, 140, 150, '#7c4dff')}${house(380, 110, 90, '#2ec4a7')}
     <rect x="0" y="460" width="540" height="30" fill="#4ea65c"/>
     ${caption('Build your town', '#e0384b')}
     ${hud('Town 7', '980', '#b02a3c')}
     <rect x="${x0 - 12}" y="${y0 - 12}" width="${7 * s + 24}" height="${6 * s + 24}" rx="24" fill="#000" opacity="0.25"/>
     ${grid.join('')}
     ${[
       [0, 3],
       [1, 3],
       [1, 4],
     ]
       .map(
         ([r, c]) =>
           `<rect x="${x0 + c! * s + 3}" y="${y0 + r! * s + 3}" width="${s - 6}" height="${s - 6}" rx="12" fill="#ffc94a" stroke="#fff" stroke-width="3"/>`,
       )
       .join('')}
     ${sparkle(90, 880, 14)}${sparkle(456, 900, 10, 0.8)}`,
  );
}

/** The offers' pictures by their file names. */
export function offerPictures(): Record<string, SvgPicture> {
  // The keys are used unchanged as file names in the output directory. Building the drawings
  // writes nothing; that is left to the run block below.
  return {
    'game31_icon.png': groveIcon(),
    'game31_shot1.jpg': groveWords(),
    'game31_shot2.jpg': groveDaily(),
    'game31_shot3.jpg': groveBoard(),
    'game32_icon.png': brickIcon(),
    'game32_shot1.jpg': brickTown(),
  };
}

// True only when this script is the one started, so importing offerPictures neither renders nor
// writes.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Resolved against this module, so the working directory does not matter. The closing slash is
  // needed because the names are simply appended to dir.
  const dir = fileURLToPath(
    new URL('../devserver/static/vt_core_web/vtxn/dt_ignite/offers/', import.meta.url),
  );
  mkdirSync(dir, { recursive: true });
  // All pictures are rendered before the first write, so a failed rendering leaves the existing
  // files as they were. Files of the same name are overwritten.
  for (const [name, bytes] of Object.entries(await renderPictures(offerPictures())))
    writeFileSync(dir + name, bytes);
}
