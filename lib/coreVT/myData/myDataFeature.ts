// The data requests' entry: the host's route "data_privacy".
import type { FeatureParts } from '../LazyFeature';
import { MyDataApp } from './MyDataApp';

export const feature: FeatureParts = {
  routes: { data_privacy: (map) => MyDataApp.handleNativeCall(map) },
};
