// The documents directory as a folder on disk. A write goes to a temporary file beside the
// target and is renamed over it, so a write that fails half-way leaves the old file whole.
// Temporary names begin with a prefix that the path rule refuses to documents, so the
// leftovers of an interrupted write are told apart from every document.
import * as nodeFs from 'node:fs/promises';
import path from 'node:path';
import {
  contentBytes,
  type DocumentsBackend,
  type FileContent,
  type FileStat,
} from '../DocumentsBackend';
import { TEMP_FILE_PREFIX } from '../documentsPath';

type Fs = Pick<
  typeof nodeFs,
  'readFile' | 'writeFile' | 'rename' | 'rm' | 'mkdir' | 'readdir' | 'stat' | 'utimes'
>;

export class NodeDocumentsBackend implements DocumentsBackend {
  private _tempSeq = 0;

  constructor(
    private readonly _root: string,
    private readonly _fs: Fs = nodeFs,
  ) {}

  private _abs(rel: string): string {
    return path.join(this._root, ...rel.split('/'));
  }

  /**
   * Every file below the folder. A folder or file that cannot be read (gone meanwhile, no
   * permission) is left out with a line; the rest stands.
   */
  async list(): Promise<Array<[string, FileStat]>> {
    await this._fs.mkdir(this._root, { recursive: true });
    const out: Array<[string, FileStat]> = [];
    const walk = async (dir: string, rel: string): Promise<void> => {
      let entries;
      try {
        entries = await this._fs.readdir(dir, { withFileTypes: true });
      } catch (error) {
        if (rel === '') throw error;
        console.error(`documents: the folder ${rel} cannot be read; its files are left out`, error);
        return;
      }
      for (const entry of entries) {
        const childRel = rel ? `${rel}/${entry.name}` : entry.name;
        const childAbs = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          await walk(childAbs, childRel);
        } else if (entry.name.startsWith(TEMP_FILE_PREFIX)) {
          // Left over from a write that never finished.
          await this._fs.rm(childAbs, { force: true }).catch(() => {});
        } else if (entry.isFile()) {
          try {
            const st = await this._fs.stat(childAbs);
            out.push([childRel, { size: st.size, modified: st.mtimeMs }]);
          } catch (error) {
            console.error(`documents: ${childRel} cannot be read; it is left out`, error);
          }
        }
      }
    };
    await walk(this._root, '');
    return out;
  }

  async read(rel: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await this._fs.readFile(this._abs(rel)));
    } catch {
      return null;
    }
  }

  async write(rel: string, data: FileContent, modified: number): Promise<void> {
    const target = this._abs(rel);
    await this._fs.mkdir(path.dirname(target), { recursive: true });
    const temp = path.join(
      path.dirname(target),
      `${TEMP_FILE_PREFIX}${process.pid}-${this._tempSeq++}-${path.basename(target)}`,
    );
    try {
      await this._fs.writeFile(temp, contentBytes(data));
      const seconds = modified / 1000;
      await this._fs.utimes(temp, seconds, seconds);
      await this._fs.rename(temp, target);
    } catch (error) {
      await this._fs.rm(temp, { force: true }).catch(() => {});
      throw error;
    }
  }

  async remove(rel: string): Promise<void> {
    await this._fs.rm(this._abs(rel), { force: true });
  }
}
