// One file of the documents directory, read and written whole. A plain name gets the fixed
// prefix word ("gameData.json" → "zelvo-gameData.json"); a name with a "/" is a path below
// the documents directory ("/VTRuntime/VTRuntime.json"). Reads never fail; writes pass
// their errors (a refused name included) to the caller.
import { FILE_NAME_PREFIX } from '@common/files';
import type { DocumentsDirectory } from '@host/DocumentsDirectory';
import { host } from '@host/HostEnvironment';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export class FileManager {
  readonly fileName: string;

  constructor(name: string) {
    this.fileName = name.includes('/') ? name : `/${FILE_NAME_PREFIX}-${name}`;
  }

  /** The name inside the documents directory (the leading slash is the directory itself). */
  get relativeName(): string {
    return this._relativeName;
  }

  private get _relativeName(): string {
    return this.fileName.startsWith('/') ? this.fileName.slice(1) : this.fileName;
  }

  private _localPath(): Promise<DocumentsDirectory> {
    return host().documents.get();
  }

  private _localFileSync(): DocumentsDirectory {
    const dir = host().documents.current();
    if (!dir) throw new Error('documents directory not looked up yet');
    return dir;
  }

  async readAsString(): Promise<string> {
    try {
      return (await (await this._localPath()).readText(this._relativeName)) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * The whole text as `readAsString` gives it, but null when the bytes are not UTF-8 text
   * (the lenient read would put replacement characters in their place).
   */
  async readAsStringStrict(): Promise<string | null> {
    const bytes = await this.readAsBytes();
    if (bytes === null) return '';
    try {
      return strictUtf8.decode(bytes);
    } catch {
      return null;
    }
  }

  async writeAsString(text: string): Promise<void> {
    // Once the directory is known the write is asked for at the call, beside the writes of
    // the same task.
    const dir = host().documents.current() ?? (await this._localPath());
    await dir.write(this._relativeName, text);
  }

  writeAsStringSync(text: string): void {
    this._localFileSync().writeSync(this._relativeName, text);
  }

  async readAsBytes(): Promise<Uint8Array | null> {
    try {
      return await (await this._localPath()).read(this._relativeName);
    } catch {
      return null;
    }
  }

  /** The bytes, or null when the file is missing or holds no bytes; a store failure is thrown. */
  async readAsBytesOrFail(): Promise<Uint8Array | null> {
    return (await this._localPath()).read(this._relativeName);
  }

  async writeAsBytes(bytes: Uint8Array): Promise<void> {
    // As a text: asked for at the call once the directory is known, beside the task's others.
    const dir = host().documents.current() ?? (await this._localPath());
    await dir.write(this._relativeName, bytes);
  }

  async getLastModified(): Promise<Date | null> {
    try {
      const stat = (await this._localPath()).stat(this._relativeName);
      return stat ? new Date(stat.modified) : null;
    } catch {
      return null;
    }
  }

  /** Removes the file; a missing file is no error. */
  async deleteFile(): Promise<void> {
    const dir = await this._localPath();
    if (dir.exists(this._relativeName)) await dir.remove(this._relativeName);
  }

  fileExists(): boolean {
    try {
      return host().documents.current()?.exists(this._relativeName) ?? false;
    } catch {
      return false;
    }
  }
}
