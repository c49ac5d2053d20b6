import { installMemoryHost, standInServer } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { MemoryDocumentsBackend } from '@host/memory/MemoryDocumentsBackend';
import { MemorySecureKeyStore } from '@host/memory/MemorySecureKeyStore';
import { Mediora } from '@mediora/Mediora';
import { UserDataSchema, type UserData } from '@proto/gen/user_pb';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type DevHandler } from '../../../../devserver/DevServer';
import { Config } from '../config/Config';
import { JsonResponse } from '../rest/JsonResponse';
import { Security } from '../security/Security';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { followWork, REST_REQUESTS, type FollowedWork } from '@lib/coreVT/testing/followWork';
import { Track } from '../tracking/Track';
import { ACCESS_TOKEN_KEY, User } from './User';
import { Util } from '../util/Util';

/**
 * In seconds. The clock takes milliseconds, hence T0 * 1000 below, and the server divides back, so
 * an account registered in a test is created at String(T0).
 */
const T0 = 1_767_225_600;
/**
 * The record's path in the documents backend. Tests plant bytes here and read them back, so it has
 * to be the name the service itself uses.
 */
const FILE = 'zelvo-user.pb';

/**
 * One server serves the whole suite, while the clock is new for each test. The arrow reads the
 * variable at call time, so the server follows the current clock; it must not be called before the
 * first beforeEach has set one.
 */
const server = standInServer({ now: () => Math.floor(clock.now() / 1000) });
let clock: ManualClock;
let backend: MemoryDocumentsBackend;
let store: MemorySecureKeyStore;
let memory: MemoryHost;
let lines: string[];
/** The service's own work that nobody waits for: requests and replies, saves, the id fills. */
let work: FollowedWork;

/** Answers one pair differently for the rest of the test. */
function answerFor(c: string, a: string, handler: DevHandler): void {
  // handle returns the handler it replaces. Because the server outlives the test, that handler is
  // put back at the end, or later tests would get this answer too.
  const previous = server.handle(c, a, handler);
  onTestFinished(() => {
    if (previous) server.handle(c, a, previous);
  });
}

beforeEach(() => {
  clock = new ManualClock(T0 * 1000);
  backend = new MemoryDocumentsBackend();
  store = new MemorySecureKeyStore();
  // Emptied in place since the server is shared; otherwise request counts would include those of
  // earlier tests.
  server.requests.length = 0;
  // The listed methods are tracked so that work.settled() can wait for calls whose promise the
  // test never receives. A new background method of the service has to be added here before a test
  // can rely on its result.
  work = followWork(
    ...REST_REQUESTS,
    [User, 'respHandler'],
    [User, 'saveData'],
    [User, 'setUserDeviceId'],
    [User, 'setUserAdjustId'],
  );
});
afterEach(() => {
  // Done here and not at the end of the test that fakes them, so the real timers return even when
  // that test fails halfway.
  vi.useRealTimers();
});

/**
 * A fresh process over the test's storage, the device in the given country (by default one
 * where no IP lookup goes out, whose reply would clear the waiting flag of a login).
 */
async function startProcess(country = 'IN'): Promise<boolean> {
  // Static state of the previous process goes first. After a restart the record must then come
  // from the backend and the key store, not from fields left in memory.
  resetAll();
  memory = installMemoryHost({
    clock,
    backend,
    secureStore: store,
    device: { country },
    simulate: true,
  });
  pointSettingsAt(server.url);
  // Reassigned at each start, so checks on the log cover the latest process and not the one before
  // a restart.
  lines = captureLog();
  await Security.init();
  await Mediora.init();
  // These values come back in later checks: gid 29 and client 0 appear as the strings "29" and "0"
  // in the login request, and 29 is part of the chat password.
  Config.setUserInfo({ gid: 29, trackingClient: 0, gameShortName: 'mg' });
  // True means a new identity was made. It is false when a stored record was kept, and also when
  // storage failed and there is no record at all.
  return User.init();
}

/**
 * Builds a user-service reply by hand, for tests that call respHandler without a request. Passing
 * s as false makes it a refusal.
 */
const reply = (a: string, d: Record<string, string> | null, s = true) =>
  JsonResponse.fromJson(Object.assign(Object.create(null), { s, c: 'user', a, d }));
/**
 * Decodes the file itself, not the record in memory, so it shows what a save really wrote. It
 * throws when no file has been written yet.
 */
const saved = (): UserData => fromBinary(UserDataSchema, backend.files.get(FILE)!.data);
const loginRequests = () => server.requestsOf('user', 'login2');
/** A server record of 13 fields: id, created, last update, payer, sync id … e-mail … dob. */
const serverRecord = (over: Record<number, string> = {}, count = 13) =>
  Array.from({ length: count }, (_, i) => over[i] ?? `f${i}`).join('^');

async function writeRecord(
  fields: MessageInitShape<typeof UserDataSchema>,
  extra: number[] = [],
): Promise<void> {
  // The extra bytes are appended raw. Protobuf fields simply follow one another, so they are read
  // as further fields of the same record, which lets a test add encodings the current schema would
  // not write.
  const bytes = toBinary(UserDataSchema, create(UserDataSchema, fields));
  await backend.write(FILE, new Uint8Array([...bytes, ...extra]), 0);
}

describe('the record file', () => {
  it('a record of three fields reads back with every other field empty and both lists empty', async () => {
    await writeRecord({
      trackingId: 'a-b',
      applicablePrivacyLaw: 'gdpr',
      privacyVersionChecked: '3',
    });
    await startProcess();
    const u = User.userData!;
    expect([u.trackingId, u.applicablePrivacyLaw, u.privacyVersionChecked]).toEqual([
      'a-b',
      'gdpr',
      '3',
    ]);
    // Protobuf does not store an unset string, so a missing field has to read as an empty string
    // and not as undefined.
    expect([u.vtId, u.syncId, u.name, u.ipCountryCode, u.fbAccessToken]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([u.connectVtIds, u.connectNetworks]).toEqual([[], []]);
  });

  it('reads tag 38 unpacked, writes it packed, and keeps a tag above 44 unchanged', async () => {
    // 37 "v1", 37 "v2", 38 = 1 and 38 = 2 as two varints, then tag 50 "zz" of a newer writer.
    const unpacked = [
      0xaa, 0x02, 2, 0x76, 0x31, 0xaa, 0x02, 2, 0x76, 0x32, 0xb0, 0x02, 1, 0xb0, 0x02, 2,
    ];
    // The key bytes 92 03 give 0x12 + 3 * 128 = 402 = 50 * 8 + 2: field 50, length-delimited,
    // followed by a length of 2 and the two bytes.
    const newer = [0x92, 0x03, 2, 0x7a, 0x7a];
    await writeRecord({ vtId: 'vt-1' }, [...unpacked, ...newer]);
    await startProcess();
    expect(User.userData!.connectVtIds).toEqual(['v1', 'v2']);
    expect(User.userData!.connectNetworks).toEqual([1, 2]);
    await User.saveData();
    const bytes = [...backend.files.get(FILE)!.data];
    const text = bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');
    // Key b2 02 is 0x32 + 2 * 128 = 306 = 38 * 8 + 2, length-delimited, then length 2 and the
    // values 1 and 2. The unpacked input used b0 02 = 304 = 38 * 8 + 0, one key per value.
    expect(text).toContain('b2 02 02 01 02'); // packed: one record holding both values
    expect(text).toContain('92 03 02 7a 7a');
    expect(saved().connectNetworks).toEqual([1, 2]);
  });
});

describe('the access token', () => {
  it('is taken over from an old file into the key store; files are written without it', async () => {
    await writeRecord({ vtId: 'vt-1', fbAccessToken: 'EAA-secret-1' });
    await startProcess();
    expect(User.userData!.fbAccessToken).toBe('EAA-secret-1');
    await User.saveData();
    expect(saved().fbAccessToken).toBe('');
    expect(await store.read(ACCESS_TOKEN_KEY)).toBe('EAA-secret-1');
    // The token must not be left in the plain preferences either.
    expect(memory.prefs.values.size).toBe(0);
    // A restart finds it in the store.
    await startProcess();
    // The file now holds an empty token, so this value can have come from the key store alone.
    expect(User.userData!.fbAccessToken).toBe('EAA-secret-1');
    await User.setUserConfig();
    expect(Config.fbAccessToken).toBe('EAA-secret-1');
    expect(lines.some((l) => l.includes('EAA-secret-1'))).toBe(false);
  });

  it('a refreshed token of the login bridge replaces the held one at the next save', async () => {
    await startProcess();
    const { FacebookController } = await import('./FacebookController');
    // Set directly, without going through handleNativeCall, so it is saveData that has to pick
    // both values up from the bridge.
    FacebookController.fbAccessToken = 'EAA-refreshed';
    FacebookController.fbPermissions = 'email';
    await User.saveData();
    expect(await store.read(ACCESS_TOKEN_KEY)).toBe('EAA-refreshed');
    expect(saved()).toMatchObject({ fbAccessToken: '', fbPermissions: 'email' });
  });

  it('a refresh that empties the token removes it from the store, so a restart has none', async () => {
    await writeRecord({ vtId: 'vt-1', fbAccessToken: 'EAA-secret-1' });
    await startProcess();
    await User.saveData();
    expect(await store.read(ACCESS_TOKEN_KEY)).toBe('EAA-secret-1');
    const { FacebookController } = await import('./FacebookController');
    // Empty strings still pass the handler's typeof checks, so this counts as a real refresh and
    // reaches the user record.
    FacebookController.handleNativeCall({
      route: 'facebook',
      type: 'refreshToken',
      accessToken: '',
      permissions: '',
    });
    await work.settled();
    // The entry has to be gone, not stored as an empty string.
    expect(await store.read(ACCESS_TOKEN_KEY)).toBeNull();
    await startProcess();
    expect(User.userData!.fbAccessToken).toBe('');
  });
});

describe('a first start', () => {
  it('makes a record with a base-62 tracking id, law "unknown", version "0"; the first save writes it', async () => {
    expect(await startProcess()).toBe(true);
    const u = User.userData!;
    // The parts have no fixed length, since a small random number needs fewer base-62 digits.
    expect(u.trackingId).toMatch(/^[0-9a-zA-Z]{1,5}-[0-9a-zA-Z]{1,4}$/);
    expect([u.applicablePrivacyLaw, u.privacyVersionChecked]).toEqual(['unknown', '0']);
    // Starting alone writes nothing; the new identity stays in memory until a save.
    expect(backend.files.has(FILE)).toBe(false);
    // The device and adjust ids are filled in by followed work that may end after init has
    // returned.
    await work.settled();
    expect(u.deviceId).toBe('dev-device-0001');
    expect(u.adjustId).toBe('dev-adjust-0001');
    await User.saveData();
    expect(saved().trackingId).toBe(u.trackingId);
  });

  it('draws the two parts of the tracking id below 62^5 - 1 and 62^4 - 1', () => {
    const bounds: number[] = [];
    // Records each bound and returns n - 1, the largest number below it, so the result shows the
    // top of the range.
    vi.spyOn(Util, 'getRandomIntInRange').mockImplementation((n) => (bounds.push(n), n - 1));
    // 62^5 = 916132832, so the bound is 916132831 and the draw 916132830 = 62^5 - 2. Its last
    // digit is 60, "Y", and the others are 61, "Z". The second part works the same way from 62^4 =
    // 14776336.
    expect(User.getNewTrackingId()).toBe('ZZZZY-ZZZY');
    expect(bounds).toEqual([916132831, 14776335]);
  });

  const goodRecord = () =>
    toBinary(UserDataSchema, create(UserDataSchema, { vtId: 'vt-old', trackingId: 'ab-cd' }));
  it.each<[string, () => Uint8Array | null]>([
    ['empty', () => new Uint8Array(0)],
    ['cut short inside its first field', () => goodRecord().slice(0, 4)],
    ['garbage', () => new TextEncoder().encode('{"vtId":"vt-old"}')],
    ['not stored as bytes', () => null],
  ])(
    'a record that is %s is kept aside, reported, and the start is a fresh install',
    async (_n, content) => {
      const bytes = content();
      // The null case still needs a file that exists, so one byte is written and the read is then
      // made to return null.
      await backend.write(FILE, bytes ?? new Uint8Array([1]), 0);
      if (bytes === null) {
        // Bound to the backend because the replacement is called in its place; paths other than
        // the record's still read normally.
        const read = backend.read.bind(backend);
        backend.read = async (path) => (path === FILE ? null : read(path));
      }
      // Germany, because a first start there sends the IP lookup that is counted below.
      expect(await startProcess('DE')).toBe(true);
      const u = User.userData!;
      expect(u.trackingId).toMatch(/^[0-9a-zA-Z]{1,5}-[0-9a-zA-Z]{1,4}$/);
      expect([u.vtId, u.applicablePrivacyLaw, u.privacyVersionChecked]).toEqual([
        '',
        'unknown',
        '0',
      ]);
      const aside = backend.files.get(`${FILE}.damaged-1`);
      // With no bytes read there is nothing to keep aside; otherwise the copy must match the
      // damaged file byte for byte.
      if (bytes === null) expect(aside).toBeUndefined();
      else expect(aside!.data).toEqual(bytes);
      expect(
        lines.filter((l) => l.includes('user.pb') && l.includes('as a new install')),
      ).toHaveLength(1);
      // A first start's IP lookup goes out, the first save writes a good record, and the
      // player registers again.
      await work.settled();
      expect(server.requestsOf('ipWorker')).toHaveLength(1);
      await User.saveData();
      expect(saved().trackingId).toBe(u.trackingId);
      // Sent without force, so a request goes out because the new record has no platform id.
      User.syncToServer(false, 0);
      await work.settled();
      expect(loginRequests()).toHaveLength(1);
    },
  );

  // A registered player's record; its fields are stored in the order of their numbers, the
  // ids first, so the record of the ids alone is where the full one begins.
  const ids = { vtId: 'vt-old', syncId: 'sy-old', trackingId: 'ab-cd' };
  // Its length marks where the ids end in the full record, which is how the cases below place
  // their damage.
  const idBytes = () => toBinary(UserDataSchema, create(UserDataSchema, ids));
  const registered = () =>
    toBinary(
      UserDataSchema,
      create(UserDataSchema, {
        ...ids,
        name: 'Zoe',
        created: '5',
        gameUserInfoHash: 'gi-old',
        applicablePrivacyLaw: 'gdpr',
        privacyVersionChecked: '3',
      }),
    );
  // Losing the final byte still leaves the law readable, so no lookup is needed. Damage right
  // after the ids loses the law, which falls back to "unknown" and costs one lookup. The byte 0x07
  // would be field 0 with wire type 7, neither of which is valid, so decoding stops there although
  // good bytes follow.
  it.each<[string, () => Uint8Array, string, number]>([
    // the damaged bytes, the privacy law read, the IP lookups of the start
    ['cut short in its last field', () => registered().slice(0, -1), 'gdpr', 0],
    ['cut short after its ids', () => registered().slice(0, idBytes().length + 2), 'unknown', 1],
    [
      'broken after its ids',
      () => new Uint8Array([...idBytes(), 0x07, ...registered().slice(idBytes().length)]),
      'unknown',
      1,
    ],
  ])(
    'a record %s is kept aside and the player keeps the ids and the account',
    async (_n, content, law, lookups) => {
      const bytes = content();
      await backend.write(FILE, bytes, 0);
      // False although the file was damaged: a record whose ids survive is not a new install.
      expect(await startProcess('DE')).toBe(false);
      expect(User.userData).toMatchObject({ ...ids, applicablePrivacyLaw: law });
      expect(backend.files.get(`${FILE}.damaged-1`)!.data).toEqual(bytes);
      expect(lines.filter((l) => l.includes('the ids it still holds are kept'))).toHaveLength(1);
      expect(lines.some((l) => l.includes('as a new install'))).toBe(false);
      // The file is whole again at once, and the player does not register anew.
      expect(saved()).toMatchObject(ids);
      // With the platform id recovered, an unforced sync has nothing to do, so the server sees no
      // second registration.
      User.syncToServer(false, 0);
      await work.settled();
      expect(loginRequests()).toHaveLength(0);
      expect(server.requestsOf('ipWorker')).toHaveLength(lookups);
      // This start reads the repaired file, so no second damaged copy may appear.
      expect(await startProcess('DE')).toBe(false);
      expect(User.userData).toMatchObject(ids);
      expect(backend.files.has(`${FILE}.damaged-2`)).toBe(false);
    },
  );

  it('a record that exists but cannot be read is not replaced by a new identity', async () => {
    await writeRecord({ vtId: 'vt-old' });
    // Replaced after the record is written. A failing read says nothing about the content, unlike
    // damaged bytes, so the service must not start over with a new identity.
    backend.read = async () => {
      throw new Error('disk error');
    };
    expect(await startProcess()).toBe(false);
    expect(User.userData).toBeNull();
    // With no record in memory a save has to leave the file alone, or the player's stored ids
    // would be lost.
    await User.saveData();
    expect(fromBinary(UserDataSchema, backend.files.get(FILE)!.data).vtId).toBe('vt-old');
  });

  it('a documents store that cannot open makes no new identity', async () => {
    backend.list = async () => {
      throw new Error('VersionError: the database is at a newer version');
    };
    // A failure to list files must not pass for an empty store, which would look like a first
    // start.
    expect(await startProcess()).toBe(false);
    expect(User.userData).toBeNull();
    expect(User.getTrackingId()).toBe('');
  });
});

describe('registration with the login server', () => {
  it('"login2" registers the player; the reply fills the record, the configuration and the file', async () => {
    await startProcess();
    // Tracking has to be running before the login, since the device record checked below is sent
    // when the account is made.
    await Track.init();
    const calls: boolean[][] = [];
    User.gameSyncCallBack = (...flags) => calls.push(flags);
    const trackingId = User.getTrackingId();
    User.syncToServer(false, 0);
    await work.settled();
    expect(User.userDataLoaded).toBe(true);
    const [request] = loginRequests();
    expect(request).toMatchObject({ path: '/id/login', kind: 'secure', signatureValid: true });
    // refId and uid are empty because the player has no platform id yet; the tracking id is what
    // identifies the sender.
    expect(request!.envelope!.d).toMatchObject({
      refId: '',
      trackingRefId: trackingId,
      deviceId: 'dev-device-0001',
      gid: '29',
      cli: '0',
      uid: '',
    });
    const u = User.userData!;
    const held = server.platform.users.get(u.vtId)!;
    // The creation time equals T0 exactly because the manual clock has not moved since the start.
    expect([u.syncId, u.created, u.gameUserInfoHash]).toEqual([held.syncId, String(T0), held.gi]);
    expect(u.xpromoId).toBe(`xp${u.vtId}`);
    expect(calls).toEqual([[false, true, false]]);
    expect(User.shouldForceSyncGameObj).toBe(true);
    expect([Config.refId, Config.trackingRefId, Config.infoHash]).toEqual([
      u.vtId,
      trackingId,
      held.gi,
    ]);
    expect(saved().vtId).toBe(u.vtId);
    // The device record of a new account: OS version, width, height, country, model.
    expect(Track.trackingData.map((e) => e.data).find((r) => r.k === 'device')).toMatchObject({
      p: '13',
      c: '1080',
      o: '2400',
      f: 'IN',
      g: 'Simulated-Phone',
    });
    expect(Track.isDauMappingSent).toBe(true);
    // Without force nothing more goes out once there is a platform id.
    User.syncToServer(false, 0);
    expect(loginRequests()).toHaveLength(1);
    // The user info hash must not reach the log.
    expect(lines.some((l) => l.includes(held.gi))).toBe(false);
  });

  it('a restart keeps the registered player', async () => {
    await startProcess();
    User.syncToServer(false, 0);
    await work.settled();
    // Makes sure the registration reached the file; without that the restart below would prove
    // nothing.
    expect(backend.files.has(FILE) && saved().vtId !== '').toBe(true);
    const vtId = User.getVtId();
    expect(await startProcess()).toBe(false);
    expect(User.getVtId()).toBe(vtId);
    // Filled from the stored record during the start, with no new login.
    expect(Config.refId).toBe(vtId);
  });

  it('waits for the reply; without any reply the block lifts after 120 s', async () => {
    await startProcess();
    // Switched on after the start and limited to the timeout functions, so promises keep running
    // and work.settled() can finish while the 120 s wait is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answerFor('user', 'login2', () => ({ status: 503, body: 'down' }));
    User.syncToServer(false, 0);
    // Dropped even though it is forced: while a request is waiting, no other goes out, hence the
    // single request counted below.
    User.syncToServer(true, 0);
    expect(User.reqInProgress).toBe(true);
    await work.settled();
    expect(loginRequests()).toHaveLength(1);
    // One second short of the limit the block still holds; the next 1,000 ms complete the 120 s
    // and lift it.
    vi.advanceTimersByTime(119_000);
    expect(User.reqInProgress).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(User.reqInProgress).toBe(false);
    User.syncToServer(false, 0);
    await work.settled();
    expect(loginRequests()).toHaveLength(2);
  });

  it('offline, nothing goes out', async () => {
    await startProcess();
    Util.isOnlineAppCheck = false;
    User.syncToServer(true, 0);
    expect(User.reqInProgress).toBe(false);
  });
});

describe('the "save" reply', () => {
  // Gives the held record known values, so a reply that should change nothing can be told from one
  // that overwrites. The payer flag "1" is there for the test that sends "0".
  beforeEach(async () => {
    await startProcess();
    User.userData!.vtId = 'vt-1';
    User.userData!.syncId = 'sy-1';
    User.userData!.isPayer = '1';
  });

  it('with a record of 12 fields changes no record field but stores "xid", "gvtid", "xh" and "gi"', async () => {
    // One field fewer than the 13 required, so the record part is refused as a whole, while the
    // keys beside it are still taken.
    await User.respHandler(
      reply('save', { user: serverRecord({}, 12), xid: 'X', gvtid: 'G', xh: 'XH', gi: 'GI' }),
    );
    const u = User.userData!;
    expect([u.vtId, u.syncId, u.email]).toEqual(['vt-1', 'sy-1', '']);
    expect([u.xpromoId, u.gvtid, u.xpromoHash, u.gameUserInfoHash]).toEqual(['X', 'G', 'XH', 'GI']);
    expect(lines).toContain(
      'DEBUG: user: not enough fields when loading from server: 12 ' + serverRecord({}, 12) + ' ',
    );
  });

  it('takes the fields of a full record; a payer flag "0" leaves a stored "1"', async () => {
    // The record reads "vt-1^f1^f2^0^sy-2^f5" and so on up to "f12". Each placeholder names its
    // own position, so the checks show which position feeds which field: 7 the e-mail, 8 the
    // chosen e-mail, 9 the name.
    await User.respHandler(reply('save', { user: serverRecord({ 0: 'vt-1', 3: '0', 4: 'sy-2' }) }));
    const u = User.userData!;
    expect([u.syncId, u.created, u.lastUpdate, u.email, u.chosenEmail]).toEqual([
      'sy-2',
      'f1',
      'f2',
      'f7',
      'f8',
    ]);
    expect([u.name, u.chosenName, u.gender, u.dob, u.isPayer]).toEqual([
      'f9',
      'f10',
      'f11',
      'f12',
      '1',
    ]);
  });

  it('with "agi" merges the additional account and moves the sync id on the server', async () => {
    const calls: boolean[][] = [];
    User.gameSyncCallBack = (...flags) => calls.push(flags);
    // Both records name the same player but differ in sync id, which is what makes the service ask
    // the server to move from "sy-1" to "sy-merged".
    await User.respHandler(
      reply('save', {
        user: serverRecord({ 0: 'vt-1', 4: 'sy-1' }),
        gi: 'GI',
        agi: 'AGI',
        additionalUser: serverRecord({ 0: 'vt-1', 4: 'sy-merged' }),
      }),
    );
    expect(User.getGameUserInfoHash()).toBe('AGI');
    expect(calls).toEqual([[true, false, false]]);
    await work.settled();
    expect(server.requestsOf('user', 'updateSyncId')).toHaveLength(1);
    expect(server.requestsOf('user', 'updateSyncId')[0]!.envelope!.d).toMatchObject({
      oldSyncId: 'sy-1',
      newSyncId: 'sy-merged',
    });
  });

  it('with "agi" but no additional record merges nothing', async () => {
    await User.respHandler(
      reply('save', { user: serverRecord({ 0: 'vt-1', 4: 'sy-1' }), gi: 'GI', agi: 'AGI' }),
    );
    // "agi" counts only together with its record; alone, the ordinary hash stays.
    expect(User.getGameUserInfoHash()).toBe('GI');
    expect(User.userUpdated).toBe(false);
  });

  it('after an Apple login adds the platform id and network 2 to the connections once', async () => {
    User.syncToServer(true, 2);
    await work.settled();
    expect(User.reqInProgress).toBe(false);
    const vtId = User.getVtId();
    // The same login again. The pair of id and network is already held, so neither list may grow.
    User.syncToServer(true, 2);
    await work.settled();
    expect(loginRequests()).toHaveLength(2);
    expect(User.reqInProgress).toBe(false);
    // The two lists run in parallel: the id and the network at one index belong together.
    expect(User.userData!.connectVtIds).toEqual([vtId]);
    expect(User.userData!.connectNetworks).toEqual([2]);
  });

  it('a refusal only clears the waiting flag', async () => {
    // Set by hand so that its clearing can be seen. The refusal below also carries a record and a
    // hash, which must both be ignored.
    User.reqInProgress = true;
    await User.respHandler(reply('save', { user: serverRecord(), gi: 'GI' }, false));
    expect([User.reqInProgress, User.getGameUserInfoHash(), User.userDataLoaded]).toEqual([
      false,
      '',
      false,
    ]);
  });
});

describe('the getters', () => {
  beforeEach(async () => {
    await startProcess();
  });

  it.each([
    ['1', 'fbb-1'],
    ['3', 'apple-1'],
    ['', ''],
  ])('the login user id with login type "%s" is "%s"', (type, id) => {
    // All three ids are set at once, so picking the wrong one shows. Type "1" takes fbbid, not
    // fbid.
    Object.assign(User.userData!, {
      loginType: type,
      fbid: 'fb-1',
      fbbid: 'fbb-1',
      appleUserId: 'apple-1',
    });
    expect(User.getUserId()).toBe(id);
  });

  it('the hash parameters are added only where the caller has none', () => {
    Object.assign(User.userData!, {
      vtId: 'vt',
      email: 'e@x.example',
      created: '5',
      gameUserInfoHash: 'h',
    });
    // "g" is a key the method would otherwise fill in itself; the caller's value has to survive.
    const map: Record<string, string> = Object.assign(Object.create(null), { g: 'mine' });
    expect({ ...User.getGameUserInfoHashParams(map) }).toEqual({
      g: 'mine',
      pi: 'vt',
      email: 'e@x.example',
      createdAt: '5',
      tr: User.getTrackingId(),
      gi: 'h',
    });
  });

  it('the country of a held record is its chosen country, empty when none was chosen', async () => {
    expect(await User.getUserCountry()).toBe('');
    User.userData!.chosenCountry = 'FR';
    // Stored as "FR" but returned in lower case.
    expect(await User.getUserCountry()).toBe('fr');
    // The SIM's country is known here, yet it did not stand in for the empty choice above.
    expect(User.userCountryFromSim).toBe('in');
  });

  it('the chat password joins e-mail, game id, creation time, tracking id and hash', () => {
    Object.assign(User.userData!, { email: 'e@x.example', created: '5', gameUserInfoHash: 'h' });
    expect(User.getChatPassword()).toBe(`e@x.example:29:5:${User.getTrackingId()}:h`);
  });
});

describe('the privacy law', () => {
  // "gdpr" and "ccpa" need not match the country: "ccpa" asks in France and "gdpr" in the US.
  // "ccpa" in Canada does not ask, and an empty law is not treated as "unknown".
  it.each([
    // law, country, required
    ['unknown', 'us', true],
    ['unknown', 'de', true],
    ['unknown', 'in', false],
    ['unknown', 'au', false],
    ['ccpa', 'fr', true],
    ['gdpr', 'us', true],
    ['lgpd', 'fr', false],
    ['ccpa', 'ca', false],
    ['', 'us', false],
    ['', 'de', false],
  ])('law "%s" in "%s": acceptance required %s', async (law, country, required) => {
    User.userData = create(UserDataSchema, { applicablePrivacyLaw: law });
    expect(User.isPrivacyAcceptanceRequired(country)).toBe(required);
  });

  it.each([
    ['DE', 1],
    ['IN', 0],
    ['US', 1],
  ])('a first start in %s sends the IP lookup %i time(s)', async (country, n) => {
    await startProcess(country);
    await work.settled();
    expect(server.requestsOf('ipWorker', 'privacy')).toHaveLength(n);
  });

  it('the lookup reply sets the law, version and country, and asks mediation to re-check consent', async () => {
    // Set before the start, because the lookup goes out during it.
    server.platform.privacy = { p: 'gdpr', v: '4', country: 'de' };
    await startProcess('DE');
    await work.settled();
    expect(User.userData!.applicablePrivacyLaw).toBe('gdpr');
    expect(server.requestsOf('ipWorker')[0]).toMatchObject({
      kind: 'insecure',
      path: '/ipworker/',
    });
    expect([User.userData!.privacyVersionChecked, User.userData!.ipCountryCode]).toEqual([
      '4',
      'de',
    ]);
    expect(Mediora.routed).toContainEqual({
      action: 'flutterGameCall',
      method: 'checkMediationConsent',
    });
    // The server is shared with the tests that follow, and beforeEach does not touch its privacy
    // answer, so it is changed back from "gdpr" here.
    server.platform.privacy = { p: 'ccpa', v: '2', country: 'us' };
  });

  it('a reply with only "p" keeps the version and country; the re-check still runs', async () => {
    // A start in India sends no lookup, so the reply passed in below is the sole source of changes
    // and of the one routed call.
    await startProcess('IN');
    Object.assign(User.userData!, { privacyVersionChecked: '3', ipCountryCode: 'in' });
    await User.respHandler(reply('privacy', { p: 'ccpa' }));
    expect(User.userData).toMatchObject({
      applicablePrivacyLaw: 'ccpa',
      privacyVersionChecked: '3',
      ipCountryCode: 'in',
    });
    expect(Mediora.routed).toHaveLength(1);
  });
});
