// Small fakes of what the quest-centre screens and rows reach through the package links: an
// engine with a given sorted list and claim answer, and a view model holding a classic look.
// The links are set for the test file only (each file loads its own modules).
import type { JsonObject } from '@common/json';
import { vi } from 'vitest';
import { QuestCenterViewConfig } from '../vtxn/models/quests/data/QuestCenterViewConfig';
import { QuestConfig } from '../vtxn/models/quests/data/QuestConfig';
import { links } from '../vtxn/PackageLinks';
import { UiKit } from '../vtxn/views/UiKit';
import { QuestViewData } from '../vtxn/views/quest_center_common/QuestViewData';

/**
 * Listeners sit in a Set, so a function added twice is called once for each event, and its remover
 * takes it out for good.
 */
class Bus<T> {
  listeners = new Set<(e: T) => void>();
  listen(l: (e: T) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  fire = vi.fn((e: T) => {
    // Goes over a copy: a live Set would also visit a listener added during the event and skip one
    // removed before its turn.
    for (const l of [...this.listeners]) l(e);
  });
}

export function fakeQuestCentre(options: { config?: JsonObject; variant?: number } = {}) {
  // The fakes below read this object at each call, so a test may set `state.list` or `state.claim`
  // after the build and the next call answers with the new value.
  const state = {
    list: [] as QuestViewData[],
    claim: false,
    redirectTypes: ['installGame'],
    coinReward: 50,
    env: 'prod',
    config: QuestCenterViewConfig.fromJson(options.config ?? {}),
  };
  // The bucket lookup gives the first row of `state.list` with that bucket, whatever its status,
  // and null when no row has it.
  const engine = {
    getSortedQuestList: vi.fn(() => state.list),
    getSortedQuestListByBucket: vi.fn(
      (b: number) => state.list.find((q) => q.config.bucketId === b) ?? null,
    ),
    getQuestCompletesInBucket: vi.fn(() => 2),
    handleAllQuestAction: vi.fn(() => state.claim),
    handleQuestCenterExit: vi.fn(),
    getCoinReward: vi.fn(() => state.coinReward),
    getRedirectionQuestTypes: vi.fn(() => state.redirectTypes),
    lastUiUpdatedVersion: 0,
    handleFetchQuestTypeProcessingConfig: vi.fn(),
    isDailyQuestEligibleDays: vi.fn(() => true),
    getDqUnlockMidnightTS: vi.fn(() => new Date(0)),
    uiRebuild: new Bus<unknown>(),
    uiWalletRebuild: new Bus<JsonObject>(),
    getIcon: vi.fn(async () => null),
    downloadIcon: vi.fn(async () => {}),
  };
  const view = {
    // A getter, so that a look assigned to `state.config` later is seen; a plain property would
    // keep the one built first.
    get gameConfig() {
      return state.config;
    },
    getVtxnCustomisableQCVariant: () => options.variant ?? 0,
    uiRebuildHandler: vi.fn(),
    onTapCoinWallet: vi.fn(),
    getUserCoinImage: () => 'coin.svg',
    isBackToPuzzleConfigAvailable: () => false,
    getBackToPuzzleBg: () => [],
    getBackToPuzzleImage: () => ({ src: '', box: null }),
    getBackToPuzzleLayout: () => 0,
    shouldShowBackToPuzzleButton: () => false,
    shouldCoinWalletBeTappable: () => false,
    redirectToGame: vi.fn(),
  };
  // The links change in place on the shared object, so a second call of this function points them
  // at its own new pair. The cast lets a partial fake stand for the full type; a member left out
  // here fails only when something calls it.
  links.questCentreEngine = () => engine as never;
  links.questCentre = () => view as never;
  // The reward comes from the same `state.coinReward` as the engine's, so both links report one
  // amount.
  links.quests = () =>
    ({
      getQuestIcon: () => 'https://i.example/icon.png',
      getAppropriateDescription: (c: QuestConfig) => c.description,
      getCoinReward: () => state.coinReward,
      getTrackingString: () => 'LQ',
    }) as never;
  links.gameState = () => ({ coins: 500 }) as never;
  UiKit.init({ width: 400, height: 800, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
  return { state, engine, view };
}

/** A row of the fake list: id, bucket, status, progress and the quest's other keys. */
export function row(
  id: string,
  bucket: number,
  fields: Partial<
    Pick<QuestViewData, 'status' | 'curProgress' | 'reqProgress' | 'timeLimit' | 'params'>
  > = {},
  config: JsonObject = {},
): QuestViewData {
  // The caller's keys are spread last and win: `{ qt: 'install' }` replaces the default quest
  // type, while `id` and `b` keep the values of the first two arguments.
  const r = new QuestViewData(
    QuestConfig.fromJson({ id, qt: 'share', b: bucket, d: `Quest ${id}`, ...config }),
  );
  // Assigned after the constructor has run, so the given fields override what it set and the
  // others keep its values.
  Object.assign(r, fields);
  return r;
}
