import { systemClock } from '../Clock';
import { DevHost } from '../dev/DevHost';
import { DocumentsDirectory } from '../DocumentsDirectory';
import { DocumentsLookup } from '../DocumentsLookup';
import type { HostEnvironment } from '../HostEnvironment';
import type { HostTransport } from '../HostTransport';
import { FetchAssetBundle } from './FetchAssetBundle';
import { IndexedDbDocumentsBackend } from './IndexedDbDocumentsBackend';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import { WebViewTransport } from './WebViewTransport';

export interface BrowserHost extends HostEnvironment {
  /** The simulated host, when the page runs without a native bridge. */
  devHost: DevHost | null;
}

/** The browser's storage, with the native bridge when the host injected one, else a DevHost. */
export function createBrowserHost(): BrowserHost {
  const bridge = WebViewTransport.findBridge();
  let transport: HostTransport;
  let devHost: DevHost | null = null;
  if (bridge) {
    const webView = new WebViewTransport(bridge);
    webView.installEntry();
    transport = webView;
  } else {
    devHost = new DevHost();
    transport = devHost;
  }
  const preferences = new LocalStoragePreferences();
  return {
    transport,
    devHost,
    documents: new DocumentsLookup(() => DocumentsDirectory.open(new IndexedDbDocumentsBackend())),
    preferences: async () => preferences,
    assets: new FetchAssetBundle(),
    clock: systemClock,
  };
}
