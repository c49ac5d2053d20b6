import { installMemoryHost, standInServer } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { create, fromBinary } from '@bufbuild/protobuf';
import type { JsonObject } from '@common/json';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { MemoryDocumentsBackend } from '@host/memory/MemoryDocumentsBackend';
import { MemoryPreferences } from '@host/memory/MemoryPreferences';
import { TrackData_TrackingSchema, TrackDataSchema } from '@proto/gen/track_pb';
import { UserDataSchema } from '@proto/gen/user_pb';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type DevHandler, type ReceivedRequest } from '../../../../devserver/DevServer';
import { Analytics } from './Analytics';
import { Config } from '../config/Config';
import { Security } from '../security/Security';
import { pointSettingsAt } from '@lib/coreVT/testing/platform';
import { followWork, REST_REQUESTS, type FollowedWork } from '@lib/coreVT/testing/followWork';
import { Track } from './Track';
import { ENCODED_A_PERIOD, TrackStore } from './TrackStore';
import { QuietWork } from '@common/quietWork';
import { User } from '../user/User';
import { Util } from '../util/Util';

const T0 = 1_767_225_600; // whole seconds of the device clock at the start of each test
const FILE = 'zelvo-track.pb';

/**
 * The closure reads `clock` at call time, so the server follows the clock of the current test. It
 * must not be called before the first beforeEach, when `clock` is still unassigned.
 */
const server = standInServer({ now: () => Math.floor(clock.now() / 1000) });
let clock: ManualClock;
let backend: MemoryDocumentsBackend;
let prefs: MemoryPreferences;
let memory: MemoryHost;
/** Each test's tracking id (four characters), so late requests of another test are told apart. */
let rid = '';
let seq = 0;
/** The service's own work that nobody waits for: requests, saves, copies, reports. */
let work: FollowedWork;

/** Answers one pair differently for the rest of the test. */
function answerFor(c: string, a: string, handler: DevHandler): void {
  // The server outlives the test, so the handler that was there before is put back when the test
  // ends.
  const previous = server.handle(c, a, handler);
  onTestFinished(() => {
    if (previous) server.handle(c, a, previous);
  });
}

beforeEach(() => {
  // The first test gets "t001", the second "t002". The fixed length of four matters: the
  // 600-character test counts these characters in its arithmetic.
  rid = `t${String(++seq).padStart(3, '0')}`;
  // ManualClock takes milliseconds, while records and replies carry whole seconds.
  clock = new ManualClock(T0 * 1000);
  backend = new MemoryDocumentsBackend();
  prefs = new MemoryPreferences();
  // Emptied in place, because the server object and its arrays live across tests.
  server.requests.length = 0;
  server.platform.rows.length = 0;
  server.platform.batches.length = 0;
  server.platform.mappings.length = 0;
  work = followWork(
    ...REST_REQUESTS,
    [TrackStore.prototype, 'save'],
    [TrackStore.prototype, 'copyTrackingDataIntoSharedPref'],
    [Track, '_readBuildNumber'],
    [Util, 'getBuildVersion'],
    [Analytics, 'firebaseCrashlyticsRecordError'],
  );
});

/** A process over the storage of the test: a fresh platform with a held user record. */
function newProcess(user: Partial<Record<string, string>> = {}): void {
  // Runs the resets that services joined, Track's among them, so static fields are back at their
  // start values before the new process is set up.
  resetAll();
  // Clock, backend and preferences are passed on as they are. A second call within one test
  // therefore finds the file and the copy written by the first process.
  memory = installMemoryHost({ clock, backend, prefs });
  // Must come before Track.init, which builds its controllers from the tracking host URL in the
  // settings.
  pointSettingsAt(server.url);
  Config.gid = 29;
  // Track.init copies this value for the "cli" of batches and immediate rows; 0 also makes the
  // mapping carry "adv_id".
  Config.trackingClient = 0;
  User.userData = create(UserDataSchema, {
    vtId: 'vt-1',
    trackingId: rid,
    deviceId: 'dev-1',
    ...user,
  });
}

/** Batch requests handed to the controller (counted as they start, before any reply). */
let batchesStarted: () => number = () => 0;

async function startProcess(user: Partial<Record<string, string>> = {}): Promise<void> {
  newProcess(user);
  await Track.init();
  // The batch controller exists only after init, so the spy cannot be placed earlier. It still
  // calls through, and immediate rows are not counted because they use a controller of their own.
  const send = vi.spyOn(Track.trackController!, 'sendInsecureRequest');
  batchesStarted = () => send.mock.calls.length;
}

const ours = (r: ReceivedRequest) => r.envelope?.c === 'track' && r.envelope.d.rid === rid;
/**
 * Batches and immediate rows share controller name and action. The device id "di" tells them
 * apart, since only the batch request sets it.
 */
const isBatch = (r: ReceivedRequest) => ours(r) && 'di' in r.envelope!.d;
const isImmediate = (r: ReceivedRequest) => ours(r) && !('di' in r.envelope!.d);
const batchRequests = () => server.requests.filter(isBatch).map((r) => r.envelope!.d);
const immediateRows = () =>
  server.requests.filter(isImmediate).map((r) => String((r.envelope!.d as JsonObject).tr));
const queueKinds = () => Track.trackingData.map((e) => e.data.k);
const track = (k: string, p = '', c = '') => Track.trackCounter(k, p, c, '', '', '', '', '', '');

describe('a tracking record', () => {
  it('travels as one row: twelve values each followed by ":", then "^"', async () => {
    await startProcess();
    Track.trackCounter('dialog', 'app_launch', 'c', 'o', 'f', 'g', 's', '1', 'opp');
    const [entry] = Track.trackingData;
    expect(entry!.data).toMatchObject({ t: 1, cc: T0, rid, b: '100' });
    expect(entry!.trackId).toBe(2);
    // The row is the tracking id, the seven names, build number, time, object id and count. The
    // last "1" is the count given by the caller; the sequence number stays out of the row.
    expect(Track.rowText(entry!.data)).toBe(`${rid}:dialog:app_launch:c:o:f:g:s:100:${T0}:opp:1:^`);
  });

  it.each([
    ['letters, digits, "_", "." and "@" stay', 'a_b.C@9', 'a_b.C@9'],
    ['blanks and separators become "-"', 'app launch:2^x~', 'app-launch-2-x-'],
    ['letters outside ASCII become "-"', 'Zoë', 'Zo-'],
  ])('its fields are cleaned: %s', async (_name, value, cleaned) => {
    await startProcess();
    // All nine caller values get the same text, so a field that skips the cleaning shows up in the
    // comparison.
    Track.trackCounter(value, value, value, value, value, value, value, value, value);
    const r = Track.trackingData[0]!.data;
    expect([r.k, r.p, r.c, r.o, r.f, r.g, r.s, r.co, r.oid]).toEqual(Array(9).fill(cleaned));
  });

  it('keeps the tracking id and build number as they come; the batch rule cleans the row', async () => {
    await startProcess({ trackingId: 'tr 1' });
    track('k');
    expect(Track.trackingData[0]!.data.rid).toBe('tr 1');
    // Cleaning a whole row must spare ":", "^" and "~", which a single field may not hold. Here
    // the blank and "é" become "-" while the separators stay.
    expect(Track.sanitizeTrackingData('tr 1:k:^é~')).toBe('tr-1:k:^-~');
  });

  it('is counted once within one second of device time; a second later it counts again', async () => {
    await startProcess();
    track('k', 'p');
    // Time is compared in whole seconds: at T0 plus 999 ms the second is still T0, so the repeat
    // is dropped. One more millisecond makes it T0 + 1.
    clock.advance(999);
    track('k', 'p');
    clock.advance(1);
    track('k', 'p');
    expect(Track.trackingData.map((e) => e.data.cc)).toEqual([T0, T0 + 1]);
    // The dropped record still used its two sequence numbers.
    expect(Track.trackingData.map((e) => e.data.t)).toEqual([1, 5]);
    // Only this second's keys are kept: an earlier second's cannot come again.
    track('q');
    // The key for "k" here is the one of second T0 + 1; the key of T0 was discarded when the
    // second changed.
    expect([...Track.trackingSet].map((key) => key.split(':')[1])).toEqual(['k', 'q']);
  });

  it('whose text form reaches 600 characters is not queued, but is kept in the ring', async () => {
    await startProcess();
    // The text form is 58 characters plus the values: here the 4 of the tracking id, "100", the ten digits of
    // the time and the one digit of the sequence number, so 523 more characters make 599.
    track('a'.repeat(523));
    // 58 + 4 + 3 + 10 + 1 is 76, so 524 characters give exactly 600, the first length refused. The
    // sequence number is 3 here, still one digit.
    track('b'.repeat(524));
    expect(queueKinds()).toEqual(['a'.repeat(523)]);
    expect(Track.textForm(Track.trackingData[0]!.data)).toHaveLength(599);
    expect(Track.lastNTracking.map((r) => r.k[0])).toEqual(['a', 'b']);
    expect(Track.getLastNTrackingStr()).toContain('b'.repeat(524));
  });

  it('draws its sequence numbers modulo 10,000', async () => {
    await startProcess();
    // A record takes two numbers, one for `t` and one for `trackId`: from 9998 they are 9999 and
    // 10,000, which wraps to 0.
    Track.trackingIndex = 9998;
    track('k');
    expect(Track.trackingData[0]!.data.t).toBe(9999);
    expect(Track.trackingData[0]!.trackId).toBe(0);
    expect(Track.trackingIndex).toBe(0);
  });

  it('made before the service starts is kept as its fields and replayed behind the saved ones', async () => {
    await startProcess();
    track('saved');
    await Track.saveData();
    // No init follows yet, so the next record goes to the buffer of early records instead of the
    // queue.
    newProcess();
    // A value holding ":" keeps the fields after it in place.
    Track.trackCounter('early', 'p', 'a:b', 'o', 'f', 'g', 's', 'co', 'oid');
    expect(Track.trackingData).toEqual([]);
    clock.advance(5000);
    // init loads the file first and replays the buffer afterwards, which puts "saved" ahead of
    // "early".
    await Track.init();
    const replayed = Track.trackingData[1]!.data;
    expect(queueKinds()).toEqual(['saved', 'early']);
    expect([replayed.p, replayed.c, replayed.o, replayed.co, replayed.oid]).toEqual([
      'p',
      'a-b',
      'o',
      'co',
      'oid',
    ]);
    // The time is taken at the replay, not at the call: the clock moved five seconds in between.
    expect(replayed.cc).toBe(T0 + 5);
  });
});

describe('the ring of recent records', () => {
  it('with 100 records and a count of 130 starts its text at position 30', () => {
    Track.lastNTracking = Array.from({ length: 100 }, (_, i) =>
      create(TrackData_TrackingSchema, { k: `r${i}`, rid: i === 30 ? '' : 'x' }),
    );
    // Once the ring is full, the count modulo 100 is the slot of the oldest record: 130 gives 30.
    // That record has an empty tracking id, so the current one, "now", stands in.
    Track.lastNTrackingCount = 130;
    User.userData = create(UserDataSchema, { trackingId: 'now' });
    const text = Track.getLastNTrackingStr();
    expect(text.startsWith('now:r30:')).toBe(true);
    // r30 to r99 fill the first 70 rows, positions 0 to 69, so position 70 is where the text wraps
    // round to r0.
    expect(text.split('^')[70]).toMatch(/^x:r0:/);
  });

  it('replaces the oldest record once full, and restarts when it holds more than 100', async () => {
    await startProcess();
    // The 101st record lands in slot 100 modulo 100, which is 0, and replaces r0.
    for (let i = 0; i < 101; i++) track(`r${i}`);
    expect(Track.lastNTracking[0]!.k).toBe('r100');
    expect(Track.lastNTrackingCount).toBe(101);
    // Forces a length of 101, which recording alone does not reach; the next record then starts an
    // empty ring and a new count.
    Track.lastNTracking.push(create(TrackData_TrackingSchema, {}));
    track('next');
    expect(Track.lastNTracking.map((r) => r.k)).toEqual(['next']);
    expect(Track.lastNTrackingCount).toBe(1);
  });
});

describe('batches to the tracking host', () => {
  it('carry at most 100 rows; the reply removes the stored rows and saves', async () => {
    await startProcess();
    // All 250 fall into the same second, so they need different names or the once-per-second rule
    // would drop them.
    for (let i = 0; i < 250; i++) track(`k${i}`);
    const head = Track.trackingData[0]!;
    // `force` skips the due and pause rules, but an empty queue would still send nothing.
    Track.syncPendingTracking({ force: true });
    await work.settled();
    expect(Track.trackingData).toHaveLength(150);
    const [d] = batchRequests();
    expect(d).toMatchObject({
      rid,
      gvt: 'vt-1',
      gid: '29',
      cli: '0',
      or: '0',
      b: '100',
      tid: String(head.trackId),
      di: 'dev-1',
    });
    // The text ends in "^", so the split leaves an empty last piece that must be filtered out.
    expect(String(d!.tr).split('^').filter(Boolean)).toHaveLength(100);
    expect(server.platform.batches).toContainEqual({ tid: String(head.trackId), rows: 100 });
    expect(queueKinds()[0]).toBe('k100');
    await work.settled();
    expect(fromBinary(TrackDataSchema, backend.files.get(FILE)!.data).data).toHaveLength(150);
  });

  // The head is removed only when the reply names its `trackId`: 100 rows or the saved count on
  // success, one on refusal. A refusal thus leaves 249 of 250, so a row the host will not take
  // cannot block the queue. A count that is absent or too large returns before both removal and
  // save.
  it.each([
    ['a refusal removes only the head', { s: false, savedCount: '100' }, 249, true],
    [
      'a reply to another head removes nothing',
      { s: true, savedCount: '100', tid: '9' },
      250,
      true,
    ],
    ['a reply without "savedCount" removes and saves nothing', { s: true }, 250, false],
    [
      'a count beyond the queue removes and saves nothing',
      { s: true, savedCount: '251' },
      250,
      false,
    ],
  ])(
    '%s',
    async (_name, answer: { s: boolean; savedCount?: string; tid?: string }, left, saved) => {
      await startProcess();
      await Analytics.initFirebaseCrashlytics();
      for (let i = 0; i < 250; i++) track(`k${i}`);
      // The head's `trackId` is 2 after a fresh start, so the "9" of the second case names another
      // record.
      const tid = String(answer.tid ?? Track.trackingData[0]!.trackId);
      const d: Record<string, string> = { trackId: tid, lastSync: String(T0 - 10) };
      if (answer.savedCount !== undefined) d.savedCount = answer.savedCount;
      answerFor('track', 'sync', () => ({ s: answer.s, c: 'track', a: 'sync', d }));
      const save = vi.spyOn(Track, 'saveData');
      Track.syncPendingTracking({ force: true });
      await work.settled();
      // Set before the counts are read, so it moves even when the reply turns out to be unusable.
      expect(Track.localLastSync).toBe(T0);
      // The test itself queues k0 to k249; records of kind "log" are not its own and would disturb
      // the count.
      expect(Track.trackingData.filter((e) => e.data.k !== 'log')).toHaveLength(left);
      // "lastSync" is taken over before "savedCount" is parsed, so it holds in the failing cases
      // too.
      expect(Track.lastSync).toBe(T0 - 10);
      // A mismatched head still ends in a save, since the sync times have changed; a bad count
      // returns before that.
      expect(save).toHaveBeenCalledTimes(saved ? 1 : 0);
      if (answer.savedCount === undefined)
        expect(memory.crashReporter.reports[0]!.error).toContain('savedCount');
    },
  );

  it('a reply without "lastSync" only moves the time of the last reply', async () => {
    await startProcess();
    // A marker that differs from both 0 and the current time, so any overwriting would show.
    Track.lastSync = 77;
    track('k');
    const tid = String(Track.trackingData[0]!.trackId);
    answerFor('track', 'sync', () => ({
      s: true,
      c: 'track',
      a: 'sync',
      d: { savedCount: '1', trackId: tid },
    }));
    Track.syncPendingTracking({ force: true });
    await work.settled();
    expect(Track.trackingData).toEqual([]);
    expect([Track.lastSync, Track.localLastSync]).toEqual([77, T0]);
  });

  describe('the sync step', () => {
    beforeEach(async () => {
      await startProcess();
      track('k');
    });

    // With all sync times at 0 the first call is due and sends, which sets `lastSyncStart` to T0.
    // The second finds 0 seconds elapsed, not more than 60, and is counted instead. No reply has
    // arrived between the two.
    it('sends when due and the 60-second pause is over, then waits again', () => {
      Track.syncToServer();
      Track.syncToServer();
      expect(batchesStarted()).toBe(1);
      expect(Track.syncMethodFailedCalls).toBe(1);
    });

    it('sends after more than six calls that sent nothing, pause or not', () => {
      // Starts the pause now, so only the count of fruitless calls can trigger a send. The seventh
      // call sees a count of 6, which is not more than 6; the eighth sees 7 and sends.
      Track.lastSyncStart = T0;
      for (let i = 0; i < 7; i++) Track.syncToServer();
      expect(batchesStarted()).toBe(0);
      Track.syncToServer();
      expect(batchesStarted()).toBe(1);
    });

    it('finds the batch due at once when the device clock went back', () => {
      // Both differences are -3600, so neither looks due. The rule that a last reply in the future
      // counts as due is what lets the batch go, with the pause just over at 61 seconds.
      Track.lastSync = Track.localLastSync = T0 + 3600;
      Track.lastSyncStart = T0 - 61;
      Track.syncToServer();
      expect(batchesStarted()).toBe(1);
    });

    it('offline, without a tracking id or with nothing queued, counts a call that sent nothing', () => {
      // This call is due and sends, which leaves the failed count at 0; the two calls below bring
      // it to 2.
      Track.syncPendingTracking({ force: false });
      Track.trackingData = [];
      // An empty queue holds back even a forced call.
      Track.syncPendingTracking({ force: true });
      User.userData!.trackingId = '';
      Track.syncToServer();
      expect(batchesStarted()).toBe(1);
      expect(Track.syncMethodFailedCalls).toBe(2);
    });
  });
});

describe('the immediate channel', () => {
  it('reports the storage steps, sends a row once per second and nothing without a tracking id', async () => {
    await startProcess();
    Track.trackCounterImmediate('debug', 'sync', 'x', '', '', '', '1');
    Track.trackCounterImmediate('debug', 'sync', 'x', '', '', '', '1');
    // Without a tracking id the call returns before a row is built, so "y" never reaches the
    // server.
    User.userData!.trackingId = '';
    Track.trackCounterImmediate('debug', 'sync', 'y', '', '', '', '1');
    await work.settled();
    expect(immediateRows()).toHaveLength(3);
    // The first two rows come from loading the file. They can go out during init because the
    // immediate controller and the build number are ready before the load begins.
    expect(immediateRows()).toEqual([
      `${rid}:runtime:trackingData:load_from_file::0:::100:${T0}:::^`,
      `${rid}:runtime:trackingData:load::false:::100:${T0}:::^`,
      `${rid}:debug:sync:x:::::100:${T0}::1:^`,
    ]);
    expect(server.requests.filter(isImmediate)[0]!.envelope!.d).toMatchObject({ tid: '1' });
    expect(Track.trackingData).toEqual([]);
  });

  it('before the service starts, ends in a logged and reported error', async () => {
    newProcess();
    await Analytics.initFirebaseCrashlytics();
    memory.buildNumber = '7';
    // With a known build number the row is sent in the same call instead of after a read, and it
    // meets the controller that init has not yet created.
    Track.versionCode = '7';
    Track.trackCounterImmediate('debug', 'early', '', '', '', '', '');
    await work.settled();
    expect(memory.crashReporter.reports).toHaveLength(1);
    expect(memory.crashReporter.reports[0]!.error).toContain('not set up');
  });
});

describe('the host routes', () => {
  it('"tracking" with nine values queues, sends at once and saves while the switch is 1', async () => {
    await startProcess();
    // The text has ten parts; the ones after the ninth are cut off, so "extra" is ignored.
    Track.processNativeTracking('k:p:c:o:f:g:s:co:opp:extra');
    expect(Track.trackingData[0]!.data).toMatchObject({ k: 'k', co: 'co', oid: 'opp' });
    // The default switch reads 1, so the route forces a sync in the same call, before any waiting.
    expect(batchesStarted()).toBe(1);
    await work.settled();
    expect(backend.files.has(FILE)).toBe(true);
  });

  it('with the switch off it only queues and saves; the latency route never forces', async () => {
    await startProcess();
    Track.switchForceTrack = () => 0;
    Track.processNativeTracking('k:p:c:o:f:g:s:co:opp');
    Track.switchForceTrack = () => 1;
    // 600 characters in one value would keep an ordinary record out of the queue; the latency
    // route has no such limit. The switch is back at 1, so the absence of a batch comes from the
    // route itself.
    Track.processLatencyNativeTracking(`lat:${'x'.repeat(600)}:c:o:f:g:s:co:opp`);
    expect(queueKinds()).toEqual(['k', 'lat']);
    expect(batchesStarted()).toBe(0);
  });

  it('eight values raise a range error and record nothing', async () => {
    await startProcess();
    // The parts are counted before anything is recorded, so a short text leaves the queue as it
    // was.
    expect(() => Track.processNativeTracking('k:p:c:o:f:g:s:co')).toThrow(RangeError);
    expect(Track.trackingData).toEqual([]);
  });
});

describe('the tracking file', () => {
  it('keeps the queue in order, the counters and the ring over a restart', async () => {
    await startProcess();
    for (let i = 0; i < 103; i++) track(`r${i}`);
    // Cutting the queue to three while the ring keeps 100 shows that the two are stored
    // independently.
    Track.trackingData = Track.trackingData.slice(0, 3);
    Track.lastSync = 11;
    Track.localLastSync = 12;
    await Track.saveData();
    const index = Track.trackingIndex;
    await startProcess();
    expect(queueKinds()).toEqual(['r0', 'r1', 'r2']);
    // Before the restart these records had 2, 4 and 6. The numbers are given afresh on loading,
    // while the saved `trackingIndex` of 206 is kept.
    expect(Track.trackingData.map((e) => e.trackId)).toEqual([1, 2, 3]);
    expect([Track.lastSync, Track.localLastSync, Track.trackingIndex]).toEqual([11, 12, index]);
    // Records 101 to 103 overwrote slots 0 to 2, so the ring must come back in slot order, not in
    // order of age.
    expect(Track.lastNTracking.map((r) => r.k).slice(0, 4)).toEqual(['r100', 'r101', 'r102', 'r3']);
    expect(Track.lastNTrackingCount).toBe(103);
    track('next');
    // The index carries on from the saved 206, so this record gets 207.
    expect(Track.trackingData[3]!.data.t).toBe((index + 1) % 10_000);
  });

  it('first start: no file, an empty state', async () => {
    await startProcess();
    expect([Track.trackingData, Track.trackingIndex, Track.lastSync]).toEqual([[], 0, 0]);
    await work.settled();
    expect(immediateRows()).toHaveLength(2);
    expect(immediateRows()[1]).toContain(':load::false:');
  });

  it('a file that cannot be read is taken from its preference copy, byte 255 included', async () => {
    await startProcess();
    track('kept');
    Track.lastSync = -1; // encodes as bytes of 255
    await Track.saveData();
    await work.settled();
    expect(prefs.values.get('trackingData')).toBeDefined();
    // Each byte becomes the character of the same code, so a byte above 127 must survive the trip
    // through a text.
    expect(prefs.values.get('trackingData')).toContain('\u00ff');
    // The file still exists but reading it fails, which sends the load to the preference copy.
    backend.read = async () => {
      throw new Error('unreadable');
    };
    await startProcess();
    expect(queueKinds()).toEqual(['kept']);
    expect(Track.lastSync).toBe(-1);
    await work.settled();
    expect(immediateRows().at(-1)).toContain(':load_from_sp:');
  });

  it('the preference copy is the file one character per byte, also past 8 KB', async () => {
    await startProcess();
    for (let i = 0; i < 250; i++) track(`kind-${i}`, 'p'.repeat(40), `c${i}`);
    await Track.saveData();
    await work.settled();
    expect(prefs.values.get('trackingData')).toBeDefined();
    const file = backend.files.get(FILE)!.data;
    // Makes sure the comparison below really covers a file well beyond 8 KB.
    expect(file.length).toBeGreaterThan(2 * 8192);
    const copy = prefs.values.get('trackingData')!;
    expect(Uint8Array.from(copy, (ch) => ch.charCodeAt(0))).toEqual(file);
  });

  it('a preference copy without a file is ignored', async () => {
    // The copy is consulted when a file is there but unusable; without a file the start counts as
    // a first one.
    prefs.values.set('trackingData', 'leftover');
    await startProcess();
    expect(Track.trackingData).toEqual([]);
  });

  it('bytes that do not decode end in "load_exception", and the next save replaces the file', async () => {
    // In protobuf a byte of 255 announces that the number goes on, so two of them alone end in the
    // middle of a tag and cannot decode.
    await backend.write(FILE, new Uint8Array([0xff, 0xff]), 0);
    await startProcess();
    await work.settled();
    expect(immediateRows().some((r) => r.includes('load_exception'))).toBe(true);
    track('fresh');
    await Track.saveData();
    expect(fromBinary(TrackDataSchema, backend.files.get(FILE)!.data).data[0]!.k).toBe('fresh');
  });

  it('a file that does not decode is kept aside and the unsent rows come from the preference copy', async () => {
    await startProcess();
    track('unsent-1');
    track('unsent-2');
    await Track.saveData();
    await work.settled();
    expect(prefs.values.get('trackingData')).toBeDefined();
    // Cut short: the copy is whole, the file is not.
    const whole = backend.files.get(FILE)!.data;
    // Written straight to the backend, past Track, so the preference copy keeps the whole version.
    await backend.write(FILE, whole.slice(0, whole.length - 3), 0);
    await startProcess();
    expect(queueKinds()).toEqual(['unsent-1', 'unsent-2']);
    // The unreadable bytes are moved to a name of their own unchanged, so the next save does not
    // destroy them.
    expect(backend.files.get(`${FILE}.damaged-1`)!.data).toEqual(whole.slice(0, whole.length - 3));
    // The next save writes the rows again, to the file and to the copy.
    await Track.saveData();
    expect(fromBinary(TrackDataSchema, backend.files.get(FILE)!.data).data.map((r) => r.k)).toEqual(
      ['unsent-1', 'unsent-2'],
    );
  });

  it('encodes many new records over idle periods, then writes them with those that came meanwhile', async () => {
    await startProcess();
    const periods: Array<() => void> = [];
    // Collects the idle callbacks instead of running them, so the test decides when each part is
    // encoded.
    QuietWork.setIdle((run) => periods.push(() => run()));
    for (let i = 0; i < 3 * ENCODED_A_PERIOD; i++) track(`r${i}`);
    const saved = Track.saveData();
    await Promise.resolve();
    // The first part is encoded at once; the rest wait for idle periods of their own.
    expect([periods.length, backend.files.has(FILE)]).toEqual([1, false]);
    // Queued while the save is still encoding; the file must include it, not just the records
    // present when the save began.
    track('late');
    // One callback runs per turn, then a timer turn lets the save go on and ask for its next
    // period. The loop ends when no further period was asked for.
    while (periods.length > 0) {
      periods.shift()!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await saved;
    const kinds = fromBinary(TrackDataSchema, backend.files.get(FILE)!.data).data.map((r) => r.k);
    expect(kinds.slice(-2)).toEqual([`r${3 * ENCODED_A_PERIOD - 1}`, 'late']);
    expect(kinds).toEqual(queueKinds());
  });

  it('a save asked for while one writes is dropped', async () => {
    await startProcess();
    // Keeps the first write open long enough for the second save to meet it.
    backend.writeDelayMs = 20;
    track('one');
    const first = Track.saveData();
    track('two');
    await Track.saveData();
    await first;
    // The second save returned without writing, so "two" is in the queue but not in the file until
    // a later save.
    expect(fromBinary(TrackDataSchema, backend.files.get(FILE)!.data).data).toHaveLength(1);
  });
});

describe('the device-to-user mapping', () => {
  it('goes out signed with the ids of the record; "adv_id" on Android, "idfa" on iOS', async () => {
    await startProcess({ advertiserId: 'ad-1', adjustId: 'adj', firebaseAppInstanceId: 'fi' });
    // The mapping goes out as a signed request, unlike batches and immediate rows, so the signing
    // must be set up first.
    await Security.init();
    Track.sendUpdateToDauMapping();
    // The mapping reads the configuration at each call, not the client that init stored, so
    // changing it here takes effect without a restart.
    Config.trackingClient = 1;
    Track.sendUpdateToDauMapping();
    Config.trackingClient = 2;
    Track.sendUpdateToDauMapping();
    await work.settled();
    expect(server.platform.mappings).toHaveLength(3);
    const [android, ios, other] = server.platform.mappings;
    expect(android).toMatchObject({
      gid: '29',
      cli: '0',
      vt_id: 'vt-1',
      tracking_id: rid,
      adid: 'adj',
      device_id: 'dev-1',
      firebase_app_ins_id: 'fi',
      adv_id: 'ad-1',
    });
    expect('idfa' in android!).toBe(false);
    expect(ios).toMatchObject({ idfa: 'ad-1' });
    // Client 2 is neither of the two platforms, so the advertiser id is left out under both names.
    expect('adv_id' in other! || 'idfa' in other!).toBe(false);
    expect(server.requestsOf('dau_mapping')[0]).toMatchObject({
      path: '/tracking/pipeline',
      kind: 'secure',
      signatureValid: true,
    });
  });

  it.each([
    ['an empty platform id', ''],
    ['the platform id "undefined"', 'undefined'],
  ])('with %s sends nothing', async (_name, vtId) => {
    await startProcess({ vtId });
    await Security.init();
    Track.sendUpdateToDauMapping();
    Track.checkAndRetryDauMapping();
    // The flag is set only after the id checks pass, so a later retry can still send the mapping
    // once the id is valid.
    expect(Track.isDauMappingSent).toBe(false);
  });

  it('sent before the app-instance id is known, goes again once after the id arrives', async () => {
    await startProcess();
    await Security.init();
    // The first call sets the sent flag before any reply, so the second does nothing. The
    // app-instance step then returns too, as the id is still empty.
    Track.checkAndRetryDauMapping();
    Track.checkAndRetryDauMapping();
    Track.checkAndRetryDauMappingTrackingToCaptureAppInstanceId();
    expect(Track.isFirebaseAppInstanceIdCapturedInDauMapping).toBe(false);
    User.setFirebaseAppInstanceId('fid-9');
    // Now the id is known and not yet captured, so the mapping goes again. Sending marks it as
    // captured, which makes the following call a no-op and leaves two mappings in total.
    Track.checkAndRetryDauMappingTrackingToCaptureAppInstanceId();
    Track.checkAndRetryDauMappingTrackingToCaptureAppInstanceId();
    await work.settled();
    expect(server.platform.mappings).toHaveLength(2);
    expect(server.platform.mappings.map((m) => m.firebase_app_ins_id)).toEqual(['', 'fid-9']);
  });
});
