// The game's utilities: which attribution events fire with which token, the name a login
// gives the player, the data-request and help-centre callbacks, and the "native" route's
// limit-ad-tracking flag.
import { installMemoryHost } from '@host/testing/integration';
import { openPopups } from '@lib/testing/popupFixture';
import { initScreenMetrics } from '@lib/testing/viewSetup';
import { resetAll } from '@common/resets';
import { create } from '@bufbuild/protobuf';
import { MyDataApp } from '@lib/coreVT/myData/MyDataApp';
import { Analytics } from '@lib/coreVT/supplemental/tracking/Analytics';
import { captureLog } from '@lib/coreVT/testing/platform';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { TrackUtil } from './TrackUtil';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { LbTournament } from '@lib/events/LbTournament';
import { GameBridge } from '@lib/model/GameBridge';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { CCPAAccountLockedPopup } from '@lib/popups/CCPAAccountLockedPopup';
import { UserDataSchema } from '@proto/gen/user_pb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootContext } from './AppNavigator';
import { GameUtil } from './GameUtil';

beforeEach(() => {
  resetAll();
  initScreenMetrics();
  installMemoryHost();
  captureLog();
});
// The spies sit on static methods that the whole file shares. Left in place, they would carry
// their call counts into the next test and upset checks such as toHaveBeenCalledOnce.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the attribution events', () => {
  // Each row holds the event name, its count and the expected token. A null token means that
  // nothing may go out: 15 cleared puzzles have a token while 16 have none, and a name without any
  // token is passed over too.
  it.each([
    ['puzzle_clear', 15, 'pc15dv'],
    ['puzzle_clear', 16, null],
    ['retention_days', 7, 'rd07dv'],
    ['retention_days', 5, null],
    ['install_launch', undefined, 'ilch0d'],
    ['every_puzzle_clear', undefined, 'epc00d'],
    ['level_up', undefined, null],
  ])('%s %s', async (name, count, token) => {
    const sent = vi.spyOn(Analytics, 'triggerAdjustEvent');
    const rows = vi.spyOn(Track, 'trackCounter');
    await GameUtil.triggerEvents(name, count);
    // Neither the event nor its tracking row may appear. The return is needed because the checks
    // below read the first recorded call, which does not exist here.
    if (token === null) {
      expect(sent).not.toHaveBeenCalled();
      expect(rows).not.toHaveBeenCalled();
      return;
    }
    expect(sent.mock.calls[0]![0]).toBe(token);
    expect(sent.mock.calls[0]![2]).toBe('29');
    // The tracking row repeats the event's name and token and carries the count as text: the first
    // case ends in 'puzzle_clear', 'pc15dv', '15'. Arguments after the sixth are not compared.
    expect(rows.mock.calls[0]!.slice(0, 6)).toEqual([
      'adjust',
      '',
      '',
      name,
      token,
      count === undefined ? '' : String(count),
    ]);
  });
});

describe('the install event', () => {
  it('goes out once per sync id, with its record; another account sends it again', async () => {
    // Watched only to show, at the end of the test, that the install event does not take the path
    // of the other attribution events.
    const sent = vi.spyOn(Analytics, 'triggerAdjustEvent');
    const install = vi.spyOn(Analytics, 'trackInstallEvent');
    User.userData = create(UserDataSchema, { syncId: 'sy-1' });
    await GameUtil.trackInstallEvent();
    // A repeat under the same sync id, which must add neither a second call nor a second record.
    await GameUtil.trackInstallEvent();
    expect(install).toHaveBeenCalledOnce();
    expect(install.mock.calls[0]!.slice(1)).toEqual(['29', '0', '0', 'sy-1']);
    const rows = TrackUtil.records.entries.filter((r) => r.k === 'adjust');
    expect(rows.map((r) => [r.o, r.f, r.g])).toEqual([['install', 'in5t4l', '']]);
    User.userData = create(UserDataSchema, { syncId: 'sy-2' });
    await GameUtil.trackInstallEvent();
    // Two in total: one for sy-1, whose repeat was dropped, and one for sy-2.
    expect(install).toHaveBeenCalledTimes(2);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('the name of a social-network login', () => {
  // The shown name is the first word of the record, cut to 14 characters. The 20 letters of the
  // second row end at "n", and the third row needs both steps.
  it.each([
    ['Ada Lovelace', 'Ada'],
    ['Abcdefghijklmnopqrst', 'Abcdefghijklmn'],
    ['Abcdefghijklmnopqrst Lovelace', 'Abcdefghijklmn'],
  ])('%s becomes %s', (record, shown) => {
    User.userData = create(UserDataSchema, { name: record });
    const screen = vi.fn();
    GameUtil.loginCallbackForUI = screen;
    GameUtil.loginCallback();
    expect(PlayerProfile.instance.userName).toBe(shown);
    expect(screen).toHaveBeenCalledTimes(1);
    // The screen's callback serves one login: it is cleared after its call, so a screen that wants
    // the next login has to set it again.
    expect(GameUtil.loginCallbackForUI).toBeNull();
  });

  it('keeps a name the player chose', () => {
    PlayerProfile.instance.setUserName('Chosen');
    // This flag is what protects the name. The cases above run without it, and there the record's
    // name replaces the player's.
    LbTournament.instance.hasPlayerUpdatedProfileAndName = true;
    User.userData = create(UserDataSchema, { name: 'Ada Lovelace' });
    GameUtil.loginCallback();
    expect(PlayerProfile.instance.userName).toBe('Chosen');
  });
});

describe('the platform callbacks', () => {
  // Closing takes two things together: the stored status must be 'user-cancelled' and the reply
  // must be 'requested'. The first reply has only the right reply, the second only the right
  // status, and the third has both.
  it('a deletion taken back closes the account-locked popup; other replies leave it', () => {
    MyDataApp.init();
    MyDataApp.myData!.deletionRequestStatus = 'requested';
    CCPAAccountLockedPopup.show(rootContext());
    GameUtil.myDataResponseCallbacks('cancelDataDeletionRequest', 'requested', '');
    expect(openPopups()).toEqual(['Account Locked']);
    MyDataApp.myData!.deletionRequestStatus = 'user-cancelled';
    GameUtil.myDataResponseCallbacks('cancelDataDeletionRequest', 'processing', '');
    expect(openPopups()).toEqual(['Account Locked']);
    GameUtil.myDataResponseCallbacks('cancelDataDeletionRequest', 'requested', '');
    expect(openPopups()).toEqual([]);
  });

  it('the help centre closes back to its route only when the game opened it', () => {
    const navigator = { canPop: vi.fn(() => true), pop: vi.fn(), pushNamed: vi.fn() };
    GameUtil.closeHelpCenter({ navigator });
    expect(navigator.pop).not.toHaveBeenCalled();
    GameBridge.helpCenterOpenedFromRoute = '/game';
    // The stub's pop removes nothing, so canPop itself has to turn false after one yes. Code that
    // pops for as long as it can would otherwise never stop.
    navigator.canPop.mockReturnValueOnce(true).mockReturnValue(false);
    GameUtil.closeHelpCenter({ navigator });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // Each row lists the message's values, then the expected platform fields, the expected ids in
  // the user record and the number of log lines about refused values. A value of the wrong type is
  // left out and logged, so the second row counts 3. A missing flag stays null without a line, as
  // the third row shows.
  it.each([
    [
      'texts and a boolean',
      { advertiserId: 'ad-1', isLimitAdTracking: true, deviceId: 'd-1' },
      ['ad-1', true, 'd-1'],
      ['ad-1', 'd-1'],
      0,
    ],
    [
      'a number id, a text flag and an object id',
      { advertiserId: 7, isLimitAdTracking: 'yes', deviceId: { x: 1 } },
      [null, null, null],
      ['', ''],
      3,
    ],
    [
      'an empty advertising id',
      { advertiserId: '', deviceId: 'd-2' },
      ['', null, 'd-2'],
      ['', 'd-2'],
      0,
    ],
  ])('"blockingCalls" with %s', async (_name, values, platform, record, refused) => {
    const lines = captureLog();
    User.userData = create(UserDataSchema, {});
    // Stubbed so that nothing is really saved and the calls can be counted.
    const save = vi.spyOn(User, 'saveData').mockResolvedValue();
    GameUtil.gameSpecificChannelCallback({ action: 'blockingCalls', ...values });
    expect([Util.advertiserId, Util.isLimitTracking, Util.deviceId]).toEqual(platform);
    expect([User.userData.advertiserId, User.userData.deviceId]).toEqual(record);
    expect(lines.filter((l) => l.includes('left out'))).toHaveLength(refused);
    // One message causes at most one save: the first row stores two ids with a single call, and
    // the second, where every value was refused, saves nothing.
    expect(save).toHaveBeenCalledTimes(record.some((v) => v !== '') ? 1 : 0);
  });

  it('"native" messages before the hooks wait for them', () => {
    GameUtil.holdNativeMessages();
    // holdNativeMessages must have left a callback in place for this call. The message is kept
    // rather than applied, so the device id is still null until setCallbacksToCoreVt delivers it.
    Util.gameChannelCallback!({ action: 'blockingCalls', deviceId: 'early' });
    expect(Util.deviceId).toBeNull();
    GameUtil.setCallbacksToCoreVt();
    expect(Util.deviceId).toBe('early');
  });

  // Null means that the platform has not said, which is different from false. Only a message that
  // carries the flag may change it.
  it('"blockingCalls" without the limit-ad-tracking flag leaves it unknown', () => {
    GameUtil.gameSpecificChannelCallback({ action: 'blockingCalls', deviceId: 'd-1' });
    expect([Util.isLimitTracking, Util.deviceId]).toEqual([null, 'd-1']);
    GameUtil.gameSpecificChannelCallback({ action: 'blockingCalls', isLimitAdTracking: false });
    expect(Util.isLimitTracking).toBe(false);
  });
});
