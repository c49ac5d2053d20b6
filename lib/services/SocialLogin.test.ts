// The name a social-network login gives the player.
import { installMemoryHost } from '@host/testing/integration';
import { initScreenMetrics } from '@lib/testing/viewSetup';
import { resetAll } from '@common/resets';
import { create } from '@bufbuild/protobuf';
import { captureLog } from '@lib/coreVT/testing/platform';
import { User } from '@lib/coreVT/supplemental/user/User';
import { LbTournament } from '@lib/events/LbTournament';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { UserDataSchema } from '@proto/gen/user_pb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocialLogin } from './SocialLogin';

// Calls the login callback directly on a record made by hand, with no host login, and checks the
// profile name and the screen's callback that come out of it.
beforeEach(() => {
  resetAll();
  initScreenMetrics();
  installMemoryHost();
  captureLog();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the name of a social-network login', () => {
  // The cut to 14 characters comes before the cut at the first space: in the third row the space
  // lies beyond the 14 letters kept, so no second cut follows.
  it.each([
    ['Ada Lovelace', 'Ada'],
    ['Abcdefghijklmnopqrst', 'Abcdefghijklmn'],
    ['Abcdefghijklmnopqrst Lovelace', 'Abcdefghijklmn'],
  ])('%s becomes %s', (record, shown) => {
    User.userData = create(UserDataSchema, { name: record });
    const screen = vi.fn();
    SocialLogin.loginCallbackForUI = screen;
    SocialLogin.loginCallback();
    expect(PlayerProfile.instance.userName).toBe(shown);
    expect(screen).toHaveBeenCalledTimes(1);
    // The callback is used up by one login, so a later one does not run it again.
    expect(SocialLogin.loginCallbackForUI).toBeNull();
  });

  it('keeps a name the player chose', () => {
    PlayerProfile.instance.setUserName('Chosen');
    // This flag is what protects the name; setUserName alone would not.
    LbTournament.instance.hasPlayerUpdatedProfileAndName = true;
    User.userData = create(UserDataSchema, { name: 'Ada Lovelace' });
    SocialLogin.loginCallback();
    expect(PlayerProfile.instance.userName).toBe('Chosen');
  });
});
