// The second layout's UI model: quests grouped into sections by processing type, the fold of
// header-less sections, the section order and the locked daily insert; the rebuild's diff on
// a fake clock (swap, removal, section change) and a rebuild overtaken by a newer one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { row } from '../../../testing/questCentreFakes';
import { fakeSecondLayout, lookJson } from '../../../testing/questCentreV2Fakes';
import type { QuestViewData } from '../quest_center_common/QuestViewData';
import {
  AnimatedListKey,
  CoinWalletProvider,
  DailySectionUI,
  QuestCenterUIModel,
  QuestListProvider,
  SectionListProvider,
  type AnimatedListState,
} from './QuestCenterUIModel';

/**
 * Replaced before each test, and again by withLook, so the engine's list has to be set on
 * whichever fake is current.
 */
let fake: ReturnType<typeof fakeSecondLayout>;
/**
 * Looked up on each call because reset drops the instance; a model kept in a constant would be the
 * one from before the reset.
 */
const model = () => QuestCenterUIModel.instance;
/** A quest of a processing-type alias: share (legendary), install, dq, week. */
const q = (id: string, type: string, bucket: number, position: number, status = 0) =>
  row(id, bucket, { status }, { qt: type, qp: position });
/**
 * Turns the map into a plain object of quest ids. Comparing such objects with toEqual ignores key
 * order, so these checks cover which quests a section holds and their order, not the order of the
 * sections.
 */
const types = (m: Map<string, QuestViewData[]>) =>
  Object.fromEntries([...m].map(([t, l]) => [t, l.map((x) => x.config.questId)]));

beforeEach(() => {
  // The model is a singleton: without the reset its map, list keys and registered notifiers would
  // carry over into the next test.
  QuestCenterUIModel.reset();
  fake = fakeSecondLayout();
});
// Runs after a failing test too, so the fake clock of the rebuild tests cannot leak into others.
afterEach(() => vi.useRealTimers());

/**
 * Builds a whole new fake, so it has to run before a test fills fake.state.list; a list set
 * earlier would stay on the fake it replaces.
 */
function withLook(list: Record<string, unknown>) {
  fake = fakeSecondLayout({ look: lookJson(list) });
}

describe('sections', () => {
  it.each([
    // merge?, headers of weekly and legendary, quests → the map
    [
      'no merge',
      false,
      ['', ''],
      { daily: ['d1'], weekly: ['w1'], legendary: ['l1', 'l2'], xpromo: ['x1'] },
    ],
    [
      'merge into the daily section',
      true,
      ['', ''],
      { daily: ['d1', 'w1', 'l1', 'l2'], xpromo: ['x1'] },
    ],
    [
      'merge stops at a header',
      true,
      ['', 'LEG'],
      { daily: ['d1', 'w1'], legendary: ['l1', 'l2'], xpromo: ['x1'] },
    ],
  ])('%s', (_n, merge, [weekly, legendary], expected) => {
    withLook({
      should_merge_sections: merge,
      quest_section_map: {
        daily: { section_type: 'daily', section_header_text: 'D' },
        weekly: { section_type: 'weekly', section_header_text: weekly },
        legendary: { section_type: 'legendary', section_header_text: legendary },
        xpromo: { section_type: 'xpromo', section_header_text: 'X' },
      },
    });
    // The smallest positions are daily 1, weekly 2, legendary 3 and xpromo 9. Folding starts at
    // the end: xpromo has a header and stays, legendary goes into weekly, then weekly with its new
    // quests into daily, giving d1, w1, l1, l2. With the header LEG legendary stays too, and only
    // weekly folds.
    fake.state.list = [
      q('d1', 'dq', 1, 1),
      q('w1', 'week', 2, 2),
      q('l1', 'share', 3, 3),
      q('x1', 'install', 9, 9),
      q('l2', 'other', 4, 4),
    ];
    // Both share and other fall through to singleAction, which belongs to the legendary section,
    // so l1 and l2 end up together.
    fake.engine.getQuestTypeParams.mockImplementation(
      (t: string) =>
        ({
          processingType:
            { dq: 'dailyQuest', week: 'weeklyQuest', install: 'installGame' }[t] ?? 'singleAction',
          questColor: [],
          questColorGradient: [],
        }) as never,
    );
    expect(types(model()._getLatestSectionQuestListMap())).toEqual(expected);
  });

  it('a header-less first section stays and takes the later header-less ones', () => {
    withLook({
      should_merge_sections: true,
      quest_section_map: {
        weekly: { section_type: 'weekly' },
        legendary: { section_type: 'legendary' },
        daily: { section_type: 'daily', section_header_text: 'D' },
      },
    });
    // Positions put weekly (1) first, legendary (2) next and daily (5) last. Weekly has no section
    // before it to fold into, so it stays without a header and takes legendary's quest.
    fake.state.list = [q('d1', 'dq', 5, 5), q('w1', 'week', 1, 1), q('l1', 'share', 2, 2)];
    expect(types(model()._getLatestSectionQuestListMap())).toEqual({
      weekly: ['w1', 'l1'],
      daily: ['d1'],
    });
  });

  it('orders sections by their smallest bucket position (ties keep first occurrence), leaves out sections with missing images', () => {
    // The minimums are legendary 4, xpromo 2, weekly 2 and daily 1. Xpromo comes before weekly
    // because its quest is met first; daily would lead if its images were there.
    fake.state.list = [
      q('l1', 'share', 1, 4),
      q('x1', 'install', 2, 2),
      q('w1', 'week', 3, 2),
      q('d1', 'dq', 4, 1),
    ];
    // One of the two image flags being off is enough to leave a section out.
    fake.look.data.questListUiData!.questSectionMap.get('daily')!._areNonCritcalAssetsLoaded =
      false;
    const list = model().getListOfSections();
    expect(list.map((s) => s.sectionConfig.sectionType)).toEqual(['xpromo', 'weekly', 'legendary']);
    // The daily quests are in the map all the same (their section is only not drawn).
    expect(model().sectionQuestListMap.has('daily')).toBe(true);
  });

  it('puts a locked daily section first when its timer is on and no daily quest is live, images or not', () => {
    withLook({ daily_quest_unlock_timer_shown: true });
    for (const h of fake.look.data.getAssetDefinitionList()) h!._areNonCritcalAssetsLoaded = true;
    // With this flag off an ordinary section would be left out, so the daily one can only come
    // from the timer's insert.
    fake.look.data.questListUiData!.questSectionMap.get('daily')!._areCriticalAssetsLoaded = false;
    for (const [k, s] of fake.look.data.questListUiData!.questSectionMap)
      if (k !== 'daily') s._areCriticalAssetsLoaded = true;
    // There must be no daily quest here: the locked section is inserted only when the map has no
    // daily entry.
    fake.state.list = [q('x1', 'install', 2, 2)];
    const list = model().getListOfSections();
    expect(list[0]).toBeInstanceOf(DailySectionUI);
    expect(list.map((s) => s.sectionConfig.sectionType)).toEqual(['daily', 'xpromo']);
  });

  it('a quest type the host did not give stops the build with its message, and the map stays', () => {
    fake.state.list = [q('x1', 'install', 2, 2)];
    // A first good build stores a map, so that the failing one below has something it could
    // overwrite.
    model().getListOfSections();
    fake.state.list = [q('u1', 'unknown', 3, 3)];
    // The error is raised while the quests are being grouped, before getListOfSections stores the
    // new map.
    expect(() => model().getListOfSections()).toThrow(
      'Quest type not specificed in questType params unknown',
    );
    expect(types(model().sectionQuestListMap)).toEqual({ xpromo: ['x1'] });
  });
});

/** A live animated list that records its removals. */
function liveList(sectionType: string, ids: () => string[]) {
  const removed: string[] = [];
  const state: AnimatedListState = {
    mounted: true,
    // A getter, so the model sees the ids as they are when it looks up the index of a row.
    get questIds() {
      return ids();
    },
    // Only records the id; the row stays in what ids() returns.
    removeItem: (index) => {
      removed.push(ids()[index]!);
    },
    disposeTickers: vi.fn(),
  };
  // The model reaches a list through the key registered for its section, so both the key's state
  // and the registration are needed before a rebuild can remove rows.
  const key = new AnimatedListKey();
  key.currentState = state;
  model().addGlobalKeyToSection(sectionType, key);
  return removed;
}

describe('the rebuild', () => {
  function providers() {
    // Each constructor registers its notifier with the current model, which is how the rebuild
    // finds it. The shared calls array then shows the order of notifications across all three.
    const sections = new SectionListProvider();
    const quests = new QuestListProvider();
    const wallet = new CoinWalletProvider();
    const calls: string[] = [];
    sections.addListener(() => calls.push('sections'));
    quests.addListener(() => calls.push('quests'));
    wallet.addListener(() => calls.push('wallet'));
    return { calls, wallet };
  }

  // The clock has to be faked before uiRebuild starts its timer, or advancing it would not end the
  // wait.
  beforeEach(() => vi.useFakeTimers());

  it('a bucket whose quest changed: both rows swap, rows notified twice 100 ms apart, the wallet once at the end', async () => {
    const old = q('x1', 'install', 7, 1);
    fake.state.list = [old, q('l1', 'share', 3, 2)];
    // Stores the map that the rebuild will compare against; without it every section would look
    // new and the 500 ms path would be taken.
    model().getListOfSections();
    const { calls, wallet } = providers();
    // Same bucket 7 but another quest id, which is what makes this a swap.
    const next = q('x2', 'install', 7, 1);
    fake.state.list = [next, q('l1', 'share', 3, 2)];
    const done = model().uiRebuild();
    // uiRebuild runs without a pause up to its first wait, so the first notification is already
    // there before the clock moves.
    expect(calls).toEqual(['quests']);
    expect([old.replace, next.replace]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toEqual(['quests']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(['quests', 'quests', 'wallet']);
    expect(wallet.isFromNotifyListener).toBe(true);
    expect(types(model().sectionQuestListMap)).toEqual({ xpromo: ['x2'], legendary: ['l1'] });
  });

  it('a quest that left its section is animated out of the live list at once', async () => {
    fake.state.list = [q('l1', 'share', 3, 2), q('l2', 'share', 4, 3)];
    model().getListOfSections();
    const removed = liveList('legendary', () => ['l1', 'l2']);
    const { calls } = providers();
    fake.state.list = [q('l1', 'share', 3, 2)];
    // Nothing was swapped, so there is no wait and the clock need not be advanced.
    await model().uiRebuild();
    expect(removed).toEqual(['l2']);
    expect(calls).toEqual(['quests', 'wallet']);
  });

  it('the payer bucket taking over counts as a swap, not a removal', async () => {
    fake.state.list = [q('l1', 'share', 3, 2)];
    model().getListOfSections();
    const removed = liveList('legendary', () => ['l1']);
    // Bucket 3 now has 30 as its payer bucket. The new quest is in bucket 30 and also legendary,
    // so the set of sections stays the same and the bucket comparison is reached.
    fake.payer.set(3, 30);
    const payerQuest = q('p1', 'share', 30, 2);
    fake.state.list = [payerQuest];
    const done = model().uiRebuild();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(removed).toEqual([]);
    expect(payerQuest.replace).toBe(true);
  });

  it('a vanished section: its rows go at once, the section list 500 ms later, no wallet', async () => {
    fake.state.list = [q('x1', 'install', 2, 1), q('l1', 'share', 3, 2)];
    model().getListOfSections();
    const removed = liveList('xpromo', () => ['x1']);
    const { calls } = providers();
    fake.state.list = [q('l1', 'share', 3, 2)];
    const done = model().uiRebuild();
    // The removal and the rows' notification come before the wait; the stored map changes only
    // after it.
    expect(removed).toEqual(['x1']);
    expect(calls).toEqual(['quests']);
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual(['quests']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(['quests', 'sections']);
    expect(types(model().sectionQuestListMap)).toEqual({ legendary: ['l1'] });
  });

  it('a rebuild overtaken during its wait neither writes its map nor notifies; the newer one wins', async () => {
    fake.state.list = [q('x1', 'install', 2, 1), q('l1', 'share', 3, 2)];
    model().getListOfSections();
    const { calls } = providers();
    // The first rebuild sees the xpromo section gone and waits 500 ms.
    fake.state.list = [q('l1', 'share', 3, 2)];
    const first = model().uiRebuild();
    // Meanwhile the quest is back with a new bucket quest: same sections as the old map.
    fake.state.list = [q('x1', 'install', 2, 1), q('l2', 'share', 3, 2)];
    // The first rebuild has not written its map yet, so this one still compares with x1 and l1:
    // bucket 2 is unchanged and bucket 3 goes from l1 to l2, a swap with a 100 ms wait.
    const second = model().uiRebuild();
    await vi.advanceTimersByTimeAsync(100);
    await second;
    // Brings the clock to 500 ms, where the first rebuild wakes, finds a newer generation and
    // returns.
    await vi.advanceTimersByTimeAsync(400);
    await first;
    expect(types(model().sectionQuestListMap)).toEqual({ xpromo: ['x1'], legendary: ['l2'] });
    expect(calls).not.toContain('sections');
  });

  it('with the quest centre closed nothing is notified and nothing fails; without a look nothing happens', async () => {
    // The stored map is still empty, so the xpromo section counts as new and the rebuild takes the
    // 500 ms path with no notifier registered.
    fake.state.list = [q('x1', 'install', 2, 1)];
    const done = model().uiRebuild();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(types(model().sectionQuestListMap)).toEqual({ xpromo: ['x1'] });
    // Registers and at once unregisters, which leaves the model's slot empty for the last check.
    const sections = new SectionListProvider();
    sections.dispose();
    fake.look.data = null as never;
    await model().uiRebuild();
    expect(model()._sectionWidgetListProvider).toBeNull();
  });

  it('opening the quest centre clears the wallet flag', () => {
    const wallet = new CoinWalletProvider();
    wallet.callNotifyListeners();
    model().resetCoinWalletProviderFromNotifyListener();
    expect(wallet.isFromNotifyListener).toBe(false);
  });
});
