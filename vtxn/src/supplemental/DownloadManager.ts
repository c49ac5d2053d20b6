// The package's downloads into the documents directory: one first-in, first-out queue with
// at most 10 downloads running at once, and ZIP archives unpacked into "questCenterUIAssets".
// File names come from remote configuration, so each must be one plain name and each folder
// one of the package's own; anything else is refused with a log line and no request. Only
// http(s) addresses are fetched, a 200 or 202 answer is stored (the game servers answer 202
// with the body), and a body is read up to its cap. An archive entry that is absolute, holds
// "..", a backslash, a drive prefix or NUL is skipped; an archive with too many entries, one
// whose entries unpack beyond their caps or fail their checksums, is refused whole, and an
// archive that cannot be unpacked is removed.
import { resolveDocumentPath } from '@host/documentsPath';
import { unpackZip } from '@common/zipArchive';
import { DebugLog } from './DebugLog';
import { DocumentsDir, isPlainFileName } from './DocumentsDir';
import { ARCHIVE_LIMITS, readBodyCapped } from './DownloadLimits';

export const QC_UI_ASSETS_DIR = 'questCenterUIAssets';
/** The package's download folders in the documents directory. */
export const DOWNLOAD_DIRS: ReadonlySet<string> = new Set([
  QC_UI_ASSETS_DIR,
  'questIcons',
  'vtxn_adwall_assets',
]);
const MAX_RUNNING = 10;

/** The stored file of a download attempt: its path in the documents directory. */
export interface VtxnFile {
  path: string;
}

export interface FileItem {
  url: string;
  fileName: string;
  directory: string;
  completer: (file: VtxnFile) => void;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function isSafeEntryName(name: string): boolean {
  if (name.includes('\0') || name.includes('\\') || name.startsWith('/') || /^[A-Za-z]:/.test(name))
    return false;
  try {
    resolveDocumentPath(name);
    return true;
  } catch {
    return false;
  }
}

export class DownloadManager {
  static _fileDowloadRequests: FileItem[] = [];
  static _requestsInProcess = 0;

  /** The URI text of a stored file; the documents directory is the root of these URIs. */
  static fileUri(path: string): string {
    return `file:///${path}`;
  }

  /** Whether a name and folder from outside may be written; a refused one is logged. */
  private static _allowed(fileName: string, directory: string): boolean {
    if (isPlainFileName(fileName) && DOWNLOAD_DIRS.has(directory)) return true;
    DebugLog.print(`Error!! refused download name ${JSON.stringify(directory + '/' + fileName)}`);
    return false;
  }

  /**
   * Downloads into the folder; the file URI of the target once the attempt ends, however it
   * went (a refused name is not fetched, and its target is answered all the same).
   */
  static async fetchImage(url: string, fileName: string, directory: string): Promise<string> {
    if (!DownloadManager._allowed(fileName, directory))
      return DownloadManager.fileUri(`${directory}/${fileName}`);
    const file = await DownloadManager._fetchAndWriteAsBytes(url, fileName, directory);
    return DownloadManager.fileUri(file.path);
  }

  /**
   * Downloads an archive into "questCenterUIAssets" and, when it arrived, unpacks it there;
   * `onRefusedEntry` hears of each entry skipped for its name.
   */
  static async fetchAndUnzip(
    url: string,
    fileName: string,
    onRefusedEntry: (name: string) => void = () => {},
  ): Promise<void> {
    if (!DownloadManager._allowed(fileName, QC_UI_ASSETS_DIR)) return;
    const file = await DownloadManager._fetchAndWriteAsBytes(url, fileName, QC_UI_ASSETS_DIR);
    if (await DocumentsDir.exists(file.path))
      await DownloadManager._unarchiveAndSave(file, QC_UI_ASSETS_DIR, onRefusedEntry);
  }

  static _fetchAndWriteAsBytes(
    url: string,
    fileName: string,
    directory: string,
  ): Promise<VtxnFile> {
    return new Promise((completer) => {
      DownloadManager._fileDowloadRequests.push({ url, fileName, directory, completer });
      void DownloadManager._processQueue();
    });
  }

  static async _processQueue(): Promise<void> {
    if (
      DownloadManager._fileDowloadRequests.length === 0 ||
      DownloadManager._requestsInProcess >= MAX_RUNNING
    )
      return;
    DownloadManager._requestsInProcess++;
    const item = DownloadManager._fileDowloadRequests.shift()!;
    await DownloadManager._fetchHelper(item.url, item.fileName, item.directory, item.completer);
    DownloadManager._requestsInProcess--;
    void DownloadManager._processQueue();
  }

  static async _fetchHelper(
    url: string,
    fileName: string,
    directory: string,
    completer: (file: VtxnFile) => void,
  ): Promise<void> {
    const path = `${directory}/${fileName}`;
    try {
      if (!isWebAddress(url)) throw new Error('not an http(s) address');
      const res = await fetch(url);
      if (res.status === 200 || res.status === 202) {
        const bytes = await readBodyCapped(res);
        await (await DocumentsDir.get()).write(path, bytes);
      } else {
        await res.body?.cancel();
      }
    } catch (e) {
      DebugLog.print(`Error!! download of ${fileName} failed ${String(e)}`);
    }
    completer({ path });
  }

  /**
   * Writes every file entry below the folder, then deletes the archive; errors reach the
   * caller, and the archive is deleted then too (the next start downloads it again).
   */
  static async _unarchiveAndSave(
    archive: VtxnFile,
    directory: string,
    onRefusedEntry: (name: string) => void = () => {},
  ): Promise<void> {
    const dir = await DocumentsDir.get();
    try {
      const bytes = await dir.read(archive.path);
      if (!bytes) throw new Error('archive missing: ' + archive.path);
      // Everything is unpacked and checked before the first file is written.
      const entries = unpackZip(bytes, ARCHIVE_LIMITS, (name) => {
        if (isSafeEntryName(name)) return true;
        DebugLog.print(`Error!! skipped archive entry ${JSON.stringify(name)}`);
        onRefusedEntry(name);
        return false;
      });
      for (const { name, bytes: content } of entries)
        await dir.write(`${directory}/${name}`, content);
    } finally {
      await dir.remove(archive.path);
    }
  }

  static reset(): void {
    DownloadManager._fileDowloadRequests = [];
    DownloadManager._requestsInProcess = 0;
  }
}
