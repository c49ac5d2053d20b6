// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { DrawLine, SegmentCanvas, type LineCanvas } from './DrawLine';

/** Records each stroked segment with the colour and width it was drawn in. */
function recorder() {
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
    stroke: () =>
      segments.push(
        `${from}→${to} ${String(canvas.strokeStyle)} ${canvas.lineWidth} ${canvas.lineCap}`,
      ),
  };
  return { canvas, segments };
}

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
    const line = new DrawLine({ x: 99, y: 98 }, offsets, colors);
    line.paint(canvas);
    expect(drawn).toEqual(segments);
    expect(line.shouldRepaint()).toBe(true);
  });
});

describe('the line as elements', () => {
  it.each([
    { what: 'an opaque colour', color: RED, group: '', piece: 'rgb(219 36 36)' },
    // Overlapping pieces of a translucent stroke would darken where they meet.
    { what: 'a translucent colour', color: 0x80db2424, group: '0.502', piece: 'rgb(219 36 36)' },
  ])('fades a segment of $what as a whole', ({ color, group, piece }) => {
    const layer = document.createElement('div');
    const canvas = new SegmentCanvas(layer);
    canvas.begin();
    new DrawLine({ x: 40, y: 20 }, [{ x: 10, y: 20 }], [color]).paint(canvas);
    canvas.end();
    const segment = layer.querySelector<HTMLElement>('.segment')!;
    expect(segment.style.opacity).toBe(group);
    const pieces = [...segment.children] as HTMLElement[];
    expect(pieces.map((p) => p.style.background)).toEqual([piece, piece, piece]);
    // The bar, stretched from w × w to the segment's length, and a disc at each end.
    expect(pieces[0]!.style.transform).toBe(
      'translate(10.00px,16.00px) rotate(0.0000rad) scaleX(3.7500)',
    );
    expect(pieces.slice(1).map((p) => p.style.transform)).toEqual([
      'translate(6.00px,16.00px)',
      'translate(36.00px,16.00px)',
    ]);
  });
});
