// The contacts sync against the stand-in game server, as the host drives it on "contacts":
// who may sync and when (connected ids, once a day), what the request carries (the token
// only with the friends permission, the known friends), the stored order of the friends and
// what the host is handed, and a send that fails leaving the next "s" free to try again.
import { resetAll } from '@common/resets';
import { parseJson } from '@common/json';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { DevHandler } from '../../../devserver/DevServer';
import { followWork, REST_REQUESTS, type FollowedWork } from '@lib/coreVT/testing/followWork';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { registerPlayer } from '../team/testing/teamFixture';
import { Channels } from '../supplemental/channels/Channels';
import { Config } from '../supplemental/config/Config';
import { Security } from '../supplemental/security/Security';
import { damagedCopiesOf } from '../supplemental/storage/DamagedCopies';
import { ProtoBufStorage } from '../supplemental/storage/ProtoBufStorage';
import {
  CONTACTS_FILE,
  contactListFromBuffer,
  contactListToBuffer,
  newContact,
  newContactList,
} from './ContactRecords';
import { CONTACTS_REQUEST_RESET_MS, ContactsController, MAX_CONTACTS } from './ContactsController';

/**
 * One server serves the whole file, so beforeEach has to empty its recorded requests, syncs and
 * friends, or counts such as toHaveLength(1) would include earlier tests.
 */
const server = standInServer();
const DAY = 86_400;
let host: MemoryHost;
let work: FollowedWork;
let log: string[];
/** Seconds the phone's and the server's clocks run ahead. */
let shift = 0;

const ME = 'vt-me';
/**
 * A friend in the short keys of the server's reply. The once-a-day test shows where they land in
 * the record: n in field 4, p in 5, ne in 6, ca in 7 and l in 8; an s given through extra goes to
 * field 3.
 */
const friend = (i: string, extra: object = {}) => ({
  ne: 1,
  i,
  n: `Name ${i}`,
  p: `pic-${i}`,
  ca: 100,
  l: 200,
  ...extra,
});

beforeEach(async () => {
  resetAll();
  server.requests.length = 0;
  server.answers.contacts.syncs.length = 0;
  server.answers.contacts.friends.clear();
  // The shift is never set back, so every test starts at least 3000 s after the one before it, and
  // a signed request cannot fall in the same second as one from an earlier test.
  shift += 3000;
  server.shiftClock(shift);
  // The clock reads shift at each call, so a later moveClocks reaches this host without installing
  // it again. The server has to be told through shiftClock.
  host = installMemoryHost({ simulate: true, clock: { now: () => Date.now() + shift * 1000 } });
  pointSettingsAt(server.url);
  log = captureLog();
  await Channels.init();
  await Security.init();
  Config.setUserInfo({ gid: 29, refId: ME, createdAt: '1', trackingId: `tr-${ME}` });
  Config.infoHash = registerPlayer(server, ME);
  Config.initDone = true;
  // File writes are followed along with the REST requests, so settled() also covers the saving of
  // the list after a reply.
  work = followWork(...REST_REQUESTS, [ProtoBufStorage.prototype, 'writeFile']);
});
afterEach(() => {
  // Only the server's clock goes back; shift keeps its value and the next beforeEach applies it
  // again.
  server.shiftClock(0);
});

/** The host's "contacts" messages: user information, then a sync. */
function userInfo(info: object): void {
  // The user information travels as JSON text inside the message, so it is encoded here and parsed
  // by the controller.
  ContactsController.handleNativeCall({ action: 'setUserConfig', userInfo: JSON.stringify(info) });
}
/**
 * Waits in two rounds: a reply that comes before the file is read is held until the load ends, and
 * only then is the list written, which the second settled() waits for.
 */
async function sync(): Promise<void> {
  ContactsController.handleNativeCall({ action: 's' });
  await work.settled();
  await ContactsController.whenLoaded();
  await work.settled();
}
const sent = () => server.requestsOf('contacts', 's').map((r) => r.envelope!.d);
const handedToHost = () =>
  host.devHost.callsOf('contacts').map((c) => parseJson(c.argument as string));
/** The server answers the sync this way until the test ends (or the answer put back). */
function answerSync(handler: DevHandler): () => void {
  // handle() returns the handler it replaces. Putting it back twice, once by the test and once at
  // its end, does no harm because the same handler is set both times.
  const original = server.handle('contacts', 's', handler)!;
  const putBack = () => void server.handle('contacts', 's', original);
  onTestFinished(putBack);
  return putBack;
}
/**
 * Moves the host's and the server's clocks together, so that the two keep agreeing on the time
 * while the day test sees it pass.
 */
const moveClocks = (seconds: number) => {
  shift += seconds;
  server.shiftClock(shift);
};

describe('when the host asks for a sync', () => {
  it('nothing is sent without connected ids, or before the configuration is in', async () => {
    await sync();
    userInfo({ connectVtIds: 'fb-me', connectNetworks: '1' });
    // The ids are now in place, so the configuration flag alone holds back this second sync.
    Config.initDone = false;
    await sync();
    expect(sent()).toEqual([]);
    // An empty request list would also result if the message never reached the controller; the log
    // line shows that the sync was entered and turned away.
    expect(log.some((l) => l.startsWith('contacts:syncContacts - false false'))).toBe(true);
  });

  it('once a day: a second "s" sends nothing, a day later the known friends go with it', async () => {
    server.answers.contacts.friends.set('fb-me', [friend('f1'), friend('f2', { s: 'sy-f2' })]);
    userInfo({ connectVtIds: 'fb-me', connectNetworks: '1', email: 'me@example.com' });
    // A sync that starts before the file is read skips the day test, so the load has to be over
    // before the first "s".
    await ContactsController.whenLoaded();
    await sync();
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ vtId: ME, pi: ME, gameId: '29', g: '29', fbVtId: 'fb-me' });
    // With no friends known yet the key is left out altogether, not sent as an empty list.
    expect(sent()[0]).not.toHaveProperty('contacts');

    // 86,340 s after the first sync is still within the day. The further 120 s below make 86,460,
    // just past it, and the margin of 60 s on each side absorbs the time the test itself takes.
    moveClocks(DAY - 60);
    await sync();
    expect(sent()).toHaveLength(1);

    server.answers.contacts.friends.get('fb-me')!.push(friend('f3'));
    moveClocks(120);
    await sync();
    expect(sent()).toHaveLength(2);
    // Known friends go out with five keys only: neither ca nor the sync id of f2 is sent. f3 is
    // missing because it first arrives with the reply to this request.
    expect(parseJson(sent()[1]!.contacts as string)).toEqual([
      { i: 'f1', n: 'Name f1', p: 'pic-f1', ne: 1, l: 200 },
      { i: 'f2', n: 'Name f2', p: 'pic-f2', ne: 1, l: 200 },
    ]);
    // The friends in the order the replies listed them, in the file and at the host.
    const bytes = await new ProtoBufStorage(CONTACTS_FILE).readFile();
    const stored = contactListFromBuffer(bytes!);
    expect(stored.contacts.map((c) => [c.vtId, c.userVtId, c.syncId])).toEqual([
      ['f1', 'fb-me', ''],
      ['f2', 'fb-me', 'sy-f2'],
      ['f3', 'fb-me', ''],
    ]);
    // Three "s" messages but two lists: the sync held back by the day test hands the host nothing.
    expect(handedToHost()).toHaveLength(2);
    expect(handedToHost()[1]).toEqual({
      '1': stored.lastFetchAt,
      '2': ['f1', 'f2', 'f3'].map((i) => ({
        '1': 'fb-me',
        '2': i,
        ...(i === 'f2' ? { '3': 'sy-f2' } : {}),
        '4': `Name ${i}`,
        '5': `pic-${i}`,
        '6': 1,
        '7': 100,
        '8': 200,
        '9': 0,
      })),
    });
  });

  // The trailing space in the third row is enough to withhold the token, so the text is not
  // trimmed before it is compared. Both spellings, with and without the final s, let the token
  // through.
  it.each([
    ['email,user_friends', true],
    ['user_friend', true],
    ['email,user_friends ', false],
    ['public_profile', false],
  ])('permissions %j: token sent %s, and never logged', async (permissions, withToken) => {
    userInfo({
      connectVtIds: 'fb-me',
      connectNetworks: '1',
      fbPermissions: permissions,
      fbAccessToken: 'tok-secret-1',
    });
    await sync();
    expect(sent()[0]!.fbAccessToken).toBe(withToken ? 'tok-secret-1' : undefined);
    expect(server.answers.contacts.syncs[0]!.hadToken).toBe(withToken);
    // The whole log is joined, so the token would be found in whichever line it appeared.
    expect(log.join('\n')).not.toContain('tok-secret-1');
  });

  it('ids a,b with the networks "1": only network 1 is mapped, to a', async () => {
    server.answers.contacts.friends.set('a', [friend('f1')]);
    server.answers.contacts.friends.set('b', [friend('f2', { ne: 2 })]);
    // Ids and networks are paired by position: a goes with 1, and b has no partner. f2 comes from
    // network 2, which has no id, so its userVtId reads as the empty text.
    userInfo({ connectVtIds: 'a,b', connectNetworks: '1' });
    await sync();
    const list = ContactsController.contactList!;
    expect(list.contacts.map((c) => [c.vtId, c.network, c.userVtId])).toEqual([
      ['f1', 1, 'a'],
      ['f2', 2, ''],
    ]);
  });

  it('a friend the reply lists again stays once; new friends come after the stored ones', async () => {
    // A lastFetchAt of 5 lies decades back, so the stored list does not hold up the sync through
    // the day test.
    await new ProtoBufStorage(CONTACTS_FILE).writeFile(
      contactListToBuffer(
        newContactList({
          lastFetchAt: 5,
          contacts: [newContact({ vtId: 'old', name: 'Old', network: 1, lastOnline: 0 })],
        }),
      ),
    );
    userInfo({ connectVtIds: 'fb-me', connectNetworks: '1' });
    answerSync(({ now }) => ({
      s: true,
      c: 'contacts',
      a: 's',
      d: { j: JSON.stringify([friend('f1'), friend('old'), friend('f1')]) },
      ts: now,
    }));
    // The file was written by the test itself, so init() is called to load it, and the wait makes
    // sure 'old' is in the list before the reply is merged.
    ContactsController.init();
    await ContactsController.whenLoaded();
    await sync();
    const list = ContactsController.contactList!;
    expect(list.contacts.map((c) => [c.vtId, c.name])).toEqual([
      ['old', 'Old'],
      ['f1', 'Name f1'],
    ]);
  });

  it("the list holds at most MAX_CONTACTS friends: the reply's surplus is left out", async () => {
    // Two places are left free, and the reply below brings four new friends.
    const stored = Array.from({ length: MAX_CONTACTS - 2 }, (_, i) =>
      newContact({ vtId: `s${i}`, network: 1, lastOnline: 0 }),
    );
    await new ProtoBufStorage(CONTACTS_FILE).writeFile(
      contactListToBuffer(newContactList({ lastFetchAt: 5, contacts: stored })),
    );
    userInfo({ connectVtIds: 'fb-me', connectNetworks: '1' });
    answerSync(({ now }) => ({
      s: true,
      c: 'contacts',
      a: 's',
      d: { j: JSON.stringify(['n1', 'n2', 'n3', 'n4'].map((i) => friend(i))) },
      ts: now,
    }));
    ContactsController.init();
    await ContactsController.whenLoaded();
    await sync();
    const ids = ContactsController.contactList!.contacts.map((c) => c.vtId);
    expect(ids).toHaveLength(MAX_CONTACTS);
    // Numbering starts at 0, so the last of the MAX_CONTACTS - 2 stored friends is s followed by
    // MAX_CONTACTS - 3. n1 and n2 fill the list; n3 and n4 are the two counted in the log.
    expect(ids.slice(-3)).toEqual([`s${MAX_CONTACTS - 3}`, 'n1', 'n2']);
    expect(log.some((l) => l.includes('contacts: list full, 2 new friends left out'))).toBe(true);
  });
});

describe('a sync without any end', () => {
  it('a sync whose reply never comes frees the next one after 60 s', async () => {
    // Only the timeouts are faked, before the sync starts, so that its timer is a fake one while
    // the real request to the server can still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    userInfo({ connectVtIds: 'fb-me', connectNetworks: '1' });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    answerSync(async ({ now }) => {
      arrived();
      await held;
      return { s: true, c: 'contacts', a: 's', d: {}, ts: now };
    });
    ContactsController.handleNativeCall({ action: 's' });
    // Goes on once the request has reached the server. Waiting for the work to settle would not do
    // here, as the reply is held until release().
    await arrival;
    // One millisecond short of the limit the sync still counts as running; the next one ends it.
    vi.advanceTimersByTime(CONTACTS_REQUEST_RESET_MS - 1);
    expect(ContactsController.reqInProgress).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ContactsController.reqInProgress).toBe(false);
    expect(log.some((l) => l.includes('contacts: sync failed (timed out)'))).toBe(true);
    // Lets the held reply go, so that no request of this test is still open when the next one
    // begins.
    release();
    await work.settled();
  });
});

describe('a sync that fails', () => {
  it.each([
    ['lost on the way (status 500)', { status: 500, body: 'down' }],
    ['refused by the server', { json: { s: false, c: 'contacts', a: 's', d: {} } }],
  ])('%s: the list is unchanged and the next "s" tries again', async (_case, answer) => {
    server.answers.contacts.friends.set('fb-me', [friend('f1')]);
    userInfo({ connectVtIds: 'fb-me', connectNetworks: '1' });
    const putBack = answerSync(() => answer);
    await sync();
    expect(ContactsController.reqInProgress).toBe(false);
    // The time has to stay at 0: had the failed sync moved it, the day test would stop the retry
    // below.
    expect(ContactsController.contactList!.lastFetchAt).toBe(0);
    expect(handedToHost()).toEqual([]);
    putBack();
    // A copy of a signed request within its second would get the first one's answer.
    moveClocks(5);
    await sync();
    expect(sent()).toHaveLength(2);
    expect(ContactsController.contactList!.contacts.map((c) => c.vtId)).toEqual(['f1']);
  });

  // The reply reports success and its j is valid JSON, but an object where a list is expected, so
  // the failure comes only when the friends are read. The time must not have moved by then.
  it('a reply whose new friends do not read leaves the list and its time as they were', async () => {
    userInfo({ connectVtIds: 'fb-me', connectNetworks: '1' });
    const putBack = answerSync(({ now }) => ({
      s: true,
      c: 'contacts',
      a: 's',
      d: { j: '{"not": "a list"}' },
      ts: now,
    }))!;
    await sync();
    putBack();
    expect(ContactsController.contactList!.lastFetchAt).toBe(0);
    expect(handedToHost()).toEqual([]);
  });
});

describe('the file', () => {
  it('a list written with repeated friends is read with each friend once', async () => {
    const contacts = ['a', 'b', 'a', 'c', 'b'].map((vtId, i) =>
      newContact({ vtId, name: `n${i}`, network: 1, lastOnline: 0 }),
    );
    await new ProtoBufStorage(CONTACTS_FILE).writeFile(
      contactListToBuffer(newContactList({ lastFetchAt: 5, contacts })),
    );
    ContactsController.init();
    await ContactsController.whenLoaded();
    // The first entry of each id wins: a keeps n0 and b keeps n1, while the repeats n2 and n4 are
    // dropped and the order stays.
    expect(ContactsController.contactList!.contacts.map((c) => [c.vtId, c.name])).toEqual([
      ['a', 'n0'],
      ['b', 'n1'],
      ['c', 'n3'],
    ]);
  });

  it('a file that does not decode is kept aside; the list starts empty and syncs', async () => {
    const junk = new Uint8Array([0x0a, 0xff, 0xff]);
    await new ProtoBufStorage(CONTACTS_FILE).writeFile(junk);
    server.answers.contacts.friends.set('fb-me', [friend('f1')]);
    userInfo({ connectVtIds: 'fb-me', connectNetworks: '1' });
    ContactsController.init();
    await ContactsController.whenLoaded();
    expect(ContactsController.contactList!.contacts).toEqual([]);
    expect(await damagedCopiesOf(CONTACTS_FILE)).toHaveLength(1);
    // The damaged file does not block later saving: the sync writes a list under the same name
    // that decodes again.
    await sync();
    const bytes = await new ProtoBufStorage(CONTACTS_FILE).readFile();
    expect(contactListFromBuffer(bytes!).contacts.map((c) => c.vtId)).toEqual(['f1']);
  });
});

describe('a sync before the file is read', () => {
  it('skips the day test and sends no friends; the reply is added to the stored ones', async () => {
    const storage = new ProtoBufStorage(CONTACTS_FILE);
    // The time is the present on the shifted clock, so this list, once loaded, would stop a sync
    // for a day. That the request still goes out shows the day test was skipped.
    const old = newContactList({
      lastFetchAt: Math.floor(Date.now() / 1000) + shift,
      contacts: [newContact({ vtId: 'old', network: 1, lastOnline: 0 })],
    });
    await storage.writeFile(contactListToBuffer(old));
    // The read is held until the reply has come.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = ProtoBufStorage.prototype.readFile;
    // Only the first read is held; later ones, such as the test's own at the end, run as usual.
    // The original method is taken beforehand and called with the storage instance as its this.
    vi.spyOn(ProtoBufStorage.prototype, 'readFile').mockImplementationOnce(function (
      this: ProtoBufStorage,
    ) {
      return held.then(() => read.call(this));
    });
    server.answers.contacts.friends.set('fb-me', [friend('f1')]);
    userInfo({ connectVtIds: 'fb-me', connectNetworks: '1' });
    ContactsController.handleNativeCall({ action: 's' });
    await work.settled();
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).not.toHaveProperty('contacts');
    // The reply has come, but the host gets nothing until the stored friends are read, since a
    // list without 'old' would be incomplete.
    expect(handedToHost()).toEqual([]);
    release();
    await ContactsController.whenLoaded();
    await work.settled();
    const stored = contactListFromBuffer((await storage.readFile())!);
    expect(stored.contacts.map((c) => c.vtId)).toEqual(['old', 'f1']);
    expect(handedToHost()).toHaveLength(1);
  });
});

describe('the host messages', () => {
  // The text '[1]' is valid JSON but an array, and the error reaches the caller. An unknown
  // action, in contrast, does not throw and leaves only a log line.
  it('"setUserConfig" whose user information is no JSON object fails as a whole', () => {
    expect(() =>
      ContactsController.handleNativeCall({ action: 'setUserConfig', userInfo: '[1]' }),
    ).toThrow();
    ContactsController.handleNativeCall({ action: 'other' });
    expect(log).toContain('contacts: Case of no matches for action');
  });
});
