// A text that counts whole seconds down to zero, once a second, on the screen's scheduler.
// The count is taken from `timeAtStart` once, when the view is made, so a parent's rebuild
// with a new start does not change a running count. At zero it runs `actionTimeUp` once and
// stops at the next tick.
import type { GlobalKey } from '@lib/coreVT/supplemental/ui/GlobalKey';
import { useScreenScheduler } from '@lib/util/useScreenScheduler';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

const TIME_UP = '00:00:00';
const TICK_MS = 1000;

export interface CountdownTimerProps {
  timerKey: GlobalKey;
  textStyle: CSSProperties;
  timeAtStart: number;
  actionFormat: (seconds: number) => string;
  actionTimeUp: () => void;
  testId?: string;
}

export function CountdownTimer({
  timerKey,
  textStyle,
  timeAtStart,
  actionFormat,
  actionTimeUp,
  testId,
}: CountdownTimerProps) {
  const scheduler = useScreenScheduler();
  const [time, setTime] = useState(timeAtStart);
  const left = useRef(timeAtStart);
  const timeUp = useRef(actionTimeUp);
  timeUp.current = actionTimeUp;

  useEffect(() => {
    // Each tick is due a whole second after the last one was due, so late ticks do not drift.
    let due = scheduler.now() + TICK_MS;
    let handle = scheduler.schedule(TICK_MS, tick);
    function tick(): void {
      if (left.current <= 0) return; // the count is over: no further tick
      left.current -= 1;
      setTime(left.current);
      if (left.current <= 0) timeUp.current();
      due += TICK_MS;
      handle = scheduler.schedule(due - scheduler.now(), tick);
    }
    return () => handle.cancel();
  }, [scheduler]);

  return (
    <span
      ref={timerKey.ref}
      data-testid={testId}
      data-key={timerKey.label}
      style={{
        display: 'block',
        textAlign: 'center',
        textSizeAdjust: 'none',
        WebkitTextSizeAdjust: 'none',
        ...textStyle,
      }}
    >
      {time !== 0 ? actionFormat(time) : TIME_UP}
    </span>
  );
}
