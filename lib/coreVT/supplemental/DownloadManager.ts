// Remote configuration files from the static web host, fetched with plain GET requests and
// kept below the documents directory. This form holds the JSON fetch that the experiments
// use; the other downloads (pictures, animations, sounds, archives) come with their features.
import { Log } from './Log';
import { StringStorage } from './StringStorage';
import { Util } from './Util';

export type DownloadCallback = (text: string) => void;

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
    const res = await fetch(url, { cache: 'no-store' });
    if (res.status !== 200) {
      await res.body?.cancel();
      Log.d(`download: ${fileName} answered ${res.status}`);
      return;
    }
    const text = new TextDecoder('utf-8').decode(await res.arrayBuffer());
    new StringStorage(`/${dirName}/${fileName}`)
      .writeFile(text)
      .catch((e: unknown) => Util.reportAsyncFailure('download: write ' + fileName, e));
    callback(text);
  }
}
