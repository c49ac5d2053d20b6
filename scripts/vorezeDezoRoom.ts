// The demo scene of Voreze Dezo, drawn as our stand-in player's JSON file: a living room (wall,
// window with curtains, shelf, hooks, picture, sofa, side table, rug, floor) with five hidden
// objects. Each object has its place in the room drawn faintly (its silhouette, always shown),
// a ready node (the silhouette lit in gold, pulsing while the object waits for its tap) and a
// reveal node (the object in colour). Also the hammer hint of the object-reveal guide: a
// golden ring round the object and a hammer tapping at it, with the centre left clear so the
// object shows through. Coordinates are the artboard's, its origin at the centre: on a phone
// the screen shows x from about -700 to 700 and y from about -1250 (under the top bar) to 750
// (above the words), so everything that matters lies there.
import type {
  FlareAnimationJson,
  FlareFileJson,
  FlareNodeJson,
  FlareShapeJson,
} from '@host/flare/flareFile';
import { FLARE_JSON_FORMAT } from '@host/flare/flareFile';

type Shape = FlareShapeJson;

const f = (n: number) => Math.round(n * 10) / 10;

export const rect = (x: number, y: number, w: number, h: number, r = 0): string => {
  if (r <= 0) return `M${f(x)} ${f(y)}h${f(w)}v${f(h)}h${f(-w)}Z`;
  const k = Math.min(r, w / 2, h / 2);
  return (
    `M${f(x + k)} ${f(y)}h${f(w - 2 * k)}a${f(k)} ${f(k)} 0 0 1 ${f(k)} ${f(k)}` +
    `v${f(h - 2 * k)}a${f(k)} ${f(k)} 0 0 1 ${f(-k)} ${f(k)}h${f(-(w - 2 * k))}` +
    `a${f(k)} ${f(k)} 0 0 1 ${f(-k)} ${f(-k)}v${f(-(h - 2 * k))}a${f(k)} ${f(k)} 0 0 1 ${f(k)} ${f(-k)}Z`
  );
};
export const ellipse = (cx: number, cy: number, rx: number, ry = rx): string =>
  `M${f(cx - rx)} ${f(cy)}a${f(rx)} ${f(ry)} 0 1 0 ${f(2 * rx)} 0a${f(rx)} ${f(ry)} 0 1 0 ${f(-2 * rx)} 0Z`;
const poly = (...pts: [number, number][]): string =>
  'M' + pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L') + 'Z';

const fill = (d: string, colour: string, extra: Partial<Shape> = {}): Shape => ({
  d,
  fill: colour,
  ...extra,
});
const line = (d: string, colour: string, width: number, extra: Partial<Shape> = {}): Shape => ({
  d,
  stroke: colour,
  strokeWidth: width,
  ...extra,
});

/** The five objects: word, place in the room, and the drawing about its own centre. */
interface RoomObject {
  word: string;
  x: number;
  y: number;
  size: number;
  shapes: Shape[];
}

const cat: Shape[] = [
  fill(ellipse(0, 40, 130, 70), '#f0a04b'),
  line('M80 70c60 10 70-40 40-60', '#f0a04b', 26),
  fill(ellipse(-95, -5, 62, 55), '#f0a04b'),
  fill(poly([-145, -30], [-135, -95], [-100, -50]), '#f0a04b'),
  fill(poly([-90, -55], [-55, -95], [-45, -30]), '#f0a04b'),
  fill(poly([-135, -45], [-130, -80], [-110, -52]), '#f7c6a3'),
  fill(poly([-80, -55], [-60, -80], [-57, -42]), '#f7c6a3'),
  line('M-20 0c10 30 10 60 0 90M30 -20c10 30 10 70 0 100', '#d9822b', 14),
  line('M-125 -5q10 8 20 0M-85 -5q10 8 20 0', '#5a3a22', 6),
  fill(ellipse(-95, 15, 9, 6), '#e86f7a'),
  line('M-150 20h-30M-148 32l-28 8M-40 20h30M-42 32l28 8', '#ffffff', 4, { opacity: 0.8 }),
];

const cup: Shape[] = [
  fill(ellipse(0, 95, 130, 24), '#e9eef5'),
  line(ellipse(0, 95, 130, 24), '#c4ccd8', 6),
  fill(rect(-80, -40, 160, 135, 30), '#e45d5d'),
  fill(rect(-80, -40, 160, 26, 13), '#f08a8a'),
  line('M80 -5c55 0 55 75 0 75', '#e45d5d', 22),
  fill(ellipse(-5, 30, 26, 22), '#ffffff', { opacity: 0.85 }),
  fill('M-20 30c0-14 18-14 18 0 0-14 18-14 18 0 0 14-18 24-18 28 0-4-18-14-18-28z', '#e45d5d'),
  line(
    'M-35 -70c-20-25 20-35 0-65M5 -70c-20-25 20-35 0-65M45 -70c-20-25 20-35 0-65',
    '#ffffff',
    10,
    {
      opacity: 0.7,
    },
  ),
];

const hat: Shape[] = [
  fill(ellipse(0, 40, 165, 48), '#e8c46a'),
  line(ellipse(0, 40, 165, 48), '#c99e3f', 8),
  fill('M-85 40c0-110 20-130 85-130s85 20 85 130c-50 18-120 18-170 0z', '#efd17f'),
  fill('M-88 10c55 16 121 16 176 0v28c-55 16-121 16-176 0z', '#4a7fc1'),
  fill(poly([70, 12], [120, -20], [112, 44]), '#4a7fc1'),
  line('M-50-60c20-12 60-12 90 0', '#fff3c4', 8, { opacity: 0.7 }),
];

const owl: Shape[] = [
  fill(ellipse(0, 10, 95, 115), '#8a5a3b'),
  fill(ellipse(0, 45, 62, 72), '#d8b48a'),
  fill(poly([-85, -70], [-70, -135], [-40, -90]), '#8a5a3b'),
  fill(poly([85, -70], [70, -135], [40, -90]), '#8a5a3b'),
  fill(ellipse(-38, -45, 34), '#ffffff'),
  fill(ellipse(38, -45, 34), '#ffffff'),
  fill(ellipse(-36, -42, 16), '#2b2b36'),
  fill(ellipse(36, -42, 16), '#2b2b36'),
  fill(ellipse(-31, -48, 5), '#ffffff'),
  fill(ellipse(41, -48, 5), '#ffffff'),
  fill(poly([-12, -15], [12, -15], [0, 10]), '#f5a623'),
  line('M-25 40q10 10 20 0M5 40q10 10 20 0M-25 70q10 10 20 0M5 70q10 10 20 0', '#a87c55', 6),
  fill(rect(-60, 118, 120, 16, 8), '#5a3a22'),
];

const pot: Shape[] = [
  fill('M-40 -10c-60-60-40-130 0-150 10 60 10 110 0 150z', '#4caf50'),
  fill('M0 -10c20-80 80-110 120-100-20 60-60 90-120 100z', '#66bb6a'),
  fill('M-10 -10c-50-40-110-40-130-20 40 40 90 40 130 20z', '#43a047'),
  line(
    'M-40 -10c-5-40 0-90 0-140M0 -10c30-40 70-70 110-95M-10 -10c-40-15-80-25-120-18',
    '#2e7d32',
    6,
  ),
  fill(poly([-80, -10], [80, -10], [60, 130], [-60, 130]), '#d9774a'),
  fill(rect(-92, -20, 184, 36, 10), '#c0623a'),
  line('M-55 40h110', '#f2a27a', 8, { opacity: 0.6 }),
];

export const ROOM_OBJECTS: readonly RoomObject[] = [
  { word: 'CAT', x: -230, y: 190, size: 300, shapes: cat },
  { word: 'CUP', x: 540, y: 95, size: 260, shapes: cup },
  { word: 'HAT', x: -520, y: -360, size: 320, shapes: hat },
  { word: 'OWL', x: 500, y: -770, size: 260, shapes: owl },
  { word: 'POT', x: -390, y: -760, size: 280, shapes: pot },
];

/** The demo's words, in object order. */
export const DEMO_WORDS = ROOM_OBJECTS.map((o) => o.word);

/** The room itself, behind everything. */
function roomShapes(): Shape[] {
  const s: Shape[] = [];
  // The wall: cream wallpaper with soft stripes, the picture rail and the skirting.
  s.push(fill(rect(-1024, -1600, 2048, 2080), '#f4e4cc'));
  for (let x = -1000; x < 1024; x += 170) s.push(fill(rect(x, -1600, 60, 2080), '#eed8ba'));
  s.push(fill(rect(-1024, -30, 2048, 510), '#e7c9a4'));
  s.push(fill(rect(-1024, -46, 2048, 22), '#b98a5e'));
  s.push(fill(rect(-1024, 440, 2048, 44), '#a8794f'));
  // The floor: planks with their joints.
  s.push(fill(rect(-1024, 480, 2048, 1120), '#b98354'));
  for (let y = 560, k = 0; y < 1600; y += 90, k++) {
    s.push(fill(rect(-1024, y, 2048, 7), '#9a6a42'));
    for (let x = -1000 + (k % 2) * 200; x < 1024; x += 400)
      s.push(fill(rect(x, y - 83, 7, 83), '#9a6a42'));
  }
  // The window: sky, clouds, frame and bars, the sill, curtains on their rod.
  s.push(fill(rect(-660, -1270, 540, 630, 24), '#ffffff'));
  s.push(fill(rect(-630, -1240, 480, 570, 10), '#8fd0f2'));
  s.push(fill(rect(-630, -870, 480, 200, 10), '#b7e2f7'));
  s.push(fill(ellipse(-520, -1130, 70, 32), '#ffffff', { opacity: 0.9 }));
  s.push(fill(ellipse(-460, -1150, 60, 36), '#ffffff', { opacity: 0.9 }));
  s.push(fill(ellipse(-260, -1010, 60, 26), '#ffffff', { opacity: 0.8 }));
  s.push(fill(ellipse(-230, -1170, 46), '#ffe27a'));
  s.push(fill('M-630 -700c80-60 160-40 240-10s160 20 240-20v60h-480z', '#7cc37a'));
  s.push(fill(rect(-395, -1240, 12, 570), '#ffffff'));
  s.push(fill(rect(-630, -960, 480, 12), '#ffffff'));
  s.push(fill(rect(-690, -650, 600, 36, 10), '#d9b48b'));
  s.push(fill(rect(-720, -1320, 660, 22, 11), '#8a5a3b'));
  s.push(fill('M-705 -1300h120c-10 120 10 260 30 420 10 80 0 140-20 200h-130z', '#d9534f'));
  s.push(fill('M-195 -1300h120v620h-130c-20-60-30-120-20-200 20-160 40-300 30-420z', '#d9534f'));
  s.push(line('M-650 -1290c-5 200 0 400-10 600M-130 -1290c5 200 0 400 10 600', '#b7413e', 10));
  // The picture on the wall.
  s.push(fill(rect(180, -1240, 380, 300, 12), '#8a5a3b'));
  s.push(fill(rect(206, -1214, 328, 248, 6), '#bfe3d9'));
  s.push(fill(poly([206, -966], [300, -1110], [370, -1030], [430, -1150], [534, -966]), '#5f9e8f'));
  s.push(fill(ellipse(470, -1160, 24), '#ffffff', { opacity: 0.9 }));
  // The shelf with its books (the owl stands at its right end).
  s.push(fill(rect(170, -650, 460, 28, 8), '#8a5a3b'));
  s.push(fill(poly([200, -622], [240, -622], [200, -570]), '#70462c'));
  s.push(fill(poly([600, -622], [560, -622], [600, -570]), '#70462c'));
  const books: [number, number, string][] = [
    [190, 150, '#4a7fc1'],
    [232, 170, '#e45d5d'],
    [274, 135, '#f5b800'],
    [310, 160, '#5cae6b'],
  ];
  for (const [x, h, c] of books) {
    s.push(fill(rect(x, -650 - h, 38, h, 6), c));
    s.push(fill(rect(x + 6, -650 - h + 18, 26, 8, 3), '#ffffff', { opacity: 0.6 }));
  }
  // The coat hooks (the hat hangs from them).
  s.push(fill(rect(-680, -500, 320, 30, 10), '#8a5a3b'));
  for (const x of [-640, -520, -400]) s.push(line(`M${x} -472v36c0 14 18 14 22 0`, '#5a3a22', 10));
  // A garland's nails: the finished room hangs pennants between them.
  s.push(fill(ellipse(-420, -240, 10), '#8a5a3b'));
  s.push(fill(ellipse(330, -240, 10), '#8a5a3b'));
  // The rug.
  s.push(fill(ellipse(-60, 640, 600, 120), '#c8643b'));
  s.push(fill(ellipse(-60, 640, 520, 92), '#e8956a'));
  s.push(line(ellipse(-60, 640, 440, 70), '#f7c59f', 10));
  // The sofa: back, cushions, arms, seat and feet.
  s.push(fill(rect(-470, 40, 820, 250, 70), '#3f6fae'));
  s.push(fill(rect(-440, 70, 370, 200, 50), '#4a7fc1'));
  s.push(fill(rect(-40, 70, 360, 200, 50), '#4a7fc1'));
  s.push(fill(rect(-520, 260, 920, 150, 40), '#3a65a0'));
  s.push(fill(rect(-560, 160, 130, 280, 60), '#36609a'));
  s.push(fill(rect(330, 160, 130, 280, 60), '#36609a'));
  s.push(fill(rect(-500, 410, 40, 50, 10), '#5a3a22'));
  s.push(fill(rect(360, 410, 40, 50, 10), '#5a3a22'));
  // The side table (the cup stands on it).
  s.push(fill(rect(530, 150, 20, 300), '#70462c'));
  s.push(fill(ellipse(540, 440, 80, 16), '#70462c'));
  s.push(fill(ellipse(540, 150, 130, 24), '#8a5a3b'));
  return s;
}

const SLOT_FILL = 'rgba(110, 74, 44, 0.16)';
const SLOT_LINE = 'rgba(110, 74, 44, 0.45)';
/** The object's outline alone, in one paint. */
const silhouette = (shapes: Shape[], paint: Partial<Shape>): Shape[] =>
  shapes.map((s) => ({ d: s.d, ...paint }));

/** The finished room's garland: pennants hanging on a string between the two nails. */
function garland(): Shape[] {
  const s: Shape[] = [line('M-375 0c200 80 500 80 750 0', '#8a5a3b', 6)];
  const colours = ['#e45d5d', '#f5b800', '#5cae6b', '#4a7fc1', '#a76fe0'];
  for (let i = 0; i < 9; i++) {
    const t = (i + 0.5) / 9;
    const x = -375 + 750 * t;
    const y = 4 * 58 * t * (1 - t);
    s.push(fill(poly([x - 34, y], [x + 34, y], [x, y + 90]), colours[i % colours.length]!));
  }
  return s;
}

const anim = (name: string, duration: number, tracks: FlareAnimationJson['tracks']) => ({
  name,
  duration,
  tracks,
});

export function demoScene(): FlareFileJson {
  const nodes: FlareNodeJson[] = [
    { name: 'room', x: 0, y: 0, width: 2048, height: 3200, shapes: roomShapes() },
  ];
  ROOM_OBJECTS.forEach((o, i) => {
    const n = i + 1;
    const box = { x: o.x, y: o.y, width: o.size, height: o.size };
    nodes.push({
      name: `object_${n}_slot`,
      ...box,
      shapes: silhouette(o.shapes, { fill: SLOT_FILL, stroke: SLOT_LINE, strokeWidth: 5 }),
    });
  });
  ROOM_OBJECTS.forEach((o, i) => {
    const n = i + 1;
    const box = { x: o.x, y: o.y, width: o.size, height: o.size };
    nodes.push(
      {
        name: `object_${n}_ready_node`,
        ...box,
        opacity: 0,
        shapes: [
          fill(ellipse(0, 0, o.size * 0.62), 'rgba(255, 226, 110, 0.35)'),
          ...silhouette(o.shapes, { fill: 'rgba(255, 241, 176, 0.9)' }),
          ...silhouette(o.shapes, { stroke: '#f5b800', strokeWidth: 12 }),
          fill('M0 -30l9 21 21 9-21 9-9 21-9-21-21-9 21-9z', '#ffffff'),
        ],
      },
      { name: `object_${n}_reveal_node`, ...box, opacity: 0, shapes: o.shapes },
      { name: `object_${n}_particle_node`, x: o.x, y: o.y - 40, width: 10, height: 10, opacity: 0 },
    );
  });
  nodes.push(
    { name: 'final_object', x: 0, y: -240, width: 800, height: 200, opacity: 0, shapes: garland() },
    {
      name: 'event_complete_text_node',
      x: 0,
      y: -1100,
      width: 1200,
      height: 220,
      opacity: 0,
      label: 'SCENE COMPLETE',
      shapes: [
        fill(poly([-640, -60], [-560, 0], [-640, 60], [-540, 60], [-540, -60]), '#a8323a'),
        fill(poly([640, -60], [560, 0], [640, 60], [540, 60], [540, -60]), '#a8323a'),
        fill(rect(-560, -110, 1120, 220, 40), '#d9534f'),
        line(rect(-540, -90, 1080, 180, 30), '#ffd2c2', 6),
      ],
    },
  );
  const animations: FlareAnimationJson[] = [];
  ROOM_OBJECTS.forEach((_, i) => {
    const n = i + 1;
    animations.push(
      anim(`object_${n}_ready_animation`, 1.2, [
        {
          node: `object_${n}_ready_node`,
          prop: 'scale',
          keys: [
            [0, 1],
            [0.6, 1.1],
            [1.2, 1],
          ],
        },
      ]),
      anim(`object_${n}_reveal_animation`, 0.6, [
        {
          node: `object_${n}_reveal_node`,
          prop: 'scale',
          keys: [
            [0, 0.2],
            [0.4, 1.15],
            [0.6, 1],
          ],
        },
      ]),
    );
  });
  animations.push(
    anim('final_object', 1, [
      {
        node: 'final_object',
        prop: 'scale',
        keys: [
          [0, 0],
          [0.6, 1.15],
          [1, 1],
        ],
      },
    ]),
    anim('event_complete_text_animation', 2, [
      {
        node: 'event_complete_text_node',
        prop: 'scale',
        keys: [
          [0, 1],
          [1, 1.06],
          [2, 1],
        ],
      },
    ]),
  );
  return {
    format: FLARE_JSON_FORMAT,
    artboard: { name: 'demo_scene', width: 2048, height: 3200 },
    nodes,
    animations,
  };
}

/**
 * The hammer hint, drawn over the object's own square: a golden ring round the object and a
 * hammer tapping at its edge with a "TAP" tag, the middle left clear.
 */
export function hammerHint(): FlareFileJson {
  const ring = [
    line(ellipse(0, 0, 150), 'rgba(80, 50, 10, 0.55)', 22),
    line(ellipse(0, 0, 150), '#ffd54a', 12),
    ...[0, 90, 180, 270].map((a) => {
      const r = (a * Math.PI) / 180;
      const [c, s] = [Math.cos(r), Math.sin(r)];
      return line(`M${f(168 * c)} ${f(168 * s)}L${f(196 * c)} ${f(196 * s)}`, '#ffd54a', 12);
    }),
  ];
  const hammer = [
    fill(rect(-14, -10, 28, 150, 12), '#8a5a3b', { stroke: '#5a3a22', strokeWidth: 4 }),
    fill(rect(-62, -52, 124, 54, 14), '#9aa6b2', { stroke: '#5f6b77', strokeWidth: 5 }),
    fill(rect(-62, -52, 124, 16, 8), '#c9d2db'),
  ];
  const tag = [fill(rect(-62, -28, 124, 56, 28), '#e4572e', { stroke: '#ffffff', strokeWidth: 6 })];
  return {
    format: FLARE_JSON_FORMAT,
    artboard: { name: 'hammer', width: 400, height: 400 },
    nodes: [
      { name: 'ring', x: 0, y: 0, width: 360, height: 360, shapes: ring },
      { name: 'hammer', x: 150, y: 92, width: 140, height: 200, shapes: hammer },
      { name: 'tag', x: 118, y: 172, width: 124, height: 56, label: 'TAP', shapes: tag },
    ],
    animations: [
      anim('hammer_reveal_button', 1, [
        {
          node: 'hammer',
          prop: 'rotation',
          keys: [
            [0, -20],
            [0.35, -55],
            [0.5, -15],
            [1, -20],
          ],
        },
        {
          node: 'ring',
          prop: 'scale',
          keys: [
            [0, 1],
            [0.5, 1.06],
            [1, 1],
          ],
        },
      ]),
    ],
  };
}

// ---- The drawings of the event's other animation files ----

/** A four-pointed sparkle. */
export const STAR: Shape[] = [
  fill('M0 -60L14 -14L60 0L14 14L0 60L-14 14L-60 0L-14 -14Z', '#ffe066'),
  fill('M0 -30L7 -7L30 0L7 7L0 30L-7 7L-30 0L-7 -7Z', '#ffffff'),
];

/** A puff of cloud. */
export const CLOUD: Shape[] = [
  fill(ellipse(-50, 20, 60), '#ffffff'),
  fill(ellipse(40, 25, 55), '#ffffff'),
  fill(ellipse(0, -20, 70), '#ffffff'),
];

/** The banner of the stage and scene animations. */
export const RIBBON: Shape[] = [
  fill(poly([-520, -40], [-440, 30], [-520, 100], [-400, 100], [-400, -40]), '#8e3bb8'),
  fill(poly([520, -40], [440, 30], [520, 100], [400, 100], [400, -40]), '#8e3bb8'),
  fill(rect(-450, -120, 900, 240, 40), '#a855d6'),
  line(rect(-425, -95, 850, 190, 28), '#e6c8f5', 6),
];

/** The free-letters bag: a sack tied at the top with letter tiles peeking out. */
export const SACK: Shape[] = [
  fill('M-200 -60c-60 80-90 200-40 280 40 60 240 60 280 0 50-80 20-200-40-280z', '#b9814a'),
  fill('M-120 -80h240l-30 40h-180z', '#9a6a3a'),
  line('M-130 -50q130 40 260 0', '#6b4526', 16),
  fill(rect(-150, -190, 100, 100, 18), '#ffb23c', { stroke: '#d07f16', strokeWidth: 6 }),
  fill(rect(-40, -220, 100, 100, 18), '#6cc27b', { stroke: '#3e9a53', strokeWidth: 6 }),
  fill(rect(70, -180, 100, 100, 18), '#ffb23c', { stroke: '#d07f16', strokeWidth: 6 }),
  line('M-20 70q20 30 40 0', '#6b4526', 8),
];

/** The reward's present: a purple box with a gold ribbon and bow. */
export const PRESENT: Shape[] = [
  fill(rect(-230, -60, 460, 300, 30), '#8e44c9'),
  fill(rect(-260, -130, 520, 110, 30), '#a35ae0'),
  fill(rect(-40, -130, 80, 370), '#f7c948'),
  fill('M0 -130c-60-110-190-80-150-10 20 30 90 20 150 10z', '#f7c948'),
  fill('M0 -130c60-110 190-80 150-10-20 30-90 20-150 10z', '#f7c948'),
  fill(ellipse(0, -128, 34, 28), '#e0a92b'),
  line('M-200 -30h140M60 -30h140', '#ffffff', 8, { opacity: 0.35 }),
];

/** The marker of a stage still to finish. */
export const PADLOCK: Shape[] = [
  line('M-26 -8v-22a26 26 0 0 1 52 0v22', '#b0bec5', 12),
  fill(rect(-40, -10, 80, 62, 12), '#f5b800', { stroke: '#b98800', strokeWidth: 5 }),
  fill(ellipse(0, 14, 9), '#7a5a00'),
  fill(rect(-4, 16, 8, 18, 3), '#7a5a00'),
];

/** The marker of a finished stage. */
export const CHECK: Shape[] = [
  fill(ellipse(0, 10, 44), '#3fb950', { stroke: '#ffffff', strokeWidth: 6 }),
  line('M-20 10l14 14 26-28', '#ffffff', 11),
];

/** Rays of light: sixteen wedges round the middle. */
export const RAYS: Shape[] = Array.from({ length: 16 }, (_, i) => {
  const a = (i * 2 * Math.PI) / 16;
  const b = a + Math.PI / 20;
  const r = 700;
  return fill(
    `M0 0L${f(r * Math.cos(a))} ${f(r * Math.sin(a))}L${f(r * Math.cos(b))} ${f(r * Math.sin(b))}Z`,
    '#fff3b0',
    { opacity: 0.55 },
  );
});

/** A reward's token by its code: coins gold, hints (codes ending "hi") a bulb, others a gem. */
export function rewardToken(code: string): Shape[] {
  const disc = (c: string, rim: string) =>
    fill(ellipse(0, 0, 80), c, { stroke: rim, strokeWidth: 10 });
  if (code === 'c')
    return [
      disc('#f7c948', '#d49b16'),
      fill(ellipse(0, 0, 48), '#fbe38a'),
      line('M0 -26v52', '#d49b16', 12),
    ];
  if (code.endsWith('hi'))
    return [
      disc('#ffffff', '#f5b800'),
      fill(
        'M0 -48c-24 0-40 18-40 38 0 16 10 24 16 32 4 6 6 10 6 14h36c0-4 2-8 6-14 6-8 16-16 16-32 0-20-16-38-40-38z',
        '#f5b800',
      ),
      fill(rect(-16, 42, 32, 10, 5), '#8a6d00'),
    ];
  return [
    disc('#e1f5fe', '#29b6f6'),
    fill(poly([-40, -14], [-20, -38], [20, -38], [40, -14], [0, 44]), '#29b6f6'),
    fill(poly([-40, -14], [40, -14], [0, 44]), '#81d4fa'),
  ];
}

// ---- The how-to-play pictures, one per rule ----

const svgTile = (x: number, y: number, s: number, letter: string, gold = false) =>
  `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.18}" fill="${gold ? '#ffc23c' : '#fff4e0'}" stroke="${gold ? '#d9901a' : '#d8c6a8'}" stroke-width="3"/>` +
  (letter
    ? `<text x="${x + s / 2}" y="${y + s * 0.72}" font-size="${s * 0.62}" font-weight="800" text-anchor="middle" fill="#3a2a1a">${letter}</text>`
    : '');
const sparkle = (x: number, y: number, r: number) =>
  `<path d="M${x} ${y - r}L${x + r * 0.25} ${y - r * 0.25}L${x + r} ${y}L${x + r * 0.25} ${y + r * 0.25}L${x} ${y + r}L${x - r * 0.25} ${y + r * 0.25}L${x - r} ${y}L${x - r * 0.25} ${y - r * 0.25}Z" fill="#fff6b0"/>`;

/** The six pictures of the how-to-play popup: 240 × 240 drawings on a soft card. */
export function howToPlayDrawings(): string[] {
  const card = (c: string, inner: string) =>
    `<rect x="6" y="6" width="228" height="228" rx="40" fill="${c}"/>${inner}`;
  return [
    // Golden letters on the puzzles.
    card(
      '#5b7fe0',
      [0, 1, 2]
        .flatMap((r) =>
          [0, 1, 2].map((c) => svgTile(42 + c * 54, 42 + r * 54, 48, '', r === 1 && c === 1)),
        )
        .join('') +
        `<text x="120" y="136" font-size="32" font-weight="800" text-anchor="middle" fill="#7a4a00">A</text>` +
        sparkle(170, 70, 22) +
        sparkle(64, 180, 14),
    ),
    // Letters fill the blank words.
    card(
      '#8a63d2',
      svgTile(30, 130, 56, 'C', true) +
        svgTile(92, 130, 56, 'A', true) +
        svgTile(154, 130, 56, '') +
        svgTile(150, 36, 56, 'T', true) +
        `<path d="M170 98q0 18 8 26" stroke="#fff" stroke-width="6" fill="none" stroke-dasharray="2 10"/>`,
    ),
    // A whole word unlocks its object.
    card(
      '#3fa7a8',
      svgTile(36, 164, 50, 'C', true) +
        svgTile(95, 164, 50, 'U', true) +
        svgTile(154, 164, 50, 'P', true) +
        `<g transform="translate(120 92) scale(0.42)"><path d="M-80 95a130 24 0 1 0 260 0 130 24 0 1 0-260 0" fill="#e9eef5"/>` +
        `<rect x="-80" y="-40" width="160" height="135" rx="30" fill="#e45d5d"/><path d="M80 -5c55 0 55 75 0 75" stroke="#e45d5d" stroke-width="22" fill="none"/></g>` +
        sparkle(58, 70, 16) +
        sparkle(186, 60, 12),
    ),
    // Every object of a stage opens the next.
    card(
      '#d77a4c',
      `<rect x="30" y="108" width="180" height="26" rx="13" fill="#3b2a20"/><rect x="34" y="112" width="120" height="18" rx="9" fill="#5ccf7b"/>` +
        `<circle cx="154" cy="121" r="22" fill="#3fb950" stroke="#fff" stroke-width="5"/><path d="M144 121l8 8 14-16" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>` +
        `<text x="120" y="80" font-size="30" font-weight="800" text-anchor="middle" fill="#fff">STAGE 2</text>`,
    ),
    // The whole scene brings the rewards.
    card(
      '#4caf6a',
      `<rect x="64" y="104" width="112" height="84" rx="10" fill="#8e44c9"/><rect x="56" y="84" width="128" height="30" rx="10" fill="#a35ae0"/>` +
        `<rect x="110" y="84" width="20" height="104" fill="#f7c948"/><path d="M120 84c-16-30-52-22-42-2 6 8 26 6 42 2zM120 84c16-30 52-22 42-2-6 8-26 6-42 2z" fill="#f7c948"/>` +
        `<circle cx="60" cy="60" r="20" fill="#f7c948" stroke="#d49b16" stroke-width="4"/><circle cx="184" cy="64" r="16" fill="#f7c948" stroke="#d49b16" stroke-width="4"/>` +
        sparkle(120, 40, 16),
    ),
    // Free letters at a stage's start.
    card(
      '#b4589c',
      `<path d="M70 110c-24 30-34 76-14 104 16 22 112 22 128 0 20-28 10-74-14-104z" fill="#b9814a"/>` +
        `<path d="M96 104h48l-10 14h-28z" fill="#9a6a3a"/>` +
        svgTile(62, 40, 44, 'F', true) +
        svgTile(112, 24, 44, 'R') +
        svgTile(160, 48, 44, 'E', true),
    ),
  ];
}
