// The package's log sink, one line each, at the app's log level: debug prints in development
// and tests only, failures always. A line is cut to the log's limit, so a runtime file or a
// unit list cannot flood the log. No line ever throws, whatever it is given. Tests catch the
// lines.
import { logLine, logText } from '@common/logText';
import { cutForLog } from '@common/maskSecrets';
import { settings } from '@common/settings';

export type DebugPrinter = (line: string) => void;

const consolePrinter: DebugPrinter = (line) => console.log(line);
let printer: DebugPrinter = consolePrinter;

/** A debug line: left out where the settings print errors only (a production build). */
export function debugPrint(line: string): void {
  if (settings.logLevel === 'debug') emit(line);
}

/** A failure the package caught and went on from: printed at every level. */
export function errorPrint(line: string): void {
  emit(line);
}

function emit(line: unknown): void {
  try {
    printer(cutForLog(logLine(line)));
  } catch {
    // A printer that fails costs only this line.
  }
}

/** Sends the lines elsewhere; null goes back to the console. */
export function setDebugPrinter(next: DebugPrinter | null): void {
  printer = next ?? consolePrinter;
}

/** The text of a caught error, as the log lines show it. */
export function errorText(error: unknown): string {
  return logText(error);
}
