// The merge of the server's in-game copy by status and processing type, the uploads of the
// ledger while one is on its way, and which steps a sync tick runs in production and staging
// (every fetch time set when its request starts).
import { stringifyJson, type JsonObject } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPackageHost, setUpPackage, type PackageHost } from '../../../testing/packageFixture';
import { startEngine, startQuests, type QuestRow } from '../../../testing/questFixture';
import { VtxnUtils } from '../../VtxnUtils';
import { QuestProgressData } from './data/QuestProgressData';
import { QuestFactory } from './QuestFactory';
import { Quests } from './Quests';

/**
 * Starts the quest engine on a simulated host whose clock moves only when told, then drives the
 * sync by hand and reads back the ledger, the requests or the step counts. The merge cases call
 * the merge directly with a hand-written reply. The upload cases hold server replies back, so a
 * claim can fall between a send and its answer. The tick cases stub the steps, leaving only the
 * choice of which ones run. Spies go in after the engine has started, so calls made during the
 * start are not counted.
 */
let host: PackageHost;
const NOW = new Date(2026, 2, 20, 12).getTime();
beforeEach(() => {
  host = createPackageHost(NOW);
  setUpPackage(host);
});

/**
 * The merge looks up a quest's processing type through its quest type; 'singleAction' has no
 * branch of its own there and takes the default, which keeps the local entry.
 */
const TYPES = {
  multi: 'multiAction',
  relative: 'relativeProgression',
  streak: 'consecutiveDays',
  single: 'singleAction',
};
const QUESTS: QuestRow[] = [
  ['m', 'multi', 1, 1, { pa: '10' }],
  ['r', 'relative', 2, 1, { pa: '10' }],
  ['c', 'streak', 3, 1, { pa: '3' }],
  ['s', 'single', 4, 1],
];

/** The server's reply text for entries "id~status~param…". */
const reply = (l: number, ...entries: string[]) =>
  stringifyJson({ l, q: entries.map((e) => e + '^').join('') });

// Status decides first: the server wins only with 2 over 1, or 3 over 1 or 2. Equal statuses other
// than 1 keep the local entry whatever the params, so 2/1 against 2/5 stays local. Only when both
// are 1 does the processing type count: multi takes the higher param and a tie stays local,
// relative takes the lower and a tie goes to the server (80 against 80), and streak takes the
// server's even at 1 against 9.
describe('the merge of the server copy', () => {
  // [quest, local status, local param, server status, server param] → which entry stays.
  it.each([
    ['s', 2, 0, 1, 0, 'local'],
    ['s', 1, 0, 2, 0, 'server'],
    ['s', 3, 0, 2, 0, 'local'],
    ['s', 2, 0, 3, 0, 'server'],
    ['s', 2, 1, 2, 5, 'local'],
    ['m', 1, 4, 1, 6, 'server'],
    ['m', 1, 6, 1, 6, 'local'],
    ['r', 1, 100, 1, 80, 'server'],
    ['r', 1, 80, 1, 80, 'server'],
    ['r', 1, 70, 1, 80, 'local'],
    ['c', 1, 9, 1, 1, 'server'],
    ['s', 1, 9, 1, 1, 'local'],
  ] as const)('%s: local %i/%i, server %i/%i → %s', async (id, ls, lp, ss, sp, kept) => {
    await startQuests({ types: TYPES, quests: QUESTS });
    const data = Quests.instance.playerData!;
    // The second param is only a marker of origin: the merge compares the first param alone, so
    // the marker shows which entry survived.
    data.inGameProgress.set(id, new QuestProgressData(id, ls, [lp, 'local']));
    Quests.instance.mergeInGameProgress(reply(77, `${id}~${ss}~${sp}~server`));
    expect(data.inGameProgress.get(id)!.params[1]).toBe(kept);
    // The reply's stamp is taken before entries are compared, so it advances even when the local
    // entry stays.
    expect(data.lastInGameMerge).toBe(77);
  });

  it('server-only ids join the ledger; local ids no longer configured leave it; statuses become integers', async () => {
    await startQuests({ types: TYPES, quests: QUESTS });
    const data = Quests.instance.playerData!;
    data.inGameProgress = new Map([
      ['gone', new QuestProgressData('gone', 1, [1])],
      ['m', new QuestProgressData('m', '2', [3])],
    ]);
    Quests.instance.mergeInGameProgress(reply(5, 'new~1~0', 'gone2~1~0'));
    // The decoded server map becomes the new ledger, so its ids come first and are not checked
    // against the configuration. Local 'm' is appended because the server lacks it; 'gone' is
    // skipped as unconfigured.
    expect([...data.inGameProgress.keys()]).toEqual(['new', 'gone2', 'm']);
    expect(data.inGameProgress.get('m')!.status).toBe(2);
  });

  it('an empty reply or an empty server map leaves the ledger as it was', async () => {
    await startQuests({ types: TYPES, quests: QUESTS });
    const data = Quests.instance.playerData!;
    const before = [...data.inGameProgress.keys()];
    // An object without keys returns before the stamp is touched; the next reply sets the stamp to
    // 9 and then stops because no entries were decoded.
    Quests.instance.mergeInGameProgress('{}');
    Quests.instance.mergeInGameProgress(stringifyJson({ l: 9, q: '' }));
    expect([...data.inGameProgress.keys()]).toEqual(before);
    expect(data.lastInGameMerge).toBe(9);
  });
});

describe('uploads of the ledger', () => {
  /** The engine's server calls, each answered when the test says. */
  function heldServer() {
    const calls: { action: string; data: JsonObject; answer: (success: boolean) => void }[] = [];
    // Keeping the handler instead of calling it leaves the upload on its way until the test
    // answers.
    vi.spyOn(VtxnUtils, 'callServer').mockImplementation((_url, _c, action, data, handler) => {
      calls.push({ action, data, answer: (success) => handler(success, Object.create(null)) });
    });
    return {
      uploads: () => calls.filter((c) => c.action === 'updateInGameProgress'),
    };
  }

  // A claim after the send and before the reply: the reply is newer than the claim, and the
  // claim is not in what the server took.
  it.each([0, 1])(
    'a claim %i s after the send, answered 2 s later, goes up after the next fetch',
    async (claimAfter) => {
      await startQuests({ types: TYPES, quests: QUESTS });
      const server = heldServer();
      const quests = Quests.instance;
      // Without this flag an upload that is not forced returns before sending anything.
      quests.inGameProgressFetched = true;
      quests.updateInGameQuestStatus('s', 2);
      quests._updateInGameProgress();
      // With 0 the claim shares the send's whole second, so the two stamps are equal and only the
      // "or equal" in the comparison sends it up again.
      host.clock.advance(claimAfter * 1000);
      quests.updateInGameQuestStatus('s', 3);
      host.clock.advance(2000);
      // Success commits the send time T, not the reply time. With a claim at T+1 and the reply at
      // T+3, stamping the reply time would make the claim look already uploaded.
      server.uploads()[0]!.answer(true);
      // The empty data has no "q", so nothing is merged and control goes straight to the check for
      // a changed ledger.
      QuestFactory.instance._handleGetInGameProgress(true, Object.create(null));
      expect(server.uploads().map((u) => String(u.data.progress).includes('s~3'))).toEqual([
        false,
        true,
      ]);
    },
  );

  it('an unchanged ledger goes once while its upload is on its way; after a failed reply, again', async () => {
    await startQuests({ types: TYPES, quests: QUESTS });
    const server = heldServer();
    const quests = Quests.instance;
    quests.inGameProgressFetched = true;
    quests.updateInGameQuestStatus('s', 2);
    quests._updateInGameProgress();
    quests._updateInGameProgress();
    expect(server.uploads()).toHaveLength(1);
    // A failure clears the text on its way without recording it as taken, so the same text may go
    // again.
    server.uploads()[0]!.answer(false);
    quests._updateInGameProgress();
    expect(server.uploads()).toHaveLength(2);
    // Success records the text as the last one taken, which stops the third attempt below.
    server.uploads()[1]!.answer(true);
    quests._updateInGameProgress();
    expect(server.uploads()).toHaveLength(2);
  });
});

describe('the sync tick', () => {
  // The stubs do no work and send no reply, so any fetch time that changes was set by the tick
  // itself.
  const steps = () => {
    const f = QuestFactory.instance;
    const q = Quests.instance;
    return {
      dollar: vi.spyOn(f, '_checkDollarValue').mockImplementation(() => {}),
      runtimes: vi.spyOn(f, '_fetchRuntimes').mockResolvedValue(),
      inGame: vi.spyOn(f, 'getInGameProgress').mockImplementation(() => {}),
      crossGame: vi.spyOn(f, 'getCrossGameProgress').mockImplementation(() => {}),
      installed: vi.spyOn(f, 'updateInstalledAppsList').mockResolvedValue(),
      shared: vi.spyOn(q, 'getSharedDataFromNative').mockImplementation(() => {}),
      daily: vi.spyOn(q, 'tryResetFeaturesDailyData').mockImplementation(() => {}),
      retry: vi.spyOn(f, '_downloadUnavailableConfigs').mockImplementation(() => {}),
    };
  };
  const counts = (s: ReturnType<typeof steps>) =>
    Object.fromEntries(Object.entries(s).map(([k, v]) => [k, v.mock.calls.length]));

  it('production: the dollar 3599 s after its last request waits, 3600 s after it goes', async () => {
    // Saved fetch times are in seconds, while the host clock counts milliseconds.
    const now = NOW / 1000;
    await startQuests({
      types: TYPES,
      quests: QUESTS,
      save: { lastDollarFetch: now - 3599, lastRuntimeFetch: now, lastInGameFetch: now },
      request: { env: 'prod' },
    });
    const s = steps();
    QuestFactory.instance._syncWithServer();
    expect(counts(s)).toMatchObject({ dollar: 0, runtimes: 0, inGame: 0, retry: 1 });
    host.clock.advance(1000);
    QuestFactory.instance._syncWithServer();
    expect(counts(s)).toMatchObject({ dollar: 1, runtimes: 0, inGame: 0, daily: 2 });
    // The stubbed request never answers, yet the time has moved: it is stamped at the request.
    expect(Quests.instance.lastDollarFetch).toBe(now + 1);
  });

  it('until the first cross-game reply the fetch goes every tick; the installed games only when due or first', async () => {
    await startQuests({ types: TYPES, quests: QUESTS, save: { lastCrossGameFetch: 0 } });
    const s = steps();
    // The engine's own timer ticks as the clock moves.
    for (let i = 0; i < 3; i++) host.clock.advance(10_000);
    // The shared data was asked for by the start, which found the configuration.
    expect(counts(s)).toMatchObject({ crossGame: 3, installed: 1, shared: 0, daily: 3 });
    Quests.instance.crossGameProgressFetched = true;
    host.clock.advance(10_000);
    expect(counts(s)).toMatchObject({ crossGame: 3 });
    // This brings the time since the third fetch from 10 s to 60 s; several ticks pass, but only
    // one more fetch goes out.
    host.clock.advance(50_000);
    expect(counts(s)).toMatchObject({ crossGame: 4, installed: 2 });
  });

  it('without a configuration only the dollar, the runtimes and the retry run; without a save nothing', async () => {
    await startEngine();
    const s = steps();
    QuestFactory.instance._syncWithServer();
    expect(counts(s)).toEqual({
      dollar: 1,
      runtimes: 1,
      inGame: 0,
      crossGame: 0,
      installed: 0,
      shared: 0,
      daily: 0,
      retry: 1,
    });
    Quests.instance.playerData = null;
    // An hour makes the dollar due again, so its unchanged count shows that the missing save stops
    // the tick, the retry included.
    host.clock.advance(3_600_000);
    QuestFactory.instance._syncWithServer();
    expect(counts(s)).toMatchObject({ dollar: 1, retry: 1 });
  });
});
