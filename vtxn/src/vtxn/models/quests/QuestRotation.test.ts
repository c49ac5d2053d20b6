// Bucket rotation on fixture buckets with the built-in limits ["8", "2", "2", "1"] of bucket
// type "68": a new quest moves on after the bucket's eighth view, an active one an hour
// after its limits were reached, a tapped quest hides its related quests, and nothing moves
// without the experiment.
import { beforeEach, describe, expect, it } from 'vitest';
import { createPackageHost, setUpPackage, type PackageHost } from '../../../testing/packageFixture';
import { startQuests, type QuestRow } from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { QuestRotation } from './QuestRotation';
import { Quests } from './Quests';

let host: PackageHost;
const NOW = new Date(2026, 2, 20, 12).getTime();
beforeEach(() => {
  host = createPackageHost(NOW);
  setUpPackage(host);
});

const QUESTS: QuestRow[] = [
  ['a1', 'v', 1, 1, { bt: 'x1' }],
  ['a2', 'v', 1, 2, { bt: 'x1' }],
  ['r1', 'v', 2, 1, { bt: '68' }],
  ['r2', 'v', 2, 2, { bt: '68' }],
  ['solo', 'v', 3, 1, { bt: 'Xpromo' }],
];
const notStarted = (...ids: string[]) =>
  Object.fromEntries(ids.map((id) => [id, { id, status: 0, params: [0] }]));

async function start(options: { rotation?: boolean; progress?: Record<string, unknown> } = {}) {
  await startQuests({
    quests: QUESTS,
    types: { v: 'multiAction' },
    save: { inGameProgress: options.progress ?? {} },
  });
  if (options.rotation !== false)
    Vtxn.route({
      controller: 'experiments',
      action: 'update',
      experimentsInfo: { VTXNquestRotation: 1 },
    });
}

const shown = (bucket: number) =>
  Quests.instance.getSortedQuestListByBucket(bucket)?.config.questId;
const record = () => QuestRotation.instance._questRotationData!;
const views = (n: number) => {
  for (let i = 0; i < n; i++) QuestRotation.instance.incBucketViewCount('68');
};

describe('bucket rotation', () => {
  it('a bucket of new quests moves on at the first pass after its eighth view; the counters start again', async () => {
    await start({ progress: notStarted('r1', 'r2') });
    expect(shown(2)).toBe('r1');
    // Rows the host reports as viewed count for their bucket type.
    Vtxn.route({
      controller: 'quests',
      action: 'handleQuestsViewAction',
      questList: ['r1'],
      source: 'quest_center',
    });
    expect(record().bucketInfo.get('68')!.views).toBe(1);
    views(6);
    expect(shown(2)).toBe('r1');
    views(1);
    expect(shown(2)).toBe('r2');
    const bucket = record().bucketInfo.get('68')!.toJson();
    expect(bucket).toEqual({
      views: 0,
      clicks: 0,
      limitsReachedTime: 0,
      questIndex: 1,
      numQuests: 2,
      resetTs: NOW / 1000,
    });
    expect(record().nonMergingQuestList.get('r1')).toBe(1);
    expect(record().lastQuestClicked.get('r1')).toBe(0);
  });

  it('an active quest stays an hour after the pass that found its limits reached', async () => {
    await start();
    expect(shown(2)).toBe('r1');
    QuestRotation.instance.incBucketClickCount('68', 'r1');
    QuestRotation.instance.incBucketClickCount('68', 'r1');
    expect(shown(2)).toBe('r1');
    const reached = record().bucketInfo.get('68')!.limitsReachedTime;
    expect(reached).toBe(NOW / 1000);
    host.clock.set(NOW + 59 * 60_000);
    expect(shown(2)).toBe('r1');
    host.clock.set(NOW + 60 * 60_000);
    // This pass moves the bucket on and sets the quest back to 0; the next one shows r2.
    expect(shown(2)).toBe('r1');
    expect(Quests.instance.playerData!.inGameProgress.get('r1')!.status).toBe(0);
    expect(shown(2)).toBe('r2');
  });

  it('a tapped quest hides its related quests in every bucket; later buckets never show a quest taken before', async () => {
    await start({ progress: notStarted('r1', 'r2') });
    Quests.instance.playerData!.crossGameRelatedQuests = new Map([
      ['a1', ['r2']],
      ['r2', ['a1']],
      ['a2', ['r1']],
      ['r1', ['a2']],
    ]);
    // a1 taken in bucket 1 takes its related r2 out of bucket 2 for the pass.
    expect([shown(1), shown(2)]).toEqual(['a1', 'r1']);
    // Tapping r2 hides a1 (related to it); a2 then takes r1 out of bucket 2.
    QuestRotation.instance.incBucketClickCount('68', 'r2');
    expect([shown(1), shown(2)]).toEqual(['a2', 'r2']);
  });

  it('without the experiment nothing moves; a single quest never rotates but its bucket has a record', async () => {
    await start({ rotation: false, progress: notStarted('r1', 'r2') });
    expect(shown(2)).toBe('r1');
    views(20);
    expect(shown(2)).toBe('r1');
    expect(shown(3)).toBe('solo');
    expect(record().bucketInfo.get('Xpromo')!.numQuests).toBe(1);
  });

  it.each([
    [
      'the built-in limits, the type in lower case',
      'Xpromo',
      { views: 8, clicks: 2, days: 2, persistentDuration: 1 },
    ],
    ['a type without limits', 'other', null],
  ])('limits of %s', async (_name, type, limits) => {
    await start();
    expect(QuestRotation.instance._getBucketLimits(type)).toEqual(limits);
  });
});
