import type { Clock } from '../Clock';

/** A clock that moves only when told to. */
export class ManualClock implements Clock {
  constructor(private _now = Date.UTC(2026, 0, 1)) {}

  now(): number {
    return this._now;
  }

  set(ms: number): void {
    this._now = ms;
  }

  advance(ms: number): void {
    this._now += ms;
  }
}
