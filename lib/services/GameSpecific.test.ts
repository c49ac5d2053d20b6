// The game's configuration of the notification prompt, through the platform's start on the
// simulated Android 13 host: the service starts last with this game's caps, tracking,
// overlay and reward; an allowed prompt pays 500 diamonds once; the pause keeps the counters.
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { NotifPermission } from '@lib/coreVT/notifs/NotifPermission';
import { ExperimentManager } from '@lib/coreVT/supplemental/experiments/ExperimentManager';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { GameSync } from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { GameSpecificRuntime } from '@lib/services/GameSpecificRuntime';
import { NotifPermissionOverLay } from '@lib/overLays/NotifPermissionOverLay';
import { TrackUtil } from '@lib/util/TrackUtil';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameCalls } from '@lib/model/GameCalls';
import { GameSpecific } from './GameSpecific';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { launchApp } from '@lib/testing/gameLaunch';
import { installMemoryHost, standInServer, waitUntil } from '@host/testing/integration';

/**
 * Launches the app on an in-memory host before each test, then drives the prompt, the pause and
 * the login hook through the same static services the game uses. Results are read from the
 * tracking records, the wallet, the host's stored files and spies. Much of the work finishes after
 * the triggering call returns, so tests wait for a visible effect before they compare.
 */
const server = standInServer();
let memory: MemoryHost;

beforeEach(async () => {
  const device = new ManualClock(1_767_225_600_000);
  // The host has to be installed before the launch, which receives it as an argument. Both get the
  // same manual clock, so they share one time.
  memory = installMemoryHost({ clock: device, simulate: true });
  await launchApp(memory, server.url, device);
});

/**
 * Each record becomes one line of six fields joined by spaces. An empty field still leaves its
 * separator, so the runs of spaces and the trailing spaces in the expected lines are significant.
 */
const notifRecords = () =>
  TrackUtil.records.entries
    .filter((r) => r.o === 'notif_permission' || r.f === 'notif_info_box' || r.k === 'local')
    .map((r) => [r.k, r.p, r.c, r.o, r.f, r.g].join(' '));
// The start's first day also reports, as local tracking; the prompt's records are the others.
const promptRecords = () => notifRecords().filter((r) => !r.startsWith('local '));

describe('the notification prompt in the game', () => {
  it('starts with the platform, reading the caps switch of the game', async () => {
    expect(NotifPermission.initDone).toBe(true);
    // Changing the switch after the launch still works because the config holds a function that
    // reads this field when called, not a copy taken at init.
    GameSpecificRuntime.notifPermission = '0:0';
    expect(await NotifPermission.elgbForNotifPerm()).toBe(false);
    expect(NotifPermission.trackC).toBe('surfacing_cap');
  });

  it('an allowed prompt raises and lowers the overlay and pays 500 diamonds once', async () => {
    const counter = vi.spyOn(Track, 'trackCounter');
    // The reward is measured as a difference, so the check does not depend on the balance the
    // launch leaves in the wallet.
    const before = GameEconomy.cash;
    await GameCalls.checkAndShowPrivacyAndNotifPopup(null);
    expect(NotifPermissionOverLay.instance.triggerOverlay).toBe(true);
    await memory.devHost.answerNotifPrompt('allow');
    await waitUntil(() => !NotifPermissionOverLay.instance.triggerOverlay, 'the overlay to go');
    // The overlay going down does not prove that the answer has been recorded, so the test also
    // waits for the fourth record before comparing the list in order.
    await waitUntil(() => promptRecords().length === 4, 'the answer report');
    expect(GameEconomy.cash - before).toBe(500);
    expect(promptRecords()).toEqual([
      'dialog    notif_info_box view',
      'dialog  1 notif_permission view ',
      'dialog  1 notif_permission close ',
      'dialog  1 notif_permission allow ',
    ]);
    // The reward's toast record, and no further prompt after the overlay went down.
    expect(
      TrackUtil.records.entries.filter(
        (r) => r.k === 'cash' && r.c === 'notif_reward' && r.g === '500',
      ),
    ).toHaveLength(1);
    // The numbers are argument positions in the counter call: the fourth argument selects the
    // toast views, and the first, fifth and eighth are compared. A second reward toast would add a
    // row and fail the check.
    const toasts = counter.mock.calls.filter((c) => c[3] === 'toaster_view');
    expect(toasts.map((c) => [c[0], c[4], c[7]])).toEqual([['dialog', 'notif_reward', '1']]);
    expect(NotifPermission.notifPermissionData.nativeNotifPermPopupViewCount).toBe(1);
  });

  // This test needs the unfiltered records, since the prompt filter drops every line that starts
  // with "local ". Sorting makes the check independent of the order in which the two reports
  // arrive.
  it('a day change reports through the game as local tracking', async () => {
    NotifPermission.updateDataOnDayChange();
    await waitUntil(() => notifRecords().length === 2, 'the day reports');
    expect(notifRecords().sort()).toEqual([
      'local notif_perm_eligible  0  ',
      'local os_update -1 13 notif_permission -1',
    ]);
  });

  it('the pause keeps the counters in "notifPermission.json"', async () => {
    await GameCalls.checkAndShowPrivacyAndNotifPopup(null);
    // The pause callback is called directly and nothing is awaited from it, so the stored file is
    // the sign that saving has happened. The prompt is left unanswered: showing it is enough to
    // make the count 1.
    Util.gameOnPauseCb!();
    await waitUntil(
      () => memory.backend.files.has('zelvo-notifPermission.json'),
      'the counters file',
    );
    const text = new TextDecoder().decode(
      memory.backend.files.get('zelvo-notifPermission.json')!.data,
    );
    // Only these two fields are compared; others in the file may change without failing the test.
    expect(JSON.parse(text)).toMatchObject({ nativePCount: 1, nativeVTToday: true });
  });
});

describe('the game hooks of the platform services', () => {
  it('a login reply that changed the account reallocates experiments and syncs the whole game', () => {
    // Both calls are replaced by empty functions, so the test counts requests without running a
    // real allocation fetch or sync.
    const fetch = vi.spyOn(ExperimentManager, 'fetchUserExp').mockImplementation(() => {});
    const sync = vi.spyOn(GameSync, 'syncToServer').mockImplementation(() => {});
    ExperimentManager.restoreExpOnLogin = false;
    GameSpecific.handleUserResponseActions(false, true, false);
    expect(ExperimentManager.restoreExpOnLogin).toBe(true);
    expect([fetch.mock.calls.length, sync.mock.calls]).toEqual([1, [[true]]]);
    // A social login alone syncs the game without asking for allocations.
    GameSpecific.handleUserResponseActions(false, false, true);
    // The counts add up over both calls: the fetch stays at 1 because neither the updated nor the
    // created flag is set, while the sync goes from 1 to 2.
    expect([fetch.mock.calls.length, sync.mock.calls.length]).toEqual([1, 2]);
  });

  it('the prompt reads its experiment, "notif_permission", through the game\'s getter', () => {
    ExperimentManager.setChosenVariantForTest('notif_permission', 2);
    expect(GameSpecificExperiment.getNotifPermissionExp()).toBe(2);
    expect(GameSpecific.getNotifPermConfig().fetchExp!()).toBe(2);
  });

  it('the prompt reads and clears the game\'s "show on swipe" flag through its config', () => {
    // The config map is built anew on each call, but its get and clear both work on the static
    // field, so clearing through this map also changes what the class itself reports.
    const flag = GameSpecific.getNotifPermConfig().showOnSwipe!;
    expect(flag.get()).toBe(true);
    flag.clear();
    expect([flag.get(), GameSpecific.toShowNotifPermOnSwipe]).toEqual([false, false]);
  });
});
