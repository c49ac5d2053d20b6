// A one-second countdown text. The count runs only while the current view's `eventStarted`
// is set and stops at 0, where `timeUp` shows when given. A new start count takes a new
// view (callers give it a new key).
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { firstTwoUnitsText, hoursText, minutesText, unitsText } from '../time/timeTexts';

export interface VTTimerProps {
  /** Given by callers; the view always counts down. */
  isCountDown: boolean;
  timeAtStart: number;
  timeUp?: string | null;
  /** 1: with units, 2: total minutes and seconds, 3: the first two units, else h:m:s. */
  timeFormat: number;
  textStyle?: CSSProperties;
  eventStarted: boolean;
  /** Given by callers; the view never calls it. */
  finishCallback?: (() => void) | null;
}

/** The count as the view shows it. */
export function formatCount(
  time: number,
  timeFormat: number,
  timeUp: string | null = null,
): string {
  if (time === 0 && timeUp !== null) return timeUp;
  switch (timeFormat) {
    case 1:
      return unitsText(time);
    case 2:
      return minutesText(time, true);
    case 3:
      return firstTwoUnitsText(time);
    default:
      return hoursText(time);
  }
}

export function VTTimer(props: VTTimerProps) {
  const [time, setTime] = useState(props.timeAtStart);
  const timeRef = useRef(props.timeAtStart);
  // Each tick reads the flag of the view as it stands now.
  const current = useRef(props);
  useEffect(() => {
    current.current = props;
  });

  useEffect(() => {
    const gameTimer = setInterval(() => {
      if (timeRef.current <= 0) {
        clearInterval(gameTimer);
        return;
      }
      if (!current.current.eventStarted) return;
      timeRef.current -= 1;
      setTime(timeRef.current);
      if (timeRef.current === 0) clearInterval(gameTimer);
    }, 1000);
    return () => clearInterval(gameTimer);
  }, []);

  return (
    <span
      style={{ ...props.textStyle, textSizeAdjust: 'none', WebkitTextSizeAdjust: 'none' }}
      data-testid="vt-timer"
    >
      {formatCount(time, props.timeFormat, props.timeUp ?? null)}
    </span>
  );
}
