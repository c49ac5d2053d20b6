// Reading a stand-in animation file: a node's drawing keeps only paths and paints, so bytes from
// outside cannot put anything else into the page's SVG.
import { describe, expect, it } from 'vitest';
import { FLARE_JSON_FORMAT, readFlareFile } from './flareFile';

/**
 * Wraps the nodes in the least that `readFlareFile` accepts: the right format and a finite
 * artboard size. Without either it answers null and `board!` would throw.
 */
const bytes = (nodes: unknown[]) =>
  new TextEncoder().encode(
    JSON.stringify({
      format: FLARE_JSON_FORMAT,
      artboard: { name: 'a', width: 100, height: 100 },
      nodes,
      animations: [],
    }),
  );

describe('a node drawn as paths', () => {
  // Each refused row breaks one rule: a quote in the path, a paint that is neither hex, name nor
  // rgb, a width given as a string, no `d`.
  it.each([
    [{ d: 'M0 0L10 10Z', fill: '#ff0000' }, true],
    [{ d: 'M-5.5,2e1 a5 5 0 1 0 10 0', stroke: 'rgba(0, 0, 0, 0.5)', strokeWidth: 3 }, true],
    [{ d: 'M0 0', fill: 'gold', opacity: 0.4 }, true],
    [{ d: 'M0 0" onload="x' }, false],
    [{ d: 'M0 0', fill: 'url(#a)' }, false],
    [{ d: 'M0 0', fill: 'red;x' }, false],
    [{ d: 'M0 0', strokeWidth: '3' }, false],
    [{ fill: '#fff' }, false],
  ])('%j is kept: %s', (shape, kept) => {
    const board = readFlareFile(
      bytes([{ name: 'n', x: 0, y: 0, width: 1, height: 1, shapes: [shape] }]),
    );
    // A refused shape drops out alone: its node stays, with an empty list.
    expect(board!.getNode('n')!.json.shapes).toEqual(kept ? [shape] : []);
  });

  it('a node without a drawing reads as before', () => {
    const board = readFlareFile(
      bytes([{ name: 'n', x: 1, y: 2, width: 3, height: 4, color: '#123' }]),
    );
    // `shapes` stays absent here, not an empty list.
    expect(board!.getNode('n')!.json).toEqual({
      name: 'n',
      x: 1,
      y: 2,
      width: 3,
      height: 4,
      color: '#123',
    });
  });
});
