// @vitest-environment happy-dom
// The settings popup as a player uses it: its rows and their records, the sound switch heard
// only while switching off and silencing what follows, the information popups replacing it,
// the social login closing it and showing at once, and the links leaving with no popup open.
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { SoundController } from '@lib/controller/SoundController';
import { FacebookController } from '@lib/coreVT/supplemental/user/FacebookController';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { GameGlobal } from '@lib/model/GameGlobal';
import { initScreenMetrics } from '@lib/testing/viewSetup';
import { LAZY_VIEW, renderScreenForPopups } from '@lib/testing/popupScreen';
import { rootContext } from '@lib/util/AppNavigator';
import { HelpCentre } from '@lib/services/HelpCentre';
import { TrackUtil } from '@lib/util/TrackUtil';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePopup } from './BasePopup';
import { SettingsPopup } from './SettingsPopup';

// The reset comes first because popups, records and settings live in statics that outlast a test;
// the host, the metrics and the screen are then set up afresh for the popup to open on.
beforeEach(() => {
  resetAll();
  installMemoryHost();
  initScreenMetrics();
  renderScreenForPopups();
});
afterEach(() => {
  cleanup();
});

/**
 * The popup's content is a lazily imported chunk, so it is not there right after `show`; waiting
 * for it lets the tests query the rows directly.
 */
async function openSettings(): Promise<void> {
  act(() => SettingsPopup.show(rootContext()));
  await screen.findByTestId('settings-content', {}, LAZY_VIEW);
}

/**
 * Joins three fields with spaces. An empty last field leaves a trailing space, which is why the
 * expected strings below look like 'settings view '.
 */
const dialogRecords = () =>
  TrackUtil.records.entries.filter((r) => r.k === 'dialog').map((r) => [r.o, r.f, r.g].join(' '));
const sounds = () => SoundController.played.entries.map((s) => s.name);
const openNames = () => BasePopup.stack.map((p) => p.name);
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * Waits 600 ms of real time inside `act`, so updates from timers in that span are applied before
 * the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe('the settings popup', () => {
  it('shows its rows and links, with the login section while not logged in', async () => {
    await openSettings();
    expect(screen.getByTestId('popup-header').textContent).toBe('Settings');
    const rows = ['settings-sound', 'settings-how-to-play', 'settings-hint-info'];
    expect(rows.map((id) => screen.getByTestId(id).textContent)).toEqual([
      'Sound',
      'How To Play',
      'Hint Info',
    ]);
    expect(screen.getByTestId('settings-help').textContent).toBe('Help/FAQ');
    expect(screen.getByTestId('settings-privacy').textContent).toBe('Privacy Policy');
    expect(screen.getByTestId('settings-login').textContent).toContain('Save your Progress');
    expect(screen.getByTestId('settings-login').textContent).toContain('+250');
    // Fixed by `show` from the login state: 1750 with the login section, 1400 without.
    expect(SettingsPopup.popupHeight).toBe(1750);
    expect(dialogRecords()).toEqual(['settings view ']);
  });

  it('switches sound off heard and on unheard, the icon and record following the flag', async () => {
    await openSettings();
    // Looked up again on each call, so the icon is read from the current row after a tap.
    const sound = () => screen.getByTestId('settings-sound');
    expect(sound().dataset.icon).toBe('sound_icon.png');

    tap('settings-sound');
    expect(GameGlobal.instance.isSoundOn).toBe(false);
    expect(sound().dataset.icon).toBe('sound_off_icon.png');
    expect(sounds()).toEqual(['cta_taps.wav']);
    // The next sound of the game is silent.
    SoundController.playSound('merge.wav');
    expect(sounds()).toEqual(['cta_taps.wav']);

    // The tap sound is requested before the flag flips, while sound is still off, so the list of
    // played sounds does not grow.
    tap('settings-sound');
    expect(GameGlobal.instance.isSoundOn).toBe(true);
    expect(sound().dataset.icon).toBe('sound_icon.png');
    expect(sounds()).toEqual(['cta_taps.wav']);
    // The opening 'settings view ' record is skipped; the last field is the flag after the switch.
    expect(dialogRecords().slice(1)).toEqual(['settings sound false', 'settings sound true']);
  });

  it.each([
    ['settings-how-to-play', 'how_to_play', 'help-info-content'],
    ['settings-hint-info', 'hint_info', 'hint-info-content'],
  ])('%s closes it and opens its popup, which the CTA closes', async (row, name, content) => {
    await openSettings();
    tap(row);
    // The settings entry went before the other popup was pushed.
    expect(openNames()).toEqual([name]);
    // The settings record comes last because `openHowToPlay` and `openHintInfo` send it after
    // closing one popup and showing the other. Its screen name is empty in this setup.
    expect(dialogRecords()).toEqual([
      'settings view ',
      'settings close ',
      `${name} view `,
      `settings ${name} `,
    ]);
    expect(sounds()).toEqual(['cta_taps.wav']);
    await screen.findByTestId(content, {}, LAZY_VIEW);
    // Lets the newly opened popup settle before its button is tapped.
    await settle();
    tap('popup-cta');
    expect(openNames()).toEqual([]);
    expect(dialogRecords().at(-1)).toBe(`${name} close `);
  });

  it('a login closes the popup and shows at once; the next opening has no login section', async () => {
    await openSettings();
    const heard = vi.fn();
    // Listens for the notification that lets a screen under the popup drop its own login offer.
    GameGlobal.instance.addListener(heard);
    tap('settings-login-button');
    expect(sounds()).toEqual([]);
    // Already sent before the login is answered: `login` records the tap right after handing over
    // its callback.
    expect(dialogRecords().at(-1)).toBe('settings fb_login ');
    // The host answers a good login.
    act(() => FacebookController.loginCallBack!());
    expect(GameGlobal.instance.isFbLoggedIn).toBe(true);
    expect(heard).toHaveBeenCalled();
    expect(openNames()).toEqual([]);

    await settle();
    await openSettings();
    // The height is worked out anew at each `show`, so the second opening gets the shorter box.
    expect(SettingsPopup.popupHeight).toBe(1400);
    expect(screen.queryByTestId('settings-login')).toBeNull();
  });

  it('a login that succeeds after the player closed the popup only marks the player', async () => {
    await openSettings();
    tap('settings-login-button');
    // The player closes first, so the callback still held by the login will call a close function
    // whose popup is gone.
    tap('popup-close');
    await settle();
    // Counted after the wait, so the player's own close record is included and a second one would
    // show as a difference.
    const records = dialogRecords().length;
    act(() => FacebookController.loginCallBack!());
    expect(GameGlobal.instance.isFbLoggedIn).toBe(true);
    // The stale close does nothing: no second close record, nothing popped under it.
    expect(dialogRecords()).toHaveLength(records);
    expect(screen.getByTestId('screen')).toBeTruthy();
  });

  it.each([
    ['settings-help', 'help_center'],
    ['settings-privacy', 'privacy_policy'],
  ])('%s closes the popup before leaving', async (link, f) => {
    // Notes how many popups are open at the moment of leaving. Expecting exactly [0] checks both
    // that the popup closed first and that the link left once.
    const stackWhenLeft: number[] = [];
    // Has to return a promise, because `openHelpCenter` chains `catch` on the result; the URL mock
    // below can return nothing, as its result is unused.
    vi.spyOn(HelpCentre, 'openHelpCenter').mockImplementation(async () => {
      stackWhenLeft.push(BasePopup.stack.length);
    });
    vi.spyOn(Util, 'openUrl').mockImplementation(() => {
      stackWhenLeft.push(BasePopup.stack.length);
    });
    await openSettings();
    tap(link);
    expect(stackWhenLeft).toEqual([0]);
    expect(sounds()).toEqual(['cta_taps.wav']);
    // The close is recorded before the link, matching the order in which the popup goes and the
    // player leaves.
    expect(dialogRecords().slice(-2)).toEqual(['settings close ', `settings ${f} `]);
  });
});
