// The package's debug lines: one sink for all of them (tests and the app's launcher catch
// the lines), with the social network's access token cut out of each line on its way. The
// package follows the app's log level: every line in development and tests, errors only in
// a production build (a line the package marks "Error!! …", and the failures of its server
// and native calls). No line is longer than 4 KB, whatever it quotes, and none ever throws.
import { logLine } from '@common/logText';
import { settings } from '@common/settings';

// The access token rides only in a friend picture's address; wherever such an address could
// end up in a log line or a tracking record, its value is cut out.
const ACCESS_TOKEN = /(access_token(?:=|%3D))(?:(?!&|%26)[^\s"'#])*/gi;

/** The longest line printed, in characters; a longer one is cut and marked. */
export const MAX_LINE_LENGTH = 4096;
const CUT_MARK = '…';

/** The text with the value of every "access_token" parameter replaced. */
export function redactAccessToken(text: string): string {
  return text.replace(ACCESS_TOKEN, '$1<redacted>');
}

function cut(line: string): string {
  if (line.length <= MAX_LINE_LENGTH) return line;
  let end = MAX_LINE_LENGTH - CUT_MARK.length;
  // Never half a surrogate pair.
  const last = line.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return line.slice(0, end) + CUT_MARK;
}

export class DebugLog {
  /** Where the lines go. */
  static sink: (line: string) => void = (line) => console.debug(line);

  /** A debug line; one that starts with "Error!!" is an error line. */
  static print(message: string): void {
    const line = logLine(message);
    if (line.startsWith('Error!!')) DebugLog._emit(line);
    else if (settings.logLevel === 'debug') DebugLog._emit(line);
  }

  /** An error line: printed at every level. */
  static error(message: string): void {
    DebugLog._emit(logLine(message));
  }

  private static _emit(line: string): void {
    try {
      DebugLog.sink(cut(redactAccessToken(line)));
    } catch {
      // A sink that fails costs only this line.
    }
  }
}
