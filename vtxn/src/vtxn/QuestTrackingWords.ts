// The package's fixed tracking words used by the quest engine: the marker of the package's
// own views (the f or g field of several records) and the words of the start's outcome;
// the one record of a quest type the engine cannot process, and the one of a configuration
// file that could not be read.
import { links } from './PackageLinks';
import { VtxnUtils } from './VtxnUtils';

export const VIEW_MARKER = 'view_flutter';
export const INIT_SUCCESS = 'flutterInitializeSuccess';
export const INIT_FAILURE = 'flutterInitializeFailure';
/** The request's member that says whether the host is the in-app game client. */
export const IN_APP_HOST_KEY = 'isFlutterApp';

/** The record of a quest type whose progress cannot be processed (g names why). */
export function trackProcessingFailure(g: string, s: string): void {
  VtxnUtils.sendTracking(
    'debug',
    'log',
    'processingFailure',
    'quest_center',
    'qt_processing',
    g,
    s,
  );
}

/** The record of a configuration file that could not be read or applied (f names which). */
export function trackConfigLoadFailure(f: string, error: unknown): void {
  VtxnUtils.sendTracking('debug', 'log', 'loadFailure', 'quest_center', f, '', String(error));
}

/** A record under the host's tracking phylum and class (the words of its snapshot). */
export function trackWithHostWords(k: string, o: string, f: string, g: string, s = ''): void {
  const state = links.gameState();
  VtxnUtils.sendTracking(k, state?.trackingPhylum ?? '', state?.trackingClass ?? '', o, f, g, s);
}
