// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { DrawLine, SegmentCanvas, type LineCanvas } from './DrawLine';

/** Records each stroked segment with the colour and width it was drawn in. */
function recorder() {
  // The recorder keeps only the latest start and end point, so it suits a painter that strokes
  // after each single moveTo and lineTo pair. A path of several lineTo calls would be recorded as
  // one segment from its start to its last point.
  const segments: string[] = [];
  let from = '';
  let to = '';
  const canvas: LineCanvas = {
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    beginPath: () => {},
    moveTo: (x, y) => (from = `${x},${y}`),
    lineTo: (x, y) => (to = `${x},${y}`),
    // Colour, width and cap are read from the canvas at the moment of the stroke, as a real 2D
    // context does, so a style set after stroke would show up on the next segment and fail the
    // comparison.
    stroke: () =>
      segments.push(
        `${from}→${to} ${String(canvas.strokeStyle)} ${canvas.lineWidth} ${canvas.lineCap}`,
      ),
  };
  return { canvas, segments };
}

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue. Here db is 219 and 24
 * is 36, which gives the rgb(219 36 36) expected below; the full alpha ff is left out of the CSS
 * text.
 */
const RED = 0xffdb2424;
const GREEN = 0xff58e481;

describe('the selection line', () => {
  it.each([
    { what: 'nothing without a selected tile', offsets: [], colors: [], segments: [] },
    {
      what: 'one segment from the only tile to the finger',
      offsets: [{ x: 10, y: 20 }],
      colors: [RED],
      segments: ['10,20→99,98 rgb(219 36 36) 8 round'],
    },
    {
      what: 'segments in the colour of the tile where each starts, the last to the finger',
      offsets: [
        { x: 10, y: 20 },
        { x: 30, y: 20 },
        { x: 30, y: 40 },
      ],
      colors: [RED, RED, GREEN],
      segments: [
        '10,20→30,20 rgb(219 36 36) 8 round',
        '30,20→30,40 rgb(219 36 36) 8 round',
        '30,40→99,98 rgb(88 228 129) 8 round',
      ],
    },
  ])('draws $what', ({ offsets, colors, segments }) => {
    const { canvas, segments: drawn } = recorder();
    // The finger rests at (99, 98) in each row, so a segment ending there can only be the last
    // one. With no selected tiles the paint loop does not run, and the finger alone draws nothing.
    const line = new DrawLine({ x: 99, y: 98 }, offsets, colors);
    line.paint(canvas);
    expect(drawn).toEqual(segments);
    expect(line.shouldRepaint()).toBe(true);
  });
});

describe('the line as a picture', () => {
  // Missing attributes come back as null, so a line that was never given its cap or width fails
  // the comparison instead of passing unnoticed.
  const attributes = (line: Element) =>
    Object.fromEntries(
      ['x1', 'y1', 'x2', 'y2', 'stroke', 'stroke-width', 'stroke-linecap'].map((n) => [
        n,
        line.getAttribute(n),
      ]),
    );

  /** Two segments down from (10, 20) and up to the finger at (40, 20), drawn as a picture. */
  const drawn = (colors: number[]) => {
    const layer = document.createElement('div');
    const canvas = new SegmentCanvas(layer);
    canvas.begin();
    new DrawLine(
      { x: 40, y: 20 },
      [
        { x: 10, y: 20 },
        { x: 10, y: 50 },
      ],
      colors,
    ).paint(canvas);
    canvas.end();
    return { layer, canvas };
  };

  it('strokes each segment as a line of the colour, width and cap it was drawn with', () => {
    // The second colour has alpha 0x80, which is 128 of 255, hence the 0.502 in its stroke. That
    // line starts at the second tile and ends at the finger.
    const { layer } = drawn([RED, 0x80db2424]);
    expect([...layer.querySelectorAll('svg > line')].map(attributes)).toEqual([
      {
        x1: '10.00',
        y1: '20.00',
        x2: '10.00',
        y2: '50.00',
        stroke: 'rgb(219 36 36)',
        'stroke-width': '8',
        'stroke-linecap': 'round',
      },
      // A translucent stroke stays one shape, so it is not darker where its caps are.
      {
        x1: '10.00',
        y1: '50.00',
        x2: '40.00',
        y2: '20.00',
        stroke: 'rgb(219 36 36 / 0.502)',
        'stroke-width': '8',
        'stroke-linecap': 'round',
      },
    ]);
  });

  it('moves only the end of the last line with the finger, and leaves nothing once empty', () => {
    const { layer, canvas } = drawn([RED, RED]);
    const [first, last] = [...layer.querySelectorAll('line')];
    const before = attributes(first!);
    // 70.125 becomes 70.13 because coordinates are written with two decimals. The pull writes x2
    // and y2 of the last segment only, which is why the first line must still equal its earlier
    // attributes.
    canvas.pull(70.125, 80);
    expect(attributes(first!)).toEqual(before);
    expect([last!.getAttribute('x2'), last!.getAttribute('y2')]).toEqual(['70.13', '80.00']);
    // A begin and end with no stroke between them leaves the segment count at zero, so end takes
    // out both lines and then the svg itself, and the layer has no child left.
    canvas.begin();
    canvas.end();
    expect([canvas.isEmpty, layer.childElementCount]).toEqual([true, 0]);
  });
});
