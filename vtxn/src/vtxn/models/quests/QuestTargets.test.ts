// Quest targets: the day-since-install and metric range lists, the processing types, the
// stored target of a running quest, and the day number across local midnights.

import { beforeEach, describe, expect, it } from 'vitest';
import { createPackageHost, type PackageHost, setUpPackage } from '../../../testing/packageFixture';
import { startQuests } from '../../../testing/questFixture';
import { QuestConfig } from './data/QuestConfig';
import { QuestProgressData } from './data/QuestProgressData';
import { GameState } from './GameState';
import { Quests } from './Quests';
import { roundHalfAway } from './QuestTargets';

let host: PackageHost;
/**
 * Noon local time (month 2 is March). Players are created at the same hour some days earlier,
 * which keeps these cases away from midnight; the day number tests set their own times.
 */
const NOW = new Date(2026, 2, 20, 12).getTime();
beforeEach(() => {
  host = createPackageHost(NOW);
  setUpPackage(host);
});

/**
 * Short quest types mapped to the processing types that choose the target rule. "odd" names a
 * processing type without a rule, and the "nope" used below is missing here, so the two ways to
 * reach -1 are both covered.
 */
const TYPES = {
  daily: 'dailyQuest',
  timed: 'absoluteProgressionInTime',
  levels: 'absoluteProgression',
  cond: 'multiActionConditional',
  share: 'singleAction',
  count: 'multiAction',
  odd: 'other',
};
/** A player created this many days before now, at the same hour. */
const createdDaysAgo = (days: number) => new Date(2026, 2, 20 - days, 12).getTime() / 1000;

/**
 * Leaving out "metric" omits the map entry altogether, so the lookup goes on to the host's generic
 * metric and then to -1. That differs from passing -1, which is stored as the quest type's own
 * metric.
 */
async function targetOf(
  config: Record<string, unknown>,
  { days = 0, metric }: { days?: number; metric?: number } = {},
): Promise<number> {
  await startQuests({
    quests: [],
    types: TYPES,
    snapshot: {
      userCreated: createdDaysAgo(days),
      ...(metric === undefined
        ? {}
        : { questTypeSpecificMetrics: { [String(config.qt)]: metric } }),
    },
  });
  // The quest "x" has no saved progress, so the target comes from the configuration and not from a
  // stored one.
  return Quests.instance.getQuestTargetForQuestConfig(QuestConfig.fromJson({ id: 'x', ...config }));
}

describe('targets', () => {
  // Both ends of a range belong to it, and "i" leaves the last one open. The days below sit on the
  // edges: 3 still gives 5, 4 gives 8, 10 still gives 8 and 11 gives 12.
  const CR = '0-3:5;4-10:8;11-i:12';
  it.each([
    [0, 5],
    [3, 5],
    [4, 8],
    [10, 8],
    [11, 12],
    [400, 12],
  ])('a daily quest on day %d of "0-3:5;4-10:8;11-i:12" asks %d', async (days, target) => {
    expect(await targetOf({ qt: 'daily', cr: CR }, { days })).toBe(target);
  });

  // With both lists in use, daily and timed quests multiply the two values and round down: 10 ×
  // 1.5 = 15 and 10 × 2.5 = 25. A metric of -1 switches the multiplier off, so the base remains:
  // 10 from "cr" or 40 from the params. If either lookup fails, the result is -1 even for a single
  // action, whose target is otherwise 1.
  it.each([
    ['a daily quest without "cr"', { qt: 'daily' }, {}, -1],
    [
      'metric 50 of "0-50:1.0,51-i:1.5"',
      { qt: 'daily', cr: '0-i:10', creatives: '0-50:1.0,51-i:1.5' },
      { metric: 50 },
      10,
    ],
    [
      'metric 51',
      { qt: 'daily', cr: '0-i:10', creatives: '0-50:1.0,51-i:1.5' },
      { metric: 51 },
      15,
    ],
    [
      'metric -1 leaves "cr" alone',
      { qt: 'daily', cr: '0-i:10', creatives: '0-50:3.0' },
      { metric: -1 },
      10,
    ],
    ['no metric and no generic one', { qt: 'daily', cr: '0-i:10', creatives: '0-50:3.0' }, {}, 10],
    [
      'a timed quest with metric -1 uses its params',
      { qt: 'timed', pa: '40:24', cr: '0-i:10', creatives: '0-9:2.0' },
      { metric: -1 },
      40,
    ],
    [
      'a timed quest with both lists',
      { qt: 'timed', pa: '40:24', cr: '0-i:10', creatives: '0-9:2.5' },
      { metric: 3 },
      25,
    ],
    [
      '"undefined" in the day list',
      { qt: 'share', cr: '0-i:undefined', creatives: '0-9:2' },
      { metric: 3 },
      -1,
    ],
    ['"0" in the metric list', { qt: 'share', cr: '0-i:4', creatives: '0-9:0' }, { metric: 3 }, -1],
    [
      'a single action with both lists valid',
      { qt: 'share', cr: '0-i:4', creatives: '0-9:2' },
      { metric: 3 },
      1,
    ],
    ['a key above every bound', { qt: 'daily', cr: '0-3:5' }, { days: 9 }, -1],
    ['a malformed list', { qt: 'daily', cr: '5' }, {}, -1],
    ['a progression quest', { qt: 'levels', pa: '30' }, {}, 30],
    ['a multi action', { qt: 'count', pa: '4' }, {}, 4],
    ['a multi action without params', { qt: 'count' }, {}, 1],
    ['a conditional quest', { qt: 'cond', pa: '6:10:equal' }, {}, 6],
    ['a processing type of no rule', { qt: 'odd', pa: '6' }, {}, -1],
    ['a type without parameters', { qt: 'nope', pa: '6' }, {}, -1],
  ])('%s', async (_n, config, options, target) => {
    expect(await targetOf(config, options)).toBe(target);
  });

  it('a running timed quest keeps its stored target; -1 stored falls back to the configuration', async () => {
    await startQuests({ quests: [], types: TYPES });
    const progress = Quests.instance.playerData!.inGameProgress;
    const config = QuestConfig.fromJson({ id: 't', qt: 'timed', pa: '40:24' });
    // The third parameter holds the target stored for a running quest. Here 77 beats the 40 of the
    // configuration; a stored -1 counts as nothing stored.
    progress.set('t', new QuestProgressData('t', 1, [0, 0, 77]));
    expect(Quests.instance.getQuestTargetForQuestConfig(config)).toBe(77);
    progress.set('t', new QuestProgressData('t', 1, [0, 0, -1]));
    expect(Quests.instance.getQuestTargetForQuestConfig(config)).toBe(40);
  });
});

describe('the day number', () => {
  // Days are counted between local midnights, not in spans of 24 hours: ten minutes across
  // midnight make 1. Where the clocks change on 29 March, the last case spans 47 hours between
  // midnights, 1.96 days, which rounds to 2; cutting off the fraction would give 1.
  it.each([
    ['earlier the same day', new Date(2026, 2, 20, 0, 5), new Date(2026, 2, 20, 12), 0],
    ['ten minutes before midnight', new Date(2026, 2, 19, 23, 55), new Date(2026, 2, 20, 0, 5), 1],
    ['before the spring clock change', new Date(2026, 2, 28, 12), new Date(2026, 2, 30, 1), 2],
  ])('a player created %s', async (_n, created, now, dx) => {
    await startQuests({ quests: [], types: TYPES });
    // Comes after startQuests so that this creation time, in seconds, replaces the one from the
    // start.
    GameState.instance.initialize({ userCreated: created.getTime() / 1000 });
    host.clock.set(now.getTime());
    expect(Quests.instance.getDXValue()).toBe(dx);
  });

  it('rounds halves away from zero', () => {
    // Math.round alone turns -2.5 into -2, so the sign is taken off first and put back. The -0
    // must come out as plain 0, since toEqual tells the two apart.
    expect([2.5, -2.5, 2.4999, 0.5, -0].map(roundHalfAway)).toEqual([3, -3, 2, 1, 0]);
  });
});
