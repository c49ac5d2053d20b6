// The notification service's tracking maps as the game's records: "local" ones as local
// tracking, the others with an empty phylum and species, the screen name for an empty genus.
import { GameCalls } from '@lib/gameSpecificLib/GameCalls';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackUtil } from './TrackUtil';

afterEach(() => TrackUtil.reset());

describe('notifPermissionTrackingCB', () => {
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
    vi.spyOn(GameCalls, 'getCurrScreenName').mockReturnValue('/home');
    TrackUtil.notifPermissionTrackingCB(map);
    const r = TrackUtil.records.entries[0]!;
    expect([r.k, r.p, r.c, r.o, r.f, r.g, r.s].join('|')).toBe(row);
  });
});
