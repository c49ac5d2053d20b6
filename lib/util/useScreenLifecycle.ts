// Open and dispose hooks of a screen. React's development mode mounts every view twice in a
// row; the disposal waits one task so that such a remount keeps the screen open instead of
// tearing down its timers and starting again.
import { useEffect, useRef } from 'react';

export function useScreenLifecycle(onOpen: () => void, onDispose: () => void): void {
  const hooks = useRef({ onOpen, onDispose });
  hooks.current = { onOpen, onDispose };
  const state = useRef<{ open: boolean; pendingDispose: ReturnType<typeof setTimeout> | null }>({
    open: false,
    pendingDispose: null,
  });

  useEffect(() => {
    const s = state.current;
    if (s.pendingDispose !== null) {
      clearTimeout(s.pendingDispose);
      s.pendingDispose = null;
    }
    if (!s.open) {
      s.open = true;
      hooks.current.onOpen();
    }
    return () => {
      s.pendingDispose = setTimeout(() => {
        s.pendingDispose = null;
        s.open = false;
        hooks.current.onDispose();
      }, 0);
    };
  }, []);
}
