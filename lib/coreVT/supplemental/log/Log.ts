// The platform's debug logger. Nothing is printed before init (lines logged that early are
// dropped); each record prints as "<LEVEL>: <message> ". Below the level the settings give
// (errors only in a production build) a line is not printed, and a line given as a function
// is not even built; the plain prints follow the same level. No line ever throws: one that
// cannot be built, or a printer that fails, costs only that line.
import { logLine } from '@common/logText';
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';

export type LogPrinter = (line: string) => void;

const DEBUG_LEVEL = { name: 'DEBUG', value: 500 };
const SEVERE_LEVEL = { name: 'SEVERE', value: 1000 };

const defaultPrinter: LogPrinter = (line) => console.log(line);

export class Log {
  static readonly debugLevel = DEBUG_LEVEL;
  private static _logger: { name: string; level: number } | null = null;
  private static _printer: LogPrinter = defaultPrinter;

  static init(): void {
    Log._logger = { name: 'zelvo', level: 0 };
    Log.setLogLevel();
  }

  /** The root level: every record in development and tests, the settings' level otherwise. */
  static setLogLevel(): void {
    if (Log._logger) Log._logger.level = settings.logLevel === 'debug' ? 0 : SEVERE_LEVEL.value;
  }

  /** Whether debug lines are printed; a caller may skip building one when they are not. */
  static get isDebugOn(): boolean {
    return Log._logger !== null && Log._logger.level <= DEBUG_LEVEL.value;
  }

  /** A debug line; give a function to have the text built only when the line is printed. */
  static d(text: string | (() => string)): void {
    if (!Log.isDebugOn) return;
    Log._emit(DEBUG_LEVEL, text);
  }

  static e(text: string | (() => string)): void {
    Log._emit(SEVERE_LEVEL, text);
  }

  /**
   * A plain line, printed whether or not the logger is set up (the system's own prints); like
   * a debug line it is left out where the settings print errors only (a production build).
   */
  static print(text: string): void {
    if (settings.logLevel === 'debug') Log._print(logLine(text));
  }

  /** Where lines go (tests capture them). */
  static setPrinter(printer: LogPrinter | null): void {
    Log._printer = printer ?? defaultPrinter;
  }

  static {
    joinReset(() => Log.reset());
  }

  /** Back to the state before init, for tests. */
  static reset(): void {
    Log._logger = null;
    Log._printer = defaultPrinter;
  }

  private static _emit(level: { name: string; value: number }, text: unknown): void {
    const logger = Log._logger;
    if (!logger || level.value < logger.level) return;
    Log._print(`${level.name}: ${logLine(text)} `);
  }

  private static _print(line: string): void {
    try {
      Log._printer(line);
    } catch {
      // Nowhere left to say so: the line is lost, the caller goes on.
    }
  }
}
