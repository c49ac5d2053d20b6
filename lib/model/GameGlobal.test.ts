// The player-wide state: the check of a typed name, the generated name and its word lists,
// a name from the server kept as the text it is, the avatar and switches of the game
// globals, and the native data file.
import { heldAssets, installMemoryHost } from '@host/testing/integration';
import { openPopups } from '@lib/testing/popupFixture';
import { initScreenMetrics } from '@lib/testing/viewSetup';
import { resetAll } from '@common/resets';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { captureLog } from '@lib/coreVT/testing/platform';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { VTLeaderboardEvents } from '@lib/events/VTLeaderboardEvents';
import { LeaderboardUser } from '@lib/events/LeaderboardData';
import { MyData, MyDataApp } from '@lib/coreVT/myData/MyDataApp';
import { NotifPermission } from '@lib/coreVT/notifs/NotifPermission';
import { User } from '@lib/coreVT/supplemental/user/User';
import { CCPAPrivacyPolicyPopup } from '@lib/popups/CCPAPrivacyPolicyPopup';
import { AppNavigator, AppRoute, rootContext } from '@lib/util/AppNavigator';
import { AppRoot } from '@lib/coreVT/supplemental/ui/AppRoot';
import { TrackUtil } from '@lib/util/TrackUtil';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CCPA } from './CCPA';
import { scriptedRandom } from '@lib/testing/boardFixture';
import { GameGlobalData } from './GameData/GameGlobalData';
import { GameGlobal } from './GameGlobal';
import { NameValidator } from './NameValidator';
import { NATIVE_DATA_FILE, NativeController } from './NativeController';
import { NAME_ADJECTIVES_PATH, NAME_NOUNS_PATH, PlayerProfile } from './PlayerProfile';

let memory: MemoryHost;
let lines: string[];

beforeEach(() => {
  // The singletons have to go before the host is replaced and the log captured, so that each test
  // builds its own on the new host and reads only its own lines.
  resetAll();
  initScreenMetrics();
  VTLeaderboardEvents.reset();
  memory = installMemoryHost({ assets: new NodeAssetBundle() });
  lines = captureLog();
});
afterEach(() => {
  VTLeaderboardEvents.reset();
});

describe('the name check', () => {
  // The first four rows pin both ends of the length range: 3 and 13 letters fail, 4 and 12 pass.
  // Blocked words count anywhere inside a name and in either case, which is why ordinary words
  // such as "Classic" and "Title" are refused.
  it.each([
    ['Bob', false, 'three letters'],
    ['Bobb', true, 'four letters'],
    ['Abcdefghijkl', true, 'twelve letters'],
    ['Abcdefghijklm', false, 'thirteen letters'],
    ['Mary-Ann', false, 'a hyphen'],
    ['Top_dog 7', true, 'an underscore, a space and a digit'],
    ['Émile', false, 'a letter outside a-z'],
    ['Classic', false, '"ass" inside'],
    ['Hello', false, '"hell" inside'],
    ['Title', false, '"tit" inside'],
    ['xgoddamnx', false, '"damn" inside the lower-cased "Goddamn"'],
    ['OMG', false, 'a blocked word in capitals'],
    ['sh1t', false, 'a blocked word with a digit'],
    ['Rainbow', true, 'an ordinary name'],
  ])('%s → %s (%s)', (name, valid) => {
    expect(NameValidator.isValidName(name)).toBe(valid);
  });

  it('blocks the 79 words of its list', () => {
    expect(NameValidator.swearWordsArr).toHaveLength(79);
    expect([NameValidator.MIN_CHAR, NameValidator.MAX_CHAR]).toEqual([4, 12]);
  });
});

describe('the player profile', () => {
  it('a fresh profile gets a word of each list and a number, and keeps it', async () => {
    const profile = PlayerProfile.instance;
    await profile.init();
    // The three draws are used in order: adjective, noun, number. 0 picks the first adjective,
    // 0.999 the last noun, and 0.999 again the number 100, so changing the order of the draws
    // breaks the expected name.
    profile.random = scriptedRandom([0, 0.999, 0.999]);
    const name = profile.getUserName();
    expect(name).toBe(`${profile.adjectiveNameList[0]}${profile.nounNameList.at(-1)}100`);
    expect(profile.getUserName()).toBe(name);
    expect(profile.saveData()).toEqual({ un: name });
    expect(lines.some((l) => l.startsWith('DEBUG: playerProfile: _nounNameList -> '))).toBe(true);
  });

  it('every name it can make passes the name check', async () => {
    const profile = PlayerProfile.instance;
    await profile.init();
    expect(profile.adjectiveNameList.length).toBeGreaterThan(10);
    expect(profile.nounNameList.length).toBeGreaterThan(10);
    // Two harmless words can spell a blocked one where they meet, so the pairs are checked joined
    // and not word by word. The numbers are the shortest and the longest: with "100" taking three
    // of the 12 characters, an adjective and a noun may have 9 letters between them at most.
    for (const a of profile.adjectiveNameList) {
      for (const n of profile.nounNameList) {
        for (const number of ['0', '100'])
          expect(NameValidator.isValidName(a + n + number)).toBe(true);
      }
    }
  });

  it('asks for both word lists together', async () => {
    // The held bundle answers nothing until `release`. Two requests seen before that prove that
    // neither list waits for the other; loading them in turn would stop at one and `waitFor` would
    // time out.
    const assets = heldAssets(new NodeAssetBundle());
    installMemoryHost({ assets: assets.bundle });
    const started = PlayerProfile.instance.init();
    await vi.waitFor(() => expect(assets.asked).toHaveLength(2));
    expect([...assets.asked].sort()).toEqual([NAME_ADJECTIVES_PATH, NAME_NOUNS_PATH]);
    assets.release();
    await started;
    expect(PlayerProfile.instance.nounNameList.length).toBeGreaterThan(10);
  });

  it('without readable word lists it still makes a whole name', async () => {
    // Two failures at once: the adjectives are JSON cut short, and the nouns are not in the bundle
    // at all. The profile then falls back to built-in words, and the missing path is logged.
    installMemoryHost({
      assets: new MemoryAssetBundle({ [NAME_ADJECTIVES_PATH]: '{"adjective_name": 5' }),
    });
    const profile = PlayerProfile.instance;
    await profile.init();
    expect(lines.some((l) => l.includes(`loadPackPuzzles ${NAME_NOUNS_PATH}`))).toBe(true);
    profile.random = scriptedRandom([0.5]);
    expect(profile.getUserName()).toBe('LuckyFox50');
  });

  it('takes a saved or server name as the text it is; an empty one is ignored', () => {
    const profile = PlayerProfile.instance;
    // The player's own row of a running event takes the name.
    VTLeaderboardEvents.current.addUserInLbUsersMap('', new LeaderboardUser());
    profile.loadData({ un: 'Mira' });
    expect(profile.getUserName()).toBe('Mira');
    // `NameValidator` would refuse this text, being longer than 12 characters and holding signs
    // outside its set. That check belongs to typed names: one from the server is neither refused
    // nor altered, and it reaches the player's event row in the same form.
    const fromServer = '<img src=x onerror=alert(1)>';
    profile.setUserName(fromServer);
    profile.setUserName('');
    expect(profile.getUserName()).toBe(fromServer);
    expect(VTLeaderboardEvents.current.getMyUsername()).toBe(fromServer);
  });
});

describe('the game globals', () => {
  it('draws the avatar once from 0 to 8 and keeps it; a chosen one out of range is ignored', () => {
    const global = GameGlobal.instance;
    VTLeaderboardEvents.current.addUserInLbUsersMap('', new LeaderboardUser());
    // 0.999 * 9 is 8.991, which floors to index 8, the last picture. File names count from 1, so
    // index 8 is p_9.png.
    global.random = scriptedRandom([0.999]);
    expect(global.getProfilePictureIdx()).toBe(8);
    expect(global.getProfilePictureName()).toBe('p_9.png');
    // A second draw would now give 0, so the 8 below shows that the index was kept.
    global.random = scriptedRandom([0]);
    expect(global.getProfilePictureIdx()).toBe(8);
    // 9 and -1 are the nearest indexes outside the range on either side. Both return before the
    // index or the event row is touched.
    global.setProfilePictureIdx(9);
    global.setProfilePictureIdx(-1);
    expect(global.getProfilePictureIdx()).toBe(8);
    global.setProfilePictureIdx(2);
    expect(VTLeaderboardEvents.current.getMyImageString()).toBe('p_3.png');
    // A stored index beyond the list shows the first picture.
    global.loadData(Object.assign(new GameGlobalData(), { profileImgIdx: 12 }));
    // `loadData` takes the 12 without a range check; the fallback to the first picture is made in
    // the name lookup, and the index itself stays 12.
    expect(global.getProfilePictureName()).toBe('p_1.png');
  });

  it('marks a social login with or without a redraw, and reads back every field it saves', () => {
    const global = GameGlobal.instance;
    let redraws = 0;
    global.addListener(() => redraws++);
    // The argument says whether listeners are told, not what the flag becomes: false still marks
    // the login, and only the redraw is left out.
    global.setIsFbLoggedIn(false);
    expect([global.isFbLoggedIn, redraws]).toEqual([true, 0]);
    global.setIsFbLoggedIn();
    expect(redraws).toBe(1);
    global.toggleSound();
    global.incGsViewCount();
    global.setIsLoginScreenSeen();
    global.setIsNewUserForInitialCurveDropExp();
    // Saving draws no avatar, so `pig` is still -1, the mark for "not drawn yet", and a later load
    // leaves the draw open.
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
    // Dropping the instance first means the values compared below can only have come through the
    // record, so a field left out of either `loadData` or `saveData` shows up here.
    GameGlobal.reset();
    GameGlobal.instance.loadData(GameGlobalData.fromJson(saved));
    expect(GameGlobal.instance.saveData().toJson()).toEqual(saved);
    // Despite its name it takes no count: it puts the views back to 0 for a new day.
    GameGlobal.instance.setGsViewCount();
    expect(GameGlobal.instance.gsViewCount).toBe(0);
  });
});

describe('the native data file', () => {
  const file = `zelvo-${NATIVE_DATA_FILE}`;
  // Looks at the bytes held by the memory host, not at the controller's fields; null means that no
  // such file exists.
  const read = () => {
    const f = memory.backend.files.get(file);
    return f ? JSON.parse(new TextDecoder().decode(f.data)) : null;
  };
  // Flushing before each read makes a missing file mean that nothing was written, not that a write
  // is still pending.
  const flush = async () => (await memory.documents.get()).flush();

  it('writes nothing before it has been read, then the switches and the environment word', async () => {
    const native = NativeController.instance;
    // Saving before the load must not create the file, since empty switches would then replace
    // stored ones that had not been read yet.
    native.saveData();
    await flush();
    expect(read()).toBeNull();
    await native.loadData();
    // Only one of the three switches has a runtime value here, so the other two are expected in
    // the file as empty texts.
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

  it.each([
    ['does not decode', new TextEncoder().encode('{"aapsev_bn": ')],
    // 0xFF inside a text: a lenient read would take "v\ufffd" as the switch.
    [
      'is not UTF-8 text',
      new Uint8Array([...new TextEncoder().encode('{"aapsev_bn": "v'), 0xff, 0x22, 0x7d]),
    ],
  ])('a file that %s starts from empty texts', async (_, data) => {
    memory.backend.files.set(file, { data, modified: 1 });
    const native = NativeController.instance;
    await native.loadData();
    // A file that cannot be decoded still counts as loaded: the controller goes on with empty
    // texts and a log line, and `loadData` does not reject.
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

describe('the start-up prompts', () => {
  const context = rootContext();
  // The columns after the label are the deletion status, whether the policy is accepted, whether
  // the notification prompt showed, the popups expected and how often the notification prompt was
  // asked for. A standing deletion returns before that ask, hence its 0; "user-cancelled" does not
  // count as standing, so that row goes on to the policy.
  it.each([
    ['a standing deletion locks the account', 'requested', true, false, ['Account Locked'], 0],
    ['the notification prompt shows instead', '', true, true, [], 1],
    ['else the privacy policy when due', 'user-cancelled', false, false, ['privacy_policy'], 1],
    ['nothing when the policy is accepted', '', true, false, [], 1],
  ])('%s', async (_, deletion, policyOk, notifShown, popups, notifAsks) => {
    MyDataApp.myData = MyData.fromJson({ deletionRequestStatus: deletion });
    vi.spyOn(User, 'getPrivacyPolicyStatus').mockReturnValue(policyOk);
    const notif = vi
      .spyOn(NotifPermission, 'checkAndShowNativeNotifPopup')
      .mockResolvedValue(notifShown);
    await GameGlobal.instance.checkAndShowPrivacyAndNotifPopup(context);
    expect(openPopups()).toEqual(popups);
    expect(notif).toHaveBeenCalledTimes(notifAsks);
    // The spies sit on static methods of shared classes and outlast the test until they are
    // restored.
    vi.restoreAllMocks();
    MyDataApp.reset();
  });

  // A timer runs after the promise callbacks already queued. Without this wait, a check for "no
  // popup" could pass merely because the prompt code had not got that far.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** The navigator with the named pages on it, and the privacy policy due. */
  const onPages = (...names: string[]) => {
    const navigator = AppNavigator.instance;
    // The names are pushed in order, so the last one ends up on top.
    for (const name of names) void navigator.push(new AppRoute(Page, { name }));
    vi.spyOn(User, 'getPrivacyPolicyStatus').mockReturnValue(false);
    return navigator;
  };
  const Page = () => null;

  it('a prompt waits while the player is off the screen that asked, and opens over it again', async () => {
    const navigator = onPages('/home');
    // `_checkPrompts` reaches the notification ask without awaiting anything, so `answer` is set
    // by the time the call below returns.
    let answer!: (shown: boolean) => void;
    vi.spyOn(NotifPermission, 'checkAndShowNativeNotifPopup').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // The asking screen defaults to the one on top at this moment, "/home". The call therefore has
    // to come before the board is pushed.
    const check = GameGlobal.instance.checkAndShowPrivacyAndNotifPopup(context);
    // Play, while the host is still asked: the board is on top when the answer comes.
    void navigator.push(new AppRoute(Page, { name: '/game' }));
    // False means that no system prompt was shown, so the check moves on to the policy and then
    // waits for "/home".
    answer(false);
    // A second check asked meanwhile is the same check.
    const again = GameGlobal.instance.checkAndShowPrivacyAndNotifPopup(context);
    await flush();
    expect(openPopups()).toEqual([]);
    // Home again, but under a screen the host opened: still waiting.
    AppRoot.instance.setRoot({ kind: 'app', name: 'StoreScreenView' });
    // The host's screen is put up before the board is popped, so that home comes back on top while
    // still covered. Both conditions have to hold before the popup opens.
    navigator.pop();
    await flush();
    expect(openPopups()).toEqual([]);
    AppRoot.instance.close();
    await Promise.all([check, again]);
    expect(openPopups()).toEqual(['privacy_policy']);
    // Two checks were asked for and the host was asked once, which confirms that the second joined
    // the first.
    expect(NotifPermission.checkAndShowNativeNotifPopup).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it("home's own check, run once the board covers home, waits for home", async () => {
    const navigator = onPages('/home', '/game');
    vi.spyOn(NotifPermission, 'checkAndShowNativeNotifPopup').mockResolvedValue(false);
    // Home is named explicitly because the board is already on top: the default would take "/game"
    // as the asking screen and open the popup over play.
    const check = GameGlobal.instance.checkAndShowPrivacyAndNotifPopup(context, '/home');
    await flush();
    expect(openPopups()).toEqual([]);
    navigator.pop();
    await check;
    expect(openPopups()).toEqual(['privacy_policy']);
    vi.restoreAllMocks();
  });

  it('accepting the policy keeps it in the privacy flags and closes the popup', async () => {
    vi.spyOn(User, 'getPrivacyPolicyStatus').mockReturnValue(false);
    vi.spyOn(NotifPermission, 'checkAndShowNativeNotifPopup').mockResolvedValue(false);
    await GameGlobal.instance.checkAndShowPrivacyAndNotifPopup(context);
    CCPAPrivacyPolicyPopup.accept();
    expect(openPopups()).toEqual([]);
    expect(CCPA.saveData().toJson()).toEqual({ ppa: true, iood: false });
    // The spy still reports the policy as not accepted, so it is what `accept` stored that stops
    // the popup from coming up again.
    expect(CCPA.shouldShowPrivacyPolicyPopup()).toBe(false);
    // The tracking entry may arrive after `accept` has returned, so the test polls for it. Only
    // the three listed fields are compared.
    await vi.waitFor(() =>
      expect(TrackUtil.records.entries.at(-1)).toMatchObject({
        k: 'dialog',
        o: 'privacy_policy',
        f: 'accept',
      }),
    );
    vi.restoreAllMocks();
  });
});
