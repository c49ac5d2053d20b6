import type { AssetBundle } from '../AssetBundle';
import { systemClock, type Clock } from '../Clock';
import { DevHost, type DeviceProfile } from '../dev/DevHost';
import { DocumentsDirectory } from '../DocumentsDirectory';
import { DocumentsLookup } from '../DocumentsLookup';
import type { HostEnvironment } from '../HostEnvironment';
import { MemoryAssetBundle } from './MemoryAssetBundle';
import { MemoryDocumentsBackend } from './MemoryDocumentsBackend';
import { MemoryPreferences } from './MemoryPreferences';

export interface MemoryHost extends HostEnvironment {
  devHost: DevHost;
  backend: MemoryDocumentsBackend;
  prefs: MemoryPreferences;
}

/**
 * A whole host in memory, for tests. Pass the backend and preferences of an earlier one to
 * simulate a restart over the same storage.
 */
export function createMemoryHost(
  options: {
    assets?: AssetBundle;
    clock?: Clock;
    backend?: MemoryDocumentsBackend;
    prefs?: MemoryPreferences;
    device?: Partial<DeviceProfile>;
  } = {},
): MemoryHost {
  const clock = options.clock ?? systemClock;
  const backend = options.backend ?? new MemoryDocumentsBackend();
  const prefs = options.prefs ?? new MemoryPreferences();
  const devHost = new DevHost({ device: options.device ?? {} });
  return {
    transport: devHost,
    devHost,
    backend,
    prefs,
    documents: new DocumentsLookup(() => DocumentsDirectory.open(backend, () => clock.now())),
    preferences: async () => prefs,
    assets: options.assets ?? new MemoryAssetBundle(),
    clock,
    platform: () => devHost.device.platform,
  };
}
