// The device's clock as the host gives it, so tests move it through the host. Util keeps
// these as its clock; the services below Util read it here.
import { host } from '@host/HostEnvironment';

/** Now in whole milliseconds since the Unix epoch. */
export function currentTimestampMs(): number {
  return Math.trunc(host().clock.now());
}

/** Now in whole seconds since the Unix epoch. */
export function currentTimestamp(): number {
  return Math.floor(currentTimestampMs() / 1000);
}
