// The platform video player: plays a local file of the documents directory and reports its
// state (initialised, duration, position, playing, volume) to its listeners on every change.
// In the page it drives a <video> element; it starts muted, as browsers let a page start a
// video on its own only without sound.
import { errorText } from '@common/errors';
import { host } from '@host/HostEnvironment';
import { Log } from '../supplemental/log/Log';

export interface VideoPlayerValue {
  isInitialized: boolean;
  /** Seconds. */
  duration: number;
  /** Seconds. */
  position: number;
  isPlaying: boolean;
  /** 0 to 1. */
  volume: number;
}

export interface VideoPlayerPort {
  readonly value: VideoPlayerValue;
  /** The element that shows the video, once the view has one (null when it goes). */
  attach(element: HTMLVideoElement | null): void;
  /** Opens the file; resolves once its length is known. A file that cannot be opened never resolves. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  setVolume(volume: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

const EVENTS = [
  'loadedmetadata',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'volumechange',
  'seeked',
] as const;

/** The player of the page: the file's bytes as a blob address on a <video> element. */
export class HtmlVideoPlayer implements VideoPlayerPort {
  value: VideoPlayerValue = {
    isInitialized: false,
    duration: 0,
    position: 0,
    isPlaying: false,
    volume: 0,
  };
  private _element: HTMLVideoElement | null = null;
  private _source: string | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private _ready: { resolve: () => void } | null = null;
  private readonly _onEvent = (): void => this._update();

  constructor(private readonly _fileUrl: string) {}

  attach(element: HTMLVideoElement | null): void {
    if (element === this._element) return;
    for (const name of EVENTS) this._element?.removeEventListener(name, this._onEvent);
    this._element = element;
    if (!element) return;
    for (const name of EVENTS) element.addEventListener(name, this._onEvent);
    element.muted = this.value.volume === 0;
    element.volume = this.value.volume;
    element.playsInline = true;
    if (this._source) element.src = this._source;
  }

  initialize(): Promise<void> {
    return new Promise<void>((resolve) => {
      this._ready = { resolve };
      void this._open();
    });
  }

  private async _open(): Promise<void> {
    try {
      const bytes = await (await host().documents.get()).read(this._fileUrl);
      if (!bytes) throw new Error(`no file ${this._fileUrl}`);
      if (this._disposed) return;
      this._source = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/mp4' }));
      if (this._element) this._element.src = this._source;
    } catch (e) {
      Log.e(`video player: cannot open the video: ${errorText(e)}`);
    }
  }

  private _update(): void {
    const el = this._element;
    if (!el || this._disposed) return;
    const duration = Number.isFinite(el.duration) ? el.duration : 0;
    const initialized = duration > 0;
    this.value = {
      isInitialized: initialized,
      duration,
      // At the end the position is the length, as the end check compares them.
      position: el.ended ? duration : Math.min(el.currentTime, duration),
      isPlaying: !el.paused && !el.ended,
      volume: el.muted ? 0 : el.volume,
    };
    if (initialized && this._ready) {
      const ready = this._ready;
      this._ready = null;
      ready.resolve();
    }
    for (const listener of [...this._listeners]) listener();
  }

  play(): void {
    this._element?.play().catch((e: unknown) => Log.d(() => `video player: play: ${errorText(e)}`));
  }

  pause(): void {
    this._element?.pause();
  }

  setVolume(volume: number): void {
    const el = this._element;
    if (!el) return;
    el.muted = volume === 0;
    el.volume = volume;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this.attach(null);
    if (this._source) URL.revokeObjectURL(this._source);
    this._source = null;
  }
}
