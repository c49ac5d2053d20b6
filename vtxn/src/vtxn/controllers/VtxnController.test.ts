// The router while the install modal's chunk is on its way: the modal's messages that come
// meanwhile wait and go out in the order they came, the quests' go on at once, and a chunk that
// never comes (its fetch failing, or never answering) answers the modal's messages as its
// failures. The failing cases run first: a chunk once in stays in, as in a page.
import type { JsonObject } from '@common/json';
import { CHUNK_TRY_MS, loadChunk, type ChunkRetry } from '@common/chunkLoad';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  settle,
  setUpPackage,
  type PackageUnderTest,
} from '../../testing/packageFixture';
import { Vtxn } from '../../Vtxn';
import { VtxnConstants } from '../VtxnConstants';
import { DebugLog } from '../../supplemental/DebugLog';
import { controllersRoute, type ControllersPart } from './ControllersRoute';
import { installModalRoute, type InstallModalPart } from './InstallModalRoute';
import { QuestController } from './QuestController';
import { HELD_PER_PART } from './VtxnController';

let pkg: PackageUnderTest;
let order: string[];
// Every case gets a fresh host and an empty order list. The quests' controller is replaced by a
// recorder, so order shows exactly when each message was delivered.
beforeEach(() => {
  pkg = setUpPackage(createPackageHost());
  order = [];
  vi.spyOn(QuestController.instance, 'routeRequests').mockImplementation((r) =>
    order.push(`quests ${String(r.action)}`),
  );
  // The engine that serves both the game's messages and the modal's.
  VtxnConstants._engine = 'flutterEngine';
});

const send = (controller: string, action: string, extra: JsonObject = {}) =>
  Vtxn.route({ controller, action, ...extra });

describe('the install modal fetched at its first message', () => {
  it('never in: its waiting messages are answered as failures; the quests do not wait for it', async () => {
    // Only load is replaced. The router's queue and the modal's failure answers are the real ones
    // under test.
    const load = vi
      .spyOn(installModalRoute.chunk, 'load')
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    send('dtignite', 'init', { initParams: { gameId: 29 } });
    send('quests', 'updateAllQuests');
    send('dtignite', 'view', { viewParams: { packageName: 'com.x.alpha' } });
    send('dtignite', 'update', { stateInfo: { packageName: 'com.x.alpha', phase: 0 } });
    // Checked before any await: the quests' message must go out within the same call that sent it,
    // not a turn later.
    expect(order).toEqual(['quests updateAllQuests']);
    await settle();
    expect(order).toEqual(['quests updateAllQuests']);
    expect(pkg.args('xPromoDTIS')).toEqual([{ method: 'initStatus', args: '0' }]);
    const failures = pkg.args('sendTrackingFlutter').filter((a) => a.p === 'sti_v2');
    // Of the three waiting messages, init is answered by the status "0" and view by this event;
    // update adds no failure event.
    expect(failures.map((a) => [a.c, a.f, a.g])).toEqual([
      ['view_failed_0', 'modal', 'not_loaded'],
    ]);
    // One fetch for the three waiting messages; the next message tries afresh.
    expect(load).toHaveBeenCalledTimes(1);
    // The queue was dropped once it had been emptied, so this init opens a new one and calls load
    // again.
    send('dtignite', 'init');
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(pkg.args('xPromoDTIS')).toHaveLength(2);
  });

  describe('a fetch that never answers', () => {
    beforeEach(() => {
      // Only the timers are faked, so promises still settle by themselves while the test moves the
      // clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The modal's chunk, fetched with its own tries, by an import that never answers.
      const chunk = installModalRoute.chunk as unknown as {
        _fetch: (retry: ChunkRetry) => Promise<unknown>;
      };
      const hangs = () => new Promise<never>(() => {});
      // The spy sits below load, at the fetch, so that the real tries and time limits of loadChunk
      // run against an import that stays pending.
      vi.spyOn(chunk, '_fetch').mockImplementation((retry) => loadChunk(hangs, retry));
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    const initStatuses = () => pkg.args('xPromoDTIS').filter((a) => a.method === 'initStatus');

    it('holds the modal at most its bound, the surplus answered as failures at once, the rest after the last try', async () => {
      const debug = vi.spyOn(DebugLog, 'print');
      send('dtignite', 'init');
      send('dtignite', 'view');
      // With init and view this makes 101 messages for a bound of 100: the message being fetched
      // for still counts as held, so the last update is refused, and so is the init sent below.
      for (let i = 0; i < HELD_PER_PART - 1; i++) send('dtignite', 'update');
      send('quests', 'updateAllQuests');
      // Past the bound: the second start is refused, and answered as the modal's failure.
      send('dtignite', 'init');
      expect(order).toEqual(['quests updateAllQuests']);
      const refusals = () =>
        debug.mock.calls.filter(([l]) => String(l).includes('refused: the install modal'));
      expect(refusals().map(([l]) => l)).toEqual([
        `Error!! dtignite "update" refused: the install modal is still loading and already holds ${HELD_PER_PART} messages, its bound`,
        `Error!! dtignite "init" refused: the install modal is still loading and already holds ${HELD_PER_PART} messages, its bound`,
      ]);
      // No time passes, yet one status is there: it answers the refused init, while the first init
      // is still waiting for the chunk.
      await vi.advanceTimersByTimeAsync(0);
      expect(initStatuses()).toHaveLength(1);

      // Four tries of the package's plan, 1, 2 and 4 s apart, each of them out of time.
      await vi.advanceTimersByTimeAsync(4 * CHUNK_TRY_MS + 7000 - 1);
      expect(initStatuses()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      // One status for the init refused at once and one for the init held until the last try ran
      // out.
      expect(initStatuses()).toEqual([
        { method: 'initStatus', args: '0' },
        { method: 'initStatus', args: '0' },
      ]);
      const viewFailures = pkg
        .args('sendTrackingFlutter')
        .filter((a) => a.p === 'sti_v2' && a.c === 'view_failed_0');
      expect(viewFailures).toHaveLength(1);
      expect(debug).toHaveBeenCalledWith(
        `Error!! the install modal did not load ChunkTryTimeout: no answer within ${CHUNK_TRY_MS} ms`,
      );
    });
  });

  it('a burst across the loading modal and the quests: the quests go at once, the modal in order once in', async () => {
    const part: InstallModalPart = { route: (r) => order.push(`modal ${String(r.action)}`) };
    // Lets the test decide when the chunk comes in: load stays pending until arrive is called.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    vi.spyOn(installModalRoute.chunk, 'load').mockImplementation(async () => {
      await arrived;
      // Providing the part is what makes the router see the module. It stays in for later cases,
      // so cases that need the modal's chunk absent have to run before this one.
      installModalRoute.chunk.provide(part);
      return part;
    });
    send('quests', 'updateAllQuests');
    send('dtignite', 'init');
    send('quests', 'incQuestProgress');
    send('dtignite', 'view');
    send('quests', 'saveProgress');
    const quests = ['quests updateAllQuests', 'quests incQuestProgress', 'quests saveProgress'];
    expect(order).toEqual(quests);
    await settle();
    expect(order).toEqual(quests);
    arrive();
    await settle();
    expect(order).toEqual([...quests, 'modal init', 'modal view']);
    // The queue is empty and gone by now, so the modal's message is delivered synchronously again
    // and keeps its place before the quests' one.
    send('dtignite', 'update');
    send('quests', 'updateQuestStatusCounts');
    expect(order.slice(-2)).toEqual(['modal update', 'quests updateQuestStatusCounts']);
  });
});

describe('the controllers fetched at the first message', () => {
  it('the messages before they are in wait, and go out in order once they come', async () => {
    const part: ControllersPart = { route: (r) => order.push(`controllers ${String(r.action)}`) };
    let inNow = false;
    // The getter is replaced so that the chunk looks absent until inNow is set, whether or not it
    // is already loaded.
    vi.spyOn(controllersRoute.chunk, 'module', 'get').mockImplementation(() =>
      inNow ? part : null,
    );
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const load = vi.spyOn(controllersRoute.chunk, 'load').mockImplementation(async () => {
      await arrived;
      inNow = true;
      return part;
    });
    // Under "main" these messages go to the controllers' part alone, so the recorder sees all that
    // is sent.
    VtxnConstants._engine = 'main';
    send('quests', 'initialize');
    send('experiments', 'updateExperiments');
    send('quests', 'saveProgress');
    await settle();
    // Unlike the modal's case, the quests wait here too, because their own part is the one still
    // loading.
    expect(order).toEqual([]);
    arrive();
    await settle();
    expect(order).toEqual([
      'controllers initialize',
      'controllers updateExperiments',
      'controllers saveProgress',
    ]);
    // Three messages, one fetch: the first opens the queue and the later two only join it.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
