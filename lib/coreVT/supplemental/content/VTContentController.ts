// The word content store, driven by the host on the route "VTContent": on "init" it sets up
// the content cipher, checks the content file of every game the host names (fetched again
// when missing or 7 whole days old) and tells the host when the pass is over. The files lie
// enciphered in "content/" of the documents directory, one puzzle a line; the parsers
// decipher only the line a game asks for.
//
// A file whose fetch fails in any way (a connection error included) keeps its stored copy,
// and the pass goes on with the next one: the host always hears that the pass is over.
//
// A stored file a game could not read (a line that does not decipher or split, or no line at
// all) gets a marker beside it, so the next pass fetches it again however young it is; the
// marker goes once a different copy has arrived, and the parsers that had the old one loaded
// read the new one before the host hears that the pass is over.
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { errorText } from '@common/errors';
import type { JsonObject } from '@common/json';
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import { DownloadManager } from '../downloads/DownloadManager';
import { Log } from '../log/Log';
import { Util } from '../util/Util';

const ROUTE = 'VTContent';
const CONTENT_DIR = 'content';
const FRESH_DAYS = 7;
const DAY_MS = 86_400_000;
const decoder = new TextDecoder('utf-8', { fatal: false });
/** Beside a content file that a game could not read: fetch it again at the next pass. */
const REFETCH_MARK = '.refetch';

const sameBytes = (a: Uint8Array | null, b: Uint8Array | null): boolean =>
  a !== null && b !== null && a.length === b.length && a.every((v, i) => v === b[i]);

/** The content files in the order the pass checks them, each with the host key that asks for it. */
export const CONTENT_FILES: readonly (readonly [hostKey: string, fileName: string])[] = [
  ['anagram', 'anagram_puzzles_enc.txt'],
  ['boggle', 'boggle_puzzles_enc.txt'],
  ['guess_right_word', 'guess_right_word_enc.txt'],
  ['word_search', 'word_search_puzzles_enc.txt'],
  ['sudoku', 'sudoku_puzzles_enc.txt'],
  ['guess_the_clue', 'guess_the_clue_enc.txt'],
];

/** What deciphers one line: AES-128-CBC with PKCS7 padding under the content key and vector. */
export interface ContentDecrypter {
  decrypt(cipherText: Uint8Array): Uint8Array;
}

export class VTContentController {
  static key: Uint8Array | null = null;
  static iv: Uint8Array | null = null;
  static encrypter: ContentDecrypter | null = null;
  /** What each content file's readers do once a new copy of it is stored. */
  private static readonly _onReplaced = new Map<string, (() => Promise<void>)[]>();

  static handleNativeCall(message: JsonObject): void {
    const action = message.action;
    Log.d(`${ROUTE}: handling message from native ${String(action)}`);
    if (action === 'init') {
      VTContentController.init(message).catch((e: unknown) =>
        Util.reportAsyncFailure(`${ROUTE}: init`, e),
      );
      return;
    }
    Log.d(`${ROUTE}: Case of no matches for action`);
  }

  /** Sets up the cipher (again on every call), then runs one content pass. */
  static async init(message: JsonObject): Promise<void> {
    try {
      VTContentController._setUp();
    } catch (e) {
      // The files can still be fetched; only deciphering waits for a good key.
      Log.e(`${ROUTE}: the content key or vector is unusable, e=${errorText(e)}`);
    }
    await VTContentController.checkAndDownload(message);
  }

  private static _setUp(): void {
    const key = base64.decode(settings.contentKey);
    const iv = base64.decode(settings.contentIV);
    if (key.length !== 16 || iv.length !== 16)
      throw new Error(`key of ${key.length} and vector of ${iv.length} bytes, 16 each needed`);
    VTContentController.key = key;
    VTContentController.iv = iv;
    // A CBC instance is made per line: the decrypter keeps only the key and the vector.
    VTContentController.encrypter = { decrypt: (bytes) => cbc(key, iv).decrypt(bytes) };
  }

  /** One pass: the named files one after the other, then the status message, whatever happened. */
  static async checkAndDownload(message: JsonObject): Promise<void> {
    try {
      const contentDir = await VTContentController._getContentDirPath();
      for (const [hostKey, fileName] of CONTENT_FILES) {
        if (!Object.hasOwn(message, hostKey)) continue;
        try {
          await VTContentController.checkAndDownloadForGame(contentDir, fileName);
        } catch (e) {
          Log.e(`${ROUTE}: ${fileName} was not fetched, the stored copy stays, e=${errorText(e)}`);
        }
      }
    } finally {
      VTContentController.updateVTContentCheckAndDownloadStatus();
    }
  }

  /**
   * Fetches the file's archive when the file is missing, at least 7 whole days old, or marked
   * as unreadable; a different copy that arrives clears the mark and is read by its parsers.
   */
  static async checkAndDownloadForGame(contentDir: string, fileName: string): Promise<void> {
    const dir = await Util.getAppDocumentDir();
    const path = `${contentDir}/${fileName}`;
    const mark = path + REFETCH_MARK;
    const stat = dir.stat(path);
    const marked = dir.exists(mark);
    if (stat && !marked) {
      const ageDays = Math.trunc((Util.getCurrentTimestampMs() - stat.modified) / DAY_MS);
      if (ageDays < FRESH_DAYS) return;
    }
    const before = stat ? await dir.read(path) : null;
    const archive = fileName + '.zip';
    await DownloadManager.fetchAndUnzip(VTContentController.getFileUrl(archive), archive);
    const after = await dir.read(path);
    if (after === null || sameBytes(before, after)) return;
    if (marked) await dir.remove(mark);
    for (const reload of VTContentController._onReplaced.get(fileName) ?? []) await reload();
  }

  /** `reload` runs (and is awaited by the pass) each time a new copy of the file is stored. */
  static onFileReplaced(fileName: string, reload: () => Promise<void>): void {
    const list = VTContentController._onReplaced.get(fileName) ?? [];
    list.push(reload);
    VTContentController._onReplaced.set(fileName, list);
  }

  /**
   * A game could not read the stored file: the next pass fetches it again. Not while the
   * cipher is not set up, as the file is not at fault then.
   */
  static async markUnreadable(fileName: string, why: string): Promise<void> {
    if (!VTContentController.encrypter) return;
    const dir = await Util.getAppDocumentDir();
    const mark = `${await VTContentController._getContentDirPath()}/${fileName}${REFETCH_MARK}`;
    if (dir.exists(mark)) return;
    await dir.write(mark, '');
    Log.e(`${ROUTE}: ${fileName} cannot be read (${why}); the next pass fetches it again`);
  }

  static getFileUrl(name: string): string {
    return `${settings.staticHostUrl}/vt_core_web/content/${name}`;
  }

  /** The file's lines; fails when the file is missing. A final line break adds no empty line. */
  static async loadDataForPuzzles(fileName: string): Promise<string[]> {
    const dir = await Util.getAppDocumentDir();
    const path = `${await VTContentController._getContentDirPath()}/${fileName}`;
    const bytes = await dir.read(path);
    if (bytes === null) throw new Error(`${ROUTE}: no content file ${fileName}`);
    const lines = decoder.decode(bytes).split(/\r\n|\r|\n/);
    if (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
    return lines;
  }

  /** The plain text of one line; fails before set-up and on a line that is not a ciphertext. */
  static decryptPuzzle(line: string): string {
    const encrypter = VTContentController.encrypter;
    if (!encrypter) throw new Error(`${ROUTE}: the content cipher is not set up yet`);
    return decoder.decode(encrypter.decrypt(base64.decode(line)));
  }

  static updateVTContentCheckAndDownloadStatus(): void {
    VTContentController.makeNativeCall({ a: 'updateVTContentCheckAndDownloadStatus' });
  }

  static makeNativeCall(map: JsonObject): void {
    void Util.makeNativeCall(ROUTE, map);
  }

  /** The content directory, below the documents directory. */
  static async _getContentDirPath(): Promise<string> {
    return CONTENT_DIR;
  }

  static {
    joinReset(() => VTContentController.reset());
  }

  static reset(): void {
    VTContentController.key = null;
    VTContentController.iv = null;
    VTContentController.encrypter = null;
  }
}
