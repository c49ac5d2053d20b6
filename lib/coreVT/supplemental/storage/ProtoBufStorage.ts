import { FileManager } from './FileManager';

/** A byte file of the documents directory, holding one encoded protobuf record. */
export class ProtoBufStorage {
  readonly fileManager: FileManager;

  constructor(fileName: string) {
    this.fileManager = new FileManager(fileName);
  }

  /** The whole content; null when the file is missing or unreadable. */
  readFile(): Promise<Uint8Array | null> {
    return this.fileManager.readAsBytes();
  }

  /** The whole content; null when the file is missing or holds no bytes. A store failure is thrown. */
  readFileOrFail(): Promise<Uint8Array | null> {
    return this.fileManager.readAsBytesOrFail();
  }

  writeFile(bytes: Uint8Array): Promise<void> {
    return this.fileManager.writeAsBytes(bytes);
  }

  fileExists(): boolean {
    return this.fileManager.fileExists();
  }
}
