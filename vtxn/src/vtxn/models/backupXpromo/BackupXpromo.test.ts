// The backup popup for a host game 22: its answer and records, the refusals of its rules at
// their edges, the per-game cooldown cycle, the click and the reward in its window, the texts
// chosen by the runtime table, and the one-time remote merge of the table.
import type { JsonObject } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  questInitialize,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { tracked } from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { ExperimentController } from '../../controllers/ExperimentController';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { XpromoUtil } from '../../XpromoUtil';
import { AdwallFactory } from '../adwall/AdwallFactory';
import { GameState, GameStateInfo } from '../quests/GameState';
import { QuestRuntimes } from '../quests/QuestRuntimes';
import { Quests } from '../quests/Quests';
import { VtxnActionHistory } from '../vtxnActionHistory/VtxnActionHistory';
import { BackupXpromo } from './BackupXpromo';
import { BackupXpromoClickData, BackupXpromoCooldown } from './data/BackupXpromoSurfacingData';

/**
 * In seconds, like the package's time stamps; the host clock counts milliseconds, so it is
 * multiplied by 1000 there.
 */
const HOUR = 3600;
let host: PackageHost;
let pkg: PackageUnderTest;
/**
 * Entries placed here win over the real quest runtimes, which the spy below still serves for every
 * other key.
 */
let remote: Record<string, unknown>;

/**
 * The icon address is percent-encoded, and the answer is expected to carry it decoded. The extra
 * fields are spread last and replace whole values, so passing empty creatives removes the icon
 * instead of merging with it.
 */
const candidate = (g: number, extra: JsonObject = {}) => ({
  gameHosted: g,
  questId: `q${g}`,
  description: `Dev Game ${g}`,
  questType: 'installXGame',
  relatedQuests: [`install_${g}`],
  creatives: { adwall_icon: `https%3A%2F%2Fi.example%2F${g}.png` },
  params: { appId: `com.zelvo.dev.game${g}`, appPkg: `com.zelvo.dev.game${g}` },
  ...extra,
});

async function startHost(gameId = 22, games: JsonObject[] = [candidate(31), candidate(32)]) {
  const request = questInitialize({ gameId }, { featuresEnabled: { backup_xpromo: 1 } });
  request.controller = 'xpromo';
  Vtxn.route(request);
  await settle();
  // The candidates are handed over only after the initialize request has settled.
  AdwallFactory.instance.processFeatureConfig({ backup_xpromo: games });
  // The quest start carries the host's game snapshot: the player is set after it.
  player();
}

/** A player `days` after install, not a payer, on active day 10 with no recent views. */
function player(days = 20, isPayer = false): void {
  // Days count back from the mocked present, so -1 puts the install one day ahead and leaves the
  // player without a cohort.
  const now = VtxnUtils.getCurrentTimestamp();
  GameState.instance.stateInfo = GameStateInfo.fromJson({
    userCreated: now - days * 24 * HOUR,
    isPayer,
  });
}

beforeEach(() => {
  host = createPackageHost(new Date(2026, 5, 15, 12).getTime());
  pkg = setUpPackage(host);
  remote = {};
  vi.spyOn(ExperimentController.instance, 'getChosenVariant').mockImplementation((name) =>
    name === 'vtxnBackupXpromo' ? 1 : 0,
  );
  // Stubbed to true so that no candidate drops out over its install quest, and the popup's own
  // rules decide.
  vi.spyOn(XpromoUtil, '_isInstallQuestEligibleForGame').mockReturnValue(true);
  const history = VtxnActionHistory.instance;
  // Day 10 is beyond the windows of 3 and 7 active days used here, so the checks that need a
  // longer history than the window go on to their numbers.
  vi.spyOn(history, 'getCurrentDAUDay').mockReturnValue(10);
  vi.spyOn(history, 'getXpromoViewsInLastYDauDays').mockReturnValue(0);
  vi.spyOn(history, 'getMedianPuzzleTimeSpentInYDauDays').mockReturnValue(400);
  // Bound before the spy takes the method's place; calling it by name inside the mock would call
  // the mock again without end.
  const runtimes = QuestRuntimes.instance.getRuntime.bind(QuestRuntimes.instance);
  vi.spyOn(QuestRuntimes.instance, 'getRuntime').mockImplementation((key, index) =>
    key in remote ? remote[key] : runtimes(key, index),
  );
  player();
});

function ask(source: unknown, backupData: JsonObject = { oocCount: 1 }): JsonObject {
  const answer = vi.fn();
  Vtxn.route({
    controller: 'xpromo',
    action: 'isFeatureEligible',
    feature: 'backup_xpromo',
    source,
    backupData,
    featureResponseCallback: answer,
  });
  // Checked straight after the route call with no wait, so the answer must come synchronously and
  // exactly once.
  expect(answer).toHaveBeenCalledTimes(1);
  return answer.mock.calls[0]![0] as JsonObject;
}

const offered = (source: unknown = 'ooc', data?: JsonObject) =>
  (ask(source, data).backupUi as JsonObject).gameId;
const notShown = async () => {
  // Pending work is settled first, so that tracking still under way is included.
  await settle();
  return tracked(pkg).filter((t) => t.f === 'popup_not_shown');
};
/** Rules 4 and 5 off, so one player can be asked again and again. */
function noPopupCooldown(): void {
  // Changes the live table in place, so it has to run after the start and again for every new
  // BackupXpromo instance.
  const rt = BackupXpromo.instance.getRuntimes();
  rt.set('popupViewCooldown', [1000, 1000, 1000]);
  rt.set('dayCheck', 0);
}

describe('the answer to a game-22 host', () => {
  it('offers the first candidate with its texts, reward and tracking texts, and counts the view', async () => {
    await startHost();
    const answer = ask('ooc');
    expect(answer.response).toBe(true);
    expect(answer.backupUi).toEqual({
      headerText: 'Out of Coins',
      message: 'Install and Earn!',
      cta: 'PLAY NOW',
      gameIconLink: 'https://i.example/31.png',
      gameName: 'Dev Game 31',
      gameId: 31,
      questId: 'q31',
      reward: 20,
      multiplier: 10,
      additionalInfo: { scta: 'Back to the game!', shouldHaveScta: true, image: 1 },
      source: 'ooc',
      trackingInfo: { g: 'ooc_1_1_1_1_20_10.0_1', s: '20_0_0_3' },
    });
    // The answer alone has written the view: no view tracking request has been routed at this
    // point.
    const record = BackupXpromo.instance.record!;
    expect(record.xpromoCooldowns.get('31')?.toJson()).toEqual({ viewCount: 1, clickCount: 0 });
    expect(record.xpromoViewTs).toBe(VtxnUtils.getCurrentTimestamp());
    expect(record.backupXpromoDailyViews).toBe(1);
    expect(record.oocFlowTriggeredSinceLastSurfacing).toBe(1);
    // The same day: the popup's own view now blocks it.
    expect(ask('ooc').response).toBe(false);
    // No time has passed since the first view, so the cooldown rule is the one reported, once, for
    // the second request.
    expect((await notShown()).map((t) => t.g)).toEqual(['popup-view-cooldown']);
  });

  it('the view, click and close records carry the UI-variant and eligibility texts', async () => {
    await startHost();
    const attribution = vi.spyOn(Quests.instance, 'trackAdjustForXpromo');
    // Two events are needed because "oovn" is 2; one would fire no trigger and bring no offer.
    const ui = ask('oov', { oovCount: 2 }).backupUi as JsonObject;
    // The host hands the tracking texts back with its view and close requests. The click request
    // further down carries none, yet its record must show the same texts, so they have to be kept
    // from the offer.
    const trackingParams = {
      questId: 'q31',
      gameId: 31,
      trackingInfo: ui.trackingInfo,
      source: 'oov',
    };
    Vtxn.route({
      controller: 'xpromo',
      action: 'featureViewTracking',
      feature: 'backup_xpromo',
      trackingParams,
    });
    Vtxn.route({
      controller: 'xpromo',
      action: 'featureCloseTracking',
      feature: 'backup_xpromo',
      trackingParams,
    });
    VtxnUtils._onlineStatus = true;
    Vtxn.route({
      controller: 'xpromo',
      action: 'onClick',
      feature: 'backup_xpromo',
      source: 'oov',
      gameId: 31,
      questId: 'q31',
    });
    await settle();
    const g = 'oov_1_1_1_1_20_10.0_1';
    expect(
      tracked(pkg)
        .filter((t) => t.o === 'backup_xpromo')
        .map((t) => [t.f, t.p, t.c, t.g, t.s]),
    ).toEqual([
      ['view', 'q31', '31', g, '20_0_0_3'],
      ['close', 'q31', '31', g, '20_0_0_3'],
      ['click', 'q31', '31', g, '20_0_0_3'],
    ]);
    // The last argument joins the feature, the host game 22 and the same UI-variant text as in the
    // records.
    expect(attribution.mock.calls[0]).toEqual([
      31,
      VtxnUtils.getAdjustTrackerForGameId(31, 0),
      'backup_xpromo',
      `backup_xpromo_22_${g}`,
    ]);
  });

  it('a host game other than 22 never sees it and nothing is tracked', async () => {
    // The rule set is keyed by '22', so for host game 29 no rule is there to fail or to be named.
    await startHost(29);
    expect(ask('ooc').response).toBe(false);
    expect(await notShown()).toEqual([]);
  });

  it('a request without a source is answered once, with the failure tracked', async () => {
    await startHost();
    expect(ask(undefined).response).toBe(false);
    await settle();
    expect(tracked(pkg).filter((t) => t.p === 'EXCEPTION')).toHaveLength(1);
  });

  // The last column is the outcome: null when no trigger fires, 'shown' for an offer, otherwise
  // the name of the rule that refuses.
  it.each<[string, () => void, unknown, JsonObject, string | null]>([
    ['oocCount 0 fires no trigger', () => {}, 'ooc', { oocCount: 0 }, null],
    ['oovCount 1 with "oovn" 2 fires no trigger', () => {}, 'oov', { oovCount: 1 }, null],
    ['oovCount 2 fires the out-of-videos trigger', () => {}, 'oov', { oovCount: 2 }, 'shown'],
    [
      'a session of 299 fires no automatic trigger',
      () => {},
      'auto_puzzle',
      { sessionTime: 299 },
      null,
    ],
    [
      'a session of 300 fires it (0.75 × 400)',
      () => {},
      'auto_puzzle',
      { sessionTime: 300 },
      'shown',
    ],
    ['a payer with "payerNonPayer" 0', () => player(20, true), 'ooc', {}, 'elig-payer-status'],
    ['13 days after install', () => player(13), 'ooc', {}, 'elig-min-days-since-install'],
    [
      '"dayCheck" 2',
      () => BackupXpromo.instance.getRuntimes().set('dayCheck', 2),
      'ooc',
      {},
      'daily-view-check',
    ],
    [
      '3 views in the last 3 active days',
      () => vi.mocked(VtxnActionHistory.instance.getXpromoViewsInLastYDauDays).mockReturnValue(3),
      'ooc',
      {},
      'x-views-in-last-y-dau-days',
    ],
  ])('%s', async (_name, arrange, source, data, expected) => {
    await startHost();
    // Runs after the start, because startHost sets the player itself and would undo an earlier
    // change.
    arrange();
    // A row with empty data still carries oocCount 1, so the trigger fires and the request gets as
    // far as the rules.
    const answer = ask(source, { oocCount: 1, ...data });
    expect(answer.response).toBe(expected === 'shown');
    const refused = (await notShown()).map((t) => t.g);
    // A trigger that does not fire leaves no popup_not_shown record; a refusing rule leaves one
    // with its name.
    expect(refused).toEqual(expected === null || expected === 'shown' ? [] : [expected]);
  });

  // 72 hours are 4320 minutes, and the cooldown holds only below that, so 71 hours (4260 minutes)
  // block and 72 do not. The last row uses the fallback length for a player in no cohort.
  it.each([
    ['an early player 71 hours after a view is in cooldown', 20, 71, false],
    ['an early player 72 hours after a view is not', 20, 72, true],
    ['an old player 48 hours after a view is not', 200, 48, true],
    ['a player in no cohort 71 hours after a view is', -1, 71, false],
  ])('%s', async (_name, days, hoursAgo, shown) => {
    await startHost();
    player(days);
    // With the day check off, a view made earlier on the same day cannot be what refuses the
    // player.
    BackupXpromo.instance.getRuntimes().set('dayCheck', 0);
    BackupXpromo.instance.record!.xpromoViewTs = VtxnUtils.getCurrentTimestamp() - hoursAgo * HOUR;
    // Day -1 would fail the minimum-days rule as well; 1000 is that rule's disabled value, which
    // leaves the refusal to the cooldown.
    if (days === -1) BackupXpromo.instance.getRuntimes().set('minDaysSinceInstall', 1000);
    expect(ask('ooc').response).toBe(shown);
  });
});

describe('the per-game cooldowns', () => {
  it('A twice, B twice, then the counts start again with A; a click caps A at once', async () => {
    await startHost();
    noPopupCooldown();
    // Every offer counts as a view and two views use up a game. After 31 and 32 have had two each,
    // no game is left, so the counts are cleared and 31 comes back as the fifth offer.
    expect([1, 2, 3, 4, 5].map(() => offered())).toEqual([31, 31, 32, 32, 31]);

    // A fresh instance drops the view counts of the first half, and its table needs the cooldown
    // switched off again.
    BackupXpromo.reset();
    await startHost();
    noPopupCooldown();
    VtxnUtils._onlineStatus = true;
    expect(offered()).toBe(31);
    Vtxn.route({
      controller: 'xpromo',
      action: 'onClick',
      feature: 'backup_xpromo',
      gameId: 31,
      questId: 'q31',
      reward: 50,
    });
    await settle();
    // The stored reward is the 50 sent with the click, not the 20 of the offer.
    expect(BackupXpromo.instance.record!.xpromoClicks.get('31')?.toJson()).toMatchObject({
      questId: 'q31',
      rewards: 50,
    });
    // Game 31 has had one view of its two, so only the click can have moved the offer on to 32.
    expect(offered()).toBe(32);
  });

  it('no candidate: every request clears the counts and fails on the game rule; a game without an icon too', async () => {
    // Neither the host's own game 22 nor game 999 can be offered, so the list has entries but no
    // candidate.
    await startHost(22, [candidate(22), candidate(999)]);
    // A leftover count for a game outside the list, so that the clearing can be seen.
    BackupXpromo.instance.record!.xpromoCooldowns.set(
      '5',
      BackupXpromoCooldown.fromJson({ viewCount: 1 }),
    );
    expect(ask('ooc').response).toBe(false);
    expect(BackupXpromo.instance.record!.xpromoCooldowns.size).toBe(0);
    AdwallFactory.instance.processFeatureConfig({
      backup_xpromo: [candidate(31, { creatives: {} }), candidate(32)],
    });
    // Game 32 has an icon, but it does not step in: the first candidate's missing icon refuses the
    // whole request.
    expect(ask('ooc').response).toBe(false);
    expect((await notShown()).map((t) => t.g)).toEqual([
      'eligible-game-available',
      'eligible-game-available',
    ]);
  });
});

describe('the reward', () => {
  // Brings the feature to the state just before a grant: offered, clicked, the given hours gone by
  // and the game installed. It builds its own request because startHost passes no grant callback.
  async function clicked(hoursAgo: number): Promise<ReturnType<typeof vi.fn>> {
    const grant = vi.fn();
    const request = questInitialize(
      { gameId: 22 },
      {
        featuresEnabled: { backup_xpromo: 1 },
        callbacks: { featureRewardGrant: { callback: grant } },
      },
    );
    request.controller = 'xpromo';
    Vtxn.route(request);
    await settle();
    AdwallFactory.instance.processFeatureConfig({ backup_xpromo: [candidate(31)] });
    player();
    noPopupCooldown();
    VtxnUtils._onlineStatus = true;
    // The offer has to come before the click, since the tracking texts expected in the grant are
    // those made here.
    expect(offered()).toBe(31);
    Vtxn.route({
      controller: 'xpromo',
      action: 'onClick',
      feature: 'backup_xpromo',
      gameId: 31,
      questId: 'q31',
      reward: 50,
    });
    await settle();
    // The clock moves only after the click is stored, so its time stamp lies exactly this many
    // hours back.
    host.clock.advance(hoursAgo * HOUR * 1000);
    // This is the app id candidate(31) carries, and the install comes after the click.
    host.state.installedApps.add('com.zelvo.dev.game31');
    return grant;
  }

  it('47 hours after the click an installed game is granted once, though two passes overlap', async () => {
    const grant = await clicked(47);
    // The second pass starts before the first has settled, so a grant marked as done only at the
    // end of a pass would be paid twice.
    Vtxn.route({ controller: 'xpromo', action: 'checkAndGrantXpromo' });
    Vtxn.route({ controller: 'xpromo', action: 'checkAndGrantXpromo' });
    await settle();
    // The game id arrives as text, matching the keys of the click table, and the tracking texts
    // are those of the offer.
    expect(grant.mock.calls).toEqual([
      [
        {
          feature: 'backup_xpromo',
          featureData: {
            reward: 50,
            gameId: '31',
            questId: 'q31',
            feature: 'backup_xpromo',
            trackingInfo: { g: 'ooc_1_1_1_1_20_10.0_1', s: '20_0_0_3' },
          },
        },
      ],
    ]);
    expect(BackupXpromo.instance.record!.xpromoClicks.size).toBe(0);
  });

  it('a second click on the granted game inside the window is dropped without a second grant', async () => {
    const grant = await clicked(1);
    Vtxn.route({ controller: 'xpromo', action: 'checkAndGrantXpromo' });
    await settle();
    const record = BackupXpromo.instance.record!;
    // Written straight into the record with a current time stamp, so the click is well inside the
    // window and only the earlier grant can stop it.
    record.xpromoClicks.set(
      '31',
      BackupXpromoClickData.fromJson({
        ts: VtxnUtils.getCurrentTimestamp(),
        questId: 'q31',
        rewards: 50,
      }),
    );
    Vtxn.route({ controller: 'xpromo', action: 'checkAndGrantXpromo' });
    await settle();
    // Counts both passes together: the one call belongs to the first.
    expect(grant).toHaveBeenCalledTimes(1);
    expect(record.xpromoClicks.size).toBe(0);
  });

  it('49 hours after the click the click is dropped without a grant', async () => {
    const grant = await clicked(49);
    Vtxn.route({ controller: 'xpromo', action: 'checkAndGrantXpromo' });
    await settle();
    // The game is installed here too, so the age of the click alone prevents the grant.
    expect(grant).not.toHaveBeenCalled();
    expect(BackupXpromo.instance.record!.xpromoClicks.size).toBe(0);
  });
});

describe('texts and the runtime table', () => {
  // Numbers outside a text list still give a result: header 0 and 5 both show the same text, and
  // "scta" 0 and 9 both leave the second button out.
  it.each<[string, unknown, string, unknown]>([
    ['header', 5, 'headerText', 'INSTALL AND WIN!'],
    ['header', 0, 'headerText', 'INSTALL AND WIN!'],
    ['header', 2, 'headerText', 'INSTALL QUEST'],
    ['message', 7, 'message', 'Earn Free Coins! Install'],
    ['cta', 4, 'cta', 'INSTALL NOW'],
    ['coins', 0, 'reward', 10],
    ['coinMultiplier', 0, 'multiplier', 1],
    ['scta', 0, 'additionalInfo', { scta: 'NO SCTA', shouldHaveScta: false, image: 1 }],
    ['scta', 3, 'additionalInfo', { scta: 'Skip', shouldHaveScta: true, image: 1 }],
    ['scta', 9, 'additionalInfo', { scta: 'NO SCTA', shouldHaveScta: false, image: 1 }],
  ])('"%s" %j gives %s %j', async (key, value, field, expected) => {
    await startHost();
    BackupXpromo.instance.getRuntimes().set(key, value);
    // A session of 400 is above the 300 the automatic trigger needs, so each row gets an offer to
    // read its field from.
    expect((ask('auto_llp', { sessionTime: 400 }).backupUi as JsonObject)[field]).toEqual(expected);
  });

  it('a German player sees the back-to-game text in German; every other text stays English', async () => {
    await startHost();
    // Switched after the start and before the request, so the texts are looked up when the answer
    // is built.
    VtxnStrings.initialize('de');
    const ui = ask('ooc').backupUi as JsonObject;
    expect([ui.cta, (ui.additionalInfo as JsonObject).scta]).toEqual([
      'PLAY NOW',
      'Zurück zum Spiel!',
    ]);
  });

  it('merges the remote runtime once, by position, and keeps what it lacks', async () => {
    // Set before the start, as the table takes the remote values a single time. Numbers may come
    // as text, 2.5 keeps its fraction while 4.9 is cut to 4, the fourth popup value has no cohort
    // and is dropped, and '1000_1000' becomes the first pair only.
    remote.pbxp1 = {
      hd: ['2'],
      coinMul: ['2.5'],
      gvc: [4.9],
      popupVc: ['1000', '1000', '1000', '9'],
      xdydd: ['1000_1000'],
    };
    await startHost();
    const rt = BackupXpromo.instance.getRuntimes();
    expect(rt.get('header')).toBe(2);
    expect(rt.get('coinMultiplier')).toBe(2.5);
    expect(rt.get('gameViewCooldown')).toBe(4);
    expect(rt.get('popupViewCooldown')).toEqual([1000, 1000, 1000]);
    expect(rt.get('xViewsInYDauDays')).toEqual([
      [1000, 1000],
      [7, 7],
      [7, 7],
    ]);
    // The remote table has no entry for the coins, so the built-in 20 stays.
    expect(rt.get('coins')).toBe(20);
    remote.pbxp1 = { hd: ['0'] };
    // The new remote value 0 is ignored, because the merge has already taken place.
    expect(BackupXpromo.instance.getRuntimes().get('header')).toBe(2);
  });
});
