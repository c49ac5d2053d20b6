// The user's banner price-ceiling record and its file form: version 1 and version 2 state,
// the version 2 settings the user runs under (the snapshot) and the values last set.
import { real, type JsonObject } from '@common/json';
import {
  boolOr,
  doubleListItem,
  doubleListOr,
  doubleOr,
  intItem,
  intOr,
  mapOr,
  recordObject,
  recordOr,
} from '../../supplemental/fileFields';
import { PriceCeilingBannerRuntimesDataV2 } from './PriceCeilingBannerRuntime';

/**
 * State of both versions side by side, so a user can move from version 1 to version 2 without
 * losing what was gathered. A new field needs a default here, a read in fromJson and an entry in
 * toJson under the same name.
 */
export class PriceCeilingBannerData {
  userDayNum = 0;
  userBannerImpsFromEligibleDay = 0;
  isUserEligible = false;
  hasFeatureStarted = false;
  /**
   * Selects the impression bucket; updatePCBDayInfo sets it back to 0.
   */
  userNumBannerImpsForTheDay = 0;
  /**
   * Version 1's CPMs, newest first, not split by bucket and cut to version 1's cap.
   */
  bannerCPMPerImpression: number[] = [];
  /** By impression-bucket key ("0_16", "16_#"); never reset. */
  userBannerImpsFromEligibleDayForPCBv2 = new Map<string, number>();
  isUserEligibleForPCBv2 = false;
  hasFeatureStartedForPCBv2 = false;
  /** By impression-bucket key: that bucket's CPMs, newest first. */
  bannerCPMPerImpressionForPCBv2 = new Map<string, number[]>();
  /**
   * The user's own copy of the settings. It may differ from the live layout after version 2 has
   * started, until the live buckets are filled.
   */
  pcbv2RuntimeData = new PriceCeilingBannerRuntimesDataV2();
  /**
   * A change of band forces a new value. The first band may be 0.0 as well, which is no change,
   * but the unset ceiling below then triggers the set.
   */
  currentCPMCeilBucket = 0.0;
  currentCPMFloorBucket = 0.0;
  /**
   * 0 means no ceiling was set yet, which movedBeyond takes as moved.
   */
  currentCPMCeil = 0.0;
  currentCPMFloor = 0.0;
  buildUpdateFlowDone = false;
  canRunPCBv1 = false;

  static fromJson(value: unknown): PriceCeilingBannerData {
    const json = recordObject(value, 'the pcb record');
    const d = new PriceCeilingBannerData();
    d.userDayNum = intOr(json, 'userDayNum', 0);
    d.userBannerImpsFromEligibleDay = intOr(json, 'userBannerImpsFromEligibleDay', 0);
    d.isUserEligible = boolOr(json, 'isUserEligible', false);
    d.hasFeatureStarted = boolOr(json, 'hasFeatureStarted', false);
    d.userNumBannerImpsForTheDay = intOr(json, 'userNumBannerImpsForTheDay', 0);
    d.bannerCPMPerImpression = doubleListOr(json, 'bannerCPMPerImpression', () => []);
    d.userBannerImpsFromEligibleDayForPCBv2 = mapOr(
      json,
      'userBannerImpsFromEligibleDayForPCBv2',
      intItem,
      () => new Map(),
    );
    d.isUserEligibleForPCBv2 = boolOr(json, 'isUserEligibleForPCBv2', false);
    d.hasFeatureStartedForPCBv2 = boolOr(json, 'hasFeatureStartedForPCBv2', false);
    d.bannerCPMPerImpressionForPCBv2 = mapOr(
      json,
      'bannerCPMPerImpressionForPCBv2',
      doubleListItem,
      () => new Map(),
    );
    // fromJson is passed without its class, which works because it names the class it builds and
    // does not use "this".
    d.pcbv2RuntimeData = recordOr(
      json,
      'pcbv2RuntimeData',
      PriceCeilingBannerRuntimesDataV2.fromJson,
      () => new PriceCeilingBannerRuntimesDataV2(),
    );
    d.currentCPMCeilBucket = doubleOr(json, 'currentCPMCeilBucket', 0);
    d.currentCPMFloorBucket = doubleOr(json, 'currentCPMFloorBucket', 0);
    d.currentCPMCeil = doubleOr(json, 'currentCPMCeil', 0);
    d.currentCPMFloor = doubleOr(json, 'currentCPMFloor', 0);
    d.buildUpdateFlowDone = boolOr(json, 'buildUpdateFlowDone', false);
    d.canRunPCBv1 = boolOr(json, 'canRunPCBv1', false);
    return d;
  }

  toJson(): JsonObject {
    // CPMs go through real and counts do not. The CPM lists and count maps are copied, so later
    // impressions do not change an object already handed over for storing.
    const reals = (list: number[]) => list.map(real);
    return {
      userDayNum: this.userDayNum,
      userBannerImpsFromEligibleDay: this.userBannerImpsFromEligibleDay,
      isUserEligible: this.isUserEligible,
      hasFeatureStarted: this.hasFeatureStarted,
      userNumBannerImpsForTheDay: this.userNumBannerImpsForTheDay,
      bannerCPMPerImpression: reals(this.bannerCPMPerImpression),
      userBannerImpsFromEligibleDayForPCBv2: new Map(this.userBannerImpsFromEligibleDayForPCBv2),
      isUserEligibleForPCBv2: this.isUserEligibleForPCBv2,
      hasFeatureStartedForPCBv2: this.hasFeatureStartedForPCBv2,
      bannerCPMPerImpressionForPCBv2: new Map(
        [...this.bannerCPMPerImpressionForPCBv2].map(([k, v]) => [k, reals(v)]),
      ),
      pcbv2RuntimeData: this.pcbv2RuntimeData.toJson(),
      currentCPMCeilBucket: real(this.currentCPMCeilBucket),
      currentCPMFloorBucket: real(this.currentCPMFloorBucket),
      currentCPMCeil: real(this.currentCPMCeil),
      currentCPMFloor: real(this.currentCPMFloor),
      buildUpdateFlowDone: this.buildUpdateFlowDone,
      canRunPCBv1: this.canRunPCBv1,
    };
  }
}
