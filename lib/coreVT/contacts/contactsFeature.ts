// The contacts' entry, loaded when the host first reaches the route "contacts".
import type { FeatureParts } from '../LazyFeature';
import { ContactsController } from './ContactsController';

export const feature = {
  routes: {
    contacts: (map) => ContactsController.handleNativeCall(map),
  } satisfies FeatureParts['routes'],
  /** What the simulated host's page hands browser tests and people at the console. */
  handles: { ContactsController },
};
