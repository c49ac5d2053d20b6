// @vitest-environment happy-dom
// The privacy popups as a player meets them: "I Accept!" keeps the acceptance, closes and
// asks the mediation package to settle the consent; the policy link opens the policy page;
// "Cancel Deletion" asks for the cancel only online; the back action closes neither. And the
// privacy section of the saved game keeps the flag nothing here sets.
import { Mediora } from '@mediora/Mediora';
import { MyDataApp } from '@lib/coreVT/myData/MyDataApp';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { CCPA } from '@lib/model/CCPA';
import { CcpaData } from '@lib/model/GameData/CcpaData';
import { FieldProblems } from '@lib/model/GameData/fields';
import { LAZY_VIEW, setUpPopupViews } from '@lib/testing/popupScreen';
import { tearDownViews } from '@lib/testing/viewSetup';
import { AppNavigator, rootContext } from '@lib/util/AppNavigator';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePopup } from './BasePopup';
import { CCPAAccountLockedPopup } from './CCPAAccountLockedPopup';
import { CCPAPrivacyPolicyPopup } from './CCPAPrivacyPolicyPopup';

beforeEach(async () => {
  await setUpPopupViews();
});
afterEach(() => {
  cleanup();
  tearDownViews();
});

/** Waits out the 500 ms opening, after which the back action would be taken if allowed. */
const opened = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe('the privacy-policy popup', () => {
  it('"I Accept!" keeps the acceptance, closes and asks for the consent check', async () => {
    const route = vi.spyOn(Mediora, 'route').mockResolvedValue(null);
    const save = vi.spyOn(CCPA, 'setPrivacyPolicyAccepted');
    act(() => CCPAPrivacyPolicyPopup.show(rootContext()));
    await screen.findByTestId('privacy-policy-content', {}, LAZY_VIEW);
    expect(screen.getByTestId('popup-header').textContent).toBe('Privacy Policy');
    await opened();
    act(() => AppNavigator.instance.handleBack());
    expect(BasePopup.openPopups).toEqual(['CCPA_PRIVACY_POLICY_POPUP']);

    act(() => fireEvent.click(screen.getByTestId('privacy-policy-accept')));
    expect(save).toHaveBeenCalledTimes(1);
    expect(CCPA.saveData().privacyPolicyAccepted).toBe(true);
    expect(BasePopup.getIsAnyPopupOpen()).toBe(false);
    expect(route).toHaveBeenCalledWith({
      action: 'flutterGameCall',
      method: 'checkMediationConsent',
    });
  });

  it('the policy link opens the policy page', async () => {
    const open = vi.spyOn(Util, 'openUrl').mockImplementation(() => {});
    act(() => CCPAPrivacyPolicyPopup.show(rootContext()));
    fireEvent.click(await screen.findByTestId('privacy-policy-link', {}, LAZY_VIEW));
    expect(open).toHaveBeenCalledTimes(1);
    expect(BasePopup.getIsAnyPopupOpen()).toBe(true);
  });
});

describe('the account-locked popup', () => {
  it.each([
    ['offline: nothing is asked', false, 0],
    ['online: the cancel is asked for', true, 1],
  ])('"Cancel Deletion" %s and the popup stays', async (_, online, asked) => {
    Util.isOnlineAppCheck = online;
    // Each tap asks the network anew; the answer counts from the next tap on.
    const probe = vi.spyOn(Util, 'checkOnlineApp').mockResolvedValue(online);
    const send = vi.spyOn(MyDataApp, 'sendDataPrivacyRequest').mockResolvedValue(true);
    act(() => CCPAAccountLockedPopup.show(rootContext()));
    await screen.findByTestId('account-locked-content', {}, LAZY_VIEW);
    expect(screen.getByTestId('account-locked-content').textContent).toContain(
      'Account Deletion request.',
    );
    await opened();
    act(() => AppNavigator.instance.handleBack());
    fireEvent.click(screen.getByTestId('account-locked-cancel'));
    expect(probe).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(asked);
    if (asked) expect(send).toHaveBeenCalledWith('cancelDataDeletionRequest', 'data_deletion');
    expect(BasePopup.openPopups).toEqual(['CCPA_ACCOUNT_LOCKED_POPUP']);
  });

  it('closing before it was ever shown does nothing', () => {
    expect(() => CCPAAccountLockedPopup.closePopup()).not.toThrow();
    expect(() => CCPAPrivacyPolicyPopup.closePopup()).not.toThrow();
  });
});

describe('the privacy section of the saved game', () => {
  it.each([
    ['both flags', { ppa: true, iood: true }, { ppa: true, iood: true }],
    ['"iood" absent', { ppa: true }, { ppa: true, iood: false }],
    ['nulls', { ppa: null, iood: null }, { ppa: false, iood: false }],
  ])('%s are written back in full', (_, saved, written) => {
    CCPA.loadData(CcpaData.fromJson(saved, new FieldProblems()));
    expect(CCPA.saveData().toJson()).toEqual(written);
  });
});
