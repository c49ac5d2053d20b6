// The quest file turned into the two quest maps: the variant a build takes, the per-variant
// copies with their bucket values and overrides, and what is written; the processing
// configuration download; and the version check's decisions.
import { stringifyJson, type JsonObject } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { startEngine, tracked } from '../../../testing/questFixture';
import { FileUtility } from '../../FileUtility';
import { QuestFactory } from './QuestFactory';
import { Quests } from './Quests';

let pkg: PackageUnderTest;
beforeEach(() => {
  pkg = setUpPackage(createPackageHost(new Date(2026, 2, 20, 12).getTime()));
});

/**
 * Builds one bucket in the shape of the quest file. Contents are quest ids in display order, and
 * overrides are keyed by quest id.
 */
const bucket = (
  type: string,
  priority: number,
  contents: string[],
  overrides: JsonObject = {},
) => ({
  bucketType: type,
  priority,
  contents,
  overrides,
});

/** A quest file: control with buckets A (priority 2) and B (priority 1), var1 from build 120. */
function questFile(extraQc: JsonObject = {}, extraQuests: JsonObject = {}): string {
  // Extra variants and quests are spread last, so a test can add an entry or replace a whole one,
  // "qc_control" included. "missing" has no quest object on purpose, and "q5" is in no bucket but
  // names its variant itself.
  return stringifyJson({
    qc: {
      qc_control: {
        buckets: {
          a: bucket('68', 2, ['q1', 'missing', 'q2'], { q1: { re: 0.9, nope: 1 } }),
          b: bucket('69', 1, ['q3']),
        },
      },
      qc_var1: { min_build: 120, buckets: { a: bucket('91', 1, ['q1', 'q4']) } },
      ...extraQc,
    },
    quests: {
      q1: { qt: 'levels', enabled: 1, re: 0.25 },
      q2: { qt: 'levels', enabled: 1 },
      q3: { qt: 'words', enabled: 1 },
      q4: { qt: 'words', enabled: 1 },
      q5: { qt: 'words', enabled: 1, variantKey: 'qc_var1', p: 7 },
      ...extraQuests,
    },
  });
}

/**
 * Hands the text straight to the processing step as version "3", without any request. The quest
 * maps are ready on return, but the files are written in the background, so tests that read them
 * wait first.
 */
async function install(build: number, allocation: string, text = questFile()): Promise<void> {
  await startEngine({}, { build, questAllocation: allocation });
  QuestFactory.instance._downloadCompleteQuests(text, '3');
}

/**
 * Gives the record form of a quest from the current map, or from the map of all quests, and
 * undefined when it is not there.
 */
const row = (id: string, all = false) =>
  (all ? Quests.instance.allQuests : Quests.instance.curQuests).get(id)?.toJson();

describe('the variant a build takes', () => {
  // Build 119 is one short of var1's minimum of 120 and goes to control, while 120 itself is
  // enough. "var7" is not in the file, so it has no minimum to fail, but it has no buckets either
  // and control is taken instead.
  it.each([
    [119, 'var1', 'control'],
    [120, 'var1', 'var1'],
    [0, 'control', 'control'],
    [500, 'var7', 'control'],
  ])('build %i with allocation "%s" takes "%s"', async (build, allocation, taken) => {
    await install(build, allocation);
    expect(Quests.instance.questVariant).toBe(taken);
    expect(Quests.instance.curQuestsVersion).toBe('3');
  });

  it('"min_build" of the control variant is never applied; an empty wanted variant falls back', async () => {
    const text = questFile({
      qc_control: { min_build: 999, buckets: { b: bucket('69', 1, ['q3']) } },
      qc_var2: { buckets: {} },
    });
    // Build 10 is far below control's 999 and still gets it. "qc_var2" is wanted first but has no
    // bucket, so control is the next candidate.
    await install(10, 'var2', text);
    expect(Quests.instance.questVariant).toBe('control');
    expect([...Quests.instance.curQuests.keys()]).toEqual(['q3']);
  });
});

describe('the copies of the taken variant', () => {
  it('bucket ordinals by priority, positions counting missing ids, overrides of keys the quest has', async () => {
    await install(100, 'control');
    // The map follows the order of the file's "quests", not of the buckets: "q3" comes last
    // although its bucket is first by priority.
    expect([...Quests.instance.curQuests.keys()]).toEqual(['q1', 'q2', 'q3']);
    // Bucket "b" has priority 1 and is sorted before "a" with 2, so the ordinals are 1 for "b" and
    // 2 for "a", against the order in which they are written.
    expect(row('q3')).toMatchObject({ b: 1, p: 1, qp: 1, bt: '69' });
    expect(row('q1')).toMatchObject({ b: 2, p: 1, qp: 2, bt: '68', re: expect.anything() });
    // The override raises 0.25 to 0.9 because the quest already has "re". The key "nope" is
    // unknown to the quest and is dropped.
    expect(Quests.instance.curQuests.get('q1')!.reward).toBe(0.9);
    // The unknown id "missing" still uses up position 2, so "q2" is at 3.
    expect(row('q2')).toMatchObject({ b: 2, p: 3 });
    expect(Object.keys(row('q1')!)).not.toContain('nope');
  });

  it('a quest of another variant only is among all quests; its own "variantKey" copy is used unchanged', async () => {
    await install(100, 'control');
    expect(row('q4')).toBeUndefined();
    // No bucket of control lists "q4", so its copy from var1 is used, where it is second in the
    // only bucket.
    expect(row('q4', true)).toMatchObject({ b: 1, p: 2, bt: '91' });
    await install(130, 'var1');
    // A quest whose own "variantKey" is the taken variant belongs to the current quests without a
    // bucket. Its position 7 is kept, and the ordinal -1 shows that no bucket value was set.
    expect(row('q5')).toMatchObject({ p: 7, b: -1 });
    expect(row('q5', true)).toMatchObject({ p: 7 });
    expect(row('q1')).toMatchObject({ bt: '91', b: 1 });
    // The override of 0.9 belongs to control's bucket; the var1 copy starts from the untouched
    // quest object and keeps 0.25.
    expect(Quests.instance.curQuests.get('q1')!.reward).toBe(0.25);
  });

  it('a quest not in the taken variant keeps the version of the variant held before', async () => {
    const text = questFile({ qc_var3: { buckets: { z: bucket('xx', 5, ['q3']) } } });
    await startEngine({ save: { questVariant: 'var3' } }, { build: 100 });
    QuestFactory.instance._downloadCompleteQuests(text, '1');
    expect(row('q4', true)).toMatchObject({ bt: '91' });
    // Starting again with the save puts var3 back as the held variant, as the download above has
    // set its own.
    await startEngine({ save: { questVariant: 'var3' } }, { build: 130, questAllocation: 'var1' });
    QuestFactory.instance._downloadCompleteQuests(text, '1');
    // "q3" has copies from control and var3 but none from var1. The held variant is preferred to
    // the first copy in the file, hence "xx" and not "69".
    expect(row('q3', true)).toMatchObject({ bt: 'xx', qp: 5 });
    expect(row('q3')).toBeUndefined();
  });

  it('writes both files in the record form and installs them; the version counts only then', async () => {
    await install(100, 'control');
    await settle();
    const cur = JSON.parse(await FileUtility.readData('cur_quests.json')) as JsonObject;
    expect(Object.keys(cur)).toEqual(['q1', 'q2', 'q3']);
    // The files hold the full record with all its fields, not the three keys the quest file gave
    // for "q1".
    expect(Object.keys(cur.q1 as JsonObject)).toHaveLength(24);
    const all = JSON.parse(await FileUtility.readData('all_quests.json')) as JsonObject;
    expect(Object.keys(all)).toEqual(['q1', 'q2', 'q3', 'q4', 'q5']);
    expect(Quests.instance.playerData!.questCenterSeen).toBe(true);
    expect(Quests.instance.isConfigLoaded).toBe(true);
  });

  it.each([
    ['without "qc"', '{"quests":{}}'],
    ['without a usable variant', '{"qc":{"qc_control":{"buckets":{}}},"quests":{"q1":{}}}'],
  ])('a file %s changes nothing and is not tracked', async (_name, text) => {
    // Holding version "2" beforehand makes a wrong update visible. Both texts end in a quiet
    // return before anything is set or written, whereas a thrown error would count as a failed
    // download.
    await startEngine({ save: { curQuestsVersion: '2' } });
    QuestFactory.instance._downloadCompleteQuests(text, '5');
    expect(Quests.instance.curQuestsVersion).toBe('2');
    expect(Quests.instance.isConfigLoaded).toBe(false);
    expect(tracked(pkg).filter((t) => t.p === 'configDownloadFailure')).toEqual([]);
  });
});

describe('quest ids that look like integers', () => {
  it('keep the order of the quest file in the installed maps, their files and a restart', async () => {
    const quest = (qt: string) => stringifyJson({ qt, enabled: 1 });
    // The text is put together by hand because a JavaScript object lists integer-like keys first
    // and in rising order, so "4" would move ahead of "30" before the test began.
    const text =
      `{"qc":{"qc_control":{"buckets":{"a":${stringifyJson(bucket('68', 1, ['30', '4', 'q']))}}}},` +
      `"quests":{"30":${quest('levels')},"4":${quest('words')},"q":${quest('levels')}}}`;
    await install(100, 'control', text);
    await settle();
    expect([...Quests.instance.curQuests.keys()]).toEqual(['30', '4', 'q']);
    const file = await FileUtility.readData('cur_quests.json');
    expect(file.indexOf('"30":{')).toBeLessThan(file.indexOf('"4":{'));
    // Loading the written text again stands for a restart: the order must survive reading as well
    // as writing.
    Quests.instance.loadQuestConfig(file);
    expect([...Quests.instance.curQuests.keys()]).toEqual(['30', '4', 'q']);
  });
});

describe('a quest file without one readable quest', () => {
  // Every quest of the variant is of the wrong shape: a broken download, not a configuration.
  const unreadable = stringifyJson({
    qc: { qc_control: { buckets: { a: bucket('68', 1, ['q1', 'q2']) } } },
    quests: { q1: { qt: 7, enabled: 1 }, q2: 'x' },
  });

  it('keeps the cached quests, their files and the version held; the download counts as failed', async () => {
    const cur = { q1: { qt: 'levels', enabled: 1 } };
    await startEngine({ cur, save: { curQuestsVersion: '2' } });
    const before = await FileUtility.readData('cur_quests.json');
    // A new Response is made for each call, since a body can be read only once and the fallback
    // host is asked too.
    vi.stubGlobal('fetch', async () => new Response(unreadable));
    await QuestFactory.instance._fetchQuestConfig('5');
    // The second attempt is not awaited by the first, so its result is there only after settling.
    await settle();
    // The first failure starts the fallback and the second ends the attempts, so exactly these two
    // records appear, in this order.
    expect(
      tracked(pkg)
        .filter((t) => t.p === 'configDownloadFailure')
        .map((t) => t.f),
    ).toEqual(['downloadFallback', 'downloadThresholdExhausted']);
    expect(Quests.instance.curQuestsVersion).toBe('2');
    expect([...Quests.instance.curQuests.keys()]).toEqual(['q1']);
    expect(await FileUtility.readData('cur_quests.json')).toBe(before);
    // An empty map must not overwrite the other file either.
    expect(await FileUtility.readData('all_quests.json')).not.toBe('{}');
  });
});

describe('the version check', () => {
  // The key ends in the client id, so "vtxn_qc_ab_1" says nothing to a client with id 0. A value
  // below 1 is asked for as version "1".
  it.each([
    ['no version for the client', { vtxn_qc_ab_1: 4 }, 0, ''],
    ['a version below 1', { vtxn_qc_ab_0: -3 }, 1, '1'],
    ['version 4', { vtxn_qc_ab_0: 4 }, 1, '4'],
  ])('%s', async (_name, questVersion, downloads, version) => {
    // Outside production the check may download even when nothing has changed, so the environment
    // is fixed.
    await startEngine({}, {}, { env: 'prod' });
    // The spy is set after the start, so it counts only the check called below and no request goes
    // out.
    const fetch = vi.spyOn(QuestFactory.instance, '_fetchQuestConfig').mockResolvedValue();
    QuestFactory.instance.initData!.questVersion = new Map(Object.entries(questVersion));
    QuestFactory.instance._handleCheckQuestsVersion();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(downloads ? [version] : []);
  });

  it('in production a held version, allocation and configuration download nothing', async () => {
    const held = { cur: { q1: { qt: 'levels', enabled: 1 } } };
    await startEngine(
      { ...held, save: { curQuestsVersion: '4', questVariant: 'control' } },
      { questVersion: { vtxn_qc_ab_0: 4 } },
      { env: 'prod' },
    );
    const fetch = vi.spyOn(QuestFactory.instance, '_fetchQuestConfig').mockResolvedValue();
    QuestFactory.instance._handleCheckQuestsVersion();
    expect(fetch).not.toHaveBeenCalled();
    // One difference is enough: the version still matches, but the allocation no longer equals the
    // held variant "control".
    QuestFactory.instance.initData!.questAllocation = 'var1';
    QuestFactory.instance._handleCheckQuestsVersion();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('the processing configuration download', () => {
  it('a parsed text is applied and written unchanged; one that fails is tracked and not written', async () => {
    await startEngine({}, { questTypeParams: { levels: {} } });
    const factory = QuestFactory.instance;
    factory.handleFetchQuestTypeProcessingConfig('{"levels": {"processingType": "multiAction"}}');
    await settle();
    expect(factory.initData!.questTypeParams.get('levels')!.processingType).toBe('multiAction');
    // The file holds the downloaded text itself, with its spaces, which writing the parsed object
    // out again would have lost.
    expect(await FileUtility.readData('quest_type_processing.json')).toBe(
      '{"levels": {"processingType": "multiAction"}}',
    );
    // This is valid JSON but not an object, so it is rejected before the parameters are updated or
    // the file is written, and the earlier text stays.
    factory.handleFetchQuestTypeProcessingConfig('[1]');
    await settle();
    expect(tracked(pkg).filter((t) => t.f === 'processing_parse_fail')).toEqual([
      expect.objectContaining({ k: 'debug', p: 'log', c: 'loadFailure', g: '' }),
    ]);
    expect(await FileUtility.readData('quest_type_processing.json')).toContain('multiAction');
  });
});
