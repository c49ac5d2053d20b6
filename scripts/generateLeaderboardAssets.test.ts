// The leaderboard's pictures: the files the app ships are the generator's drawings, each one
// reachable by the name the screens use, and the nine portraits whole drawings of the size
// the screens need, with no text on them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '@lib/coreVT/supplemental/ui/assetUrl';
import { IMAGES_DIR, leaderboardPictures } from './generateLeaderboardAssets';
import { AVATAR_SIZE } from './leaderboardAvatars';

const pictures = leaderboardPictures();
const PORTRAITS = Array.from({ length: 9 }, (_, i) => `p_${i + 1}`);

describe('the leaderboard pictures', () => {
  it.each(Object.keys(pictures))('%s is shipped as generated and found by its name', (name) => {
    expect(readFileSync(`${IMAGES_DIR}${name}.svg`, 'utf8')).toBe(pictures[name]);
    expect(assetUrl(`assets/images/${name}.png`)).toBe(`assets/images/${name}.svg`);
  });

  it('draws nine different portraits, square at their natural size, without text', () => {
    const portraits = PORTRAITS.map((name) => pictures[name]!);
    expect(new Set(portraits).size).toBe(9);
    for (const text of portraits) {
      expect(text).toMatch(
        new RegExp(
          `^<svg [^>]*viewBox="0 0 200 200" width="${AVATAR_SIZE}" height="${AVATAR_SIZE}"`,
        ),
      );
      expect(text).not.toMatch(/<text\b/);
    }
  });

  it.each(PORTRAITS)('%s paints only with gradients and clips it defines once', (name) => {
    const text = pictures[name]!;
    const ids = [...text.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
    const defined = new Set(ids);
    expect(ids.length).toBe(defined.size);
    const used = [...text.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((id) => !defined.has(id))).toEqual([]);
  });
});
