// The entry's early answer to "is the first route the landing screen" agrees with the start's
// own decision: read from what the app saved, in the file and in its preference copy, and
// safe on texts that are no saved game.
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, standInServer, waitUntil } from '@host/testing/integration';
import { GameBridge } from '@lib/model/GameBridge';
import { NavigationController } from '@lib/navigation/NavigationController';
import { launchApp } from '@lib/testing/gameLaunch';
import { expect, it } from 'vitest';
import { copySaysLoginScreenSeen, loginScreenSeenIn } from './firstRoute';
import { fileSaysLoginScreenSeen } from './savedFileRoute';

const server = standInServer();

it.each([
  [null, null],
  ['', null],
  ['{"gameGlobal": {"ilss": tr', null],
  ['[{"gameGlobal": {"ilss": true}}]', null],
  ['{}', false],
  ['{"gameGlobal": null}', false],
  ['{"gameGlobal": {"ilss": "true"}}', false],
  ['{"gameGlobal": {"ilss": true}}', true],
  // Read as the start reads it: the last of a repeated key, and only the text's own keys.
  ['{"gameGlobal": {"ilss": true, "ilss": false}}', false],
  ['{"gameGlobal": {"ilss": false}, "gameGlobal": {"ilss": true}}', true],
  ['{"__proto__": {"gameGlobal": {"ilss": true}}}', false],
  ['{"gameGlobal": {"__proto__": {"ilss": true}}}', false],
])('the saved text %j says seen: %j', (text, seen) => {
  expect(loginScreenSeenIn(text)).toBe(seen);
});

it('reads what the app saved: the file at once, the copy after the full save', async () => {
  const device = new ManualClock(1_767_225_600_000);
  const memory = installMemoryHost({ clock: device, simulate: true });
  await launchApp(memory, server.url, device);
  expect([await fileSaysLoginScreenSeen(), copySaysLoginScreenSeen(memory.prefs)]).toEqual([
    false,
    null,
  ]);
  expect(NavigationController.instance.getInitialRoute()).toBe('/login_screen');
  expect(await fileSaysLoginScreenSeen()).toBe(true);
  GameBridge.saveGameData();
  await waitUntil(() => copySaysLoginScreenSeen(memory.prefs) === true, 'the copy to say seen');
});

it('a file that is not UTF-8 text says nothing, as the start will not take it', async () => {
  const memory = installMemoryHost();
  const text = new TextEncoder().encode('{"gameGlobal": {"ilss": true, "un": "Mi@ra"}}');
  const data = text.map((b) => (b === 0x40 ? 0xff : b));
  memory.backend.files.set('zelvo-gameData.json', { data, modified: 1 });
  expect(await fileSaysLoginScreenSeen()).toBeNull();
});
