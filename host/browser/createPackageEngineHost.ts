// The platform of a page that the simulated host runs as an engine of its own, in a frame over
// the game's page (`packageEngine.html`): the package alone, as a phone's host runs it beside
// the game. Such a page talks to the host only through a web view's bridge, as a page under a
// phone's host does, on the bridge and the phone's time the host handed it (`engineHandoff.ts`).
// Its files lie in a documents directory of its own, apart from the game's.
import { settings } from '@common/settings';
import { systemClock, type TimerClock } from '../Clock';
import { DocumentsDirectory } from '../DocumentsDirectory';
import { DocumentsLookup } from '../DocumentsLookup';
import type { HostEnvironment } from '../HostEnvironment';
import { FetchAssetBundle } from './FetchAssetBundle';
import { IndexedDbDocumentsBackend } from './IndexedDbDocumentsBackend';
import { WebAudioOutput } from './WebAudioOutput';
import { WebViewTransport } from './WebViewTransport';
import { WindowErrorSource } from './WindowErrorSource';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import { MemorySecureKeyStore } from '../memory/MemorySecureKeyStore';
import { RecordingAttributionSdk } from '../dev/RecordingAttributionSdk';
import { RecordingCrashReporter } from '../dev/RecordingCrashReporter';
import type { EngineHandoff } from '../dev/engineHandoff';

export { takeEngineHandoff } from '../dev/engineHandoff';

/** The name of the documents database of an engine's page. */
export const engineDocumentsName = (engine: string): string => `engine-${engine}.documents`;

/** The page's host environment: the web view's transport on the bridge, its own documents. */
export function createPackageEngineHost(engine: string, handoff: EngineHandoff): HostEnvironment {
  const transport = new WebViewTransport(handoff.bridge);
  transport.installEntry();
  const crashReporter = new RecordingCrashReporter();
  const assets = new FetchAssetBundle();
  const preferences = new MemoryPreferences();
  // The page's own timers, on the phone's time.
  const clock: TimerClock = { ...systemClock, now: () => handoff.now() };
  return {
    transport,
    documents: new DocumentsLookup(() =>
      DocumentsDirectory.open(new IndexedDbDocumentsBackend(engineDocumentsName(engine)), clock),
    ),
    preferences: async () => preferences,
    assets,
    clock,
    secureStore: new MemorySecureKeyStore(),
    crashReporter,
    uncaughtErrors: new WindowErrorSource(),
    attribution: new RecordingAttributionSdk(),
    audio: new WebAudioOutput(assets),
    packageInfo: async () => ({ buildNumber: settings.buildNumber }),
  };
}
