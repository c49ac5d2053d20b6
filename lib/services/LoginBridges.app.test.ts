// The social-network and Apple logins from the host in the running app: the player's record,
// the forced registration, token refreshes, and the game's one-time connect reward on the
// next game sync.
import { fromBinary } from '@bufbuild/protobuf';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, standInServer, waitUntil } from '@host/testing/integration';
import { FacebookController } from '@lib/coreVT/supplemental/user/FacebookController';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { GameSync } from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { ACCESS_TOKEN_KEY, User } from '@lib/coreVT/supplemental/user/User';
import { launchApp, registerPlayer } from '@lib/testing/gameLaunch';
import { UserDataSchema } from '@proto/gen/user_pb';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { GameCalls } from '@lib/model/GameCalls';

let device: ManualClock;
let memory: MemoryHost;
/**
 * Built before device has a value; the arrow reads device when a request needs the time, after
 * beforeEach has set it.
 */
const server = standInServer({ now: () => Math.floor(device.now() / 1000) });

beforeEach(async () => {
  device = new ManualClock(1_767_225_600_000);
  // The server outlives the single test, so requests left by the one before would shift the counts
  // and the index 1 that logins() is read with.
  server.requests.length = 0;
  memory = installMemoryHost({ clock: device, simulate: true });
  await launchApp(memory, server.url, device);
  await registerPlayer();
  await waitUntil(() => !GameSync.syncInProgress && !User.reqInProgress, 'the first sync');
});

const logins = () => server.requestsOf('user', 'login2');
/**
 * Flushing first brings pending writes into the backend, so the file decoded is the latest one;
 * with no file written yet the read throws.
 */
const savedRecord = async () => {
  await (await memory.documents.get()).flush();
  return fromBinary(UserDataSchema, memory.backend.files.get('zelvo-user.pb')!.data);
};
const send = (message: object) => memory.devHost.sendMessage(message);

describe('the social-network login', () => {
  it('asks the host, takes the profile, registers again with force, and the next sync pays 250 once', async () => {
    const callback = vi.fn();
    FacebookController.login(callback);
    expect(memory.devHost.callsOf('facebook')[0]!.argument).toEqual({
      a: 'login',
      p: 'public_profile,email',
    });
    await waitUntil(() => callback.mock.calls.length === 1, 'the login callback');
    expect(FacebookController.loginStatus).toBe(true);
    expect(User.isLoggedIn()).toBe(true);
    const record = await savedRecord();
    expect(record).toMatchObject({ fbid: 'dev-fb-0001', fbbid: 'dev-fbb-0001', loginType: '1' });
    expect(record.fbAccessToken).toBe('');
    expect(await memory.secureStore.read(ACCESS_TOKEN_KEY)).toBe('dev-access-token-0001');
    await waitUntil(() => logins().length === 2, 'the forced registration');
    // Index 0 is the registration from the launch. The uid sent is the record's fbbid, not its
    // fbid.
    expect(logins()[1]!.envelope!.d).toMatchObject({
      fbid: 'dev-fb-0001',
      lt: '1',
      uid: 'dev-fbb-0001',
    });

    await waitUntil(() => !User.reqInProgress, 'the registration reply');
    // Read after the registration's reply, so the difference of 250 below belongs to the sync.
    const before = GameEconomy.cash;
    GameSync.syncToServer(true);
    await waitUntil(() => !GameSync.syncInProgress, 'the sync reply');
    expect(GameEconomy.cash).toBe(before + 250);
    expect(GameCalls.toasts.entries).toContain('250 gems granted! Progress has been saved');
    GameSync.syncToServer(true);
    await waitUntil(() => !GameSync.syncInProgress, 'the second sync reply');
    expect(GameEconomy.cash).toBe(before + 250);
  });

  it('a login whose "success" is not 0 changes nothing and runs no callback', async () => {
    const callback = vi.fn();
    // Set directly, because login() would also ask the simulated host, which answers with a good
    // login of its own.
    FacebookController.loginCallBack = callback;
    // Each message misses by one point: success is 1, success is absent, or the type is not a
    // login.
    await send({ route: 'facebook', type: 'login', success: 1, id: 'x' });
    await send({ route: 'facebook', type: 'login', id: 'x' });
    await send({ route: 'facebook', type: 'other', success: 0, id: 'x' });
    expect(User.isLoggedIn()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(logins()).toHaveLength(1);
  });

  it.each([
    ['a number as the name', { route: 'facebook', type: 'login', success: 0, name: 42 }],
    ['a list as the token', { route: 'facebook', type: 'login', success: 0, accessToken: ['t'] }],
    ['a number as the Apple name', { route: 'vtlogin', type: 'apple', fullName: 7 }],
    [
      'an object as the Apple e-mail',
      { route: 'vtUtil', action: 'appleSignInSuccess', type: 'apple', emailID: { a: 1 } },
    ],
  ])('a login with %s is refused whole: nothing is taken, saved or sent', async (_n, m) => {
    const callback = vi.fn();
    FacebookController.loginCallBack = callback;
    const before = await savedRecord();
    // The added ids are well formed, so code that took fields one by one could store fb-half or
    // apple-half before it met the bad field; the empty ids below rule that out.
    await send({ ...m, id: 'fb-half', appleid: 'apple-half' });
    await (await memory.documents.get()).flush();
    expect(User.userData).toMatchObject({ fbid: '', appleUserId: '', name: '', loginType: '' });
    expect(await savedRecord()).toEqual(before);
    expect(await memory.secureStore.read(ACCESS_TOKEN_KEY)).toBeNull();
    expect([FacebookController.loginStatus, callback.mock.calls.length]).toEqual([false, 0]);
    expect(logins()).toHaveLength(1);
  });

  it('a token refresh replaces token and permissions; one that lacks either is ignored', async () => {
    await send({ route: 'facebook', type: 'refreshToken', accessToken: 't1', permissions: 'p1' });
    await send({ route: 'facebook', type: 'refreshToken', accessToken: 't2', permissions: 'p2' });
    // Without permissions the message is dropped whole, so t3 does not replace t2 although a token
    // came with it.
    await send({ route: 'facebook', type: 'refreshToken', accessToken: 't3' });
    // A save asked for while one writes is dropped; the next save writes the newest pair.
    await waitUntil(() => !User.saveInProgress, 'the save');
    await User.saveData();
    expect(await savedRecord()).toMatchObject({ fbPermissions: 'p2', fbAccessToken: '' });
    expect(await memory.secureStore.read(ACCESS_TOKEN_KEY)).toBe('t2');
    expect([FacebookController.fbAccessToken, FacebookController.fbPermissions]).toEqual([
      't2',
      'p2',
    ]);
  });
});

describe('the Apple login', () => {
  it('on both routes updates the record twice and registers once; only the social id logs in', async () => {
    // handle returns the handler it replaces, so a throwaway one is put in to get hold of the
    // original; the wrapper below takes its place before a message is sent.
    const original = server.handle('user', 'login2', () => ({}))!;
    let release: () => void = () => {};
    // Holding the reply keeps the registration open while the later messages arrive. release
    // becomes the real function once a request reaches this handler, which is why it is called
    // after the wait for the second login2.
    server.handle(
      'user',
      'login2',
      (req) => new Promise((r) => (release = () => r(original(req)))),
    );
    // The server is shared by the whole file, so the original goes back even when an expectation
    // fails.
    onTestFinished(() => void server.handle('user', 'login2', original));

    await send(memory.devHost.appleLoginMessage('apple-1', 'Ann Apple', 'ann@example.com'));
    await send({
      route: 'vtUtil',
      action: 'appleSignInSuccess',
      type: 'apple',
      appleid: 'apple-1',
      fullName: 'Ann B. Apple',
    });
    await send({ route: 'vtlogin', type: 'google', appleid: 'other' });
    await waitUntil(() => logins().length === 2, 'the registration');
    expect(User.userData).toMatchObject({ appleUserId: 'apple-1', name: 'Ann B. Apple' });
    expect(User.userData!.loginType).toBe('3');
    expect(logins()[1]!.envelope!.d).toMatchObject({ appleid: 'apple-1', lt: '3', uid: 'apple-1' });
    release();
    await waitUntil(() => !User.reqInProgress, 'the reply');
    // Still two after the reply: one from the launch and one for both Apple messages together.
    expect(logins()).toHaveLength(2);
    expect(User.isLoggedIn()).toBe(false);
  });
});
