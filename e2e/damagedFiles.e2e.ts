// Damaged or foreign files in the page's storage never stop the game: with each one a returning
// player's page starts, plays a move and saves, with no page error, and what can be recovered is.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dragThrough,
  findPair,
  readBoard,
  skipFirstTimeLevels,
  waitForBoardAtRest,
  waitForMoveEnd,
  waitForPlayableGrid,
  watchTouchLock,
} from './board';
import { newPhonePage, startApp, type AppSession } from './harness';
import { until } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's handles are read untyped */

const AD_RUNTIME = 'zelvo-29-staging-runtime.json';
const USER_FILE = 'zelvo-user.pb';
const SAVE_FILE = 'zelvo-gameData.json';
/** The game data's preference copy, as the browser's preferences keep it. */
const SAVE_COPY = 'prefs.gameDataForJS';
const QUEST_SAVE = 'zelvo-brikolo_quests.json';
const QUESTS = 'zelvo-cur_quests.json';

async function playOneMove(page: Page): Promise<void> {
  // A new board takes touch while its top rows still fall in: the board is read once at rest.
  await waitForBoardAtRest(page);
  const board = await readBoard(page);
  const pair = findPair(board);
  expect(pair).not.toBeNull();
  await watchTouchLock(page);
  await dragThrough(page, board, pair!, 'mouse');
  await waitForMoveEnd(page);
}

const documents = (page: Page) =>
  page.evaluate(async () => {
    const dir = await (window as any).zelvoPlatform.documents();
    await dir.flush();
  });

const readStored = (page: Page, name: string) =>
  page.evaluate(
    async (n) => (await (window as any).zelvoPlatform.documents()).readText(n),
    name,
  ) as Promise<string | null>;

/** The quest engine writes its player save on a pause, once its start and quest file are in. */
async function writeQuestSave(page: Page): Promise<void> {
  await until(page, (p) =>
    p.Vtxn.routed.some((r: any) => r.controller === 'quests' && r.action === 'initialize'),
  );
  await expect
    .poll(async () => (await readStored(page, QUESTS)) ?? '', { timeout: 20_000 })
    .toContain('"lvl_5"');
  await page.evaluate(() => (window as any).devHost.setBackground(true));
  await expect
    .poll(async () => (await readStored(page, QUEST_SAVE)) ?? '', { timeout: 20_000 })
    .toContain('"curQuestsVersion"');
  await page.evaluate(() => (window as any).devHost.setBackground(false));
}

/**
 * With the app closed, a page of the same origin changes the storage: `damage` runs there with
 * the documents database (and may delete or remake it).
 */
async function withStorage(page: Page, damage: string, arg: unknown): Promise<void> {
  await page.goto(new URL('assets/configs/ftue.json', app.url).href);
  await page.evaluate(
    async ({ damage, arg }) => {
      const open = (version?: number) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('documents', version);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
          req.onupgradeneeded = () => {
            for (const name of [...req.result.objectStoreNames]) req.result.deleteObjectStore(name);
            req.result.createObjectStore('files');
          };
        });
      const put = async (name: string, bytes: number[]) => {
        const db = await open();
        const data = new Uint8Array(bytes);
        const tx = db.transaction(['meta', 'data'], 'readwrite');
        tx.objectStore('data').put(data, name);
        tx.objectStore('meta').put({ size: data.byteLength, modified: Date.now() }, name);
        await new Promise((resolve, reject) => {
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      };
      const read = async (name: string): Promise<number[]> => {
        const db = await open();
        const req = db.transaction('data').objectStore('data').get(name);
        const value = await new Promise<Uint8Array>(
          (resolve) => (req.onsuccess = () => resolve(req.result)),
        );
        db.close();
        return [...value];
      };
      if (damage === 'put') {
        const { name, bytes } = arg as { name: string; bytes: number[] };
        await put(name, bytes);
      } else if (damage === 'cut') {
        const { name, keep } = arg as { name: string; keep: number };
        const bytes = await read(name);
        await put(name, bytes.slice(0, Math.floor(bytes.length * keep)));
      } else if (damage === 'not-utf8') {
        // One byte that is no UTF-8 in the middle of the game's save.
        const { name } = arg as { name: string };
        const bytes = await read(name);
        bytes[Math.floor(bytes.length / 2)] = 0xff;
        await put(name, bytes);
      } else if (damage === 'bad-section') {
        // The file's streak is out of range; the preference copy holds a good one.
        const { name, prefKey } = arg as { name: string; prefKey: string };
        const file = JSON.parse(new TextDecoder().decode(new Uint8Array(await read(name))));
        file.dailyBonus.sd = -5;
        await put(name, [...new TextEncoder().encode(JSON.stringify(file))]);
        const copy = JSON.parse(localStorage.getItem(prefKey)!);
        copy.dailyBonus.sd = 3;
        localStorage.setItem(prefKey, JSON.stringify(copy));
      } else if (damage === 'wrong-kind') {
        // One key of a JSON file holds a value of another kind.
        const { name, key, value } = arg as { name: string; key: string; value: unknown };
        const file = JSON.parse(new TextDecoder().decode(new Uint8Array(await read(name))));
        file[key] = value;
        await put(name, [...new TextEncoder().encode(JSON.stringify(file))]);
      } else if (damage === 'storeless') {
        // A database of the same name with none of the file stores, one version up.
        const db = await open();
        const version = db.version;
        db.close();
        (await open(version + 1)).close();
      }
    },
    { damage, arg },
  );
}

const text = (s: string) => [...new TextEncoder().encode(s)];

describe('a returning player with a damaged or foreign file', () => {
  it.each([
    ['an ad runtime file cut short', 'put', { name: AD_RUNTIME, bytes: text('{"maxAds": [') }],
    ['an ad runtime file that is a list', 'put', { name: AD_RUNTIME, bytes: text('[1, 2]') }],
    ['a user file cut short in its last field', 'cut', { name: USER_FILE, keep: 0.9 }],
    ['a game save with a byte that is not UTF-8', 'not-utf8', { name: SAVE_FILE }],
    [
      'a game save whose daily streak is out of range',
      'bad-section',
      { name: SAVE_FILE, prefKey: SAVE_COPY },
    ],
    ['a documents database without its stores', 'storeless', null],
    [
      'a quest save with a value of the wrong kind',
      'wrong-kind',
      { name: QUEST_SAVE, key: 'dollarValue', value: 'lots' },
    ],
    // Not a stored file but the reply that would replace one: the cached quests stay.
    ['a quest file download with no readable quest', 'none', null],
  ])(
    '%s starts, plays and saves',
    async (what, damage, arg) => {
      const { context, page, errors } = await newPhonePage(app.browser);
      await skipFirstTimeLevels(context);
      await page.goto(app.url);
      await waitForPlayableGrid(page);
      const quests = what.startsWith('a quest');
      if (quests) await writeQuestSave(page);
      const cachedQuests = quests ? await readStored(page, QUESTS) : null;
      await playOneMove(page);
      await page.evaluate(() => (window as any).zelvoPlatform.GameCalls.saveGameData());
      await documents(page);
      const trackingId = await page.evaluate(() =>
        (window as any).zelvoPlatform.User.getTrackingId(),
      );
      const board = (await readBoard(page)).tiles.map((t) => t.power);

      await withStorage(page, damage, arg);
      if (what.includes('download with no readable quest'))
        await page.route(
          (url) => url.pathname.endsWith('/quest.json'),
          (route) =>
            route.fulfill({
              contentType: 'application/json',
              body: JSON.stringify({
                qc: { qc_control: { buckets: { b1: { priority: 1, contents: ['lvl_5'] } } } },
                quests: { lvl_5: 7 },
              }),
            }),
        );
      await page.goto(app.url);
      await waitForPlayableGrid(page);
      if (what.startsWith('a quest save')) {
        // Kept aside as it was; the keys that read are kept, the wrong one takes its default.
        await until(page, (p) =>
          p.Vtxn.routed.some((r: any) => r.controller === 'quests' && r.action === 'initialize'),
        );
        await expect
          .poll(async () => (await readStored(page, `${QUEST_SAVE}.damaged-1`)) ?? '', {
            timeout: 20_000,
          })
          .toContain('"lots"');
        await writeQuestSave(page);
        const saved = JSON.parse((await readStored(page, QUEST_SAVE))!);
        expect(typeof saved.dollarValue).toBe('number');
        expect(saved.curQuestsVersion).toBe('1');
      }
      if (what.includes('download with no readable quest')) {
        // The primary host's and the fallback's replies both fail; the cached quests stay.
        await expect
          .poll(
            () =>
              page.evaluate(() =>
                (window as any).devHost
                  .callsOf('sendTrackingFlutter')
                  .some((c: any) => c.argument.f === 'downloadThresholdExhausted'),
              ),
            { timeout: 20_000 },
          )
          .toBe(true);
        await documents(page);
        expect(await readStored(page, QUESTS)).toBe(cachedQuests);
        await writeQuestSave(page);
        expect(JSON.parse((await readStored(page, QUEST_SAVE))!).curQuestsVersion).toBe('1');
      }
      if (what.startsWith('a game save with a byte')) {
        // The board comes back from the preference copy, and the file is kept aside as it was.
        expect((await readBoard(page)).tiles.map((t) => t.power)).toEqual(board);
        expect(await readStored(page, `${SAVE_FILE}.damaged-1`)).not.toBeNull();
      }
      if (what.includes('daily streak')) {
        expect(
          await page.evaluate(() => (window as any).zelvoPlatform.DailyBonus.instance.streakDays),
        ).toBe(3);
      }
      await playOneMove(page);
      await page.evaluate(() => (window as any).zelvoPlatform.GameCalls.saveGameData());
      await documents(page);

      if (what.startsWith('an ad runtime')) {
        // Downloaded again at this start, as an unreadable copy is stale.
        await expect
          .poll(async () => (await readStored(page, AD_RUNTIME))?.trimStart().startsWith('{'))
          .toBe(true);
        expect(JSON.parse((await readStored(page, AD_RUNTIME))!)).toHaveProperty('maxAds');
      }
      if (what.startsWith('a user file')) {
        // The player keeps their identity.
        expect(await page.evaluate(() => (window as any).zelvoPlatform.User.getTrackingId())).toBe(
          trackingId,
        );
      }
      // What this start saved is there for the next.
      const saved = await readStored(page, 'zelvo-gameData.json');
      expect(saved).not.toBeNull();
      await page.reload();
      await waitForPlayableGrid(page);
      expect(JSON.parse((await readStored(page, 'zelvo-gameData.json'))!)).toHaveProperty(
        'gameGrid',
      );
      expect(errors).toEqual([]);
      await context.close();
      // A quest row starts the app three times and waits for its quest engine each time.
    },
    120_000,
  );
});
