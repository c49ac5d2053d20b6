// The package's named text files: whole-file reads and writes in the documents directory,
// under the platform store's file-name prefix. The web host has one app directory, so the
// package's base directory is the documents directory on every platform. Writes of one file
// run one at a time; a write asked while another runs is written after it, the newest text
// last (an earlier pending text is replaced, never written after a newer one). A write that
// fails rejects, for every caller whose text it carried.
import { FILE_NAME_PREFIX } from '@common/files';
import type { DocumentsDirectory } from '@host/DocumentsDirectory';
import { DocumentsDir, isPlainFileName } from '../supplemental/DocumentsDir';
import { VtxnUtils } from './VtxnUtils';

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

interface WriteSlot {
  pending: string | null;
  waiters: Waiter[];
}

export class FileUtility {
  /** The documents directory once looked up; the download queue writes into the same one. */
  static get flutterDocumentDir(): DocumentsDirectory | null {
    return DocumentsDir.current;
  }

  static set flutterDocumentDir(dir: DocumentsDirectory | null) {
    DocumentsDir.current = dir;
  }

  static appBaseDir: DocumentsDirectory | null = null;
  static _writeInProgress = new Map<string, boolean>();
  private static _slots = new Map<string, WriteSlot>();

  static getFlutterDocumentDir(): Promise<DocumentsDirectory> {
    return DocumentsDir.get();
  }

  /** The package's base directory: the documents directory on this host. */
  static async _getAppBaseDir(): Promise<DocumentsDirectory> {
    return (FileUtility.appBaseDir ??= await FileUtility.getFlutterDocumentDir());
  }

  static _localPath(): Promise<DocumentsDirectory> {
    return FileUtility._getAppBaseDir();
  }

  static _localFile(fileName: string): string {
    if (!isPlainFileName(fileName))
      throw new Error(`refused file name ${JSON.stringify(fileName)}`);
    return `${FILE_NAME_PREFIX}-${fileName}`;
  }

  static async readData(fileName: string): Promise<string> {
    try {
      const dir = await FileUtility._localPath();
      return (await dir.readText(FileUtility._localFile(fileName))) ?? '';
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! reading ${fileName} failed ${String(e)}`);
      return '';
    }
  }

  /** Resolves once this text, or a newer one of the same file, is written; rejects when that write fails. */
  static writeData(data: string, fileName: string): Promise<void> {
    let slot = FileUtility._slots.get(fileName);
    const fresh = !slot;
    if (!slot) FileUtility._slots.set(fileName, (slot = { pending: null, waiters: [] }));
    slot.pending = data;
    const done = new Promise<void>((resolve, reject) => slot.waiters.push({ resolve, reject }));
    if (fresh) void FileUtility._drain(fileName, slot);
    return done;
  }

  /** A write no one waits for: a failure is only logged, and the next write tries again. */
  static writeInBackground(data: string, fileName: string): void {
    FileUtility.writeData(data, fileName).catch(() => undefined);
  }

  private static async _drain(fileName: string, slot: WriteSlot): Promise<void> {
    FileUtility._writeInProgress.set(fileName, true);
    while (slot.pending !== null) {
      const text = slot.pending;
      const waiters = slot.waiters;
      slot.pending = null;
      slot.waiters = [];
      try {
        const dir = await FileUtility._localPath();
        await dir.write(FileUtility._localFile(fileName), text);
        waiters.forEach((w) => w.resolve());
      } catch (e) {
        VtxnUtils.customDebugPrint(`Error!! writing ${fileName} failed ${String(e)}`);
        waiters.forEach((w) => w.reject(e));
      }
    }
    FileUtility._writeInProgress.set(fileName, false);
    FileUtility._slots.delete(fileName);
  }

  /** Whether a file exists at the path (inside the documents directory). */
  static doesFileExist(path: string): Promise<boolean> {
    return DocumentsDir.exists(path);
  }

  /** Deletes the folder with everything in it; errors are ignored. */
  static async deleteAllAssetsFromDirectory(path: string): Promise<void> {
    try {
      const dir = await FileUtility.getFlutterDocumentDir();
      for (const file of dir.list(path)) await dir.remove(file);
    } catch {
      // ignored
    }
  }

  static reset(): void {
    DocumentsDir.reset();
    FileUtility.appBaseDir = null;
    FileUtility._writeInProgress = new Map();
    FileUtility._slots = new Map();
  }
}
