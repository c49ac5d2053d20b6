// Which attribution events fire with which token, and the install event once per sync id.
import { installMemoryHost } from '@host/testing/integration';
import { initScreenMetrics } from '@lib/testing/viewSetup';
import { resetAll } from '@common/resets';
import { create } from '@bufbuild/protobuf';
import { Analytics } from '@lib/coreVT/supplemental/tracking/Analytics';
import { captureLog } from '@lib/coreVT/testing/platform';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { TrackUtil } from '@lib/util/TrackUtil';
import { User } from '@lib/coreVT/supplemental/user/User';
import { UserDataSchema } from '@proto/gen/user_pb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttributionEvents } from './AttributionEvents';

// The reset also empties the static list of triggered events, which would otherwise grow from case
// to case.
beforeEach(() => {
  resetAll();
  initScreenMetrics();
  installMemoryHost();
  captureLog();
});
// Takes the spies off again, so each case counts calls from zero.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the attribution events', () => {
  // A null token means nothing is sent: 16 and 5 are not among the listed counts, and "level_up"
  // is no known event. For 15 the key becomes "puzzle_clear_15", whose token in the settings is
  // pc15dv.
  it.each([
    ['puzzle_clear', 15, 'pc15dv'],
    ['puzzle_clear', 16, null],
    ['retention_days', 7, 'rd07dv'],
    ['retention_days', 5, null],
    ['install_launch', undefined, 'ilch0d'],
    ['every_puzzle_clear', undefined, 'epc00d'],
    ['level_up', undefined, null],
  ])('%s %s', async (name, count, token) => {
    // These spies still call through, so the real path runs down to both calls.
    const sent = vi.spyOn(Analytics, 'triggerAdjustEvent');
    const rows = vi.spyOn(Track, 'trackCounter');
    await AttributionEvents.triggerEvents(name, count);
    // Without a token the method returns before it asks for the build number, so neither the event
    // nor its tracking row may appear.
    if (token === null) {
      expect(sent).not.toHaveBeenCalled();
      expect(rows).not.toHaveBeenCalled();
      return;
    }
    expect(sent.mock.calls[0]![0]).toBe(token);
    // The third argument is the game id, passed as text.
    expect(sent.mock.calls[0]![2]).toBe('29');
    // Only the first six arguments are compared. A missing count becomes an empty text, while 15
    // becomes "15".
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
    const sent = vi.spyOn(Analytics, 'triggerAdjustEvent');
    const install = vi.spyOn(Analytics, 'trackInstallEvent');
    User.userData = create(UserDataSchema, { syncId: 'sy-1' });
    // The first call marks sy-1 as sent at its very end, after waiting for the build number;
    // awaiting it lets the second call find the mark and return early.
    await AttributionEvents.trackInstallEvent();
    await AttributionEvents.trackInstallEvent();
    expect(install).toHaveBeenCalledOnce();
    // The slice leaves out the tracking id, which comes first.
    expect(install.mock.calls[0]!.slice(1)).toEqual(['29', '0', '0', 'sy-1']);
    const rows = TrackUtil.records.entries.filter((r) => r.k === 'adjust');
    expect(rows.map((r) => [r.o, r.f, r.g])).toEqual([['install', 'in5t4l', '']]);
    // The mark is kept by sync id, so sy-2 has none yet.
    User.userData = create(UserDataSchema, { syncId: 'sy-2' });
    await AttributionEvents.trackInstallEvent();
    expect(install).toHaveBeenCalledTimes(2);
    // The install event has its own call and must not go out as an ordinary event too.
    expect(sent).not.toHaveBeenCalled();
  });
});
