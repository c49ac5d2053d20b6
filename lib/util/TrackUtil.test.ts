// The game's tracking records: the wrappers' columns and species, the banner's popup suffix,
// the tracking names of popups and screens, and the notification service's tracking maps
// ("local" ones as local tracking, the others with an empty phylum and species, the screen
// name for an empty genus).
import { GameCalls } from '@lib/model/GameCalls';
import { GameBridge } from '@lib/model/GameBridge';
import { POPUPS } from '@lib/constants/POPUPS';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAll } from '@common/resets';
import { openPopup } from '@lib/testing/popupFixture';
import { initScreenMetrics } from '@lib/testing/viewSetup';
import { TrackUtil } from './TrackUtil';

// The record log is static and outlives a test. The first group reads its record at index 0, so a
// record left over from an earlier test would be compared in its place.
afterEach(() => TrackUtil.reset());

describe('notifPermissionTrackingCB', () => {
  // The first row gives "x" and "y" for phylum and species, and both come out empty because the
  // kingdom is not "local". The empty map falls back to "dialog", and its missing genus becomes
  // the screen name, which gives "dialog|||||/home|".
  it.each([
    [
      'a dialog record',
      { k: 'dialog', p: 'x', c: '2', o: 'notif_permission', f: 'view', g: '', s: 'y' },
      'dialog||2|notif_permission|view|/home|',
    ],
    [
      'a local record keeps its phylum and species',
      { k: 'local', p: 'os_update', c: '12', o: '13', f: 'notif_permission', g: '1', s: '0' },
      'local|os_update|12|13|notif_permission|1|0',
    ],
    ['an empty map', {}, 'dialog|||||/home|'],
  ])('%s', (_name, map, row) => {
    // Stands for the screen the player is on. The local row has its own genus "1", so this name
    // must not show up there.
    vi.spyOn(GameCalls, 'getCurrScreenName').mockReturnValue('/home');
    TrackUtil.notifPermissionTrackingCB(map);
    const r = TrackUtil.records.entries[0]!;
    expect([r.k, r.p, r.c, r.o, r.f, r.g, r.s].join('|')).toBe(row);
  });
});

describe('the wrappers', () => {
  // The newest record as one text, seven columns joined by bars. The count and object id are left
  // out of the comparison.
  const row = () => {
    const r = TrackUtil.records.entries.at(-1)!;
    return [r.k, r.p, r.c, r.o, r.f, r.g, r.s].join('|');
  };

  beforeEach(() => {
    // A fixed species makes visible which wrappers fill that column: rows for attribution and
    // failed saves end empty, the others with "SP" or with the species they were given.
    vi.spyOn(GameBridge, 'getSColumnForTracking').mockReturnValue('SP');
    initScreenMetrics();
  });
  // A popup opened by one row must not stay open for the next, as the banner row without a popup
  // expects a plain "SP".
  afterEach(() => resetAll());

  // Each row holds a function, so its popup is opened inside the running test, after the set-up,
  // and before the record is sent. With the pause popup on top the banner's species is "SP" plus
  // "-" plus "pause"; a popup without a name still adds the dash, giving "SP-".
  it.each<[string, () => void, string]>([
    [
      'a dialog record takes the species',
      () => TrackUtil.sendDialogTracking('home', 'view', '3'),
      'dialog|||home|view|3|SP',
    ],
    [
      'a dialog record keeps a given species',
      () => TrackUtil.sendDialogTracking('home', 'view', '3', 'x'),
      'dialog|||home|view|3|x',
    ],
    [
      'a leaderboard record',
      () => TrackUtil.sendTrackingForLb('event', 'lb', 'tap', 'home'),
      'dialog||event|lb|tap|home|SP',
    ],
    [
      'a puzzle record',
      () => TrackUtil.sendPuzzleTracking('puzzle_session', 'length', '12'),
      'puzzle|||puzzle_session|length|12|SP',
    ],
    [
      'an attribution record has no species',
      () => TrackUtil.sendAdjustTokenTracking('dau', 'dau00d', ''),
      'adjust|||dau|dau00d||',
    ],
    [
      'a failed save',
      () => TrackUtil.sendDebugTracking('disk full'),
      'debug|||gameDataSave|fail|disk full|',
    ],
    [
      'a custom record with an empty species',
      () => TrackUtil.sendCustomTracking('k', { p: 'a' }),
      'k|a|||||SP',
    ],
    [
      'a banner record names the popup on top',
      () => (
        openPopup(POPUPS.PAUSE_POPUP, 'pause'),
        TrackUtil.sendGameAdTracking('banner', 'view')
      ),
      'game_ad_tracking|||banner|view||SP-pause',
    ],
    [
      'a banner record without a popup',
      () => TrackUtil.sendGameAdTracking('banner', 'view', 'true'),
      'game_ad_tracking|||banner|view|true|SP',
    ],
    [
      'a popup without a tracking name leaves the suffix empty',
      () => (
        openPopup(POPUPS.EVENT_START, 'event_start_popup'),
        TrackUtil.sendGameAdTracking('banner', 'view')
      ),
      'game_ad_tracking|||banner|view||SP-',
    ],
    [
      'only banners get the suffix',
      () => (openPopup(POPUPS.PAUSE_POPUP, 'pause'), TrackUtil.sendGameAdTracking('w2e', 'view')),
      'game_ad_tracking|||w2e|view||SP',
    ],
  ])('%s', (_name, send, expected) => {
    send();
    expect(row()).toBe(expected);
  });

  // The last three are not in the name table, so the lookup falls back to the empty text.
  it.each([
    [POPUPS.HIGHEST_BLOCK, 'block_unlocked'],
    [POPUPS.DOUBLE_BLOCK, '2x_popup'],
    [POPUPS.HELP_INFO_POPUP, 'how_to_play'],
    [POPUPS.DEBUG_TOOLS_POPUP, ''],
    [POPUPS.CCPA_PRIVACY_POLICY_POPUP, ''],
    [POPUPS.NONE, ''],
  ])('the popup %s is tracked as "%s"', (popup, name) => {
    expect(TrackUtil.getPopupNameForTracking(popup)).toBe(name);
  });

  // A null route skips the lookup and gives the empty text, just as an unlisted route does.
  it.each([
    ['/home', 'home'],
    ['/game', 'game'],
    ['/leaderboard', ''],
    [null, ''],
  ])('the screen %s is tracked as "%s"', (route, name) => {
    expect(TrackUtil.getScreenNameForTracking(route)).toBe(name);
  });
});
