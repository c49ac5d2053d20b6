// One quest row of the second layout: the card in the quest type's gradient, the icon, the
// description, the progress bar and the reward button, with the countdown banner of timed
// quests; a tap hands the quest to the engine, and a granted claim flies coins to the wallet
// and then rebuilds. Also the two list animations (swap and slide-out) and the layout choice
// of the row's parts.
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { links } from '../../PackageLinks';
import { VtxnUtils } from '../../VtxnUtils';
import { DocumentsDir } from '../../../supplemental/DocumentsDir';
import { GlobalKey } from '../GlobalKey';
import { UiKit } from '../UiKit';
import { QcBoundary } from '../quest_center_common/qcStyle';
import type { QuestViewData } from '../quest_center_common/QuestViewData';
import { CoinGrantAnimation, centreOf } from '../quest_center/quest_center_animations';
import type { QuestListUIData } from './questCenterUIData/QuestCenterUIMetaData';
import {
  DailyQuestRowWidgetRewardButtonLayout0,
  DailyQuestRowWidgetRewardButtonLayout1,
  QuestProgressBarLayout0,
  QuestProgressBarLayout1,
  QuestRowTimerLayout0,
  QuestRowTimerLayout1,
  QuestRowTimerLayout2,
  QuestRowTimerLayout3,
  QuestRowWidgetRewardButtonLayout0,
  QuestRowWidgetRewardButtonLayout1,
  QuestRowWidgetRewardButtonLayout2,
} from './row_parts';
import { SectionProviders } from './providersContext';
import { layoutOf, shownProgress, titleFontFactor } from './rowRules';
import { rgba, strictRgba, useQcImage } from './v2Style';

/**
 * Reads the current look on each call instead of keeping it, so a redraw picks up a changed
 * record. It throws when the variant has no quest list; inside a row that error goes to the
 * QcBoundary around RowBody.
 */
export function questListUIData(): QuestListUIData {
  const list = links.questCentre().questCenterUIData?.questListUiData;
  if (!list) throw new Error('no quest-list record for the variant');
  return list;
}

/**
 * The claim sequence of a row or an own-tap button: the engine acts on the quest; after a
 * granted claim four coins fly from the reward coin to the wallet's, and their landing
 * rebuilds the quest centre. When either coin is not on screen the flight is skipped and the
 * rebuild runs at once (the claim is already made).
 */
export function coinGrantAnimation(quest: QuestViewData, rewardKey: GlobalKey): void {
  // Without a grant nothing flies, and no rebuild is started from here.
  if (!links.questCentreEngine().handleAllQuestAction(quest)) return;
  const rebuild = () => links.questCentre().uiRebuildHandler();
  try {
    // Both ends are measured before the flight is set up. If either measurement throws, the catch
    // rebuilds at once, so a claim already made still shows.
    CoinGrantAnimation.start = centreOf(rewardKey);
    CoinGrantAnimation.end = centreOf(CoinGrantAnimation.coinIcon);
  } catch (e) {
    VtxnUtils.customDebugPrint(`Error!! coin flight skipped ${String(e)}`);
    rebuild();
    return;
  }
  // The rebuild waits for the landing and is set before the flight starts. Rebuilding earlier
  // could redraw the row whose coin was just measured.
  CoinGrantAnimation.onEnd = rebuild;
  // The promise is not awaited, so the click handler returns at once; a rejected flight is logged
  // here and does not become an unhandled rejection.
  CoinGrantAnimation.animation().catch((e: unknown) =>
    VtxnUtils.customDebugPrint(`Error!! coin flight ${String(e)}`),
  );
}

/**
 * Turns the configured layout numbers into components. The default branches catch whatever the
 * numbered cases do not, so a quest gets layout 0 and not an empty place.
 */
export const QuestListV2LayoutProvider = {
  timerLayoutForQuests(quest: QuestViewData): ReactElement {
    switch (layoutOf.timer(questListUIData().timerLayout)) {
      case 1:
        return <QuestRowTimerLayout1 currentQuest={quest} />;
      case 2:
        return <QuestRowTimerLayout2 currentQuest={quest} />;
      case 3:
        return <QuestRowTimerLayout3 currentQuest={quest} />;
      default:
        return <QuestRowTimerLayout0 currentQuest={quest} />;
    }
  },
  buttonLayoutForQuests(quest: QuestViewData, rewardkey: GlobalKey): ReactElement {
    switch (layoutOf.button(questListUIData().buttonLayout)) {
      case 1:
        return <QuestRowWidgetRewardButtonLayout1 currentQuest={quest} rewardkey={rewardkey} />;
      case 2:
        return <QuestRowWidgetRewardButtonLayout2 currentQuest={quest} rewardkey={rewardkey} />;
      default:
        return <QuestRowWidgetRewardButtonLayout0 currentQuest={quest} rewardkey={rewardkey} />;
    }
  },
  buttonLayoutForDailyQuests(quest: QuestViewData, rewardkey: GlobalKey): ReactElement {
    // Daily quests share the buttonLayout setting with the other quests but map it through their
    // own rule, to two looks instead of three.
    return layoutOf.dailyButton(questListUIData().buttonLayout) === 1 ? (
      <DailyQuestRowWidgetRewardButtonLayout1 currentQuest={quest} rewardkey={rewardkey} />
    ) : (
      <DailyQuestRowWidgetRewardButtonLayout0 currentQuest={quest} rewardkey={rewardkey} />
    );
  },
  progressBarLayoutForQuests(current: number, required: number, _secondsToEnd: number) {
    return layoutOf.progressBar(questListUIData().progressBarLayout) === 1 ? (
      <QuestProgressBarLayout1 currentProgress={current} requiredProgress={required} />
    ) : (
      <QuestProgressBarLayout0 currentProgress={current} requiredProgress={required} />
    );
  },
};

interface RowProps {
  currentQuest: QuestViewData;
}

/**
 * Kept apart from the exported rows so that everything that can throw while drawing, the
 * configuration lookup included, runs below their boundary.
 */
function RowBody({ currentQuest: quest, daily }: RowProps & { daily: boolean }) {
  const list = questListUIData();
  // Made once per mounted row. The button gets this key and the card's tap uses the same one,
  // which is how the claim finds the coin to start from.
  const [rewardKey] = useState(() => new GlobalKey());
  const H = UiKit.optimisedHeightBlock;
  const W = UiKit.optimisedWidthBlock;
  // The type may be null; the gradient getters then answer with the list's colours.
  const type = links.questCentreEngine().getQuestTypeParams(quest.config.questType);
  const start = strictRgba(list.getRowWidgetGradientStartColor(type));
  const end = strictRgba(list.getRowWidgetGradientEndColor(type));
  // Missing entries get defaults: [] gives opacity 0.2 and blur 0, and [0.5] gives opacity 0.5 and
  // blur 0.
  const [opacity = 0.2, blur = 0] = list.questTileShadow;
  // Three conditions must hold together: not a daily row, a time limit above 0, and status 0 or 1.
  // A timed quest with status 2 therefore shows no banner.
  const banner =
    !daily && quest.timeLimit > 0 && (quest.status === 0 || quest.status === 1)
      ? QuestListV2LayoutProvider.timerLayoutForQuests(quest)
      : null;
  return (
    <div
      style={{ position: 'relative' }}
      data-testid="qc2-row"
      data-quest={quest.config.questId}
      data-bucket={quest.config.bucketId}
      data-status={quest.status}
    >
      <div
        role="button"
        tabIndex={0}
        data-testid="qc2-row-card"
        onClick={() => coinGrantAnimation(quest, rewardKey)}
        style={{
          height: 180 * H,
          margin: `${10 * H}px ${20 * W}px`,
          background: `linear-gradient(to bottom, ${start}, ${end})`,
          borderRadius: list.questTileCornerRadius,
          boxShadow: `0 3px ${blur}px rgba(0, 0, 0, ${opacity})`,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <QuestRowWidgetIcon
          imgUrl={quest.getMainIcon}
          socialIcon={quest.iconUrl}
          showAdditionalIcon={quest.canShowAdditionalIcon}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            margin: `0 ${35 * H}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            alignItems: 'flex-start',
          }}
        >
          <QuestRowWidgetText title={quest.getQuestText} />
          {quest.shouldShowProgressBar &&
            QuestListV2LayoutProvider.progressBarLayoutForQuests(
              shownProgress(quest.curProgress, quest.reqProgress, quest.status),
              quest.reqProgress,
              quest.getSecondsToEnd,
            )}
        </div>
        {daily ? (
          QuestListV2LayoutProvider.buttonLayoutForDailyQuests(quest, rewardKey)
        ) : (
          <QuestRowWidgetRewardButton currentQuest={quest} rewardkey={rewardKey} />
        )}
      </div>
      {banner}
    </div>
  );
}

/** A row that failed is drawn again (and reported again) at each rebuild of the rows. */
function useRowRetryKey(): number | undefined {
  // Outside a provider the context is null and the key is undefined. Inside, the quest notifier's
  // version serves as the key, so a new version lets a failed row try again.
  return useContext(SectionProviders)?.quests.version;
}

/**
 * The boundary has to be the parent of RowBody, because a React error boundary catches errors of
 * its children and not those of the component that draws it.
 */
export function QuestRowWidgetBase({ currentQuest }: RowProps) {
  return (
    <QcBoundary family="quest_row_widget_v2" retryKey={useRowRetryKey()}>
      <RowBody currentQuest={currentQuest} daily={false} />
    </QcBoundary>
  );
}

/**
 * Same boundary family as the ordinary row. The daily flag takes away the countdown banner and
 * switches to the daily buttons.
 */
export function DailyQuestRowWidget({ currentQuest }: RowProps) {
  return (
    <QcBoundary family="quest_row_widget_v2" retryKey={useRowRetryKey()}>
      <RowBody currentQuest={currentQuest} daily />
    </QcBoundary>
  );
}

export function QuestRowWidgetRewardButton({
  currentQuest,
  rewardkey,
}: {
  currentQuest: QuestViewData;
  rewardkey: GlobalKey;
}) {
  return QuestListV2LayoutProvider.buttonLayoutForQuests(currentQuest, rewardkey);
}

export function QuestRowWidgetIcon({
  imgUrl,
  socialIcon,
  showAdditionalIcon,
}: {
  imgUrl: string;
  socialIcon: string;
  showAdditionalIcon: boolean;
}) {
  const H = UiKit.optimisedHeightBlock;
  // One fallback picture serves both the main and the small corner icon. The hook runs whether or
  // not the corner icon is shown, which keeps React's hook order stable.
  const fallback = useQcImage(questListUIData().hostGameImage);
  return (
    <div
      style={{
        position: 'relative',
        width: 154 * H,
        height: 154 * H,
        marginLeft: 15 * UiKit.optimisedWidthBlock,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <QuestIcon iconUrl={imgUrl} fallback={fallback} size={154 * H} />
      {showAdditionalIcon && (
        <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <QuestIcon iconUrl={socialIcon} fallback={fallback} size={0.25 * UiKit.questHeight} />
        </div>
      )}
    </div>
  );
}

/**
 * Gives an object URL for an icon already in the cache. Null covers several cases: no path for the
 * address, no bytes at the path, or a platform without createObjectURL.
 */
async function cachedIcon(url: string): Promise<string | null> {
  const path = await links.questCentreEngine().getIcon(url);
  if (!path) return null;
  const bytes = await (await DocumentsDir.get()).read(path);
  if (!bytes || typeof URL.createObjectURL !== 'function') return null;
  return URL.createObjectURL(new Blob([bytes as BlobPart]));
}

/** A quest icon from the icon cache (downloaded when missing); the fallback until then. */
export function QuestIcon({
  iconUrl,
  fallback,
  size,
}: {
  iconUrl: string;
  fallback: string | null;
  size: number;
}) {
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer for an earlier
    // address cannot replace the icon of the current one.
    let live = true;
    // Drops the previous quest's picture at once, so the fallback shows during loading and not an
    // icon of another quest.
    setImage(null);
    void (async () => {
      try {
        // No address means nothing to look up or download; the fallback stays.
        if (iconUrl === '') return;
        let url = await cachedIcon(iconUrl);
        if (!url) {
          // Tried once after a cache miss, followed by a second cache read, since the download
          // stores the icon and does not hand it back here. If that read finds nothing either, the
          // fallback stays until the address changes.
          await links.questCentreEngine().downloadIcon(iconUrl);
          if (!live) return;
          url = await cachedIcon(iconUrl);
        }
        if (live && url) setImage(url);
      } catch (e) {
        VtxnUtils.customDebugPrint(`Error!! quest icon not shown ${String(e)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [iconUrl]);
  const src = image ?? fallback;
  // With neither icon nor fallback an empty box of the same size holds the place, so the text
  // beside it does not shift when a picture arrives.
  if (!src) return <div style={{ width: size, height: size }} />;
  return <img alt="" src={src} style={{ width: size, height: size, objectFit: 'contain' }} />;
}

/**
 * When rgba gives undefined, as for a list of three numbers, React leaves the colour out and the
 * text inherits it.
 */
export function QuestRowWidgetText({ title }: { title: string }) {
  const list = questListUIData();
  return (
    <div
      data-testid="qc2-row-text"
      style={{
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        color: rgba(list.questDescriptionTextColor),
        fontSize: UiKit.baseFontSize * titleFontFactor(title),
        lineHeight: 1.15,
        overflowWrap: 'anywhere',
      }}
    >
      {title}
    </div>
  );
}

// ---- List animations ----

const SWAP_MS = 350;
/**
 * Both rows of the swap use this curve and the same duration, so the new row's left edge follows
 * the old row's right edge.
 */
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';

/** The row wrapped for its list: the swap when its bucket's quest was replaced, else slide-shrink. */
export function getQuestListItemWithAnimation(
  animation: number,
  quest: QuestViewData,
  row: ReactElement,
): ReactElement {
  if (quest.replace) {
    // Drawing uses up the mark: the next call for this quest takes the slide-shrink path unless
    // the mark has been set again.
    quest.replace = false;
    return <QuestRowWidgetAnimSlide uniqueKey={quest.config.questId} item={row} />;
  }
  return <QuestRowWidgetAnimSlideShrink animation={animation} item={row} />;
}

export const QuestListV2AnimationProvider = { getQuestListItemWithAnimation };

/** The swap: the new quest's row slides in from the right while the old one leaves left. */
export function QuestRowWidgetAnimSlide({
  uniqueKey,
  item,
}: {
  uniqueKey: string;
  item: ReactElement;
}) {
  // Holds the row now in place. It starts with the first quest, so a fresh mount plays no swap.
  const [shown, setShown] = useState({ key: uniqueKey, item });
  const [outgoing, setOutgoing] = useState<{ key: string; item: ReactElement } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // State is set during rendering, so React redraws before anything is painted and the new row
  // does not flash in place first. Going from A to B makes A the outgoing row and B the shown one;
  // on the redraw the keys match, which ends the loop.
  if (shown.key !== uniqueKey) {
    setOutgoing(shown);
    setShown({ key: uniqueKey, item });
  } else if (shown.item !== item) setShown({ key: uniqueKey, item });
  useEffect(() => {
    if (!outgoing) return;
    // Removes the old row when its animation time is over. If another quest arrives before that,
    // the cleanup cancels this timer and the new outgoing row gets its full 350 ms.
    timer.current = setTimeout(() => setOutgoing(null), SWAP_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [outgoing]);
  return (
    <div
      style={{ position: 'relative', overflow: 'hidden' }}
      data-swap={outgoing ? 'playing' : 'still'}
    >
      <style>{`@keyframes qc2-in{from{transform:translateX(100%)}to{transform:none}}@keyframes qc2-out{from{transform:none}to{transform:translateX(-100%)}}`}</style>
      {outgoing && (
        <div
          key={outgoing.key}
          style={{
            position: 'absolute',
            inset: 0,
            animation: `qc2-out ${SWAP_MS}ms ${EASE_IN_OUT_CUBIC} forwards`,
          }}
        >
          {outgoing.item}
        </div>
      )}
      <div
        key={shown.key}
        style={outgoing ? { animation: `qc2-in ${SWAP_MS}ms ${EASE_IN_OUT_CUBIC}` } : undefined}
      >
        {shown.item}
      </div>
    </div>
  );
}

/**
 * Quadratic ease, slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
/**
 * Rescales the part of v between a and b to 0…1 and clamps the rest: 0.75 within 0.5…1 gives 0.5,
 * and 0.25 gives 0. The bounds must differ, or it divides by zero.
 */
const interval = (v: number, a: number, b: number) => Math.min(1, Math.max(0, (v - a) / (b - a)));

/** Insert and remove: the height opens in the first half, the row slides in the second. */
export function QuestRowWidgetAnimSlideShrink({
  animation,
  item,
}: {
  animation: number;
  item: ReactElement;
}) {
  // At 0.25 the slide is 0 and the height is half open, so the row is still fully out to the left.
  // At 0.75 the height is full and the row stands at -50%. A removal runs the same values
  // backwards.
  const slide = easeInOut(interval(animation, 0.5, 1));
  const grow = easeInOut(interval(animation, 0, 0.5));
  // A finished row is returned bare, free of the fixed height and the clipping.
  if (animation >= 1) return item;
  // Matches the card: 180 units of height plus margins of 10 above and below. A change to the
  // card's measures has to be repeated here, or the height jumps when the animation ends.
  const full = 200 * UiKit.optimisedHeightBlock;
  return (
    <div
      data-testid="qc2-row-leaving"
      style={{ height: full * grow, overflow: 'hidden', display: 'flex', alignItems: 'center' }}
    >
      <div style={{ width: '100%', flexShrink: 0, transform: `translateX(${(slide - 1) * 100}%)` }}>
        {item}
      </div>
    </div>
  );
}
