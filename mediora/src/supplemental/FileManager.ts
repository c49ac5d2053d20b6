// One text file of the documents directory. A plain name gets the fixed prefix word
// ("29-mediation.json" → "/zelvo-29-mediation.json"); a name with a "/" is a path below the
// documents directory as it stands. Reads never fail; writes pass their errors on.
import { FILE_NAME_PREFIX } from '@common/files';
import { Util } from './Util';

export class FileManager {
  readonly fileName: string;

  constructor(name: string) {
    this.fileName = name.includes('/') ? name : `/${FILE_NAME_PREFIX}-${name}`;
  }

  /** The name inside the documents directory (a leading slash is the directory itself). */
  private get _name(): string {
    return this.fileName.startsWith('/') ? this.fileName.slice(1) : this.fileName;
  }

  async readAsString(): Promise<string> {
    try {
      return (await (await Util.getFlutterDocumentDir()).readText(this._name)) ?? '';
    } catch {
      return '';
    }
  }

  async writeAsString(text: string): Promise<void> {
    await (await Util.getFlutterDocumentDir()).write(this._name, text);
  }

  async getLastModified(): Promise<Date | null> {
    try {
      const stat = (await Util.getFlutterDocumentDir()).stat(this._name);
      return stat ? new Date(stat.modified) : null;
    } catch {
      return null;
    }
  }
}
