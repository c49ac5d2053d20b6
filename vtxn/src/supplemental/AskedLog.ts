// What a stand-in of a later subsystem was asked, newest last (the newest 200).
export interface Asked {
  what: string;
  arg: unknown;
}

export class AskedLog {
  readonly items: Asked[] = [];

  record(what: string, arg: unknown = null): void {
    this.items.push({ what, arg });
    if (this.items.length > 200) this.items.shift();
  }

  of(what: string): unknown[] {
    return this.items.filter((i) => i.what === what).map((i) => i.arg);
  }
}
