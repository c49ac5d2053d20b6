// One text file of the documents directory. A plain name gets the fixed prefix word
// ("29-mediation.json" → "/zelvo-29-mediation.json"); a name with a "/" is a path below the
// documents directory as it stands. Reads never fail; writes pass their errors on.
//
// Writes of one file go one at a time: a write asked for while another of the same file
// runs waits for it, and a newer one replaces a waiting one (its callers are answered when
// the newer lands), so the file ends with the last text asked for and writes never
// interleave. Reads see the last text asked for, even before it is stored.
import { FILE_NAME_PREFIX } from '@common/files';
import { Util } from './Util';

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

interface WriteSlot {
  /** The text of the newest write asked for. */
  latest: string;
  running: boolean;
  next: { text: string; waiters: Waiter[] } | null;
}

/** Writes under way or waiting, by file name. */
let slots = new Map<string, WriteSlot>();

export class FileManager {
  readonly fileName: string;

  constructor(name: string) {
    this.fileName = name.includes('/') ? name : `/${FILE_NAME_PREFIX}-${name}`;
  }

  /** The name inside the documents directory (a leading slash is the directory itself). */
  private get _name(): string {
    return this.fileName.startsWith('/') ? this.fileName.slice(1) : this.fileName;
  }

  async readAsString(): Promise<string> {
    const slot = slots.get(this._name);
    if (slot) return slot.latest;
    try {
      return (await (await Util.getFlutterDocumentDir()).readText(this._name)) ?? '';
    } catch {
      return '';
    }
  }

  /** Resolves once this text, or a newer one asked for after it, is stored. */
  writeAsString(text: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const name = this._name;
      let slot = slots.get(name);
      if (!slot) {
        slot = { latest: text, running: false, next: null };
        slots.set(name, slot);
      }
      slot.latest = text;
      slot.next = { text, waiters: [...(slot.next?.waiters ?? []), { resolve, reject }] };
      if (!slot.running) void FileManager._drain(name, slot);
    });
  }

  private static async _drain(name: string, slot: WriteSlot): Promise<void> {
    slot.running = true;
    while (slot.next) {
      const job = slot.next;
      slot.next = null;
      try {
        await (await Util.getFlutterDocumentDir()).write(name, job.text);
        for (const w of job.waiters) w.resolve();
      } catch (e) {
        for (const w of job.waiters) w.reject(e);
      }
    }
    slot.running = false;
    if (slots.get(name) === slot) slots.delete(name);
  }

  async getLastModified(): Promise<Date | null> {
    try {
      const stat = (await Util.getFlutterDocumentDir()).stat(this._name);
      return stat ? new Date(stat.modified) : null;
    } catch {
      return null;
    }
  }

  /** Forgets the writes of an earlier run (tests); those still running finish on their own. */
  static reset(): void {
    slots = new Map();
  }
}
