// The data requests against the stand-in server: requests held until the help bot's ticket
// exists (and kept when their post is lost), the copy window at its edges, status replies,
// the cancel at login, the request hash, and what every reply reports.
import { createHash } from 'node:crypto';
import { parseJson, stringifyJson } from '@common/json';
import { resetAll } from '@common/resets';
import { overrideSettings, resetSettingOverrides, settings } from '@common/settings';
import { ManualClock } from '@host/memory/ManualClock';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost, registerStandInPlayer, standInServer } from '@host/testing/integration';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HelpBot } from '../helpBot/HelpBot';
import { FreshdeskTicketInfo } from '../helpBot/model/FreshdeskTicketInfo';
import { Channels } from '../supplemental/channels/Channels';
import { Config } from '../supplemental/config/Config';
import { JsonResponse } from '../supplemental/rest/JsonResponse';
import { Security } from '../supplemental/security/Security';
import { StringStorage } from '../supplemental/storage/StringStorage';
import { Util } from '../supplemental/util/Util';
import { captureLog, pointSettingsAt, loadFeatures } from '@lib/coreVT/testing/platform';
import { followWork, REST_REQUESTS, type FollowedWork } from '@lib/coreVT/testing/followWork';
import { COPY_WINDOW_SECONDS, MyData, MyDataApp } from './MyDataApp';

/**
 * Falls on a whole second, so `T0 / 1000` is an integer and can be compared directly with the
 * times the app stores as text in seconds.
 */
const T0 = Date.UTC(2026, 5, 1, 12);
let clock = new ManualClock(T0);
/**
 * One server serves the whole file. Its `now` reads the variable `clock` at each call, so it
 * follows the new clock that every test installs instead of holding on to the first.
 */
const server = standInServer({ now: () => Math.floor(clock.now() / 1000) });
let memory: MemoryHost;
let work: FollowedWork;
let lines: string[];
let refId = '';

/**
 * The tests read and write this file directly; its 29 is the same number the set-up gives as
 * `gid`.
 */
const FILE = '29-privacy.json';

beforeEach(async () => {
  resetAll();
  clock = new ManualClock(T0);
  // Empties the log in place, because the server and the requests of earlier tests outlive the
  // reset.
  server.requests.length = 0;
  memory = installMemoryHost({ clock, simulate: true });
  memory.devHost.answer('data_privacy', { value: null });
  pointSettingsAt(server.url);
  overrideSettings({ DATA_PRIVACY_SERVER_URL: server.url });
  lines = captureLog();
  // Set before the start-up calls so that it catches the load they cause. The spy still runs the
  // real `loadData`, so its results hold the real promises awaited below.
  const botLoad = vi.spyOn(HelpBot, 'loadData');
  await Channels.init();
  await loadFeatures('data_privacy');
  await Security.init();
  Config.setUserInfo({ gid: 29 });
  // Each test is a player of its own on the long-lived server.
  refId = `ref-${Math.random().toString(36).slice(2)}`;
  const { gi } = registerStandInPlayer(server, refId);
  Config.triggerParams = stringifyJson({ r: refId, g: '29', pi: refId, gi, ce: 'a@b.example' });
  // The help bot's load after "config" reads the player's identity and this file into the
  // record: it ends before the test, or it could put a stale record back in the middle of one.
  await vi.waitFor(() => expect(botLoad).toHaveBeenCalled(), { timeout: 20_000 });
  // Being called only means that the load has begun; waiting for the returned promises is what
  // makes sure it has ended. The spy is restored after its results have been read.
  await Promise.all(botLoad.mock.results.map((r) => r.value as Promise<void>));
  botLoad.mockRestore();
  // That load may have read the identity before this test's player was set.
  HelpBot.support = null;
  // Begun last, so that `settled` follows the requests and file writes of the test and not those
  // of the set-up.
  work = followWork(...REST_REQUESTS, [StringStorage.prototype, 'writeFile']);
});

/**
 * Helpers are functions because `work` is replaced for each test; a value taken here would belong
 * to no test.
 */
const settled = () => work.settled();
const actions = () => server.requestsOf('data_privacy').map((r) => r.envelope!.a);
/**
 * Reads the file again on each call, so it shows what a restart would find and not what
 * `MyDataApp` holds in memory.
 */
const saved = async () => MyData.fromJson(parseJson(await new StringStorage(FILE).readFile()));

/**
 * Puts the ticket in place directly. This alone sends nothing: requests that were already waiting
 * need `processPendingRequest`, while later ones go out at once.
 */
function withTicket(id = 4242n): void {
  const t = new FreshdeskTicketInfo();
  t.ticketId = id;
  HelpBot.freshdeskTicketInfo = t;
}

async function copyRequest(): Promise<void> {
  await MyDataApp.sendDataPrivacyRequest('createDataRetrievalRequest', 'data_request');
  await settled();
}

describe('requests and the help bot ticket', () => {
  it('without a ticket: nothing sent, pending saved; the ticket sends both, copy first', async () => {
    await MyDataApp.init();
    // Deletion is asked for first and the copy second, so the order seen after the ticket arrives
    // comes from the app and not from the order of asking.
    await MyDataApp.sendDataPrivacyRequest('createDataDeletionRequest', 'data_deletion');
    await copyRequest();
    expect(actions()).toEqual([]);
    expect(await saved()).toMatchObject({
      isRetrievalRequestPendingToBeSent: true,
      isDeletionRequestPendingToBeSent: true,
    });
    expect(MyDataApp.checkIfPrivacyRequestPending()).toBe(true);

    // Storing the ticket's text is enough to release both waiting requests. Its numeric id travels
    // and is saved as the text `4242`.
    HelpBot.storeOriginalMessages('{"id":4242,"requester_id":1}');
    await settled();
    expect(actions()).toEqual(['createDataRetrievalRequest', 'createDataDeletionRequest']);
    const sent = server.requestsOf('data_privacy')[0]!.envelope!.d;
    expect([sent.ticket_id, sent.rid, sent.version, sent.rt]).toEqual([
      '4242',
      refId,
      '1',
      'data_request',
    ]);
    expect(await saved()).toMatchObject({
      ticketId: '4242',
      retrievalRequestStatus: 'requested',
      deletionRequestStatus: 'requested',
      isRetrievalRequestPendingToBeSent: false,
      isDeletionRequestPendingToBeSent: false,
    });
    expect(HelpBot.helpMessages.map((m) => m.message.slice(0, 30))).toEqual([
      'We have received your request ',
      'Thank you for contacting us. W',
    ]);
  });

  it.each([
    ['a post that fails', () => ({ status: 503, body: 'busy' })],
    ['no server at all', null],
  ])('%s keeps the waiting request pending, saved', async (_, answer) => {
    await MyDataApp.init();
    await copyRequest();
    if (answer) server.handle('data_privacy', 'createDataRetrievalRequest', answer);
    else overrideSettings({ DATA_PRIVACY_SERVER_URL: 'http://127.0.0.1:9' });
    // Reset and `init` act like a new start of the app: the waiting request must now come from the
    // saved file, not from memory.
    MyDataApp.reset();
    await MyDataApp.init();
    withTicket();
    MyDataApp.processPendingRequest();
    // The mark is taken off as soon as the post starts, before its outcome is known. The failure
    // has to put it back, in memory and in the file, or the request would be lost.
    expect(MyDataApp.myData!.isRetrievalRequestPendingToBeSent).toBe(false);
    await settled();
    expect(MyDataApp.myData!.isRetrievalRequestPendingToBeSent).toBe(true);
    expect((await saved()).isRetrievalRequestPendingToBeSent).toBe(true);
    server.handle('data_privacy', 'createDataRetrievalRequest', restoreCreate);
  });
});

// The stand-in's own answer, put back after a test replaced it.
let restoreCreate: Parameters<typeof server.handle>[2];
beforeEach(() => {
  restoreCreate ??= server.handle('data_privacy', 'createDataRetrievalRequest', () => ({}))!;
  server.handle('data_privacy', 'createDataRetrievalRequest', restoreCreate);
});

describe('the copy limit', () => {
  it('counts accepted copies: the first opens the window, the second keeps its time', async () => {
    await MyDataApp.init();
    withTicket();
    await copyRequest();
    expect(MyDataApp.myData).toMatchObject({
      retrievalRequestSuccessCount: 1,
      firstRetrievalRequestAcceptTime: String(T0 / 1000),
    });
    // The first copy is still open at this point, so a second is refused although the count of 1
    // is below the cap.
    expect(MyDataApp.checkIfRetrievalRequestAllowed()).toBe(false);
    // Finishes the first copy on the server, and the clock moves on by a minute so that a window
    // wrongly reopened by the second copy would show a time 60 seconds later.
    server.answers.help.setStatus(MyDataApp.myData!.retrievalRequestId, 'success');
    clock.advance(60_000);
    await copyRequest();
    expect(MyDataApp.myData).toMatchObject({
      retrievalRequestSuccessCount: 2,
      firstRetrievalRequestAcceptTime: String(T0 / 1000),
    });
    expect(MyDataApp.isBelowCopyCap()).toBe(false);
  });

  // The offset is in seconds from the end of the window. The end itself still belongs to the
  // window: at 0 the count of 2 stays, and one second later it drops to 0.
  it.each([
    ['a second before the window ends', -1, 2],
    ['as the window ends', 0, 2],
    ['a second after', 1, 0],
  ])('a load %s', async (_, offset, count) => {
    const first = T0 / 1000;
    // Written before `init`, since it is the load that compares the stored time with the clock.
    await new StringStorage(FILE).writeFile(
      stringifyJson({
        retrievalRequestSuccessCount: 2,
        firstRetrievalRequestAcceptTime: String(first),
      }),
    );
    clock.set((first + COPY_WINDOW_SECONDS + offset) * 1000);
    await MyDataApp.init();
    expect(MyDataApp.myData!.retrievalRequestSuccessCount).toBe(count);
    expect(MyDataApp.myData!.firstRetrievalRequestAcceptTime).toBe(count ? String(first) : '');
    // The emptied count must be in the file too, not just in memory.
    expect((await saved()).retrievalRequestSuccessCount).toBe(count);
  });

  it('a missing or damaged file gives the defaults, written at once', async () => {
    // The text breaks off in the middle of a value, so it cannot be parsed at all; the load must
    // neither throw nor leave this text in the file.
    await new StringStorage(FILE).writeFile('{"optOut": tru');
    await MyDataApp.init();
    expect(await saved()).toEqual(new MyData());
    // The default has the typographic apostrophe, U+2019; a plain one would not compare equal.
    expect(MyDataApp.myData!.chosenDeleteReason).toBe('Don\u2019t play the game anymore');
  });
});

describe('status replies', () => {
  function statusReply(d: object, s = true): JsonResponse {
    const r = new JsonResponse();
    r.success = s;
    r.action = 'getStatusForRequestID';
    // The inner `d` is JSON text inside the data, not an object, so the handler has to parse it a
    // second time.
    r.data = { d: JSON.stringify(d) };
    return r;
  }

  it.each([
    [
      'success with a numeric "ua"',
      { requestType: 'data_request', status: 'success', ua: 1750000000123 },
      'success',
      '1750000000123',
    ],
    [
      'success with a text "ua"',
      { requestType: 'data_request', status: 'success', ua: '17' },
      'success',
      '17',
    ],
    [
      'processing',
      { requestType: 'data_request', status: 'processing', ua: 5 },
      'processing',
      'kept',
    ],
    [
      'another request type',
      { requestType: 'other', status: 'success', ua: 5 },
      'requested',
      'kept',
    ],
  ])('%s', async (_, d, status, time) => {
    // Set directly, without `init`. The word `kept` marks the old time, so a row shows whether the
    // reply touched it: only a success for a copy request does, and a number is stored as text.
    MyDataApp.myData = MyData.fromJson({
      retrievalRequestStatus: 'requested',
      retrievalRequestSuccessTime: 'kept',
    });
    MyDataApp.respHandler(statusReply(d));
    expect(MyDataApp.myData.retrievalRequestStatus).toBe(status);
    expect(MyDataApp.myData.retrievalRequestSuccessTime).toBe(time);
  });

  it('a failed reply changes nothing but is saved and reported to the game and the host', async () => {
    MyDataApp.myData = MyData.fromJson({ deletionRequestStatus: 'requested' });
    const seen = vi.fn();
    Util.myDataResponseCallback = seen;
    MyDataApp.respHandler(statusReply({ requestType: 'data_deletion', status: 'success' }, false));
    await settled();
    expect(MyDataApp.myData.deletionRequestStatus).toBe('requested');
    // The reply says success but has failed as a whole, so what is reported is the stored
    // `requested`.
    expect(seen).toHaveBeenCalledWith('getStatusForRequestID', 'requested', '');
    const call = memory.devHost.callsOf('data_privacy').at(-1)!;
    expect(parseJson(call.argument as string)).toMatchObject({
      deletionRequestStatus: 'requested',
    });
    expect((await saved()).deletionRequestStatus).toBe('requested');
  });

  it("the host's status refresh with both requests open asks about the copy only", async () => {
    await MyDataApp.init();
    withTicket();
    await copyRequest();
    await MyDataApp.sendDataPrivacyRequest('createDataDeletionRequest', 'data_deletion');
    await settled();
    // Changed on the server alone, so `processing` can reach the app only through the status
    // request that the host's call sets off.
    server.answers.help.setStatus(MyDataApp.myData!.retrievalRequestId, 'processing');
    MyDataApp.handleNativeCall({ route: 'data_privacy', action: 'updateDataRequestStatus' });
    await settled();
    const asked = server.requestsOf('data_privacy', 'getStatusForRequestID');
    expect(asked.map((r) => [r.envelope!.d.rt, r.envelope!.d.rqid])).toEqual([
      ['data_request', MyDataApp.myData!.retrievalRequestId],
    ]);
    expect(MyDataApp.myData!.retrievalRequestStatus).toBe('processing');
  });
});

describe('deletion and the account lock', () => {
  it('a cancel while "processing" unlocks the account', async () => {
    await MyDataApp.init();
    withTicket();
    await MyDataApp.sendDataPrivacyRequest('createDataDeletionRequest', 'data_deletion');
    await settled();
    expect([
      MyDataApp.shouldAccountLockedBeShown(),
      MyDataApp.myData!.deletionRequestReceivedTime,
    ]).toEqual([true, String(T0 / 1000)]);
    // Set by hand to cover the second status that locks the account; the lock has to hold both for
    // `requested` and for `processing`.
    MyDataApp.myData!.deletionRequestStatus = 'processing';
    expect(MyDataApp.shouldAccountLockedBeShown()).toBe(true);
    MyDataApp.handleNativeCall({ route: 'data_privacy', action: 'sendCancelDeletionRequest' });
    await settled();
    // The received time is emptied along with the change of status, so nothing of the cancelled
    // request is left to show.
    expect(MyDataApp.myData).toMatchObject({
      deletionRequestStatus: 'user-cancelled',
      deletionRequestReceivedTime: '',
    });
    expect(MyDataApp.shouldAccountLockedBeShown()).toBe(false);
  });

  it('the login action with two open deletions cancels only the first, once', async () => {
    await MyDataApp.init();
    withTicket();
    for (let i = 0; i < 2; i++) {
      await MyDataApp.sendDataPrivacyRequest('createDataDeletionRequest', 'data_deletion');
      await settled();
      // The server counts in whole seconds, so this gives the two deletions different times and
      // makes one of them clearly the first.
      clock.advance(1000);
    }
    // The server still holds the requests of earlier tests; this test's own `refId` picks out its
    // two.
    const [first, second] = server.answers.help.dataRequests.filter((r) => r.refId === refId);
    MyDataApp.handleNativeCall({
      route: 'data_privacy',
      action: 'checkAndSendCancelDeletionRequestOnLogin',
      refId,
      gid: '29',
    });
    await settled();
    // The two calls before these are the creations. The app asks for the open requests and then
    // sends a single cancel, and the flag checked at the end is down again afterwards.
    expect(actions().slice(-2)).toEqual(['getUserOpenRequests', 'cancelDataDeletionRequest']);
    expect(
      server.requestsOf('data_privacy', 'cancelDataDeletionRequest')[0]!.envelope!.d.rqid,
    ).toBe(first!.uuid);
    expect([first!.status, second!.status]).toEqual(['user-cancelled', 'requested']);
    expect(MyDataApp.shouldAutoCancelDeleteRequest).toBe(false);
  });
});

describe('the request', () => {
  it('carries the SHA-512 of the shared prefix and the reference id, and never logs it', async () => {
    // Worked out separately with Node's own hash. The ë takes two bytes in UTF-8, so hashing the
    // text in a one-byte encoding would give another result.
    const expected = createHash('sha512')
      .update(settings.dataPrivacyHashPrefix + 'ref-ë', 'utf8')
      .digest('hex');
    expect(MyDataApp.getHashforDataPrivacyApi('ref-ë')).toBe(expected);
    expect(settings.dataPrivacyHashPrefix).toHaveLength(13);
    await MyDataApp.init();
    withTicket();
    await copyRequest();
    const d = server.requestsOf('data_privacy')[0]!.envelope!.d;
    expect(d.hash).toBe(MyDataApp.getHashforDataPrivacyApi(refId));
    const sent = lines.find((l) => l.includes('sending data request'))!;
    // The reference id shows that this is the line for this request; the hash and the mail address
    // from the start parameters must be absent from it.
    expect(sent).toContain(refId);
    expect(sent).not.toContain(String(d.hash));
    expect(sent).not.toContain('a@b.example');
  });

  it('goes to the data-request server setting, which follows the game server by default', () => {
    // The set-up has overridden the data-request address. Without dropping that first, the
    // fallback to the game server could not be seen.
    resetSettingOverrides();
    overrideSettings({ GAME_SERVER_URL: 'https://game.example' });
    expect(MyDataApp.dataPrivacyController.restUri).toBe('https://game.example/login/rest');
    // Comes before the next read, so that a controller kept from the first one cannot decide the
    // second address.
    MyDataApp.reset();
    overrideSettings({ DATA_PRIVACY_SERVER_URL: 'https://privacy.example' });
    expect(MyDataApp.dataPrivacyController.restUri).toBe('https://privacy.example/login/rest');
  });
});
