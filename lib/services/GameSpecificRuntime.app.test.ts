// The game's readers of the runtime switches in the running app: the puzzle model's spawn
// curves and threshold, the force-track switch and the notification caps, and the cached
// copy across launches (used while fresh, refreshed when old, dropped when damaged).
import { ManualClock } from '@host/memory/ManualClock';
import { MemoryDocumentsBackend } from '@host/memory/MemoryDocumentsBackend';
import { installMemoryHost, standInServer, waitUntil } from '@host/testing/integration';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { MathGame } from '@lib/model/MathGame';
import { launchApp } from '@lib/testing/gameLaunch';
import { beforeEach, describe, expect, it } from 'vitest';
import { GameSpecificRuntime } from './GameSpecificRuntime';

const RUNTIME_PATH = '/misc_web_server/configs/staging/runtimes/mg/0/current/config.json';
const CACHE = 'zelvo-29-staging-VTRuntime.json';

const server = standInServer();
let device: ManualClock;
let backend: MemoryDocumentsBackend;
let lines: string[];

// Storage and clock are new for each test, but the server is shared by the whole file. Its static
// files and request log are emptied here, or the download counts below would include requests of
// earlier tests.
beforeEach(() => {
  device = new ManualClock(1_767_225_600_000);
  backend = new MemoryDocumentsBackend();
  server.clearStatic();
  server.staticRequests.length = 0;
});

/** One launch of the app over the test's storage. */
async function launch(): Promise<void> {
  // The same clock and backend go into each launch of a test, so a second launch finds the files
  // the first one stored and sees their age.
  const memory = installMemoryHost({ clock: device, backend, simulate: true });
  ({ lines } = await launchApp(memory, server.url, device));
}
const runtimeRequests = () => server.staticRequestsOf(RUNTIME_PATH).length;
const cached = () => {
  // Null while the file does not exist, which lets a test wait for the first write.
  const f = backend.files.get(CACHE);
  return f ? new TextDecoder().decode(f.data) : null;
};

describe('at start and while running', () => {
  it('the downloaded switches change the spawn curves and threshold, the force-track switch and the caps', async () => {
    // Switches are joined by ";", with a "," between name and value. Curve entries are percentages
    // joined by "_": 40_30_10_10_5_5_0 is read as 0.4, 0.3, 0.1, 0.1, 0.05, 0.05, 0.
    server.setStatic(
      RUNTIME_PATH,
      JSON.stringify({
        r: 'moves_taken,90;curve1_probability,0_0_0_0_0_0_100;curve2_probability,40_30_10_10_5_5_0;sft,0;notifPermAnd,3:2',
      }),
    );
    // Copied before the launch, so a change made to the array in place would still show in the
    // comparison below.
    const before = [...MathGame.instance.gridCurveHard];
    await launch();
    await waitUntil(() => VTRuntime.localDataAvailable, 'the runtime download');
    const game = MathGame.instance;
    expect(game.thresholdMoves).toBe(90);
    expect(game.gridCurveHard).toEqual([0, 0, 0, 0, 0, 0, 1]);
    expect(game.gridCurveEasy).toEqual([0.4, 0.3, 0.1, 0.1, 0.05, 0.05, 0]);
    expect(game.gridCurveHard).not.toEqual(before);
    // The default is 1, so 0 can only come from the download; the reader tests for null, and a
    // zero counts as a value.
    expect(Track.switchForceTrack()).toBe(0);
    expect(GameSpecificRuntime.notifPermission).toBe('3:2');
    await waitUntil(() => cached() !== null, 'the cached copy');

    // A later copy replaces values; a switch that is gone keeps its value for this run.
    server.setStatic(RUNTIME_PATH, JSON.stringify({ r: 'moves_taken,70' }));
    VTRuntime.fetchNewRuntimeFile();
    await waitUntil(() => MathGame.instance.thresholdMoves === 70, 'the refresh');
    // The second copy has no "sft". Its raw value is then null and updateRuntimes leaves the field
    // alone, so it stays 0 and does not go back to 1.
    expect(Track.switchForceTrack()).toBe(0);
  });

  it('a cached copy under 60 s old is used without a download; one of 60 s is refreshed', async () => {
    server.setStatic(RUNTIME_PATH, JSON.stringify({ r: 'moves_taken,90' }));
    await launch();
    // Relaunching before this write has landed could find no cached copy and download again.
    await waitUntil(() => cached() !== null, 'the cached copy');
    expect(runtimeRequests()).toBe(1);

    device.advance(59_000);
    await launch();
    expect(MathGame.instance.thresholdMoves).toBe(90);
    expect(VTRuntime.localDataAvailable).toBe(true);
    expect(runtimeRequests()).toBe(1);

    // 59 s + 1 s makes exactly 60 s since the download; the launch in between fetched nothing, so
    // it did not renew the copy's age.
    device.advance(1_000);
    await launch();
    await waitUntil(() => runtimeRequests() === 2, 'the refresh');
  });

  it('a damaged cached copy is dropped and fetched again; start-up goes on with the defaults', async () => {
    // JSON cut off in the middle of a string, so parsing it fails.
    backend.files.set(CACHE, { data: new TextEncoder().encode('{"r": "moves'), modified: 0 });
    server.setStatic(RUNTIME_PATH, JSON.stringify({ r: 'moves_taken,80' }));
    await launch();
    expect(lines.some((l) => l.includes('the cached runtime could not be read'))).toBe(true);
    await waitUntil(() => MathGame.instance.thresholdMoves === 80, 'the fresh copy');
    // The exact text shows that the fresh download has replaced the damaged file in storage, not
    // just in memory.
    await waitUntil(() => cached() === '{"r":"moves_taken,80"}', 'the new cached copy');
  });
});
