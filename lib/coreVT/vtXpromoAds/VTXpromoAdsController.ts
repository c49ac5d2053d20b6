// The cross-promotion video ads, as the router reaches them. This form records the host's
// messages; the video-ads feature replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../supplemental/AskedLog';

export class VTXpromoAdsController {
  private static _instance: VTXpromoAdsController | null = null;
  readonly asked = new AskedLog<JsonObject>();

  static get instance(): VTXpromoAdsController {
    return (VTXpromoAdsController._instance ??= new VTXpromoAdsController());
  }

  async handleNativeCall(map: JsonObject): Promise<void> {
    this.asked.add(map);
  }

  static reset(): void {
    VTXpromoAdsController._instance = null;
  }
}
