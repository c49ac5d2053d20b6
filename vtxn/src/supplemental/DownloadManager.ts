// The package's downloads into the documents directory: one first-in, first-out queue with
// at most 10 downloads running at once, and ZIP archives unpacked into "questCenterUIAssets".
// File names come from remote configuration, so each must be one plain name and each folder
// one of the package's own; anything else is refused with a log line and no request. An
// archive entry that is absolute, holds "..", a backslash, a drive prefix or NUL is skipped.
import { resolveDocumentPath } from '@host/documentsPath';
import { unzipSync } from 'fflate';
import { DebugLog } from './DebugLog';
import { DocumentsDir, isPlainFileName } from './DocumentsDir';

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

  /** Downloads an archive into "questCenterUIAssets" and, when it arrived, unpacks it there. */
  static async fetchAndUnzip(url: string, fileName: string): Promise<void> {
    if (!DownloadManager._allowed(fileName, QC_UI_ASSETS_DIR)) return;
    const file = await DownloadManager._fetchAndWriteAsBytes(url, fileName, QC_UI_ASSETS_DIR);
    if (await DocumentsDir.exists(file.path))
      await DownloadManager._unarchiveAndSave(file, QC_UI_ASSETS_DIR);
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
      const res = await fetch(url);
      if (res.status === 200 || res.status === 202) {
        const bytes = new Uint8Array(await res.arrayBuffer());
        await (await DocumentsDir.get()).write(path, bytes);
      } else {
        await res.body?.cancel();
      }
    } catch (e) {
      DebugLog.print(`Error!! download of ${fileName} failed ${String(e)}`);
    }
    completer({ path });
  }

  /** Writes every file entry below the folder, then deletes the archive; errors reach the caller. */
  static async _unarchiveAndSave(archive: VtxnFile, directory: string): Promise<void> {
    const dir = await DocumentsDir.get();
    const bytes = await dir.read(archive.path);
    if (!bytes) throw new Error('archive missing: ' + archive.path);
    const entries = unzipSync(bytes);
    for (const [name, content] of Object.entries(entries)) {
      if (name.endsWith('/')) continue;
      if (!isSafeEntryName(name)) {
        DebugLog.print(`Error!! skipped archive entry ${JSON.stringify(name)}`);
        continue;
      }
      await dir.write(`${directory}/${name}`, content);
    }
    await dir.remove(archive.path);
  }

  static reset(): void {
    DownloadManager._fileDowloadRequests = [];
    DownloadManager._requestsInProcess = 0;
  }
}
