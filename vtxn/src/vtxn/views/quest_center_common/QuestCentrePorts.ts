// What the quest-centre screens and records reach above themselves: the view model's answers
// and relays, and the quest engine's operations, buses and icon cache. The package entry
// links both (PackageLinks `questCentre` and `questCentreEngine`), so the screens import no
// model and the view model imports no engine.
import type { JsonObject } from '@common/json';
import type { QuestConfig } from '../../models/quests/data/QuestConfig';
import type { QuestCenterViewConfig } from '../../models/quests/data/QuestCenterViewConfig';
import type { QuestTypeParams } from '../../models/quests/data/QuestTypeParams';
import type { QuestCenterUIData } from '../quest_center_V2/questCenterUIData/QuestCenterUIMetaData';
import type { QuestViewData } from './QuestViewData';

/** A process-wide broadcast bus. */
export interface Bus<T> {
  listen(listener: (event: T) => void): () => void;
  fire(event: T): void;
}

/** The view model as the screens read it. */
export interface QuestCentreView {
  readonly gameConfig: QuestCenterViewConfig | null;
  getVtxnCustomisableQCVariant(): number;
  uiRebuildHandler(): void;
  onTapCoinWallet(): void;
  /** The wallet's coin picture (an image address). */
  getUserCoinImage(): string;
  isBackToPuzzleConfigAvailable(): boolean;
  getBackToPuzzleBg(): number[];
  /** The back-to-puzzle button picture and its box (null: its own size). */
  getBackToPuzzleImage(): { src: string; box: number | null };
  getBackToPuzzleLayout(): number;
  shouldShowBackToPuzzleButton(): boolean;
  shouldCoinWalletBeTappable(): boolean;
  redirectToGame(): void;
  /** The second layout's look of the current variant (none before it is loaded). */
  readonly questCenterUIData: QuestCenterUIData | null;
  getAppBarHeight(): number;
  getSectionBgStartColor(sectionType: string): number[];
  getSectionBgEndColor(sectionType: string): number[];
  /** A second-layout image name as a documents path ("" for a refused name). */
  getQuestAsset(name: string): string;
  /** The host's "isTablet" init value. */
  isTablet(): boolean;
}

/** The quest engine's operations the quest centre calls. */
export interface QuestCentreEngine {
  getSortedQuestList(): QuestViewData[];
  getSortedQuestListByBucket(bucketId: number): QuestViewData | null;
  getQuestCompletesInBucket(bucketId: number): number;
  handleAllQuestAction(row: QuestViewData): boolean;
  handleQuestCenterExit(): void;
  getCoinReward(config: QuestConfig): number;
  getRedirectionQuestTypes(): string[];
  lastUiUpdatedVersion: number;
  handleFetchQuestTypeProcessingConfig(text: string): unknown;
  isDailyQuestEligibleDays(): boolean;
  /** The moment daily quests unlock. */
  getDqUnlockMidnightTS(): Date;
  readonly uiRebuild: Bus<unknown>;
  readonly uiWalletRebuild: Bus<JsonObject>;
  getIcon(url: string): Promise<string | null>;
  downloadIcon(url: string): Promise<void>;
  /** The host's parameters of a quest type (processing type, row colours), or none. */
  getQuestTypeParams(questType: string): QuestTypeParams | null;
  /** The payer bucket paired with a bucket, once the pairs are built; else none. */
  getPayerBucket(bucketId: number): number | null;
  /** The host's coin balance. */
  getCurrentCoins(): number;
}
