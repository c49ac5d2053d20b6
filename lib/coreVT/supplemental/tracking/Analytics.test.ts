/*
 * Follows errors, active periods and attribution from the calls of Analytics to what reaches the
 * in-memory host and the buffered tracking records. Many of these calls start work without
 * returning a promise, so the tests wrap the inner method with `followWork` and wait for it to
 * settle before they look at the result. The crash reporter has to be taken first in the tests
 * that expect a report, and the attribution SDK started first in those that expect an event. Time
 * comes from a manual clock, or from faked timeouts where the retries of the device id are stepped
 * through.
 */
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { UserDataSchema } from '@proto/gen/user_pb';
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from './Analytics';
import { bufferedRows } from '@lib/coreVT/testing/platform';
import { followWork } from '@lib/coreVT/testing/followWork';
import { User } from '../user/User';
import { Util } from '../util/Util';

let memory: MemoryHost;
let clock: ManualClock;

// The reset drops the crash reporter, the error listener, the SDK and a waiting id timer, so each
// test starts without them. The clock stands at 1,000 s.
beforeEach(() => {
  resetAll();
  clock = new ManualClock(1000 * 1000);
  memory = installMemoryHost({ clock, simulate: true });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The attribution tests fake the timeouts; left in place, they would keep later tests' timeouts
// from firing by themselves.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Error copies have the kingdom "log"; session records are left out.
 */
const logRows = () => bufferedRows().filter((r) => r.k === 'log');

describe('error reports', () => {
  it('before the crash reporter is taken, nothing is reported or tracked', async () => {
    await Analytics.firebaseCrashlyticsRecordError(new Error('early'), '');
    // Not awaited, yet nothing is left pending: with no reporter the method returns before its
    // first await.
    Analytics.logException('early too');
    expect(memory.crashReporter.reports).toEqual([]);
    expect(logRows()).toEqual([]);
  });

  it('a non-fatal error is reported with its stack, then tracked with its first 200 characters', async () => {
    await Analytics.initFirebaseCrashlytics();
    const reports = followWork([Analytics, 'firebaseCrashlyticsRecordError']);
    const text = 'x y'.repeat(100); // 300 characters
    Analytics.logException(text, 'at somewhere');
    await reports.settled();
    expect(logRows()).toHaveLength(1);
    // The report carries all 300 characters; the cut to 200 applies to the tracking record alone.
    expect(memory.crashReporter.reports).toEqual([
      {
        error: text,
        stack: 'at somewhere',
        reason: 'a non-fatal error',
        fatal: false,
        framework: false,
      },
    ]);
    const row = logRows()[0]!;
    expect(row.p).toBe('a non-fatal error');
    expect(row.c).toBe(text.slice(0, 200));
    // Only the three leading fields are filled for such a record.
    expect([row.o, row.f, row.g, row.s, row.co, row.oid]).toEqual(['', '', '', '', '', '']);
  });

  it('an error with an empty text is reported but not tracked', async () => {
    await Analytics.initFirebaseCrashlytics();
    await Analytics.firebaseCrashlyticsRecordError('', '');
    // The report does not look at the text; the record is made only when the text is not empty.
    expect(memory.crashReporter.reports).toHaveLength(1);
    expect(logRows()).toEqual([]);
  });

  it('an uncaught error of the page goes the same way, with an empty stack when none came', async () => {
    await Analytics.initFirebaseCrashlytics();
    const reports = followWork([Analytics, 'firebaseCrashlyticsRecordError']);
    // The listener turns the null stack into an empty string and gives no reason, so the record's
    // `p` is empty too.
    memory.uncaughtErrors.emit('TypeError: boom', null);
    await reports.settled();
    expect(logRows()).toHaveLength(1);
    expect(memory.crashReporter.reports[0]).toMatchObject({
      error: 'TypeError: boom',
      stack: '',
      reason: '',
    });
    expect(logRows()[0]).toMatchObject({ p: '', c: 'TypeError: boom' });
  });

  it('a framework error is printed, tracked and reported as a framework error', async () => {
    // Without a reporter this error reaches the console and goes no further, which is why two
    // console lines face one report below.
    Analytics.recordFrameworkError(new Error('before'));
    expect(memory.crashReporter.reports).toEqual([]);
    await Analytics.initFirebaseCrashlytics();
    // This path calls the reporter directly, not through `firebaseCrashlyticsRecordError`, so the
    // reporter's own method is followed.
    const reports = followWork([memory.crashReporter, 'recordError']);
    Analytics.recordFrameworkError(new Error('layout overflow'), 'in Grid');
    expect(console.error).toHaveBeenCalledTimes(2);
    // Can be checked before the report settles, because here the record is written first; a
    // non-fatal error is tracked after its report.
    expect(logRows()).toMatchObject([{ p: '', c: 'Error: layout overflow' }]);
    await reports.settled();
    expect(memory.crashReporter.reports).toHaveLength(1);
    expect(memory.crashReporter.reports[0]).toMatchObject({ framework: true, stack: 'in Grid' });
  });

  it('the user and device keys ride along', async () => {
    await Analytics.initFirebaseCrashlytics();
    User.userData = create(UserDataSchema, { syncId: 'sy-1', trackingId: 'tr-1' });
    // Neither call below waits for the reporter's setters: `setDeviceInfo` awaits the device facts
    // but not the keys it then sets.
    const keys = followWork(
      [memory.crashReporter, 'setUserIdentifier'],
      [memory.crashReporter, 'setCustomKey'],
    );
    Analytics.setUserId();
    await Analytics.setDeviceInfo();
    await keys.settled();
    expect(memory.crashReporter.userIdentifier).toBe('sy-1');
    // Custom keys are texts, so the sizes and the online flag arrive as strings. The architecture
    // is sent empty.
    expect(Object.fromEntries(memory.crashReporter.customKeys)).toEqual({
      tracking_id: 'tr-1',
      cpu_arch: '',
      device_width: '1080',
      device_height: '2400',
      device_model: 'Simulated Phone',
      country: 'US',
      online: 'true',
    });
  });
});

describe('active periods', () => {
  it('a resume at 1,000 s and a pause at 1,090 s give start, end and length', async () => {
    User.userData = create(UserDataSchema, { trackingId: 'tr-1' });
    // The resume hands the tracking id to the host without waiting for it.
    const call = followWork([Analytics, 'setTrackingRefidForFirebase']);
    Analytics.trackAppResume();
    // 1090 - 1000 gives the length of 90 s.
    clock.set(1090 * 1000);
    Analytics.trackAppPause();
    expect(bufferedRows().map((r) => [r.k, r.p, r.c])).toEqual([
      ['session', 'start', '1000'],
      ['session', 'end', '1090'],
      ['session', 'length', '90'],
    ]);
    await call.settled();
    // One call for the pair: the pause does not hand the id over again.
    expect(memory.devHost.callsOf('gameSpecific')).toHaveLength(1);
    expect(memory.devHost.callsOf('gameSpecific')[0]!.argument).toEqual({
      a: 'setFirebaseAnalyticsUserId',
      r: 'tr-1',
    });
  });
});

describe('attribution', () => {
  it('starts the SDK with its configuration and stores the device id once the SDK has one', async () => {
    // Just the timeouts are faked; promises and the other clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Three unusable answers, so the first three reads each schedule another one 3 seconds later.
    memory.attribution.pendingAdids = ['', null, ''];
    memory.attribution.adid = 'adid-7';
    User.userData = create(UserDataSchema, {});
    User.initDone = true;
    let vtxnCalls = 0;
    Util.vtxnInitCallback = () => vtxnCalls++;
    Analytics.initAdjustSdk(3, 11, 22, 33, 44);
    expect(memory.attribution.config).toEqual({
      appToken: 'zv3k9m2p7q1x',
      environment: 'production',
      skAdNetworkHandling: true,
      appSecret: { id: 3, parts: [11, 22, 33, 44] },
      urlStrategy: 'india',
    });
    // The reads fall at 100, 3,100, 6,100 and 9,100 ms, and these steps stop at 9,099. Each retry
    // is armed only after the previous read resolves, so the advance must be the async one, which
    // lets promises run in between.
    for (const ms of [100, 3000, 3000, 2999]) await vi.advanceTimersByTimeAsync(ms);
    expect(User.userData.adjustId).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    // The last millisecond brings the fourth read: the id goes to Util and into the record, and
    // after the save the cross-promotion start is called.
    expect([Util.adjustId, User.userData.adjustId, vtxnCalls]).toEqual(['adid-7', 'adid-7', 1]);
    expect(memory.attribution.adidQueries).toBe(4);
  });

  it('a record that already holds an id keeps it, and the cross-promotion start is not asked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    User.userData = create(UserDataSchema, { adjustId: 'old' });
    let vtxnCalls = 0;
    Util.vtxnInitCallback = () => vtxnCalls++;
    Analytics.initAdjustSdk(1, 1, 2, 3, 4);
    await vi.advanceTimersByTimeAsync(100);
    // Util takes the id just read in any case. The filled record then ends the method before the
    // save and the cross-promotion start.
    expect([Util.adjustId, User.userData.adjustId, vtxnCalls]).toEqual(['dev-adid-0001', 'old', 0]);
  });

  it('the install event and the game events carry their partner and callback parameters', () => {
    // Both event methods do nothing until the SDK has been started.
    Analytics.initAdjustSdk(1, 1, 2, 3, 4);
    Analytics.trackInstallEvent('vt-1', '29', '0', '100', 'sy-1');
    Analytics.triggerAdjustEvent('ev1234', 'vt-1', '29', '0', '100', '86400');
    const [install, event] = memory.attribution.events;
    expect(install!.token).toBe('in5t4l');
    // The caller gives the first four; `evty` is added by the method, as is `dtflag` below.
    expect(Object.fromEntries(install!.partnerParameters)).toEqual({
      refid: 'vt-1',
      gid: '29',
      cli: '0',
      b: '100',
      evty: 'install',
    });
    expect(Object.fromEntries(install!.callbackParameters)).toEqual({
      syncid: 'sy-1',
      dtflag: 'false',
    });
    // Game events bring their own token, while the install event takes its token from the
    // settings.
    expect(event!.token).toBe('ev1234');
    // `ts` goes into both maps, so it is checked here and again among the callback parameters.
    expect(Object.fromEntries(event!.partnerParameters)).toMatchObject({
      ts: '86400',
      refid: 'vt-1',
    });
    expect(Object.fromEntries(event!.callbackParameters)).toEqual({ ts: '86400' });
  });
});
