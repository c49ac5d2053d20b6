import { systemClock } from '../Clock';
import { DevHost } from '../dev/DevHost';
import { DocumentsDirectory } from '../DocumentsDirectory';
import { DocumentsLookup } from '../DocumentsLookup';
import type { HostEnvironment, HostPlatform } from '../HostEnvironment';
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
    platform: () => (devHost ? devHost.device.platform : platformFromAgent()),
  };
}

/** Under a native bridge the web view's user agent names the platform. */
function platformFromAgent(): HostPlatform {
  const agent = globalThis.navigator?.userAgent ?? '';
  if (/Android/i.test(agent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios';
  return 'other';
}
