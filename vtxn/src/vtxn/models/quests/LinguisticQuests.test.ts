// The German quest texts with their stored, version-gated file; the installed games, the
// friends and the bots a start loads.
import { stringifyJson } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { startEngine, tracked } from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { FileUtility } from '../../FileUtility';
import { VtxnConstants } from '../../VtxnConstants';
import { AdwallFactory } from '../adwall/AdwallFactory';
import { BotsRaw } from '../commonPromotion/BotsRaw';
import { FriendsRaw } from '../commonPromotion/FriendsRaw';
import { LinguisticQuests } from './LinguisticQuests';
import { QuestFactory } from './QuestFactory';

let host: PackageHost;
let pkg: PackageUnderTest;
beforeEach(() => {
  // Each test gets a new host with a fixed clock. The month argument counts from zero, so 2 is
  // March.
  host = createPackageHost(new Date(2026, 2, 20, 12).getTime());
  pkg = setUpPackage(host);
});

/**
 * Builds the text of a quest file with two quests, one of them with an empty description. Version,
 * language and the first description can be varied.
 */
const texts = (version: number, language = 'de', d = 'Schließe 5 Level ab') =>
  stringifyJson({ version, language, questConfig: { lvl_5: { d }, empty: { d: '' } } });

/**
 * Must equal the name LinguisticQuests builds for "de", or the stored file would not be found.
 */
const FILE = 'questConfig_de.json';

describe('German quest texts', () => {
  it('a stored file is ready at start; a download of the same version changes nothing', async () => {
    // Written before the start, because the engine reads the stored file while starting.
    await FileUtility.writeData(texts(3), FILE);
    // Stubbed so that no download delivers text; the test hands the texts over itself.
    const download = vi.spyOn(QuestFactory.instance, 'downloadJSONTextFile').mockResolvedValue();
    await startEngine({}, { language: 'de' });
    const lang = LinguisticQuests.instance;
    expect(lang.isLinguisticConfigReady).toBe(true);
    expect(lang.getOverriddenQuestDescInSelectedLang('lvl_5')).toBe('Schließe 5 Level ab');
    expect(lang.getOverriddenQuestDescInSelectedLang('empty')).toBe('');
    // Compares the address and the label and leaves out the callback between them. Other downloads
    // may go through the same method, hence a containment check.
    expect(download.mock.calls.map((c) => [c[0], c[2]])).toContainEqual([
      `${VtxnConstants.LANGUAGE_SPECIFIC_QUEST_CONFIG_URL}29/questConfig_de.json`,
      'LanSpecificQuestConfig',
    ]);
    // The held version is 3 and 3 < 3 is false, so the changed text is dropped.
    lang.handleFetchLangSpecificQuestConfig(texts(3, 'de', 'anders'));
    expect(lang.getOverriddenQuestDescInSelectedLang('lvl_5')).toBe('Schließe 5 Level ab');
  });

  it('a newer version of the language replaces the held one and its file; another language is ignored', async () => {
    await FileUtility.writeData(texts(3), FILE);
    await startEngine({}, { language: 'de' });
    const lang = LinguisticQuests.instance;
    // Version 4 is newer, but the language is not the current one, so version 3 stays.
    lang.handleFetchLangSpecificQuestConfig(texts(4, 'en', 'wrong'));
    expect(lang.linguisticQuestConfig!.version).toBe(3);
    lang.handleFetchLangSpecificQuestConfig(texts(4, 'de', 'Neu'));
    // The file is written in the background; without this wait the read below could still find the
    // old text.
    await settle();
    expect(lang.getOverriddenQuestDescInSelectedLang('lvl_5')).toBe('Neu');
    expect(await FileUtility.readData(FILE)).toBe(texts(4, 'de', 'Neu'));
    // Has no language, so it is turned away before its quest list is parsed and no failure is
    // tracked.
    lang.handleFetchLangSpecificQuestConfig('{"version": "x", "questConfig": []}');
    expect(tracked(pkg).filter((t) => t.f === 'lang_config_parse_fail')).toHaveLength(0);
    // Newer and, by its language, acceptable, so parsing begins and fails on the array. The
    // failure is tracked once, and version 4 stays because the held texts are replaced only after
    // a successful parse.
    lang.handleFetchLangSpecificQuestConfig('{"version": 9, "language": "de", "questConfig": []}');
    expect(tracked(pkg).filter((t) => t.f === 'lang_config_parse_fail')).toHaveLength(1);
    expect(lang.linguisticQuestConfig!.version).toBe(4);
  });

  it('without a stored file and network German is not ready; English always is, with no texts', async () => {
    await startEngine({}, { language: 'de' });
    expect(LinguisticQuests.instance.isLinguisticConfigReady).toBe(false);
    // English is not among the supported extra languages, so there is nothing to wait for and
    // readiness is true without any file.
    await startEngine({}, { language: 'en' });
    expect(LinguisticQuests.instance.isLinguisticConfigReady).toBe(true);
    expect(LinguisticQuests.instance.getOverriddenQuestDescInSelectedLang('lvl_5')).toBe('');
  });
});

describe('installed games, friends and bots', () => {
  it('asks about each advertised game once and reads the answer as whole numbers', async () => {
    await startEngine();
    const factory = QuestFactory.instance;
    await factory.updateInstalledAppsList();
    // With no advertised games known yet, the host is not asked at all.
    expect(pkg.args('getInstalledApps')).toEqual([]);
    // Covers three cases: a repeated quest id, of which only the first game (31) is asked about,
    // an entry without a package name, which is skipped, and a game from the external list, which
    // is included.
    AdwallFactory.instance.processFeatureConfig({
      Adwall: [
        { questId: 'a', gameHosted: 31, params: { appPkg: 'com.zelvo.dev.game31' } },
        { questId: 'a', gameHosted: 32, params: { appPkg: 'com.zelvo.dev.game32' } },
        { questId: 'b', gameHosted: 33, params: {} },
      ],
      external_games: [
        { questId: 'c', gameHosted: 34, params: { appPkg: 'com.zelvo.dev.game34' } },
      ],
    });
    // Only one of the two games asked about is on the device, so the answer must narrow to 34.
    host.state.installedApps.add('com.zelvo.dev.game34');
    await factory.updateInstalledAppsList();
    expect(pkg.args('getInstalledApps')).toEqual([
      { bundleIds: 'com.zelvo.dev.game31,com.zelvo.dev.game34', gameIds: '31,34' },
    ]);
    expect(factory.installedApps).toEqual([34]);
    // Mixes a string with a number to show that both end up as whole numbers.
    host.devHost.answer('getInstalledApps', { value: ['9', 14] });
    await factory.updateInstalledAppsList();
    expect(factory.installedApps).toEqual([9, 14]);
    // An answer that is not a list empties the installed games instead of keeping the previous
    // ones.
    host.devHost.answer('getInstalledApps', { value: 'none' });
    await factory.updateInstalledAppsList();
    expect(factory.installedApps).toEqual([]);
  });

  it('friends from "friends.json": none without the file, a tracked failure for an object', async () => {
    await startEngine();
    expect(FriendsRaw.instance.getFriendsList()).toEqual([]);
    // A missing file is an ordinary state, not a tracked failure.
    expect(tracked(pkg).filter((t) => t.f === 'friends_fail')).toEqual([]);
    // The second record has no name and is expected to be dropped, which is why the rest of the
    // list is empty below.
    await FileUtility.writeData(
      stringifyJson([
        { RefId: 'r1', Fbid: '10', Name: 'A' },
        { RefId: 'r2', Fbid: '11' },
      ]),
      'friends.json',
    );
    // Goes through the package's route as the game would; the refresh is asynchronous, so the test
    // settles before reading the list.
    Vtxn.route({ controller: 'quests', action: 'refreshFriendsData', gameState: {} });
    await settle();
    const [friend, ...rest] = FriendsRaw.instance.getFriendsList();
    expect(rest).toEqual([]);
    expect([friend!.refId, friend!.fbId, friend!.name, friend!.bot]).toEqual([
      'r1',
      '10',
      'A',
      false,
    ]);
    expect(friend!.pic).toMatch(/\/10\/picture\?type=normal&width=200&height=200$/);
    // Valid JSON but an object instead of a list: one failure is tracked and the friend loaded
    // earlier is gone.
    await FileUtility.writeData('{"RefId": "r1"}', 'friends.json');
    await QuestFactory.instance.updateFriendsData();
    expect(tracked(pkg).filter((t) => t.f === 'friends_fail')).toHaveLength(1);
    expect(FriendsRaw.instance.getFriendsList()).toEqual([]);
  });

  it('the bots of the package’s asset file, with their ids and pictures', async () => {
    await startEngine();
    // Checks the first bot's id and picture against its own refId, so the test does not depend on
    // which bots the asset holds, only that there is at least one.
    const bots = BotsRaw.instance.getBotList();
    expect(bots.length).toBeGreaterThan(0);
    expect(bots[0]!.fbId).toBe('friendly_' + bots[0]!.refId);
    expect(bots[0]!.pic).toBe(
      `${VtxnConstants.QUESTS_BASE_URL}images/vtxnSprites/friendly_${bots[0]!.refId}.jpg`,
    );
    expect(bots.every((b) => b.bot)).toBe(true);
    expect(tracked(pkg).filter((t) => t.f === 'bots_data_fail')).toEqual([]);
  });
});
