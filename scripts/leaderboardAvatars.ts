// The nine player portraits of the leaderboard ("p_1" … "p_9"): friendly cartoon busts of our
// own, each in a round medallion of its own colours, drawn as SVG in a 200-unit square. The
// medallion stops short of the square and is clear outside it, so whatever the picture sits on
// (the picker's selection colour, a board's dark box) shows round it; a light rim keeps a
// ground close to that colour apart from it. The files keep the names saved profiles hold;
// their natural size covers the largest box the screens give them at a device pixel ratio of 3,
// so an image decoded at that size stays sharp as well.

/** The portraits' natural width and height, in pixels. */
export const AVATAR_SIZE = 300;

interface Skin {
  readonly light: string;
  readonly base: string;
  readonly shade: string;
}

const SKIN = {
  fair: { light: '#ffe9da', base: '#f9d0b4', shade: '#e2a882' },
  rosy: { light: '#ffe4d6', base: '#f5c4ab', shade: '#d99a7f' },
  golden: { light: '#ffe3c0', base: '#f1c08e', shade: '#d39a62' },
  tan: { light: '#f5c99c', base: '#d99b68', shade: '#b57645' },
  brown: { light: '#c98a5e', base: '#a8683f', shade: '#824b28' },
  deep: { light: '#9a6444', base: '#6f4128', shade: '#4e2a17' },
} satisfies Record<string, Skin>;

const INK = '#3a2320';

/** A gradient from the top left (light) to the bottom right (shade) of what it fills. */
const shaded = (id: string, light: string, base: string, shade: string) =>
  `<linearGradient id="${id}" x1="0.2" y1="0" x2="0.8" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${base}"/><stop offset="1" stop-color="${shade}"/></linearGradient>`;

/** A ball-lit fill: bright off-centre towards the top left, darker at its rim. */
const rounded = (id: string, light: string, base: string, shade: string) =>
  `<radialGradient id="${id}" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="${light}"/><stop offset="0.6" stop-color="${base}"/><stop offset="1" stop-color="${shade}"/></radialGradient>`;

/** The medallion's radius: the clear margin round it is what the picker's selection shows in. */
const MEDALLION_R = 86;

/**
 * The medallion: a disc lit from above in the character's colours, a soft halo behind the
 * head, specks of two accent colours, the bust sized so a bun or a bobble keeps clear of the
 * top, and a light rim with a gloss inside it over the drawing.
 */
function medallion(
  bg: readonly [string, string],
  accents: readonly [string, string],
  defs: string,
  body: string,
): string {
  const specks = [
    [40, 62, 5],
    [158, 56, 4],
    [30, 110, 3],
    [170, 118, 5],
    [56, 40, 2.5],
    [136, 34, 2.5],
  ]
    .map(
      ([x, y, r], i) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${accents[i % 2]}" opacity="0.85"/>`,
    )
    .join('');
  const r = MEDALLION_R;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="${AVATAR_SIZE}" height="${AVATAR_SIZE}">` +
    `<defs><clipPath id="medallion"><circle cx="100" cy="100" r="${r}"/></clipPath>` +
    `<radialGradient id="bg" cx="0.5" cy="0.35" r="0.66"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></radialGradient>` +
    `<linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="0.6" stop-color="#fff" stop-opacity="0"/></linearGradient>` +
    `${defs}</defs>` +
    `<g clip-path="url(#medallion)"><circle cx="100" cy="100" r="${r}" fill="url(#bg)"/>` +
    `<circle cx="100" cy="92" r="62" fill="#fff" opacity="0.16"/><circle cx="100" cy="92" r="46" fill="#fff" opacity="0.12"/>` +
    `${specks}<g transform="translate(100 194) scale(0.98) translate(-100 -200)">${body}</g>` +
    `<circle cx="100" cy="100" r="${r - 7}" fill="none" stroke="url(#gloss)" stroke-width="4"/></g>` +
    `<circle cx="100" cy="100" r="${r - 2}" fill="none" stroke="#fffaf0" stroke-width="4"/>` +
    `</svg>\n`
  );
}

/** Shoulders in a top (light, base and shade) with a trim around the neck, lit from the left. */
function shoulders(top: readonly [string, string, string], trim: string): string {
  return (
    `<defs>${shaded('top', ...top)}</defs>` +
    `<path d="M14 204 C16 170 44 152 100 150 C156 152 184 170 186 204 Z" fill="url(#top)"/>` +
    `<path d="M70 153 Q100 176 130 153 Q116 150 100 150 Q84 150 70 153 Z" fill="${trim}"/>` +
    `<path d="M40 176 Q46 166 58 160" stroke="#fff" stroke-opacity="0.25" stroke-width="5" stroke-linecap="round" fill="none"/>`
  );
}

/** The gradients of a skin: the head's ball-lit fill and the neck's darker one. */
const skinDefs = (s: Skin) =>
  rounded('skin', s.light, s.base, s.shade) + shaded('neck', s.base, s.shade, s.shade);

/** Neck, ears and the face's shape, with the chin's shadow on the neck. */
function head(s: Skin): string {
  return (
    `<path d="M84 124 H116 V156 Q100 164 84 156 Z" fill="url(#neck)"/>` +
    `<path d="M84 134 Q100 146 116 134 V142 Q100 152 84 142 Z" fill="${s.shade}" opacity="0.6"/>` +
    `<ellipse cx="63" cy="102" rx="8" ry="10" fill="${s.base}"/><ellipse cx="64" cy="103" rx="4" ry="6" fill="${s.shade}" opacity="0.6"/>` +
    `<ellipse cx="137" cy="102" rx="8" ry="10" fill="${s.base}"/><ellipse cx="136" cy="103" rx="4" ry="6" fill="${s.shade}" opacity="0.6"/>` +
    `<ellipse cx="100" cy="98" rx="38" ry="42" fill="url(#skin)"/>`
  );
}

type Eyes = 'open' | 'happy' | 'wink';
type Mouth = 'smile' | 'laugh' | 'grin';

interface Face {
  readonly iris: string;
  readonly brows: string;
  readonly eyes?: Eyes;
  readonly mouth?: Mouth;
  readonly freckles?: boolean;
  /** Where the eyes sit (the glasses follow them). */
  readonly eyeY?: number;
}

function openEye(x: number, y: number, iris: string): string {
  return (
    `<ellipse cx="${x}" cy="${y}" rx="7" ry="8.5" fill="#fff"/>` +
    `<circle cx="${x + 0.5}" cy="${y + 1}" r="5.4" fill="${iris}"/>` +
    `<circle cx="${x + 0.5}" cy="${y + 1}" r="2.8" fill="#1d1420"/>` +
    `<circle cx="${x - 1.6}" cy="${y - 1.4}" r="1.8" fill="#fff"/>` +
    `<path d="M${x - 7.5} ${y - 2} Q${x} ${y - 11} ${x + 7.5} ${y - 2}" stroke="${INK}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`
  );
}

const closedEye = (x: number, y: number) =>
  `<path d="M${x - 7} ${y + 1} Q${x} ${y - 7} ${x + 7} ${y + 1}" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`;

function face(s: Skin, f: Face): string {
  const y = f.eyeY ?? 100;
  const eyes = f.eyes ?? 'open';
  const left = eyes === 'happy' ? closedEye(85, y) : openEye(85, y, f.iris);
  const right = eyes === 'open' ? openEye(115, y, f.iris) : closedEye(115, y);
  const brows =
    `<path d="M77 ${y - 13} Q85 ${y - 18} 93 ${y - 14}" stroke="${f.brows}" stroke-width="3.6" fill="none" stroke-linecap="round"/>` +
    `<path d="M107 ${y - 14} Q115 ${y - 18} 123 ${y - 13}" stroke="${f.brows}" stroke-width="3.6" fill="none" stroke-linecap="round"/>`;
  const nose = `<path d="M98 ${y + 9} Q102 ${y + 14} 97 ${y + 16}" stroke="${s.shade}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`;
  const blush =
    `<ellipse cx="76" cy="${y + 17}" rx="7.5" ry="4.5" fill="#ff6b7a" opacity="0.35"/>` +
    `<ellipse cx="124" cy="${y + 17}" rx="7.5" ry="4.5" fill="#ff6b7a" opacity="0.35"/>`;
  const freckles = f.freckles
    ? [
        [74, 110],
        [79, 113],
        [71, 114],
        [126, 110],
        [121, 113],
        [129, 114],
      ]
        .map(([fx, fy]) => `<circle cx="${fx}" cy="${fy! + y - 100}" r="1.2" fill="#b5663c"/>`)
        .join('')
    : '';
  const m = y + 22;
  const mouths: Record<Mouth, string> = {
    smile: `<path d="M89 ${m} Q100 ${m + 9} 111 ${m}" stroke="#8c2f39" stroke-width="3.2" fill="none" stroke-linecap="round"/>`,
    laugh:
      `<path d="M87 ${m - 1} Q100 ${m + 16} 113 ${m - 1} Z" fill="#8c2f39"/>` +
      `<path d="M92 ${m + 7} Q100 ${m + 3} 108 ${m + 7} Q100 ${m + 13} 92 ${m + 7} Z" fill="#ff7d8e"/>`,
    grin:
      `<path d="M87 ${m - 1} Q100 ${m + 15} 113 ${m - 1} Z" fill="#8c2f39"/>` +
      `<path d="M89 ${m} Q100 ${m + 4} 111 ${m} L110 ${m + 2.5} Q100 ${m + 6} 90 ${m + 2.5} Z" fill="#fff"/>`,
  };
  return left + right + brows + nose + blush + freckles + mouths[f.mouth ?? 'smile'];
}

/** Round glasses over the eyes, with a glint on each lens. */
const glasses = (frame: string, y = 100) =>
  `<g fill="none" stroke="${frame}" stroke-width="3.4"><circle cx="85" cy="${y}" r="12"/><circle cx="115" cy="${y}" r="12"/>` +
  `<path d="M97 ${y - 1} Q100 ${y - 4} 103 ${y - 1}"/><path d="M73 ${y - 2} L64 ${y - 5}"/><path d="M127 ${y - 2} L136 ${y - 5}"/></g>` +
  `<path d="M78 ${y - 5} Q81 ${y - 9} 86 ${y - 9}" stroke="#fff" stroke-width="2" opacity="0.8" fill="none" stroke-linecap="round"/>` +
  `<path d="M108 ${y - 5} Q111 ${y - 9} 116 ${y - 9}" stroke="#fff" stroke-width="2" opacity="0.8" fill="none" stroke-linecap="round"/>`;

/** A soft shine along a head of hair. */
const shine = (d: string) =>
  `<path d="${d}" stroke="#fff" stroke-opacity="0.35" stroke-width="4" fill="none" stroke-linecap="round"/>`;

/** A five-pointed star of radius r about (x, y). */
function star(x: number, y: number, r: number, fill: string, stroke: string): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 ? r * 0.45 : r;
    return `${(x + d * Math.cos(a)).toFixed(1)},${(y + d * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  return `<polygon points="${points}" fill="${fill}" stroke="${stroke}" stroke-width="1.5" stroke-linejoin="round"/>`;
}

/** 1: long wavy auburn hair with a star clip, freckles, a teal jumper. */
function ruby(): string {
  const s = SKIN.fair;
  const defs = skinDefs(s) + shaded('hair', '#e0673a', '#b8421f', '#7e2813');
  const body =
    `<path d="M56 100 C48 56 76 44 100 44 C128 44 154 56 146 102 C152 128 160 150 150 172 C140 178 128 172 124 160 L76 160 C72 172 60 178 50 172 C40 150 50 128 56 100 Z" fill="url(#hair)"/>` +
    shoulders(['#4fd6c4', '#1fa89a', '#137a70'], '#ff7eb6') +
    head(s) +
    face(s, { iris: '#3f9a4a', brows: '#8e3418', freckles: true, mouth: 'laugh' }) +
    `<path d="M62 98 C58 60 84 50 104 52 C126 52 144 64 140 96 C132 78 118 72 104 70 C98 82 80 92 62 98 Z" fill="url(#hair)"/>` +
    shine('M76 70 Q88 58 104 58') +
    star(130, 70, 9, '#ffd23f', '#e89b00');
  return medallion(['#8fe0ff', '#2b86d8'], ['#ffe27a', '#fff'], defs, body);
}

/** 2: short black curls under purple headphones, deep brown skin, an orange hoodie. */
function kofi(): string {
  const s = SKIN.deep;
  const curls = [
    [68, 80, 13],
    [78, 64, 14],
    [94, 56, 15],
    [112, 56, 15],
    [127, 64, 14],
    [134, 80, 13],
    [86, 70, 12],
    [104, 66, 12],
    [120, 72, 12],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#hair)"/>`)
    .join('');
  const defs =
    skinDefs(s) +
    rounded('hair', '#4a3a36', '#221816', '#0d0808') +
    shaded('cup', '#b58cff', '#7b4ee0', '#4f2aa6');
  const body =
    shoulders(['#ffac4d', '#f57c1f', '#c2540c'], '#c2540c') +
    `<path d="M90 158 L88 184 M110 158 L112 184" stroke="#fff" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="88" cy="186" r="3" fill="#fff"/><circle cx="112" cy="186" r="3" fill="#fff"/>` +
    `<circle cx="128" cy="168" r="10" fill="#ffd23f" stroke="#e08e00" stroke-width="1.5"/>` +
    `<path d="M126 173 V161 L134 159 V170" stroke="#5a3a14" stroke-width="2.2" fill="none"/><circle cx="124" cy="173" r="2.6" fill="#5a3a14"/><circle cx="132" cy="170" r="2.6" fill="#5a3a14"/>` +
    head(s) +
    face(s, { iris: '#5a3420', brows: '#140c0a', eyes: 'happy', mouth: 'grin' }) +
    curls +
    shine('M86 52 Q96 46 108 48') +
    `<path d="M58 96 C56 50 144 50 142 96" stroke="#7b4ee0" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<rect x="48" y="86" width="20" height="32" rx="10" fill="url(#cup)"/><rect x="56" y="90" width="8" height="24" rx="4" fill="#ff6f91"/>` +
    `<rect x="132" y="86" width="20" height="32" rx="10" fill="url(#cup)"/><rect x="136" y="90" width="8" height="24" rx="4" fill="#ff6f91"/>` +
    `<path d="M52 94 Q54 90 58 89" stroke="#fff" stroke-opacity="0.5" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
  return medallion(['#a6f5cf', '#15a377'], ['#fff27a', '#fff'], defs, body);
}

/** 3: a black bob with straight bangs and a red bow, a yellow top. */
function mei(): string {
  const s = SKIN.rosy;
  const defs =
    skinDefs(s) +
    shaded('hair', '#3d3350', '#1f1a2c', '#0c0a14') +
    shaded('bow', '#ff6a73', '#e52d3f', '#a8162a');
  const body =
    `<path d="M58 104 C50 58 78 46 100 46 C124 46 152 58 142 104 C146 122 148 134 140 142 L60 142 C52 134 54 122 58 104 Z" fill="url(#hair)"/>` +
    shoulders(['#ffe680', '#ffc928', '#e09a00'], '#7fe8c8') +
    `<path d="M84 152 L100 166 L116 152" stroke="#e09a00" stroke-width="2" fill="none"/>` +
    head(s) +
    face(s, { iris: '#5b3a22', brows: '#1f1a2c', eyes: 'wink', mouth: 'smile', eyeY: 102 }) +
    `<path d="M62 100 C58 62 80 52 100 52 C122 52 142 62 138 100 C136 90 134 84 132 80 L68 80 C66 84 64 90 62 100 Z" fill="url(#hair)"/>` +
    `<path d="M68 80 H132 L131 84 Q100 87 69 84 Z" fill="${s.shade}" opacity="0.5"/>` +
    shine('M74 64 Q90 54 108 56') +
    `<path d="M120 58 L104 46 L106 70 Z M120 58 L138 44 L138 70 Z" fill="url(#bow)"/><circle cx="121" cy="58" r="5.5" fill="#a8162a"/>` +
    `<path d="M108 52 L112 58" stroke="#fff" stroke-opacity="0.5" stroke-width="2" stroke-linecap="round"/>`;
  return medallion(['#ffc2cb', '#e8536e'], ['#fff', '#7fe8c8'], defs, body);
}

/** 4: a bearded man in a red knitted beanie, a striped mustard scarf, a green coat. */
function leo(): string {
  const s = SKIN.tan;
  const defs =
    skinDefs(s) +
    shaded('hair', '#6b4430', '#4a2c1c', '#2c190f') +
    shaded('hat', '#ff6a5c', '#e0392b', '#a3221a') +
    shaded('scarf', '#ffd36a', '#f2b021', '#c48200');
  const ribs = [70, 80, 90, 100, 110, 120, 130]
    .map((x) => `<path d="M${x} 70 V82" stroke="#a3221a" stroke-width="2" opacity="0.6"/>`)
    .join('');
  const body =
    shoulders(['#7cbf4a', '#4f8f2a', '#33621a'], '#33621a') +
    head(s) +
    `<path d="M62 100 C62 128 78 144 100 144 C122 144 138 128 138 100 C134 116 126 122 116 124 C110 120 90 120 84 124 C74 122 66 116 62 100 Z" fill="url(#hair)"/>` +
    face(s, { iris: '#4a2f1c', brows: '#2c190f', mouth: 'smile' }) +
    `<path d="M86 121 Q100 114 114 121 Q100 126 86 121 Z" fill="url(#hair)"/>` +
    `<path d="M60 84 C58 42 142 42 140 84 Z" fill="url(#hat)"/>` +
    `<rect x="56" y="70" width="88" height="18" rx="9" fill="url(#hat)"/>${ribs}` +
    `<circle cx="100" cy="40" r="11" fill="#fff4e8"/><circle cx="97" cy="37" r="4" fill="#fff"/>` +
    `<path d="M50 146 C70 164 130 164 150 146 L154 168 C132 186 68 186 46 168 Z" fill="url(#scarf)"/>` +
    `<path d="M50 158 C72 174 128 174 150 158" stroke="#2fb8a8" stroke-width="4" fill="none"/>` +
    `<path d="M108 170 L134 168 L142 204 L112 204 Z" fill="url(#scarf)"/>` +
    `<path d="M110 182 L137 180 M111 194 L140 192" stroke="#2fb8a8" stroke-width="4"/>` +
    `<path d="M56 152 Q60 160 68 164" stroke="#fff" stroke-opacity="0.4" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  return medallion(['#aab4ff', '#4b56d6'], ['#ffd36a', '#fff'], defs, body);
}

/** 5: a fox with a white muzzle and a blue neckerchief. */
function fox(): string {
  const defs =
    rounded('fur', '#ffb060', '#f07a1e', '#b8500c') +
    shaded('ear', '#ff9a3d', '#e0650f', '#a8470a') +
    shaded('scarf', '#6fb6ff', '#2f7fe8', '#1c55ad');
  const body =
    `<path d="M30 204 C34 170 60 150 100 148 C140 150 166 170 170 204 Z" fill="url(#fur)"/>` +
    `<path d="M70 204 C72 176 86 164 100 164 C114 164 128 176 130 204 Z" fill="#fff6ec"/>` +
    `<path d="M56 80 L50 28 L90 60 Z" fill="url(#ear)"/><path d="M60 72 L57 40 L80 60 Z" fill="#ff9eb0"/>` +
    `<path d="M144 80 L150 28 L110 60 Z" fill="url(#ear)"/><path d="M140 72 L143 40 L120 60 Z" fill="#ff9eb0"/>` +
    `<path d="M100 46 C134 46 152 72 150 100 C148 124 128 144 100 146 C72 144 52 124 50 100 C48 72 66 46 100 46 Z" fill="url(#fur)"/>` +
    `<path d="M52 104 C66 104 84 112 100 132 C116 112 134 104 148 104 C146 128 126 146 100 146 C74 146 54 128 52 104 Z" fill="#fff6ec"/>` +
    `<path d="M100 60 Q96 80 100 96 Q104 80 100 60 Z" fill="#ffd9a8" opacity="0.7"/>` +
    openEye(82, 98, '#3d2a16') +
    openEye(118, 98, '#3d2a16') +
    `<ellipse cx="100" cy="124" rx="8" ry="5.5" fill="#2a1b18"/><ellipse cx="98" cy="122" rx="3" ry="1.6" fill="#fff" opacity="0.7"/>` +
    `<path d="M92 132 Q100 140 108 132" stroke="#3a2320" stroke-width="2.6" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="70" cy="118" rx="7" ry="4" fill="#ff6b7a" opacity="0.4"/><ellipse cx="130" cy="118" rx="7" ry="4" fill="#ff6b7a" opacity="0.4"/>` +
    `<path d="M56 156 C76 168 124 168 144 156 L140 170 C120 180 80 180 60 170 Z" fill="url(#scarf)"/>` +
    `<path d="M92 172 L100 196 L108 172 Z" fill="url(#scarf)"/>` +
    [70, 88, 112, 130].map((x) => `<circle cx="${x}" cy="168" r="2.2" fill="#fff"/>`).join('');
  return medallion(['#8ff0e4', '#119c98'], ['#ffe066', '#fff'], defs, body);
}

/** 6: blonde hair in a top bun, pink round glasses, pearl earrings, a mint blouse. */
function ava(): string {
  const s = SKIN.golden;
  const defs = skinDefs(s) + shaded('hair', '#ffe48a', '#f2c04a', '#c98f1e');
  const body =
    shoulders(['#b4f5dc', '#6edcb4', '#34a883'], '#ffffff') +
    `<circle cx="100" cy="40" r="19" fill="url(#hair)"/>${shine('M90 30 Q96 25 104 26')}` +
    `<rect x="88" y="54" width="24" height="7" rx="3.5" fill="#ff5fa2"/>` +
    head(s) +
    `<circle cx="63" cy="114" r="3.6" fill="#fffaf2" stroke="#d8cfc2" stroke-width="1"/><circle cx="137" cy="114" r="3.6" fill="#fffaf2" stroke="#d8cfc2" stroke-width="1"/>` +
    face(s, { iris: '#3b7fd0', brows: '#b9801a', mouth: 'laugh' }) +
    `<path d="M60 104 C54 62 80 56 100 58 C124 56 148 64 140 104 C136 86 128 76 118 72 C106 84 84 86 70 82 C64 88 62 96 60 104 Z" fill="url(#hair)"/>` +
    shine('M74 70 Q88 62 104 64') +
    glasses('#ff4f93');
  return medallion(['#d9c2ff', '#7a48d8'], ['#ff8fc4', '#fff'], defs, body);
}

/** 7: a grandpa with a white moustache, gold glasses, a bow tie and a cardigan. */
function otto(): string {
  const s = SKIN.rosy;
  const defs =
    skinDefs(s) +
    shaded('hair', '#ffffff', '#e4e4ea', '#b4b4c0') +
    shaded('tie', '#ff6a6a', '#e02e3c', '#9e1626');
  const body =
    shoulders(['#6fcf7a', '#3ea24d', '#257233'], '#9fd3ff') +
    `<path d="M76 152 L100 200 L124 152 Q100 162 76 152 Z" fill="#9fd3ff"/>` +
    `<path d="M100 164 L84 156 L84 174 Z M100 164 L116 156 L116 174 Z" fill="url(#tie)"/><circle cx="100" cy="165" r="4" fill="#9e1626"/>` +
    `<circle cx="96" cy="184" r="2.4" fill="#1f5a28"/><circle cx="104" cy="194" r="2.4" fill="#1f5a28"/>` +
    head(s) +
    `<path d="M78 66 Q100 58 122 66" stroke="#fff" stroke-opacity="0.6" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    face(s, { iris: '#5a7fa6', brows: '#d8d8e0', eyes: 'happy', mouth: 'smile', eyeY: 102 }) +
    `<path d="M84 122 Q92 114 100 119 Q108 114 116 122 Q108 128 100 124 Q92 128 84 122 Z" fill="url(#hair)"/>` +
    `<path d="M60 104 C54 84 62 70 72 66 C70 80 70 92 72 104 Z" fill="url(#hair)"/>` +
    `<path d="M140 104 C146 84 138 70 128 66 C130 80 130 92 128 104 Z" fill="url(#hair)"/>` +
    glasses('#d49a1a', 102);
  return medallion(['#fff0a8', '#f0ae1e'], ['#fff', '#ff9f6b'], defs, body);
}

/** 8: a puppy with floppy ears, its tongue out and a tag on a red collar. */
function puppy(): string {
  const defs =
    rounded('fur', '#e8b47c', '#c98a4e', '#9a6232') +
    shaded('ear', '#8a5430', '#6a3c1e', '#4a2812') +
    shaded('tag', '#fff1a0', '#ffcf33', '#d99a00');
  const body =
    `<path d="M34 204 C38 170 62 152 100 150 C138 152 162 170 166 204 Z" fill="url(#fur)"/>` +
    `<path d="M100 50 C134 50 150 74 148 102 C146 130 126 148 100 148 C74 148 54 130 52 102 C50 74 66 50 100 50 Z" fill="url(#fur)"/>` +
    `<ellipse cx="120" cy="84" rx="16" ry="14" fill="#6a3c1e" opacity="0.85"/>` +
    `<path d="M62 62 C44 60 34 86 40 114 C44 128 56 126 60 112 C64 96 70 80 62 62 Z" fill="url(#ear)"/>` +
    `<path d="M138 62 C156 60 166 86 160 114 C156 128 144 126 140 112 C136 96 130 80 138 62 Z" fill="url(#ear)"/>` +
    `<ellipse cx="100" cy="124" rx="24" ry="18" fill="#fff3e2"/>` +
    openEye(84, 96, '#4a2a14') +
    openEye(116, 96, '#4a2a14') +
    `<ellipse cx="100" cy="116" rx="9" ry="6.5" fill="#2a1b18"/><ellipse cx="97" cy="114" rx="3.2" ry="1.8" fill="#fff" opacity="0.7"/>` +
    `<path d="M100 122 V128 M88 128 Q100 136 112 128" stroke="#3a2320" stroke-width="2.6" fill="none" stroke-linecap="round"/>` +
    `<path d="M94 130 Q94 146 100 146 Q106 146 106 130 Z" fill="#ff6f8a"/><path d="M100 132 V142" stroke="#d9466a" stroke-width="1.6"/>` +
    `<ellipse cx="72" cy="118" rx="7" ry="4" fill="#ff6b7a" opacity="0.4"/><ellipse cx="128" cy="118" rx="7" ry="4" fill="#ff6b7a" opacity="0.4"/>` +
    `<path d="M58 156 C78 168 122 168 142 156 L140 168 C120 180 80 180 60 168 Z" fill="#e8323f"/>` +
    `<path d="M62 160 C80 170 120 170 138 160" stroke="#ff8a8a" stroke-width="2" fill="none"/>` +
    `<circle cx="100" cy="176" r="10" fill="url(#tag)" stroke="#c48200" stroke-width="1.5"/>` +
    star(100, 176, 5, '#fff7d0', '#d99a00');
  return medallion(['#dcf77e', '#5faa1f'], ['#fff', '#fff27a'], defs, body);
}

/** 9: a kid in a blue cap with a star, a green T-shirt with a bolt, red braces. */
function sam(): string {
  const s = SKIN.brown;
  const defs =
    skinDefs(s) +
    shaded('hair', '#7a4a2a', '#55311a', '#33190c') +
    shaded('cap', '#6fa8ff', '#2f6fe0', '#1a48a8');
  const body =
    shoulders(['#7be07a', '#3fbf4a', '#258a30'], '#258a30') +
    `<path d="M58 158 C62 172 64 188 64 204 H78 C78 186 76 170 72 154 Z M142 158 C138 172 136 188 136 204 H122 C122 186 124 170 128 154 Z" fill="#e8323f"/>` +
    `<path d="M62 162 C65 174 67 188 67 204" stroke="#ff8a8a" stroke-width="2" fill="none"/>` +
    `<rect x="61" y="180" width="20" height="6" rx="2" fill="#ffd23f"/><rect x="119" y="180" width="20" height="6" rx="2" fill="#ffd23f"/>` +
    `<path d="M96 162 L86 182 L98 180 L92 198 L112 172 L100 174 L106 162 Z" fill="#ffd23f" stroke="#e08e00" stroke-width="1.5" stroke-linejoin="round"/>` +
    head(s) +
    `<path d="M62 96 L58 80 L70 86 L70 72 L80 80 Z M138 96 L142 80 L130 86 L130 72 L120 80 Z" fill="url(#hair)"/>` +
    face(s, { iris: '#3a2414', brows: '#33190c', mouth: 'grin', eyeY: 102 }) +
    `<path d="M60 82 C58 40 142 40 140 82 Z" fill="url(#cap)"/>` +
    `<path d="M60 80 C80 74 120 74 140 80 C150 82 160 86 162 92 C140 86 110 84 60 86 Z" fill="#1a48a8"/>` +
    `<path d="M100 42 V80" stroke="#1a48a8" stroke-width="2" opacity="0.5"/>` +
    star(100, 62, 11, '#ffd23f', '#e08e00') +
    `<circle cx="100" cy="42" r="4" fill="#1a48a8"/>` +
    shine('M70 64 Q76 50 90 46');
  return medallion(['#ffc07a', '#ef6a2a'], ['#fff3b0', '#fff'], defs, body);
}

/** The nine portraits by file name (without ".svg"). */
export function avatarPictures(): Record<string, string> {
  const drawn = [ruby, kofi, mei, leo, fox, ava, otto, puppy, sam].map((draw) => draw());
  return Object.fromEntries(drawn.map((text, i) => [`p_${i + 1}`, text]));
}
