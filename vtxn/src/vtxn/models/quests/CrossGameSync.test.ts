// Cross-game progress with the stand-in server, on a manual clock: the fetch and upload
// under one advertiser id, two of the maker's apps meeting through the server (the click
// in one, the confirmation by the advertised game, the claim back in the first), a failed
// upload sent again, and the build-update quests.
import type { JsonObject } from '@common/json';
import { standInServer, waitUntil } from '@host/testing/integration';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Security } from '../../../supplemental/Security';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import {
  AD_ID,
  installQuest,
  snapshot,
  startEngine,
  startQuests,
  tracked,
  type QuestRow,
} from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { VtxnUtils } from '../../VtxnUtils';
import { GameState } from './GameState';
import { QuestFactory } from './QuestFactory';
import { Quests } from './Quests';

let host: PackageHost;
let pkg: PackageUnderTest;
const serverNow = () => Math.floor(host.clock.now() / 1000);
const server = standInServer({ now: serverNow });
// The server takes a signed request once within its 15-minute window: each test starts later.
let START = new Date(2026, 2, 20, 8).getTime();

const q = () => Quests.instance;
const status = (id: string) => {
  const e = q().playerData!.crossGameProgress.get(id);
  return e ? Number(e.status) : null;
};
const uploads = () =>
  server.requestsOf('quests', 'updateCrossGameProgress').map((r) => r.envelope!.d);
const fetches = () => server.requestsOf('quests', 'getCrossGameProgress').map((r) => r.envelope!.d);

const addCash = vi.fn();
const QUESTS: QuestRow[] = [installQuest('i31', 31, 10)];

async function boot(gameId: number, previous?: PackageHost): Promise<void> {
  host = createPackageHost(host ? host.clock.now() + 60_000 : START, previous);
  pkg = setUpPackage(host, { serverUrl: server.url });
  await Security.init();
  const init = {
    gameId,
    adId: AD_ID,
    build: 130,
    gameUserHashInfoParams: { uid: `u-${gameId}` },
    callbacks: { addCash: { callback: addCash } },
  };
  // A restart finds the files the earlier run left.
  if (previous)
    await startEngine(
      {},
      { ...init, questTypeParams: { installGame: { processingType: 'installGame' } } },
      { gameState: snapshot() },
    );
  else await startQuests({ quests: QUESTS, types: { installGame: 'installGame' }, init });
}

async function tick(): Promise<void> {
  host.clock.advance(10_000);
  await settle(2);
}

const tap = async (questId: string) => {
  Vtxn.route({ controller: 'quests', action: 'handleQuestClickAction', questId });
  await settle(2);
};

beforeEach(() => {
  START += 16 * 60_000;
  host = undefined as unknown as PackageHost;
  server.requests.length = 0;
  server.answers.vtxn.crossGame.clear();
  addCash.mockClear();
});

describe('the sync with the server', () => {
  it('uploads nothing before the first fetch reply; the reply uploads the newer local change with both progress forms', async () => {
    await boot(29);
    await tap('i31');
    expect(status('i31')).toBe(1);
    expect(uploads()).toEqual([]);
    await tick();
    await waitUntil(() => uploads().length === 1, 'the upload');
    expect(fetches()).toEqual([
      expect.objectContaining({ lastUpdate: '0', advertiserId: AD_ID, env: 'staging' }),
    ]);
    const sent = uploads()[0]!;
    const opened = Math.floor(START / 1000);
    expect(sent).toMatchObject({
      allGamesData: `29:ref-1:130:1700000000:${opened}:0:${AD_ID}:0:0:0_`,
      advertiserId: AD_ID,
      gid: '29',
      refId: 'ref-1',
      build: '130',
      client: '0',
      progressDecompressed: 'i31~1~29^',
    });
    // The packed form holds the same map.
    const packed = q()._decodeGameProgress(String(sent.progress));
    expect([...packed.values()].map((e) => [e.questId, e.status, e.params])).toEqual([
      ['i31', 1, ['29']],
    ]);
    await settle(2);
    expect(q().playerData!.lastCrossGameProgress).toBe('i31~1~29^');
    expect(q().playerData!.firstSyncHasHappened).toBe(1);
    // Unchanged progress goes up once, even when asked twice at once.
    q()._updateCrossGameProgress();
    q()._updateCrossGameProgress();
    await settle(2);
    expect(uploads()).toHaveLength(1);
  });

  it('a failed upload does not count as sent: the next fetch sends it again', async () => {
    const previous = server.handle('quests', 'updateCrossGameProgress', () => ({
      s: false,
      c: 'quests',
      a: 'updateCrossGameProgress',
      d: {},
    }));
    onTestFinished(() => void server.handle('quests', 'updateCrossGameProgress', previous!));
    await boot(29);
    await tick();
    await tap('i31');
    await waitUntil(() => uploads().length === 1, 'the first upload');
    await settle(2);
    const data = q().playerData!;
    expect([data.lastCrossGameProgress, data.lastCrossGameUpdate]).toEqual(['', 0]);
    server.handle('quests', 'updateCrossGameProgress', previous!);
    host.clock.advance(60_000);
    await settle(2);
    await waitUntil(() => uploads().length === 2, 'the upload sent again');
    await settle(2);
    expect(data.lastCrossGameProgress).toBe('i31~1~29^');
    expect(data.lastCrossGameUpdate).toBeGreaterThan(0);
  });

  // A change after the send and before the reply (the advertised game refreshing a row's
  // param, which uploads nothing itself): the reply is newer than the change, and the change
  // is not in what the server took.
  it.each([0, 1])(
    'a change %i s after an upload is sent, answered 2 s later, goes up after the next fetch',
    async (changeAfter) => {
      await boot(29);
      const held: { action: string; data: JsonObject; answer: (s: boolean) => void }[] = [];
      vi.spyOn(VtxnUtils, 'callServer').mockImplementation((_u, _c, action, data, handler) => {
        held.push({ action, data, answer: (s) => handler(s, Object.create(null)) });
      });
      const sent = () => held.filter((c) => c.action === 'updateCrossGameProgress');
      const fetchReply = () =>
        QuestFactory.instance._handleGetCrossGameProgress(true, Object.create(null));
      await tap('i31');
      fetchReply();
      expect(sent()).toHaveLength(1);
      host.clock.advance(changeAfter * 1000);
      const data = q().playerData!;
      data.crossGameProgress.get('i31')!.params = ['29', 'seen'];
      data.lastCrossGameLocalUpdate = VtxnUtils.getCurrentTimestamp();
      host.clock.advance(2000);
      sent()[0]!.answer(true);
      // Without the host's snapshot the selection passes (which upload a change of their own)
      // do not run: the after-fetch rule alone sends it.
      GameState.instance.stateInfo = null;
      fetchReply();
      expect(sent().map((u) => u.data.progressDecompressed)).toEqual([
        'i31~1~29^',
        'i31~1~29~seen^',
      ]);
    },
  );

  it('without a valid advertiser id neither call goes out', async () => {
    host = createPackageHost(START);
    pkg = setUpPackage(host, { serverUrl: server.url });
    await Security.init();
    await startQuests({
      quests: QUESTS,
      types: { installGame: 'installGame' },
      init: { adId: 'not-an-id', gameUserHashInfoParams: { uid: 'u-1' } },
    });
    await tick();
    await tap('i31');
    await tick();
    expect([fetches(), uploads()]).toEqual([[], []]);
    expect(q().allowCrossGameCalls()).toBe(false);
  });
});

describe('two of the maker’s apps on one device', () => {
  it('a click in one app, the advertised game confirms it, the first app pays the claim', async () => {
    // The quest centre of game 29: the player taps the quest for game 31.
    await boot(29);
    const first = host;
    await tick();
    await tap('i31');
    await waitUntil(() => uploads().length === 1, 'the click going up');
    Vtxn.route({ controller: 'quests', action: 'saveProgress' });
    await settle(2);
    Vtxn.reset();

    // Game 31 starts on the same device: it finds its own quest started and completes it.
    await boot(31);
    await tick();
    await waitUntil(() => uploads().length >= 2, 'the completion going up');
    expect(status('i31')).toBe(2);
    expect(uploads()[1]).toMatchObject({ gid: '31', progressDecompressed: 'i31~2~29^' });
    // Game 31 took the advertiser id that game 29 shared through the server.
    expect(q().playerData!.optimizedAdIdDataSharing).toBe(AD_ID);
    expect(q().playerData!.allGamesDataMap.has('29')).toBe(true);
    Vtxn.reset();

    // Back in game 29: the completion arrives and the claim pays.
    await boot(29, first);
    await tick();
    await waitUntil(() => status('i31') === 2, 'the completion arriving');
    expect(tracked(pkg, 'complete').map((t) => [t.f, t.s])).toEqual([['i31', 'IQ']]);
    const row = q()
      .getSortedQuestList()
      .find((r) => r.config.questId === 'i31')!;
    expect(row.status).toBe(2);
    expect(q().handleAllQuestAction(row)).toBe(true);
    expect(addCash).toHaveBeenCalledWith({ cashReward: 35, questId: 'i31' });
    expect(status('i31')).toBe(3);
    await waitUntil(
      () => uploads().some((u) => u.progressDecompressed === 'i31~3~29^'),
      'the claim',
    );
  });
});

describe('build-update quests', () => {
  const quest = (pa: string): QuestRow => [
    'b7',
    'installGame',
    20,
    1,
    { cg: 1, gs: [29, 30], gh: 7, cl: [0], pa },
  ];
  it.each([
    ['six fields', 'a:b:c:d:e:f', null, null],
    ['minimum build 120 on build 120, unstarted', 'a:b:c:d:e:f:120', null, 4],
    ['minimum build 120 on build 120, started', 'a:b:c:d:e:f:120', 1, 2],
    ['minimum build 121 on build 120', 'a:b:c:d:e:f:121', 1, 1],
    ['a minimum build that is no number', 'a:b:c:d:e:f:x', 0, 4],
  ])('%s', async (_n, pa, before, after) => {
    host = createPackageHost(START);
    pkg = setUpPackage(host);
    const save: JsonObject =
      before === null
        ? {}
        : { crossGameProgress: { b7: { id: 'b7', status: before, params: [] } } };
    await startQuests({
      quests: [quest(pa)],
      types: { installGame: 'installGame' },
      init: { adId: AD_ID, build: 120 },
      save,
    });
    q().processBuildUpdateQuests();
    expect(status('b7')).toBe(after);
  });
});
