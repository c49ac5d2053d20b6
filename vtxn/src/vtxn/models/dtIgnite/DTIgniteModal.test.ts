/*
 * Drives the install modal with the host's "init", "view" and "update" messages and checks what
 * comes back: tracking records, installer requests, blacklist updates, toasts and close calls. An
 * init must succeed before a view, and a view must come before updates count. The phases used
 * throughout are -1 pending, 0 downloading, 1 installing, 2 installed and 3 failed. Each test
 * builds a fresh fixture, and the package's reset drops the modal's singletons afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FlutterActivityAware } from '../../../supplemental/FlutterActivityAware';
import { ALPHA, BETA, setUpModal } from '../../../testing/dtIgniteFixture';
import { Vtxn } from '../../../Vtxn';
import { VtxnConstants } from '../../VtxnConstants';
import {
  DTIgniteInstallProgressProviderPage,
  DTIgniteInstallProgressProviderPopup,
} from './DTIgniteInstallProgressProvider';
import { DTIgniteModal } from './DTIgniteModal';

let t: ReturnType<typeof setUpModal>;

/**
 * Auto close and the installed toast both depend on whether the app is in the foreground, so tests
 * switch it through the same lifecycle callback.
 */
const foreground = (yes: boolean) =>
  FlutterActivityAware.instance.didChangeAppLifecycleState(yes ? 'resumed' : 'paused');
/**
 * In the package's own engine the modal closes through this platform call; in the host's engine
 * the exit handler runs instead, as the last test shows.
 */
const closes = () => t.devHost.callsOf('SystemNavigator.pop').length;

beforeEach(() => {
  t = setUpModal();
  foreground(true);
});

// The controller's module joins this reset when it loads, so one call drops both the controller
// and the modal.
afterEach(() => Vtxn.reset());

describe('showing an offer', () => {
  // No offer has been taken yet, so the failure record has kind 0 and empty source and package
  // fields.
  it('a view before init is reported as not initialised, and nothing is shown', async () => {
    await t.view();
    expect(t.pkg.args('sendTrackingFlutter')).toEqual([
      {
        k: 'Xpromo',
        p: 'sti_v2',
        c: 'view_failed_0',
        o: '',
        f: 'modal',
        g: 'not_initialized',
        s: '',
        co: '1',
        app: '',
      },
    ]);
    expect(t.devHost.callsOf('initializeCustomView')).toEqual([]);
  });

  // The controller catches the failed init and leaves its flag unset, so the view ends on the same
  // path as one sent before any init.
  it('an init without its parameters leaves the controller not initialised', async () => {
    await t.send('init', {});
    await t.view();
    expect(t.tracked()).toEqual(['view_failed_0']);
    expect(t.dtis('initStatus')).toEqual([]);
  });

  // The tracked kind is 2 because singleTap is false; a single-tap offer would give 1 in the
  // controller's failure records. The navigator holds just the root route, as the details page is
  // not open yet.
  it('a complete offer reports the load, opens the host view and tracks the view', async () => {
    await t.init();
    expect(t.dtis('initStatus')).toEqual(['1']);
    await t.view({ reward: 25, singleTap: false });
    expect(t.devHost.callsOf('initializeCustomView')).toHaveLength(1);
    expect(t.pkg.args('sendTrackingFlutter').at(-1)).toMatchObject({
      c: 'view',
      o: 'quest_center',
      f: 'modal',
      g: '2',
      s: ALPHA,
    });
    expect(t.modal().navigatorKey.currentState?.routes).toEqual(['/']);
  });

  it.each([
    ['from the modal itself', { fromModal: true }],
    ['a package not in the content', { packageName: 'com.x.unknown' }],
    ['an entry without sections', { packageName: 'com.x.nosections' }],
    ['an entry without footer', { packageName: 'com.x.nofooter' }],
  ])('%s is refused without a record', async (_, params) => {
    // A refusal returns before the host view is opened and sends no tracking, which sets it apart
    // from a failure, where a view_failed record goes out.
    await t.init();
    await t.view(params);
    expect(t.tracked()).toEqual([]);
    expect(t.devHost.callsOf('initializeCustomView')).toEqual([]);
  });

  it("a view whose reward is written as a real fails with the reader's reason", async () => {
    await t.init();
    // The message is written as raw text because a JavaScript number 25.0 would be serialised as
    // 25 and lose the fraction that the reader rejects.
    Vtxn.route(
      '{"controller":"dtignite","action":"view","viewParams":{"packageName":"com.x.alpha","reward":25.0}}',
    );
    // The controller ignores an unknown action, so awaiting this message changes nothing and only
    // gives the routed view time to finish.
    await t.send('none');
    const failure = t.pkg.args('sendTrackingFlutter').at(-1)!;
    expect(failure.c).toBe('view_failed_0');
    expect(String(failure.g)).toContain('reward');
    expect(t.devHost.callsOf('initializeCustomView')).toEqual([]);
  });
});

describe('install states on the screens', () => {
  beforeEach(() => t.init());

  // Each expected pair is state and percentage. State 3 also stands for an offer not started yet,
  // which is why a plain offer without a record shows it at 0, while one that really failed keeps
  // its last 55 %.
  it.each([
    ['single tap, no record', true, undefined, [-1, 0]],
    ['not single tap, no record', false, undefined, [3, 0]],
    ['single tap after a failure starts again as pending', true, 3, [-1, 0]],
    ['not single tap after a failure stays failed', false, 3, [3, 55]],
  ])('%s', async (_, singleTap, lastPhase, expected) => {
    if (lastPhase !== undefined) {
      // An offer must be shown before the update, since updates that arrive earlier are dropped.
      await t.view({ singleTap });
      await t.update(ALPHA, lastPhase, 55);
    }
    await t.view({ singleTap });
    const m = t.modal();
    expect([m.getCurrentInstallationState(), m.getProgressPercentage()]).toEqual(expected);
  });

  it('an update without phase or progress shows pending at 0 %', async () => {
    await t.view({ singleTap: false });
    await t.update(ALPHA);
    expect([t.modal().getCurrentInstallationState(), t.modal().getProgressPercentage()]).toEqual([
      -1, 0,
    ]);
  });

  it('an update before any offer was shown is dropped', async () => {
    // Phases 1 and 3 in a row would normally count an install failure and raise a toast. The empty
    // history and toast list prove that neither was taken in; the 3 read below is the starting
    // state of an offer that is not single tap.
    await t.update(ALPHA, 1);
    await t.update(ALPHA, 3);
    await t.view({ singleTap: false });
    expect(t.modal().getCurrentInstallationState()).toBe(3);
    expect(t.modal()._installAttemptHistory.size).toBe(0);
    expect(t.toasts()).toEqual([]);
  });

  it('notifies both screens on a change of state or of the download percentage only', async () => {
    await t.view({ singleTap: false });
    const popup = new DTIgniteInstallProgressProviderPopup();
    const page = new DTIgniteInstallProgressProviderPage();
    const heard: string[] = [];
    popup.addListener(() => heard.push(`popup ${popup.updatedInstallationState}`));
    page.addListener(() => heard.push(`page ${page.updatedPercentage}`));
    // Of the six updates three are heard: 0 at 10 %, 0 at 40 % and the change to phase 1. The
    // repeat changes nothing, 70 % arrives outside the download phase, and Beta is not the package
    // shown. The popup is told before the page each time.
    await t.update(ALPHA, 0, 10);
    await t.update(ALPHA, 0, 10);
    await t.update(ALPHA, 0, 40);
    await t.update(ALPHA, 1, 40);
    await t.update(ALPHA, 1, 70);
    await t.update(BETA, 0, 90);
    expect(heard).toEqual(['popup 0', 'page 10', 'popup 0', 'page 40', 'popup 1', 'page 40']);
    // Disposing the page empties its slot, so the installed report reaches the popup alone.
    page.dispose();
    await t.update(ALPHA, 2);
    expect(heard.slice(6)).toEqual(['popup 2']);
    expect(t.tracked().at(-1)).toBe('open_view');
  });

  // A new screen may register before the old one is disposed, so a source may clear the slot only
  // while it still holds it.
  it('a disposed earlier source does not empty the slot of the newer one', () => {
    const first = new DTIgniteInstallProgressProviderPopup();
    const second = new DTIgniteInstallProgressProviderPopup();
    first.dispose();
    expect(DTIgniteModal._installProgressProviderPopup).toBe(second);
  });
});

describe('the button', () => {
  beforeEach(async () => {
    await t.init();
    await t.view({ reward: 25, singleTap: false });
  });

  // The tap alone does not change the state; without a report from the installer the button still
  // installs, and the second tap is tracked with the next number.
  it('install sends the installer request and counts the clicks', async () => {
    t.modal().handleButtonClick();
    t.modal().handleButtonClick();
    await t.send('none');
    expect(t.pkg.args('xPromoDTIS').filter((a) => a.method === 'startInstall')).toEqual([
      { method: 'startInstall', args: 'com.x.alpha,quest_center,25,true,false' },
      { method: 'startInstall', args: 'com.x.alpha,quest_center,25,true,false' },
    ]);
    expect(t.tracked()).toEqual(['view', 'install_click_1', 'install_click_2']);
  });

  it('cancel while downloading tracks and cancels the task', async () => {
    await t.update(ALPHA, 0, 30);
    t.modal().handleButtonClick();
    await t.send('none');
    expect(t.dtis('cancelTask')).toEqual(['task-com.x.alpha,com.x.alpha']);
    expect(t.tracked().at(-1)).toBe('cancel_click');
  });

  // The open_view record comes from the installed report, open_click from the tap.
  it('open closes the modal, then launches the game', async () => {
    await t.update(ALPHA, 2);
    t.modal().handleButtonClick();
    await t.send('none');
    expect(t.tracked().slice(-2)).toEqual(['open_view', 'open_click']);
    const order = t.devHost.calls.map((c) => c.method);
    expect(order.indexOf('SystemNavigator.pop')).toBeLessThan(order.indexOf('launchAnotherApp'));
    expect(t.pkg.args('launchAnotherApp')).toEqual([{ bundleId: ALPHA }]);
  });

  it.each([-1, 1, 7])('in state %i a tap does nothing', async (phase) => {
    await t.update(ALPHA, phase);
    // Counted after the update, so that only calls caused by the tap are compared.
    const before = t.devHost.calls.length;
    t.modal().handleButtonClick();
    await t.send('none');
    expect(t.devHost.calls.slice(before).map((c) => c.method)).toEqual([]);
  });

  it('install of a blacklisted package closes the modal and still asks the installer', async () => {
    // A single install failure is enough to blacklist the package.
    await t.update(ALPHA, 1);
    await t.update(ALPHA, 3);
    t.modal().handleButtonClick();
    await t.send('none');
    expect(closes()).toBe(1);
    expect(t.dtis('startInstall')).toHaveLength(1);
  });
});

describe('attempts and the blacklist', () => {
  beforeEach(async () => {
    await t.init();
    await t.view();
  });

  // A failure after phase 1 is an install failure and lists the package at once with reason 1. A
  // failure after phase 0 with no cancel counts as an unknown download failure, which lists with
  // reason 3 only at the second one.
  it('install failure, unknown download failures and an install across two packages', async () => {
    await t.update(ALPHA, 1);
    await t.update(ALPHA, 3);
    expect(t.dtis('updateBlacklist')).toEqual(['com.x.alpha:1']);
    expect(t.toasts()).toEqual(['Alpha Install Failed. Try again!']);

    await t.update(BETA, 0, 50);
    await t.update(BETA, 3);
    expect(t.dtis('updateBlacklist')).toHaveLength(1);
    await t.update(BETA, 0, 50);
    await t.update(BETA, 3);
    // Alpha stays over its threshold, so it is listed again with every update of its own.
    expect(t.dtis('updateBlacklist').slice(1)).toEqual(['com.x.alpha:1,com.x.beta:3']);
    expect(t.toasts().slice(1)).toEqual([
      'Beta Install Failed. Try again!',
      'Beta Install Failed. Try again!',
    ]);

    // The installed toast appears only in the background. Phase 2 also clears Alpha's counters, so
    // Beta alone remains on the list.
    foreground(false);
    await t.update(ALPHA, 2);
    expect(t.dtis('updateBlacklist').at(-1)).toBe('com.x.beta:3');
    expect(t.toasts().at(-1)).toBe('Alpha Installed. Check it out!');
    expect(t.modal()._installAttemptHistory.get(ALPHA)).toMatchObject({
      installFailures: 0,
      lastPhase: 2,
    });
  });

  // In round i the tap raises the cancels to i while the failures put down to the player stand at
  // i - 1, so the failure that follows counts as theirs. The fifth round reaches the threshold,
  // and the unknown counter stays at 0.
  it('five downloads cancelled by the player blacklist with reason 2 and no failure toast', async () => {
    for (let i = 1; i <= 5; i++) {
      await t.update(ALPHA, -1);
      await t.update(ALPHA, 0, 10);
      t.modal().handleButtonClick();
      await t.update(ALPHA, 3);
      expect(t.dtis('updateBlacklist')).toEqual(i < 5 ? [] : ['com.x.alpha:2']);
    }
    expect(t.modal()._installAttemptHistory.get(ALPHA)).toMatchObject({
      installAttempts: 5,
      cancelAttempts: 5,
      downloadFailuresUserTriggered: 5,
      downloadFailuresUnknown: 0,
    });
    expect(t.toasts()).toEqual([]);
  });

  it('an installed report with nothing listed sends the empty blacklist; in the foreground no toast', async () => {
    await t.update(ALPHA, 2);
    expect(t.dtis('updateBlacklist')).toEqual(['']);
    expect(t.toasts()).toEqual([]);
  });
});

describe('auto close', () => {
  // Sets the test clock to a number of seconds past one fixed instant.
  const at = (s: number) => t.clock.set(Date.UTC(2026, 2, 28, 12, 0, 0) + s * 1000);

  // The clock starts at the first update, at second 10. At 40 exactly 30 seconds have passed and
  // the modal stays; at 41 it is 31 and the modal closes.
  it('closes at the first update after the duration, not at it', async () => {
    await t.init({ duration: 30 });
    await t.view();
    at(10);
    await t.update(ALPHA, 0, 5);
    at(40);
    await t.update(ALPHA, 0, 50);
    expect(closes()).toBe(0);
    at(41);
    await t.update(ALPHA, 0, 60);
    expect(closes()).toBe(1);
    expect(t.tracked().at(-1)).toBe('close_auto');
    expect(t.toasts()).toEqual(['Installation will continue in the background']);
  });

  it('the 5-second tick closes too, and stops with the modal', async () => {
    await t.init({ duration: 12 });
    await t.view();
    await t.update(ALPHA, -1);
    // Ticks come 5 seconds apart, so the first beyond 12 seconds is at 15. The time left up to 30
    // must not bring a second close.
    for (let i = 0; i < 6; i++) t.clock.advance(5000);
    await t.send('none');
    expect(closes()).toBe(1);
    expect(t.tracked().filter((c) => c === 'close_auto')).toHaveLength(1);
  });

  it.each([
    ['the app in the background', () => foreground(false)],
    ['the details page open', () => t.modal().pushRoute()],
  ])('with %s nothing closes and the clock keeps its start', async (_, hold) => {
    await t.init({ duration: 30 });
    await t.view();
    at(10);
    await t.update(ALPHA, 0, 5);
    hold();
    at(100);
    await t.update(ALPHA, 0, 50);
    expect(closes()).toBe(0);
    // The two cases differ here: in the background the start stays at second 10, while with the
    // details page open it is 0.
    expect(t.modal()._downloadStartTime).toBe(
      t.modal().canPop() ? 0 : Math.trunc(Date.UTC(2026, 2, 28, 12, 0, 10) / 1000),
    );
  });

  // With duration 0 the start time stays 0 even while a download is reported, so the long gap
  // before the second update has nothing to be measured from.
  it('a finished install stops the clock, and duration 0 never closes', async () => {
    await t.init({ duration: 0 });
    await t.view();
    await t.update(ALPHA, 0, 5);
    at(1000);
    await t.update(ALPHA, 0, 50);
    expect(closes()).toBe(0);
    expect(t.modal()._downloadStartTime).toBe(0);
  });
});

describe('what the screens were last shown', () => {
  // The three redraws are Alpha pending, Alpha installed and Beta pending. Showing Beta puts the
  // state back to 3 without notifying, and its pending report must still count as a change
  // although Alpha already had one.
  it('a pending report after a tap on install redraws the screens, also for a second offer', async () => {
    await t.init();
    await t.view({ singleTap: false });
    const popup = new DTIgniteInstallProgressProviderPopup();
    let heard = 0;
    popup.addListener(() => heard++);
    await t.update(ALPHA, -1);
    expect(heard).toBe(1);
    await t.update(ALPHA, 2);
    await t.view({ packageName: BETA, singleTap: false });
    await t.update(BETA, -1);
    expect(heard).toBe(3);
  });
});

describe("in the host game's own engine", () => {
  it("the modal is the host's to show, and closing runs the host's close action", async () => {
    // Under this engine name the package does not put up its own navigator: the view logs a line
    // instead, and closing calls the exit handler rather than the platform's pop.
    VtxnConstants._engine = 'flutterEngine';
    let closed = 0;
    Vtxn.setExitHandler(() => closed++);
    await t.init();
    await t.view();
    expect(t.pkg.lines).toContain('Error!! Running view action before setting');
    expect(t.modal().navigatorKey.currentState).toBeNull();
    t.modal().closeModalView();
    expect(closed).toBe(1);
    expect(closes()).toBe(0);
  });
});
