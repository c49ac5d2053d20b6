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

export function useNotifierSelector<T>(notifier: ChangeNotifier, select: () => T): T {
  const cache = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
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
