// The second layout's data hub: the engine's sorted quests grouped into sections by their
// processing type (optionally folding header-less sections into the one before them), the
// section views to show, and the rebuild that works out what changed since the last build
// and drives the three notifiers (section list, rows, wallet).
//
// Rebuilds wait between their steps, so two may overlap. Each takes a generation number; a
// rebuild that a newer one has overtaken still waits, but neither writes its map nor
// notifies after its wait, so the newest rebuild's map always wins.
import { createElement, type ReactElement } from 'react';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { joinPartReset } from '../../../supplemental/PartResets';
import { links } from '../../PackageLinks';
import type { QuestViewData } from '../quest_center_common/QuestViewData';
import type { QuestCenterSectionUIData } from './questCenterUIData/QuestCenterUIMetaData';

/**
 * Section type to its quests in row order. The model makes an entry with its first quest and
 * deletes it when the section is folded away, so a list in the map is not empty and a missing key
 * means the section has no quests of its own.
 */
export type SectionMap = Map<string, QuestViewData[]>;

/** What a section's animated row list offers the model (to animate rows out). */
export interface AnimatedListState {
  /**
   * The model checks this before it calls removeItem or disposeTickers.
   */
  readonly mounted: boolean;
  /** Removes row `index`; the removed row is drawn by `builder` while it animates out. */
  removeItem(index: number, builder: (animation: number) => ReactElement): void;
  /** The question ids of the rows as they stand now. */
  readonly questIds: readonly string[];
  disposeTickers(): void;
}

/** The key by which the model reaches a section's animated list. */
export class AnimatedListKey {
  /**
   * Null while no list is attached; the model then skips its row animations for the section.
   */
  currentState: AnimatedListState | null = null;
}

/**
 * The timer cannot be cancelled, so a caller has to check after it whether its work is still
 * current.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The section a processing type belongs to. */
export function sectionTypeOfProcessingType(processingType: string): string {
  switch (processingType) {
    case 'installGame':
      return 'xpromo';
    case 'dailyQuest':
    case 'dailyQuestVarKey':
      return 'daily';
    case 'weeklyQuest':
      return 'weekly';
    // Any other processing type lands here, singleAction among them, so a new type gets a section
    // instead of an error.
    default:
      return 'legendary';
  }
}

export abstract class SectionUI {
  constructor(readonly sectionConfig: QuestCenterSectionUIData) {}
  get shouldShowHeader(): boolean {
    // Merging uses the same test: a section with an empty header text is the kind that may be
    // folded into the one before it.
    return this.sectionConfig.sectionHeaderText !== '';
  }
}

export class DailySectionUI extends SectionUI {
  readonly sectionType: string;
  /**
   * Each build of the section list makes new views and so new keys. The model knows a key only
   * once it is passed to addGlobalKeyToSection.
   */
  readonly customKey = new AnimatedListKey();
  readonly QUEST_LOCK_ASSET = 'lock_img';
  showDQLockTimer: boolean;
  readonly questCenterSectionUiData: QuestCenterSectionUIData | null;
  constructor(config: QuestCenterSectionUIData) {
    super(config);
    this.sectionType = config.sectionType;
    // Read once when the view is made, so a change in the look appears only with the next views.
    // Without look data the timer is off and the section data null.
    const list = links.questCentre().questCenterUIData?.questListUiData;
    this.showDQLockTimer = list?.shouldShowDQLockTimer ?? false;
    this.questCenterSectionUiData = list?.questSectionMap.get(this.sectionType) ?? null;
  }
}

export class WeeklySectionUI extends SectionUI {
  readonly customKey = new AnimatedListKey();
}

export class XpromoSectionUI extends SectionUI {
  readonly sectionType: string;
  readonly customKey = new AnimatedListKey();
  constructor(config: QuestCenterSectionUIData) {
    super(config);
    this.sectionType = config.sectionType;
  }
}

export class LegendarySectionUI extends SectionUI {
  readonly sectionType: string;
  readonly customKey = new AnimatedListKey();
  constructor(config: QuestCenterSectionUIData) {
    super(config);
    this.sectionType = config.sectionType;
  }
}

export class SectionListProvider extends ChangeNotifier {
  constructor() {
    super();
    // The model has one slot per kind of notifier, so a later provider takes the place of an
    // earlier one.
    QuestCenterUIModel.instance.registerSectionWidgetListProvider(this);
  }
  get sectionUiWidgetList(): SectionUI[] {
    // Not a plain read: each access regroups the engine's quests, stores the new map in the model
    // and makes new views, and it throws if a quest type is unknown.
    return QuestCenterUIModel.instance.getListOfSections();
  }
  callNotifyListeners(): void {
    this.notifyListeners();
  }
  override dispose(): void {
    super.dispose();
    // Empties the slot so that a rebuild still waiting does not notify a disposed provider.
    QuestCenterUIModel.instance.unregisterSectionWidgetListProvider();
  }
}

export class QuestListProvider extends ChangeNotifier {
  constructor() {
    super();
    QuestCenterUIModel.instance.registerQuestListProvider(this);
  }
  get sectionQuestListProvider(): SectionMap {
    // Returns the map as last stored, without regrouping, so the rows change only when the model
    // has written a new map.
    return QuestCenterUIModel.instance.sectionQuestListMap;
  }
  addGlobalKeyToSection(sectionType: string, key: AnimatedListKey): void {
    QuestCenterUIModel.instance.addGlobalKeyToSection(sectionType, key);
  }
  callNotifyListener(): void {
    this.notifyListeners();
  }
  override dispose(): void {
    super.dispose();
    QuestCenterUIModel.instance.unregisterQuestListProvider();
  }
}

export class CoinWalletProvider extends ChangeNotifier {
  isFromNotifyListener = false;
  constructor() {
    super();
    QuestCenterUIModel.instance.registerCoinWalletProvider(this);
  }
  get updatedCoins(): number {
    return QuestCenterUIModel.instance.getCurrentCoins();
  }
  callNotifyListeners(): void {
    // Set before notifying, so listeners already see it as true. It stays true until the model's
    // resetCoinWalletProviderFromNotifyListener clears it.
    this.isFromNotifyListener = true;
    this.notifyListeners();
  }
  override dispose(): void {
    super.dispose();
    QuestCenterUIModel.instance.unregisterCoinWalletProvider();
  }
}

/** Draws a row leaving its section list, at a step of its animation (1 to 0). */
export type LeavingRow = (
  sectionType: string,
  quest: QuestViewData,
  animation: number,
) => ReactElement;

export class QuestCenterUIModel {
  private static _instance: QuestCenterUIModel | null = null;
  /**
   * The screens' drawing of a leaving row, set by the section lists (a chunk of their own):
   * a row leaves only a list that is on screen, so the model never needs the screens before.
   */
  static leavingRow: LeavingRow | null = null;

  // A chunk of its own: the model goes back with the package's reset once loaded.
  static {
    joinPartReset(() => QuestCenterUIModel.reset());
  }

  static get instance(): QuestCenterUIModel {
    // Made on first use. After a reset the next access gives a model with an empty map and no
    // providers or keys, so callers should fetch the instance each time instead of keeping it.
    return (QuestCenterUIModel._instance ??= new QuestCenterUIModel());
  }

  static reset(): void {
    QuestCenterUIModel._instance = null;
  }

  _questListProvider: QuestListProvider | null = null;
  _sectionWidgetListProvider: SectionListProvider | null = null;
  _coinWalletProvider: CoinWalletProvider | null = null;
  /**
   * The old side of the next rebuild's comparison. Both getListOfSections and a finished uiRebuild
   * write it.
   */
  sectionQuestListMap: SectionMap = new Map();
  /**
   * Entries are replaced but not deleted, so a key may outlive its list; hence the mounted checks
   * wherever a state is used.
   */
  sectionNameToSectionKey = new Map<string, AnimatedListKey>();
  private _generation = 0;

  registerQuestListProvider(p: QuestListProvider): void {
    this._questListProvider = p;
  }
  unregisterQuestListProvider(): void {
    this._questListProvider = null;
  }
  registerSectionWidgetListProvider(p: SectionListProvider): void {
    this._sectionWidgetListProvider = p;
  }
  unregisterSectionWidgetListProvider(): void {
    this._sectionWidgetListProvider = null;
  }
  registerCoinWalletProvider(p: CoinWalletProvider): void {
    this._coinWalletProvider = p;
  }
  unregisterCoinWalletProvider(): void {
    this._coinWalletProvider = null;
  }

  resetCoinWalletProviderFromNotifyListener(): void {
    if (this._coinWalletProvider) this._coinWalletProvider.isFromNotifyListener = false;
  }

  addGlobalKeyToSection(sectionType: string, key: AnimatedListKey): void {
    this.sectionNameToSectionKey.set(sectionType, key);
  }

  disposeAnimatedListControllers(): void {
    for (const key of this.sectionNameToSectionKey.values()) {
      const state = key.currentState;
      if (state?.mounted) state.disposeTickers();
    }
  }

  isSectionEmpty(): boolean {
    // Answers for the daily section alone: with only weekly quests in the map it is true.
    return !this.sectionQuestListMap.get('daily');
  }

  getCurrentCoins(): number {
    return links.questCentreEngine().getCurrentCoins();
  }

  _getQuestTypeParamsForQuestType(questType: string) {
    const params = links.questCentreEngine().getQuestTypeParams(questType);
    // Stops the whole grouping. Callers store the map only after grouping succeeds, so the
    // previous one stays in place.
    if (!params) throw new Error('Quest type not specificed in questType params ' + questType);
    return params;
  }

  _getSectionTypeForQuestProcessingType(processingType: string): string {
    return sectionTypeOfProcessingType(processingType);
  }

  _sectionOf(quest: QuestViewData): string {
    return sectionTypeOfProcessingType(
      this._getQuestTypeParamsForQuestType(quest.config.questType).processingType,
    );
  }

  _getMinPriorityFromListOfQuestViewData(list: readonly QuestViewData[]): number {
    // An empty list would give Infinity, which sorts last.
    return Math.min(...list.map((q) => q.config.bucketPosition));
  }

  /** Section types ordered by their smallest bucket position; ties keep the map order. */
  private _orderedTypes(map: SectionMap): string[] {
    return [...map.keys()]
      .map((type, i) => ({
        type,
        i,
        min: this._getMinPriorityFromListOfQuestViewData(map.get(type)!),
      }))
      .sort((a, b) => a.min - b.min || a.i - b.i)
      .map((e) => e.type);
  }

  _getLatestSectionQuestListMap(): SectionMap {
    const map: SectionMap = new Map();
    // Quests are appended in the engine's order, which becomes the row order within each section.
    for (const quest of links.questCentreEngine().getSortedQuestList()) {
      const type = this._sectionOf(quest);
      let list = map.get(type);
      if (!list) map.set(type, (list = []));
      list.push(quest);
    }
    const listData = links.questCentre().questCenterUIData?.questListUiData;
    if (listData?.shouldMergeSections) {
      const order = this._orderedTypes(map);
      // Runs from the end so that a section takes along what was already folded into it: legendary
      // goes into weekly, then weekly into daily. Going forward, weekly would already be deleted
      // when legendary looked for it. Stopping at 1 keeps the first section, which has nothing
      // before it.
      for (let i = order.length - 1; i >= 1; i--) {
        const record = listData.questSectionMap.get(order[i]!);
        // A section with no record in the look is folded as well, like one without a header.
        if (record && record.sectionHeaderText !== '') continue;
        map.get(order[i - 1]!)!.push(...map.get(order[i]!)!);
        map.delete(order[i]!);
      }
    }
    return map;
  }

  _getSectionWidgetForSectionType(sectionType: string): SectionUI {
    const record = links
      .questCentre()
      .questCenterUIData?.questListUiData?.questSectionMap.get(sectionType);
    if (!record) throw new Error('no section record for ' + sectionType);
    switch (sectionType) {
      case 'daily':
        return new DailySectionUI(record);
      case 'weekly':
        return new WeeklySectionUI(record);
      case 'xpromo':
        return new XpromoSectionUI(record);
      default:
        return new LegendarySectionUI(record);
    }
  }

  getListOfSections(): SectionUI[] {
    const map = this._getLatestSectionQuestListMap();
    // Stored before the image check below, so a section that is not drawn still counts when a
    // rebuild compares maps.
    this.sectionQuestListMap = map;
    const kept: { view: SectionUI; min: number; i: number }[] = [];
    let i = 0;
    for (const type of map.keys()) {
      const view = this._getSectionWidgetForSectionType(type);
      const c = view.sectionConfig;
      if (c._areCriticalAssetsLoaded && c._areNonCritcalAssetsLoaded) {
        const list = map.get(c.sectionType);
        // The list is looked up by the record's own section type; if the map has no such key, the
        // section goes to the end.
        const min = list ? this._getMinPriorityFromListOfQuestViewData(list) : Infinity;
        kept.push({ view, min, i });
      }
      i++;
    }
    // Two Infinity minimums subtract to NaN, which is falsy, so the map order decides there as it
    // does for equal numbers.
    const out = kept.sort((a, b) => a.min - b.min || a.i - b.i).map((e) => e.view);
    const listData = links.questCentre().questCenterUIData?.questListUiData;
    const daily = listData?.questSectionMap.get('daily');
    // Added after sorting so that it comes first, and without the image check the other sections
    // pass through.
    if (listData?.shouldShowDQLockTimer && daily && !map.has('daily'))
      out.unshift(new DailySectionUI(daily));
    return out;
  }

  _getBucketsForSectionListProvider(map: SectionMap): Map<number, QuestViewData> {
    const out = new Map<number, QuestViewData>();
    // One quest is kept per bucket; if two share a bucket id, the later one in map order wins.
    for (const list of map.values()) for (const q of list) out.set(q.config.bucketId, q);
    return out;
  }

  /**
   * Compares only which section types exist. Both key lists are sorted first, so daily, xpromo
   * against xpromo, daily is no change, and neither are different quests inside the sections.
   */
  _shouldCallSectionListProviderNotfier(map: SectionMap): boolean {
    const a = [...this.sectionQuestListMap.keys()].sort();
    const b = [...map.keys()].sort();
    return a.length !== b.length || a.some((t, i) => t !== b[i]);
  }

  private _removeRow(sectionType: string, quest: QuestViewData): void {
    const state = this.sectionNameToSectionKey.get(sectionType)?.currentState;
    if (!state?.mounted) return;
    // Looked up just before removal, because an earlier removal may have shifted the rows.
    const index = state.questIds.indexOf(quest.config.questId);
    if (index < 0) return;
    state.removeItem(
      index,
      (animation) =>
        QuestCenterUIModel.leavingRow?.(sectionType, quest, animation) ?? createElement('div'),
    );
  }

  async uiRebuild(): Promise<void> {
    // Taken before anything else, so even a rebuild that returns early for lack of look data
    // overtakes one that is still waiting.
    const generation = ++this._generation;
    const current = () => generation === this._generation;
    if (!links.questCentre().questCenterUIData) return;
    const newMap = this._getLatestSectionQuestListMap();
    // Held in a local because getListOfSections may replace the stored map during a wait.
    const oldMap = this.sectionQuestListMap;
    if (this._shouldCallSectionListProviderNotfier(newMap)) {
      if (this._questListProvider) {
        // Only rows of vanished sections are animated out here; a section that is merely new has
        // none to remove.
        for (const [type, list] of oldMap)
          if (!newMap.has(type)) for (const quest of list) this._removeRow(type, quest);
        this._questListProvider.callNotifyListener();
      }
      await wait(500);
      if (!current()) return;
      this._sectionWidgetListProvider?.callNotifyListeners();
      this.sectionQuestListMap = newMap;
      // A change of sections ends here: the buckets are not compared and the wallet is not
      // notified.
      return;
    }
    const oldBuckets = this._getBucketsForSectionListProvider(oldMap);
    const newBuckets = this._getBucketsForSectionListProvider(newMap);
    const engine = links.questCentreEngine();
    let replaced = false;
    const leaving: { quest: QuestViewData; section: string }[] = [];
    for (const [bucketId, old] of oldBuckets) {
      const now = newBuckets.get(bucketId);
      if (now) {
        if (now.config.questId !== old.config.questId) {
          // Both quest objects are marked, since the old rows are still in the stored map during
          // the 100 ms wait and the new ones replace them after it.
          old.replace = now.replace = replaced = true;
        }
        continue;
      }
      const payer = engine.getPayerBucket(bucketId);
      // A bucket that is gone may have been taken over by its payer bucket. With 3 mapped to 30
      // and a quest now in 30, the two are treated as a swap and the old row is not removed. A
      // null payer, or one without a quest, makes the old quest a leaving one.
      const payerQuest = payer === null ? undefined : newBuckets.get(payer);
      if (payerQuest) {
        old.replace = payerQuest.replace = replaced = true;
        continue;
      }
      leaving.push({ quest: old, section: this._sectionOf(old) });
    }
    if (replaced) {
      // Notifies while the old map is still stored, so the rows can react to the replace marks
      // before their quests change.
      this._questListProvider?.callNotifyListener();
      await wait(100);
      if (!current()) return;
    }
    for (const { quest, section } of leaving) {
      // The section comes from the quest's own type, so the row is removed only if that section's
      // list in the old map really holds it.
      if (oldMap.get(section)?.some((q) => q.config.questId === quest.config.questId))
        this._removeRow(section, quest);
    }
    // Written before the last notification, because the rows read the stored map when they are
    // notified. Quests in new buckets need no step of their own; they arrive with this map.
    this.sectionQuestListMap = newMap;
    this._questListProvider?.callNotifyListener();
    this._coinWalletProvider?.callNotifyListeners();
  }
}
