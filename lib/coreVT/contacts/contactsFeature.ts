// The contacts' entry, loaded when the host first reaches the route "contacts".
import type { FeatureParts } from '../supplemental/channels/LazyFeature';
import { ContactsController } from './ContactsController';

export const feature: FeatureParts = {
  routes: { contacts: (map) => ContactsController.handleNativeCall(map) },
};
