// The game's sound effects. Until the audio player is wired in, the sounds asked for are kept.
import { joinReset } from '@common/resets';
import { GameGlobal } from '@lib/model/GameGlobal';
import { RecordLog } from '@common/RecordLog';

export interface PlayedSound {
  name: string;
  volume: number;
}

export class SoundController {
  static readonly played = new RecordLog<PlayedSound>();

  /** Plays "assets/sounds/<name>" when sound is on; never waits and never fails. */
  static playSound(name: string, volume = 0.3): void {
    if (!GameGlobal.instance.isSoundOn) return;
    SoundController.played.push({ name, volume });
  }

  static {
    joinReset(() => SoundController.reset());
  }

  static reset(): void {
    SoundController.played.clear();
  }
}
