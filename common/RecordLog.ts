// A capped record of what happened (what a not-yet-built neighbour was asked, what the game
// reported), for tests and the dev panel. Only the newest entries are kept, so a long
// session does not grow it without end.

export class RecordLog<T> {
  private _entries: T[] = [];
  private _total = 0;

  constructor(private readonly _capacity = 200) {}

  push(entry: T): void {
    this._total++;
    this._entries.push(entry);
    if (this._entries.length > this._capacity * 2) {
      this._entries = this._entries.slice(-this._capacity);
    }
  }

  /** The newest entries, oldest first. */
  get entries(): readonly T[] {
    if (this._entries.length > this._capacity) {
      this._entries = this._entries.slice(-this._capacity);
    }
    return this._entries;
  }

  /** Every entry ever pushed, including those no longer kept. */
  get total(): number {
    return this._total;
  }

  clear(): void {
    this._entries = [];
    this._total = 0;
  }
}
