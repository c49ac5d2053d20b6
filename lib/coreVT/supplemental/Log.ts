// The platform's debug logger. Nothing is printed before init (lines logged that early are
// dropped); each record prints as "<LEVEL>: <message> ".
import { joinReset } from '@common/resets';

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

  /** Root level: every record. */
  static setLogLevel(): void {
    if (Log._logger) Log._logger.level = 0;
  }

  static d(text: string): void {
    Log._emit(DEBUG_LEVEL, text);
  }

  static e(text: string): void {
    Log._emit(SEVERE_LEVEL, text);
  }

  /** A plain line, printed whether or not the logger is set up (the system's own prints). */
  static print(text: string): void {
    Log._printer(text);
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

  private static _emit(level: { name: string; value: number }, text: string): void {
    const logger = Log._logger;
    if (!logger || level.value < logger.level) return;
    Log._printer(`${level.name}: ${text} `);
  }
}
