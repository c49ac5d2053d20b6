// The dev panel's "Join event" in the running app against the stand-in server, pressed as a
// person does right after the start: before the server's time is known (its ping waits for
// the timer's 30-second rhythm) and before the calendar has handed the event over.
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, standInServer, waitUntil } from '@host/testing/integration';
import { LB_EVENT_TYPE_UUID as LB } from '@lib/coreVT/supplemental/events/VTEventStatus';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { launchApp, registerPlayer } from '@lib/testing/gameLaunch';
import { describe, expect, it } from 'vitest';
import { LbTournament } from './LbTournament';
import { joinLiveEventForTrying } from './tryLiveEvent';

// One second past a whole half minute: the timer's own ping would wait 29 seconds.
const DEVICE_START = 1_767_240_001;
const device = new ManualClock(DEVICE_START * 1000);
const server = standInServer({ now: () => Math.floor(device.now() / 1000) });

describe('"Join event" right after the start', () => {
  it('starts the running event on the client without waiting for the timers', async () => {
    const memory = installMemoryHost({ clock: device, simulate: true });
    server.setStatic(
      '/misc_web_server/configs/stagingLive/events/29/config.json',
      JSON.stringify({
        [LB]: {
          schema: ['eventId', 'st', 'et', 'pre_start_time'],
          config: [[77, DEVICE_START - 60, DEVICE_START + 3600, DEVICE_START - 600]],
        },
      }),
    );
    // No tick of the master timer runs in this test.
    await launchApp(memory, server.url, device);
    await registerPlayer();
    expect(VTServerTime.isServerTimeAvailable()).toBe(false);
    joinLiveEventForTrying();
    const d = () => LbTournament.instance.lbTournamentEventObj.leaderboardData;
    await waitUntil(() => d().eventStartedOnClient, 'the event to run on the client', 15_000);
    expect(d().eventDetails.getEventId()).toBe(77);
    expect(LbTournament.instance.checkAndShowEventStartPopup()).toBe(true);
    server.clearStatic();
  }, 30_000);
});
