// The game's sound effects: one short file of "assets/sounds/" per call, each on a player of
// its own so sounds overlap. The newest players are kept in a bounded queue: past ten, the
// oldest is released before a new one starts; a player that has finished releases itself
// at once and leaves the queue only when it is pushed out. Nothing plays while the player
// has switched sound off, and a sound that fails is only logged. The sounds of a move are
// loaded ahead (`preload`), so their first plays start on time and decode no file mid-move.
import { joinReset } from '@common/resets';
import { RecordLog } from '@common/RecordLog';
import type { AudioPlayer } from '@host/AudioOutput';
import { host } from '@host/HostEnvironment';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { GameGlobal } from '@lib/model/GameGlobal';

export interface PlayedSound {
  name: string;
  volume: number;
}

const SOUNDS_FOLDER = 'assets/sounds/';
/** More players than this and the oldest is released before the next one starts. */
const MAX_QUEUED = 10;

export class SoundController {
  /** The sounds asked for while sound was on, newest last. */
  static readonly played = new RecordLog<PlayedSound>();
  private static _audioQueue: AudioPlayer[] | null = null;
  private static _turn: Promise<void> = Promise.resolve();
  private static readonly _preloaded = new Set<string>();

  /** The players of the most recent sounds, oldest first. */
  static get audioQueue(): AudioPlayer[] {
    return (SoundController._audioQueue ??= []);
  }

  static getSoundAsset(name: string): string {
    return SOUNDS_FOLDER + name;
  }

  /** Plays the named sound at the volume (0.0 to 1.0); the caller never waits for it. */
  static playSound(name: string, volume = 0.3): void {
    if (!GameGlobal.instance.isSoundOn) return;
    SoundController.played.push({ name, volume });
    // The queue is changed by one call at a time, so a burst of calls releases each oldest
    // player once and the queue stays bounded; loading and playing overlap freely.
    const turn = SoundController._turn.then(() => SoundController._takePlace());
    SoundController._turn = turn.then(() => {});
    void turn.then((player) => player && SoundController._start(player, name, volume));
  }

  /**
   * Loads the named sounds ahead, one after another, on players of their own that are then
   * released: the host keeps each file decoded for the players that play it. A sound is loaded
   * once; one that failed is tried again by the next call.
   */
  static async preload(names: readonly string[]): Promise<void> {
    const todo = [...new Set(names)].filter((name) => !SoundController._preloaded.has(name));
    for (const name of todo) SoundController._preloaded.add(name);
    for (const name of todo) {
      let player: AudioPlayer | null = null;
      try {
        player = host().audio.createPlayer();
        await player.setAsset(SoundController.getSoundAsset(name));
      } catch (error) {
        SoundController._preloaded.delete(name);
        Log.d(`sound: preload ${name} failed ${String(error)}`);
      }
      await player?.release().catch(() => undefined);
    }
  }

  /** Makes room in the queue, then queues a new player (none when the host has no audio). */
  private static async _takePlace(): Promise<AudioPlayer | null> {
    const queue = SoundController.audioQueue;
    if (queue.length > MAX_QUEUED) {
      const oldest = queue[0]!;
      try {
        await oldest.release();
      } catch (error) {
        Log.d(`sound: error ${String(error)}`);
      }
      queue.splice(queue.indexOf(oldest), 1);
      Log.d('audioPlayer :: disposing due to more audio players');
    }
    try {
      const player = host().audio.createPlayer();
      player.onComplete(() => {
        Log.d('audioPlayer :: complete listener');
        player.release().catch((error: unknown) => Log.d(`sound: error ${String(error)}`));
        Log.d('audioPlayer :: complete listener 2');
      });
      queue.push(player);
      return player;
    } catch (error) {
      Log.d(`sound: error ${String(error)}`);
      return null;
    }
  }

  private static async _start(player: AudioPlayer, name: string, volume: number): Promise<void> {
    try {
      await player.setAsset(SoundController.getSoundAsset(name));
      await player.setVolume(volume);
      await player.play();
    } catch (error) {
      Log.d(`sound: error ${String(error)}`);
    }
  }

  static {
    joinReset(() => SoundController.reset());
  }

  static reset(): void {
    SoundController.played.clear();
    SoundController._audioQueue = null;
    SoundController._turn = Promise.resolve();
    SoundController._preloaded.clear();
  }
}
