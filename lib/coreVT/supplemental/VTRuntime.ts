// Remote runtime switches, read by name. Until the switches have been fetched there are
// none, and every read answers null.

export class VTRuntime {
  private static _runtimes = new Map<string, string>();

  /** The raw text of a switch, or null when there is no such switch. */
  static getRawRuntime(name: string): string | null {
    return VTRuntime._runtimes.get(name) ?? null;
  }

  static reset(): void {
    VTRuntime._runtimes = new Map();
  }
}
