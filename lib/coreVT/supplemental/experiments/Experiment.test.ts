/*
 * Checks how experiments are read from record text and JSON, on which platforms they run, and how
 * a player gets a variant or moves to another when a new version changes the shares. The tests
 * build experiments through `exp` and queue their random numbers in `draws`. An unexpected draw
 * throws, so the tests also fix how many draws are taken. Tracking is checked through the rows
 * left in the buffer.
 */
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { parseJson, stringifyJson } from '@common/json';
import type { createMemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it } from 'vitest';
import { Experiment } from './Experiment';
import { ExperimentManager } from './ExperimentManager';
import { bufferedRows } from '@lib/coreVT/testing/platform';

let memory: ReturnType<typeof createMemoryHost>;
/** The draws the experiment will take, in order. */
let draws: number[];

// The replacement for `Experiment.random` reads the variable `draws` at each call, so a test can
// assign a new list after this setup.
beforeEach(() => {
  resetAll();
  memory = installMemoryHost();
  draws = [];
  Experiment.random = () => {
    const next = draws.shift();
    if (next === undefined) throw new Error('no draw left');
    return next;
  };
});

/** An experiment from its record text, with a chosen variant. */
function exp(record: string, chosen = ''): Experiment {
  // Only the first record of the text is used. The variant is a string, as the experiment stores
  // it, and the empty string means none has been chosen.
  const e = new Experiment();
  e.initWithExp(Experiment.decodeRecords(record)[0]);
  e.chosenVariant = chosen;
  return e;
}

describe('the record text', () => {
  // The fields are name, version, `gaDim`, Android switch, iOS switch and shares. The version
  // stays a string, and a variant's name is its position in the list of shares.
  it('gives one experiment per record, skipping empty records', () => {
    expect(
      ExperimentManager.decodeGameExpData('grid_drop_exp:3:7:1:1:[0.5,0.5];;b:-1:0:0:1:[1.0]'),
    ).toEqual([
      {
        expName: 'grid_drop_exp',
        version: '3',
        gaDim: 7,
        androidSwitch: 1,
        iosSwitch: 1,
        variant: [
          { name: 0, prob: 0.5 },
          { name: 1, prob: 0.5 },
        ],
      },
      {
        expName: 'b',
        version: '-1',
        gaDim: 0,
        androidSwitch: 0,
        iosSwitch: 1,
        variant: [{ name: 0, prob: 1 }],
      },
    ]);
  });

  // One bad record is enough: in the fourth case the valid `ok` record before it is not returned
  // either.
  it.each([
    ['five fields', 'a:1:7:1:[0.5]'],
    ['a gaDim that is no integer', 'a:1:x:1:1:[0.5]'],
    ['a switch that is no integer', 'a:1:7:1.5:1:[0.5]'],
    ['a share that is no number', 'ok:1:7:1:1:[1.0];a:1:7:1:1:[0.5,half]'],
    ['a list without numbers', 'a:1:7:1:1:[]'],
  ])('with %s fails as a whole', (_name, text) => {
    expect(() => ExperimentManager.decodeGameExpData(text)).toThrow();
  });

  // The shares 1 and 0 must come out as `1.0` and `0.0`, which ordinary JSON output of JavaScript
  // numbers would not give.
  it('round-trips through its JSON object, shares written as decimals', () => {
    const e = exp('a:4:9:0:1:[1,0]', '1');
    const copy = new Experiment();
    const text = stringifyJson(e.toJson());
    expect(text).toContain('"variant":[{"name":0,"prob":1.0},{"name":1,"prob":0.0}]');
    copy.initWithExp(parseJson(text));
    expect(copy).toEqual(e);
    expect(new Experiment().toJson().gaDim).toBe(-1);
  });

  it('reads an object without variant or switches with the defaults, and refuses one without "version"', () => {
    const e = new Experiment();
    e.initWithExp({ expName: 'a', version: '1', gaDim: 2, variant: [] });
    expect([e.chosenVariant, e.androidSwitch, e.iosSwitch]).toEqual(['', 1, 1]);
    expect(() => e.initWithExp({ expName: 'a', gaDim: 2, variant: [] })).toThrow('version');
  });
});

// Version -1 runs on both platforms even with both switches at 0; the other records follow the
// switch of the platform they are on.
describe('the platform rule', () => {
  it.each([
    // record, platform, runs here
    ['a:3:0:0:1:[1.0]', 'android', false],
    ['a:3:0:0:1:[1.0]', 'ios', true],
    ['a:3:0:1:0:[1.0]', 'ios', false],
    ['a:-1:0:0:0:[1.0]', 'android', true],
    ['a:-1:0:0:0:[1.0]', 'ios', true],
  ] as const)('%s on %s runs: %s', (record, platform, runs) => {
    memory.devHost.device.platform = platform;
    expect(exp(record).checkAllowed()).toBe(runs);
  });

  // The stored variant is hidden, not erased: after the change to iOS the same object reads 2
  // again. `draws` is empty here, so an attempt to draw would throw.
  it('an experiment with variant 2 that is off on Android reads 0 there and draws nothing', () => {
    const e = exp('a:3:0:0:1:[0.5,0.5]', '2');
    expect(e.getChosenVariant()).toBe(0);
    const fresh = exp('a:3:0:0:1:[0.5,0.5]');
    expect(fresh.allocateVariant()).toBe(0);
    expect(fresh.chosenVariant).toBe('');
    memory.devHost.device.platform = 'ios';
    expect(e.getChosenVariant()).toBe(2);
  });
});

// Shares are added up in order: below 0.5 is variant 0, and from 0.5 to below 0.8 is variant 1. A
// draw equal to a bound belongs to the next range.
describe('a fresh draw', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [0.79, 1],
    [0.8, 0], // the shares add up to 0.8: past the end is variant 0
    [0.99, 0],
  ])('with shares [0.5,0.3] draw %s gives variant %i', (r, variant) => {
    draws = [r];
    const e = exp('a:2:0:1:1:[0.5,0.3]');
    expect(e.allocateVariant()).toBe(variant);
    expect(e.chosenVariant).toBe(String(variant));
  });

  it('sends its tracking row', () => {
    draws = [0.7];
    exp('grid_drop_exp:3:0:1:1:[0.5,0.5]').allocateVariant();
    expect(bufferedRows()).toEqual([
      {
        k: 'experiment',
        p: 'grid_drop_exp',
        c: '3',
        o: 'var1',
        f: 'allocate',
        g: '',
        s: '',
        co: '0',
        oid: '',
      },
    ]);
    expect(new Experiment().getVarForTracking(0)).toBe('control');
    expect(new Experiment().getVarForTracking(3)).toBe('var3');
  });
});

// A player leaves a variant only if its share shrank, with the lost part of the old share as the
// chance: from 0.5 to 0.2 this is 0.3 / 0.5 = 0.6, so 0.59 moves and 0.6 stays. A second draw
// picks among the variants that grew. With two that grew by 0.2 each, 0.5 still gives variant 1
// and 0.51 gives variant 2.
describe('the reallocation to a new version', () => {
  it.each([
    // old shares, new shares, old variant, draws, new variant
    ['[0.5,0.5]', '[0.2,0.8]', '0', [0.59, 0], 1],
    ['[0.5,0.5]', '[0.2,0.8]', '0', [0.6], 0],
    ['[0.5,0.5]', '[0.2,0.8]', '1', [], 1],
    ['[0.4,0.3,0.3]', '[0.2,0.5,0.3]', '0', [0.1, 0.99], 1],
    ['[0.5,0.5]', '[0.2,0.3,0.5]', '0', [0.1, 0.01], 2],
    ['[0.5,0.5]', '[0.2,0.3,0.5]', '1', [0.3, 0.99], 2],
    ['[0.6,0.2,0.2]', '[0.2,0.4,0.4]', '0', [0, 0.5], 1],
    ['[0.6,0.2,0.2]', '[0.2,0.4,0.4]', '0', [0, 0.51], 2],
    // A variant without a share in the old list keeps its players.
    ['[0.5,0.5]', '[0.2,0.8]', '2', [], 2],
    // Every variant shrank: there is nowhere to move, the player stays.
    ['[0.5,0.5]', '[0.4,0.4]', '0', [0], 0],
  ])('%s to %s from variant %s with draws %j gives %i', (old, next, from, d, to) => {
    // Copied because each draw removes an entry from the list, which would otherwise empty the
    // table's own array.
    draws = [...d];
    const stored = exp(`a:1:0:1:1:${old}`, from);
    const e = exp(`a:2:0:1:1:${next}`);
    expect(e.reallocateVariant(stored)).toBe(to);
    expect(e.chosenVariant).toBe(String(to));
    // Nothing may be left over; as a missing draw throws, this fixes the exact number of draws
    // taken.
    expect(draws).toEqual([]);
    // The row is sent under the new version even when the player keeps the old variant.
    expect(bufferedRows()[0]).toMatchObject({ k: 'experiment', c: '2', f: 'allocate' });
  });

  // The platform is not set here, so the test relies on the memory host starting as Android, where
  // this record is off. No variant is stored and no draw is taken.
  it('does not run where the new version is off', () => {
    const e = exp('a:2:0:0:1:[0.2,0.8]');
    expect(e.reallocateVariant(exp('a:1:0:1:1:[0.5,0.5]', '0'))).toBe(0);
    expect(e.chosenVariant).toBe('');
  });
});
