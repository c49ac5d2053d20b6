// What a tab stores before another tab takes the game over: after the start-up and after a
// game sync in flight has been answered, the wallet with its pending coins and the game data
// are in the files, and the master timer no longer runs.
import { ManualClock } from '@host/memory/ManualClock';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost, standInServer, waitUntil } from '@host/testing/integration';
import { parseJson } from '@common/json';
import { SyncInFlight } from '@lib/coreVT/supplemental/gamemodel/SyncInFlight';
import { Timers } from '@lib/coreVT/supplemental/timers/Timers';
import { Economy } from '@lib/model/Economy';
import { launchApp } from '@lib/testing/gameLaunch';
import { expect, it } from 'vitest';
import { storeForAnotherTab, SYNC_POLL_MS } from './handOver';

const server = standInServer();

const stored = (memory: MemoryHost, file: string) => {
  const entry = memory.backend.files.get(file);
  return entry ? parseJson(new TextDecoder().decode(entry.data)) : null;
};

it('waits for the start-up and a sync in flight, then stores the wallet and the game', async () => {
  const device = new ManualClock(1_767_225_600_000);
  const memory = installMemoryHost({ clock: device, simulate: true });
  let started!: () => void;
  const startup = launchApp(memory, server.url, device);
  const handedOver = storeForAnotherTab(
    new Promise<void>((resolve) => (started = resolve)).then(() => startup.then(() => {})),
  );
  await startup;
  Economy.instance.incrementDiamondsCount(300, 'hand-over', true);
  // A sync is in flight when the hand-over may begin: it waits for its answer.
  SyncInFlight.active = true;
  let done = false;
  void handedOver.then(() => (done = true));
  started();
  // The timer stops first; then the hand-over looks at the flight a few times over.
  await waitUntil(() => Timers.runningTimer === null, 'the master timer to stop');
  await new Promise((r) => setTimeout(r, 3 * SYNC_POLL_MS));
  expect(done).toBe(false);
  SyncInFlight.active = false;
  await handedOver;
  const wallet = (stored(memory, 'zelvo-mg.json') as { ge: Record<string, unknown> }).ge;
  expect(wallet).toMatchObject({ cashIncrement: 300 });
  expect(stored(memory, 'zelvo-gameData.json')).not.toBeNull();
});
