// Push notifications against the stand-in chat server: refusals, one request at a time, the
// once-per-run team chat push, the host's push id, the reply lines and the reset timer that
// frees a request that got no reply.
import { resetAll } from '@common/resets';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevHandler } from '../../../devserver/DevServer';
import { Channels } from '../supplemental/channels/Channels';
import { Config } from '../supplemental/config/Config';
import { Security } from '../supplemental/security/Security';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { followWork, REST_REQUESTS, type FollowedWork } from '@lib/coreVT/testing/followWork';
import { TeamController } from '../team/TeamController';
import { newMember, newTeam } from '../team/model/TeamRecords';
import { PushNotifController } from './PushNotifController';

const server = standInServer();
let memory: MemoryHost;
let lines: string[];
let answerPush: DevHandler;
/** The requests nobody waits for, followed until their replies have been handled. */
let requests: FollowedWork;

// `handle` gives back the handler it replaces, so this puts in an empty placeholder only to get
// hold of the server's own answer. The placeholder never serves a test, because `beforeEach` puts
// `answerPush` back first.
beforeAll(() => {
  answerPush = server.handle('push_notif', 'sendPushNotif', () => ({}))!;
});

beforeEach(async () => {
  // Runs the resets the modules have joined. For PushNotifController that clears the in-flight
  // flag, stops its timer and drops the cached Controller, so a request left open by one test
  // cannot block the next.
  resetAll();
  // The server outlives each test, so a handler swapped in by one, such as the refusing one below,
  // would otherwise answer the following tests too.
  server.handle('push_notif', 'sendPushNotif', answerPush);
  server.requests.length = 0;
  server.push.pushes.length = 0;
  server.push.pushIds.clear();
  memory = installMemoryHost({ simulate: true });
  // Has to come before the first push: the controller builds its Controller once, from the chat
  // host URL of that moment, and keeps it until the next reset.
  pointSettingsAt(server.url);
  lines = captureLog();
  await Channels.init();
  await Security.init();
  Config.setUserInfo({ gid: 29 });
  Config.refId = 'me';
  requests = followWork(...REST_REQUESTS);
});
afterEach(() => {
  vi.useRealTimers();
});

const pushRequests = () => server.requestsOf('push_notif');
/** Every request is over, its reply handled: the controller is free again. */
async function idle(): Promise<void> {
  // Suits only requests that get a reply, since it is the reply handler that lowers the flag.
  // After a failed request the flag stays up until the reset timer, so such a test awaits
  // `requests.settled()` alone.
  await requests.settled();
  expect(PushNotifController.reqInProgress).toBe(false);
}

/** Replies to "sendPushNotif" wait until the test lets them go; `arrived` when one is held. */
function holdReplies(): { arrived: Promise<void>; release(): void } {
  const queue: (() => void)[] = [];
  let arrive = () => {};
  // The executor runs at once, so `arrive` is already the real resolver when the first request
  // comes in. Later calls to it do nothing.
  const arrived = new Promise<void>((r) => (arrive = r));
  server.handle('push_notif', 'sendPushNotif', (req) => {
    arrive();
    // `answerPush` runs on release, not on arrival, so a held request is in the server's request
    // list before it has been answered.
    return new Promise((r) => queue.push(() => r(answerPush(req))));
  });
  return {
    arrived,
    release: () => {
      // The normal handler returns first, so requests sent after the release are answered straight
      // away. The held ones then go out oldest first.
      server.handle('push_notif', 'sendPushNotif', answerPush);
      while (queue.length) queue.shift()!();
    },
  };
}

describe('sending a push', () => {
  it.each([
    ['no "syncId"', {}],
    ['an empty "syncId"', { syncId: '' }],
    ['a "syncId" that is no text', { syncId: 7 }],
  ])('with %s is refused and nothing is sent', async (_name, map) => {
    // The refusal comes before the request is marked, which is why the flag must still be down.
    // The number 7 counts as missing, because only text values are taken from the map.
    expect(PushNotifController.sendPushNotif({ message: 'm', ...map })).toBe(false);
    expect(PushNotifController.reqInProgress).toBe(false);
    await requests.settled();
    expect(pushRequests()).toEqual([]);
  });

  it('reaches the server signed, with the game id and null for what the caller left out', async () => {
    expect(
      PushNotifController.sendPushNotif({ syncId: 's1:s2', notifType: 'gift_receive_notif' }),
    ).toBe(true);
    await idle();
    const [request] = pushRequests();
    expect(request!.path).toBe('/chat/rest');
    expect(request!.signatureValid).toBe(true);
    // The game id was set as the number 29 and travels as the text '29'. Keys the caller left out
    // are sent as null rather than dropped.
    expect(request!.envelope!.d).toMatchObject({
      syncId: 's1:s2',
      gameId: '29',
      message: null,
      sender: null,
      notifType: 'gift_receive_notif',
    });
    expect(server.push.pushes).toEqual([
      {
        receivers: ['s1', 's2'],
        gameId: '29',
        message: null,
        sender: null,
        notifType: 'gift_receive_notif',
      },
    ]);
    expect(lines).toContain('Sent push notification success');
  });

  it('a second push while the first waits for its reply is refused, not queued', async () => {
    const replies = holdReplies();
    expect(PushNotifController.sendPushNotif({ syncId: 'a' })).toBe(true);
    // The flag goes up synchronously within the first call, so this one is refused before any
    // network work. Registering a push id shares the same flag and is refused as well.
    expect(PushNotifController.sendPushNotif({ syncId: 'b' })).toBe(false);
    expect(PushNotifController.syncFirebaseIDForNotifs({ syncId: 'a', firebaseId: 'f' })).toBe(
      false,
    );
    await replies.arrived;
    expect(pushRequests()).toHaveLength(1);
    replies.release();
    await idle();
    expect(PushNotifController.sendPushNotif({ syncId: 'c' })).toBe(true);
    await idle();
    expect(server.push.pushes.map((p) => p.receivers)).toEqual([['a'], ['c']]);
  });

  it('a refused push is only logged, twice, and frees the next request', async () => {
    server.handle('push_notif', 'sendPushNotif', ({ now }) => ({
      s: false,
      c: 'push_notif',
      a: 'sendPushNotif',
      d: {},
      ts: now,
    }));
    // Not the push of an earlier test: within one second the server would answer that one again.
    PushNotifController.sendPushNotif({ syncId: 'refused' });
    await idle();
    // The handler logs the reply once for any outcome and once more when `s` is false, hence two
    // identical lines.
    const line = 'Received response - in respHandler: false push_notif sendPushNotif {}';
    expect(lines.filter((l) => l === line)).toHaveLength(2);
  });
});

describe('team chat', () => {
  beforeEach(() => {
    TeamController.team = newTeam({ id: '42' });
    for (const id of ['me', 'm1', 'm2']) TeamController.team.members.push(newMember({ id }));
  });
  const chatMessage = (contactId: string, extra: Record<string, string> = {}) =>
    PushNotifController.processSendPushNotification({
      contactId,
      sender: Config.refId,
      notifType: 'chat_push_notif',
      ...extra,
    });

  it('the first message to the team pushes to the other members once per run', async () => {
    expect(chatMessage('t_42')).toBe(true);
    await idle();
    // The first request is already over here, so the refusal comes from the once-per-run mark and
    // not from the in-flight flag.
    expect(chatMessage('t_42')).toBe(false);
    await requests.settled();
    expect(server.push.pushes).toEqual([
      {
        receivers: ['m1', 'm2'],
        gameId: '29',
        message: 'team',
        sender: 'me',
        notifType: 'chat_push_notif',
      },
    ]);
  });

  it("keeps the caller's own receivers and message", async () => {
    // The team defaults are filled in only for keys absent from the map, so both given values
    // survive.
    chatMessage('t_42', { syncId: 'x', message: 'hello' });
    await idle();
    expect(server.push.pushes[0]).toMatchObject({ receivers: ['x'], message: 'hello' });
  });

  it('outside a team, or to another contact without receivers, nothing is sent', async () => {
    expect(chatMessage('someone')).toBe(false);
    TeamController.team = null;
    expect(chatMessage('t_42')).toBe(false);
    expect(chatMessage('')).toBe(false);
    // None of the refusals above reached the point where the once-per-run mark is used up, so the
    // first real team message can still push.
    expect(TeamController.canSendChatPushNotification).toBe(true);
    expect(chatMessage('someone', { syncId: 'p9' })).toBe(true);
    await idle();
    expect(server.push.pushes.map((p) => p.receivers)).toEqual([['p9']]);
  });
});

describe('the host route "push_notif"', () => {
  it('registers the push id; without it nothing is sent; the id never reaches the log', async () => {
    await memory.devHost.sendMessage({ route: 'push_notif', action: 'updateFirebaseId' });
    expect(PushNotifController.reqInProgress).toBe(false);
    await memory.devHost.sendMessage(memory.devHost.pushIdMessage('sync-1'));
    await idle();
    expect(server.push.pushIds.get('sync-1')).toBe('dev-push-id-0001');
    expect(lines).toEqual(
      expect.arrayContaining([
        'push_notif: handling message from native updateFirebaseId',
        'Update Firebase Id done success',
      ]),
    );
    expect(lines.some((l) => l.includes('dev-push-id-0001'))).toBe(false);
  });

  it('sends a push the host asks for, and logs an unknown action', async () => {
    await memory.devHost.sendMessage({ route: 'push_notif', action: 'sendPushNotif', syncId: 'q' });
    await idle();
    await memory.devHost.sendMessage({ route: 'push_notif', action: 'other' });
    expect(server.push.pushes.map((p) => p.receivers)).toEqual([['q']]);
    expect(lines).toContain('push_notif: Case of no matches for action');
  });
});

describe('a request without a reply', () => {
  it('stops blocking the next one after the reset time', async () => {
    // Set before the send, so that the reset timer is created on the fake clock.
    // `shouldAdvanceTime` keeps that clock moving with real time, so timeouts used during the
    // request can still fire.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    server.handle('push_notif', 'sendPushNotif', () => ({ status: 500, body: 'down' }));
    try {
      expect(PushNotifController.sendPushNotif({ syncId: 'unanswered' })).toBe(true);
      await requests.settled();
      expect(pushRequests().map((r) => r.status)).toEqual([500]);
      expect(PushNotifController.sendPushNotif({ syncId: 'b' })).toBe(false);
      // The reset time is 120,000 ms: after 119,000 the request still blocks, and the further
      // 1,000 reaches the limit. The real time spent since the send counts too, so that second is
      // also the test's margin.
      vi.advanceTimersByTime(119_000);
      expect(PushNotifController.reqInProgress).toBe(true);
      vi.advanceTimersByTime(1_000);
      expect(PushNotifController.reqInProgress).toBe(false);
      expect(lines).toContain('push_notif: no reply to the last request, unblocking');
    } finally {
      // Needed by the push below, which must get a proper reply for `idle` to find the flag down.
      server.handle('push_notif', 'sendPushNotif', answerPush);
    }
    expect(PushNotifController.sendPushNotif({ syncId: 'b' })).toBe(true);
    await idle();
    expect(server.push.pushes.map((p) => p.receivers)).toEqual([['b']]);
  });
});
