/*
 * Checks the two JSON assets under public/ from both ends: as text against what the generator
 * builds now, and through MathGame, which loads them from an installed memory host. In between,
 * the tile entries are tested for exact values, distinct short texts and readable colours. After a
 * change to the generator's output, the first test fails until the assets are written again.
 */
import { resetAll } from '@common/resets';
import { readFileSync } from 'node:fs';
import { installHost } from '@host/HostEnvironment';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { MathGame } from '@lib/model/MathGame';
import { describe, expect, it } from 'vitest';
import {
  buildNumberDisplay,
  buildPowerValues,
  contrast,
  formatAsset,
  NUMBER_DISPLAY_FILE,
  POWER_VALUE_FILE,
  shortForm,
} from './generateConfigAssets';

const read = (file: string): string =>
  readFileSync(new URL(`../public/${file}`, import.meta.url), 'utf8');
/**
 * Slicing from 1 skips the `#`: `#DB2424` gives [219, 36, 36].
 */
const rgb = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('power_value.json', () => {
  const assets = JSON.parse(read(POWER_VALUE_FILE)) as Record<
    string,
    { vs: string; vn: string; c: string; fc: string }
  >;

  it('is what the generator writes', () => {
    expect(read(POWER_VALUE_FILE)).toBe(formatAsset(buildPowerValues()));
    expect(read(NUMBER_DISPLAY_FILE)).toBe(formatAsset(buildNumberDisplay()));
  });

  it('holds every power from 1 to 818 with its exact value', () => {
    expect(Object.keys(assets)).toHaveLength(818);
    for (let p = 1; p <= 818; p++) {
      // Compared as BigInt digits, because a plain number this large would print in exponent form.
      expect(assets[String(p)]?.vn, `power ${p}`).toBe((2n ** BigInt(p)).toString());
    }
  });

  it('gives every power its own short text that fits a tile', () => {
    const texts = Object.values(assets).map((a) => a.vs);
    expect(new Set(texts).size).toBe(818);
    expect(Math.max(...texts.map((t) => t.length))).toBeLessThanOrEqual(5);
  });

  // The last row has 247 digits: 82 groups of three are dropped, one digit stays, and group 82 is
  // letter pair 77, that is 2 × 26 + 25, "cz".
  it.each([
    ['512', '512'],
    ['1024', '1K'],
    ['65536', '65K'],
    ['1048576', '1M'],
    ['1099511627776', '1T'],
    ['1125899906842624', '1aa'],
    [(2n ** 818n).toString(), '1cz'],
  ])('writes %s as %s', (digits, text) => {
    expect(shortForm(digits)).toBe(text);
  });

  it('tells neighbouring powers apart and keeps the text readable', () => {
    for (let p = 1; p <= 818; p++) {
      const { c, fc } = assets[String(p)]!;
      expect(c).toMatch(/^#[0-9A-F]{6}$/);
      expect(contrast(rgb(c), rgb(fc)), `power ${p}`).toBeGreaterThanOrEqual(4.5);
      if (p > 1) {
        const prev = rgb(assets[String(p - 1)]!.c);
        // Straight-line distance in RGB, where black to white is about 441.
        const distance = Math.hypot(...rgb(c).map((v, i) => v - prev[i]!));
        expect(distance, `powers ${p - 1} and ${p}`).toBeGreaterThan(100);
      }
    }
  });
});

describe('the puzzle model reads both assets', () => {
  it('shows, colours and scores powers from them', async () => {
    resetAll();
    installHost(createMemoryHost({ assets: new NodeAssetBundle() }));
    const game = MathGame.instance;
    await game.loadPowerValueJson();
    await game.loadNumberDisplayJson();
    expect(game.getValueStringForPower(11)).toBe('2K');
    expect(game.getValueForPower(818)).toBe((2n ** 818n).toString());
    // Colours come back as ARGB numbers: full alpha in front of the asset's `#DB2424`.
    expect(game.getColorForPower(1)).toBe(0xffdb2424);
    expect(game.getFontColorForPower(1)).toBe(0xffffffff);
    expect(game.getFormattedScore('12345678')).toBe('12,345K');
    // A score keeps more digits than a tile: seven stay and 240 are dropped, hence "cx" here and
    // "cz" on the tile.
    expect(game.getFormattedScore((2n ** 818n).toString())).toBe('1,747,979cx');
  });
});
