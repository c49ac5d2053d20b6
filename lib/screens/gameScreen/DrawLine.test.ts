import { describe, expect, it } from 'vitest';
import { DrawLine, type LineCanvas } from './DrawLine';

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
