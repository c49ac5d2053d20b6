// Stands in for the audio player in tests: nothing is heard; every player keeps its asset,
// volume and state, and the output keeps the order of what its players did. A test ends a
// play with `finish`, and names the assets that fail to load in `failingAssets`.
import { RecordLog } from '@common/RecordLog';
import { clampVolume, type AudioOutput, type AudioPlayer, type StartedSound } from '../AudioOutput';

export type RecordedPlayerState = 'new' | 'loaded' | 'playing' | 'completed' | 'released';

export class RecordedPlayer implements AudioPlayer {
  asset: string | null = null;
  volume = 1;
  state: RecordedPlayerState = 'new';
  private _listeners: (() => void)[] = [];

  constructor(
    readonly id: number,
    private readonly _output: RecordingAudioOutput,
  ) {}

  async setAsset(path: string): Promise<void> {
    if (this.state === 'released') return;
    this._output.events.push(`load#${this.id} ${path}`);
    if (this._output.failingAssets.has(path)) throw new Error(`audio: cannot load ${path}`);
    this.asset = path;
    this.state = 'loaded';
  }

  async setVolume(volume: number): Promise<void> {
    if (this.state === 'released') return;
    this.volume = clampVolume(volume);
  }

  async play(): Promise<void> {
    if (this.state === 'released') return;
    if (this.asset === null) throw new Error('audio: nothing loaded');
    this.state = 'playing';
    this._output.events.push(`play#${this.id}`);
    this._output.started.push({ asset: this.asset, volume: this.volume });
  }

  async release(): Promise<void> {
    if (this.state === 'released') return;
    this.state = 'released';
    this._listeners = [];
    this._output.events.push(`release#${this.id}`);
  }

  onComplete(listener: () => void): void {
    if (this.state !== 'released') this._listeners.push(listener);
  }

  /** The play reaches its end (a test's step). */
  finish(): void {
    if (this.state !== 'playing') return;
    this.state = 'completed';
    for (const listener of [...this._listeners]) listener();
  }
}

export class RecordingAudioOutput implements AudioOutput {
  /** Every player made, oldest first. */
  readonly players: RecordedPlayer[] = [];
  /** What the players did, in order: "load#1 assets/…", "play#1", "release#1". */
  readonly events = new RecordLog<string>(500);
  /** The sounds started, oldest first. */
  readonly started = new RecordLog<StartedSound>(500);
  /** Assets whose load fails. */
  readonly failingAssets = new Set<string>();

  createPlayer(): RecordedPlayer {
    const player = new RecordedPlayer(this.players.length + 1, this);
    this.players.push(player);
    if (this.players.length > 1000) this.players.shift();
    this.events.push(`create#${player.id}`);
    return player;
  }

  /** Players not released yet. */
  get live(): RecordedPlayer[] {
    return this.players.filter((p) => p.state !== 'released');
  }
}
