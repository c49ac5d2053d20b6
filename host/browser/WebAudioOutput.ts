// Sound in the browser through the Web Audio API: one audio context for the page, each asset
// fetched and decoded once, and every play its own source through its own gain, so several
// sounds play at once. Browsers keep a context silent until the person first touches the
// page; the first touch or key resumes it. What was started is recorded, so a test can see it.
import { RecordLog } from '@common/RecordLog';
import type { AssetBundle } from '../AssetBundle';
import { clampVolume, type AudioOutput, type AudioPlayer, type StartedSound } from '../AudioOutput';

type ContextFactory = () => AudioContext;

class WebAudioPlayer implements AudioPlayer {
  private _asset: string | null = null;
  private _buffer: AudioBuffer | null = null;
  private _volume = 1;
  private _source: AudioBufferSourceNode | null = null;
  private _gain: GainNode | null = null;
  private _released = false;
  private _listeners: (() => void)[] = [];

  constructor(private readonly _output: WebAudioOutput) {}

  async setAsset(path: string): Promise<void> {
    if (this._released) return;
    const buffer = await this._output.decoded(path);
    this._asset = path;
    this._buffer = buffer;
  }

  async setVolume(volume: number): Promise<void> {
    this._volume = clampVolume(volume);
    if (this._gain) this._gain.gain.value = this._volume;
  }

  async play(): Promise<void> {
    if (this._released) return;
    if (!this._buffer || this._asset === null) throw new Error('audio: nothing loaded');
    this._stop();
    const context = this._output.context();
    const source = context.createBufferSource();
    const gain = context.createGain();
    source.buffer = this._buffer;
    gain.gain.value = this._volume;
    source.connect(gain).connect(context.destination);
    source.onended = () => {
      if (this._source !== source) return;
      this._disconnect();
      for (const listener of [...this._listeners]) listener();
    };
    this._source = source;
    this._gain = gain;
    source.start();
    this._output.started.push({ asset: this._asset, volume: this._volume });
  }

  async release(): Promise<void> {
    if (this._released) return;
    this._released = true;
    this._listeners = [];
    this._stop();
    this._buffer = null;
  }

  onComplete(listener: () => void): void {
    if (!this._released) this._listeners.push(listener);
  }

  private _stop(): void {
    const source = this._source;
    if (!source) return;
    this._source = null;
    try {
      source.stop();
    } catch {
      // It had ended already.
    }
    source.disconnect();
    this._gain?.disconnect();
    this._gain = null;
  }

  private _disconnect(): void {
    this._source?.disconnect();
    this._gain?.disconnect();
    this._source = null;
    this._gain = null;
  }
}

export class WebAudioOutput implements AudioOutput {
  /** The sounds started, oldest first. */
  readonly started = new RecordLog<StartedSound>(200);
  private _context: AudioContext | null = null;
  private readonly _buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(
    private readonly _assets: AssetBundle,
    private readonly _makeContext: ContextFactory = () => new AudioContext(),
    private readonly _page: Pick<
      Document,
      'addEventListener' | 'removeEventListener'
    > | null = typeof document === 'undefined' ? null : document,
  ) {}

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer(this);
  }

  /** The page's audio context, made at the first use; a suspended one is asked to resume. */
  context(): AudioContext {
    if (!this._context) {
      this._context = this._makeContext();
      this._resumeOnTouch();
    }
    if (this._context.state === 'suspended') this._context.resume().catch(() => {});
    return this._context;
  }

  /** The asset decoded, once per asset; a failed load is tried again by the next player. */
  decoded(path: string): Promise<AudioBuffer> {
    let buffer = this._buffers.get(path);
    if (!buffer) {
      buffer = this._assets
        .loadBytes(path)
        .then((bytes) => this.context().decodeAudioData(bytes.slice().buffer));
      buffer.catch(() => this._buffers.delete(path));
      this._buffers.set(path, buffer);
    }
    return buffer;
  }

  private _resumeOnTouch(): void {
    const page = this._page;
    if (!page) return;
    const resume = (): void => {
      const context = this._context;
      if (!context || context.state !== 'suspended') {
        page.removeEventListener('pointerdown', resume, true);
        page.removeEventListener('keydown', resume, true);
        return;
      }
      context.resume().catch(() => {});
    };
    page.addEventListener('pointerdown', resume, true);
    page.addEventListener('keydown', resume, true);
  }
}
