// The attribution tracker of a promoted game, looked up in the platform's table.
import { overrideSettings } from '@common/settings';
import { describe, expect, it } from 'vitest';
import { Constants } from '../supplemental/config/Constants';
import { captureLog } from '@lib/coreVT/testing/platform';
import { VTXpromoAdsController } from './VTXpromoAdsController';

const lookup = VTXpromoAdsController.getAdjustTrackerForGameId;

describe('the tracker of a promoted game', () => {
  it.each([
    ['a known game on each platform index', 41, [0, 1, 2], ['ab12cd', 'ef34gh', 'ij56kl']],
    ['a game that is not in the table', 99, [0], ['']],
    ['an index at or past the row', 41, [3, -1], ['', '']],
    ['a row shorter than three', 42, [0, 1], ['mn78op', '']],
  ])('%s', (_name, gameId, indexes, tokens) => {
    overrideSettings({ ATTRIBUTION_TRACKER_IDS: '41:ab12cd,ef34gh,ij56kl;42:mn78op' });
    expect(indexes.map((i) => lookup(gameId, i))).toEqual(tokens);
  });

  it('an empty table answers empty; a malformed row is skipped with a line', () => {
    const lines = captureLog();
    overrideSettings({ ATTRIBUTION_TRACKER_IDS: '' });
    expect(lookup(30, 0)).toBe('');
    Constants.reset();
    overrideSettings({ ATTRIBUTION_TRACKER_IDS: 'x:aa,bb;43:qr90st' });
    expect([lookup(43, 0), Constants.adjustTrackIds.size]).toEqual(['qr90st', 1]);
    expect(lines.some((l) => l.includes('a tracker row is not'))).toBe(true);
  });
});
