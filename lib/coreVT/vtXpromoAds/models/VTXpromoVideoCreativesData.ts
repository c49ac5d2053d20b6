// One cached creative on the device: its two files, the MD5 of the addresses it came from and
// its view counters.
import type { JsonObject } from '@common/json';
import { Util } from '../../supplemental/util/Util';
import { readBool, readInt, readText } from './jsonRead';

export class VTXpromoVideoCreativesData {
  constructor(
    public gameId = '',
    /** Unix second of the download. */
    public videoDownloadTS = 0,
    /** Shows in the current cooldown cycle. */
    public videoViews = 0,
    /** The viewer has clicked the video or the end card. */
    public clickedOnVideo = false,
    /** File name of the video inside "VTXpromoAds/Videos". */
    public localVideoPath = '',
    /** File name of the end card inside "VTXpromoAds/EndCards". */
    public localEndCardPath = '',
    /** MD5 of the configuration's "vp" text followed by its "ecp" text at download time. */
    public md5Representation = '',
    /** Shows since this creative was downloaded. */
    public lifetimeVideoViews = 0,
  ) {}

  /** A fresh download: no views, not clicked, downloaded now. */
  static fromData(
    gameId: string,
    localVideoPath: string,
    localEndCardPath: string,
    md5Representation: string,
  ): VTXpromoVideoCreativesData {
    return new VTXpromoVideoCreativesData(
      gameId,
      Util.getCurrentTimestamp(),
      0,
      false,
      localVideoPath,
      localEndCardPath,
      md5Representation,
      0,
    );
  }

  static fromJson(map: JsonObject): VTXpromoVideoCreativesData {
    return new VTXpromoVideoCreativesData(
      readText(map, 'id'),
      readInt(map, 'vts'),
      readInt(map, 'vv'),
      readBool(map, 'cv'),
      readText(map, 'lp'),
      readText(map, 'lep'),
      readText(map, 'md5'),
      readInt(map, 'lfv'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.gameId,
      vts: this.videoDownloadTS,
      vv: this.videoViews,
      cv: this.clickedOnVideo,
      lp: this.localVideoPath,
      lep: this.localEndCardPath,
      md5: this.md5Representation,
      lfv: this.lifetimeVideoViews,
    };
  }
}
