// The whole start of the app on the simulated host against the stand-in server, with the
// game's files: the order of the game's steps, the full save writing every file, and a
// restart over the same storage that brings the board, the scores and the wallet back.
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { parseJson, type JsonObject } from '@common/json';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { MemoryDocumentsBackend } from '@host/memory/MemoryDocumentsBackend';
import { MemoryPreferences } from '@host/memory/MemoryPreferences';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { NotifPermission } from '@lib/coreVT/notifs/NotifPermission';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { Timers } from '@lib/coreVT/supplemental/timers/Timers';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { VTEventStatus } from '@lib/coreVT/supplemental/events/VTEventStatus';
import { GameCalls } from '@lib/model/GameCalls';
import { launchApp } from '@lib/testing/gameLaunch';
import { GridProvider } from '@lib/providers/GridProvider';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameBridge } from './GameBridge';
import { GAME_DATA_PREF_KEY, GameData } from './GameData';
import { GameModel } from './GameModel';
import { MathGame } from './MathGame';
import { NativeController } from './NativeController';
import { PlayerProfile } from './PlayerProfile';

const server = standInServer();
let device: ManualClock;
let backend: MemoryDocumentsBackend;
let prefs: MemoryPreferences;
let memory: MemoryHost;
let lines: string[];

beforeEach(() => {
  device = new ManualClock(1_767_225_600_000);
  backend = new MemoryDocumentsBackend();
  prefs = new MemoryPreferences();
});

/**
 * A second call within one test acts as a restart: the host is built again, but over the same
 * clock, backend and preferences, so whatever the first run stored is there to load.
 */
async function launch(): Promise<void> {
  memory = installMemoryHost({
    clock: device,
    backend,
    prefs,
    assets: new NodeAssetBundle(),
    simulate: true,
  });
  ({ lines } = await launchApp(memory, server.url, device));
  // Stopped once the start-up is over, so the app's timer does not run on behind the steps of a
  // test.
  Timers.stopTimer();
}

/**
 * Reads the stored bytes straight from the backend, past the app's own loading code; a file that
 * was never written gives null.
 */
const file = (name: string): JsonObject | null => {
  const f = backend.files.get(`zelvo-${name}`);
  return f ? (parseJson(new TextDecoder().decode(f.data)) as JsonObject) : null;
};
/**
 * Looks `memory` up at call time, so after a restart it flushes the new host's documents. Call it
 * before `file`, which sees only what has reached the backend.
 */
const flush = async () => (await memory.documents.get()).flush();
const launches = () =>
  Track.trackingData.filter((e) => e.data.k === 'dialog' && e.data.p === 'app_launch');

describe('the game in the start-up', () => {
  it('loads the game model file, then the game data file, then starts the puzzle', async () => {
    const order: string[] = [];
    /** Notes the step's name each time it runs, then runs it. */
    const note = <T extends object>(target: T, method: keyof T & string, name: string) => {
      // The original is kept and called with the caller's `this` and arguments, so the start-up
      // still does its real work while it is observed.
      const original = target[method] as (...args: unknown[]) => unknown;
      vi.spyOn(target, method as never).mockImplementation(function (
        this: unknown,
        ...args: unknown[]
      ) {
        // Noted before the step runs, so the list holds the order in which steps begin, even where
        // one is asynchronous.
        order.push(name);
        return original.apply(this, args);
      } as never);
    };
    note(GameModel, 'init', 'game model');
    note(GameData.prototype, 'init', 'game data');
    note(MathGame.prototype, 'init', 'puzzle');
    note(GameModel, 'updateDailyInfo', 'day');
    note(VTEventStatus, 'init', 'event calendar');
    note(PlayerProfile.prototype, 'init', 'names');
    await launch();
    // An exact match: a step that is missing, out of place or run twice fails it.
    expect(order).toEqual(['game model', 'game data', 'puzzle', 'day', 'event calendar', 'names']);
    await expect(GameBridge.whenModelReady()).resolves.toBeUndefined();
    expect(launches()).toHaveLength(1);
  });

  it('the full save writes every file; a restart brings the board, scores and wallet back', async () => {
    await launch();
    const game = MathGame.instance;
    // The first-time board shows, the board in play is the new one.
    expect(GridProvider.instance.isFtueRunning).toBe(true);
    // Ends the first-time board, so the scores and the saved grid below belong to the regular
    // game.
    GridProvider.instance.init(100, 10);
    expect(game.isFtueSeen).toBe(true);
    // Scores are bigints, which JSON cannot hold as such; 512n is expected in the file as the
    // string '512'.
    game.setCurrentScore(512n);
    game.setLifetimeScore(4096n);
    GameEconomy.addCash(75, 'test');
    const board = JSON.stringify(game.gridMap);
    GameCalls.saveGameData();
    await flush();
    // The preferences copy is not covered by the documents flush, so it is polled for.
    await vi.waitFor(() => expect(prefs.values.has(GAME_DATA_PREF_KEY)).toBe(true));
    // The 75 added above comes on top of the 100 a new wallet holds: 100 + 75 = 175.
    expect((file('mg.json')!.ge as JsonObject).cash).toBe(175);
    expect(file('gameData.json')!.gameGrid).toMatchObject({ cs: '512', lts: '4096', ifs: true });
    expect(file('mg_native_data.json')).toMatchObject({ gameEnv: 'staging' });
    const copy = parseJson(prefs.values.get(GAME_DATA_PREF_KEY)!) as JsonObject;
    expect(copy.gameGrid).toMatchObject({ cs: '512' });

    await launch();
    const back = MathGame.instance;
    expect(JSON.stringify(back.gridMap)).toBe(board);
    expect([back.curScore, back.lifeTimeScore]).toEqual([512n, 4096n]);
    expect(GridProvider.instance.isFtueRunning).toBe(false);
    expect(GameEconomy.cash).toBe(175);
    // Two launches over one storage count as two sessions, which shows that the count was loaded
    // and not begun again.
    expect(GameModel.lifetimeSessions).toBe(2);
    await vi.waitFor(() => expect(NativeController.instance.isDataLoaded).toBe(true));
  });

  it('one step of the full save that fails leaves the others to run', async () => {
    await launch();
    // Settles the writes of the launch first, so they do not mix with the save under test.
    await flush();
    vi.spyOn(GameModel, 'save').mockImplementation(() => {
      throw new Error('disk full');
    });
    // A score set only here, so '33' in the file shows that the game data step ran despite the
    // failing one.
    MathGame.instance.setCurrentScore(33n);
    GameBridge.saveGameData();
    await flush();
    expect(file('gameData.json')!.gameGrid).toMatchObject({ cs: '33' });
    expect(file('mg_native_data.json')).not.toBeNull();
    expect(lines.some((l) => l.includes('the game model step failed Error: disk full'))).toBe(true);
  });
});

describe('the day-change hook', () => {
  it('starts the notification counters of the new day', () => {
    // The empty body keeps the real counters untouched; only the call from the hook is of
    // interest.
    const day = vi.spyOn(NotifPermission, 'updateDataOnDayChange').mockImplementation(() => {});
    GameBridge.updateDailyInfo();
    expect(day).toHaveBeenCalledOnce();
  });
});
