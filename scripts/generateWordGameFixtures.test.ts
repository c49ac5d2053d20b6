// The stand-in static host's word game files: exactly what the generator writes, readable as
// the content store reads them, and with puzzle 0 of each game fit for its first-time hand.
import { readFileSync, readdirSync } from 'node:fs';
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { settings } from '../common/settings';
import {
  contentArchive,
  contentLines,
  PICTURE_FOLDERS,
  pictures,
  STATIC_DIR,
} from './generateWordGameFixtures';

/**
 * Rebuilds the puzzle lines, archives and pictures in memory through the generator's exports and
 * compares them with the files on disk under STATIC_DIR. Nothing here writes, so after a change to
 * the generator its script has to be run before these tests can pass. Two tests look only at the
 * plain lines, checking that the listed answers can really be found on their boards.
 */
const lines = contentLines();
/**
 * Each line was enciphered on its own from the same vector, so lines decipher independently and in
 * any order.
 */
const decipher = (line: string) =>
  new TextDecoder().decode(
    cbc(base64.decode(settings.contentKey), base64.decode(settings.contentIV)).decrypt(
      base64.decode(line),
    ),
  );

describe('the content archives', () => {
  it.each(Object.keys(lines))('%s.zip holds the file alone, each line one puzzle', (name) => {
    const bytes = new Uint8Array(readFileSync(`${STATIC_DIR}content/${name}.zip`));
    expect(bytes).toEqual(contentArchive(name, lines[name]!));
    const entries = unzipSync(bytes);
    expect(Object.keys(entries)).toEqual([name]);
    const text = new TextDecoder().decode(entries[name]);
    expect(text.endsWith('\n')).toBe(true);
    // trimEnd drops the final newline first; otherwise split would yield an empty last line to
    // decipher.
    expect(text.trimEnd().split('\n').map(decipher)).toEqual(lines[name]);
  });

  it('puzzle 0 of each timed game suits its first-time hand', () => {
    const [anagram] = lines['anagram_puzzles_enc.txt']!;
    const [letters, words] = anagram!.split(',');
    expect([...'best'].every((c) => letters!.includes(c))).toBe(true);
    expect(words!.split('-')).toContain('best');

    const [matrix, main, extra] = lines['word_search_puzzles_enc.txt']![0]!.split(',');
    expect(matrix).toHaveLength(64);
    // Cell 25 is row 3, column 1 (3 * 8 + 1); adding 9 moves one row down and one column right.
    expect([25, 34, 43, 52].map((i) => matrix![i]).join('')).toBe('WORD');
    expect([...main!.split('-'), ...extra!.split('-')]).toContain('WORD');

    const [grid, boggleWords] = lines['boggle_puzzles_enc.txt']![0]!.split(',');
    const cells = grid!.split('-');
    const path = ['N', 'O', 'T', 'E'].map((l) => cells.indexOf(l));
    // Columns are compared as well as rows: cells 3 and 4 are consecutive numbers but sit at
    // opposite edges.
    const near = (a: number, b: number) =>
      Math.abs((a % 4) - (b % 4)) <= 1 && Math.abs(Math.floor(a / 4) - Math.floor(b / 4)) <= 1;
    expect(path.every((cell, i) => i === 0 || near(path[i - 1]!, cell))).toBe(true);
    expect(boggleWords!.split('-')).toContain('note');
  });

  it('every word search answer lies in a straight run of its matrix', () => {
    for (const line of lines['word_search_puzzles_enc.txt']!) {
      const [matrix, ...lists] = line.split(',');
      // Beyond the edge this gives an empty string, so a run stops growing instead of wrapping
      // into the next row.
      const at = (r: number, c: number) =>
        r >= 0 && c >= 0 && r < 8 && c < 8 ? matrix![r * 8 + c] : '';
      const runs = new Set<string>();
      for (let r = 0; r < 8; r++)
        for (let c = 0; c < 8; c++)
          for (const [dr, dc] of [
            [0, 1],
            [1, 0],
            [1, 1],
            [-1, 1],
            [0, -1],
            [-1, 0],
            [-1, -1],
            [1, -1],
          ])
            for (let n = 1, w = ''; n <= 8; n++) {
              // Every prefix is recorded, so words shorter than the full run are found too.
              w += at(r + dr! * (n - 1), c + dc! * (n - 1)) ?? '';
              runs.add(w);
            }
      for (const word of lists.flatMap((l) => l.split('-'))) expect(runs).toContain(word);
    }
  });
});

describe('the pictures', () => {
  const all = pictures();
  it.each(PICTURE_FOLDERS)('%s holds what the generator writes', (folder, full) => {
    const dir = `${STATIC_DIR}${folder}/staging/images/`;
    const names = readdirSync(dir).sort();
    // Ten named pictures and seven avatars make 17; without the background and shuffle icon, 15.
    expect(names).toHaveLength(full ? 17 : 15);
    for (const name of names) {
      const bytes = new Uint8Array(readFileSync(dir + name));
      // A stray file has no entry in the generated set, so it fails here.
      expect(bytes).toEqual(all[name]);
      const magic = String.fromCharCode(...bytes.subarray(0, 4));
      expect(magic).toBe(name.endsWith('.webp') ? 'RIFF' : '\x89PNG');
    }
  });

  it('ravaridevuzid holds its background alone', () => {
    const dir = `${STATIC_DIR}ravaridevuzid/staging/images/`;
    expect(readdirSync(dir)).toEqual(['home_bg.webp']);
    expect(new Uint8Array(readFileSync(dir + 'home_bg.webp'))).toEqual(all['home_bg.webp']);
  });
});
