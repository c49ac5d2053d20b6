// Sounds through the host's audio players: silent while sound is off, one player per sound,
// the queue bounded at eleven with the oldest released before the twelfth starts, a finished
// player released at once, a file that fails only logged, and sounds loaded ahead once.
import { resetAll } from '@common/resets';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost } from '@host/testing/integration';
import { captureLog } from '@lib/coreVT/testing/platform';
import { GameGlobal } from '@lib/model/GameGlobal';
import { beforeEach, describe, expect, it } from 'vitest';
import { SoundController } from './SoundController';

/**
 * Both are set anew before each test; `logged` reads `lines` when it is called, so it searches the
 * current test's log.
 */
let memory: MemoryHost;
let lines: string[];
const logged = (text: string) => lines.some((l) => l.includes(text));
/**
 * A zero timer fires only after the promise callbacks already queued have run, so the loads and
 * starts that `playSound` leaves running can finish before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The queue and the sound setting are reached through statics shared by the tests, while the
  // tests count on an empty queue and on sound being on.
  resetAll();
  memory = installMemoryHost();
  lines = captureLog();
});

describe('playSound', () => {
  it('loads, sets the volume and starts the file on a player of its own', async () => {
    SoundController.playSound('cta_taps.wav');
    SoundController.playSound('tap_1.mp3', 0.1);
    await settle();
    // The first call gave no volume, so its 0.3 is the default; the second shows that a given
    // volume replaces it.
    expect(memory.audio.started.entries).toEqual([
      { asset: 'assets/sounds/cta_taps.wav', volume: 0.3 },
      { asset: 'assets/sounds/tap_1.mp3', volume: 0.1 },
    ]);
    expect(memory.audio.players).toHaveLength(2);
    expect(SoundController.getSoundAsset('x.wav')).toBe('assets/sounds/x.wav');
  });

  it('with sound off, a burst of 20 makes no player', async () => {
    // Sound is on at the start, so a single toggle turns it off.
    GameGlobal.instance.toggleSound();
    for (let i = 0; i < 20; i++) SoundController.playSound('cta_taps.wav');
    await settle();
    expect(memory.audio.players).toHaveLength(0);
    expect(SoundController.audioQueue).toHaveLength(0);
  });

  it('the twelfth sound releases the first player before it starts', async () => {
    for (let i = 1; i <= 11; i++) SoundController.playSound(`s${i}.wav`);
    await settle();
    expect(SoundController.audioQueue).toHaveLength(11);
    SoundController.playSound('s12.wav');
    await settle();
    const events = memory.audio.events.entries;
    // `indexOf` answers -1 for a missing event, which would also pass the order check below; this
    // line makes sure the release took place.
    expect(events.indexOf('release#1')).toBeGreaterThan(-1);
    expect(events.indexOf('release#1')).toBeLessThan(events.indexOf('create#12'));
    expect(SoundController.audioQueue).toHaveLength(11);
    expect(memory.audio.players[0]!.state).toBe('released');
    expect(logged('audioPlayer :: disposing due to more audio players')).toBe(true);
    // Never more than eleven, however many follow.
    for (let i = 13; i <= 30; i++) SoundController.playSound(`s${i}.wav`);
    await settle();
    // After 30 sounds the queue and the host's live players are checked apart: a player dropped
    // from the queue but never released would show only in the second count.
    expect(SoundController.audioQueue.length).toBeLessThanOrEqual(11);
    expect(memory.audio.live.length).toBeLessThanOrEqual(11);
  });

  it('a finished player releases itself and stays queued until pushed out', async () => {
    SoundController.playSound('gem_trail.wav');
    await settle();
    const player = memory.audio.players[0]!;
    player.finish();
    await settle();
    expect(player.state).toBe('released');
    // Finishing frees the player but not its place, so a finished sound still counts towards the
    // eleven.
    expect(SoundController.audioQueue).toHaveLength(1);
    expect(logged('audioPlayer :: complete listener')).toBe(true);
    expect(logged('audioPlayer :: complete listener 2')).toBe(true);
  });

  it('a file that cannot be loaded is logged and nothing else happens', async () => {
    // The asset is matched by its full path, as `getSoundAsset` builds it, not by the bare file
    // name.
    memory.audio.failingAssets.add('assets/sounds/missing.wav');
    SoundController.playSound('missing.wav');
    SoundController.playSound('cta_taps.wav');
    await settle();
    expect(logged('sound: error Error: audio: cannot load assets/sounds/missing.wav')).toBe(true);
    expect(memory.audio.started.entries.map((s) => s.asset)).toEqual([
      'assets/sounds/cta_taps.wav',
    ]);
    // The failed sound keeps its place in the queue too: two calls, two entries, though only one
    // started.
    expect(SoundController.audioQueue).toHaveLength(2);
  });
});

describe('preload', () => {
  it('loads each sound once on a player it releases, plays nothing, and tries a failed one again', async () => {
    memory.audio.failingAssets.add('assets/sounds/missing.wav');
    await SoundController.preload(['tap_1.mp3', 'missing.wav', 'tap_1.mp3']);
    expect(memory.audio.started.entries).toEqual([]);
    // Three names make two players, as the repeated one is loaded once. The failed player holds no
    // asset, yet it is released as well.
    expect(memory.audio.players.map((p) => [p.asset, p.state])).toEqual([
      ['assets/sounds/tap_1.mp3', 'released'],
      [null, 'released'],
    ]);
    expect(SoundController.audioQueue).toHaveLength(0);
    await SoundController.preload(['tap_1.mp3', 'missing.wav']);
    // Only the sound that failed gets a new player, so the count goes from 2 to 3; the loaded one
    // is skipped.
    expect(memory.audio.players).toHaveLength(3);
    expect(memory.audio.events.entries.filter((e) => e.startsWith('load#'))).toEqual([
      'load#1 assets/sounds/tap_1.mp3',
      'load#2 assets/sounds/missing.wav',
      'load#3 assets/sounds/missing.wav',
    ]);
  });
});
