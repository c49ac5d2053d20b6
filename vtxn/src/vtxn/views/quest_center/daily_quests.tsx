// The classic quest list's daily quests: one card with a header (the time left today, or a
// come-back line once every daily quest is claimed) above a row per daily quest, and the lock
// card that counts down to their unlock for a new player.
import { useCallback, useReducer, useRef } from 'react';
import { links } from '../../PackageLinks';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { UiKit } from '../UiKit';
import { FitText, rgba } from '../quest_center_common/qcStyle';
import type { QuestViewData } from '../quest_center_common/QuestViewData';
import { imgSrc } from './qcAssets';
import { QuestRowWidget, useCountdown } from './quest_view';
import { dailyTimeLeftText } from './rowParts';
import type { ListBus } from './smallBus';

/**
 * These names are looked up as keys in the map of qcAssets, so their spelling must stay the same
 * in both places; a name that misses the map is used as the address unchanged.
 */
export const CALENDAR_OPEN = 'assets/vtxn/images/dailyquests/calender_2.png';
export const CALENDAR_DONE = 'assets/vtxn/images/dailyquests/dq_calender.png';

/** True when one of the rows' current quests is not claimed. */
export function isAnyQuestUnclaimed(current: readonly (QuestViewData | null)[]): boolean {
  // Status 3 is claimed. Null entries are skipped, and an empty list gives false, which the header
  // shows as the come-back line.
  return current.some((q) => q !== null && q.status !== 3);
}

/**
 * Rows change their own quest without a redraw of the list, so the group keeps a reader for each
 * row and asks them again when a row reports a change. This module and quest_view import each
 * other, which works because neither uses the other's exports until a component is drawn.
 */
export function DailyQuestContainer({
  resetQuestEvent,
  dailyQuestList,
  resetQuestList,
}: {
  resetQuestEvent: ListBus<QuestViewData[]>;
  /**
   * The array's identity matters: a new array makes the group work out its header again, while the
   * same array keeps the state reached through the rows.
   */
  dailyQuestList: QuestViewData[];
  resetQuestList: () => void;
}) {
  const redraw = useReducer((n: number) => n + 1, 0)[1] as () => void;
  // Each row's current quest, read through the row (a refreshed row shows its bucket's next one).
  const readers = useRef<((() => QuestViewData) | null)[]>([]);
  // Falls back to the quest from the list while a row has no reader, as in the first draw, when
  // the row effects have not run yet.
  const current = () =>
    dailyQuestList.map((q, i) => (readers.current[i] ? readers.current[i]!() : q));
  // Held in a ref, not in state, because it is also set during the draw; a state change there
  // would cause a further draw.
  const incomplete = useRef<boolean | null>(null);
  const lastList = useRef<QuestViewData[] | null>(null);
  // Only a new list sets the flag from the given quests. On the group's own redraw the list is the
  // same, so the false written by the callback below survives; without this check the old statuses
  // would bring the countdown back.
  if (lastList.current !== dailyQuestList) {
    lastList.current = dailyQuestList;
    incomplete.current = isAnyQuestUnclaimed(dailyQuestList);
  }
  const checkAndChangeDailyQuestHeader = useCallback(() => {
    // With two rows at status 2 and 3, claiming the first gives 3 and 3, so the flag turns false
    // and the header switches. While one row is still unclaimed no redraw is asked for, as the
    // header already shows the time left.
    incomplete.current = isAnyQuestUnclaimed(current());
    if (!incomplete.current) redraw();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dailyQuestList, redraw]);
  const config = links.questCentre().gameConfig;
  const W = UiKit.safeWidthBlock;
  const P = UiKit.questPaddingHeight;
  // The first row stands for the whole group: its seconds to the end set the header's countdown.
  const first = current()[0];
  // Worked out again at each draw as clock plus remaining time, in milliseconds: 1,774,000,000,000
  // + 3600 * 1000 = 1,774,003,600,000. The sum stays nearly the same as time passes, and
  // useCountdown rounds it to a second, so a redraw does not normally restart the timer.
  const endOfDay = VtxnUtils.getCurrentTimestampMs() + (first?.getSecondsToEnd ?? 0) * 1000;
  return (
    <div
      data-testid="daily-quests"
      style={{
        borderRadius: 10,
        background: rgba(config?.dailyQuestBackGroundColor),
        margin: `0 ${W}px ${P}px`,
        padding: `${W}px 0`,
      }}
    >
      <DailyQuestHeader
        endOfDay={endOfDay}
        resetQuestList={resetQuestList}
        isAnyDailyQuestIncomplete={incomplete.current === true}
      />
      {dailyQuestList.map((quest, i) => (
        <QuestRowWidget
          key={i}
          currentQuest={quest}
          resetQuestEvent={resetQuestEvent}
          resetQuestList={resetQuestList}
          isDailyQuest={quest.config.dailyQuest}
          checkAndChangeDailyQuestHeader={checkAndChangeDailyQuestHeader}
          currentRef={(read) => {
            // The function is new at each draw, so the row's effect first hands back null through
            // the old one and then its reader through the new one. On unmount only the null
            // arrives, and current() falls back to the given quest.
            readers.current[i] = read;
          }}
        />
      ))}
    </div>
  );
}

export function DailyQuestHeader({
  endOfDay,
  resetQuestList,
  isAnyDailyQuestIncomplete,
}: {
  endOfDay: number;
  resetQuestList: () => void;
  isAnyDailyQuestIncomplete: boolean;
}) {
  // The countdown runs behind the come-back line too, so the list is asked to redraw at the day's
  // end whether or not the quests were claimed. It is in milliseconds and cut to whole seconds for
  // the text: 3,600,000 becomes 3600, shown as "01h 00m Left".
  const left = useCountdown(endOfDay, resetQuestList);
  const config = links.questCentre().gameConfig;
  const texts = VtxnStrings.stringInstance;
  const W = UiKit.safeWidthBlock;
  const H = UiKit.safeHeightBlock;
  const line = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // One configured colour serves both the time left and the come-back line.
  const colour = rgba(config?.dailyQuestTimeRemainingColor);
  return (
    <div data-testid="daily-header" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={line}>
        <img
          alt=""
          src={imgSrc(isAnyDailyQuestIncomplete ? CALENDAR_OPEN : CALENDAR_DONE)}
          style={{ height: 2.5 * H, width: 5 * W, marginRight: W, objectFit: 'contain' }}
        />
        <FitText
          text={texts.dqLockHeading}
          height={2.5 * H}
          maxWidth={45 * W}
          style={{ color: '#fff', fontWeight: 700 }}
        />
      </div>
      <div style={line}>
        {isAnyDailyQuestIncomplete ? (
          <>
            <img
              alt=""
              src={imgSrc(config?.dailyQuestHeaderClockImageUrl ?? '')}
              style={{ height: 1.75 * H, width: 2.5 * W, marginRight: W, objectFit: 'contain' }}
            />
            <FitText
              testId="daily-time-left"
              text={dailyTimeLeftText(Math.trunc(left / 1000), texts.left)}
              height={1.75 * H}
              maxWidth={45 * W}
              style={{ color: colour }}
            />
          </>
        ) : (
          <FitText
            testId="daily-come-back"
            text={texts.dqComeBackForMoreQuests}
            height={1.75 * H}
            maxWidth={45 * W}
            style={{ color: colour }}
          />
        )}
      </div>
    </div>
  );
}

export function DailyQuestLockedContainer({ resetQuestList }: { resetQuestList: () => void }) {
  // The unlock is asked from the engine at each draw, in epoch milliseconds; the timer restarts
  // only when its rounded second differs.
  const unlock = links.questCentreEngine().getDqUnlockMidnightTS().getTime();
  // At the unlock this asks the list to redraw, and the list then decides whether the card stays.
  // If the unlock has already passed when the card appears, the value is negative until the first
  // tick, so the text below holds it at 0.
  const diff = useCountdown(unlock, resetQuestList);
  const config = links.questCentre().gameConfig;
  const texts = VtxnStrings.stringInstance;
  const W = UiKit.safeWidthBlock;
  const H = UiKit.safeHeightBlock;
  const Q = UiKit.questHeight;
  const P = UiKit.questPaddingHeight;
  const F = UiKit.baseFontSize;
  // Shared by the calendar and the lock picture, so the two ends of the card have the same size.
  const square = { width: 0.8 * Q, height: 0.8 * Q, objectFit: 'contain' } as const;
  return (
    <div
      data-testid="daily-lock-card"
      style={{
        height: Q,
        background: '#7f4c99',
        padding: `0 ${2 * W}px`,
        margin: `${P / 2}px ${W}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img alt="" src={imgSrc(config?.dailyQuestHeaderCalendarImageUrl ?? '')} style={square} />
      <div style={{ flex: 1, margin: `0 ${2 * W}px` }}>
        <div
          style={{
            height: 0.5 * Q,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <span style={{ color: '#fff', fontSize: 19 * F }}>{texts.dqLockHeading}</span>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <img
              alt=""
              src={imgSrc(config?.dailyQuestHeaderClockImageUrl ?? '')}
              style={{ height: 1.75 * H, width: 2.5 * W, marginRight: W, objectFit: 'contain' }}
            />
            <span data-testid="daily-unlocks-in" style={{ color: '#fff', fontSize: 15 * F }}>
              {texts.dqLockDurationPrefix +
                VtxnUtils.getDurationInHHMMSS(Math.max(0, Math.trunc(diff / 1000)))}
            </span>
          </span>
        </div>
      </div>
      <img
        alt=""
        src={imgSrc(config?.dailyQuestLockImageUrl ?? '')}
        style={{ ...square, opacity: 0.6 }}
      />
    </div>
  );
}
