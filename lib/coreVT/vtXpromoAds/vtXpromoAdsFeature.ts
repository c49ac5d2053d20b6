// The cross-promotion video ads' entry, loaded when the host first reaches the route
// "VTXpromoAds" (its "init" at start); the controller is made on that first use.
import type { FeatureParts } from '../LazyFeature';
import { VTXpromoAdsController } from './VTXpromoAdsController';

export const feature: FeatureParts = {
  routes: { VTXpromoAds: (map) => VTXpromoAdsController.instance.handleNativeCall(map) },
};
