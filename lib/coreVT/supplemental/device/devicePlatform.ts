// The host's platform. Util keeps these names; the services below Util ask here.
import { host } from '@host/HostEnvironment';

export function isAndroid(): boolean {
  return host().platform?.() === 'android';
}

export function isIOS(): boolean {
  return host().platform?.() === 'ios';
}
