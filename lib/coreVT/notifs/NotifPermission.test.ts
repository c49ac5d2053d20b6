// The notification-permission service against the simulated host: the eligibility rules on a
// table, the prompt and its results (reward, repeated prompt after a swipe-away, refusal),
// the day-change and OS-update reports, the tracking kept before start, and the record file.
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import type { DevicePresetName } from '@host/dev/DevHost';
import { DEFAULT_RETRY_DELAYS_MS } from '@host/DocumentsDirectory';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { MemoryDocumentsBackend } from '@host/memory/MemoryDocumentsBackend';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../supplemental/tracking/Analytics';
import { Channels } from '../supplemental/channels/Channels';
import { captureLog } from '@lib/coreVT/testing/platform';
import { NotifPermission, type NotifTrackingMap } from './NotifPermission';
import { NotifPermissionData } from './NotifPermissionData';

/**
 * Runs the service's static methods against a host and a file store that live in memory. Each
 * launch resets the shared state, installs a new host and hands the service callbacks that write
 * into the module's variables; tests then act as player, clock or phone and compare those
 * variables, the host's recorded calls and the saved file. Much of the service's work goes on
 * after a call returns, so tests wait with settle before they look. Passing one backend to two
 * launches stands for restarting the app over the same storage. The constant is the record's name
 * in that store.
 */
const FILE = 'zelvo-notifPermission.json';

let memory: MemoryHost;
let lines: string[];
let tracked: NotifTrackingMap[];
let statuses: boolean[];
let rewards: number;
/**
 * Two numbers as "days:prompts". With "1:5" a prompt needs a day count of at least 1 after an
 * earlier prompt, and five prompts are the limit. The service asks for the text through a
 * callback, so a test can change it after the launch.
 */
let caps: string;
/** The game's "show on swipe" flag, as the config hands it over. */
let showOnSwipe = true;

/** A fresh process on the given phone, over the given storage. */
async function launch(
  device: DevicePresetName = 'android13',
  backend = new MemoryDocumentsBackend(),
  options: { init?: boolean } = {},
): Promise<void> {
  // The reset comes before the new host is installed, so the service starts over and only what the
  // backend holds carries on from an earlier launch.
  resetAll();
  showOnSwipe = true;
  memory = installMemoryHost({ backend });
  memory.devHost.useDevice(device);
  memory.devHost.simulateNativeHost();
  lines = captureLog();
  await Channels.init();
  await Analytics.initFirebaseCrashlytics();
  tracked = [];
  statuses = [];
  rewards = 0;
  caps = '1:5';
  // Runs last because the callbacks write into the lists set up just above. With init false the
  // service stays unstarted, for the tests on what happens before init.
  if (options.init !== false) await NotifPermission.init(config());
}

const config = () => ({
  // Stores a copy, so a later change to the service's map cannot alter a row already recorded.
  trackingCB: (map: NotifTrackingMap) => tracked.push({ ...map }),
  fetchRuntime: () => caps,
  statusCB: (value: boolean) => statuses.push(value),
  grantAllowReward: () => rewards++,
  showOnSwipe: { get: () => showOnSwipe, clear: () => (showOnSwipe = false) },
});

/** Lets the host's messages and the service's waits run. */
async function settle(): Promise<void> {
  // One zero timeout lets the pending promise steps and due timers run, and these may start
  // further ones, hence ten rounds. It needs real timers: under fake ones the first round would
  // never end.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The tracking rows as "k p c o f g s" texts, empty columns as "-". */
const rows = () =>
  tracked.map((m) => [m.k, m.p, m.c, m.o, m.f, m.g, m.s].map((v) => v || '-').join(' '));

/**
 * A function and not a stored value, so that after a second launch it reads the record in place
 * then.
 */
const data = () => NotifPermission.notifPermissionData;
/**
 * The channel carries other questions as well, so the calls are sorted by the "a" field of their
 * argument.
 */
const promptCalls = () =>
  memory.devHost
    .callsOf('VTNotifPermAndroid')
    .filter((c) => (c.argument as { a: string }).a === 'requestNotifPermissionPopup');

// Wrapped in an arrow because vitest passes its test context to the hook, which launch would take
// for the device. A test that launches again simply drops this first host.
beforeEach(() => launch());

describe('eligibility', () => {
  // Fields left out keep the start state of the launch: an Android 13 phone, caps "1:5" and an
  // unused record.
  type Case = {
    name: string;
    device?: DevicePresetName;
    os?: string;
    caps?: string;
    record?: Partial<NotifPermissionData>;
    host?: Partial<{ granted: boolean; refusals: number }>;
    eligible: boolean;
    reason: string;
  };
  // The day rule refuses while the count is below the cap: 0 is below 1, and 2 is below 3 with
  // "3:5". It applies only after a first prompt, so the first row passes with no days counted.
  // Caps "0:99" could refuse nothing, which proves that "daily_cap" comes from the seen-today flag
  // alone. For caps "3" the day count of 1 passes only because the whole text falls back to "1:5".
  it.each<Case>([
    { name: 'a first prompt on Android 13', eligible: true, reason: '' },
    { name: 'OS 13.1 reads as a number', os: '13.1', eligible: true, reason: '' },
    { name: 'Android 12', device: 'android12', eligible: false, reason: 'os_version' },
    { name: 'an empty OS text', os: '', eligible: false, reason: 'os_version' },
    { name: 'an OS text that is no number', os: '13.1.2', eligible: false, reason: 'os_version' },
    {
      name: 'a prompt today, whatever the caps',
      caps: '0:99',
      record: { nativePerSeenToday: true },
      eligible: false,
      reason: 'daily_cap',
    },
    {
      name: 'the first day after a prompt',
      record: { nativeNotifPermPopupViewCount: 1, userDauDaysCount: 0 },
      eligible: false,
      reason: 'dau_days',
    },
    {
      name: 'the second day after a prompt',
      record: { nativeNotifPermPopupViewCount: 1, userDauDaysCount: 1 },
      eligible: true,
      reason: '',
    },
    {
      name: 'a larger day cap from the switch',
      caps: '3:5',
      record: { nativeNotifPermPopupViewCount: 1, userDauDaysCount: 2 },
      eligible: false,
      reason: 'dau_days',
    },
    {
      name: 'the fifth prompt was the last',
      record: { nativeNotifPermPopupViewCount: 5, userDauDaysCount: 9 },
      eligible: false,
      reason: 'surfacing_cap',
    },
    {
      name: 'a prompt cap of 0 allows none',
      caps: '1:0',
      eligible: false,
      reason: 'surfacing_cap',
    },
    {
      name: 'a caps text of one part counts as 1:5',
      caps: '3',
      record: { nativeNotifPermPopupViewCount: 1, userDauDaysCount: 1 },
      eligible: true,
      reason: '',
    },
    {
      name: 'a caps text that is no number counts as 1:5',
      caps: 'x:y',
      record: { nativeNotifPermPopupViewCount: 5, userDauDaysCount: 9 },
      eligible: false,
      reason: 'surfacing_cap',
    },
    {
      name: 'notifications already allowed',
      host: { granted: true },
      eligible: false,
      reason: 'perm_granted',
    },
    {
      name: 'the player refused once',
      host: { refusals: 1 },
      eligible: false,
      reason: 'rationale_true',
    },
    { name: 'iOS, with no reason', device: 'ios', eligible: false, reason: '' },
  ])('$name', async (c) => {
    await launch(c.device);
    // Compared with undefined because the empty text is a case of its own. These changes must
    // follow the launch, which would overwrite them.
    if (c.os !== undefined) memory.devHost.device.osVersion = c.os;
    if (c.caps) caps = c.caps;
    Object.assign(data(), c.record ?? {});
    Object.assign(memory.devHost.notifPermission, c.host ?? {});
    expect(await NotifPermission.elgbForNotifPerm()).toBe(c.eligible);
    // trackC is left behind by the last check, so it is read only after the check has ended. An
    // empty text goes with an eligible player, but also with iOS.
    expect(NotifPermission.trackC).toBe(c.reason);
  });

  it('a bad caps text is logged and the check ends with its answer, not an error', async () => {
    // Read as a day cap, 2 would refuse the day count of 1 set below; the prompt therefore shows
    // that "1:5" was used.
    caps = '2';
    data().nativeNotifPermPopupViewCount = 1;
    data().userDauDaysCount = 1;
    await expect(NotifPermission.checkAndShowNativeNotifPopup()).resolves.toBe(true);
    expect(lines.some((l) => l.includes('the caps text "2" is unreadable, using 1:5'))).toBe(true);
  });

  // A prompt sets the day count to -1. The next day change makes it 0, which is below 1 and
  // refuses; the one after makes it 1 and allows. Prompts so fall on days 0, 2, 4, 6 and 8. Day 9
  // still says "dau_days" with five prompts used, so the day rule is asked before the prompt cap,
  // which answers from day 10.
  it('with the start caps: not on day 1 after a prompt, again on day 2, never after the fifth', async () => {
    const seen: string[] = [];
    for (let day = 0; day < 12; day++) {
      if (day > 0) NotifPermission.updateDataOnDayChange();
      await settle();
      const shown = await NotifPermission.checkAndShowNativeNotifPopup();
      seen.push(shown ? 'prompt' : NotifPermission.trackC);
      if (shown) await memory.devHost.answerNotifPrompt('swipeAway');
      // Lowered before settle lets the service react, so the swipe-away brings no repeated prompt.
      // A repeat is counted too: day 0 would end at 2 and the fifth prompt would come on day 6.
      showOnSwipe = false;
      await settle();
    }
    expect(seen).toEqual([
      'prompt',
      'dau_days',
      'prompt',
      'dau_days',
      'prompt',
      'dau_days',
      'prompt',
      'dau_days',
      'prompt',
      'dau_days',
      'surfacing_cap',
      'surfacing_cap',
    ]);
    expect(data().nativeNotifPermPopupViewCount).toBe(5);
  });
});

describe('the prompt and its result', () => {
  it('an opened prompt raises the overlay, is counted and blocks another until the next day', async () => {
    await expect(NotifPermission.checkAndShowNativeNotifPopup()).resolves.toBe(true);
    expect(statuses).toEqual([true]);
    expect(rows()).toEqual(['dialog - 1 notif_permission view - -']);
    // The count of -1 and not 0 makes the coming day change the first day after the prompt. The
    // seen-today flag is what refuses the second call below, although the caps would still leave
    // four prompts.
    expect(data()).toMatchObject({
      nativeNotifPermPopupViewCount: 1,
      userDauDaysCount: -1,
      nativePerSeenToday: true,
    });
    await expect(NotifPermission.checkAndShowNativeNotifPopup()).resolves.toBe(false);
    expect(NotifPermission.trackC).toBe('daily_cap');
  });

  it('held for the screen that asked: asked for only once it shows, decided again after the wait', async () => {
    // A screen that shows when the test says so. The promise's function runs at once, so "open" is
    // set before gate returns, which is what the "!" promises the compiler.
    const gate = () => {
      let open!: () => void;
      const shown = new Promise<boolean>((resolve) => (open = () => resolve(true)));
      return { wait: () => shown, open: () => open() };
    };
    const home = gate();
    // Not awaited here, since it cannot end until the gate opens. Settling first proves that the
    // service really waits: no prompt call and no overlay so far.
    const check = NotifPermission.checkAndShowNativeNotifPopup(home.wait);
    await settle();
    expect([promptCalls().length, statuses]).toEqual([0, []]);
    home.open();
    await expect(check).resolves.toBe(true);
    expect([promptCalls().length, statuses]).toEqual([1, [true]]);

    // A prompt that opened elsewhere while one waited: the waiting one finds the day's used.
    await launch();
    const held = gate();
    const waiting = NotifPermission.checkAndShowNativeNotifPopup(held.wait);
    await settle();
    await expect(NotifPermission.checkAndShowNativeNotifPopup()).resolves.toBe(true);
    held.open();
    await expect(waiting).resolves.toBe(false);
    // One call in all, made by the check that did not wait. The held one was eligible when it
    // began, so its "daily_cap" must come from a second decision after the wait.
    expect([promptCalls().length, NotifPermission.trackC]).toEqual([1, 'daily_cap']);
  });

  it('a prompt the host does not open changes nothing', async () => {
    // Only the prompt call gets "no"; the channel's other questions get "false". The overlay, the
    // tracking row and the count all depend on the host having opened the prompt.
    memory.devHost.answer('VTNotifPermAndroid', (arg) =>
      (arg as { a: string }).a === 'requestNotifPermissionPopup' ? 'no' : 'false',
    );
    await expect(NotifPermission.checkAndShowNativeNotifPopup()).resolves.toBe(false);
    expect(statuses).toEqual([]);
    expect(tracked).toEqual([]);
    expect(data().nativeNotifPermPopupViewCount).toBe(0);
  });

  it('allowed: "close" and "allow" with the same count, the overlay lowered, one reward', async () => {
    await NotifPermission.checkAndShowNativeNotifPopup();
    await memory.devHost.answerNotifPrompt('allow');
    await settle();
    // The third column is the prompt's number. "close" comes for any result, followed by a row
    // that names the answer, both with the number of the prompt they end.
    expect(rows()).toEqual([
      'dialog - 1 notif_permission view - -',
      'dialog - 1 notif_permission close - -',
      'dialog - 1 notif_permission allow - -',
    ]);
    expect(statuses).toEqual([true, false]);
    expect(rewards).toBe(1);
    expect(NotifPermission.statusOfNotifPermAndroid).toBe(1);
    // Granted now: once the day count allows a prompt, the check says so without asking.
    NotifPermission.updateDataOnDayChange();
    // Two day changes are needed: the count goes from -1 to 0, where the answer would be
    // "dau_days", and then to 1, where the check gets as far as the granted permission.
    NotifPermission.updateDataOnDayChange();
    await settle();
    expect(rows().at(-1)).toBe('local notif_perm_ineligible perm_granted 1 - - -');
  });

  it('a swipe-away brings the prompt once more with the overlay up; a second lowers it', async () => {
    await NotifPermission.checkAndShowNativeNotifPopup();
    await memory.devHost.answerNotifPrompt('swipeAway');
    await settle();
    // The repeat opens on the same day, so the seen-today flag does not hold it back, yet it
    // counts towards the cap. Using it clears the game's flag, and that is why the second
    // swipe-away ends the matter.
    expect(promptCalls()).toHaveLength(2);
    expect(memory.devHost.notifPermission.promptOpen).toBe(true);
    expect(showOnSwipe).toBe(false);
    // Still a single entry: the overlay is neither lowered between the two prompts nor raised a
    // second time.
    expect(statuses).toEqual([true]);
    expect(data().nativeNotifPermPopupViewCount).toBe(2);

    await memory.devHost.answerNotifPrompt('swipeAway');
    await settle();
    expect(promptCalls()).toHaveLength(2);
    expect(statuses).toEqual([true, false]);
    expect(rewards).toBe(0);
    expect(rows()).toEqual([
      'dialog - 1 notif_permission view - -',
      'dialog - 1 notif_permission close - -',
      'dialog - 1 notif_permission swipe_away - -',
      'dialog - 2 notif_permission view - -',
      'dialog - 2 notif_permission close - -',
      'dialog - 2 notif_permission swipe_away - -',
    ]);
  });

  it('a refusal lowers the overlay without a repeated prompt and reports "dont_allow"', async () => {
    await NotifPermission.checkAndShowNativeNotifPopup();
    await memory.devHost.answerNotifPrompt('dontAllow');
    await settle();
    expect(promptCalls()).toHaveLength(1);
    expect(statuses).toEqual([true, false]);
    expect(rows().at(-1)).toBe('dialog - 1 notif_permission dont_allow - -');
    expect(NotifPermission.statusOfNotifPermAndroid).toBe(0);
    // The flag is still up, so the missing repeat is due to the refusal itself and not to a
    // used-up flag.
    expect(showOnSwipe).toBe(true);
  });

  it('a repeated prompt that does not open lowers the overlay', async () => {
    await NotifPermission.checkAndShowNativeNotifPopup();
    // The host does not open the second one.
    memory.devHost.answer('VTNotifPermAndroid', { value: 'false' });
    // The result goes straight to the service, as the host now answers "false" to everything. The
    // overlay was kept up for a repeat that never opens, so the service must lower it itself; the
    // count stays at 1 because only opened prompts count.
    await NotifPermission.callBackOnRequestPermissionResult({ permStatus: '0' });
    await settle();
    expect(statuses).toEqual([true, false]);
    expect(data().nativeNotifPermPopupViewCount).toBe(1);
  });

  it('a result without a status, or with an unreadable one, counts as not allowed', async () => {
    await NotifPermission.checkAndShowNativeNotifPopup();
    // Keeps the unreadable result, which is handled like a swipe-away, from starting another
    // prompt.
    showOnSwipe = false;
    await memory.devHost.sendMessage({
      route: 'notifPermission',
      action: 'callBackOnRequestPermissionResult',
    });
    await settle();
    expect(rows().slice(-2)).toEqual([
      'dialog - 1 notif_permission close - -',
      'dialog - 1 notif_permission swipe_away - -',
    ]);
    // -1 stands for a status that could not be read, apart from 0 for a refusal and 1 for allowed.
    expect(NotifPermission.statusOfNotifPermAndroid).toBe(-1);
    await NotifPermission.callBackOnRequestPermissionResult({ permStatus: 'yes' });
    expect(NotifPermission.statusOfNotifPermAndroid).toBe(-1);
    expect(rewards).toBe(0);
  });
});

describe('day change and OS update', () => {
  it('on Android 12 every day reports "os_version"; the first also the OS update from "-1"', async () => {
    await launch('android12');
    NotifPermission.updateDataOnDayChange();
    await settle();
    NotifPermission.updateDataOnDayChange();
    await settle();
    // In the "os_update" row the columns hold the old version, the new version, the prompt's name,
    // the old status and the new one. The first day stores version 12, so the second day has no
    // update to report.
    expect(rows()).toEqual([
      'local notif_perm_ineligible os_version 0 - - -',
      'local os_update -1 12 notif_permission -1 1',
      'local notif_perm_ineligible os_version 0 - - -',
    ]);
    // Days are counted even where no prompt is possible: two day changes from 0 give 2.
    expect(data().userDauDaysCount).toBe(2);
  });

  it('an OS update is reported once, with the old and new version and status', async () => {
    const backend = new MemoryDocumentsBackend();
    await launch('android12', backend);
    NotifPermission.updateDataOnDayChange();
    await settle();
    // The second launch knows the old version and status only from the file, so the save must be
    // finished before it.
    await NotifPermission.saveData();
    // The phone is updated to Android 13: the app starts afresh over the same files.
    await launch('android13', backend);
    NotifPermission.updateDataOnDayChange();
    await settle();
    NotifPermission.updateDataOnDayChange();
    await settle();
    // The status goes from 1 on Android 12 to 0 on 13, where notifications have to be asked for.
    // Two day changes leave one row, as the first already stored the new version.
    expect(rows().filter((r) => r.includes('os_update'))).toEqual([
      'local os_update 12 13 notif_permission 1 0',
    ]);
    expect(data()).toMatchObject({ lastOSversionStr: '13', previousOsNotifPermStatus: 0 });
    expect(rows().at(-1)).toBe('local notif_perm_eligible - 0 - - -');
  });

  it('on iOS the day change does nothing and the host is never asked', async () => {
    await launch('ios');
    NotifPermission.updateDataOnDayChange();
    await settle();
    expect(await NotifPermission.checkAndShowNativeNotifPopup()).toBe(false);
    expect(tracked).toEqual([]);
    // Equal to a new record, so on iOS not even the day count moves.
    expect(data()).toEqual(new NotifPermissionData());
    expect(memory.devHost.callsOf('VTNotifPermAndroid')).toEqual([]);
  });
});

describe('tracking before start', () => {
  it('is kept and arrives after init in order, a ":" inside a column included', async () => {
    await launch('android13', new MemoryDocumentsBackend(), { init: false });
    // The second argument lands in the "o" column. Its colon checks that a kept row is not cut
    // apart at that sign on its way to the callback.
    NotifPermission.sendTracking('local', 'a:b', { p: 'first' });
    NotifPermission.sendTracking('dialog', 'second', { c: '1', f: 'view', g: 'g', s: 's' });
    expect(tracked).toEqual([]);
    await NotifPermission.init(config());
    expect(rows()).toEqual(['local first - a:b - - -', 'dialog - 1 second view g s']);
  });
});

describe('"notifPermission.json"', () => {
  // The "!" makes the test fail with an error if the record was never written.
  const stored = () => new TextDecoder().decode(memory.backend.files.get(FILE)!.data);

  it('is written with its five keys in order and read back', async () => {
    const backend = new MemoryDocumentsBackend();
    await launch('android13', backend);
    await NotifPermission.checkAndShowNativeNotifPopup();
    await NotifPermission.saveData();
    // Compared as text, so key names and order are both fixed. Records already on a device use
    // these names: after a rename they would lack a required key and be dropped for start values.
    expect(stored()).toBe(
      '{"dauCounts":-1,"nativePCount":1,"nativeVTToday":true,"lastOsVersionStr":"-1","pnpStatus":-1}',
    );
    await launch('android13', backend);
    expect(data()).toMatchObject({ nativeNotifPermPopupViewCount: 1, nativePerSeenToday: true });
  });

  it('an absent or null OS version reads as "-1"', async () => {
    // Spliced in before the closing brace: first no key at all, then the key with null. A new
    // backend each round keeps the first record from helping the second.
    for (const os of ['', ',"lastOsVersionStr":null']) {
      const backend = new MemoryDocumentsBackend();
      const text = `{"dauCounts":2,"nativePCount":1,"nativeVTToday":false,"pnpStatus":0${os}}`;
      backend.files.set(FILE, { data: new TextEncoder().encode(text), modified: 0 });
      await launch('android13', backend);
      expect(data()).toMatchObject({ userDauDaysCount: 2, lastOSversionStr: '-1' });
    }
  });

  // None of these texts has an OS version, which is allowed, so each row fails for its named fault
  // alone. JSON.parse turns 1.0 into the same number as 1, so refusing a real needs a look at the
  // text itself.
  it.each([
    ['not JSON', '{"dauCounts":'],
    ['a list', '[1,2]'],
    ['a required key missing', '{"dauCounts":1,"nativePCount":1,"nativeVTToday":false}'],
    ['a count as text', '{"dauCounts":"1","nativePCount":1,"nativeVTToday":false,"pnpStatus":0}'],
    ['a count as a real', '{"dauCounts":1.0,"nativePCount":1,"nativeVTToday":false,"pnpStatus":0}'],
    ['a flag as a number', '{"dauCounts":1,"nativePCount":1,"nativeVTToday":0,"pnpStatus":0}'],
  ])('%s starts from start values with a log line', async (_name, text) => {
    const backend = new MemoryDocumentsBackend();
    backend.files.set(FILE, { data: new TextEncoder().encode(text), modified: 0 });
    await launch('android13', backend);
    // The whole record is given up, not only the bad key: counts of 1 that were readable do not
    // survive. The start still completes.
    expect(data()).toEqual(new NotifPermissionData());
    expect(NotifPermission.initDone).toBe(true);
    expect(lines.some((l) => l.includes('the saved record is unreadable'))).toBe(true);
  });

  it('saving does nothing before init, drops a save asked for while one runs', async () => {
    await launch('android13', new MemoryDocumentsBackend(), { init: false });
    await NotifPermission.saveData();
    expect(memory.backend.writes).toEqual([]);
    await NotifPermission.init(config());
    // The delay keeps the first write running while the second save is asked for; without it the
    // two might not overlap. The one entry below also shows that init writes nothing of its own to
    // the store.
    memory.backend.writeDelayMs = 5;
    await Promise.all([NotifPermission.saveData(), NotifPermission.saveData()]);
    expect(memory.backend.writes).toEqual([FILE]);
  });

  it('a failed save is reported and the next one runs', async () => {
    // Every try fails; the directory's waits between them pass on fake timers.
    memory.backend.failWrites = 1 + DEFAULT_RETRY_DELAYS_MS.length;
    // Switched on before the save starts, so that the waits between tries are set on the fake
    // clock.
    vi.useFakeTimers();
    const saving = NotifPermission.saveData();
    // Goes far past the waits without real time passing. The async form lets promise steps run
    // between timers, which each further try depends on.
    await vi.advanceTimersByTimeAsync(60_000);
    // Real timers must be back before settle, which waits on setTimeout.
    vi.useRealTimers();
    await saving;
    await settle();
    // If the flag stayed up after a failure, later saves would be dropped as asked for while one
    // runs.
    expect(NotifPermission.saveInProgress).toBe(false);
    // One report for the whole save, after the last try, and not one for each try.
    expect(memory.crashReporter.reports.map((r) => r.error)).toEqual([
      expect.stringContaining('notifPermission: save: simulated write failure'),
    ]);
    await NotifPermission.saveData();
    // The start-up's other files (the data-request record) may be written meanwhile.
    expect(memory.backend.writes.filter((w) => w === FILE)).toEqual([FILE]);
  });
});
