// The back-to-puzzle bar: shown only with its look configured and its experiment on, the
// classic wallet tappable only while it shows and "cwt" is 1, and its tap through the host's
// feature callback.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { startQuests, tracked } from '../../../testing/questFixture';
import { FileUtility } from '../../FileUtility';
import { VtxnActions } from '../../VtxnActions';
import { QuestManagerViewModel } from '../quests/QuestManagerViewModel';
import { BackToPuzzleModel } from './BackToPuzzleModel';

let host: PackageHost;
let pkg: PackageUnderTest;
beforeEach(() => {
  // Months count from zero, so this is noon on 20 March 2026, local time.
  host = createPackageHost(new Date(2026, 2, 20, 12).getTime());
  pkg = setUpPackage(host);
});

/**
 * A function rather than a constant, so each use reads the current singleton.
 */
const model = () => BackToPuzzleModel.instance;
const redirect = vi.fn();
const exit = vi.fn();

/**
 * Both mocks live for the whole module, so their calls are cleared first. The variant is written
 * to the experiments file before the quests start, and the view configurations are fetched last,
 * which lets the tests read gameConfig without a null check.
 */
async function start(variant: number, cwt: string, exitAfter = false): Promise<void> {
  redirect.mockClear();
  exit.mockClear();
  await FileUtility.writeData(`{"vtxnBackToPuzzle": ${variant}}`, 'vtxn_experiments.json');
  await startQuests({
    quests: [['s', 'share', 1, 1]],
    types: { share: 'singleAction' },
    save: { questRuntimesData: { questRuntimes: { cwt } } },
    init: {
      callbacks: { exitQuestCenter: { callback: exit } },
      featureCallbacks: {
        backToPuzzle: { redirectToGame: { exit: exitAfter, callback: redirect } },
      },
    },
  });
  await QuestManagerViewModel.instance.loadAndFetchViewConfigs();
}

describe('showing', () => {
  it.each([
    ['variant 0, look complete', 0, true, '1', false, false],
    ['variant 2, look complete, "cwt" 1', 2, true, '1', true, true],
    ['variant 2, look complete, "cwt" 0', 2, true, '0', true, false],
    ['variant 2, no bar colour', 2, false, '1', false, false],
  ])('%s', async (_n, variant, look, cwt, shown, tappable) => {
    await start(variant, cwt);
    const config = QuestManagerViewModel.instance.gameConfig!;
    // An empty colour list makes the look incomplete, so this row shows that variant 2 alone does
    // not bring up the bar or a tappable wallet.
    if (!look) config.backToPuzzleBg = [];
    expect(model().shouldShowBackToPuzzleButton()).toBe(shown);
    expect(model().shouldCoinWalletBeTappable()).toBe(tappable);
    // The top colour is the bar's while the bar shows.
    expect(config.getBackGroundColor()).toEqual(shown ? config.backToPuzzleBg : config.background);
  });
});

describe('the tap', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])(
    '"exit" %s: tracked, the host called, and the quest centre left %i times',
    async (exitAfter, closes) => {
      // Replaced by a mock so that leaving the quest centre can be counted without really closing
      // anything.
      VtxnActions._closeAction = vi.fn();
      await start(1, '0', exitAfter);
      model().redirectToGame();
      // The callback gets an empty object, and gets it for both values of "exit".
      expect(redirect).toHaveBeenCalledWith({});
      expect(tracked(pkg, 'back_to_puzzle').map((t) => [t.k, t.o, t.f])).toEqual([
        ['Xpromo', 'quest_center', 'close'],
      ]);
      // Leaving has two visible effects, the host's exitQuestCenter callback and the package's
      // close action. Both happen once when "exit" is true and neither when it is false.
      expect(exit).toHaveBeenCalledTimes(closes);
      expect(VtxnActions._closeAction).toHaveBeenCalledTimes(closes);
    },
  );
});
