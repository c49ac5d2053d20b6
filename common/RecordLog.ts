// A capped record of what happened (what a not-yet-built neighbour was asked, what the game
// reported), for tests and the dev panel. Only the newest entries are kept, in a ring of the
// capacity's size, so a long session neither grows it without end nor lets it swing between
// one and two capacities' worth.

export class RecordLog<T> {
  private _ring: T[] = [];
  /** Where the oldest entry stands once the ring is full. */
  private _start = 0;
  private _total = 0;

  constructor(private readonly _capacity = 200) {}

  push(entry: T): void {
    this._total++;
    if (this._ring.length < this._capacity) {
      this._ring.push(entry);
      return;
    }
    this._ring[this._start] = entry;
    this._start = (this._start + 1) % this._capacity;
  }

  /** The newest entries, oldest first (a copy). */
  get entries(): readonly T[] {
    if (this._start === 0) return this._ring.slice();
    return [...this._ring.slice(this._start), ...this._ring.slice(0, this._start)];
  }

  /** Every entry ever pushed, including those no longer kept. */
  get total(): number {
    return this._total;
  }

  clear(): void {
    this._ring = [];
    this._start = 0;
    this._total = 0;
  }
}
