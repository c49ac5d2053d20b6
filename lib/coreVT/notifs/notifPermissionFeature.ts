// The notification permission's entry: the host's answers on the route "notifPermission".
import type { FeatureParts } from '../LazyFeature';
import { NotifPermission } from './NotifPermission';

export const feature: FeatureParts = {
  routes: { notifPermission: (map) => NotifPermission.handleNativeCall(map) },
};
