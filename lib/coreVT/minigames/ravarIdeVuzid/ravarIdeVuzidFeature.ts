// Ravar Ide Vuzid's entry, loaded when the host first reaches the route "RavarIdeVuzid".
import type { FeatureParts } from '../../LazyFeature';
import { RavarIdeVuzidController } from './RavarIdeVuzidController';

export const feature: FeatureParts = {
  routes: { RavarIdeVuzid: (map) => RavarIdeVuzidController.handleNativeCall(map) },
};
