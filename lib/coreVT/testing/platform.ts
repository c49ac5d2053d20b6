// For tests: the log lines captured, the server addresses pointed at a stand-in server, the
// tracking kept before start, and a master-timer clock that moves only when told.
import { overrideSettings } from '@common/settings';
import { PlatformFeatures } from '../PlatformFeatures';
import { Log } from '../supplemental/log/Log';
import type { TickClock } from '../supplemental/timers/Timers';
import { Track } from '../supplemental/tracking/Track';

/** Points every server address of the product at one stand-in server (its base URL). */
export function pointSettingsAt(base: string): void {
  overrideSettings({
    GAME_SERVER_URL: base,
    GAME_WORKER_URL: base,
    TRACKING_HOST_URL: base,
    CHAT_HOST_URL: base,
    IP_LOOKUP_URL: base + '/ipworker/',
    STATIC_HOST_URL: base + '/statichost',
    REACHABILITY_URL: base + '/statichost/vt_core_web/ping',
  });
}

const TRACK_FIELDS = ['k', 'p', 'c', 'o', 'f', 'g', 's', 'co', 'oid'] as const;
export type TrackRow = Record<(typeof TRACK_FIELDS)[number], string>;

/** The records tracked before the tracking service started, as rows of their nine fields. */
export function bufferedRows(): TrackRow[] {
  return Track.criticalTracking.map(
    (fields) => Object.fromEntries(TRACK_FIELDS.map((name, i) => [name, fields[i]])) as TrackRow,
  );
}
/** Starts the logger and collects its lines (and the plain prints) into the returned list. */
export function captureLog(): string[] {
  const lines: string[] = [];
  Log.init();
  Log.setPrinter((line) => lines.push(line));
  return lines;
}

/** Elapsed time and timers that move only when told; the device clock moves with them. */
export class FakeTickClock implements TickClock {
  t = 0;
  private _timers: { id: number; due: number; cb: () => void }[] = [];
  private _next = 1;
  constructor(private readonly _device: { advance(ms: number): void }) {}

  now(): number {
    return this.t;
  }
  setTimeout(cb: () => void, ms: number): unknown {
    const id = this._next++;
    this._timers.push({ id, due: this.t + ms, cb });
    return id;
  }
  clearTimeout(id: unknown): void {
    this._timers = this._timers.filter((x) => x.id !== id);
  }
  get pending(): number {
    return this._timers.length;
  }
  /** Runs every timer due within ms, in order, with both clocks at each one's moment. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      this._timers.sort((a, b) => a.due - b.due || a.id - b.id);
      const first = this._timers[0];
      if (!first || first.due > end) break;
      this._timers.shift();
      this._move(Math.max(this.t, first.due));
      first.cb();
    }
    this._move(end);
  }
  /** The event loop is busy: time passes and nothing runs. */
  stall(ms: number): void {
    this._move(this.t + ms);
  }
  private _move(t: number): void {
    this._device.advance(t - this.t);
    this.t = t;
  }
}

/**
 * Loads the features' code (the named ones, else all), as their first messages do, so the
 * router hands their messages on at once.
 */
export async function loadFeatures(...names: string[]): Promise<void> {
  const features = PlatformFeatures.all.filter((f) => names.length === 0 || names.includes(f.name));
  if (features.length < names.length) throw new Error(`no such feature among ${names.join(', ')}`);
  await Promise.all(features.map((f) => f.load()));
}
