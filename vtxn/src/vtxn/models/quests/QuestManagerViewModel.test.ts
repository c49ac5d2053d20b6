// The quest centre's view model: the layout each init value selects, the close relay's order
// under an external host, the coin-wallet tap, the classic look from the package asset, and
// the second layout's look loaded from the stored file and the stand-in server by its version
// rule.
import { parseJson, stringifyJson, type JsonObject } from '@common/json';
import { standInServer } from '@host/testing/integration';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  questInitialize,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { startQuests, tracked, type QuestWorld } from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { ExperimentController } from '../../controllers/ExperimentController';
import { FileUtility } from '../../FileUtility';
import { ClientHandler } from '../../platforms/ClientHandler';
import { VtxnActions } from '../../VtxnActions';
import { VtxnUtils } from '../../VtxnUtils';
import { QuestManagerViewModel } from './QuestManagerViewModel';
import { QuestCenterAssetLoaderModel } from './QuestCenterAssetLoaderModel';
import { QuestCentreEvents } from './QuestCentreEvents';
import { Quests } from './Quests';
import { VIEW_CONFIG_KEYS } from './data/QuestCenterViewConfig';
import { QuestCenterUIModel } from '../../views/quest_center_V2/QuestCenterUIModel';

/**
 * Both are made anew in beforeEach, so no test sees the host calls or package state of the one
 * before; the server is shared by the whole file and only has its static files cleared.
 */
let host: PackageHost;
let pkg: PackageUnderTest;
const server = standInServer();
beforeEach(() => {
  // The month argument counts from zero, so 2 is March; noon keeps the clock well away from a day
  // change.
  host = createPackageHost(new Date(2026, 2, 20, 12).getTime());
  pkg = setUpPackage(host, { serverUrl: server.url });
  server.clearStatic();
});

const vm = () => QuestManagerViewModel.instance;
/**
 * This must match the address that fetchQuestsUIData builds for the game; a look served under any
 * other path would never reach the view model.
 */
const UI_PATH = '/vt_core_web/vtxn/staging/29/quests_UI.json';

/**
 * Starts the package with one single-action quest. The given world is spread last, so a "quests"
 * or "types" entry in it replaces the default whole and is not merged with it.
 */
async function start(world: Partial<QuestWorld> = {}): Promise<void> {
  await startQuests({ quests: [['s', 'share', 1, 1]], types: { share: 'singleAction' }, ...world });
}

describe('the layout', () => {
  // Only 0 or an absent value selects the first layout. The -1 row guards that rule: a test for
  // "greater than 0" in the view model would pass the other rows and fail this one.
  it.each<[string, JsonObject, 'first' | 'second']>([
    ['absent', {}, 'first'],
    ['0', { vtxnCustomisableQCVariant: 0 }, 'first'],
    ['1', { vtxnCustomisableQCVariant: 1 }, 'second'],
    ['2', { vtxnCustomisableQCVariant: 2 }, 'second'],
    ['-1', { vtxnCustomisableQCVariant: -1 }, 'second'],
  ])('init value %s: the %s layout', async (_n, init, layout) => {
    // Without a served look the second layout has no pictures, so it is not ready.
    server.setStatic(UI_PATH, null);
    Vtxn.route(questInitialize(init));
    await settle();
    const page = vm().getScaffoldView(null) as unknown as { type: { name?: string } };
    // The listener and the spy are attached only after the start has settled, so rebuilds during
    // the start are not counted and exactly one is expected from the call below.
    const rebuilds = vi.fn();
    QuestCentreEvents.uiRebuild.listen(rebuilds);
    const secondRebuilds = vi.spyOn(QuestCenterUIModel.instance, 'uiRebuild');
    vm().uiRebuildHandler();
    await settle();
    if (layout === 'first') {
      // The element's type is recognised by its function name, so renaming that component breaks
      // this line and its opposite in the other branch.
      expect(page.type.name).toBe('QuestCenterIndexViewScaffold');
      expect(rebuilds).toHaveBeenCalledTimes(1);
      expect(secondRebuilds).not.toHaveBeenCalled();
      expect(vm().getAppBarHeight()).toBe(0);
      expect(QuestCenterAssetLoaderModel.instance.areQCAssetsAvailable()).toBe(true);
    } else {
      expect(page.type.name).not.toBe('QuestCenterIndexViewScaffold');
      expect(rebuilds).not.toHaveBeenCalled();
      expect(secondRebuilds).toHaveBeenCalledTimes(1);
      expect(QuestCenterAssetLoaderModel.instance.areQCAssetsAvailable()).toBe(false);
    }
  });
});

describe('the second layout’s answers from its stored look', () => {
  // The variant sits under "qc_control", so the answers below hold only while the allocation of a
  // plain start resolves to that key. "weekly" has no gradient end on purpose, to exercise the
  // fall back to its start colour.
  const look = {
    version: 2,
    variantUIData: {
      qc_control: {
        appBarUIData: { app_bar_height: 150 },
        questListUIData: {
          daily_quest_toast_enabled: true,
          quest_section_map: {
            daily: { section_bg_color: [1, 2, 3, 1], section_gradient_bg_end: [4, 5, 6, 1] },
            weekly: { section_bg_color: [7, 8, 9, 1] },
          },
        },
      },
    },
  };

  // The host's height wins whenever it is not 0: 56 beats the look's 150, while the first row
  // leaves it out and gets 150.
  it.each([
    ['the look’s app bar', {}, 150],
    ['the host’s own app bar height', { gameSpecificAppBarHeight: 56 }, 56],
  ])(
    'app bar height from %s; section colours; the daily toast switch',
    async (_n, init, height) => {
      // The file has to exist before the start, because the stored look is read while the package
      // starts.
      await FileUtility.writeData(stringifyJson(look), 'qc_ui_data.json');
      await start({ init: { vtxnCustomisableQCVariant: 1, ...init } });
      expect(vm().getAppBarHeight()).toBe(height);
      expect(vm().getSectionBgEndColor('daily')).toEqual([4, 5, 6, 1]);
      // A one-colour section ends in its start colour.
      expect(vm().getSectionBgEndColor('weekly')).toEqual(vm().getSectionBgStartColor('weekly'));
      // Both types meet the same switch, which is on; they differ only in whether the second
      // layout's list of eligible types contains them.
      expect(vm().toShowDescriptionAsToastMsg('dailyQuestsFindWords')).toBe(true);
      expect(vm().toShowDescriptionAsToastMsg('dailyMerges')).toBe(false);
    },
  );

  it('the classic layout answers none of them and reads its own toast switch', async () => {
    await start();
    expect(vm().getSectionBgStartColor('daily')).toEqual([]);
    expect(vm().getSectionBgEndColor('daily')).toEqual([]);
    expect(vm().toShowDescriptionAsToastMsg('dailyQuestsFindWords')).toBe(false);
    // The start has loaded the classic look by now, otherwise this assignment would throw. Turning
    // the switch on in the loaded object is enough, since the answer is worked out at each call.
    vm().gameConfig!.dailyQuestToastEnabled = true;
    expect(vm().toShowDescriptionAsToastMsg('dailyQuestsFindWords')).toBe(true);
  });
});

describe('closing', () => {
  // "isFlutterApp: false" selects the external host. The close is then expected to reach the view
  // model's tickers, the registered callback and the host's own close, in that order.
  it('external: the tickers, then "closeAppHandler", then the root popped and the host told', async () => {
    Vtxn.route(
      questInitialize(
        { callbacks: { closeAppHandler: { callback: 'onClose' } } },
        { isFlutterApp: false },
      ),
    );
    await ClientHandler.provider.viewApp('quest_center');
    await settle();
    VtxnUtils.closeActivity('quest_center');
    await settle();
    // Other host calls made along the way are filtered out, so only the relative order of these
    // two is compared.
    const calls = host.devHost.calls
      .filter((c) => c.method === 'onVtxnModuleInteracted' || c.method === 'vtxnCloseFlutter')
      .map((c) => c.method);
    expect(calls).toEqual(['onVtxnModuleInteracted', 'vtxnCloseFlutter']);
    expect(pkg.args('vtxnCloseFlutter')).toEqual([{ src: 'quest_center' }]);
    // No variant is given, so the classic layout is in use and the ticker call has nothing to
    // dispose of; the log still shows that it was asked exactly once.
    expect(vm().asked.of('checkAndDeactivateAnimatedListTickers')).toHaveLength(1);
  });

  it('in-app: the game’s close action, and no "closeAppHandler"', () => {
    const onClose = vi.fn();
    const action = vi.fn();
    // The close action is put in place by hand. The handler below is registered as well, so its
    // silence shows that the in-app path does not relay to it, not that it was missing.
    VtxnActions._closeAction = action;
    Vtxn.route(questInitialize({ callbacks: { closeAppHandler: { callback: onClose } } }));
    VtxnUtils.closeActivity('quest_center');
    expect(action).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the coin-wallet tap', () => {
  // The two mocks are shared by every test of this block, so their calls are cleared before each
  // one; otherwise the counts would add up from row to row.
  const store = vi.fn();
  const exit = vi.fn();
  // "exit" on the store callback decides whether the quest centre closes after the store was
  // opened; "exitQuestCenter" is registered in both cases so that a close can be counted.
  const callbacks = (exitAfter: boolean) => ({
    showCoinStore: { exit: exitAfter, callback: store },
    exitQuestCenter: { callback: exit },
  });
  beforeEach(() => {
    store.mockClear();
    exit.mockClear();
  });

  it('first layout while the back-to-puzzle bar is hidden: nothing, not even tracking', async () => {
    await start({ init: { callbacks: callbacks(true) } });
    // The callback is registered here, yet the tap returns before looking it up, because the
    // wallet is not tappable in the first layout without the bar. The tracking comes after that
    // check, so it stays empty too.
    vm().onTapCoinWallet();
    expect(store).not.toHaveBeenCalled();
    expect(tracked(pkg, 'store_screen')).toEqual([]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'second layout, "exit" %s: tracked, the store opened, and closed after it %i times',
    async (exitAfter, closes) => {
      VtxnActions._closeAction = vi.fn();
      await start({ init: { callbacks: callbacks(exitAfter), vtxnCustomisableQCVariant: 1 } });
      // The second layout skips the tappable check, so no experiment file or saved runtime value
      // is needed here.
      vm().onTapCoinWallet();
      expect(store).toHaveBeenCalledWith({});
      expect(tracked(pkg, 'store_screen').map((t) => [t.o, t.f])).toEqual([
        ['quest_center', 'redirect'],
      ]);
      // One exit means one call of the host's exit callback and one of the close action, so both
      // follow the same count: 0 without "exit", 1 with it.
      expect(exit).toHaveBeenCalledTimes(closes);
      expect(VtxnActions._closeAction).toHaveBeenCalledTimes(closes);
    },
  );

  it('first layout with the bar shown and "cwt" 1: the store opens', async () => {
    // Two separate inputs are set up: the experiment value from this file, and "cwt" saved as the
    // text "1" among the quest runtimes.
    await FileUtility.writeData('{"vtxnBackToPuzzle": 2}', 'vtxn_experiments.json');
    await start({
      init: { callbacks: callbacks(false) },
      save: { questRuntimesData: { questRuntimes: { cwt: '1' } } },
    });
    // The experiments are loaded and awaited before the bar is asked about, so the value written
    // to the file is in place when the tap is judged.
    await ExperimentController.instance.load();
    expect(vm().shouldShowBackToPuzzleButton()).toBe(true);
    vm().onTapCoinWallet();
    expect(store).toHaveBeenCalledTimes(1);
  });
});

describe('the classic look', () => {
  it('is read from the package asset for the game: 37 keys, written back the same', async () => {
    await start();
    await vm().loadAndFetchViewConfigs();
    const config = vm().gameConfig!;
    expect(config.userCoinImageUrl).toBe('assets/vtxn/images/qc/coin.svg');
    const out = config.toJson();
    // Comparing arrays checks the order as well as the names, so toJson must write its keys in the
    // order of VIEW_CONFIG_KEYS.
    expect(Object.keys(out)).toEqual(VIEW_CONFIG_KEYS);
    expect(VIEW_CONFIG_KEYS).toHaveLength(37);
    expect(stringifyJson(out)).toBe(stringifyJson(parseJson(stringifyJson(out))));
  });

  it('without an entry for the game: tracked as "quest_config_fail", the look stays none', async () => {
    // The game id has no entry in the package asset, so the load throws inside its own try block,
    // is tracked and ends normally; that is why the awaited call below does not reject.
    await start({ init: { gameId: 77 } });
    await vm().loadAndFetchViewConfigs();
    expect(vm().gameConfig).toBeNull();
    const failures = tracked(pkg, 'view_flutter').filter((t) => t.f === 'quest_config_fail');
    // The start may track the same failure, so the list is searched for a matching entry and its
    // length is not fixed.
    expect(failures.map((t) => [t.k, t.p, t.o])).toContainEqual([
      'debug',
      'loadFailure',
      'quest_center',
    ]);
    // The error text is sent as "c" and names the game, which ties the failure to the missing
    // entry and not to an unreadable asset.
    expect(failures.at(-1)!.c).toMatch(/game 77/);
  });
});

describe('the second layout’s look and its version rule', () => {
  const V1 = 'https://a.example/v1.zip';
  const V2 = 'https://a.example/v2.zip';
  const PROCESSING_PATH = '/vt_core_web/vtxn/staging/questTypeProcessing.json';
  // The archive address defaults to V1, so a row whose server file carries V1 means "same
  // archive", while V2 or no address at all means "changed".
  const stored = (version: number, assetsUrl = V1) =>
    stringifyJson({ version, assetsUrl, fileName: 'v1.zip', variantUIData: {} });

  /** The start loads the stored look and fetches the server's; answers once both ran. */
  async function load(options: {
    storedText?: string;
    server: unknown;
    build: number;
    lastApplied: number;
  }) {
    if (options.storedText !== undefined)
      await FileUtility.writeData(options.storedText, 'qc_ui_data.json');
    // A string is served as it is, which lets a row send the bare JSON null; anything else is
    // turned into JSON first.
    const text =
      typeof options.server === 'string' ? options.server : stringifyJson(options.server);
    // Served before the start, since the start itself fetches the look.
    server.setStatic(UI_PATH, text);
    await start({
      init: { vtxnCustomisableQCVariant: 1, build: options.build },
      save: { lastUIUpdatedVersion: options.lastApplied },
    });
    // The processing types are asked for once the fetched look was handled, replaced or not.
    await vi.waitFor(() =>
      expect(server.staticRequestsOf(PROCESSING_PATH).length).toBeGreaterThan(0),
    );
    // The request for the processing types only shows that the look was handled; this lets the
    // work still under way finish before the assertions.
    await settle();
  }

  // A look is applied when its version is higher or the build has grown since the last
  // replacement. Version 4 over 5 passes because 110 < 120; version 3 over 3 with 100 and 100
  // fails both halves. The forced flag only says whether the archive address changed: the "7" row
  // has none, so the empty text differs from V1 and gives true.
  it.each<[string, string | undefined, unknown, number, number, number, boolean | null]>([
    // stored file, server file, build, build of the last replacement → version held, and
    // null for no replacement, else whether the archive download was forced
    ['first start, server 3', undefined, { version: 3 }, 100, 100, 3, false],
    ['same version, same build', stored(3), { version: 3, assetsUrl: V1 }, 100, 100, 3, null],
    ['same version after an update', stored(3), { version: 3, assetsUrl: V1 }, 120, 110, 3, false],
    ['lower version after an update', stored(5), { version: 4, assetsUrl: V1 }, 120, 110, 4, false],
    [
      'same version, update, new archive',
      stored(3),
      { version: 3, assetsUrl: V2 },
      120,
      110,
      3,
      true,
    ],
    ['"7" as text, no archive address', stored(3), { version: '7' }, 100, 100, 7, true],
    ['7.9', stored(3), { version: 7.9, assetsUrl: V1 }, 100, 100, 7, false],
    ['no "version"', stored(3), { assetsUrl: V2 }, 100, 100, 3, null],
    ['an empty object', stored(3), {}, 100, 100, 3, null],
    ['JSON null', stored(3), 'null', 100, 100, 3, null],
  ])('%s', async (_n, storedText, serverFile, build, lastApplied, version, forced) => {
    await load({ storedText, server: serverFile, build, lastApplied });
    expect(vm().questCenterUIMetaData!.version).toBe(version);
    const downloads = QuestCenterAssetLoaderModel.instance.asked.of(
      'checkAndDowloadQuestCenterUIAssets',
    );
    const file = await FileUtility.readData('qc_ui_data.json');
    if (forced === null) {
      // When nothing is replaced the file must be untouched, character for character, and the
      // build of the last replacement must not move.
      expect(file).toBe(storedText ?? '');
      // The single false is the unforced check that follows reading a stored look; the refused
      // server look adds no second one.
      expect(downloads).toEqual(storedText === undefined ? [] : [false]);
      expect(Quests.instance.lastUiUpdatedVersion).toBe(lastApplied);
    } else {
      expect(parseJson(file)).toMatchObject({ version });
      // A stored look has already logged its own check by this point, so only the last entry
      // belongs to the replacement.
      expect(downloads.at(-1)).toBe(forced);
      expect(Quests.instance.lastUiUpdatedVersion).toBe(build);
    }
  });

  // Build and last applied build are both 100, so only the version half of the rule can let the
  // server's look in: 2 must beat the version of the empty record that stands in for the broken
  // file.
  it('a stored file that is not JSON is tracked, read as empty, and the server’s look still replaces it', async () => {
    await load({
      storedText: '{"version": 3,',
      server: { version: 2 },
      build: 100,
      lastApplied: 100,
    });
    expect(vm().questCenterUIMetaData!.version).toBe(2);
    expect(
      tracked(pkg, 'view_flutter').filter((t) => t.f === 'qc_ui_data_fail').length,
    ).toBeGreaterThan(0);
    // The replacement also repairs the file, so the next start reads valid JSON.
    expect(parseJson(await FileUtility.readData('qc_ui_data.json'))).toMatchObject({ version: 2 });
  });
});
