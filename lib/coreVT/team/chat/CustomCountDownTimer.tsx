// A count-down text: ticks each second while shown, shows hours and minutes, and calls its
// callback once when the end is reached. A new end time restarts it; one ticker per element.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { printDuration } from './TeamChatModel';

export function CustomCountDownTimer({
  endOfDay,
  callback,
  textStyle,
}: {
  /** The end, local time in ms. */
  endOfDay: number;
  callback: () => void;
  textStyle?: CSSProperties;
}) {
  const [current, setCurrent] = useState(() => endOfDay - Date.now());
  const done = useRef(callback);
  done.current = callback;
  useEffect(() => {
    setCurrent(endOfDay - Date.now());
    const timer = setInterval(() => {
      const left = endOfDay - Date.now();
      if (left > 0) setCurrent(left);
      else {
        clearInterval(timer);
        done.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [endOfDay]);
  return (
    <span data-testid="request-countdown" style={textStyle}>
      {printDuration(current)}
    </span>
  );
}
