// The package's debug lines: one sink for all of them (tests and the app's launcher catch
// the lines), with the social network's access token cut out of each line on its way.

// The access token rides only in a friend picture's address; wherever such an address could
// end up in a log line or a tracking record, its value is cut out.
const ACCESS_TOKEN = /(access_token(?:=|%3D))(?:(?!&|%26)[^\s"'#])*/gi;

/** The text with the value of every "access_token" parameter replaced. */
export function redactAccessToken(text: string): string {
  return text.replace(ACCESS_TOKEN, '$1<redacted>');
}

export class DebugLog {
  /** Where the lines go. */
  static sink: (line: string) => void = (line) => console.debug(line);

  static print(message: string): void {
    DebugLog.sink(redactAccessToken(message));
  }
}
