// The cross-promotion video ads' local creatives: one video and one end card per promoted game
// that is not installed, downloaded one by one into the store's folders ("video-<id>.mp4",
// "endCard-<id>.jpg", decimal ids only) within the creatives' budget, deleted when the
// configuration drops the game or the game is installed, and the stored record of them
// checked against the files at start.
import { errorText } from '@common/errors';
import { stringifyJson } from '@common/json';
import { Log } from '../supplemental/log/Log';
import { Track } from '../supplemental/tracking/Track';
import { Util } from '../supplemental/util/Util';
import { readObjectText } from './models/jsonRead';
import { VTXpromoAdsLocalData } from './models/VTXpromoAdsLocalData';
import { VTXpromoVideoCreativesData } from './models/VTXpromoVideoCreativesData';
import {
  isSafeFileName,
  VtXpromoAdsFileUtility as FU,
  XPROMO_END_CARDS_DIR,
  XPROMO_VIDEOS_DIR,
} from './VtXpromoAdsFileUtility';
import type { VTXpromoAdsController } from './VTXpromoAdsController';

export const LOCAL_CONFIG_FILE = 'VTXpromoAdsLocalConfig.json';
export const KINGDOM = 'Xpromo';
export const ORDER = 'vtxn_video_player';
const CREATIVE_ID = /^\d+$/;
const MEDIA_DIRS = [XPROMO_VIDEOS_DIR, XPROMO_END_CARDS_DIR];

/** The extension of the last segment of an address ("" without a dot). */
function extensionOf(url: string): string {
  const name = url.slice(url.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

export const lastSegment = (url: string): string => url.slice(url.lastIndexOf('/') + 1);

/**
 * The stored creatives; a record with a creative that lost one of its two files, or whose
 * names cannot be file names of the store, is replaced by an empty one (the update pass
 * that follows writes it). A record that cannot be read counts as empty too.
 */
export async function loadVideoCreatives(ads: VTXpromoAdsController, text: string): Promise<void> {
  let local: VTXpromoAdsLocalData;
  try {
    local = VTXpromoAdsLocalData.fromJson(readObjectText(text));
  } catch (e) {
    Log.e(`QALOGS Error ${LOCAL_CONFIG_FILE} cannot be read, taken as empty: ${errorText(e)}`);
    ads._vtXpromoAdsLocalData = VTXpromoAdsLocalData.fromJson({});
    return;
  }
  for (const [id, creative] of local.localVideoCreativesAvailable) {
    if (
      !CREATIVE_ID.test(id) ||
      !isSafeFileName(creative.localVideoPath) ||
      !isSafeFileName(creative.localEndCardPath)
    ) {
      Log.e(`QALOGS Error stored creative ${JSON.stringify(id)} has unusable names`);
      local = VTXpromoAdsLocalData.fromJson({});
      break;
    }
    const video = await FU.fileExists(creative.localVideoPath, XPROMO_VIDEOS_DIR);
    const endCard = await FU.fileExists(creative.localEndCardPath, XPROMO_END_CARDS_DIR);
    if (video === endCard) continue;
    if (endCard) void FU.deleteFile(creative.localEndCardPath, XPROMO_END_CARDS_DIR);
    else void FU.deleteFile(creative.localVideoPath, XPROMO_VIDEOS_DIR);
    local = VTXpromoAdsLocalData.fromJson({});
    break;
  }
  ads._vtXpromoAdsLocalData = local;
}

/** One update pass: downloads what is new, deletes what went, writes the record, tells the host. */
export async function updatePass(ads: VTXpromoAdsController): Promise<void> {
  const local = ads._vtXpromoAdsLocalData;
  const map = ads._vtXpromoAdsMap;
  if (!local || !map) return;
  const creatives = local.localVideoCreativesAvailable;
  const installed = (id: string) => ads.installedApps.includes(ads.safeInt(id));
  const downloads = [...map].filter(([id, config]) => {
    if (installed(id)) return false;
    const held = creatives.get(id);
    return !held || held.md5Representation !== ads.creativeMd5(config);
  });
  const deletions: string[] = [];
  for (const id of creatives.keys()) {
    const reason = !map.has(id) ? 'delete-from-server' : installed(id) ? 'app-installed' : null;
    if (reason === null) continue;
    deletions.push(id);
    Track.trackCounter(
      KINGDOM,
      `${id}_${reason}`,
      'complete',
      ORDER,
      '',
      'delete_creative',
      '',
      '1',
      '',
    );
  }
  await downloadAndStoreVideosForGameIds(
    ads,
    downloads.map(([id]) => id),
    deletions,
  );
  await deleteLocalVideosForGameIds(ads, deletions);
  await ads.writeDataToXpromoAdsDirectory(stringifyJson(local.toJson()), LOCAL_CONFIG_FILE, true);
  await ads.makeNativeCall('initComplete', {
    creativesAvailable: local.localVideoCreativesAvailable.size > 0,
  });
}

/**
 * Whether a file of this many bytes fits the creatives' budget once it replaces the one of
 * its name. When it does not, the creatives of games no longer offered (`dropFirst`, taken
 * out of the list) are deleted first; if it still does not fit, it is refused with a line.
 */
async function hasRoomFor(
  ads: VTXpromoAdsController,
  fileName: string,
  dirName: string,
  bytes: number,
  dropFirst: string[],
): Promise<boolean> {
  const budget = ads.creativesBudget();
  const fits = async () =>
    (await FU.storedBytes(MEDIA_DIRS, [{ fileName, dirName }])) + bytes <= budget;
  if (await fits()) return true;
  await deleteLocalVideosForGameIds(ads, dropFirst.splice(0));
  if (await fits()) return true;
  Log.e(`VTXpromoAds: ${fileName} (${bytes} bytes) would pass the creatives' budget of ${budget}`);
  return false;
}

/** Downloads each game's creative; a game no longer offered in `dropFirst` may go to make room. */
async function downloadAndStoreVideosForGameIds(
  ads: VTXpromoAdsController,
  ids: string[],
  dropFirst: string[],
): Promise<void> {
  for (const id of ids) {
    const config = ads._vtXpromoAdsMap?.get(id);
    const local = ads._vtXpromoAdsLocalData;
    if (!config || !local) continue;
    let outcome = '';
    try {
      if (!CREATIVE_ID.test(id)) {
        // Ids become file names: only decimal ids are taken.
        Log.e(`VTXpromoAds: refused creative id ${JSON.stringify(id)}`);
      } else if (
        extensionOf(config.videoPath) === '.mp4' &&
        extensionOf(config.endCardPath) === '.jpg'
      ) {
        const videoName = `video-${id}.mp4`;
        const endCardName = `endCard-${id}.jpg`;
        const room = (name: string, dir: string) => (bytes: number) =>
          hasRoomFor(ads, name, dir, bytes, dropFirst);
        const video = await FU.downloadFile(
          config.videoPath,
          videoName,
          XPROMO_VIDEOS_DIR,
          room(videoName, XPROMO_VIDEOS_DIR),
        );
        const endCard = await FU.downloadFile(
          config.endCardPath,
          endCardName,
          XPROMO_END_CARDS_DIR,
          room(endCardName, XPROMO_END_CARDS_DIR),
        );
        outcome = 'fail';
        if (video && endCard) {
          const creative = VTXpromoVideoCreativesData.fromData(
            id,
            videoName,
            endCardName,
            ads.creativeMd5(config),
          );
          const old = local.localVideoCreativesAvailable.get(id);
          if (old) {
            creative.videoViews = old.videoViews;
            creative.clickedOnVideo = old.clickedOnVideo;
            local.localVideoCreativesAvailable.delete(id);
          }
          local.localVideoCreativesAvailable.set(id, creative);
          outcome = 'complete';
        }
      }
    } catch {
      outcome = 'fail';
    }
    Util.sendTracking(
      KINGDOM,
      lastSegment(config.videoPath),
      outcome,
      ORDER,
      '',
      'download_creative',
    );
  }
}

async function deleteLocalVideosForGameIds(
  ads: VTXpromoAdsController,
  ids: string[],
): Promise<void> {
  for (const id of ids) {
    const creatives = ads._vtXpromoAdsLocalData?.localVideoCreativesAvailable;
    const creative = creatives?.get(id);
    if (!creatives || !creative) continue;
    await FU.deleteFile(creative.localVideoPath, XPROMO_VIDEOS_DIR);
    await FU.deleteFile(creative.localEndCardPath, XPROMO_END_CARDS_DIR);
    creatives.delete(id);
  }
}
