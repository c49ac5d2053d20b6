// The per-user mediation record: provider type, experiment variants, user types and the
// banner-caching tracking draw. Read leniently: each key present and of the right kind is
// taken, the rest keep their defaults.
import { isJsonObject, real, type JsonObject } from '@common/json';
import { numberOf, wholeOf } from '../../supplemental/readKeys';

const TEXT_FIELDS = [
  'mediationType',
  'maxBannerUserType',
  'maxInterstitialUserType',
  'maxVideoUserType',
  'ironsourceUserType',
] as const;
const INT_FIELDS = [
  'userMaxBannersVariant',
  'userMaxInterstitialsVariant',
  'userMaxVideosVariant',
  'userISVariant',
  'trackBannerCachingFeature',
] as const;

export class MediationData {
  mediationType = 'ironSource';
  userMaxBannersVariant = 0;
  userMaxInterstitialsVariant = 0;
  userMaxVideosVariant = 0;
  userISVariant = 0;
  maxBannerUserType = 'd';
  maxInterstitialUserType = 'd';
  maxVideoUserType = 'd';
  ironsourceUserType = 'd';
  trackBannerCachingFeature = -1;
  bannerCachingFeatureTrackValue = 0.0;

  static fromJson(json: unknown): MediationData {
    if (!isJsonObject(json)) throw new TypeError('mediation data is not a JSON object');
    const data = new MediationData();
    for (const key of TEXT_FIELDS) {
      const value = json[key];
      if (typeof value === 'string') data[key] = value;
    }
    for (const key of INT_FIELDS) {
      const value = wholeOf(json[key]);
      if (value !== null) data[key] = value;
    }
    const track = numberOf(json.bannerCachingFeatureTrackValue);
    if (track !== null) data.bannerCachingFeatureTrackValue = track;
    return data;
  }

  toJson(): JsonObject {
    return {
      mediationType: this.mediationType,
      userMaxBannersVariant: this.userMaxBannersVariant,
      userMaxInterstitialsVariant: this.userMaxInterstitialsVariant,
      userMaxVideosVariant: this.userMaxVideosVariant,
      userISVariant: this.userISVariant,
      maxBannerUserType: this.maxBannerUserType,
      maxInterstitialUserType: this.maxInterstitialUserType,
      maxVideoUserType: this.maxVideoUserType,
      ironsourceUserType: this.ironsourceUserType,
      trackBannerCachingFeature: this.trackBannerCachingFeature,
      // JSON holds no NaN or infinity: such a sampling value is kept as 0.0, so the record
      // stays savable (a value that is not a number draws anew either way).
      bannerCachingFeatureTrackValue: real(
        Number.isFinite(this.bannerCachingFeatureTrackValue)
          ? this.bannerCachingFeatureTrackValue
          : 0,
      ),
    };
  }
}
