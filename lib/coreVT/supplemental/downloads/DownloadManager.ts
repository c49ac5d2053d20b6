// Remote files from the static web host (JSON configuration, pictures, animations, sounds and
// zip archives), fetched with plain GET requests and kept below the documents directory as
// "<directory>/<file>". Each request stands alone: no headers, no time-out, no retry.
//
// Directory and file names may come from remote configuration, so each must be one plain
// name that the documents directory's path rule accepts; an archive entry that would land
// outside its folder is skipped. Only http and https addresses are fetched, a reply other
// than 200 stores nothing, and nothing larger than the caps of `DownloadLimits` is stored or
// unpacked: a small archive can unpack to hundreds of megabytes, or list thousands of files.
// An archive whose entries fail their checksums (a damaged download) unpacks nothing.
import { readBodyCapped, TooLargeError } from '@common/cappedBody';
import { joinReset } from '@common/resets';
import { errorText } from '@common/errors';
import { unpackZip } from '@common/zipArchive';
import { isPlainDocumentName, resolveDocumentPath } from '@host/documentsPath';
import { host } from '@host/HostEnvironment';
import { Log } from '../log/Log';
import { StringStorage } from '../storage/StringStorage';
import { Util } from '../util/Util';
import { ARCHIVE_LIMITS, MAX_DOWNLOAD_BYTES } from '../limits/DownloadLimits';

export type DownloadCallback = (text: string) => void;

/** A download as stored: its path in the documents directory and its content. */
export interface StoredFile {
  path: string;
  bytes: Uint8Array;
}

/** The one directory of the host-launched word game's pictures, animations and sounds. */
const BYTES_DIR = 'VorezeDezo';
/** Where word content archives are fetched and unpacked. */
const CONTENT_DIR = 'content';

export class DownloadManager {
  /** Starts the fetch when the online check says online, without waiting for it. */
  static async fetchFile(
    url: string,
    fileName: string,
    dirName: string,
    callback: DownloadCallback,
  ): Promise<void> {
    if (!Util.isOnlineApp()) return;
    DownloadManager.fetchJsonFile(url, fileName, dirName, callback).catch((e: unknown) =>
      Util.reportAsyncFailure('download: ' + fileName, e),
    );
  }

  /** On a 200 reply: stores the text (not waited for) and hands it to the callback. */
  static async fetchJsonFile(
    url: string,
    fileName: string,
    dirName: string,
    callback: DownloadCallback,
  ): Promise<void> {
    if (!Util.isOnlineApp()) return;
    const path = DownloadManager._targetPath(dirName, fileName);
    if (path === null || !DownloadManager._isWebAddress(url, fileName)) return;
    try {
      const body = await DownloadManager._fetchBody(url, fileName);
      if (body === null) return;
      const text = new TextDecoder('utf-8').decode(body);
      await DownloadManager._ensureDirectory(dirName);
      new StringStorage(`/${path}`)
        .writeFile(text)
        .catch((e: unknown) => Util.reportAsyncFailure('download: write ' + fileName, e));
      callback(text);
    } catch (e) {
      Util.reportAsyncFailure('download: ' + fileName, e);
    }
  }

  /** A picture: the stored file's URI, or the empty text when nothing was stored. */
  static async fetchImage(url: string, fileName: string, dirName: string): Promise<string> {
    const file = await DownloadManager._fetchAndWriteAsBytesSafe(url, fileName, dirName);
    return file ? DownloadManager.fileUri(file.path) : '';
  }

  /** An animation of the host-launched word game: its bytes, or none when nothing was stored. */
  static async fetchAnimation(url: string, fileName: string): Promise<Uint8Array> {
    const file = await DownloadManager._fetchAndWriteAsBytes(url, fileName);
    return file ? file.bytes : new Uint8Array(0);
  }

  /** A sound of the host-launched word game: the stored file's URI, or the empty text. */
  static async fetchSound(url: string, fileName: string): Promise<string> {
    const file = await DownloadManager._fetchAndWriteAsBytes(url, fileName);
    return file ? DownloadManager.fileUri(file.path) : '';
  }

  /** A content archive, fetched into "content" and unpacked there; only when last seen online. */
  static async fetchAndUnzip(url: string, fileName: string): Promise<void> {
    if (!Util.isOnline()) return;
    const file = await DownloadManager._fetchAndWriteAsBytesSafe(url, fileName, CONTENT_DIR);
    if (file) await DownloadManager._unarchiveAndSave(file, CONTENT_DIR);
  }

  /** The URI text of a stored file; the documents directory is the root of these URIs. */
  static fileUri(path: string): string {
    return `file:///${path}`;
  }

  /**
   * GET, then on a 200 reply the body stored whole; null for any other status, a body above
   * the cap or a failure.
   */
  static async _fetchAndWriteAsBytesSafe(
    url: string,
    fileName: string,
    dirName: string,
  ): Promise<StoredFile | null> {
    const path = DownloadManager._targetPath(dirName, fileName);
    if (path === null || !DownloadManager._isWebAddress(url, fileName)) return null;
    try {
      const bytes = await DownloadManager._fetchBody(url, fileName);
      if (bytes === null) return null;
      await DownloadManager._ensureDirectory(dirName);
      await (await host().documents.get()).write(path, bytes);
      return { path, bytes };
    } catch (e) {
      Util.reportAsyncFailure('download: ' + fileName, e);
      return null;
    }
  }

  /**
   * The same into the host-launched word game's directory. An error status stores nothing:
   * an error page kept as an animation or a sound would be read back as one.
   */
  static _fetchAndWriteAsBytes(url: string, fileName: string): Promise<StoredFile | null> {
    return DownloadManager._fetchAndWriteAsBytesSafe(url, fileName, BYTES_DIR);
  }

  /**
   * Unpacks the archive's files below the destination directory, in the archive's order,
   * then deletes the archive, whether or not it could be unpacked. Directory entries are
   * skipped; so is every entry whose name is absolute, has a ".." step, a backslash or a
   * drive prefix, or would otherwise leave the destination (each such skip is logged). An
   * archive that lists too many entries, whose files pass the entry or total cap as they are
   * inflated, or that fails a checksum unpacks nothing: all is checked before the first write.
   */
  static async _unarchiveAndSave(archive: StoredFile, destination: string): Promise<void> {
    const dir = await host().documents.get();
    try {
      const entries = unpackZip(archive.bytes, ARCHIVE_LIMITS, (name) => {
        try {
          // The entry's own name must pass the path rule, not only once below the folder.
          resolveDocumentPath(name);
          resolveDocumentPath(`${destination}/${name}`);
          return true;
        } catch (e) {
          Log.e(
            `download: skipped archive entry ${JSON.stringify(name)} of ${archive.path}: ${errorText(e)}`,
          );
          return false;
        }
      });
      for (const { name, bytes } of entries) await dir.write(`${destination}/${name}`, bytes);
    } catch (e) {
      Util.reportAsyncFailure('download: unpacking ' + archive.path, e);
    } finally {
      await dir
        .remove(archive.path)
        .catch((e: unknown) => Util.reportAsyncFailure('download: removing ' + archive.path, e));
    }
  }

  /** Whether the address is one the static host's files come from: http or https only. */
  private static _isWebAddress(url: string, fileName: string): boolean {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      scheme = 'none';
    }
    if (scheme === 'http:' || scheme === 'https:') return true;
    Log.e(`download: refused ${JSON.stringify(fileName)}, its address is not http(s) (${scheme})`);
    return false;
  }

  /**
   * GET; the body of a 200 reply, read up to the download cap. Null (with a log line) for
   * another status or a larger body, whose rest is not read. A body cut off on the way fails.
   */
  private static async _fetchBody(url: string, fileName: string): Promise<Uint8Array | null> {
    const res = await fetch(url, { cache: 'no-store' });
    if (res.status !== 200) {
      await res.body?.cancel().catch(() => {});
      Log.d(() => `download: ${fileName} answered ${res.status}`);
      return null;
    }
    try {
      return await readBodyCapped(res, MAX_DOWNLOAD_BYTES);
    } catch (e) {
      if (!(e instanceof TooLargeError)) throw e;
      Log.e(
        `download: ${fileName} is larger than ${MAX_DOWNLOAD_BYTES} bytes, above the cap; nothing is kept`,
      );
      return null;
    }
  }

  /** "<directory>/<file>" when both are plain names; null (and a log line) otherwise. */
  private static _targetPath(dirName: string, fileName: string): string | null {
    if (isPlainDocumentName(dirName) && isPlainDocumentName(fileName))
      return `${dirName}/${fileName}`;
    Log.e(`download: refused target ${JSON.stringify(dirName)} / ${JSON.stringify(fileName)}`);
    return null;
  }

  /** The documents directory has no folders of its own: one comes to be with its first file. */
  private static async _ensureDirectory(dirName: string): Promise<void> {
    const dir = await host().documents.get();
    if (dir.list(dirName).length === 0) Log.d(() => 'path------  ' + dirName);
  }
}

/**
 * The hook that runs after every load of the runtime switches: it would fetch the files of
 * the features listed in `downloadData`, and none are listed in this game.
 */
export class VTDownloadManager {
  static readonly downloadData: readonly { url: string; fileName: string; dirName: string }[] = [];

  static async checkAndDownloadFiles(): Promise<void> {
    if (!Util.isOnline()) return;
    Log.d('DownloadManager - checkAndDownloadFiles call: true');
    for (const item of VTDownloadManager.downloadData) {
      await DownloadManager.fetchImage(item.url, item.fileName, item.dirName);
    }
  }
}

/** The vector animation player's cache: animation assets loaded once and kept by name. */
export class CacheFlareFiles {
  static readonly cache = new Map<string, Uint8Array>();
  /** Whether the cache drops entries no view uses; the game switches it off after warming up. */
  static doesPrune = true;

  /** Loads each named animation asset into the cache, in order, waiting for each. */
  static async warmupFlare(names: readonly string[]): Promise<void> {
    for (const name of names) {
      if (!CacheFlareFiles.cache.has(name))
        CacheFlareFiles.cache.set(name, await host().assets.loadBytes(name));
    }
  }

  static {
    joinReset(() => CacheFlareFiles.reset());
  }

  static reset(): void {
    CacheFlareFiles.cache.clear();
    CacheFlareFiles.doesPrune = true;
  }
}
