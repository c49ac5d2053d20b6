// Reads one slice of a notifier's state: the calling view re-renders only when that slice
// changes, not on every notification. Tiles and bars use it so a drag or a fall redraws only
// the views whose own values moved.
import type { ChangeNotifier } from '@common/ChangeNotifier';
import { useCallback, useRef, useSyncExternalStore } from 'react';

/** Equal when both are the same value, or arrays of the same length with the same entries. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * How a notification reaches the view when not at once: `notify` is the notifier's listener
 * and calls `onChange` when it will; `cancel` drops a call still waiting. Kept stable (made
 * once, outside the view), as a new one subscribes again.
 */
export type Delivery = (onChange: () => void) => { notify: () => void; cancel: () => void };

export function useNotifierSelector<T>(
  notifier: ChangeNotifier,
  select: () => T,
  delivery?: Delivery,
): T {
  const cache = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const late = delivery?.(onChange);
      const listener = late ? late.notify : onChange;
      notifier.addListener(listener);
      return () => {
        notifier.removeListener(listener);
        late?.cancel();
      };
    },
    [notifier, delivery],
  );
  const snapshot = (): T => {
    const next = select();
    const kept = cache.current;
    if (kept && shallowEqual(kept.value, next)) return kept.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
