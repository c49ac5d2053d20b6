// The app's start (the entry's own start-up) on the simulated host, against the stand-in
// server: the host's messages, the services in their order, the master timer driving registration, tracking
// batches and experiments, and a restart over the same storage.
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { MemoryDocumentsBackend } from '@host/memory/MemoryDocumentsBackend';
import { MemoryPreferences } from '@host/memory/MemoryPreferences';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { ExperimentManager } from '@lib/coreVT/supplemental/experiments/ExperimentManager';
import type { FakeTickClock } from '@lib/coreVT/testing/platform';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { GameSpecific } from './GameSpecific';
import { launchApp } from '@lib/testing/gameLaunch';

const server = standInServer({ now: () => Math.floor(device.now() / 1000) });
let device: ManualClock;
let ticks: FakeTickClock;
let backend: MemoryDocumentsBackend;
let prefs: MemoryPreferences;
let memory: MemoryHost;

beforeEach(() => {
  device = new ManualClock(1_767_225_600_000);
  backend = new MemoryDocumentsBackend();
  prefs = new MemoryPreferences();
});

/** One launch of the app over the test's storage, as the entry starts it. */
async function launch(): Promise<void> {
  memory = installMemoryHost({
    clock: device,
    backend,
    prefs,
    assets: new NodeAssetBundle(),
    simulate: true,
  });
  ({ ticks } = await launchApp(memory, server.url, device));
}

/** Lets the master timer run for some seconds, with time for the replies in between. */
async function runFor(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    ticks.advance(1000);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** The phyla of the rows that reached the server in batches (batches carry the device id). */
const batchedPhyla = (): string[] =>
  server
    .requestsOf('track', 'sync')
    .filter((r) => r.status === 200 && 'di' in r.envelope!.d)
    .flatMap((r) =>
      String(r.envelope!.d.tr)
        .split('^')
        .filter(Boolean)
        .map((row) => row.split(':')[2]!),
    );

describe('the platform start on the simulated host', () => {
  it('registers the player, sends tracking in batches, allocates experiments, and a restart keeps it all', async () => {
    await launch();
    expect(Config.gid).toBe(29);
    expect(Config.gameShortName).toBe('mg');
    expect(User.isUserDataValid()).toBe(true);
    expect(Track.initDone && ExperimentManager.initDone).toBe(true);
    // The host's start-up facts reached the record.
    await vi.waitFor(() => expect(User.userData!.advertiserId).toBe('dev-advertiser-0001'));
    expect(User.getFirebaseAppInstanceId()).toBe('dev-app-instance-0001');
    Track.trackCounter('dialog', 'app_launch', '', '', '', '', '', '1', '');

    // Tick 10: "login2" and the first batch.
    await runFor(10);
    await vi.waitFor(() => expect(User.getSyncId()).not.toBe(''));
    const vtId = User.getVtId();
    expect(server.platform.users.has(vtId)).toBe(true);
    expect(GameSpecific.userResponses.entries).toEqual([
      { userUpdated: false, userCreated: true, userFbLogin: false },
    ]);
    await vi.waitFor(() => expect(batchedPhyla()).toContain('app_launch'));
    // The login reply's records wait in the queue for the next batch.
    await vi.waitFor(() =>
      expect(Track.trackingData.some((e) => e.data.k === 'device')).toBe(true),
    );
    // The new account's experiments: fetched, allocated, reported.
    await vi.waitFor(() => expect(server.platform.allocations.get(User.getSyncId())).toBeDefined());
    expect(ExperimentManager.getChosenVariant('dev_probe_exp')).toBe(1);
    expect(server.platform.mappings).toHaveLength(1);

    // The tracking host is down for a while: the rows stay queued and the pause keeps them.
    const previous = server.handle('track', 'sync', () => ({ status: 503, body: 'down' }));
    onTestFinished(() => void server.handle('track', 'sync', previous!));
    Track.trackCounter('dialog', 'kept_over_restart', '', '', '', '', '', '1', '');
    await memory.devHost.setBackground(true);
    await vi.waitFor(() =>
      expect(Track.trackingData.some((e) => e.data.k === 'session')).toBe(true),
    );
    const queued = Track.trackingData.map((e) => e.data.p);
    expect(queued).toContain('kept_over_restart');
    // The pause tells the session's play time.
    expect(
      Track.trackingData.some(
        (e) => e.data.k === 'puzzle' && e.data.o === 'puzzle_session' && e.data.f === 'length',
      ),
    ).toBe(true);
    await vi.waitFor(() => expect(backend.files.has('zelvo-track.pb')).toBe(true));
    await new Promise((r) => setTimeout(r, 20));

    // A new launch: the same player, the same queue, the same allocations.
    server.handle('track', 'sync', previous!);
    device.advance(120_000);
    await launch();
    expect(User.getVtId()).toBe(vtId);
    expect(Track.trackingData.map((e) => e.data.p).slice(0, queued.length)).toEqual(queued);
    expect(ExperimentManager.getChosenVariant('dev_probe_exp')).toBe(1);
    await runFor(10);
    await vi.waitFor(() => expect(batchedPhyla()).toContain('kept_over_restart'));
    await vi.waitFor(() =>
      expect(Track.trackingData.map((e) => e.data.p)).not.toContain('kept_over_restart'),
    );
    // No second account: the player was known.
    expect(server.requestsOf('user', 'login2').length).toBe(1);
    expect(Util.isOnline()).toBe(true);
  });
});
