// What a not-yet-built neighbour was asked, in order, for tests and the dev panel to read.
// Capped so a long session cannot grow it without bound.

const MAX_ITEMS = 500;

export class AskedLog<T = unknown> {
  items: T[] = [];

  add(item: T): void {
    this.items.push(item);
    if (this.items.length > MAX_ITEMS) this.items.shift();
  }

  clear(): void {
    this.items = [];
  }
}
