// What the product uses of the platform, gathered in one place. The app's entry installs
// the browser implementations; tests install memory ones.
import type { AssetBundle } from './AssetBundle';
import type { Clock } from './Clock';
import type { DocumentsLookup } from './DocumentsLookup';
import type { HostTransport } from './HostTransport';
import type { Preferences } from './Preferences';

/** The phone platform the host runs on; the product branches on it where the two differ. */
export type HostPlatform = 'android' | 'ios' | 'other';

export interface HostEnvironment {
  transport: HostTransport;
  documents: DocumentsLookup;
  /** Obtained asynchronously, as on the device; holders may keep the instance. */
  preferences(): Promise<Preferences>;
  assets: AssetBundle;
  clock: Clock;
  /** The host's platform; a host that does not say counts as neither Android nor iOS. */
  platform?: () => HostPlatform;
}

let installed: HostEnvironment | null = null;

export function installHost(env: HostEnvironment): void {
  installed = env;
}

export function host(): HostEnvironment {
  if (!installed) throw new Error('host: no host environment installed');
  return installed;
}

export function uninstallHost(): void {
  installed = null;
}
