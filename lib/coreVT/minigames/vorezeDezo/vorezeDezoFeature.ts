// Voreze Dezo's entry, loaded when the host first reaches the route "VorezeDezo"; from then on
// the event's end check runs on the master timer.
import type { FeatureParts } from '../../LazyFeature';
import { VorezeDezoController } from './VorezeDezoController';

export const feature: FeatureParts = {
  routes: { VorezeDezo: (map) => VorezeDezoController.handleNativeCall(map) },
  timerStep: () => VorezeDezoController.handleTick(),
};
