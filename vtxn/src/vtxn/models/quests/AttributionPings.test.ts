// Cross-promotion attribution: the donor record, the click ping once a day per placement
// and the impression ping every time, their form bodies as the stand-in server receives
// them, and the pings of an install row seen in the quest centre.
import { standInServer, waitUntil } from '@host/testing/integration';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import {
  AD_ID,
  installQuest,
  startQuests,
  tracked,
  type QuestWorld,
} from '../../../testing/questFixture';
import { Quests } from './Quests';

/**
 * Reports placements through Quests and checks two separate outputs: the donor records captured
 * from tracking, and the paths and raw form bodies that reach the test server. The host and
 * package are rebuilt before each test, while the server and its ping list are shared by the whole
 * file. A test starts the quests, reports a placement, waits until the expected number of pings
 * has arrived and only then compares.
 */
let host: PackageHost;
let pkg: PackageUnderTest;
const server = standInServer();
/**
 * Local noon in March, since month numbers count from zero. Starting at midday keeps the tests
 * clear of the day boundary, and one advance of 86400_000 ms lands on the next date.
 */
const NOW = new Date(2026, 2, 20, 12).getTime();
beforeEach(() => {
  host = createPackageHost(NOW);
  pkg = setUpPackage(host, { serverUrl: server.url });
  // The server outlives a single test, so its list is emptied in place; otherwise the counts in
  // arrived() would include earlier pings.
  server.answers.vtxn.attributionPings.length = 0;
});

const q = () => Quests.instance;
const pings = () => server.answers.vtxn.attributionPings;
const donors = () => tracked(pkg, 'donor');

/**
 * A test may replace the quests and types whole, but its init is merged key by key over the two
 * default ids. The snapshot comes last and is fixed: creation three days before NOW, in seconds,
 * gives the "3" of the donor record.
 */
async function start(world: Partial<QuestWorld> = {}): Promise<void> {
  await startQuests({
    quests: [installQuest('i31', 31, 10)],
    types: { installGame: 'installGame' },
    ...world,
    init: { adId: AD_ID, nativeAdId: 'native-1', ...world.init },
    snapshot: { userLevel: 12, coins: 300, isPayer: true, userCreated: NOW / 1000 - 3 * 86400 },
  });
}

async function arrived(n: number): Promise<void> {
  await waitUntil(() => pings().length >= n, `${n} pings`);
  // The wait ends at n or more pings; settling afterwards gives a surplus ping time to show up in
  // the exact comparisons.
  await settle();
}

describe('a placement report', () => {
  // Two identical reports make 2 impressions and 1 click, hence the wait for 3 pings. Their order
  // of arrival is not fixed, so the paths are sorted before comparing.
  it('twice on one day: two donor records and impressions, one click; the bodies form-encoded', async () => {
    await start();
    q().trackAdjustForXpromo(31, 'dv31a01', 'Xpromo_QC', 'quest_1');
    q().trackAdjustForXpromo(31, 'dv31a01', 'Xpromo_QC', 'quest_1');
    await arrived(3);
    expect(
      pings()
        .map((p) => p.path)
        .sort(),
    ).toEqual([
      '/attribution/s2s/dv31a01',
      '/attribution/view/impression/dv31a01',
      '/attribution/view/impression/dv31a01',
    ]);
    const click = pings().find((p) => p.path.startsWith('/attribution/s2s'))!;
    expect(click.body).toBe(
      'campaign=stagingXpromo_QC&adgroup=Xpromo_QC_29&creative=quest_1&s2s=1&gps_adid=native-1',
    );
    expect(pings().find((p) => p.path.includes('impression'))!.body).toBe(
      'campaign=Xpromo_QC&adgroup=Xpromo_QC_29&creative=quest_1&gps_adid=native-1',
    );
    // The f field joins level 12, coins 300, payer 1 and the limited-tracking flag 0. "Xpromo_QC"
    // already starts with xpromo once lowercased, so it gets no prefix.
    expect(donors().map((t) => [t.k, t.p, t.c, t.o, t.f, t.s])).toEqual([
      ['pii_xpromo', '31', AD_ID, 'xpromo_qc', '12_300_1_0', '3'],
      ['pii_xpromo', '31', AD_ID, 'xpromo_qc', '12_300_1_0', '3'],
    ]);
    expect([...q().playerData!.adjustTrackStatus.keys()]).toEqual([
      'dv31a01_Xpromo_QC_quest_1_Xpromo_QC_29',
    ]);
  });

  // An empty creative falls back to the adgroup, campaign plus "_29". The second row has
  // characters that would split a form body unless encoded, while the donor record keeps them raw
  // behind the "xpromo_" prefix.
  it.each([
    [
      'backup_xpromo',
      '',
      'xpromo_backup_xpromo',
      'campaign=backup_xpromo&adgroup=backup_xpromo_29&creative=backup_xpromo_29',
    ],
    ['a&b=c', 'x y', 'xpromo_a&b=c', 'campaign=a%26b%3Dc&adgroup=a%26b%3Dc_29&creative=x%20y'],
  ])('campaign %j, creative %j', async (campaign, creative, o, body) => {
    await start();
    q().trackAdjustForXpromo(31, 'dv31a01', campaign, creative);
    await arrived(2);
    expect(donors().map((t) => t.o)).toEqual([o]);
    expect(pings().find((p) => p.path.includes('impression'))!.body).toBe(
      `${body}&gps_adid=native-1`,
    );
  });

  it('iOS without attribution tracking: the vendor id, the click to the app endpoint; the next day clicks again', async () => {
    await start({
      init: { clientId: 1, isLatWithoutAdjust: true, isAttEligible: true, xpromoId: 'vendor-1' },
      quests: [installQuest('i31', 31, 10, 1, { cl: [1] })],
    });
    q().trackAdjustForXpromo(31, 'dv31i01', 'xpromo', 'quest_1');
    await arrived(2);
    const click = pings().find((p) => p.path.startsWith('/attribution/app'))!;
    expect(click.body).toBe(
      'campaign=stagingxpromo&adgroup=xpromo_29&creative=quest_1&s2s=1&idfv=vendor-1',
    );
    expect(donors()[0]!.f).toBe('12_300_1_1');
    host.clock.advance(86400_000);
    // The click's key holds no date, so moving the clock alone does not free it; the daily reset
    // has to run before the second report for a new click to go out.
    q().tryResetFeaturesDailyData();
    q().trackAdjustForXpromo(31, 'dv31i01', 'xpromo', 'quest_1');
    await arrived(4);
    expect(pings().filter((p) => p.path.startsWith('/attribution/app'))).toHaveLength(2);
  });

  // Unlike the iOS case above, isAttEligible is false here, so even the vendor id stays out:
  // neither gps_adid nor idfv may appear, though both ids are supplied.
  it.each([
    ['Android', 0],
    ['iOS where no tracking consent is asked', 1],
    ['Fire', 2],
  ])(
    'a player who limited ad tracking on %s: no ping carries the advertising id',
    async (_name, clientId) => {
      await start({
        init: { clientId, isLatWithoutAdjust: true, isAttEligible: false, xpromoId: 'vendor-1' },
        quests: [installQuest('i31', 31, 10, 1, { cl: [clientId] })],
      });
      q().trackAdjustForXpromo(31, 'dv31a01', 'xpromo', 'quest_1');
      await arrived(2);
      expect(pings().map((p) => [p.path, p.body])).toEqual(
        expect.arrayContaining([
          [
            '/attribution/app/dv31a01',
            'campaign=stagingxpromo&adgroup=xpromo_29&creative=quest_1&s2s=1',
          ],
          [
            '/attribution/view/impression/dv31a01',
            'campaign=xpromo&adgroup=xpromo_29&creative=quest_1',
          ],
        ]),
      );
    },
  );

  // Without player data the report returns before its donor record, and nothing is queued for
  // later: after start, the only two pings are those of the viewed row.
  it('nothing before the save is loaded; an install row seen in the quest centre is reported', async () => {
    q().trackAdjustForXpromo(31, 'dv31a01', 'xpromo', 'quest_1');
    await settle();
    expect([donors(), pings()]).toEqual([[], []]);
    await start();
    q().trackQuestViews();
    await arrived(2);
    expect(
      pings()
        .map((p) => p.body)
        .sort(),
    ).toEqual([
      'campaign=quest_center&adgroup=quest_center_29&creative=quest_1&gps_adid=native-1',
      'campaign=stagingquest_center&adgroup=quest_center_29&creative=quest_1&s2s=1&gps_adid=native-1',
    ]);
  });
});
