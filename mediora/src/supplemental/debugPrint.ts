// The package's log sink: plain debug prints, one line each. Tests catch the lines.
export type DebugPrinter = (line: string) => void;

const consolePrinter: DebugPrinter = (line) => console.log(line);
let printer: DebugPrinter = consolePrinter;

export function debugPrint(line: string): void {
  printer(line);
}

/** Sends the lines elsewhere; null goes back to the console. */
export function setDebugPrinter(next: DebugPrinter | null): void {
  printer = next ?? consolePrinter;
}

/** The text of a caught error, as the log lines show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
