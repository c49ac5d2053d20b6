/*
 * Builds a host environment out of in-memory parts and returns it typed with its concrete test
 * classes, so a test can both install it and look inside it. The documents lookup is given a
 * function that opens a directory over the backend, with write failures going to the same crash
 * reporter that the host exposes. The backend, preferences and secure store may come from an
 * earlier host, while the crash reporter, error source, attribution and audio parts are new on
 * each call.
 */
import type { AssetBundle } from '../AssetBundle';
import { systemClock, type Clock } from '../Clock';
import { DevHost, type DeviceProfile } from '../dev/DevHost';
import { RecordingAttributionSdk } from '../dev/RecordingAttributionSdk';
import { RecordingCrashReporter } from '../dev/RecordingCrashReporter';
import { DocumentsDirectory } from '../DocumentsDirectory';
import { reportWriteFailure } from '../documentsFailures';
import { DocumentsLookup } from '../DocumentsLookup';
import type { HostEnvironment } from '../HostEnvironment';
import { ManualErrorSource } from './ManualErrorSource';
import { RecordingAudioOutput } from './RecordingAudioOutput';
import { MemoryAssetBundle } from './MemoryAssetBundle';
import { MemoryDocumentsBackend } from './MemoryDocumentsBackend';
import { MemoryPreferences } from './MemoryPreferences';
import { MemorySecureKeyStore } from './MemorySecureKeyStore';

export interface MemoryHost extends HostEnvironment {
  devHost: DevHost;
  backend: MemoryDocumentsBackend;
  prefs: MemoryPreferences;
  secureStore: MemorySecureKeyStore;
  crashReporter: RecordingCrashReporter;
  uncaughtErrors: ManualErrorSource;
  attribution: RecordingAttributionSdk;
  audio: RecordingAudioOutput;
  /** The build number the package information answers (tests may change it). */
  buildNumber: string;
}

export interface MemoryHostOptions {
  assets?: AssetBundle;
  clock?: Clock;
  backend?: MemoryDocumentsBackend;
  prefs?: MemoryPreferences;
  /**
   * May name just some fields of the profile; when left out, DevHost receives an empty object.
   */
  device?: Partial<DeviceProfile>;
  /** Pass the store of an earlier host to keep its secrets over a restart. */
  secureStore?: MemorySecureKeyStore;
  buildNumber?: string;
}

/**
 * A whole host in memory, for tests. Pass the backend and preferences of an earlier one to
 * simulate a restart over the same storage.
 */
export function createMemoryHost(options: MemoryHostOptions = {}): MemoryHost {
  const clock = options.clock ?? systemClock;
  const backend = options.backend ?? new MemoryDocumentsBackend();
  const prefs = options.prefs ?? new MemoryPreferences();
  const devHost = new DevHost({ device: options.device ?? {} });
  const crashReporter = new RecordingCrashReporter();
  const memory: MemoryHost = {
    transport: devHost,
    devHost,
    backend,
    prefs,
    documents: new DocumentsLookup(() =>
      DocumentsDirectory.open(backend, clock, { onWriteFailed: reportWriteFailure(crashReporter) }),
    ),
    // Answers the same object as the prefs field, so a test sees at once what the code under test
    // stored.
    preferences: async () => prefs,
    assets: options.assets ?? new MemoryAssetBundle(),
    clock,
    // Looks the platform up on each call, so it follows the device that devHost holds at that
    // moment.
    platform: () => devHost.device.platform,
    secureStore: options.secureStore ?? new MemorySecureKeyStore(),
    crashReporter,
    uncaughtErrors: new ManualErrorSource(),
    attribution: new RecordingAttributionSdk(),
    audio: new RecordingAudioOutput(),
    buildNumber: options.buildNumber ?? '100',
    // Reads the field of the finished host rather than the option, so a test that sets buildNumber
    // later changes the next answer. Copying the option here would freeze it at its first value.
    packageInfo: async () => ({ buildNumber: memory.buildNumber }),
  };
  return memory;
}
