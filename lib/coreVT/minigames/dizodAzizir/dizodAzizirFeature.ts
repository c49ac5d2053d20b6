// Dizod Azizir's entry, loaded when the host first reaches the route "DizodAzizir".
import type { FeatureParts } from '../../LazyFeature';
import { DizodAzizirController } from './DizodAzizirController';

export const feature: FeatureParts = {
  routes: { DizodAzizir: (map) => DizodAzizirController.handleNativeCall(map) },
};
