import { installMemoryHost, startStandInServer } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { overrideSettings } from '@common/settings';
import { ManualClock } from '@host/memory/ManualClock';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonResponse } from '../rest/JsonResponse';
import { bufferedRows } from '@lib/coreVT/testing/platform';
import { followWork, REST_REQUESTS } from '@lib/coreVT/testing/followWork';
import { VTServerTime } from './VTServerTime';

let clock: ManualClock;
const D = 1_800_000_000;
const reply = (json: Record<string, unknown>) =>
  JsonResponse.fromJson(Object.assign(Object.create(null), json));

beforeEach(() => {
  // Also drops the cached login controller, so a method replaced on it in one test does not reach
  // the next, and the address is read from the settings again.
  resetAll();
  clock = new ManualClock(D * 1000);
  installMemoryHost({ clock });
});

describe('server time', () => {
  it('answers the device clock until a reply arrives', () => {
    expect(VTServerTime.isServerTimeAvailable()).toBe(false);
    expect(VTServerTime.getServerTime()).toBe(D);
  });

  it('keeps the offset of the reply to the device clock, which it then follows', () => {
    // The server is 3593 s behind the device. The reply is handled at D, so 5 s later the result
    // is (D + 5) + T - D = T + 5.
    const T = D - 3600 + 7;
    VTServerTime.respHandler(reply({ s: true, c: 'user', a: 'ping', ts: T }));
    expect(VTServerTime.isServerTimeAvailable()).toBe(true);
    clock.advance(5000);
    expect(VTServerTime.getServerTime()).toBe(T + 5);
    clock.advance(3_600_000);
    expect(VTServerTime.getServerTime()).toBe(T + 5 + 3600);
    expect(bufferedRows()).toEqual([
      { k: 'debug', p: 'server_time', c: String(T), o: '', f: '', g: '', s: '', co: '', oid: '' },
    ]);
  });

  it('a good reply without "ts" is tracked as -1 and leaves the time missing', () => {
    VTServerTime.respHandler(reply({ s: true }));
    expect(VTServerTime.isServerTimeAvailable()).toBe(false);
    // The stamp is set only with a real time; since the time still counts as missing, the timer
    // goes on asking.
    expect(VTServerTime.lastSyncedElapseTime).toBe(-1);
    expect(bufferedRows().map((r) => r.c)).toEqual(['-1']);
  });

  it('a reply with "s" false changes nothing', () => {
    VTServerTime.respHandler(reply({ s: false, ts: D }));
    expect(VTServerTime.isServerTimeAvailable()).toBe(false);
    expect(bufferedRows()).toEqual([]);
  });

  it('retries on whole multiples of 30 s since the last attempt, until a reply arrives', () => {
    const sent: number[] = [];
    // The getter keeps one controller, so the pings sent by timer meet this replacement.
    vi.spyOn(VTServerTime.loginRest, 'sendInsecureRequest').mockImplementation(async () => {
      sent.push(clock.now() / 1000);
    });
    // The timer starts 15 s past a whole multiple of 30, with the attempt stamp at 0.
    const start = Math.floor(D / 30) * 30 + 15;
    for (let now = start; now <= start + 80; now++) {
      // fetchServerTime stamps the attempt from the device clock, not from the argument, so both
      // must show the same second.
      clock.set(now * 1000);
      VTServerTime.timer(now);
    }
    // With the stamp at 0 the first ping falls on a multiple of 30, at start + 15; each ping
    // renews the stamp, and the next follows 30 s later.
    expect(sent).toEqual([start + 15, start + 45, start + 75]);

    VTServerTime.respHandler(reply({ s: true, ts: start + 75 }));
    for (let now = start + 81; now <= start + 200; now++) VTServerTime.timer(now);
    expect(sent).toHaveLength(3);
  });

  it('gets its time from the stand-in server with the plain "user" "ping"', async () => {
    const server = await startStandInServer({ now: () => D + 500 });
    {
      // Must precede the first use of loginRest, which fixes its address when it is built.
      overrideSettings({ GAME_SERVER_URL: server.url });
      // fetchServerTime gives no promise to wait for, so the request is followed from before the
      // call.
      const request = followWork(...REST_REQUESTS);
      VTServerTime.fetchServerTime();
      await request.settled();
      expect(VTServerTime.isServerTimeAvailable()).toBe(true);
      expect(VTServerTime.getServerTime()).toBe(D + 500);
      expect(server.requests).toMatchObject([
        { path: '/login/rest', kind: 'insecure', envelope: { c: 'user', a: 'ping', d: {} } },
      ]);
      // Known now: no further ping.
      VTServerTime.fetchServerTime();
      expect(server.requests).toHaveLength(1);
    }
  });
});
