// The classic quest list and its rows: one row per live quest (icon, description, progress
// line with an optional countdown, reward button), the daily group at the daily run's place,
// and the daily lock card first while daily quests are locked. A granted claim flies the
// coins to the wallet, counts the wallet up and shows the bucket's next quest a second later.
import { useCallback, useEffect, useReducer, useRef, useState, type MutableRefObject } from 'react';
import { DocumentsDir } from '../../../supplemental/DocumentsDir';
import { links } from '../../PackageLinks';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { GlobalKey } from '../GlobalKey';
import { UiKit } from '../UiKit';
import { AnimatedButtonV2 } from '../quest_center_common/AnimatedButtonV2';
import { QcBoundary, rgba } from '../quest_center_common/qcStyle';
import type { QuestViewData } from '../quest_center_common/QuestViewData';
import { DailyQuestContainer, DailyQuestLockedContainer } from './daily_quests';
import { imgSrc, qcAssetUrl } from './qcAssets';
import { CoinGrantAnimation, centreOf } from './quest_center_animations';
import {
  countdownText,
  descriptionFontUnits,
  listItems,
  progressFraction,
  shownProgress,
} from './rowParts';
import { ListBus } from './smallBus';

/**
 * Sent to the wallet with the reward as the length of its count-up. It is longer than REFRESH_MS,
 * so the row already shows its next quest while the wallet is still counting.
 */
export const CLAIM_WALLET_MS = 1800;
/**
 * Used by both the row refresh and the list redraw. When a claimed bucket has no next quest the
 * two waits follow each other, so the list redraws 2000 ms after the claim.
 */
export const REFRESH_MS = 1000;

/** Whether the component is still on screen (timers that fire later check it). */
export function useShown(): MutableRefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref; without this line it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function useRedraw(): () => void {
  // The count changes at each call, so a draw always follows, even when only refs were written
  // before it. The dispatch function keeps its identity, so it can stand in dependency lists.
  return useReducer((n: number) => n + 1, 0)[1] as () => void;
}

// ---- The list ----

export function QuestListView({ backToPuzzleShown }: { backToPuzzleShown: boolean }) {
  const redraw = useRedraw();
  const shown = useShown();
  // The initialiser runs once, so the effect below and the rows share one bus across redraws.
  const [resetQuestEvent] = useState(() => new ListBus<QuestViewData[]>());
  const engine = links.questCentreEngine();
  const config = links.questCentre().gameConfig;

  useEffect(() => {
    const e = links.questCentreEngine();
    // Rows whose bucket is in the list take their quest from it; a row whose bucket is missing
    // calls resetQuestList, and so a quest that has gone leads to a redraw of the list.
    return e.uiRebuild.listen(() => resetQuestEvent.fire(e.getSortedQuestList()));
  }, [resetQuestEvent]);

  // Calls are not merged: each starts its own timer, so several rows asking at once cause several
  // redraws, each reading the engine's list as it is then.
  const resetQuestList = useCallback(() => {
    setTimeout(() => {
      if (shown.current) redraw();
    }, REFRESH_MS);
  }, [shown, redraw]);

  const questList = engine.getSortedQuestList();
  // Serves only the lock card test below; the daily group gets its quests from listItems.
  const dailyQuestList = questList.filter((q) => q.config.dailyQuest);
  // The engine is asked about eligibility last, and only when the config allows the card and the
  // list holds no daily quest.
  const lockCard =
    config !== null &&
    config.shouldShowDQLockTimer &&
    config.dailyQuestLockImageUrl !== '' &&
    dailyQuestList.length === 0 &&
    !engine.isDailyQuestEligibleDays();
  const items = listItems(questList, lockCard);
  const H = UiKit.safeHeightBlock;
  return (
    <div
      data-testid="quest-list"
      style={{
        background: rgba(config?.questListViewBackGroundColor),
        paddingTop: 0.5 * H,
        height: (backToPuzzleShown ? 79.5 : 89.5) * H,
        boxSizing: 'border-box',
        overflowY: 'auto',
        flexShrink: 0,
      }}
    >
      {items.map((item, i) => {
        switch (item.kind) {
          case 'lock':
            return (
              <QcBoundary key={i} family="DailyQuestLockedContainer">
                <DailyQuestLockedContainer resetQuestList={resetQuestList} />
              </QcBoundary>
            );
          // The group's quests come from the item, and its rows share the bus and the redraw
          // callback with the single rows.
          case 'daily':
            return (
              <QcBoundary key={i} family="DailyQuestContainer">
                <DailyQuestContainer
                  resetQuestEvent={resetQuestEvent}
                  dailyQuestList={item.quests}
                  resetQuestList={resetQuestList}
                />
              </QcBoundary>
            );
          // A single row gets no header callback and keeps isDailyQuest at its default of false,
          // so it may show its own countdown.
          case 'row':
            return (
              <QcBoundary key={i} family="QuestRowWidget">
                <QuestRowWidget
                  currentQuest={item.quest}
                  resetQuestEvent={resetQuestEvent}
                  resetQuestList={resetQuestList}
                />
              </QcBoundary>
            );
          default:
            return <div key={i} />;
        }
      })}
    </div>
  );
}

// ---- A row ----

export interface QuestRowProps {
  /**
   * The starting quest only: a refresh or an event may replace it inside the row until the list
   * gives a different object.
   */
  currentQuest: QuestViewData;
  /**
   * Carries the whole sorted list; each row picks out the quests of its own bucket.
   */
  resetQuestEvent: ListBus<QuestViewData[]>;
  resetQuestList: () => void;
  isDailyQuest?: boolean;
  /**
   * Called only by a daily row, after its refresh has put the next quest in place.
   */
  checkAndChangeDailyQuestHeader?: (() => void) | null;
  /** The daily group reads each row's current quest through this. */
  currentRef?: (read: (() => QuestViewData) | null) => void;
}

/**
 * Compares just these four values. Progress going from 1 to 2 of 3 counts as a change; a new
 * object with the same four values leaves the row as it is.
 */
function differs(a: QuestViewData, b: QuestViewData): boolean {
  return (
    a.getQuestDescription !== b.getQuestDescription ||
    a.status !== b.status ||
    a.curProgress !== b.curProgress ||
    a.reqProgress !== b.reqProgress
  );
}

/**
 * After a granted claim: the coin flight (skipped when its start or end is not laid out, so
 * the claimed row is still refreshed), the wallet's count-up and the row's refresh.
 */
export function afterGrantedClaim(
  quest: QuestViewData,
  rewardKey: GlobalKey,
  resetQuest: () => void,
): void {
  const engine = links.questCentreEngine();
  const view = links.questCentre();
  // Turned off when either centre cannot be found, so that a picture missing from the page cannot
  // stop the wallet and row updates below.
  let fly = true;
  try {
    // The start is the coin picture that the row's reward button stored in rewardKey. Start, end
    // and onEnd are shared by the whole page, so a later claim writes over those of an earlier
    // one.
    CoinGrantAnimation.start = centreOf(rewardKey);
    CoinGrantAnimation.end = centreOf(CoinGrantAnimation.coinIcon);
    // Set only once both centres are known. The rebuild then waits for the end of the flight;
    // without a flight it is called directly below.
    CoinGrantAnimation.onEnd = () => links.questCentre().uiRebuildHandler();
  } catch (e) {
    fly = false;
    VtxnUtils.customDebugPrint(`Error!! coin flight skipped ${String(e)}`);
  }
  // Fired with or without a flight. The reward is taken from the claimed quest passed in, not from
  // the row, which moves on to another quest later.
  engine.uiWalletRebuild.fire({
    reward: engine.getCoinReward(quest.config),
    duration: CLAIM_WALLET_MS,
  });
  // The flight is not awaited, so the row's refresh timer starts at once, and a failure in the
  // flight is only printed.
  if (fly)
    CoinGrantAnimation.animation().catch((e: unknown) =>
      VtxnUtils.customDebugPrint(`Error!! coin flight ${String(e)}`),
    );
  else view.uiRebuildHandler();
  resetQuest();
}

/**
 * The row owns the quest it shows. It changes in three ways: a new object from the list, the
 * refresh a second after a claim or at the countdown's end, and an engine event for its bucket.
 * The ref is written first and then redraw is called, so timers and listeners made in earlier
 * draws still read the latest quest.
 */
export function QuestRowWidget({
  currentQuest: given,
  resetQuestEvent,
  resetQuestList,
  isDailyQuest = false,
  checkAndChangeDailyQuestHeader = null,
  currentRef,
}: QuestRowProps) {
  const redraw = useRedraw();
  const shown = useShown();
  // One key for the life of the row: the reward button puts its coin element in it, and a claim
  // reads the flight's start from it.
  const [rewardKey] = useState(() => new GlobalKey());
  // The quest shown: the one the list gave, until a refresh or an event replaces it.
  const current = useRef(given);
  const lastGiven = useRef(given);
  // Only a new object from the list replaces the shown quest. If the list gave d1 and a refresh
  // moved the row to d2, the row's own redraws still receive d1 and must not go back to it.
  if (lastGiven.current !== given) {
    lastGiven.current = given;
    current.current = given;
  }
  // Kept in refs, as is the list callback below, so a timer started before a redraw calls the
  // newest function and the effects need not depend on them.
  const header = useRef(checkAndChangeDailyQuestHeader);
  header.current = checkAndChangeDailyQuestHeader;
  const resetList = useRef(resetQuestList);
  resetList.current = resetQuestList;

  useEffect(() => {
    // The reader looks into the ref at the time of the call, so the group sees a replaced quest
    // without registering again.
    currentRef?.(() => current.current);
    return () => currentRef?.(null);
  }, [currentRef]);

  const resetQuest = useCallback(() => {
    setTimeout(() => {
      // The row may have left the screen during the wait.
      if (!shown.current) return;
      // The bucket is read when the timer fires, so a quest that an event put in place meanwhile
      // is respected.
      const next = links
        .questCentreEngine()
        .getSortedQuestListByBucket(current.current.config.bucketId);
      // Nothing is left in this bucket, so the row cannot refresh itself; the list has to be drawn
      // again without it.
      if (!next) {
        resetList.current();
        return;
      }
      // Must come before the header check, which reads this ref through the group's reader; in the
      // other order the group would still see the quest as it was before the refresh.
      current.current = next;
      redraw();
      if (isDailyQuest) header.current?.();
    }, REFRESH_MS);
  }, [shown, redraw, isDailyQuest]);

  useEffect(
    () =>
      resetQuestEvent.listen((list) => {
        // Stays false when the list holds no quest of this bucket, which means the row should go.
        let found = false;
        for (const quest of list) {
          if (quest.config.bucketId !== current.current.config.bucketId) continue;
          found = true;
          // An unchanged quest causes no draw. The loop does not stop at the first match: if the
          // list holds several quests of the bucket, the last one that differs from the one shown
          // stays.
          if (differs(quest, current.current) && shown.current) {
            current.current = quest;
            redraw();
          }
        }
        // The list waits REFRESH_MS before it redraws, so the row stays on screen until then.
        if (!found) resetList.current();
      }),
    [resetQuestEvent, shown, redraw],
  );

  // Serves both a click anywhere on the row and a tap on the reward button.
  const clickHandler = () => {
    const quest = current.current;
    // Only an exact true counts as a granted claim and starts the coin and wallet effects; for any
    // other answer the row does nothing more.
    const handled = links.questCentreEngine().handleAllQuestAction(quest);
    if (handled !== true) return;
    afterGrantedClaim(quest, rewardKey, resetQuest);
  };

  const quest = current.current;
  const config = links.questCentre().gameConfig;
  const W = UiKit.safeWidthBlock;
  const P = UiKit.questPaddingHeight;
  const Q = UiKit.questHeight;
  const F = UiKit.baseFontSize;
  const margin = isDailyQuest ? 2.5 : 1;
  const description = quest.getQuestText;
  // A claimed quest shows no progress line, and so no countdown either.
  const showProgress = quest.shouldShowProgressBar && quest.status !== 3;
  // Daily rows leave the time to the group's header, and a time limit below 1 means no countdown.
  const showTimer = !isDailyQuest && quest.timeLimit >= 1;
  return (
    <div
      data-testid="quest-row"
      data-quest={quest.config.questId}
      data-bucket={quest.config.bucketId}
      data-status={quest.status}
      onClick={clickHandler}
      style={{
        height: Q,
        borderRadius: 10,
        background: rgba(quest.getBackgroundColor),
        boxShadow: config?.shouldShowQuestListBoxShadow
          ? '0 3px 0 0 rgba(128,128,128,0.5)'
          : undefined,
        margin: `${P / 2}px ${margin * W}px`,
        padding: `0 ${2 * W}px`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <QuestRowWidgetIcon quest={quest} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          margin: `0 ${2 * W}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="quest-description"
          style={{
            height: 0.5 * Q,
            display: 'flex',
            alignItems: 'center',
            fontSize: descriptionFontUnits(description) * F,
            color: '#2b2140',
            overflow: 'hidden',
            lineHeight: 1.1,
          }}
        >
          {description}
        </div>
        {showProgress && (
          <QuestRowWidgetLinearIndicator
            currentProgress={shownProgress(quest.curProgress, quest.reqProgress, quest.status)}
            requiredProgress={quest.reqProgress}
            status={quest.status}
            shouldShowTimer={showTimer}
            timeLeft={quest.getSecondsToEnd}
            callbackforTimer={resetQuest}
          />
        )}
      </div>
      <QuestRowWidgetRewardButton
        currentQuest={quest}
        rewardkey={rewardKey}
        clickHandler={clickHandler}
      />
    </div>
  );
}

// ---- Icons ----

/** A documents file as an address the page can draw. */
async function fileImageUrl(path: string): Promise<string | null> {
  // Null stands for a file without bytes or a platform that cannot make object addresses; the
  // callers then keep or choose a fallback.
  const bytes = await (await DocumentsDir.get()).read(path);
  if (!bytes || typeof URL.createObjectURL !== 'function') return null;
  return URL.createObjectURL(new Blob([bytes as BlobPart]));
}

/** An icon of the quest-icon cache, the fallback until it is there. */
export function QuestIcon({
  iconUrl,
  fallback,
  size,
}: {
  iconUrl: string;
  fallback: string;
  size: number;
}) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // Drops the previous picture at once, so the fallback shows while a new address is being
    // loaded, not the old quest's icon.
    setSrc(null);
    const engine = links.questCentreEngine();
    // Tells whether a picture was found, even if the component has gone meanwhile, so that a
    // cached icon is not downloaded just because its result is no longer wanted.
    const show = async (): Promise<boolean> => {
      const path = await engine.getIcon(iconUrl);
      const url = path ? await fileImageUrl(path) : null;
      // An answer that comes after the address changed or the icon left the screen must not
      // replace the current picture.
      if (live && url) setSrc(url);
      return url !== null;
    };
    void (async () => {
      try {
        // An empty address ends here with the fallback and never reaches the engine; a cached icon
        // ends here without a download.
        if (iconUrl === '' || (await show())) return;
        await engine.downloadIcon(iconUrl);
        // The download's own result is not used: the cache is read a second time, and if the icon
        // is still missing the fallback stays.
        await show();
      } catch (e) {
        VtxnUtils.customDebugPrint(`Error!! quest icon not shown ${String(e)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [iconUrl]);
  const shownSrc = src ?? fallback;
  // With neither icon nor fallback an empty box of the same size keeps the row's layout.
  return shownSrc === '' ? (
    <div style={{ width: size, height: size }} />
  ) : (
    <img alt="" src={shownSrc} style={{ width: size, height: size, objectFit: 'contain' }} />
  );
}

export function QuestRowWidgetIcon({ quest }: { quest: QuestViewData }) {
  const Q = UiKit.questHeight;
  const config = links.questCentre().gameConfig;
  // The game icon is only the first value, used until the quest's own fallback has been read.
  const [fallback, setFallback] = useState(qcAssetUrl(config?.gameIcon ?? ''));
  // When set, a second, smaller icon is laid over the lower right corner, a quarter of the row
  // height against 0.8 for the main one.
  const social = quest.canShowAdditionalIcon;
  useEffect(() => {
    let live = true;
    quest
      .getFallbackImage()
      .then(async (f) => {
        // A stored file is preferred; when it is absent or cannot be read, the named asset takes
        // its place.
        const file = f.file ? await fileImageUrl(f.file) : null;
        if (live) setFallback(file ?? qcAssetUrl(f.asset));
      })
      .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! fallback image ${String(e)}`));
    return () => {
      // The effect runs again for each new quest object, so a slow answer for the earlier quest is
      // dropped.
      live = false;
    };
  }, [quest]);
  return (
    <div style={{ position: 'relative', width: 0.8 * Q, height: 0.8 * Q, flexShrink: 0 }}>
      <QuestIcon iconUrl={quest.getMainIcon} fallback={fallback} size={0.8 * Q} />
      {social && (
        <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <QuestIcon
            iconUrl={quest.iconUrl}
            fallback={qcAssetUrl(config?.gameIcon ?? '')}
            size={0.25 * Q}
          />
        </div>
      )}
    </div>
  );
}

// ---- The progress line and its countdown ----

export function QuestRowWidgetLinearIndicator({
  currentProgress,
  requiredProgress,
  status,
  shouldShowTimer,
  timeLeft,
  callbackforTimer,
}: {
  currentProgress: number;
  requiredProgress: number;
  status: number;
  shouldShowTimer: boolean;
  timeLeft: number;
  callbackforTimer: () => void;
}) {
  const config = links.questCentre().gameConfig;
  const W = UiKit.safeWidthBlock;
  const Q = UiKit.questHeight;
  const F = UiKit.baseFontSize;
  // A fraction, turned into a width in percent below: 0.25 fills 25% of the bar.
  const fill = progressFraction(currentProgress, requiredProgress, status);
  // The text "00:00:00." has the colour of its background, so it is invisible and only holds the
  // width open; the white countdown lies over it, and the red box does not change size as the
  // digits change.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 0.2 * Q }}>
      <div
        style={{
          flex: 9,
          height: 0.07 * Q,
          borderRadius: W,
          background: rgba(config?.progressBarEmptyColor),
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="quest-progress-fill"
          data-fill={fill}
          style={{
            width: `${fill * 100}%`,
            height: '100%',
            background: rgba(config?.progressBarFillColor),
          }}
        />
      </div>
      <div
        data-testid="quest-progress-count"
        style={{
          flex: 3,
          margin: `0 ${W}px`,
          fontSize: 15 * F,
          color: '#2b2140',
          whiteSpace: 'nowrap',
        }}
      >
        {`${currentProgress}/${requiredProgress}`}
      </div>
      <div style={{ flex: 5, display: 'flex' }}>
        {shouldShowTimer && (
          <div style={{ position: 'relative', background: '#b00303', fontSize: 13.5 * F }}>
            <span style={{ color: '#b00303' }}>00:00:00.</span>
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'grid',
                placeItems: 'center',
                color: '#fff',
              }}
            >
              <CustomCountDownTimer
                endOfDay={VtxnUtils.getCurrentTimestampMs() + timeLeft * 1000}
                callback={callbackforTimer}
              />
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A one-second countdown to `endOfDay` (epoch milliseconds); when the time has passed the
 * timer stops and the callback runs once.
 */
export function useCountdown(endOfDay: number, callback: () => void): number {
  const now = () => VtxnUtils.getCurrentTimestampMs();
  // Worked out in the first draw, so the right time shows before the effect has run.
  const [current, setCurrent] = useState(() => endOfDay - now());
  // The timer calls through this ref and so reaches the newest callback, though a new callback
  // alone does not restart it.
  const done = useRef(callback);
  done.current = callback;
  // A new end (within a second of the old one it is the same countdown) restarts the timer.
  const end = Math.round(endOfDay / 1000);
  useEffect(() => {
    // The target is a whole second: an end of 1,774,003,600,400 ms becomes 1,774,003,600,000.
    const target = end * 1000;
    // Shows the new time at once when the end changes, without waiting for the first tick.
    setCurrent(target - now());
    const timer = setInterval(() => {
      // Reaching the target exactly counts as the end. With 59 s to go, the tick at 58 s shows 1 s
      // and the one at 59 s runs the callback; the value is not set to 0, so the last time stays
      // until the owner redraws. An end already in the past runs the callback at the first tick, a
      // second after the start.
      if (target > now()) setCurrent(target - now());
      else {
        // Stopped before the callback, so the callback runs once for each end.
        clearInterval(timer);
        done.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [end]);
  return current;
}

export function CustomCountDownTimer({
  endOfDay,
  callback,
}: {
  endOfDay: number;
  callback: () => void;
}) {
  // Cut down, not rounded: 59,999 ms is shown as 59 seconds.
  const left = useCountdown(endOfDay, callback);
  return <span data-testid="quest-countdown">{countdownText(Math.trunc(left / 1000))}</span>;
}

// ---- The reward button ----

export function RowWidgetNormalButton() {
  const config = links.questCentre().gameConfig;
  const Q = UiKit.questHeight;
  const W = UiKit.safeWidthBlock;
  // A missing config is handled like an empty picture name, and an outlined box is drawn; this is
  // also why the config can be taken as present below.
  if ((config?.normalButtonResource ?? '') === '')
    return (
      <div
        style={{
          width: 1.3 * Q,
          height: 0.7 * Q,
          boxSizing: 'border-box',
          border: `${0.5 * W}px solid #c0c0c0`,
          borderRadius: (config?.normalBtnRadius ?? 0) * Q,
        }}
      />
    );
  return (
    <img
      alt=""
      src={imgSrc(config!.normalButtonResource)}
      style={{ width: '100%', height: '100%' }}
    />
  );
}

export function QuestRowWidgetRewardButton({
  currentQuest: quest,
  rewardkey,
  clickHandler,
}: {
  currentQuest: QuestViewData;
  rewardkey: GlobalKey;
  clickHandler: () => void;
}) {
  const config = links.questCentre().gameConfig;
  const coin = useRef<HTMLImageElement>(null);
  // Has no dependency list, so it runs after each draw: the coin picture comes and goes with the
  // quest, and the key must follow it. When no coin is drawn the key holds null.
  useEffect(() => {
    const el = coin.current;
    rewardkey.element = el;
    return () => {
      // Clears only its own element, so an element that another button has stored in the key since
      // then is kept.
      if (rewardkey.element === el) rewardkey.element = null;
    };
  });
  const Q = UiKit.questHeight;
  const W = UiKit.safeWidthBlock;
  const H = UiKit.safeHeightBlock;
  const F = UiKit.baseFontSize;
  const box = { width: 1.3 * Q, height: 0.7 * Q, flexShrink: 0 } as const;
  // A claimed daily quest shows a tick with no button. The return stands after the hooks, because
  // React needs the same hooks in each draw, also when the quest turns from 2 to 3.
  if (quest.status === 3 && quest.config.dailyQuest)
    return (
      <div
        style={{ ...box, display: 'grid', placeItems: 'center' }}
        data-testid="quest-claimed-tick"
      >
        <img
          alt=""
          src={imgSrc('assets/vtxn/images/dailyquests/tick_2.png')}
          style={{ width: '70%', height: '70%', objectFit: 'contain' }}
        />
      </div>
    );
  const type = quest.getButtonType;
  // Types 2, 3 and 1 have pictures of their own; another type or a missing config leaves none, and
  // RowWidgetNormalButton is drawn. A picture that is configured as an empty name still counts as
  // a picture and gives an image without a source.
  const picture =
    type === 2
      ? config?.unclaimedButtonResource
      : type === 3
        ? config?.dqNormalButtonResource
        : type === 1
          ? config?.claimedButtonResource
          : null;
  const label = rgba(quest.getButtonLabelColor);
  const texts = VtxnStrings.stringInstance;
  // The wrapper stops clicks from reaching the row, whose own onClick runs the same handler;
  // otherwise one tap on the button would be handled twice. At status 2 the button also shows the
  // claim text above the reward and a badge with the engine's number for the quest's bucket.
  return (
    <div style={box} onClick={(e) => e.stopPropagation()}>
      <AnimatedButtonV2
        testId="quest-reward-button"
        label={quest.status === 2 ? texts.claim : quest.getRewardButtonDisplayText}
        enabled={config?.buttonFeedback ?? false}
        duration={165}
        scale={1.1}
        onTap={clickHandler}
        child={
          <div style={{ ...box, position: 'relative' }}>
            <div style={{ position: 'absolute', inset: 0 }}>
              {picture === null || picture === undefined ? (
                <RowWidgetNormalButton />
              ) : (
                <img alt="" src={imgSrc(picture)} style={{ width: '100%', height: '100%' }} />
              )}
            </div>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {quest.status === 2 && (
                <span style={{ color: label, fontSize: 20 * F, fontWeight: 700, lineHeight: 1 }}>
                  {texts.claim}
                </span>
              )}
              <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {quest.shouldShowCoinIcon && (
                  <img
                    ref={coin}
                    alt=""
                    src={imgSrc(config?.userCoinImageUrl ?? '')}
                    style={{ height: 3 * H, width: 5 * W, marginRight: W, objectFit: 'contain' }}
                  />
                )}
                <span
                  data-testid="quest-reward"
                  style={{
                    color: label,
                    fontSize: (config?.btnRewardFontSize ?? 0) * F,
                    lineHeight: 1,
                  }}
                >
                  {quest.getRewardButtonDisplayText}
                </span>
              </span>
            </div>
            {quest.status === 2 && (
              <span
                data-testid="quest-bucket-badge"
                style={{
                  position: 'absolute',
                  right: 1.75 * W,
                  bottom: 0.55 * Q,
                  height: 2.75 * H,
                  width: 5 * W,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: '1.25px solid #fff',
                  background: '#e53935',
                  color: '#fff',
                  fontSize: 15 * F,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {links.questCentreEngine().getQuestCompletesInBucket(quest.config.bucketId)}
              </span>
            )}
          </div>
        }
      />
    </div>
  );
}
