// The video ads' file store: the folder "VTXpromoAds" with its two JSON files and the media
// folders "VTXpromoAds/Videos" and "VTXpromoAds/EndCards", below the documents directory
// under the platform's file-name prefix ("zelvo-VTXpromoAds/…"). The documents directory
// keeps files only, so a folder is marked by an empty marker file of its own.
//
// Names reach paths only when they are plain: a file name with "/", "\" or ".." is refused,
// and every folder is the feature's own, so no stored path leaves "VTXpromoAds". A download
// is read up to the creatives' cap, and stored only when its owner finds room for it.
import { readBodyCapped } from '@common/cappedBody';
import { errorText } from '@common/errors';
import { FILE_NAME_PREFIX } from '@common/files';
import type { DocumentsDirectory } from '@host/DocumentsDirectory';
import { isPlainDocumentName, resolveDocumentPath } from '@host/documentsPath';
import { MAX_CREATIVE_BYTES } from '../supplemental/limits/DownloadLimits';
import { Log } from '../supplemental/log/Log';
import { Util } from '../supplemental/util/Util';

/** The feature's top folder; every folder of the store lies below it. */
export const XPROMO_ADS_DIR = 'VTXpromoAds';
export const XPROMO_VIDEOS_DIR = 'VTXpromoAds/Videos';
export const XPROMO_END_CARDS_DIR = 'VTXpromoAds/EndCards';

/** The empty file that stands for a folder in the documents directory. */
const FOLDER_MARKER = '.folder';

class StoreError extends Error {}

/** A name the store may put in a path: one plain name, without "/", "\" or "..". */
export function isSafeFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    isPlainDocumentName(name)
  );
}

function checkedFileName(name: string): string {
  if (!isSafeFileName(name)) throw new StoreError(`refused file name ${JSON.stringify(name)}`);
  return name;
}

/** One of the feature's own folders: "VTXpromoAds" or a plain path below it. */
function checkedDirName(name: string): string {
  const own = name === XPROMO_ADS_DIR || name.startsWith(XPROMO_ADS_DIR + '/');
  if (!own || name.includes('\\') || name.includes('..'))
    throw new StoreError(`refused folder ${JSON.stringify(name)}`);
  resolveDocumentPath(name);
  return name;
}

export class VtXpromoAdsFileUtility {
  /** The app's base directory (the documents directory on this host). */
  static localPath(): Promise<DocumentsDirectory> {
    return Util.getAppBaseDir();
  }

  /** The path of a folder of the store inside the documents directory. */
  static getDirectoryPath(dirName: string): string {
    return `${FILE_NAME_PREFIX}-${checkedDirName(dirName)}`;
  }

  private static _localFile(fileName: string): string {
    return `${FILE_NAME_PREFIX}-${checkedFileName(fileName)}`;
  }

  private static _filePath(fileName: string, dirName: string): string {
    return `${VtXpromoAdsFileUtility.getDirectoryPath(dirName)}/${checkedFileName(fileName)}`;
  }

  static async doesDirectoryExist(dirName: string): Promise<boolean> {
    try {
      const dir = await VtXpromoAdsFileUtility.localPath();
      return dir.exists(`${VtXpromoAdsFileUtility.getDirectoryPath(dirName)}/${FOLDER_MARKER}`);
    } catch {
      return false;
    }
  }

  /** Creates that one folder (its parent must exist); whether it exists afterwards. */
  static async createDirectory(dirName: string): Promise<boolean> {
    try {
      if (await VtXpromoAdsFileUtility.doesDirectoryExist(dirName)) return true;
      const parent = dirName.includes('/') ? dirName.slice(0, dirName.lastIndexOf('/')) : null;
      if (parent !== null && !(await VtXpromoAdsFileUtility.doesDirectoryExist(parent)))
        return false;
      const dir = await VtXpromoAdsFileUtility.localPath();
      await dir.write(`${VtXpromoAdsFileUtility.getDirectoryPath(dirName)}/${FOLDER_MARKER}`, '');
      return VtXpromoAdsFileUtility.doesDirectoryExist(dirName);
    } catch (e) {
      Log.e('Error ' + errorText(e));
      return false;
    }
  }

  /** Whether the file exists: a plain file of the platform (empty folder name) or one in a folder. */
  static async fileExists(fileName: string, dirName: string): Promise<boolean> {
    try {
      const dir = await VtXpromoAdsFileUtility.localPath();
      return dir.exists(
        dirName === ''
          ? VtXpromoAdsFileUtility._localFile(fileName)
          : VtXpromoAdsFileUtility._filePath(fileName, dirName),
      );
    } catch {
      return false;
    }
  }

  /**
   * GETs the address into the folder. True once the bytes of a 2xx reply are stored; false for
   * an error status, another status, an empty folder name, a refused name or address, a body
   * larger than the creatives' cap (its rest unread), a body `hasRoom` finds no room for, or a
   * failed write (the write is awaited, so a creative counts only once it is on disk).
   */
  static async downloadFile(
    url: string,
    fileName: string,
    dirName: string,
    hasRoom: (bytes: number) => Promise<boolean> = async () => true,
  ): Promise<boolean> {
    try {
      const address = webAddress(url);
      const path = dirName === '' ? null : VtXpromoAdsFileUtility._filePath(fileName, dirName);
      const res = await fetch(address, { cache: 'no-store' });
      if (res.status >= 400) {
        await res.body?.cancel().catch(() => {});
        throw new StoreError('Download failed ' + res.statusText);
      }
      if (res.status < 200 || res.status > 299 || path === null) {
        await res.body?.cancel().catch(() => {});
        return false;
      }
      if (!(await VtXpromoAdsFileUtility.doesDirectoryExist(dirName)))
        throw new StoreError('Dir not created');
      const bytes = await readBodyCapped(res, MAX_CREATIVE_BYTES);
      if (!(await hasRoom(bytes.length))) return false;
      await (await VtXpromoAdsFileUtility.localPath()).write(path, bytes);
      return true;
    } catch (e) {
      Log.e('Error ' + errorText(e));
      return false;
    }
  }

  /** The bytes the files of these folders take, leaving out the named files of them. */
  static async storedBytes(
    dirNames: readonly string[],
    except: readonly { fileName: string; dirName: string }[] = [],
  ): Promise<number> {
    const dir = await VtXpromoAdsFileUtility.localPath();
    const left = new Set(
      except.map((f) => VtXpromoAdsFileUtility._filePath(f.fileName, f.dirName)),
    );
    let total = 0;
    for (const dirName of dirNames)
      for (const path of dir.list(VtXpromoAdsFileUtility.getDirectoryPath(dirName)))
        if (!left.has(path)) total += dir.stat(path)?.size ?? 0;
    return total;
  }

  /** Deletes the file; a missing one is only logged. Always answers true. */
  static async deleteFile(fileName: string, dirName: string): Promise<boolean> {
    try {
      let path: string;
      if (dirName === '') path = VtXpromoAdsFileUtility._localFile(fileName);
      else {
        if (!(await VtXpromoAdsFileUtility.doesDirectoryExist(dirName)))
          throw new StoreError('Dir not created');
        path = VtXpromoAdsFileUtility._filePath(fileName, dirName);
      }
      const dir = await VtXpromoAdsFileUtility.localPath();
      if (!dir.exists(path)) throw new StoreError('File does not exist');
      dir.remove(path).catch((e: unknown) => Log.e('Error ' + errorText(e)));
    } catch (e) {
      Log.e('Error ' + errorText(e));
    }
    return true;
  }

  /** The whole text of a file of "VTXpromoAds"; the empty text on any failure. */
  static async readDataFromDirectory(fileName: string): Promise<string> {
    try {
      if (!(await VtXpromoAdsFileUtility.doesDirectoryExist(XPROMO_ADS_DIR)))
        throw new StoreError('readDataFromSpecificDirectory Dir not created' + XPROMO_ADS_DIR);
      const path = VtXpromoAdsFileUtility._filePath(fileName, XPROMO_ADS_DIR);
      const dir = await VtXpromoAdsFileUtility.localPath();
      if (!dir.exists(path))
        throw new StoreError('readDataFromSpecificDirectory File not created' + fileName);
      return (await dir.readText(path)) ?? '';
    } catch (e) {
      Log.d(() => 'Error ' + errorText(e));
      return '';
    }
  }

  /**
   * Replaces a file of "VTXpromoAds" with the text; without the create flag only an existing
   * file is written. Resolves once written; failures are logged, never thrown.
   */
  static async writeDataToDirectory(
    text: string,
    fileName: string,
    createIfMissing: boolean,
  ): Promise<void> {
    try {
      if (!(await VtXpromoAdsFileUtility.doesDirectoryExist(XPROMO_ADS_DIR)))
        throw new StoreError('writeDataToSpecificDirectory Dir not created');
      const path = VtXpromoAdsFileUtility._filePath(fileName, XPROMO_ADS_DIR);
      const dir = await VtXpromoAdsFileUtility.localPath();
      if (!dir.exists(path) && !createIfMissing)
        throw new StoreError('writeDataToSpecificDirectory File not created');
      await dir.write(path, text);
    } catch (e) {
      Log.e('Error ' + errorText(e));
    }
  }
}

/**
 * The address to fetch: http(s) only. A path without a host is read against the page's own
 * address (the stand-in static host serves the development creatives on the page's origin).
 */
function webAddress(url: string): string {
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  let parsed: URL;
  try {
    parsed = base ? new URL(url, base) : new URL(url);
  } catch {
    throw new StoreError(`refused address ${JSON.stringify(url)}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new StoreError(`refused address of scheme ${parsed.protocol}`);
  return parsed.href;
}
