// The host's init record of the quest "initialize" request (its "init" map): which game,
// platform and player, the save file, reward rounding, the configuration variant, the host
// callbacks and the parameters of each quest type. A value of the wrong kind fails the read.
import { real, type JsonObject } from '@common/json';
import {
  asMap,
  intValue,
  mapOf,
  mapToJson,
  readBool,
  readInt,
  readList,
  readMap,
  readReal,
  readText,
  realValue,
} from '../../../data/JsonFields';
import { VtxnCallbackInfo } from '../../../data/VtxnCallbackInfo';
import { QuestTypeParams } from './QuestTypeParams';

/**
 * Reads the host's init map into one typed record and writes that record back under the same keys.
 * Reading starts with a check that the value is a map, then takes each key through the shared
 * typed readers. Callbacks and quest type parameters are handed to their own classes, whose errors
 * pass straight through. The readers refuse a wrong kind instead of converting it, so a caller
 * gets a complete record or an exception.
 */
const callbackValue = (value: unknown, key: string) => VtxnCallbackInfo.fromJson(asMap(value, key));

export class QuestInitParams {
  /**
   * The defaults here serve a record built directly. After a read, the fallback passed in fromJson
   * decides instead, so the two places have to change together.
   */
  gameId = -1;
  vtxnCustomisableQCVariant = 0;
  clientId = -1;
  refId = '';
  maxCoins = 25000;
  adId = '';
  isTablet = false;
  isLat = false;
  isLatWithoutAdjust = false;
  nativeAdId = '';
  xpromoId = '';
  isAttEligible = false;
  iosVersion = '';
  skAdsEnabled = false;
  skAdsViewThrough = false;
  country = '';
  build = 0;
  baseFile = '';
  /**
   * Keyed collections are Maps, so a key chosen by the host, even "__proto__", is an ordinary
   * entry.
   */
  questVersion = new Map<string, number>();
  questAllocation = 'control';
  minPayout = 5;
  payoutRoundOff = 5;
  xpromoNotifMultiplier = 1.0;
  updateDailyData = -1;
  genericMetric = -1;
  gameSpecificAppBarHeight = 0;
  callbacks = new Map<string, VtxnCallbackInfo>();
  featureCallbacks = new Map<string, Map<string, VtxnCallbackInfo>>();
  questTypeParams = new Map<string, QuestTypeParams>();
  milestones: number[] = [];
  milestoneMinThreshold = 0;
  language = 'en';

  static fromJson(value: unknown): QuestInitParams {
    const json = asMap(value, 'init');
    const p = new QuestInitParams();
    // Absent keys take the fallback, here -1. A present value must be a whole number: "29" and 2.5
    // both throw a TypeError, and so does 100.0 for maxCoins when the text was parsed with number
    // kinds kept.
    p.gameId = readInt(json, 'gameId', -1);
    p.vtxnCustomisableQCVariant = readInt(json, 'vtxnCustomisableQCVariant', 0);
    p.clientId = readInt(json, 'clientId', -1);
    p.refId = readText(json, 'refId');
    p.maxCoins = readInt(json, 'maxCoins', 25000);
    p.adId = readText(json, 'adId');
    p.isTablet = readBool(json, 'isTablet');
    p.isLat = readBool(json, 'isLat');
    p.isLatWithoutAdjust = readBool(json, 'isLatWithoutAdjust');
    p.nativeAdId = readText(json, 'nativeAdId');
    p.xpromoId = readText(json, 'xpromoId');
    p.isAttEligible = readBool(json, 'isAttEligible');
    p.iosVersion = readText(json, 'iosVersion');
    p.skAdsEnabled = readBool(json, 'skAdsEnabled');
    p.skAdsViewThrough = readBool(json, 'skAdsViewThrough');
    p.country = readText(json, 'country');
    p.build = readInt(json, 'build', 0);
    p.baseFile = readText(json, 'baseFile');
    // The per-entry reader is strict too: an entry of 3 is kept, while 1.5 fails the whole init
    // read.
    p.questVersion = readMap(json, 'questVersion', intValue);
    p.questAllocation = readText(json, 'questAllocation', 'control');
    p.minPayout = readInt(json, 'minPayout', 5);
    p.payoutRoundOff = readInt(json, 'payoutRoundOff', 5);
    // The JSON key is spelled with "Notifs" while the field has "Notif"; toJson uses the key's
    // spelling, so the value survives a round trip.
    p.xpromoNotifMultiplier = readReal(json, 'xpromoNotifsMultiplier', 1.0);
    p.updateDailyData = readInt(json, 'updateDailyData', -1);
    p.genericMetric = readInt(json, 'genericMetric', -1);
    p.gameSpecificAppBarHeight = readInt(json, 'gameSpecificAppBarHeight', 0);
    p.callbacks = readMap(json, 'callbacks', callbackValue);
    // mapOf lifts the single-callback reader to a map of callbacks, giving feature, then callback
    // name, then callback. A number in place of a callback two levels down still fails the read.
    p.featureCallbacks = readMap(json, 'featureCallbacks', mapOf(callbackValue));
    // Passing the entry's own key replaces the default key name of QuestTypeParams.fromJson.
    p.questTypeParams = readMap(json, 'questTypeParams', (v, key) =>
      QuestTypeParams.fromJson(v, key),
    );
    // Whole numbers are widened here, unlike in the integer fields: [25, 50.5] is accepted as it
    // stands.
    p.milestones = readList(json, 'milestones', realValue);
    p.milestoneMinThreshold = readInt(json, 'milestoneMinThreshold', 0);
    p.language = readText(json, 'language', 'en');
    return p;
  }

  toJson(): JsonObject {
    // Every field is written, defaults included. Values wrapped in real keep a decimal point when
    // stringified, so a multiplier of 2 comes out as 2.0 and milestones of 25 and 50.5 as
    // [25.0,50.5]. Without the wrapper they would be written like integers.
    return {
      gameId: this.gameId,
      vtxnCustomisableQCVariant: this.vtxnCustomisableQCVariant,
      clientId: this.clientId,
      refId: this.refId,
      maxCoins: this.maxCoins,
      adId: this.adId,
      isTablet: this.isTablet,
      isLat: this.isLat,
      isLatWithoutAdjust: this.isLatWithoutAdjust,
      nativeAdId: this.nativeAdId,
      xpromoId: this.xpromoId,
      isAttEligible: this.isAttEligible,
      iosVersion: this.iosVersion,
      skAdsEnabled: this.skAdsEnabled,
      skAdsViewThrough: this.skAdsViewThrough,
      country: this.country,
      build: this.build,
      baseFile: this.baseFile,
      questVersion: mapToJson(this.questVersion),
      questAllocation: this.questAllocation,
      minPayout: this.minPayout,
      payoutRoundOff: this.payoutRoundOff,
      xpromoNotifsMultiplier: real(this.xpromoNotifMultiplier),
      updateDailyData: this.updateDailyData,
      genericMetric: this.genericMetric,
      gameSpecificAppBarHeight: this.gameSpecificAppBarHeight,
      callbacks: mapToJson(this.callbacks, (c) => c.toJson()),
      featureCallbacks: mapToJson(this.featureCallbacks, (m) => mapToJson(m, (c) => c.toJson())),
      questTypeParams: mapToJson(this.questTypeParams, (t) => t.toJson()),
      milestones: this.milestones.map(real),
      milestoneMinThreshold: this.milestoneMinThreshold,
      language: this.language,
    };
  }
}
