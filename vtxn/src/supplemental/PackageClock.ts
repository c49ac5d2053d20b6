// The package's clock: the host's, so tests move it; the system's while no host is installed.
import { host } from '@host/HostEnvironment';

/** Whole milliseconds since the epoch. */
export function nowMs(): number {
  let ms: number;
  try {
    ms = host().clock.now();
  } catch {
    ms = Date.now();
  }
  return Math.trunc(ms);
}
