/*
 * Checks the MAX adapter from the choice of a user's records, through user types and ad-unit
 * lookups, to sessions and impressions. Some tests set MaxAds and the mediation record directly,
 * others go through a provider made by MediationHandler. MaxAds and the record are shared static
 * state, so beforeEach builds a new fixture for each test. Expected ids such as "b0" or "be1" show
 * which record and which list a lookup ended in.
 */
import { parseJsonExact, type JsonObject } from '@common/json';
import { ManualClock } from '@host/memory/ManualClock';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../supplemental/Config';
import { createMediora, START_MS, type MedioraFixture } from '../../testing/packageFixture';
import { Mediation } from '../Mediation';
import { MediationHandler } from '../MediationHandler';
import { EarlyCohortRuntime } from './EarlyCohortRuntime';
import { MaxAds } from './MaxAds';
import { MaxConfig } from './MaxConfig';
import { PriceCeilingInterstitial } from './PriceCeilingInterstitial';
import { PriceFloorRewardedVideo } from './PriceFloorRewardedVideo';

let f: MedioraFixture;
beforeEach(() => {
  const clock = new ManualClock(START_MS);
  f = createMediora(createMemoryHost({ clock }), clock);
  Config.init('{"g": "29", "c": "0"}');
});

/** A client entry as the runtime file holds it, read with its numbers kept as written. */
const entry = (json: string) => parseJsonExact(json) as JsonObject;

/** Records whose single ids name their format and position ("b0", "i3", "v1"). */
function numbered(banners: number, interstitials: number, videos: number): JsonObject {
  const list = (n: number, make: (i: number) => object) =>
    Array.from({ length: n }, (_, i) => make(i));
  return entry(
    JSON.stringify({
      banners: list(banners, (i) => ({ d: [`b${i}`] })),
      interstitials: list(interstitials, (i) => ({ d: { it: [`i${i}`], rvb: [`r${i}`] } })),
      videos: list(videos, (i) => ({ d: [`v${i}`] })),
    }),
  );
}

/**
 * Puts the config at client 0 and writes the variants to the mediation record as well, because the
 * user types are worked out from the record and not from the arguments of setMaxConfigForUser.
 */
function choose(config: unknown, variants: [number, number, number]): void {
  MaxAds.maxConfig = [config];
  const data = Mediation.mediationData;
  [data.userMaxBannersVariant, data.userMaxInterstitialsVariant, data.userMaxVideosVariant] =
    variants;
  MaxAds.setMaxConfigForUser(0, ...variants);
}

describe("choosing the user's records", () => {
  it("takes each variant's record, or record 0 when the list is too short", () => {
    // Banner variant 2 of two records falls back to b0, interstitial variant 1 gives i1, and video
    // variant 3 of two records falls back to v0. The backfill looks up video variant 3 in the four
    // interstitial records and so finds r3.
    choose(numbered(2, 4, 2), [2, 1, 3]);
    const u = MaxAds.maxConfigForUser;
    expect([
      u.userBannerConfig.defaultConfig,
      u.userInterstitialConfig.defaultConfig.it,
      u.userRVBackfillConfig.defaultConfig.rvb,
      u.userVideoConfig.defaultConfig,
    ]).toEqual([['b0'], ['i1'], ['r3'], ['v0']]);
  });

  it('an empty banner list stops the choice: every record empty, every placement null', () => {
    // The banner record is picked first, and an empty list has no record 0 to fall back on. The
    // throw comes before the interstitial and video records are picked, so they stay empty
    // although the config holds one of each.
    choose(numbered(0, 1, 1), [0, 0, 0]);
    expect(
      f.lines.some((l) =>
        l.startsWith('mediation log: max: exception in setting the config for user'),
      ),
    ).toBe(true);
    expect(Object.values(MaxAds.getMediationAdUnits())).toEqual(Array(7).fill(null));
  });

  it('a client beyond the list, or an unreadable entry, keeps the earlier choice', () => {
    choose(numbered(1, 1, 1), [0, 0, 0]);
    // Both failures, client 3 of a one-entry list and then an id that is the number 7, happen
    // before the chosen records are replaced. That is why "b0" is still found and two lines are
    // logged.
    MaxAds.setMaxConfigForUser(3, 0, 0, 0);
    MaxAds.maxConfig = [entry('{"banners": [{"d": [7]}]}')];
    MaxAds.setMaxConfigForUser(0, 0, 0, 0);
    expect(MaxAds.getMediationAdUnits().BANNER).toBe('b0');
    expect(
      f.lines.filter((l) =>
        l.startsWith('mediation log: max: Exception when getting info for max client'),
      ),
    ).toHaveLength(2);
  });
});

describe('the unit records', () => {
  it('read only what is given, with empty defaults', () => {
    const c = MaxConfig.fromJson(
      entry(
        '{"banners": [{"d": ["x", "y"], "buildNum": null}], "interstitials": [{"ec": {"it": ["e"]}}]}',
      ),
    );
    // The null build number becomes 0, and each list that was not given comes back as an empty
    // one.
    expect(c.bannerConfig[0]!.toJson()).toEqual({
      buildNum: 0,
      bd: [],
      bd_dt: [],
      d: ['x', 'y'],
      d_dt: [],
      pc: [],
      pc_dt: [],
      ec: [],
      ec_dt: [],
    });
    expect(c.interstitialConfig[0]!.configEC.toJson()).toEqual({ it: ['e'], rvb: [] });
    expect(c.videoConfig).toEqual([]);
  });

  it.each([
    ['a build number written as a real', '{"banners": [{"buildNum": 3.0}]}'],
    ['a build number written as a text', '{"videos": [{"buildNum": "3"}]}'],
    ['an id that is a number', '{"banners": [{"d": ["x", 4]}]}'],
    ['a user type that is a list', '{"interstitials": [{"d": ["x"]}]}'],
    ['a record that is not an object', '{"videos": ["x"]}'],
    ['a list that is an object', '{"banners": {"d": ["x"]}}'],
  ])('refuse the whole entry for %s', (_, json) => {
    // One bad value fails the entry as a whole; no record is skipped or half read.
    expect(() => MaxConfig.fromJson(entry(json))).toThrow(TypeError);
  });
});

describe('ad-unit lookups', () => {
  const setTypes = (banner: string, interstitial: string, video: string) => {
    const d = Mediation.mediationData;
    [d.maxBannerUserType, d.maxInterstitialUserType, d.maxVideoUserType] = [
      banner,
      interstitial,
      video,
    ];
  };

  it('fall back towards the default list and keep the type they used', () => {
    // The interstitial record has no "it" ids under "ec", only backfill ids, so the two lookups on
    // it end in different lists.
    choose(
      entry(`{
        "banners": [{"d": ["bd1"], "ec": ["be1", "be2"]}],
        "interstitials": [{"d": {"it": ["id1"], "rvb": ["rd1"]}, "ec": {"rvb": ["re1"]}}],
        "videos": [{"d": ["vd1", "vd2", "vd3"], "ec_dt": ["a"], "ec": ["b", "c", "d"]}]
      }`),
      [0, 0, 0],
    );
    setTypes('ec_dt', 'ec_dt', 'ec_dt');
    // The banner finds no "ec_dt" list and drops to "ec". The backfill is looked up while the
    // video type is still "ec_dt" and gets "re1" from "ec". VIDEO_1 is the only "ec_dt" id;
    // VIDEO_2 misses there, lowers the type to "ec" and takes its second id, "c", and VIDEO_3 then
    // starts from "ec".
    expect(MaxAds.getMediationAdUnits()).toEqual({
      BANNER: 'be1',
      MULTIPLE_BANNER: '{"banner_0":"be1","banner_1":"be2"}',
      INTERSTITIAL: 'id1',
      RV_BACKFILL: 're1',
      VIDEO_1: 'a',
      VIDEO_2: 'c',
      VIDEO_3: 'd',
    });
    const d = Mediation.mediationData;
    expect([d.maxBannerUserType, d.maxInterstitialUserType, d.maxVideoUserType]).toEqual([
      'ec',
      'd',
      'ec',
    ]);
  });

  it('a "d_dt" banner with no lists at all gives null and keeps "d_dt"', () => {
    choose(entry('{"banners": [{}], "interstitials": [{}], "videos": [{}]}'), [0, 0, 0]);
    setTypes('d_dt', 'd_dt', 'd');
    const units = MaxAds.getMediationAdUnits();
    expect([units.BANNER, units.MULTIPLE_BANNER, units.INTERSTITIAL]).toEqual([null, null, null]);
    // The banner lookup changes the type only when it finds a list to go with it. The interstitial
    // lookup stores "d" before it reads the default list, so its type changes even though nothing
    // is found.
    expect(Mediation.mediationData.maxBannerUserType).toBe('d_dt');
    expect(Mediation.mediationData.maxInterstitialUserType).toBe('d');
  });
});

describe('user types and the session steps', () => {
  // Entries in extra replace the defaults, and an undefined value counts too, which is how a test
  // takes away the build number.
  const report = (extra: object = {}): JsonObject =>
    Object.assign(Object.create(null), {
      mediationType: 'max',
      ironsourceVariant: 0,
      maxVariants: { bv: 1, itv: 0, rvv: 0 },
      isFirstSession: false,
      calendarDay: 5,
      isPayer: '0',
      buildNum: 120,
      ...extra,
    });
  // Only banner variant 0 has a threshold, 125; variant 1 has none, so no build can give it a "bd"
  // type.
  const CONFIG = `{
    "banners": [{"buildNum": 125, "d": ["d0"], "bd": ["bd0"], "bd_dt": ["bdt0"]}, {"d": ["d1"]}],
    "interstitials": [{"d": {"it": ["i0"]}}],
    "videos": [{"d": ["v0"]}]
  }`;

  async function session(extra: object = {}): Promise<void> {
    const provider = MediationHandler.initialize('max');
    // The config must be in place before the user's records are chosen from it, and both come
    // before the session is handled.
    provider.setMediationConfig([entry(CONFIG)]);
    const data = Mediation.mediationData;
    data.userMaxBannersVariant = 1;
    provider.setMediationConfigForUser();
    await provider.handleSession(report(extra));
  }

  // Builds 120 and 130 lie on either side of 125, yet both give "d", because the threshold
  // concerns variant 0 alone. Build 0 ends on variant 0, and 0 < 125 gives "bd".
  it.each([
    [{ buildNum: 120 }, 1, 'd'],
    [{ buildNum: 130 }, 1, 'd'],
    [{ buildNum: 0 }, 0, 'bd'],
  ])('a session %j keeps banner variant %i, type %s', async (extra, variant, type) => {
    await session(extra);
    expect(Mediation.mediationData.userMaxBannersVariant).toBe(variant);
    expect(Mediation.mediationData.maxBannerUserType).toBe(type);
  });

  it('a build below variant 0\'s threshold makes the type "bd", "bd_dt" with DT on and 0 listed', async () => {
    Mediation.mediationData.userMaxBannersVariant = 0;
    const provider = MediationHandler.initialize('max');
    provider.setMediationConfig([entry(CONFIG)]);
    provider.setMediationConfigForUser();
    await provider.handleSession(report({ maxVariants: {}, buildNum: 120 }));
    expect(Mediation.mediationData.maxBannerUserType).toBe('bd');
    // The first list of "0:5:5" names banner variant 0, so the type gains its "_dt". The result
    // also shows that the player is still on variant 0 although this report carries bv 1: only
    // variant 0 can become "bd_dt".
    await provider.handleSession(
      report({ buildNum: 120, dtInfo: '{"initDT": true, "dtRuntimes": "0:5:5"}' }),
    );
    expect(Mediation.mediationData.maxBannerUserType).toBe('bd_dt');
    expect(MaxAds.getBannerConfigForUserType(true)).toBe('bdt0');
  });

  it('a session without a build number resets every variant, applies them once, then fails', async () => {
    const apply = vi.spyOn(MaxAds, 'setMaxConfigForUser');
    await expect(session({ buildNum: undefined })).rejects.toThrow('"buildNum"');
    expect(apply).toHaveBeenCalledTimes(2);
    expect(Mediation.mediationData.userMaxBannersVariant).toBe(0);
    // The failure comes before the session data is sent, so the host gets no such message.
    expect(f.sent('sessionData')).toEqual([]);
  });

  it('the early cohort runs while the calendar day is within "diff"', () => {
    for (const [day, on] of [
      [8, false],
      [7, true],
    ] as const) {
      // initEarlyCohortFeature only ever switches the flag on, so it is cleared by hand before
      // each day. With diff 7, day 7 is still inside and day 8 is not.
      MaxAds.isEarlyCohortFeatureEnabled = false;
      MaxAds.initEarlyCohortFeature('0:0:0:7', day);
      expect(MaxAds.isEarlyCohortFeatureEnabled).toBe(on);
    }
  });

  // Three fields are too few and change nothing. The fields are stored from left to right, so a
  // bad first list leaves all the defaults, while a bad second list keeps the banner variants [1,
  // 2] already stored and leaves the rest, diff 7 included.
  it.each([
    ['1_2:3:4_5:10', [[1, 2], [3], [4, 5], 10]],
    ['1_2:3:4_5', [[-1], [-1], [-1], 7]],
    ['1_x:3:4_5:10', [[-1], [-1], [-1], 7]],
    ['1_2:y:4_5:10', [[1, 2], [-1], [-1], 7]],
    ['', [[-1], [-1], [-1], 7]],
  ])('the early-cohort text %j gives %j', (text, expected) => {
    MaxAds.initEarlyCohortFeature(text, 0);
    const d = EarlyCohortRuntime.earlyCohortRuntimeData;
    expect([d.bannerVariants, d.interstitialVariants, d.videoVariants, d.diff]).toEqual(expected);
  });
});

describe('impressions', () => {
  it('go to the price feature of their placement with the CPM rounded to 6 decimals', () => {
    // Inside this test the name hides the it function of vitest.
    const it = vi.spyOn(PriceCeilingInterstitial, 'updateUserInterstitialImpressionInfo');
    const rv = vi.spyOn(PriceFloorRewardedVideo, 'updateUserRvImpressionInfo');
    // Revenue is for one impression and is multiplied by 1000: 0.0012345678 becomes 1.2345678,
    // rounded to 1.234568. The VIDEO_2 line uses its maxCpm as it stands and ignores the revenue.
    MaxAds.onImpressionReceived('{"placementType": "INTERSTITIAL", "revenue": 0.0012345678}');
    MaxAds.onImpressionReceived('{"placementType": "VIDEO_2", "revenue": 1, "maxCpm": 12.3456789}');
    MaxAds.onImpressionReceived('{"placementType": "BANNER", "revenue": 0.002}');
    MaxAds.onImpressionReceived('{"placementType": "VIDEO_3", "revenue": 0.002}');
    // Text that does not parse and an object without a placement type are both dropped without a
    // call to either feature.
    MaxAds.onImpressionReceived('not json');
    MaxAds.onImpressionReceived('{"revenue": 0.002}');
    expect(it.mock.calls).toEqual([[1.234568]]);
    expect(rv.mock.calls).toEqual([[12.345679]]);
    expect(f.lines).toContain('No matching placement type found: VIDEO_3');
    // With the banner ceiling off, a banner impression returns before its log line.
    expect(f.lines.filter((l) => l.includes('pcb: onImpressionReceived'))).toEqual([]);
  });
});
