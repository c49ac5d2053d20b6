// A word game screen's state object for the life of its view: made once, disposed (every
// timer and animation) when the view goes. React's strict mode runs a view's effects twice
// in development (run, clean up, run) under the same state, so the state the clean-up
// disposed is made anew; `takeOver` hands the new one what the old one had already taken,
// such as the puzzle the opening armed on the controller, which the old state consumed.
import { useEffect, useState } from 'react';

export interface ScreenState {
  readonly timers: { readonly disposed: boolean };
  dispose(): void;
}

export function useScreenState<S extends ScreenState>(
  make: () => S,
  takeOver: (next: S, old: S) => void,
): S {
  const [state, setState] = useState(make);
  useEffect(() => {
    if (state.timers.disposed) {
      const next = make();
      takeOver(next, state);
      setState(next);
      return;
    }
    return () => state.dispose();
  }, [state]); // eslint-disable-line react-hooks/exhaustive-deps
  return state;
}
