// The daily alarm is the host's "gameSpecific" call, which answers what the host answered.
import { installMemoryHost } from '@host/testing/integration';
import { expect, it } from 'vitest';
import { GameSetup } from './GameSetup';

it("asks the host for the daily alarm through the game-specific call, with the host's answer", async () => {
  const devHost = installMemoryHost({ simulate: true }).devHost;
  devHost.answer('gameSpecific', () => 'alarm set');
  await expect(GameSetup.makeGameSpecificNativeCall()).resolves.toBe('alarm set');
  GameSetup.setupDailyAlarm();
  await expect
    .poll(() => devHost.callsOf('gameSpecific').map((c) => c.argument))
    .toEqual([{ a: 'setupDailyAlarm' }, { a: 'setupDailyAlarm' }]);
});
