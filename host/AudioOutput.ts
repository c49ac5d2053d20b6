// Sound as the product reaches it: any number of players at once, each loading one asset
// file of the app package and playing it at a volume. The browser plays through the Web Audio
// API; tests use a player in memory that records what it was asked.

/** One player of one sound file. */
export interface AudioPlayer {
  /** Loads the asset ("assets/sounds/…"); rejects when it cannot be read or decoded. */
  setAsset(path: string): Promise<void>;
  /** 0.0 (silent) to 1.0; other values are brought into that range. */
  setVolume(volume: number): Promise<void>;
  /** Starts the loaded sound from its beginning; rejects when nothing is loaded. */
  play(): Promise<void>;
  /** Stops the sound and frees the player; a released player does nothing more. */
  release(): Promise<void>;
  /** Called once each time a play reaches its end (not when the player is released). */
  onComplete(listener: () => void): void;
}

export interface AudioOutput {
  createPlayer(): AudioPlayer;
}

/** A sound an output started: its asset and volume. */
export interface StartedSound {
  readonly asset: string;
  readonly volume: number;
}

export function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
}
