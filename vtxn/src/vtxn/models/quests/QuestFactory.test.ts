// The configuration files a start reads: the current and all-quests maps, the processing
// configuration applied to the host's quest types, and the feature-callback lookup.

import { beforeEach, describe, expect, it } from 'vitest';
import { createPackageHost, setUpPackage } from '../../../testing/packageFixture';
import { startEngine } from '../../../testing/questFixture';
import { QuestFactory } from './QuestFactory';
import { Quests } from './Quests';

beforeEach(() => {
  setUpPackage(createPackageHost(new Date(2026, 2, 20, 12).getTime()));
});

/**
 * 'fromHost' is a marker rather than a real processing type: finding it after a start proves the
 * host's value was left alone. `words` has none, which reads back as an empty string.
 */
const types = { levels: { processingType: 'fromHost' }, words: {} };

describe('the cached quest configuration', () => {
  it('a disabled quest is among all quests only; a record that fails is left out alone', async () => {
    // `off` has no `enabled` field and so counts as disabled. None of the records holds an id; the
    // quest takes it from its key in the map.
    await startEngine({
      cur: { on: { qt: 'levels', enabled: 1 }, off: { qt: 'levels' }, bad: { enabled: 1, p: '1' } },
    });
    const q = Quests.instance;
    expect([...q.curQuests.keys()]).toEqual(['on']);
    expect([...q.allQuests.keys()]).toEqual(['on', 'off']);
    expect(q.curQuests.get('on')!.questId).toBe('on');
    expect(q.isConfigLoaded).toBe(true);
  });

  it('a map with no enabled quest keeps the current quests held before', async () => {
    await startEngine({ cur: { on: { enabled: 1 } } });
    // The second load has only a disabled quest, so `on` survives from the first instead of the
    // list becoming empty. An array is valid JSON but not a map, and it throws.
    Quests.instance.loadQuestConfig('{"off":{"enabled":0}}');
    expect([...Quests.instance.curQuests.keys()]).toEqual(['on']);
    expect(() => Quests.instance.loadQuestConfig('[]')).toThrow(TypeError);
  });
});

describe('the processing configuration', () => {
  // The loaded flag only says the configuration was not empty. It is true even when nothing could
  // be applied, as with an unknown type or a null processing type, both of which keep the host's
  // value.
  it.each([
    ['names a known type', { levels: { processingType: 'multiAction' } }, 'multiAction', true],
    ['names only unknown types', { other: { processingType: 'multiAction' } }, 'fromHost', true],
    ['holds a null processing type', { levels: { processingType: null } }, 'fromHost', true],
    ['is empty', {}, 'fromHost', false],
  ])('that %s', async (_n, processing, levels, loaded) => {
    await startEngine({ processing }, { questTypeParams: types });
    const factory = QuestFactory.instance;
    expect(factory.initData!.questTypeParams.get('levels')!.processingType).toBe(levels);
    expect(factory.initData!.questTypeParams.get('words')!.processingType).toBe('');
    expect(factory._questTypeProcessingLoaded).toBe(loaded);
  });
});

describe('feature callbacks', () => {
  it('a feature with callbacks but not the asked name gives null', async () => {
    await startEngine({}, { featureCallbacks: { giftbox: { initialise: { callback: 'm' } } } });
    const q = Quests.instance;
    expect(q.tryFetchCallbackInfo('giftbox', 'initialise')!.callback).toBe('m');
    // The lookup has two levels, feature and then name. A miss at either one gives null instead of
    // throwing, so callers must check the result.
    expect(q.tryFetchCallbackInfo('giftbox', 'dailyUpdate')).toBeNull();
    expect(q.tryFetchCallbackInfo('nope', 'initialise')).toBeNull();
  });
});
