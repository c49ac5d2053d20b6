// What the product uses of the platform, gathered in one place. The app's entry installs
// the browser implementations; tests install memory ones.
import type { AssetBundle } from './AssetBundle';
import type { AttributionSdk } from './AttributionSdk';
import type { AudioOutput } from './AudioOutput';
import type { Clock } from './Clock';
import type { CrashReporter, UncaughtErrorSource } from './CrashReporter';
import type { DocumentsLookup } from './DocumentsLookup';
import type { HostTransport } from './HostTransport';
import type { PackageInfo } from './PackageInfo';
import type { Preferences } from './Preferences';
import type { ScreenCover } from './ScreenCover';
import type { SecureKeyStore } from './SecureKeyStore';

/** The phone platform the host runs on; the product branches on it where the two differ. */
export type HostPlatform = 'android' | 'ios' | 'other';

export interface HostEnvironment {
  transport: HostTransport;
  documents: DocumentsLookup;
  /** Obtained asynchronously, as on the device; holders may keep the instance. */
  preferences(): Promise<Preferences>;
  assets: AssetBundle;
  clock: Clock;
  /** Secrets at rest (the social network's access token). */
  secureStore: SecureKeyStore;
  crashReporter: CrashReporter;
  /** Errors of the page that nothing caught. */
  uncaughtErrors: UncaughtErrorSource;
  attribution: AttributionSdk;
  /** Sound effects: players of the package's sound files. */
  audio: AudioOutput;
  packageInfo(): Promise<PackageInfo>;
  /** The host's platform; a host that does not say counts as neither Android nor iOS. */
  platform?: () => HostPlatform;
  /** What the host's own views cover of the window (none when it does not say). */
  screenCover?: ScreenCover;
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
