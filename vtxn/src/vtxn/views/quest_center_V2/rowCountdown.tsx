// The countdown of a timed second-layout row: the ticking text and its four banners.
import { useEffect, useRef, useState } from 'react';
import { links } from '../../PackageLinks';
import { VtxnUtils } from '../../VtxnUtils';
import { UiKit } from '../UiKit';
import type { QuestViewData } from '../quest_center_common/QuestViewData';
import { questListUIData, rowUnits } from './rowContext';
import { QcImage, rgba } from './v2Style';

/**
 * Seconds to an end, redrawn once a second by one ticker; at zero the ticker stops and the
 * quest centre is asked once to rebuild. A new end restarts the ticker.
 */
export function CustomCountDownTimer({
  fontSize,
  endOfDay,
}: {
  /**
   * A factor, not pixels: it is multiplied by the optimised height unit when drawn.
   */
  fontSize: number;
  /**
   * The end as epoch milliseconds, comparable with Date.now(), not a number of seconds left.
   */
  endOfDay: number;
}) {
  // Whole seconds left, cut down and never negative: 1500 ms gives 1, and an end already past
  // gives 0.
  const left = () => Math.max(0, Math.trunc((endOfDay - Date.now()) / 1000));
  const [current, setCurrent] = useState(left);
  const list = questListUIData();
  // The interval callback lives across renders, so it reads the end through this ref. A slightly
  // moved end is picked up at the next tick without restarting the ticker.
  const end = useRef(endOfDay);
  end.current = endOfDay;
  // The banners compute a new end on each render, so the raw milliseconds would restart the ticker
  // far too often. Ends of 10200 and 10900 both give 10 and keep it running; 11000 gives 11 and
  // restarts it.
  const second = Math.floor(endOfDay / 1000);
  useEffect(() => {
    // Shows a new end at once instead of leaving the old number up until the first tick.
    setCurrent(left());
    const timer = setInterval(() => {
      const diff = end.current - Date.now();
      // With 400 ms left the text already reads zero, but the ticker goes on; the rebuild waits
      // for a tick at which the end has really passed.
      if (diff > 0) setCurrent(Math.trunc(diff / 1000));
      else {
        // Stopped before the rebuild is requested, so later ticks cannot request it again.
        clearInterval(timer);
        setCurrent(0);
        links.questCentre().uiRebuildHandler();
      }
    }, 1000);
    // Runs on unmount and before each restart, so two tickers never run side by side.
    return () => clearInterval(timer);
    // The ticker restarts when the end moves by a second or more.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [second]);
  return (
    <span
      data-testid="qc2-countdown"
      style={{
        color: rgba(list.questTimerTextColor),
        fontSize: fontSize * UiKit.optimisedHeightBlock,
      }}
    >
      {VtxnUtils.getDurationInNumbers(current)}
    </span>
  );
}

/**
 * Turns seconds left into a point in time: 90 seconds become now plus 90000 ms. The result depends
 * on the moment of the call.
 */
const endOf = (q: QuestViewData) => Date.now() + q.getSecondsToEnd * 1000;

/**
 * The banner picture is stretched to a fixed box, and the clock and text are centred over it. The
 * clock uses the pixel unit for both sides, which keeps it square.
 */
export function QuestRowTimerLayout0({ currentQuest: q }: { currentQuest: QuestViewData }) {
  const list = questListUIData();
  const { H, W, P } = rowUnits();
  return (
    <div
      data-testid="qc2-timer-layout-0"
      style={{ position: 'absolute', top: 28 * H, right: 0, width: 285 * W, height: 48 * H }}
    >
      <QcImage
        name={list.questTimerBanner}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        fit="fill"
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QcImage name={list.questTimerClockIcon} style={{ width: 36 * P, height: 36 * P }} />
        <span style={{ marginLeft: 5 * W }}>
          <CustomCountDownTimer fontSize={36} endOfDay={endOf(q)} />
        </span>
      </div>
    </div>
  );
}

/**
 * No fixed width: the red strip grows with the text plus its side padding.
 */
export function QuestRowTimerLayout1({ currentQuest: q }: { currentQuest: QuestViewData }) {
  const { H, W } = rowUnits();
  return (
    <div
      data-testid="qc2-timer-layout-1"
      style={{
        position: 'absolute',
        top: 10 * H,
        right: 100 * W,
        background: 'red',
        padding: `0 ${5 * W}px`,
        marginLeft: 5 * W,
      }}
    >
      <CustomCountDownTimer fontSize={30} endOfDay={endOf(q)} />
    </div>
  );
}

/**
 * The width follows the row height, 1.1 Q, so the strip does not change size as digits drop away.
 */
export function QuestRowTimerLayout2({ currentQuest: q }: { currentQuest: QuestViewData }) {
  const list = questListUIData();
  const { H, W, Q } = rowUnits();
  return (
    <div
      data-testid="qc2-timer-layout-2"
      style={{
        position: 'absolute',
        top: 10 * H,
        right: 55 * W,
        width: 1.1 * Q,
        height: 40 * H,
        background: 'red',
        borderRadius: '0 0 5px 5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <QcImage
        name={list.questTimerClockIcon}
        style={{ width: 35 * W, height: 35 * H, marginRight: 3.75 * W }}
      />
      <CustomCountDownTimer fontSize={30} endOfDay={endOf(q)} />
    </div>
  );
}

/**
 * Sized by its text like layout 1, with wider padding and only the lower corners rounded.
 */
export function QuestRowTimerLayout3({ currentQuest: q }: { currentQuest: QuestViewData }) {
  const { H, W } = rowUnits();
  return (
    <div
      data-testid="qc2-timer-layout-3"
      style={{
        position: 'absolute',
        top: 10 * H,
        right: 100 * W,
        background: 'rgb(220, 62, 62)',
        borderRadius: '0 0 5px 5px',
        padding: `0 ${20 * W}px ${3 * H}px`,
        marginLeft: 10 * W,
      }}
    >
      <CustomCountDownTimer fontSize={30} endOfDay={endOf(q)} />
    </div>
  );
}
