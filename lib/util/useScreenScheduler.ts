// The scheduler of the screen a view is drawn on: the timed views of a screen start their
// timers on it, so the screen's one cancel stops them with everything else it started, and a
// test drives them with the screen's clock. A view drawn outside a screen uses the shared one.
import { sharedScheduler, type Scheduler } from '@common/Scheduler';
import { createContext, useContext } from 'react';

export const ScreenSchedulerContext = createContext<Scheduler | null>(null);

export function useScreenScheduler(): Scheduler {
  return useContext(ScreenSchedulerContext) ?? sharedScheduler;
}
