// The live-event calendar: matching the schedule on the server's clock, starting and ending
// the client's current event in two steps, the end offset, details adopted for the same
// event, the status rows and the saved state. (The calendar driving a leaderboard event in
// the running app is tested beside the event engine.)
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/Config';
import { EventDetails } from './EventDetails';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { followWork } from '@lib/coreVT/testing/followWork';
import { StringStorage } from '../storage/StringStorage';
import { Track } from '../tracking/Track';
import { Util } from '../util/Util';
import { LB_EVENT_TYPE_UUID as LB, VTEventStatus, type EventStatusConfig } from './VTEventStatus';
import { VTServerTime } from '../time/VTServerTime';

/**
 * The number is divisible by 10, so the calendar's `now % 10` steps fall on device seconds 10, 20,
 * 30 and so on after the start.
 */
const DEVICE_START = 1_767_225_600;
/** The server's clock runs this far ahead of the device's. */
const AHEAD = 1_000;
/**
 * Server time at the start of each test; the rows are placed around it, so `T0 + 5` is reached
 * after five ticks.
 */
const T0 = DEVICE_START + AHEAD;
const SCHEMA = ['eventId', 'st', 'et', 'pre_start_time', 'prize'];

/**
 * The arrow reads `device` and `serverOffset` only when it is called. Both are declared further
 * down and `device` is assigned in `beforeEach`, so a call while this line runs would throw.
 */
const server = standInServer({ now: () => Math.floor(device.now() / 1000) + serverOffset });
let device: ManualClock;
let memory: MemoryHost;
let calls: string[];
let rows: string[][];
let adopt: boolean;
/** The stand-in server's clock against the device's, in seconds. */
const serverOffset = AHEAD;

/**
 * Without a version, or with 0, the key is left out and the loader takes version 0.
 */
const schedule = (rowList: unknown[][], version?: number) =>
  JSON.stringify({ [LB]: { schema: SCHEMA, config: rowList, ...(version ? { version } : {}) } });
/**
 * Picks the kind of row, the event text and the flags, leaving out the uuid at index 3. An empty
 * last field still leaves its separator, which is why some expected strings end in a space.
 */
const statusRows = () =>
  rows.filter((r) => r[1] === 'event_status').map((r) => `${r[2]} ${r[4]} ${r[5]}`);
const serverNow = () => VTServerTime.getServerTime();

/** One second of device time and the calendar's per-second step. */
function seconds(n: number): void {
  // Ticks must come one by one: the first request to end an event needs server time to equal
  // exactly its end + 1, and a single larger jump could step over that second.
  for (let i = 0; i < n; i++) {
    device.advance(1000);
    VTEventStatus.checkAndUpdateEventStatus(Util.getCurrentTimestamp());
  }
}

describe('the calendar on its own', () => {
  const config: EventStatusConfig = {
    validEventTypeUuids: [LB],
    isValidNextEvent: () => true,
    // The callbacks store text, not the object, because the calendar changes details later, for
    // example when an end offset is set.
    startNextEventCallback: (_u, d) => void calls.push(`start ${d.toString()}`),
    completeCurrentEventCallback: (_u, d) => void calls.push(`end ${d.toString()}`),
    // The answer decides whether the fresh row replaces the current event; a call is recorded even
    // when `adopt` is false.
    updateCurrentEventDetailsCallback: (_u, d) => {
      calls.push(`update ${d.toString()}`);
      return adopt;
    },
    updateNextEventDetails: (_u, d) => void calls.push(`next ${d.toString()}`),
  };

  beforeEach(async () => {
    resetAll();
    captureLog();
    device = new ManualClock(DEVICE_START * 1000);
    memory = installMemoryHost({ clock: device });
    pointSettingsAt(server.url);
    Config.setUserInfo({ gid: 29 });
    Util.isOnlineAppCheck = false; // the schedule comes from the test
    calls = [];
    rows = [];
    adopt = true;
    vi.spyOn(Track, 'trackCounter').mockImplementation((...f: string[]) => void rows.push(f));
    // These two fields pair server time `T0` with device time `DEVICE_START`. Server time has to
    // be known before a schedule is loaded, or the load only stores the rows and starts nothing.
    VTServerTime.lastServerSyncTime = T0;
    VTServerTime.lastSyncedElapseTime = DEVICE_START;
    await VTEventStatus.init(config);
  });

  it('a running event starts at the schedule load once server time is known', () => {
    VTEventStatus.loadEventsDataFromServer(schedule([[12, T0 - 100, T0 + 50, T0 - 200, 'gold']]));
    const text = `12_${T0 - 100}_${T0 + 50}_0`;
    expect(calls).toEqual([`start ${text}`]);
    // The flags are end, start and done. Done reads true although the event has just started,
    // because it is taken before the start sets it to false; a type with no record counts as done.
    expect(statusRows()).toEqual([
      `update_current ${text} `,
      `update_status ${text} false_true_true`,
    ]);
    const current = VTEventStatus.getCurrentEventRunningOnClient(LB)!;
    expect(current.useServerTime).toBe(false);
    expect(current.getConfigValue('prize')).toBe('gold');
  });

  // Ten ticks include exactly one device second divisible by 10, the only kind on which a client
  // without a current event looks for one. That step first announces the event and then starts it,
  // so the calls are filtered for "start".
  it('without server time nothing starts; a known server time starts it within 10 s', () => {
    VTServerTime.reset();
    VTEventStatus.loadEventsDataFromServer(schedule([[12, T0 - 100, T0 + 50, T0 - 200]]));
    seconds(10);
    expect(calls).toEqual([]);
    VTServerTime.lastServerSyncTime = serverNow() + AHEAD;
    VTServerTime.lastSyncedElapseTime = Util.getCurrentTimestamp();
    seconds(10);
    expect(calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
  });

  // With the end at `T0 + 5`, the second `T0 + 5` still belongs to the event. Requests come at `T0
  // + 6`, then at `T0 + 15`, `T0 + 25` and `T0 + 35`, where the time since the end is a multiple
  // of 10. The first gap is therefore nine seconds, not ten.
  it('an ended event is asked to end at E + 1 and every 10 s until its completion is reported', () => {
    VTEventStatus.loadEventsDataFromServer(schedule([[12, T0 - 100, T0 + 5, T0 - 200]]));
    calls = [];
    seconds(5);
    expect(calls).toEqual([]);
    seconds(1);
    expect(serverNow()).toBe(T0 + 6);
    expect(calls).toEqual([`end 12_${T0 - 100}_${T0 + 5}_0`]);
    seconds(8);
    expect(calls).toHaveLength(1);
    seconds(1);
    expect(calls).toHaveLength(2);
    seconds(10);
    expect(calls).toHaveLength(3);
    // A report for id 13 does not match current event 12, so the requests go on.
    const other = new EventDetails();
    other.configMap.eventId = 13;
    VTEventStatus.markCurrentEventCompleted(other);
    seconds(10);
    expect(calls).toHaveLength(4);
    VTEventStatus.markCurrentEventCompleted(VTEventStatus.getCurrentEventRunningOnClient(LB)!);
    expect(statusRows()).toContain(`mark_end true `);
    seconds(60);
    expect(calls).toHaveLength(4);
    // Completed: the next event, once it has begun, starts.
    VTEventStatus.loadEventsDataFromServer(
      schedule([[14, serverNow() + 15, serverNow() + 500, serverNow() - 5]]),
    );
    // Server time is now `T0 + 95`. The step at `T0 + 100` announces event 14, whose announcement
    // time is `T0 + 90`, and the step at `T0 + 110` starts it, exactly at its start.
    seconds(30);
    expect(calls.slice(4).map((c) => c.split(' ')[0])).toEqual(['next', 'start']);
    expect(VTEventStatus.getCurrentEventRunningOnClient(LB)!.getEventId()).toBe(14);
  });

  // The row stays in the schedule until `T0 + 1000`, so at `T0 + 901` it is still matched. The end
  // comes from the client's offset, which is copied onto that row before the check whether it is
  // running.
  it('an end offset moves the end: "et" 1000 with 100 taken off ends at 900', () => {
    VTEventStatus.loadEventsDataFromServer(schedule([[12, T0 - 100, T0 + 1000, T0 - 200]]));
    VTEventStatus.setEventEndTimeOffset(100);
    calls = [];
    seconds(900);
    expect(calls).toEqual([]);
    seconds(1);
    expect(calls).toEqual([`end 12_${T0 - 100}_${T0 + 900}_0`]);
  });

  // The first load reports a start and the next update reports no change; the third has the same
  // text and flags, so it sends no status row.
  it('the same event read again: adopted when the game says so (new end, old offset), one status row per situation', () => {
    VTEventStatus.loadEventsDataFromServer(schedule([[12, T0 - 100, T0 + 50, T0 - 200]], 3));
    VTEventStatus.setEventEndTimeOffset(10);
    VTEventStatus.updateEventStatus(LB);
    VTEventStatus.updateEventStatus(LB);
    expect(statusRows().filter((r) => r.startsWith('update_status'))).toHaveLength(2);
    rows = [];
    calls = [];
    adopt = false;
    VTEventStatus.loadEventsDataFromServer(schedule([[12, T0 - 100, T0 + 80, T0 - 200]], 3));
    expect(statusRows().filter((r) => r.startsWith('update_current'))).toEqual([]);
    adopt = true;
    VTEventStatus.updateEventStatus(LB);
    expect(calls.at(-1)).toBe(`update 12_${T0 - 100}_${T0 + 70}_3`);
    // This row describes the event being replaced, 50 - 10 = 40, while the adopted one ends at 80
    // - 10 = 70: the offset is carried over to the new end.
    expect(statusRows()).toContain(`update_current_2 12_${T0 - 100}_${T0 + 40}_3 `);
    expect(VTEventStatus.getCurrentEventRunningOnClient(LB)!.getEventEndTimestamp()).toBe(T0 + 70);
  });

  it('a schedule that does not load is neither applied nor cached; the saved state round-trips', async () => {
    VTEventStatus.storeDownloadedFile(schedule([[12, T0 - 100, T0 + 50, T0 - 200]]));
    // Writing is not awaited by `storeDownloadedFile`, so the documents are flushed before the
    // file is read.
    await (await memory.documents.get()).flush();
    const cacheFile = 'zelvo-29-staging-VTEventStatus.json';
    const good = memory.backend.files.get(cacheFile)!.data;
    // One text that does not parse, one that is no object and one whose schema is no list: each
    // fails before the stored schedule is replaced.
    for (const bad of ['not json', '[1]', JSON.stringify({ [LB]: { schema: 'x', config: [] } })])
      VTEventStatus.storeDownloadedFile(bad);
    await (await memory.documents.get()).flush();
    expect(memory.backend.files.get(cacheFile)!.data).toEqual(good);
    expect(VTEventStatus.eventConfigMap.get(LB)!.config).toHaveLength(1);

    // Going through JSON text shows that the saved state holds nothing that plain JSON would lose.
    const saved = JSON.parse(JSON.stringify(VTEventStatus.saveData()));
    expect(saved.cecm).toEqual({ [LB]: false });
    VTEventStatus.reset();
    VTEventStatus.loadData(saved);
    expect(VTEventStatus.getCurrentEventRunningOnClient(LB)!.toString()).toBe(
      `12_${T0 - 100}_${T0 + 50}_0`,
    );
    expect(VTEventStatus.currentEventCompletedMap.get(LB)).toBe(false);
  });

  it('a damaged cached schedule is dropped at start; the calendar starts without it', async () => {
    const cacheFile = 'zelvo-29-staging-VTEventStatus.json';
    await (await memory.documents.get()).write(cacheFile, '{"d4b2');
    // `init` returns at once when it has already run, so the calendar must be reset before the
    // damaged file can be read.
    VTEventStatus.reset();
    const lines = captureLog();
    // The deletion is started by `init` but not awaited. Following it from before the call lets
    // the test wait for it before looking for the file.
    const drop = followWork([StringStorage.prototype, 'deleteFile']);
    await VTEventStatus.init(config);
    await (await memory.documents.get()).flush();
    expect(VTEventStatus.isInitDone).toBe(true);
    expect(VTEventStatus.eventConfigMap.size).toBe(0);
    expect(lines.some((l) => l.includes('the cached schedule could not be read'))).toBe(true);
    await drop.settled();
    expect(drop.calls).toEqual(['deleteFile']);
    expect(memory.backend.files.has(cacheFile)).toBe(false);
  });
});
