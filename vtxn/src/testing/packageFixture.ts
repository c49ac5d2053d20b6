// The package's test set-up over a scripted host: the shared memory host on a manual clock
// with the simulated answers to the package's own calls and the package's assets; every
// singleton reset, the host installed, the debug lines captured, the name lookup scripted,
// and the package initialised with its channel, as the app starts it. Also the quest
// "initialize" request the game sends.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isJsonObject, tryParseJson, type JsonObject } from '@common/json';
import { overrideSettings, resetSettingOverrides } from '@common/settings';
import { APP_MESSAGE_CHANNEL } from '@host/channelNames';
import { installVtxnHostAnswers } from '@host/dev/vtxnHostAnswers';
import { installHost, type HostEnvironment } from '@host/HostEnvironment';
import { ManualClock } from '@host/memory/ManualClock';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import type { MemoryDocumentsBackend } from '@host/memory/MemoryDocumentsBackend';
import { installMemoryHost } from '@host/testing/integration';
import { Vtxn } from '../Vtxn';
import { controllersRoute } from '../vtxn/controllers/ControllersRoute';
import { wallScreen } from '../vtxn/views/adwall/AdwallScreen';
import { classicScreens } from '../vtxn/views/quest_center/ClassicLayout';
import { secondLayoutModel, secondLayoutScreens } from '../vtxn/views/quest_center_V2/SecondLayout';
import { SocketError, VtxnUtils } from '../vtxn/VtxnUtils';

// Day starts and roll-overs are tested in one time zone with daylight-saving changes.
process.env.TZ = 'Europe/Berlin';

// The package's controllers and screens are chunks of their own, fetched at their first use;
// under test they are in before any case runs, as in a page that has used them once, so a
// request takes the same turns as on a phone with them cached (their first fetch is tested on
// its own and in the browser).
await Promise.all(
  [controllersRoute.chunk, classicScreens, secondLayoutModel, secondLayoutScreens, wallScreen].map(
    (c) => c.load(),
  ),
);

/** The package's files in the app package, as the app ships them. */
const PACKAGE_ASSETS = [
  'assets/vtxn/configs/botsData.json',
  'assets/vtxn/configs/questConfig.json',
];

function packageAssets(): MemoryAssetBundle {
  const files: Record<string, string> = {};
  // A file path rather than a URL object: a page environment's URL is not the one fs reads.
  const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../public');
  for (const asset of PACKAGE_ASSETS)
    files[asset] = readFileSync(path.join(publicDir, asset), 'utf8');
  return new MemoryAssetBundle(files);
}

/**
 * The package's host: a memory host on a manual clock, the simulated native side answering
 * the package's calls (installed apps, links, tracking, toasts, store redirects).
 */
export function createPackageHost(
  startMs = Date.UTC(2026, 2, 28, 12, 0, 0),
  /** The storage of an earlier host, for a restart. */
  restartFrom?: { memory: { backend: MemoryDocumentsBackend } },
) {
  const clock = new ManualClock(startMs);
  const memory = installMemoryHost({
    clock,
    assets: packageAssets(),
    backend: restartFrom?.memory.backend,
  });
  memory.devHost.answer('showNativeToast', { value: null });
  memory.devHost.answer('openUrl', { value: null });
  memory.devHost.answer('launchUrl', { value: null });
  const state = installVtxnHostAnswers(memory.devHost);
  return { memory, clock, devHost: memory.devHost, state };
}

export type PackageHost = ReturnType<typeof createPackageHost>;

export interface Scripted {
  memory: HostEnvironment;
  devHost: {
    callsOf(method: string): { argument: unknown }[];
    setMessageHandler(channel: string, handler: ((text: string) => string) | null): void;
  };
}

export interface PackageUnderTest {
  lines: string[];
  /** The arguments of every call of a host method, in order. */
  args(method: string): Record<string, unknown>[];
  /** Addresses the scripted name lookup answers (empty: no address; null: no network). */
  lookup: { addresses: Uint8Array[] | null; count: number };
}

export function setUpPackage(
  host: Scripted,
  options: { serverUrl?: string; secondHostUrl?: string; init?: boolean } = {},
): PackageUnderTest {
  Vtxn.reset();
  resetSettingOverrides();
  if (options.serverUrl)
    overrideSettings({
      GAME_SERVER_URL: options.serverUrl,
      STATIC_HOST_URL: options.serverUrl + '/statichost',
    });
  // The package's second static host (the quest file's fallback and staging host).
  if (options.secondHostUrl)
    overrideSettings({ VTXN_SECOND_WEB_URL: options.secondHostUrl + '/statichost' });
  installHost(host.memory);
  const lines: string[] = [];
  VtxnUtils.logSink = (line) => lines.push(line);
  const lookup: PackageUnderTest['lookup'] = {
    addresses: [new Uint8Array([10, 0, 0, 1])],
    count: 0,
  };
  VtxnUtils.lookupHost = async () => {
    lookup.count++;
    if (lookup.addresses === null) throw new SocketError('no network');
    return lookup.addresses;
  };
  if (options.init !== false) {
    Vtxn.init();
    Vtxn.setChannels();
    // The host's messages of the package's route reach it as the app's router hands them on.
    host.devHost.setMessageHandler(APP_MESSAGE_CHANNEL, (text) => {
      const message = tryParseJson(text);
      if (isJsonObject(message) && message.route === 'vtxn') Vtxn.route(text);
      return '';
    });
  }
  return {
    lines,
    args: (method) =>
      host.devHost.callsOf(method).map((c) => c.argument as Record<string, unknown>),
    lookup,
  };
}

/** The quest "initialize" request as the game sends it, with the init record's extra keys. */
export function questInitialize(init: JsonObject = {}, extra: JsonObject = {}): JsonObject {
  return {
    controller: 'quests',
    action: 'initialize',
    env: 'staging',
    isFlutterApp: true,
    gameState: { userCreated: 1_774_000_000, isPayer: false, coins: 5 },
    init: { gameId: 29, clientId: 0, refId: 'ref-1', baseFile: 'brikolo_quests.json', ...init },
    ...extra,
  };
}

/** Lets started work (host calls, file writes, loopback requests) run. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, ms));
}
