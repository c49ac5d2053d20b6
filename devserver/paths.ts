// The paths devserver/ answers. A page reaches them on its own origin: the Vite dev server
// and the browser tests forward exactly these to devserver/.
import { DEV_CLOCK_PATH, DEV_STATIC_PREFIX } from '../common/settings';

/** The REST paths of the game servers, tracking host and workers. */
export const REST_PATHS: readonly string[] = [
  '/login/rest',
  '/id/login',
  '/chat/rest',
  '/tracking/rest',
  '/tracking/pipeline',
  '/rest',
  '/vtxn/rest',
  '/skads/sign',
  '/ipworker/',
];

export const STATIC_PREFIX = DEV_STATIC_PREFIX;

/** The server's clock control (see DEV_CLOCK_PATH). */
export const CLOCK_PATH = DEV_CLOCK_PATH;

const escape = (p: string) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One pattern for every forwarded path (query strings allowed), as text for proxy tables. */
export const FORWARDED_PATH_PATTERN = `^(${[...REST_PATHS, CLOCK_PATH].map(escape).join('|')}|${escape(STATIC_PREFIX)}/.*)(\\?.*)?$`;

export function isForwardedPath(url: string): boolean {
  return new RegExp(FORWARDED_PATH_PATTERN).test(url);
}
