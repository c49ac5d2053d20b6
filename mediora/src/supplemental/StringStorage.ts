// Whole-file text storage under one name of the package.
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
