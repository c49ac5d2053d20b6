/*
 * Checks how a scene's words are split into stages and how one stage becomes a padded text grid
 * with position maps. The sums feed the stage bounds, and a stage's start and end then choose the
 * words to lay out. Positions go from word and letter to cell and back again, and the tests hold
 * both directions against the grid.
 */
import { describe, expect, it } from 'vitest';
import { cumulativeWords, layoutStage, stageBounds } from './VorezeDezoStages';

describe('stages of a scene', () => {
  it('sums the words per stage and bounds each stage', () => {
    const sums = cumulativeWords([3, 4, 5]);
    expect(sums).toEqual([3, 7, 12]);
    expect([0, 1, 2].map((s) => stageBounds(sums, s))).toEqual([
      { start: 0, end: 3 },
      { start: 3, end: 7 },
      { start: 7, end: 12 },
    ]);
  });

  it('lays four words of one length out in two columns, in character order', () => {
    const words = ['COW', 'SOW', 'BOW', 'ROW'];
    const layout = layoutStage(words, 0, 4);
    expect(layout.currentStageWords).toEqual(['BOW', 'COW', 'ROW', 'SOW']);
    expect(layout.stageGrid).toEqual(['BOW ROW', 'COW SOW']);
    // ROW is word 3 of the scene: row 0, columns 4 to 6.
    expect(layout.wordPositions[3]).toEqual([
      { x: 0, y: 4 },
      { x: 0, y: 5 },
      { x: 0, y: 6 },
    ]);
    // Character 6 of "COW SOW" is the W of SOW, which is word 1 of the scene; column 3 is the gap
    // and has no entry.
    expect(layout.wordPositionsReverse['1_6']).toEqual({ wordIndex: 1, letterIndex: 2 });
    expect(layout.wordPositionsReverse['0_3']).toBeUndefined();
  });

  it('puts the shorter half on the left and pads a row without a right word', () => {
    // Two stages: the second holds five words of lengths 3, 3, 4, 5, 6 (given out of order).
    const words = ['AB', 'CD', 'TIGER', 'CAT', 'BEAR', 'ANIMAL', 'DOG'];
    const layout = layoutStage(words, 2, 7);
    // Shorter words come first, and words of equal length follow character order.
    expect(layout.currentStageWords).toEqual(['CAT', 'DOG', 'BEAR', 'TIGER', 'ANIMAL']);
    // The left column is 4 wide (BEAR), the right 6 (ANIMAL), with one gap: 11 characters in each
    // row.
    expect(layout.stageGrid).toEqual(['CAT  TIGER ', 'DOG  ANIMAL', 'BEAR       ']);
    expect(new Set(layout.stageGrid.map((r) => r.length))).toEqual(new Set([11]));
    // The words of the first stage have no cells in this one.
    expect(layout.wordPositions[0]).toEqual([]);
    expect(layout.wordPositions[1]).toEqual([]);
    expect(layout.wordPositions[4]).toEqual([0, 1, 2, 3].map((k) => ({ x: 2, y: k })));
    expect(layout.wordPositions[5]![0]).toEqual({ x: 1, y: 5 });
    // Only the 21 letters have entries; padding and gaps have none.
    expect(Object.keys(layout.wordPositionsReverse)).toHaveLength(3 + 3 + 4 + 5 + 6);
    for (const [key, at] of Object.entries(layout.wordPositionsReverse)) {
      const [row, col] = key.split('_').map(Number);
      expect(layout.stageGrid[row!]![col!]).toBe(words[at.wordIndex]![at.letterIndex]);
    }
  });

  it('gives one word of a stage of one its own row, followed by one space', () => {
    expect(layoutStage(['MOON'], 0, 1).stageGrid).toEqual(['MOON ']);
  });
});
