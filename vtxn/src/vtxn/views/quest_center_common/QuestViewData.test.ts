// The display rules of a quest row: progress bar, end time, button type and label colour,
// row colour, reward text, the staging suffix and the condensed map.
import type { JsonObject } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeQuestCentre, row } from '../../../testing/questCentreFakes';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { BLACK, WHITE } from './QuestViewData';

let fake: ReturnType<typeof fakeQuestCentre>;
// Rebuilt for each test because tests change fake.state. The environment is a static that the
// staging test overwrites, so it is set back here too.
beforeEach(() => {
  fake = fakeQuestCentre({
    config: {
      dq_normal_button: '',
      quest_bg: [1, 1, 1, 1],
      quest_bg_spl: [2, 2, 2, 1],
      quest_bg_tracking_quests: [3, 3, 3, 1],
      redirection_quest_text_color: [9, 9, 9, 1],
    },
  });
  VtxnConstants.environment = 'prod';
});

describe('the progress bar', () => {
  // Two separate rules hide the bar. One step, not daily and no time limit hides it whatever the
  // status; otherwise only status 3 does. The claimed quest of 5 steps passes the first rule and
  // is hidden by the second.
  it.each([
    ['a single-step quest', { reqProgress: 1 }, {}, false],
    ['a claimed single-step quest', { reqProgress: 1, status: 3 }, {}, false],
    ['a claimed quest of 5 steps', { reqProgress: 5, status: 3 }, {}, false],
    ['a quest of 5 steps', { reqProgress: 5, status: 1 }, {}, true],
    ['a daily quest of one step', { reqProgress: 1 }, { dq: true }, true],
    ['a timed single-step quest', { reqProgress: 1, timeLimit: 60 }, {}, true],
  ])('%s: %s', (_n, fields, config, shown) => {
    expect(row('q', 1, fields, config).shouldShowProgressBar).toBe(shown);
  });
});

describe('the end time', () => {
  // The start is params[1], so the end is 1000 + 600 = 1600. At 1500 that leaves 100 s; at 1700
  // the difference of -100 is clamped to 0 while the end stays 1600. Without a limit both are 0,
  // whatever the start.
  it.each([
    ['no time limit', { timeLimit: 0, params: [0, 1000] }, 1700, 0, 0],
    ['started at 1000 for 600 s, at 1500', { timeLimit: 600, params: [0, 1000] }, 1500, 1600, 100],
    ['started at 1000 for 600 s, at 1700', { timeLimit: 600, params: [0, 1000] }, 1700, 1600, 0],
    ['a start as text', { timeLimit: 600, params: [0, '1000'] }, 1500, 1600, 100],
  ])('%s', (_n, fields, now, end, left) => {
    vi.spyOn(VtxnUtils, 'getCurrentTimestamp').mockReturnValue(now);
    const r = row('q', 1, fields);
    expect(r.getEndTime).toBe(end);
    expect(r.getSecondsToEnd).toBe(left);
    expect(r.getCondensedQuestViewData().expiry).toBe(end);
  });
});

describe('the button', () => {
  // Rows follow the order of the checks: status 2 wins over everything, then a daily quest with a
  // configured picture gives 3, then a redirect type or any other daily quest gives 1. The label
  // is white for claimable and daily rows, and the configured redirection colour applies only to
  // the remaining redirect types.
  it.each<[string, object, JsonObject, string, number, number[]]>([
    ['a completed daily quest', { status: 2 }, { dq: true }, '', 2, WHITE],
    ['a daily quest', { status: 1 }, { dq: true }, '', 1, WHITE],
    ['a daily quest with its own button picture', { status: 1 }, { dq: true }, 'dq.png', 3, WHITE],
    ['an install quest', { status: 0 }, { qt: 'installGame', cg: 1 }, '', 1, [9, 9, 9, 1]],
    ['a plain quest', { status: 1 }, {}, '', 0, BLACK],
  ])('%s: type %i', (_n, fields, config, dqButton, type, label) => {
    fake.state.config.dqNormalButtonResource = dqButton;
    const r = row('q', 1, fields, config);
    expect(r.getButtonType).toBe(type);
    expect(r.getButtonLabelColor).toEqual(label);
  });

  it('an "enableIDFASetting" quest shows "Ok" and no coin, even with a coin reward', () => {
    // A tracking type rules the coin out before the reward is looked at.
    const r = row('q', 1, {}, { qt: 'enableIDFASetting' });
    expect(r.shouldShowCoinIcon).toBe(false);
    expect(r.getRewardButtonDisplayText).toBe('Ok');
    expect(r.getBackgroundColor).toEqual([3, 3, 3, 1]);
    // For an ordinary quest the reward decides: below 1 there is no coin and the text falls back
    // to "Ok".
    fake.state.coinReward = 0;
    expect(row('p', 1).getRewardButtonDisplayText).toBe('Ok');
    fake.state.coinReward = 35;
    expect(row('p', 1).getRewardButtonDisplayText).toBe('35');
    // The cross-game check comes first, ahead of the tracking and regular colours.
    expect(row('x', 1, {}, { cg: 1 }).getBackgroundColor).toEqual([2, 2, 2, 1]);
  });
});

describe('the texts the host and the rows get', () => {
  it('in staging a quest reads with its id and bucket', () => {
    VtxnConstants.environment = 'staging';
    const r = row('q7', 3, {}, { d: 'Play 5 games' });
    expect(r.getQuestDescription).toBe('Play 5 games q7 3');
  });

  // A completed or claimed quest, or one past its target, reports the required value, so 3 of 5 at
  // status 2 gives 5. Anything else reports its own count, raised to 0 when negative.
  it.each([
    ['past its target', { curProgress: 7, reqProgress: 5, status: 1 }, 5],
    ['completed at 3 of 5', { curProgress: 3, reqProgress: 5, status: 2 }, 5],
    ['negative progress', { curProgress: -2, reqProgress: 5, status: 1 }, 0],
    ['on its way', { curProgress: 3, reqProgress: 5, status: 1 }, 3],
  ])('condensed "curProgress", %s: %i', (_n, fields, shown) => {
    expect(row('q', 1, fields).getCondensedQuestViewData().curProgress).toBe(shown);
  });
});
