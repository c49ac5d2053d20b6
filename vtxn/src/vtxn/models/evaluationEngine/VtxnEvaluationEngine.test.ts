// The evaluation engine on tables of simple and compound rules: targets from runtimes or
// constants, the switches that force a rule or turn it off, parameters for the progress
// function, eligibility in order, and triggers by source.
import { JsonNumber } from '@common/json';
import { describe, expect, it, vi } from 'vitest';
import { BackupEvaluationEngine } from '../backupXpromo/BackupEvaluationEngine';
import { ENGINE_ERROR, VtxnEvaluationEngine } from './VtxnEvaluationEngine';

/**
 * Feeds the abstract engine from plain objects. `runtimes` can be replaced, so a test can change
 * the values after `init` without loading the rules again.
 */
class Engine extends VtxnEvaluationEngine {
  constructor(
    readonly config: Record<string, unknown>,
    public runtimes: Record<string, unknown> = {},
  ) {
    // The two parameter properties are assigned only after this call, so the base constructor
    // could not use `getConfiguration` or `getRuntimes`.
    super();
  }
  getConfiguration() {
    return new Map(Object.entries(this.config));
  }
  getRuntimes() {
    // Builds a new map on each call, so the next rule evaluated sees the current `runtimes`.
    return new Map(Object.entries(this.runtimes));
  }
}

/** The eligibility answer of one list of conditions under these runtimes. */
function eligibility(conditions: unknown[], runtimes: Record<string, unknown> = {}): string {
  // The key "22" has to match the id given to `init`, which looks it up as decimal text.
  const engine = new Engine({ '22': { eligibility: conditions } }, runtimes);
  engine.init(22);
  return engine.checkEligibility();
}

/**
 * A rule whose runtime value serves twice. It is the target for the progress, and, as no
 * `disablingRuntime` is named, it is also the value compared with `disabled`. With the runtime at
 * 3 the progress must reach 3; with it at 1000 the rule holds without a comparison.
 */
const days = (progress: number) => ({
  name: 'days',
  getProgress: () => progress,
  runtimeCheck: 'minDaysSinceInstall',
  disabled: 1000,
  operator: 'moreThanEqual',
});

describe('one rule', () => {
  // Each row gives a title, the condition, the runtimes and the expected answer. A rule that is
  // false answers with its own name, while an error that escapes the rule answers ENGINE_ERROR.
  // That is why "equals" between 1 and "1" gives "e", but "lessThan" on the same values gives the
  // engine error.
  it.each([
    [
      'the runtime at the disabling value holds whatever the progress',
      days(0),
      { minDaysSinceInstall: 1000 },
      'success',
    ],
    ['the runtime at 3 and progress 3', days(3), { minDaysSinceInstall: 3 }, 'success'],
    ['the runtime at 3 and progress 2', days(2), { minDaysSinceInstall: 3 }, 'days'],
    ['the runtime missing: target -1, progress -1 passes', days(-1), {}, 'success'],
    ['the runtime missing: progress -2 fails', days(-2), {}, 'days'],
    [
      'a real runtime value compares as its number',
      days(3),
      { minDaysSinceInstall: new JsonNumber('3.0') },
      'success',
    ],
    [
      'a constant progress and a constant target',
      { name: 'c', constantProgress: 2, targetValue: 2, operator: 'equals' },
      {},
      'success',
    ],
    [
      '"equals" between 1 and the text "1"',
      { name: 'e', constantProgress: 1, runtimeCheck: 'r', operator: 'equals' },
      { r: '1' },
      'e',
    ],
    [
      '"notEquals" between 1 and the text "1"',
      { name: 'n', constantProgress: 1, runtimeCheck: 'r', operator: 'notEquals' },
      { r: '1' },
      'success',
    ],
    [
      '"lessThan" between 1 and the text "1"',
      { name: 'l', constantProgress: 1, runtimeCheck: 'r', operator: 'lessThan' },
      { r: '1' },
      ENGINE_ERROR,
    ],
    [
      '3 equals 3.0',
      { name: 'f', constantProgress: 3, targetValue: 3.0, operator: 'equals' },
      {},
      'success',
    ],
    ['no progress source', { name: 'p', targetValue: 1, operator: 'equals' }, {}, 'p'],
    ['no target', { name: 't', constantProgress: 1, operator: 'equals' }, {}, 't'],
    [
      'an unknown operator',
      { name: 'o', constantProgress: 1, targetValue: 1, operator: 'about' },
      {},
      'o',
    ],
    ['an empty operator', { name: 'o', constantProgress: 1, targetValue: 1 }, {}, 'o'],
    [
      'a progress that is not a function',
      { name: 'g', getProgress: 'x', targetValue: 1, operator: 'equals' },
      {},
      'g',
    ],
    [
      'a progress function that throws',
      {
        name: 'g',
        // A throw in the progress function is caught right at the call and makes the rule false,
        // so the answer is the name "g" and not ENGINE_ERROR.
        getProgress: () => {
          throw new Error('no');
        },
        targetValue: 1,
        operator: 'equals',
      },
      {},
      'g',
    ],
    [
      'the enabling runtime at the enabled value fails without comparing',
      {
        name: 'en',
        constantProgress: 5,
        targetValue: 1,
        operator: 'moreThan',
        enabled: 0,
        enablingRuntime: 'on',
      },
      { on: 0 },
      'en',
    ],
    [
      'the disabling runtime at the disabled value holds',
      {
        name: 'dis',
        constantProgress: 0,
        targetValue: 1,
        operator: 'moreThan',
        disabled: 1,
        disablingRuntime: 'off',
      },
      { off: 1 },
      'success',
    ],
    [
      'a condition with a name left empty reports it',
      { constantProgress: 0, targetValue: 1, operator: 'moreThan' },
      {},
      '',
    ],
  ])('%s', (_n, condition, runtimes, answer) => {
    // The condition stands alone in its list, so the answer can come from no other rule. In the
    // rows with a missing runtime the target becomes -1: progress -1 passes as -1 >= -1, and -2
    // fails.
    expect(eligibility([condition], runtimes)).toBe(answer);
  });

  it('parameters from runtimes reach the progress function; a missing or -1 one skips the call; a text one is an error', () => {
    // The values arrive as one array in the order of `paramsRequired`, not as separate arguments:
    // 2 + 3 meets the target 5.
    const progress = vi.fn((params: number[]) => params[0]! + params[1]!);
    const rule = {
      name: 'sum',
      getProgress: progress,
      paramsRequired: ['a', 'b'],
      targetValue: 5,
      operator: 'equals',
    };
    expect(eligibility([rule], { a: 2, b: 3 })).toBe('success');
    expect(progress).toHaveBeenCalledWith([2, 3]);
    // Forgets the first call, so that the check below covers only the two runs with an incomplete
    // set of parameters.
    progress.mockClear();
    // The missing "b" is read as -1, which empties the parameter list. Having fewer values than
    // keys makes the rule false before the progress function is reached.
    expect(eligibility([rule], { a: 2 })).toBe('sum');
    expect(eligibility([rule], { a: 2, b: -1 })).toBe('sum');
    expect(progress).not.toHaveBeenCalled();
    // The text fails the integer check while the parameters are gathered, outside the catch around
    // the progress call, so the error reaches `checkEligibility`.
    expect(eligibility([rule], { a: 2, b: '3' })).toBe(ENGINE_ERROR);
  });

  it('the progress function is called even when a switch decides', () => {
    // Progress 0 would fail against the target 1000, so "success" can only come from the disabling
    // value. The engine computes the progress before it looks at the switches, hence the one call.
    const progress = vi.fn(() => 0);
    expect(
      eligibility([{ ...days(0), getProgress: progress }], { minDaysSinceInstall: 1000 }),
    ).toBe('success');
    expect(progress).toHaveBeenCalledTimes(1);
  });
});

describe('compound rules', () => {
  // The progress is 1 either way, and the target 1 or 2 makes the part true or false. Parts carry
  // no name, because a failing compound reports its own.
  const part = (value: boolean, spy = vi.fn(() => 1)) => ({
    getProgress: spy,
    targetValue: value ? 1 : 2,
    operator: 'equals',
  });

  it('"and" stops at its first false part, "or" at its first true one; other words fail', () => {
    // One spy serves as the second part of both short-circuit cases. It is never called, so it
    // needs no clearing between them.
    const later = vi.fn(() => 1);
    expect(
      eligibility([
        { name: 'and', compoundSupport: 'and', conditionList: [part(false), part(true, later)] },
      ]),
    ).toBe('and');
    expect(later).not.toHaveBeenCalled();
    expect(
      eligibility([
        { name: 'and', compoundSupport: 'and', conditionList: [part(true), part(true)] },
      ]),
    ).toBe('success');
    expect(
      eligibility([
        { name: 'or', compoundSupport: 'or', conditionList: [part(true), part(false, later)] },
      ]),
    ).toBe('success');
    expect(later).not.toHaveBeenCalled();
    expect(
      eligibility([
        { name: 'or', compoundSupport: 'or', conditionList: [part(false), part(false)] },
      ]),
    ).toBe('or');
    // The single part is true, so the failure comes from the unknown word alone.
    expect(
      eligibility([{ name: 'xor', compoundSupport: 'xor', conditionList: [part(true)] }]),
    ).toBe('xor');
  });

  it('parts are simple rules: a nested compound is read by its own progress and target only', () => {
    const nested = {
      compoundSupport: 'or',
      conditionList: [part(true)],
      constantProgress: 1,
      targetValue: 2,
      operator: 'equals',
    };
    // As an "or" the nested rule would hold through its true part. It is evaluated as a simple
    // rule instead, where 1 does not equal 2, so the outer "and" fails.
    expect(eligibility([{ name: 'n', compoundSupport: 'and', conditionList: [nested] }])).toBe('n');
    // An empty list makes the condition a simple one.
    expect(
      eligibility([
        {
          name: 's',
          compoundSupport: 'and',
          conditionList: [],
          constantProgress: 1,
          targetValue: 1,
          operator: 'equals',
        },
      ]),
    ).toBe('success');
  });
});

describe('loading, eligibility and triggers', () => {
  it('an id the configuration lacks, an empty list and a wrong kind answer the engine error', () => {
    const engine = new Engine({
      '22': { eligibility: [days(5)], triggers: [{ ...days(5), source: 'home' }] },
    });
    // For an unknown id `init` stores empty rules and leaves `isConfigLoaded` false, so both
    // checks return before looking at any rule.
    engine.init(21);
    expect([engine.checkEligibility(), engine.checkTrigger('home')]).toEqual([ENGINE_ERROR, []]);
    expect(eligibility([])).toBe(ENGINE_ERROR);
    // A number as the name makes `EvaluationInfo.fromJson` throw. `init` catches that and leaves
    // the engine unloaded.
    const wrong = new Engine({ '22': { eligibility: [{ name: 3 }] } });
    wrong.init(22);
    expect(wrong.isConfigLoaded).toBe(false);
    expect(wrong.checkEligibility()).toBe(ENGINE_ERROR);
    // An empty configuration changes nothing.
    const empty = new Engine({});
    empty.init(22);
    // Differs from the unknown id above: `init` returns before it assigns anything, so there is
    // not even an empty rule set.
    expect(empty.featureConfigData).toBeUndefined();
  });

  it('eligibility names the first failing condition, in order', () => {
    // Against the target 2, progress 5 passes and 1 fails. The third condition would fail too, but
    // the scan has already stopped at "second".
    expect(
      eligibility([days(5), { ...days(1), name: 'second' }, { ...days(0), name: 'third' }], {
        minDaysSinceInstall: 2,
      }),
    ).toBe('second');
  });

  it('triggers: the names of the holding triggers of the source, in order; no "source" means "default"', () => {
    const triggers = [
      { ...days(5), name: 't1', source: 'home' },
      { ...days(0), name: 't2', source: 'home' },
      { ...days(5), name: 't3' },
      { ...days(5), name: 't4', source: 'home' },
    ];
    const engine = new Engine({ '22': { triggers } }, { minDaysSinceInstall: 2 });
    engine.init(22);
    // Unlike eligibility, the scan goes on after a trigger that does not hold: "t2" fails with 0
    // against 2, and "t4" is still found.
    expect(engine.checkTrigger('home')).toEqual(['t1', 't4']);
    expect(engine.checkTrigger('default')).toEqual(['t3']);
    expect(engine.checkTrigger('store')).toEqual([]);
    // A relational rule on a text ends the scan with what was found.
    engine.runtimes = { minDaysSinceInstall: 'two' };
    // No new `init` is needed, as runtimes are read for every rule. The list is empty because
    // "t1", the first trigger of this source, already throws on the text, before any name was
    // collected.
    expect(engine.checkTrigger('home')).toEqual([]);
  });

  it('the backup popup’s rules hold the game "22" only', () => {
    const feature = { getRuntimes: () => new Map(), record: null, isAnyGameEligible: () => true };
    const backup = new BackupEvaluationEngine(feature);
    backup.init(29);
    // The id 29 is not in the rules, so nothing is loaded; the later `init` with 22 on the same
    // engine then loads normally.
    expect([backup.isConfigLoaded, backup.checkEligibility()]).toEqual([false, ENGINE_ERROR]);
    backup.init(22);
    expect([backup.isConfigLoaded, backup.checkTrigger('default')]).toEqual([true, []]);
  });
});
