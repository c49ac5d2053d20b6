// The body of the second layout: the list of sections the UI model builds, each drawn in
// its configured frame with an optional header and an animated list of rows. The daily
// header counts down to the end of the daily quests, and while daily quests are locked the
// daily section shows the locked card with its unlock countdown instead.
import {
  Component,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useListenable } from '@common/useListenable';
import { links } from '../../PackageLinks';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { UiKit } from '../UiKit';
import { QcBoundary } from '../quest_center_common/qcStyle';
import type { QuestViewData } from '../quest_center_common/QuestViewData';
import { VIEW_TAG } from './viewTag';
import {
  DailyQuestRowWidget,
  getQuestListItemWithAnimation,
  QuestRowWidgetBase,
} from './quest_row';
import { questListUIData } from './rowContext';
import type { AnimatedListKey, LegendarySectionUI } from './QuestCenterUIModel';
import {
  DailySectionUI,
  QuestCenterUIModel,
  WeeklySectionUI,
  XpromoSectionUI,
  type AnimatedListState,
  type SectionUI,
} from './QuestCenterUIModel';
import { SectionProviders } from './providersContext';
import { headerShadow, QcImage, rgba } from './v2Style';

export { SectionProviders };

/**
 * Throws when no provider is above. SectionListWidget calls this outside its own boundary, so
 * there the error goes to whatever encloses the list; the section bodies call it inside theirs.
 */
function useProviders() {
  const p = useContext(SectionProviders);
  if (!p) throw new Error('the section list needs its providers');
  return p;
}

/**
 * A missing record is thrown and not returned as undefined, so callers can read its fields
 * directly. Thrown during render, it reaches the boundary of the section being drawn.
 */
function record(sectionType: string) {
  const r = questListUIData().questSectionMap.get(sectionType);
  if (!r) throw new Error('no section record for ' + sectionType);
  return r;
}

/**
 * For failures caught by hand, such as in an effect, where the part stays on screen and no
 * boundary takes over.
 */
function trackFailure(family: string, error: unknown): void {
  VtxnUtils.sendTracking('debug', 'loadFailure', String(error), 'quest_center', family, VIEW_TAG);
}

// ---- The list of sections ----

function SectionListBody() {
  const { sections } = useProviders();
  const version = useListenable(sections);
  // A new identity at every notification: every section starts afresh, scrolled to the top.
  const identity = useMemo(
    () => ({ version, key: Math.floor(Math.random() * 2 ** 32) }),
    [version],
  ).key;
  // Index keys are enough for these views: a change of the list arrives as a notification, which
  // gives the container a new key and remounts everything under it.
  const views = sections.sectionUiWidgetList;
  return (
    <div
      key={identity}
      data-testid="qc2-section-list"
      style={{ overflowY: 'auto', overscrollBehavior: 'none', height: '100%' }}
    >
      {views.map((view, i) => (
        <SectionView key={i} section={view} />
      ))}
    </div>
  );
}

/**
 * The subscription sits outside the boundary on purpose. Once the body has failed it is no longer
 * mounted and can't listen, so this component has to notice the next notification and hand over a
 * new retryKey.
 */
export function SectionListWidget() {
  // A list that failed is tried again at the next notification.
  const version = useListenable(useProviders().sections);
  return (
    <QcBoundary family="quest_list_v2" retryKey={version}>
      <SectionListBody />
    </QcBoundary>
  );
}

/**
 * Picks the body by the section's class and gives each its own boundary with its own family name,
 * so a failing section leaves its neighbours on screen and is recorded under its own name.
 */
function SectionView({ section }: { section: SectionUI }) {
  if (section instanceof DailySectionUI)
    return (
      <QcBoundary family="daily_section_v2">
        <DailySectionBody section={section} />
      </QcBoundary>
    );
  if (section instanceof WeeklySectionUI)
    return (
      <QcBoundary family="weekly_section_v2">
        <WeeklySectionBody section={section} />
      </QcBoundary>
    );
  if (section instanceof XpromoSectionUI)
    return (
      <QcBoundary family="xpromo_section_v2">
        <SectionFrame section={section} sectionType={section.sectionType} daily={false} />
      </QcBoundary>
    );
  // What is left after the three class checks is taken to be a legendary section. The cast is not
  // verified, so a new section class needs its own branch above this line.
  const legendary = section as LegendarySectionUI;
  return (
    <QcBoundary family="legendary_section_v2">
      <SectionFrame section={legendary} sectionType={legendary.sectionType} daily={false} />
    </QcBoundary>
  );
}

/** Which body the daily section shows: its rows, the locked card, or nothing. */
export function dailySectionBody(section: DailySectionUI): 'rows' | 'locked' | 'empty' {
  const model = QuestCenterUIModel.instance;
  const eligible = links.questCentreEngine().isDailyQuestEligibleDays();
  const lockImg = section.sectionConfig.sectionSpecificAssets.get(section.QUEST_LOCK_ASSET) ?? '';
  // All four conditions are needed: timer switched on, a lock picture configured, no daily quests
  // in the model, and the player not yet eligible. Take away the picture alone and the answer
  // becomes "empty", not "locked".
  const locked = section.showDQLockTimer && lockImg !== '' && model.isSectionEmpty() && !eligible;
  if (!locked && model.sectionQuestListMap.has('daily') && eligible) {
    // This function changes the section it is asked about: once rows are shown the lock timer is
    // switched off, so a later call for the same section object can't answer "locked" any more.
    section.showDQLockTimer = false;
    return 'rows';
  }
  return locked ? 'locked' : 'empty';
}

function DailySectionBody({ section }: { section: DailySectionUI }) {
  const body = dailySectionBody(section);
  if (body === 'rows') return <SectionFrame section={section} sectionType="daily" daily />;
  if (body === 'empty') return <div data-testid="qc2-daily-empty" />;
  return (
    <SilentBoundary>
      <DailyQuestLockedContainer
        sectionConfig={section.questCenterSectionUiData ?? section.sectionConfig}
      />
    </SilentBoundary>
  );
}

/**
 * The weekly section has no frame, background or header, just its rows. It subscribes to the
 * quests provider so that the list is read again after each of its notifications.
 */
function WeeklySectionBody({ section }: { section: WeeklySectionUI }) {
  const { quests } = useProviders();
  useListenable(quests);
  const type = section.sectionConfig.sectionType;
  return (
    <AnimatedRowList
      listKey={section.customKey}
      sectionType={type}
      quests={quests.sectionQuestListProvider.get(type) ?? []}
      daily={false}
    />
  );
}

function SectionFrame({
  section,
  sectionType,
  daily,
}: {
  section: SectionUI & { customKey: AnimatedListKey };
  sectionType: string;
  daily: boolean;
}) {
  const { quests } = useProviders();
  // Called for its redraw alone; the quest list is read from the provider further down in the same
  // render.
  useListenable(quests);
  const list = questListUIData();
  const H = UiKit.optimisedHeightBlock;
  const W = UiKit.optimisedWidthBlock;
  // Also the base of the vertical spacing: without a header it is 0, and the top and bottom
  // margins and the bottom padding all vanish. With H at 1 and a vertical margin factor of 0.5, a
  // section with a header gets 15 above and below, and the daily one 30 above.
  const v = section.shouldShowHeader ? 30 * H : 0;
  const [mx = 0, my = 0] = list.sectionMargin;
  const view = links.questCentre();
  const start = rgba(view.getSectionBgStartColor(sectionType));
  // Without an end colour the gradient runs from the start colour to itself, which gives a flat
  // tile. Without a start colour there is no background at all, whatever the end colour is.
  const end = rgba(view.getSectionBgEndColor(sectionType)) ?? start;
  return (
    <div
      data-testid={`qc2-section-${sectionType}`}
      style={{
        margin: `${(daily ? 2 : 1) * my * v}px ${mx * W}px ${my * v}px`,
        paddingBottom: v * H,
        borderRadius: list.sectionTileCornerRadius,
        background: start ? `linear-gradient(to bottom, ${start}, ${end})` : undefined,
      }}
    >
      {section.shouldShowHeader &&
        (daily ? (
          <DailyQuestHeader sectionType={sectionType} />
        ) : (
          <Header sectionType={sectionType} />
        ))}
      <AnimatedRowList
        listKey={section.customKey}
        sectionType={section.sectionConfig.sectionType}
        quests={quests.sectionQuestListProvider.get(section.sectionConfig.sectionType) ?? []}
        daily={daily}
      />
    </div>
  );
}

// ---- Rows ----

/** A row of a section list: the daily row in the daily section, the plain row elsewhere. */
function rowOf(daily: boolean, quest: QuestViewData): ReactElement {
  return daily ? (
    <DailyQuestRowWidget currentQuest={quest} />
  ) : (
    <QuestRowWidgetBase currentQuest={quest} />
  );
}

// The model animates a row out of a list on screen, drawn as the list draws its rows.
QuestCenterUIModel.leavingRow = (sectionType, quest, animation) =>
  getQuestListItemWithAnimation(animation, quest, rowOf(sectionType === 'daily', quest));

/**
 * Length of a row's leaving animation in milliseconds. At one step per TICK_MS that makes about
 * nineteen steps.
 */
const REMOVE_MS = 300;
const TICK_MS = 16;

/**
 * A row on its way out, kept apart from the quests because its quest may already be gone from
 * them. index is its place at the time of removal, and animation runs from 1 down to 0. The id
 * tells apart rows that leave at the same time.
 */
interface Leaving {
  id: number;
  index: number;
  builder: (animation: number) => ReactElement;
  animation: number;
}

/** The animated rows of a section: built by index from the section's list, rows only removed. */
function AnimatedRowList({
  listKey,
  sectionType,
  quests,
  daily,
}: {
  listKey: AnimatedListKey;
  sectionType: string;
  quests: readonly QuestViewData[];
  daily: boolean;
}) {
  const { quests: provider } = useProviders();
  // Done at each render, so the provider knows the key before the effect below has filled in its
  // currentState. Whoever uses the key must therefore expect it to have no state yet.
  provider.addGlobalKeyToSection(sectionType, listKey);
  // Taken from the list at mount and only ever lowered. Quests added later stay hidden behind the
  // slice until the section is remounted, which a notification of the sections provider brings
  // about.
  const [count, setCount] = useState(quests.length);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  // Refreshed at each render so that the state object, built once per key, can report the rows now
  // on screen without the effect having to run again.
  const shown = useRef<readonly QuestViewData[]>([]);
  shown.current = quests.slice(0, count);
  const tickers = useRef(new Set<ReturnType<typeof setInterval>>());
  const nextId = useRef(1);
  useEffect(() => {
    const live = tickers.current;
    const state: AnimatedListState = {
      mounted: true,
      get questIds() {
        return shown.current.map((q) => q.config.questId);
      },
      // Lowers the count at once and shows the leaving row separately. The quest must also leave
      // the section's own list: with a, b, c and b removed, the slice of two gives a and c if b is
      // gone, but a and b if it is still there.
      removeItem(index, builder) {
        const id = nextId.current++;
        setCount((c) => Math.max(0, c - 1));
        setLeaving((l) => [...l, { id, index, builder, animation: 1 }]);
        const started = Date.now();
        const ticker = setInterval(() => {
          // Based on elapsed time, so slow ticks shorten the number of steps and not the duration:
          // 150 ms gives 0.5. The clamp makes the last value exactly 0, which the comparisons
          // below rely on to end the animation.
          const a = Math.max(0, 1 - (Date.now() - started) / REMOVE_MS);
          // Updates from the previous state and touches its own id alone, so several rows can
          // leave at once without overwriting each other's progress.
          setLeaving((l) =>
            a === 0
              ? l.filter((e) => e.id !== id)
              : l.map((e) => (e.id === id ? { ...e, animation: a } : e)),
          );
          if (a === 0) {
            clearInterval(ticker);
            live.delete(ticker);
          }
        }, TICK_MS);
        live.add(ticker);
      },
      // Ends all leaving animations at once: the rows still fading are dropped and not played to
      // their end.
      disposeTickers() {
        for (const t of live) clearInterval(t);
        live.clear();
        setLeaving([]);
      },
    };
    // From here on the model can reach this list through its key.
    listKey.currentState = state;
    return () => {
      // Someone may still hold the old state object, so it is marked as unmounted before its
      // tickers are stopped.
      (state as { mounted: boolean }).mounted = false;
      for (const t of live) clearInterval(t);
      live.clear();
      // Cleared only if it is still this list's state; a newer list may have taken over the same
      // key, and its state must stay.
      if (listKey.currentState === state) listKey.currentState = null;
    };
  }, [listKey]);
  const items: ReactNode[] = quests
    .slice(0, count)
    .map((quest, i) => (
      <div key={`row-${i}`}>{getQuestListItemWithAnimation(1, quest, rowOf(daily, quest))}</div>
    ));
  // Leaving rows are put back among the remaining ones at their old places: rows a and c with b
  // leaving at index 1 give a, b, c. A copy is sorted because the state array must not be changed,
  // and ascending order lets each index count the rows inserted before it. An index past the end
  // goes last.
  for (const l of [...leaving].sort((a, b) => a.index - b.index))
    items.splice(
      Math.min(l.index, items.length),
      0,
      <div key={`leaving-${l.id}`}>{l.builder(l.animation)}</div>,
    );
  return <div data-testid={`qc2-rows-${sectionType}`}>{items}</div>;
}

// ---- Headers ----

/** The header rules of a section, read from its record. */
export function headerRules(sectionType: string) {
  const r = record(sectionType);
  const cal = r.sectionSpecificAssets.get('cal_img') ?? '';
  return {
    _getHeaderText: r.sectionHeaderText,
    _shouldShowHeader: r.sectionHeaderText !== '',
    _getHeaderImg: cal,
    _shouldShowHeaderImg: r.sectionSpecificAssets.size > 0 && cal !== '',
    _getSubHeaderText: r.sectionSubHeaderText,
    _shouldShowSubHeaderMsg: r.sectionSubHeaderText !== '',
  };
}

/** Every daily quest claimed (an empty list counts as all claimed). */
export function areAllQuestsClaimed(): boolean {
  const daily = QuestCenterUIModel.instance.sectionQuestListMap.get('daily') ?? [];
  return daily.every((q) => q.status === 3);
}

/**
 * timerText decides the right-hand side: a text shows the clock picture and the countdown, while
 * null falls back to the section's configured line, or to nothing if there is none. The record
 * must exist, since both lookups throw without it.
 */
function HeaderRow({ sectionType, timerText }: { sectionType: string; timerText: string | null }) {
  const list = questListUIData();
  const r = record(sectionType);
  const rules = headerRules(sectionType);
  const H = UiKit.optimisedHeightBlock;
  const W = UiKit.optimisedWidthBlock;
  // The first number sets the vertical margins and the second the horizontal ones. The top gets 10
  // units more than the bottom, so the default 28 gives 38 above and 28 below.
  const [a = 28, b = 27] = list.sectionHeaderMargin;
  const shadow = headerShadow(list.showSectionHeaderShadow);
  // A daily header with unclaimed quests shows its countdown; other headers their own line.
  const _shouldShowSubHeader = timerText !== null || rules._shouldShowSubHeaderMsg;
  const subHeaderTextToBeShown = timerText ?? rules._getSubHeaderText;
  return (
    <div
      data-testid={`qc2-header-${sectionType}`}
      style={{
        margin: `${(a + 10) * H}px ${b * W}px ${a * H}px`,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {rules._shouldShowHeaderImg ? (
          <QcImage
            name={rules._getHeaderImg}
            style={{ height: 65 * H, width: 65 * H, margin: `0 ${15 * W}px 0 ${20 * W}px` }}
          />
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )}
        {rules._shouldShowHeader && (
          <span
            style={{
              color: rgba(r.sectionHeaderTextColor),
              fontWeight: 700,
              fontSize: r.sectionHeaderTextSize * H,
              textShadow: shadow,
            }}
          >
            {rules._getHeaderText}
          </span>
        )}
      </div>
      {_shouldShowSubHeader && (
        <div
          style={{
            height: 60 * H,
            maxWidth: 400 * H,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          {timerText !== null && (
            <QcImage
              name={list.questTimerClockIcon}
              testId="qc2-header-clock"
              style={{ height: 35 * H, width: 35 * H, marginRight: 5 * W }}
            />
          )}
          <span
            data-testid="qc2-sub-header"
            style={{
              color: rgba(r.sectionSubHeaderTextColor),
              fontSize: 36 * H,
              padding: `${10 * H}px 0`,
              textShadow: shadow,
              whiteSpace: 'nowrap',
            }}
          >
            {subHeaderTextToBeShown}
          </span>
        </div>
      )}
    </div>
  );
}

export function Header({ sectionType }: { sectionType: string }) {
  return <HeaderRow sectionType={sectionType} timerText={null} />;
}

/** The daily header: the time left to the end of the daily quests while any is unclaimed. */
export function DailyQuestHeader({ sectionType }: { sectionType: string }) {
  // The counter's value is never read. Raising it forces a render, in which the time left is
  // worked out from the clock again.
  const [, redraw] = useState(0);
  const endOfDay = useRef<number | null>(null);
  // The first daily quest stands for the section: its remaining time sets the end for the
  // countdown. A different quest object in that place restarts the effect with a new end.
  const first = QuestCenterUIModel.instance.sectionQuestListMap.get('daily')?.[0];
  useEffect(() => {
    let live = true;
    // The end is fixed once per first quest, and the ticks measure against it. If there is no
    // quest, or reading its time throws, the failure is recorded and no ticker is started, while
    // the rest of the header stays on screen.
    try {
      if (!first) throw new Error('no daily quest for the header countdown');
      endOfDay.current = Date.now() + first.getSecondsToEnd * 1000;
    } catch (e) {
      endOfDay.current = null;
      trackFailure('header_v2', e);
      return;
    }
    const timer = setInterval(() => {
      if (!live) return;
      // With 1000 ms or more left the header is just redrawn. Below that the view is asked to
      // rebuild in its place, so the change of day comes within the last second and not after a
      // displayed zero.
      if (endOfDay.current! - Date.now() >= 1000) redraw((n) => n + 1);
      else links.questCentre().uiRebuildHandler();
    }, 1000);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [first]);
  const claimed = areAllQuestsClaimed();
  const _shouldShowSubHeaderTimer = !claimed;
  // Three cases. With unclaimed quests and a known end, the time is measured to that end. On the
  // first render the effect has not run yet, so the first quest's own remaining seconds are used
  // and the text does not appear late. If all are claimed the result is null, and the configured
  // line takes its place.
  const timerText =
    _shouldShowSubHeaderTimer && endOfDay.current !== null
      ? VtxnUtils.getDurationInHHMMSS(Math.max(0, (endOfDay.current - Date.now()) / 1000))
      : _shouldShowSubHeaderTimer && first
        ? VtxnUtils.getDurationInHHMMSS(first.getSecondsToEnd)
        : null;
  return <HeaderRow sectionType={sectionType} timerText={timerText} />;
}

// ---- The locked daily card ----

/** A part whose failure shows an empty box without a record. */
class SilentBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Set once and not reset, so after a failure the empty box stays until the boundary is mounted
   * anew.
   */
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <div /> : this.props.children;
  }
}

export function DailyQuestLockedContainer({
  sectionConfig,
}: {
  sectionConfig: ReturnType<typeof record>;
}) {
  const list = questListUIData();
  // The record in the current look wins; the one passed in is used only when the look has none for
  // this section type.
  const data = list.questSectionMap.get(sectionConfig.sectionType) ?? sectionConfig;
  // Asked for once when the card mounts, so the ticks all count towards the same moment and the
  // engine is not called again every second.
  const unlock = useMemo(() => links.questCentreEngine().getDqUnlockMidnightTS().getTime(), []);
  const [diff, setDiff] = useState(() => unlock - Date.now());
  useEffect(() => {
    let live = true;
    const timer = setInterval(() => {
      if (!live) return;
      const left = unlock - Date.now();
      // With more than 1000 ms left the text is updated. At or below that the rebuild is asked
      // for, which lets dailySectionBody decide anew between the card and the rows.
      if (left > 1000) setDiff(left);
      else links.questCentre().uiRebuildHandler();
    }, 1000);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [unlock]);
  const H = UiKit.optimisedHeightBlock;
  const W = UiKit.optimisedWidthBlock;
  const Q = UiKit.questHeight;
  const view = links.questCentre();
  const start = rgba(view.getSectionBgStartColor(data.sectionType));
  // Same rule as in SectionFrame: the end colour falls back to the start colour, and without a
  // start colour the card has no background.
  const end = rgba(view.getSectionBgEndColor(data.sectionType)) ?? start;
  const assets = data.sectionSpecificAssets;
  // The heading and the prefix of the countdown come from the shared strings, while the heading's
  // colour and size come from the section's record. A header text set in that record is not shown
  // on the locked card.
  const texts = VtxnStrings.stringInstance;
  // The card is one quest height tall and laid out in a row: the calendar picture, the texts
  // taking the width that remains, and the lock in a square of 0.65 quest heights. The lock is
  // limited by maximum sizes and so keeps its proportions inside that square.
  return (
    <div
      data-testid="qc2-daily-locked"
      style={{
        height: Q,
        borderRadius: list.sectionTileCornerRadius,
        background: start ? `linear-gradient(to bottom, ${start}, ${end})` : undefined,
        margin: `${30 * H}px ${15 * W}px ${15 * H}px`,
        padding: `0 ${60 * W}px ${30 * H * H}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <QcImage name={assets.get('cal_img') ?? ''} style={{ width: 0.6 * Q, height: 0.6 * Q }} />
      <div
        style={{
          flex: 1,
          height: Q / 2,
          marginTop: 10 * H,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          paddingLeft: 10 * W,
        }}
      >
        <span
          style={{
            color: rgba(data.sectionHeaderTextColor),
            fontWeight: 700,
            fontSize: data.sectionHeaderTextSize * H,
            textShadow: headerShadow(list.showSectionHeaderShadow),
          }}
        >
          {texts.dqLockHeading}
        </span>
        <div style={{ height: 3 * H }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <QcImage
            name={assets.get('clock_img') ?? ''}
            style={{
              width: 3 * UiKit.safeWidthBlock,
              height: 3 * UiKit.safeHeightBlock,
              marginRight: UiKit.safeWidthBlock,
            }}
          />
          <span
            data-testid="qc2-unlock-text"
            style={{ color: 'white', fontSize: 30 * H, textShadow: headerShadow(true) }}
          >
            {texts.dqLockDurationPrefix + VtxnUtils.getDurationInHHMMSS(Math.max(0, diff / 1000))}
          </span>
        </div>
      </div>
      <div style={{ width: 0.65 * Q, height: 0.65 * Q, display: 'grid', placeItems: 'center' }}>
        <QcImage
          name={assets.get('lock_img') ?? ''}
          style={{ maxWidth: '100%', maxHeight: '100%' }}
        />
      </div>
    </div>
  );
}
