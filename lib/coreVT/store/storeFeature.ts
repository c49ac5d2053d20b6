// The coin store's entry, loaded when the host first reaches the route "store".
import type { FeatureParts } from '../LazyFeature';
import { StoreController } from './controller/StoreController';

export const feature: FeatureParts = {
  routes: { store: (_map, text) => StoreController.handleNativeCall(text) },
};
