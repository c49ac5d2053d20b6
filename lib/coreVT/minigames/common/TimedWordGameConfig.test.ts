// The word games' configurations: the host's settings, the image check against the stand-in
// static host, the outro headers and Boggle's letter scores.
import { resetAll } from '@common/resets';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from '../../supplemental/downloads/DownloadManager';
import { BoggleConfig } from '../boggle/BoggleConfig';
import { VoderiRodoConfig } from '../voderiRodo/VoderiRodoConfig';
import { WordSearchConfig } from '../wordSearch/WordSearchConfig';

const server = standInServer();
let memory: MemoryHost;

// The reset returns the shared configs to their defaults, including the directory and the download
// flag. The request log is emptied separately, because clearing the static answers leaves it as it
// is.
beforeEach(() => {
  resetAll();
  server.clearStatic();
  server.staticRequests.length = 0;
  memory = installMemoryHost();
  pointSettingsAt(server.url);
  captureLog();
});

const imageRequests = (word: string) =>
  server.staticRequests.filter((r) => r.path.startsWith(`/vt_core_web/${word}/staging/images/`));
/**
 * The slash ends the folder name, so a folder whose name merely begins with the same word is not
 * counted.
 */
const stored = (folder: string) =>
  [...memory.backend.files.keys()].filter((p) => p.startsWith(folder + '/')).length;

// The counts are ten named images plus seven avatars, 17; Word Search has no background or shuffle
// icon, so 15.
describe('the image check', () => {
  it.each([
    [VoderiRodoConfig, 'voderirodo', 'VoderiRodo', 17],
    [WordSearchConfig, 'wordsearch', 'WordSearch', 15],
    [BoggleConfig, 'boggle', 'Boggle', 17],
  ] as const)(
    "a fresh install fetches all of %#'s images together; a second check fetches none",
    async (config, word, folder, count) => {
      expect(await config.checkAndDownloadAssets()).toBe(true);
      expect(imageRequests(word)).toHaveLength(count);
      expect(stored(folder)).toBe(count);
      // The second check finds the files in the directory, so its list of missing images is empty
      // and the request count stays put.
      expect(await config.checkAndDownloadAssets()).toBe(true);
      expect(imageRequests(word)).toHaveLength(count);
      expect(config.getImagePathSavedLocally('coin.png')).toBe(`file:///${folder}/coin.png`);
    },
  );

  it('a check while another downloads answers false and touches nothing', async () => {
    // Bound before the spy replaces the method, so the mock can still do the real download once
    // released.
    const real = DownloadManager.fetchImage.bind(DownloadManager);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let started!: () => void;
    const downloading = new Promise<void>((resolve) => (started = resolve));
    vi.spyOn(DownloadManager, 'fetchImage').mockImplementation(async (...args) => {
      started();
      await held;
      return real(...args);
    });
    const first = VoderiRodoConfig.checkAndDownloadAssets();
    // The flag is set only after the check has awaited the directory. Without waiting for the
    // first fetch to start, the second check could still find the flag false and download too.
    await downloading;
    expect(await VoderiRodoConfig.checkAndDownloadAssets()).toBe(false);
    expect(VoderiRodoConfig.isDownloadInProgress).toBe(true);
    release();
    expect(await first).toBe(true);
    expect(VoderiRodoConfig.isDownloadInProgress).toBe(false);
    expect(imageRequests('voderirodo')).toHaveLength(17);
  });

  it('a failed image the check false until a later check fetches it', async () => {
    // A null answer makes this one image fail. The check resolves to false instead of rejecting,
    // and the other 16 of 17 are kept.
    server.setStatic('/vt_core_web/boggle/staging/images/coin.png', null);
    expect(await BoggleConfig.checkAndDownloadAssets()).toBe(false);
    expect(stored('Boggle')).toBe(16);
    server.clearStatic();
    expect(await BoggleConfig.checkAndDownloadAssets()).toBe(true);
    // 17 requests from the first check and one retry make 18, with the coin twice. Both sides are
    // sorted because the images are fetched together, in no promised order.
    expect(
      imageRequests('boggle')
        .map((r) => r.path.split('/').pop())
        .sort(),
    ).toEqual([...BoggleConfig.downloadInfo, 'coin.png'].sort());
  });

  it('the local paths need the check to have run', () => {
    expect(VoderiRodoConfig.getFilePathSavedLocally('ticket.png')).toBe('/VoderiRodo/ticket.png');
    expect(() => VoderiRodoConfig.getImagePathSavedLocally('ticket.png')).toThrow('not checked');
  });
});

describe('the settings', () => {
  it('"config" with only "eventTime" changes the round length and nothing else', () => {
    VoderiRodoConfig.updateConfigs({ action: 'config', eventTime: 90 });
    expect(VoderiRodoConfig).toMatchObject({
      eventTime: 90,
      ticketsRequiredToPlay: 1,
      coinsRequiredToPlay: 5,
      tournamentName: 'Voderi Rodo Tournament',
      fontFamily: 'Inter',
      ftuePlayDelay: 5,
    });
    expect(WordSearchConfig.eventTime).toBe(120);
  });

  it('a value of the wrong kind fails the message at its key', () => {
    // Settings are read in the config's own order, not the message's: the coins are taken, the
    // round length throws, and the font, which comes later, is never reached.
    expect(() =>
      BoggleConfig.updateConfigs({ coinsRequiredToPlay: 7, eventTime: '90', fontFamily: 'X' }),
    ).toThrow('"eventTime" is not a whole number');
    expect([
      BoggleConfig.coinsRequiredToPlay,
      BoggleConfig.eventTime,
      BoggleConfig.fontFamily,
    ]).toEqual([7, 120, 'Inter']);
  });
});

describe('the tables', () => {
  // Up to 2 words use the low list, 3 to 10 the middle one, 11 and more the high one. The index
  // wraps around: 5 in a list of two gives 1, 4 in a list of three gives 1, and -1 in a list of
  // two gives (-1 + 2) % 2 = 1.
  it.each([
    [2, 5, 'Keep trying!'],
    [3, 0, 'Well done!'],
    [11, 4, 'Wordsmith!'],
    [10, 10, 'Well done!'],
    [0, -1, 'Keep trying!'],
    [12, 2, 'Voreze Dezoer!'],
  ])('getOutHeader(%i, %i) is %j', (words, index, header) => {
    expect(WordSearchConfig.getOutHeader(words, index)).toBe(header);
  });

  it("Boggle's letter scores cover A to Z, each once", () => {
    const letters = [...BoggleConfig.scoresPerLetter.keys()];
    expect(letters.sort().join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(['Q', 'Z', 'K', 'E'].map((l) => BoggleConfig.scoresPerLetter.get(l))).toEqual([
      10, 10, 5, 1,
    ]);
  });
});
