// The global leaderboard's score, its entry of a new player, and its own file.
import { installMemoryHost } from '@host/testing/integration';
import { real, stringifyJson } from '@common/json';
import { resetAll } from '@common/resets';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StringStorage } from '../storage/StringStorage';
import { captureLog } from '@lib/coreVT/testing/platform';
import { followWork } from '@lib/coreVT/testing/followWork';
import { GLOBAL_LB_FILE, GlobalLb } from './GlobalLb';
import { VTGlobalLb } from './VTGlobalLb';

// GlobalLb.init is not called here, so setScore changes the score alone: the step that merges the
// player into the list returns early.
beforeEach(() => {
  resetAll();
  installMemoryHost();
  captureLog();
});

describe('the global leaderboard', () => {
  // The last score has 20 digits: the logarithm of its first 15 plus log2 of 10 for each of the 5
  // left over. The row before it has exactly 15 digits and still takes the direct way.
  it.each([
    [0n, 0],
    [1024n, 10],
    [123456789012345n, Math.log2(123456789012345)],
    [12345678901234567890n, Math.log2(123456789012345) + 5 * Math.log2(10)],
  ])('scores %s as %s', (score, expected) => {
    expect(VTGlobalLb.getLogarithmScore(score)).toBeCloseTo(expected, 9);
  });

  // log2 of 1000 is 9.965784284662087, 17 characters, and is cut, not rounded, to 15. The negative
  // score is caught before a logarithm is taken.
  it.each([
    [1024n, '10.0'],
    [1000n, '9.9657842846620'],
    [0n, '0.0'],
    [-5n, '0.0'],
  ])('sends the lifetime score %s as the text %s', (lifetime, sent) => {
    GlobalLb.setScore(VTGlobalLb.getLogarithmScore(lifetime));
    expect(GlobalLb.getStringScore()).toBe(sent);
  });

  it('a lifetime score of 0 is written as 0.0 and read back', async () => {
    const writes = followWork([StringStorage.prototype, 'writeFile']);
    GlobalLb.setScore(VTGlobalLb.getLogarithmScore(0n));
    GlobalLb.saveData();
    await writes.settled();
    // The reset drops the record and the storage object, so what the load brings back can only
    // come from the file.
    GlobalLb.reset();
    await GlobalLb.load();
    expect(GlobalLb.globalLbData).toEqual({ userRank: 0, lbObj: [], score: 0 });
  });

  it('keeps its record in its own file; a damaged file leaves the start record', async () => {
    const writes = followWork([StringStorage.prototype, 'writeFile']);
    GlobalLb.setScore(10);
    GlobalLb.saveData();
    const file = new StringStorage(GLOBAL_LB_FILE);
    // The save is not awaited by its callers; the file shows it once the write lands.
    await writes.settled();
    expect(await file.readFile()).toBe('{"userRank":0,"lbObj":[],"score":10.0}');
    GlobalLb.reset();
    await GlobalLb.load();
    expect(GlobalLb.globalLbData.score).toBe(10);
    // This is valid JSON, but a score that is not a number makes the whole record unusable, so
    // load keeps the fresh one with score 0.
    await file.writeFile('{"score":"x"}');
    GlobalLb.reset();
    await GlobalLb.load();
    expect(GlobalLb.globalLbData.score).toBe(0);
  });

  // The save joins its text by hand, so the rows try what could differ from the general writer: a
  // null rank and list, a negative zero, a quote that needs escaping, and a number as large as
  // 1e21.
  it.each([
    { userRank: 0, lbObj: [], score: 10 },
    { userRank: null, lbObj: null, score: 2.5 },
    {
      userRank: 7,
      lbObj: [
        { sid: 'a', sc: 12.5, ui: 'Ines:5,792:p_2.png' },
        { sid: 'b', sc: 2, ui: '' },
      ],
      score: -0,
    },
    { userRank: 1, lbObj: [{ sid: 'c', sc: 3, ui: '"' }], score: 1e21 },
  ])('writes the record %j as the general writer does, the scores reals', async (record) => {
    const writes = followWork([StringStorage.prototype, 'writeFile']);
    GlobalLb.globalLbData = record;
    GlobalLb.saveData();
    const expected = stringifyJson({
      ...record,
      lbObj: record.lbObj?.map((u) => ({ ...u, sc: real(u.sc) })) ?? null,
      score: real(record.score),
    });
    await writes.settled();
    expect(await new StringStorage(GLOBAL_LB_FILE).readFile()).toBe(expected);
  });

  // Each entry's text is kept per object and reused while sid, sc and ui are unchanged. An entry
  // changed in place is the same object, so only comparing these values shows that its text is out
  // of date.
  it('writes entries changed in place since the last save with their new values', async () => {
    const writes = followWork([StringStorage.prototype, 'writeFile']);
    const file = new StringStorage(GLOBAL_LB_FILE);
    const list = [
      { sid: 'a', sc: 12.5, ui: 'Ines:5,792:p_2.png' },
      { sid: 'b', sc: 2, ui: 'Bo:4:p_1.png' },
      { sid: 'c', sc: 1, ui: '' },
    ];
    GlobalLb.globalLbData = { userRank: 2, lbObj: list, score: 2 };
    const written = async (): Promise<string> => {
      GlobalLb.saveData();
      await writes.settled();
      return file.readFile();
    };
    // A function, so that each call reads the list and the score as they stand at that moment.
    const expected = () =>
      stringifyJson({
        userRank: 2,
        lbObj: list.map((u) => ({ ...u, sc: real(u.sc) })),
        score: real(GlobalLb.globalLbData.score),
      });
    expect(await written()).toBe(expected());
    // A move changes the player's own entry in place, its score and its text, and may put
    // another entry in its place.
    list[1]!.sc = 13;
    list[1]!.ui = 'Bo:5:p_1.png';
    // The scores are now 13, 12.5 and 1, so "b" moves to the front and index 2 is still "c". With
    // its new sid, each of the three compared fields has changed in some entry.
    list.sort((x, y) => y.sc - x.sc);
    list[2]!.sid = 'd';
    GlobalLb.globalLbData.score = 13;
    expect(await written()).toBe(expected());
    list[0]!.sc = -0;
    expect(await written()).toBe(expected());
  });

  it('writes a text the file already holds only once, and again after a write that failed', async () => {
    // The spy still calls the real method, so the texts reach the file while the calls are
    // counted.
    const writes = vi.spyOn(StringStorage.prototype, 'writeFile');
    const file = new StringStorage(GLOBAL_LB_FILE);
    // Every write asked for so far has landed (or failed).
    const settle = async () => {
      for (const r of writes.mock.results) await (r.value as Promise<void>).catch(() => {});
    };
    GlobalLb.setScore(3);
    GlobalLb.saveData();
    await settle();
    // The write has landed and the text is the same, so this save starts no write.
    GlobalLb.saveData();
    expect(writes).toHaveBeenCalledTimes(1);
    GlobalLb.setScore(4);
    GlobalLb.saveData();
    // A save asked for before the change's write has landed is not taken for a stored text.
    GlobalLb.setScore(3);
    // The text equals the first one stored, but saving 4 has already cleared the stored text, so a
    // third write starts.
    GlobalLb.saveData();
    expect(writes).toHaveBeenCalledTimes(3);
    await settle();
    expect(await file.readFile()).toContain('"score":3.0');
    // The file holds the newest text, not the one of the write that landed first.
    GlobalLb.setScore(4);
    // The stored text is now the one with 3, from the newest write, so saving 4 has to write
    // again.
    GlobalLb.saveData();
    expect(writes).toHaveBeenCalledTimes(4);
    await settle();
    // The failed write leaves the stored text cleared. Saving the same score once more therefore
    // writes again, the sixth call, instead of taking 5 as already in the file.
    writes.mockRejectedValueOnce(new Error('disk full'));
    GlobalLb.setScore(5);
    GlobalLb.saveData();
    await settle();
    GlobalLb.saveData();
    expect(writes).toHaveBeenCalledTimes(6);
    await settle();
    expect(await file.readFile()).toContain('"score":5.0');
  });
});
