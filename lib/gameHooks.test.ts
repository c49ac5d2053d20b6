// The game's hooks in the platform layer: the data-request and help-centre callbacks, and
// the "native" route's ids and limit-ad-tracking flag.
import { installMemoryHost } from '@host/testing/integration';
import { openPopups } from '@lib/testing/popupFixture';
import { initScreenMetrics } from '@lib/testing/viewSetup';
import { resetAll } from '@common/resets';
import { create } from '@bufbuild/protobuf';
import { MyData, MyDataApp } from '@lib/coreVT/myData/MyDataApp';
import { captureLog } from '@lib/coreVT/testing/platform';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { GameBridge } from '@lib/model/GameBridge';
import { CCPAAccountLockedPopup } from '@lib/popups/CCPAAccountLockedPopup';
import { HelpCentre } from '@lib/services/HelpCentre';
import { rootContext } from '@lib/util/AppNavigator';
import { UserDataSchema } from '@proto/gen/user_pb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameHooks } from './gameHooks';

// The reset also drops messages GameHooks still holds and sets the platform's ids back to null,
// which the cases below rely on when they expect null for a value that was refused or not sent.
beforeEach(() => {
  resetAll();
  initScreenMetrics();
  installMemoryHost();
  captureLog();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the platform callbacks', () => {
  // Each row gives the status before the reply, the status after it and the popups left open. In
  // the last row the popup stays although the account is not locked, because a previous
  // "user-cancelled" does not count as locked and the callback closes nothing.
  it.each([
    ['a cancel after "requested"', 'requested', 'user-cancelled', []],
    ['a cancel accepted while "processing"', 'processing', 'user-cancelled', []],
    ['a reply that leaves the deletion standing', 'requested', 'processing', ['Account Locked']],
    ['a reply while nothing was locked', 'user-cancelled', 'user-cancelled', ['Account Locked']],
  ])('%s: the account-locked popup as the reply leaves it', (_, before, after, open) => {
    MyDataApp.myData = MyData.fromJson({ deletionRequestStatus: before });
    CCPAAccountLockedPopup.show(rootContext());
    // The new status must be in place before the callback runs: the old one arrives as an
    // argument, while the present one is asked of MyDataApp.
    MyDataApp.myData.deletionRequestStatus = after;
    GameHooks.myDataResponseCallbacks('cancelDataDeletionRequest', before, '');
    expect(openPopups()).toEqual(open);
  });

  it('the help centre closes back to its route only when the game opened it', () => {
    const navigator = { canPop: vi.fn(() => true), pop: vi.fn(), pushNamed: vi.fn() };
    // No opening route is set yet, so nothing may be popped even though canPop answers true.
    HelpCentre.closeHelpCenter({ navigator });
    expect(navigator.pop).not.toHaveBeenCalled();
    GameBridge.helpCenterOpenedFromRoute = '/game';
    // canPop answers true once and false from then on, like a navigator with a single route to
    // leave, so exactly one pop is expected.
    navigator.canPop.mockReturnValueOnce(true).mockReturnValue(false);
    HelpCentre.closeHelpCenter({ navigator });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // After the message come the expected platform values, the expected record ids and the number of
  // refused fields. An empty advertising id reaches the platform as '' but never counts as a
  // change to the record, and an absent flag is not a refusal.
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
    // The stub has to return a promise, since the hook chains a catch onto the save.
    const save = vi.spyOn(User, 'saveData').mockResolvedValue();
    GameHooks.gameSpecificChannelCallback({ action: 'blockingCalls', ...values });
    expect([Util.advertiserId, Util.isLimitTracking, Util.deviceId]).toEqual(platform);
    expect([User.userData.advertiserId, User.userData.deviceId]).toEqual(record);
    expect(lines.filter((l) => l.includes('left out'))).toHaveLength(refused);
    // Two ids in one message still make one save; with both refused there is none.
    expect(save).toHaveBeenCalledTimes(record.some((v) => v !== '') ? 1 : 0);
  });

  it('"native" messages before the hooks wait for them', () => {
    GameHooks.holdNativeMessages();
    // At this point the callback is the holding one, so the id is only queued.
    Util.gameChannelCallback!({ action: 'blockingCalls', deviceId: 'early' });
    expect(Util.deviceId).toBeNull();
    // Installing the hooks replays the queue synchronously, so the id can be read on the next
    // line.
    GameHooks.setCallbacksToCoreVt();
    expect(Util.deviceId).toBe('early');
  });

  it('"blockingCalls" without the limit-ad-tracking flag leaves it unknown', () => {
    GameHooks.gameSpecificChannelCallback({ action: 'blockingCalls', deviceId: 'd-1' });
    expect([Util.isLimitTracking, Util.deviceId]).toEqual([null, 'd-1']);
    // A false flag is a known value and must replace null, not be taken for a missing one.
    GameHooks.gameSpecificChannelCallback({ action: 'blockingCalls', isLimitAdTracking: false });
    expect(Util.isLimitTracking).toBe(false);
  });
});
