// One leaderboard event in the running app, against the stand-in server and the master
// timer: the calendar starts and ends it on the server's clock, which runs behind the
// device's, and the event engine reports its completion.
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, standInServer, waitUntil } from '@host/testing/integration';
import {
  LB_EVENT_TYPE_UUID as LB,
  VTEventStatus,
} from '@lib/coreVT/supplemental/events/VTEventStatus';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { launchApp } from '@lib/testing/gameLaunch';
import { describe, expect, it, vi } from 'vitest';
import { VTLeaderboardEvents } from '@lib/events/VTLeaderboardEvents';

const DEVICE_START = 1_767_225_600;
const SCHEMA = ['eventId', 'st', 'et', 'pre_start_time', 'prize'];
/** The server's clock is 300 s behind the device's: the device passes the start first. */
const BEHIND = 300;

let device = new ManualClock(DEVICE_START * 1000);
const server = standInServer({ now: () => Math.floor(device.now() / 1000) - BEHIND });

const schedule = (rowList: unknown[][], version?: number) =>
  JSON.stringify({ [LB]: { schema: SCHEMA, config: rowList, ...(version ? { version } : {}) } });
const serverNow = () => VTServerTime.getServerTime();

describe('a leaderboard event in the running app', () => {
  it('starts and ends by the server clock, with completion reported by the event engine', async () => {
    device = new ManualClock(DEVICE_START * 1000);
    const memory = installMemoryHost({ clock: device, simulate: true });
    const start = DEVICE_START - BEHIND + 40;
    const end = start + 60;
    server.setStatic(
      '/misc_web_server/configs/stagingLive/events/29/config.json',
      schedule([[501, start, end, start - 100]], 2),
    );
    const { ticks } = await launchApp(memory, server.url, device);
    const rows: string[][] = [];
    const statusRows = () =>
      rows.filter((r) => r[1] === 'event_status').map((r) => `${r[2]} ${r[4]} ${r[5]}`);
    vi.spyOn(Track, 'trackCounter').mockImplementation((...f: string[]) => void rows.push(f));
    const engine = VTLeaderboardEvents.current;
    const run = async (s: number) => {
      for (let i = 0; i < s; i++) {
        ticks.advance(1000);
        await new Promise((r) => setTimeout(r, 1));
      }
    };
    // The ping goes out on the first tick at a multiple of 30 s of device time.
    await run(30);
    await waitUntil(() => VTServerTime.isServerTimeAvailable(), 'server time');
    expect(Util.getCurrentTimestamp()).toBeGreaterThan(start);
    expect(serverNow()).toBeLessThan(start);
    await run(start - serverNow() - 1);
    expect(engine.calls.entries).toEqual([]);
    await run(11);
    expect(engine.calls.entries).toEqual([
      'resetLeaderboardData',
      `startNextEvent 501_${start}_${end}_2`,
    ]);
    expect(engine.eventDetails.useServerTime).toBe(false);
    expect(statusRows()).toContain(`update_status 501_${start}_${end}_2 false_true_true`);

    await run(end - serverNow());
    expect(engine.calls.entries.filter((c) => c.startsWith('endCurrentEvent'))).toEqual([]);
    await run(1);
    expect(engine.calls.entries.at(-1)).toBe(`endCurrentEvent 501_${start}_${end}_2`);
    await waitUntil(() => VTEventStatus.currentEventCompletedMap.get(LB) === true, 'completion');
    await run(30);
    expect(engine.calls.entries.filter((c) => c.startsWith('endCurrentEvent'))).toHaveLength(1);
    expect(statusRows()).toContain('mark_end true ');
    server.clearStatic();
  });
});
