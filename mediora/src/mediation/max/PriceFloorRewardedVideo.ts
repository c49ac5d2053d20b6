// The rewarded-video price floor: once the user's day number and stored rewarded-video
// impressions reach their thresholds, each rewarded video sets a CPM floor from the mean of
// the recent rewarded-video CPMs and this impression's CPM, kept in a small file and sent
// to the host.
import { parseJsonExact, real, type JsonObject } from '@common/json';
import { realText } from '@common/realText';
import { Config } from '../../supplemental/Config';
import { debugPrint, errorPrint, errorText } from '../../supplemental/debugPrint';
import { boolOr, doubleOr, intOr, recordObject } from '../../supplemental/fileFields';
import { mediationCall } from '../../supplemental/hostCalls';
import { logText } from '../../supplemental/logText';
import { parseDoubleText } from '../../supplemental/numberText';
import { StringStorage, storeDetached } from '../../supplemental/StringStorage';
import { intField, listField, loadRuntimes, type RuntimeSpec } from '../lib/featureShape';
import { HistoricalClient } from '../lib/HistoricalClient';
import { MaxAds } from './MaxAds';

const TAG = 'mediation log: max: pfrv: ';

/**
 * These values hold until a runtime text replaces them, so the getters have an answer even before
 * init.
 */
export class PriceFloorRewardedVideoRuntimesData {
  rvPriceFloorSwitch = 0;
  eligibleDiff = 14;
  eligibleImps = 25;
  lastNImps = 25;
  multiplierValues = [0.2, 0.3];
}

/**
 * The order of the fields is the order of the text: "1:14:25:25:0.2^0.3" gives switch 1, day 14,
 * count 25, mean over 25 and multipliers [0.2, 0.3]. Moving an entry here would put its number
 * into another field.
 */
const SPEC: RuntimeSpec<PriceFloorRewardedVideoRuntimesData> = {
  tag: 'max: pfrv: ',
  failure: `${TAG}Error occured in parsing runtimes: `,
  minFields: 5,
  fields: [
    intField('rvPriceFloorSwitch'),
    intField('eligibleDiff'),
    intField('eligibleImps'),
    intField('lastNImps'),
    listField('multiplierValues', parseDoubleText, '^'),
  ],
};

export class PriceFloorRewardedVideoRuntime {
  private static _data: PriceFloorRewardedVideoRuntimesData | null = null;

  /**
   * Created on first use, so after a reset the next read starts again from the defaults.
   */
  static get data(): PriceFloorRewardedVideoRuntimesData {
    return (PriceFloorRewardedVideoRuntime._data ??= new PriceFloorRewardedVideoRuntimesData());
  }

  static loadRuntimes(text: string): void {
    loadRuntimes(text, PriceFloorRewardedVideoRuntime.data, SPEC);
  }

  static getRvPriceFloorSwitch(): number {
    return PriceFloorRewardedVideoRuntime.data.rvPriceFloorSwitch;
  }
  static getEligibleDiffDays(): number {
    return PriceFloorRewardedVideoRuntime.data.eligibleDiff;
  }
  static getEligibleImps(): number {
    return PriceFloorRewardedVideoRuntime.data.eligibleImps;
  }
  static getLastNImps(): number {
    return PriceFloorRewardedVideoRuntime.data.lastNImps;
  }
  static getFloorMultipliers(): number[] {
    return PriceFloorRewardedVideoRuntime.data.multiplierValues;
  }

  static reset(): void {
    PriceFloorRewardedVideoRuntime._data = null;
  }
}

export class PriceFloorRewardedVideoData {
  isUserEligible = false;
  hasFeatureStarted = false;
  currentCPMFloor = 0.0;
  userDayNum = 0;

  /**
   * A missing key takes its default: a file with just "isUserEligible": true loads as true, false,
   * 0 and 0. A floor written as the whole number 2 is accepted.
   */
  static fromJson(value: unknown): PriceFloorRewardedVideoData {
    const json = recordObject(value, 'the pfrv record');
    const d = new PriceFloorRewardedVideoData();
    d.isUserEligible = boolOr(json, 'isUserEligible', false);
    d.hasFeatureStarted = boolOr(json, 'hasFeatureStarted', false);
    d.currentCPMFloor = doubleOr(json, 'currentCPMFloor', 0);
    d.userDayNum = intOr(json, 'userDayNum', 0);
    return d;
  }

  /**
   * The floor goes through real so that a whole value keeps its decimal part in the file (2 is
   * written 2.0), while the day stays an integer, the form intOr reads back.
   */
  toJson(): JsonObject {
    return {
      isUserEligible: this.isUserEligible,
      hasFeatureStarted: this.hasFeatureStarted,
      currentCPMFloor: real(this.currentCPMFloor),
      userDayNum: this.userDayNum,
    };
  }
}

const Runtime = PriceFloorRewardedVideoRuntime;

export class PriceFloorRewardedVideo {
  private static _data: PriceFloorRewardedVideoData | null = null;
  private static _initDone = false;

  /**
   * Callers change the returned object in place, so every update lands in the one shared record.
   */
  static get priceFloorRewardedVideoData(): PriceFloorRewardedVideoData {
    return (PriceFloorRewardedVideo._data ??= new PriceFloorRewardedVideoData());
  }

  static set priceFloorRewardedVideoData(data: PriceFloorRewardedVideoData) {
    PriceFloorRewardedVideo._data = data;
  }

  /** Once per process; a later text, even another one, changes nothing. */
  static async init(text: string): Promise<void> {
    // An empty text does not use up the single start: the mark stays unset and a later text can
    // still initialise the feature.
    if (PriceFloorRewardedVideo._initDone || text === '') return;
    MaxAds.isPriceFloorRewardedVideoFeatureEnabled = true;
    Runtime.loadRuntimes(text);
    await PriceFloorRewardedVideo.loadData();
    // Set only after the load, because saveData does nothing until then. Set earlier, an
    // impression arriving during the read could write default values over the stored record.
    PriceFloorRewardedVideo._initDone = true;
  }

  static getPFRVFileName(): string {
    return `${Config.gid}-max_pfrv.json`;
  }

  static async loadData(): Promise<void> {
    try {
      const text = await new StringStorage(PriceFloorRewardedVideo.getPFRVFileName()).readFile();
      // An empty text counts as nothing stored, and the record stays as it is.
      if (text === '') return;
      // The whole record is replaced, the day included, so a day set before the load ends gives
      // way to the one in the file.
      PriceFloorRewardedVideo.priceFloorRewardedVideoData = PriceFloorRewardedVideoData.fromJson(
        parseJsonExact(text),
      );
      debugPrint(
        `${TAG}Stored pfrv data: ${logText(PriceFloorRewardedVideo.priceFloorRewardedVideoData.toJson())}`,
      );
    } catch (e) {
      // The error ends here, so init still completes. Parsing comes before the assignment, so a
      // bad file leaves the record untouched.
      errorPrint(`${TAG}error in loading file ${errorText(e)}`);
    }
  }

  static saveData(): void {
    if (!PriceFloorRewardedVideo._initDone) return;
    const json = PriceFloorRewardedVideo.priceFloorRewardedVideoData.toJson();
    storeDetached(
      PriceFloorRewardedVideo.getPFRVFileName(),
      json,
      `${TAG}storing pfrv data failed `,
    );
    debugPrint(`${TAG}Storing pfrv data: ${logText(json)}`);
  }

  /**
   * Changes memory only; the day reaches the file with the next saveData, such as the one after a
   * rewarded video.
   */
  static updateSessionInfoForPFRV(day: number): void {
    PriceFloorRewardedVideo.priceFloorRewardedVideoData.userDayNum = day;
  }

  /**
   * The history should already hold this impression when this runs: in the tests the 25th video
   * meets a threshold of 25 and its own CPM is part of the mean.
   */
  static updateUserRvImpressionInfo(cpm: number): void {
    const d = PriceFloorRewardedVideo.priceFloorRewardedVideoData;
    if (d.isUserEligible && d.hasFeatureStarted)
      PriceFloorRewardedVideo.calculateCPMValueForUserRv(cpm);
    else PriceFloorRewardedVideo.updateUserEligibilityForPriceFloor(cpm);
    PriceFloorRewardedVideo.saveData();
  }

  static updateUserEligibilityForPriceFloor(cpm: number): void {
    const d = PriceFloorRewardedVideo.priceFloorRewardedVideoData;
    // Once both flags are true they stay so, even if a later day or count is below its threshold.
    // Until then eligibility is worked out anew at each video and can fall back to false.
    if (d.isUserEligible && d.hasFeatureStarted) return;
    d.isUserEligible = d.userDayNum >= Runtime.getEligibleDiffDays();
    // With a threshold of 25, 24 stored impressions leave this false and the 25th makes it true.
    // The count is looked up only for an eligible user.
    d.hasFeatureStarted =
      d.isUserEligible && HistoricalClient.getRVImpsCount() >= Runtime.getEligibleImps();
    // The impression that starts the feature also sets the first floor, instead of leaving that to
    // the next one.
    if (d.hasFeatureStarted) PriceFloorRewardedVideo.calculateCPMValueForUserRv(cpm);
  }

  static calculateCPMValueForUserRv(cpm: number): void {
    const m = Runtime.getFloorMultipliers();
    // Two multipliers are needed; with fewer this impression sets no floor.
    if (m.length < 2) {
      debugPrint(`${TAG}fewer than two multipliers, no floor: ${m.length}`);
      return;
    }
    // With a mean of 9.8 and a CPM of 5, a is 9.8 × 0.2 = 1.96 and b is 5 × 0.3 = 1.5, so the
    // floor is 1.5. Taking the smaller means one high CPM cannot lift the floor above the share of
    // the mean, while one low CPM pulls it down at once.
    const a = HistoricalClient.avgCPMOfRVForLastNImpressions(Runtime.getLastNImps()) * m[0]!;
    const b = cpm * m[1]!;
    const floor = Math.min(a, b);
    PriceFloorRewardedVideo.priceFloorRewardedVideoData.currentCPMFloor = floor;
    debugPrint(`${TAG}calculated priceFloor value ${realText(floor)}`);
    // The switch gates nothing here: with 0 the floor is still computed, kept and sent, and the
    // host gets "0" beside it.
    void mediationCall({
      a: 'setRewardedVideoPriceFloor',
      rewardedVideoCPMFloor: realText(floor),
      rewardedVideoCPMFloorSwitch: String(Runtime.getRvPriceFloorSwitch()),
    });
  }

  static hasPFRVStartedForUser(): boolean {
    return PriceFloorRewardedVideo.priceFloorRewardedVideoData.hasFeatureStarted;
  }

  static getRvPriceFloorSwitch(): number {
    return Runtime.getRvPriceFloorSwitch();
  }

  /**
   * The stored file is left alone, so the next init reads the saved record back.
   */
  static reset(): void {
    PriceFloorRewardedVideo._data = null;
    PriceFloorRewardedVideo._initDone = false;
    Runtime.reset();
  }
}
