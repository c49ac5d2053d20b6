// The avatar and the player-wide switches of the game globals, and the native data file.
import { installHost, uninstallHost } from '@host/HostEnvironment';
import { createMemoryHost, type MemoryHost } from '@host/memory/createMemoryHost';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { captureLog } from '@lib/coreVT/supplemental/testSupport';
import { VTRuntime } from '@lib/coreVT/supplemental/VTRuntime';
import { VTLeaderboardEvents } from '@lib/events/VTLeaderboardEvents';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scriptedRandom } from './boardFixture';
import { GameGlobalData } from './GameData/GameGlobalData';
import { GameGlobal } from './GameGlobal';
import { NATIVE_DATA_FILE, NativeController } from './NativeController';
import { resetGameServices } from './resetGameServices';

let memory: MemoryHost;
let lines: string[];

beforeEach(() => {
  resetGameServices();
  VTLeaderboardEvents.reset();
  memory = createMemoryHost({ assets: new NodeAssetBundle() });
  installHost(memory);
  lines = captureLog();
});
afterEach(() => {
  uninstallHost();
  resetGameServices();
  VTLeaderboardEvents.reset();
});

describe('the game globals', () => {
  it('draws the avatar once from 0 to 8 and keeps it; a chosen one out of range is ignored', () => {
    const global = GameGlobal.instance;
    global.random = scriptedRandom([0.999]);
    expect(global.getProfilePictureIdx()).toBe(8);
    expect(global.getProfilePictureName()).toBe('p_9.png');
    global.random = scriptedRandom([0]);
    expect(global.getProfilePictureIdx()).toBe(8);
    global.setProfilePictureIdx(9);
    global.setProfilePictureIdx(-1);
    expect(global.getProfilePictureIdx()).toBe(8);
    global.setProfilePictureIdx(2);
    expect(VTLeaderboardEvents.current.myImage).toBe('p_3.png');
    // A stored index beyond the list shows the first picture.
    global.loadData(Object.assign(new GameGlobalData(), { profileImgIdx: 12 }));
    expect(global.getProfilePictureName()).toBe('p_1.png');
  });

  it('marks a social login with or without a redraw, and reads back every field it saves', () => {
    const global = GameGlobal.instance;
    let redraws = 0;
    global.addListener(() => redraws++);
    global.setIsFbLoggedIn(false);
    expect([global.isFbLoggedIn, redraws]).toEqual([true, 0]);
    global.setIsFbLoggedIn();
    expect(redraws).toBe(1);
    global.toggleSound();
    global.incGsViewCount();
    global.setIsLoginScreenSeen();
    global.setIsNewUserForInitialCurveDropExp();
    const saved = global.saveData().toJson();
    expect(saved).toEqual({
      iso: false,
      gsVC: 1,
      ilss: true,
      nuficde: true,
      ifli: true,
      un: '',
      pig: -1,
    });
    GameGlobal.reset();
    GameGlobal.instance.loadData(GameGlobalData.fromJson(saved));
    expect(GameGlobal.instance.saveData().toJson()).toEqual(saved);
    GameGlobal.instance.setGsViewCount();
    expect(GameGlobal.instance.gsViewCount).toBe(0);
  });
});

describe('the native data file', () => {
  const file = `zelvo-${NATIVE_DATA_FILE}`;
  const read = () => {
    const f = memory.backend.files.get(file);
    return f ? JSON.parse(new TextDecoder().decode(f.data)) : null;
  };
  const flush = async () => (await memory.documents.get()).flush();

  it('writes nothing before it has been read, then the switches and the environment word', async () => {
    const native = NativeController.instance;
    native.saveData();
    await flush();
    expect(read()).toBeNull();
    await native.loadData();
    VTRuntime['_runtimes'] = new Map([['aapsev_it', 'v1,v3']]);
    native.saveData();
    await flush();
    expect(read()).toEqual({
      aapsev_bn: '',
      aapsev_it: 'v1,v3',
      aapsev_rv: '',
      gameEnv: 'staging',
    });
  });

  it('a file that does not decode starts from empty texts', async () => {
    memory.backend.files.set(file, {
      data: new TextEncoder().encode('{"aapsev_bn": '),
      modified: 1,
    });
    const native = NativeController.instance;
    await native.loadData();
    expect(native.isDataLoaded).toBe(true);
    expect(native.nativeData.toJson()).toEqual({
      aapsev_bn: '',
      aapsev_it: '',
      aapsev_rv: '',
      gameEnv: '',
    });
    expect(lines.some((l) => l.includes('could not be decoded'))).toBe(true);
  });
});
