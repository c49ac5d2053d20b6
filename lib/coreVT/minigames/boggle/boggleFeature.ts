// Boggle's entry, loaded when the host first reaches the route "Boggle".
import type { FeatureParts } from '../../LazyFeature';
import { BoggleController } from './BoggleController';

export const feature: FeatureParts = {
  routes: { Boggle: (map) => BoggleController.handleNativeCall(map) },
};
