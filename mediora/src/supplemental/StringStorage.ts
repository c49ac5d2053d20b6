// Whole-file text storage under one name of the package.
import { stringifyJson } from '@common/json';
import { errorPrint, errorText } from './debugPrint';
import { FileManager } from './FileManager';

export class StringStorage {
  private readonly _file: FileManager;

  constructor(name: string) {
    this._file = new FileManager(name);
  }

  readFile(): Promise<string> {
    return this._file.readAsString();
  }

  writeFile(text: string): Promise<void> {
    return this._file.writeAsString(text);
  }

  getLastModified(): Promise<Date | null> {
    return this._file.getLastModified();
  }
}

/**
 * Runs one of several saves: a save that throws is logged, after `what`, and goes no
 * further, so the saves after it still run and nothing reaches the caller.
 */
export function saveApart(what: string, save: () => void): void {
  try {
    save();
  } catch (e) {
    errorPrint(`${what}${errorText(e)}`);
  }
}

/**
 * Starts writing a record's JSON text as a whole file without waiting, and gives the text.
 * A failure is only logged, after `what`; a record JSON cannot hold (a NaN) writes nothing.
 */
export function storeDetached(name: string, json: unknown, what: string): string | null {
  let text: string;
  try {
    text = stringifyJson(json);
  } catch (e) {
    errorPrint(`${what}${errorText(e)}`);
    return null;
  }
  new StringStorage(name)
    .writeFile(text)
    .catch((e: unknown) => errorPrint(`${what}${errorText(e)}`));
  return text;
}
