// Writes the leaderboard's pictures (public/assets/images/) as SVG drawings of our own: the
// screens' chests, tags, frames and icons as plain shapes in their colours, and the nine
// player portraits of leaderboardAvatars.ts.
// Run: node --import tsx scripts/generateLeaderboardAssets.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { avatarPictures } from './leaderboardAvatars';

/**
 * Ends in a slash, which the writer below and the test rely on when they append a file name
 * directly. It is resolved from this module's location, so the script can be started from any
 * directory.
 */
export const IMAGES_DIR = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

/**
 * The viewBox equals the natural size, so coordinates in the body are plain pixels of the picture.
 * The closing newline is part of the text, and the test compares shipped files with it exactly, so
 * after any change here the script must be run again.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;

/**
 * The lid's curve has its control point at y 14 but peaks halfway, at (52 + 14) / 2 = 33. The lid
 * overlaps the box by 2 so no gap shows, and the clasp comes last because it lies across that
 * seam.
 */
const chest = (lid: string, box: string) =>
  svg(
    120,
    120,
    `<rect x="14" y="50" width="92" height="56" rx="8" fill="${box}"/>` +
      `<path d="M14 52 Q60 14 106 52 Z" fill="${lid}"/>` +
      `<rect x="52" y="46" width="16" height="22" rx="3" fill="#ffe27a"/>`,
  );

/**
 * The outline is a rectangle with a point at (80, 182), and the number is centred on the same x
 * 80. At font size 90 the 140 wide body suits a single digit. The stroke "#fff3" is white at one
 * fifth opacity, so it tints whatever lies under the edge.
 */
const tag = (fill: string, n: number) =>
  svg(
    160,
    190,
    `<path d="M10 10 H150 V140 L80 182 L10 140 Z" fill="${fill}" stroke="#fff3" stroke-width="6"/>` +
      `<text x="80" y="112" font-family="sans-serif" font-weight="800" font-size="90" text-anchor="middle" fill="#fff">${n}</text>`,
  );

/**
 * A stroke is centred on its outline, so the inset of 6 is half the stroke width of 12 and the
 * border ends exactly at the canvas edge: for w 430 the rect runs from 6 to 424 and the paint from
 * 0 to 430. Change the inset, the subtracted 12 and the stroke width together. The radius r
 * belongs to the middle of the stroke, so r 24 gives an outer corner of 30. The middle stays
 * transparent.
 */
const frame = (w: number, h: number, color: string, r: number) =>
  svg(
    w,
    h,
    `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="${r}" fill="none" stroke="${color}" stroke-width="12"/>`,
  );

/** Each file's name (without ".svg") and its text. */
export function leaderboardPictures(): Record<string, string> {
  // The test asks for these names with ".png" and expects the ".svg" file, so a key is also the
  // name by which a picture is looked up. The portraits are spread in last, so one sharing a key
  // with an entry above would replace it. Renaming or removing a key does not delete the file
  // written under the old name.
  return {
    lb_chest_1: chest('#ffb800', '#b86b00'),
    lb_chest_2: chest('#cfd8dc', '#78909c'),
    lb_chest_3: chest('#e6834a', '#8d4a1f'),
    lb_giftbox: svg(
      120,
      120,
      '<rect x="18" y="46" width="84" height="62" rx="6" fill="#c2185b"/>' +
        '<rect x="12" y="34" width="96" height="20" rx="4" fill="#e91e63"/>' +
        '<rect x="54" y="34" width="12" height="74" fill="#ffd54f"/>',
    ),
    lb_rank1_tag: tag('#f9a825', 1),
    lb_rank2_tag: tag('#90a4ae', 2),
    lb_rank3_tag: tag('#d2691e', 3),
    vertical_border_1: frame(430, 720, '#FFD369', 24),
    vertical_border_2: frame(430, 720, '#ffffff', 24),
    vertical_border_3: frame(430, 720, '#E6834A', 24),
    horizontal_border_1: frame(1320, 240, '#FFD369', 24),
    horizontal_border_2: frame(1320, 240, '#ffffff', 24),
    horizontal_border_3: frame(1320, 240, '#E6834A', 24),
    lb_trophy_2: svg(
      100,
      100,
      '<path d="M25 10 H75 V40 Q75 65 50 68 Q25 65 25 40 Z" fill="#ffc83a"/>' +
        '<rect x="44" y="66" width="12" height="14" fill="#ff9900"/><rect x="28" y="80" width="44" height="12" rx="3" fill="#ff9900"/>',
    ),
    lb_edit_profile_icon: svg(
      40,
      40,
      '<circle cx="20" cy="20" r="19" fill="#ffb800"/>' +
        '<path d="M11 29 L13 22 L25 10 L30 15 L18 27 Z" fill="#fff"/>',
    ),
    offline: svg(
      430,
      430,
      '<circle cx="215" cy="215" r="200" fill="#2f3459"/>' +
        '<path d="M95 200 Q215 90 335 200" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round"/>' +
        '<path d="M145 250 Q215 190 285 250" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round"/>' +
        '<circle cx="215" cy="300" r="22" fill="#fff"/><path d="M110 110 L320 330" stroke="#e53935" stroke-width="26" stroke-linecap="round"/>',
    ),
    lb_info_button: svg(
      100,
      100,
      '<circle cx="50" cy="50" r="46" fill="#3949ab" stroke="#fff" stroke-width="6"/>' +
        '<rect x="44" y="42" width="12" height="34" rx="4" fill="#fff"/><circle cx="50" cy="28" r="7" fill="#fff"/>',
    ),
    lb_event_selected_bg: svg(
      500,
      190,
      '<rect x="4" y="4" width="492" height="182" rx="91" fill="#7b2cbf" stroke="#c77dff" stroke-width="6"/>',
    ),
    green_cta: svg(
      800,
      200,
      '<rect width="800" height="200" rx="50" fill="#39981e"/><rect width="800" height="180" rx="50" fill="#47be26"/>',
    ),
    timer: svg(
      70,
      70,
      '<circle cx="35" cy="38" r="28" fill="#fff" /><circle cx="35" cy="38" r="22" fill="#2f3459"/>' +
        '<rect x="29" y="2" width="12" height="8" rx="2" fill="#fff"/><path d="M35 38 V22" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
    ),
    ftue_down_arrow: svg(
      170,
      170,
      '<path d="M60 10 H110 V90 H150 L85 160 L20 90 H60 Z" fill="#ffd54f"/>',
    ),
    lb_arrow: svg(
      250,
      250,
      '<path d="M30 60 Q180 40 200 170" fill="none" stroke="#ffd54f" stroke-width="22" stroke-linecap="round"/>' +
        '<path d="M160 160 L205 215 L235 150 Z" fill="#ffd54f"/>',
    ),
    lb_ftue_merge_icon: svg(
      510,
      510,
      '<rect x="40" y="180" width="140" height="140" rx="20" fill="#e57373"/>' +
        '<rect x="190" y="180" width="140" height="140" rx="20" fill="#e57373"/>' +
        '<rect x="340" y="160" width="150" height="180" rx="20" fill="#64b5f6"/>' +
        '<text x="415" y="272" font-family="sans-serif" font-weight="800" font-size="70" text-anchor="middle" fill="#fff">+1</text>',
    ),
    ginfo_icon_1: svg(
      520,
      520,
      '<rect x="60" y="160" width="180" height="180" rx="24" fill="#81c784"/>' +
        '<rect x="280" y="160" width="180" height="180" rx="24" fill="#81c784"/>' +
        '<text x="260" y="460" font-family="sans-serif" font-weight="800" font-size="90" text-anchor="middle" fill="#ffd54f">+ score</text>',
    ),
    ginfo_icon_2: svg(
      520,
      520,
      '<path d="M80 440 L200 300 L300 360 L440 120" fill="none" stroke="#ffd54f" stroke-width="34" stroke-linecap="round"/>' +
        '<path d="M390 100 L460 90 L450 170 Z" fill="#ffd54f"/>',
    ),
    ginfo_icon_3: svg(
      520,
      520,
      '<path d="M120 120 H400 V230 Q400 350 260 360 Q120 350 120 230 Z" fill="#ffc83a"/>' +
        '<rect x="230" y="360" width="60" height="60" fill="#ff9900"/><rect x="160" y="420" width="200" height="50" rx="10" fill="#ff9900"/>' +
        '<text x="260" y="270" font-family="sans-serif" font-weight="800" font-size="90" text-anchor="middle" fill="#fff">100</text>',
    ),
    ...avatarPictures(),
  };
}

// The test imports this module, so writing must happen only when the script itself is started;
// otherwise the import would refresh the files just before the test compares them.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Built once, so the files written and the names printed come from the same set.
  const files = leaderboardPictures();
  // The directory is not created here and must already exist, or the first write throws. Files are
  // replaced one after another, so a failure part way leaves the earlier ones already updated.
  for (const [name, text] of Object.entries(files)) writeFileSync(`${IMAGES_DIR}${name}.svg`, text);
  // Reached only after all writes succeed; prints the names sorted, without their extension.
  console.log(Object.keys(files).sort().join('\n'));
}
