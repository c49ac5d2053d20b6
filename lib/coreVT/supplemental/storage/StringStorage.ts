import { FileManager } from './FileManager';

/** A text file of the documents directory. */
export class StringStorage {
  readonly fileManager: FileManager;

  constructor(fileName: string) {
    this.fileManager = new FileManager(fileName);
  }

  /** The whole text; the empty text when the file is missing or unreadable. */
  readFile(): Promise<string> {
    return this.fileManager.readAsString();
  }

  /** The whole text; null when the file's bytes are not UTF-8 text. */
  readFileStrict(): Promise<string | null> {
    return this.fileManager.readAsStringStrict();
  }

  writeFile(text: string): Promise<void> {
    return this.fileManager.writeAsString(text);
  }

  writeFileSync(text: string): void {
    this.fileManager.writeAsStringSync(text);
  }

  getLastModified(): Promise<Date | null> {
    return this.fileManager.getLastModified();
  }

  deleteFile(): Promise<void> {
    return this.fileManager.deleteFile();
  }
}
