import { settings } from '@common/settings';
import { systemClock } from '../Clock';
import type { DevHost } from '../dev/DevHost';
import { RecordingAttributionSdk } from '../dev/RecordingAttributionSdk';
import { RecordingCrashReporter } from '../dev/RecordingCrashReporter';
import type { DocumentsBackend, FileWrite } from '../DocumentsBackend';
import { DocumentsDirectory } from '../DocumentsDirectory';
import { reportWriteFailure } from '../documentsFailures';
import { DocumentsLookup } from '../DocumentsLookup';
import type { HostEnvironment, HostPlatform } from '../HostEnvironment';
import type { HostTransport } from '../HostTransport';
import { MemorySecureKeyStore } from '../memory/MemorySecureKeyStore';
import { FetchAssetBundle } from './FetchAssetBundle';
import { IndexedDbDocumentsBackend } from './IndexedDbDocumentsBackend';
import { LeaveJournal } from './LeaveJournal';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import { WorkerDocumentsBackend } from './WorkerDocumentsBackend';
import { WebAudioOutput } from './WebAudioOutput';
import { withStoredFiles } from '../storedFileSounds';
import { WebViewTransport } from './WebViewTransport';
import { WindowErrorSource } from './WindowErrorSource';

export interface BrowserHost extends HostEnvironment {
  /** The simulated host, when the page runs without a native bridge. */
  devHost: DevHost | null;
  crashReporter: RecordingCrashReporter;
  attribution: RecordingAttributionSdk;
  audio: WebAudioOutput;
}

/** A native host injected its bridge into the page. */
export function hasNativeHost(): boolean {
  return WebViewTransport.findBridge() !== null;
}

/**
 * The browser's storage, with the native bridge when the host injected one, else the given
 * simulated host (which the entry loads on its own, only then). The crash reporter and the
 * attribution SDK have no web form: their recorders stand in. The secure key store is kept
 * in memory, never in localStorage, so a secret does not outlive the page.
 */
export function createBrowserHost(devHost: DevHost | null = null): BrowserHost {
  const bridge = WebViewTransport.findBridge();
  let transport: HostTransport;
  if (bridge) {
    const webView = new WebViewTransport(bridge);
    webView.installEntry();
    transport = webView;
    devHost = null;
  } else if (devHost) {
    transport = devHost;
  } else {
    throw new Error('host: no native bridge in the page and no simulated host');
  }
  const preferences = new LocalStoragePreferences();
  const crashReporter = new RecordingCrashReporter();
  const assets = new FetchAssetBundle();
  const documents = new DocumentsLookup(async () => {
    const dir = await DocumentsDirectory.open(documentsBackend(), systemClock, {
      onWriteFailed: reportWriteFailure(crashReporter),
    });
    watchLeaving(dir);
    return dir;
  });
  if (devHost) devHost.documents = documents;
  return {
    transport,
    devHost,
    documents,
    preferences: async () => preferences,
    assets,
    // The simulated phone's clock, which its dev panel can move to the next day.
    clock: devHost?.clock ?? systemClock,
    platform: () => (devHost ? devHost.device.platform : platformFromAgent()),
    // The simulated ad SDK's banner lies over the page's window as a native one would.
    screenCover: devHost?.screenCover,
    secureStore: new MemorySecureKeyStore(),
    crashReporter,
    uncaughtErrors: new WindowErrorSource(),
    attribution: new RecordingAttributionSdk(),
    audio: new WebAudioOutput(withStoredFiles(assets, documents)),
    packageInfo: async () => ({ buildNumber: settings.buildNumber }),
  };
}

/**
 * IndexedDB in a worker, so a save's transaction costs the UI thread only a post; in the page
 * where workers cannot run. The page's own backend, opened ahead, also stores what is written
 * as the page is left (the worker is stopped with the page) and takes over if the worker fails.
 */
function documentsBackend(): DocumentsBackend {
  const storage = pageStorage();
  const inPage = (): DocumentsBackend =>
    // Its kept writes go back through a backend that keeps newer content, as the worker does.
    new LeaveJournal(new IndexedDbDocumentsBackend(), storage, (writes) =>
      storeAll(new IndexedDbDocumentsBackend('documents', indexedDB, true), writes),
    );
  if (typeof Worker === 'undefined') return inPage();
  try {
    const worker = new Worker(new URL('./documentsWorker.ts', import.meta.url), {
      type: 'module',
      name: 'documents',
    });
    let page: IndexedDbDocumentsBackend | null = null;
    const pageSide = () => (page ??= new IndexedDbDocumentsBackend());
    const backend = new WorkerDocumentsBackend(worker, pageSide, pageSide);
    return new LeaveJournal(backend, storage, (writes) => storeAll(backend, writes));
  } catch {
    return inPage();
  }
}

async function storeAll(backend: DocumentsBackend, writes: readonly FileWrite[]): Promise<void> {
  await Promise.all(writes.map((w) => backend.write(w.path, w.data, w.modified, w.stamp)));
}

/** The page's localStorage, or none where the browser refuses it (a sandboxed frame). */
function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * A hidden page may be ended without another event (a reload, the system closing a web view in
 * the background): while it is hidden or being left, the directory writes at once.
 */
function watchLeaving(dir: DocumentsDirectory): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  const follow = () => {
    if (document.visibilityState === 'hidden') dir.leaving();
    else dir.returned();
  };
  window.addEventListener('pagehide', () => dir.leaving());
  window.addEventListener('pageshow', follow);
  document.addEventListener('visibilitychange', follow);
  if (document.visibilityState === 'hidden') dir.leaving();
}

/** Under a native bridge the web view's user agent names the platform. */
function platformFromAgent(): HostPlatform {
  const agent = globalThis.navigator?.userAgent ?? '';
  if (/Android/i.test(agent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios';
  return 'other';
}
