// The cross-promotion video ads, as the router reaches them. This form records the host's
// messages; the video-ads feature replaces the body. The attribution tracker of a promoted
// game is read from the platform's table.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';
import { Constants } from '../supplemental/config/Constants';

export class VTXpromoAdsController {
  private static _instance: VTXpromoAdsController | null = null;
  readonly asked = new RecordLog<JsonObject>(500);

  static get instance(): VTXpromoAdsController {
    return (VTXpromoAdsController._instance ??= new VTXpromoAdsController());
  }

  async handleNativeCall(map: JsonObject): Promise<void> {
    this.asked.push(map);
  }

  /** The promoted game's tracker token for the host platform index; empty when there is none. */
  static getAdjustTrackerForGameId(gameId: number, platformIndex: number): string {
    const row = Constants.adjustTrackIds.get(gameId);
    if (!row || !Number.isInteger(platformIndex) || platformIndex < 0) return '';
    return platformIndex < row.length ? row[platformIndex]! : '';
  }

  static {
    joinReset(() => VTXpromoAdsController.reset());
  }

  static reset(): void {
    VTXpromoAdsController._instance = null;
  }
}
