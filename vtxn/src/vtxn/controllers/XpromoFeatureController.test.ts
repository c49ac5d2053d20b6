// The feature framework through the stand-ins: eligibility reasons, clicks to the stores,
// view tracking, the surfacing variant, and the install and cohort helpers.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  questInitialize,
  setUpPackage,
  settle,
  type PackageUnderTest,
} from '../../testing/packageFixture';
import { Vtxn } from '../../Vtxn';
import { AdwallFactory } from '../models/adwall/AdwallFactory';
import { BackupXpromo } from '../models/backupXpromo/BackupXpromo';
import { BackupXpromoCooldown } from '../models/backupXpromo/data/BackupXpromoSurfacingData';
import { GameState, GameStateInfo } from '../models/quests/GameState';
import { Quests } from '../models/quests/Quests';
import { SingleTapInstallV2SignatureHelper } from '../models/singleTapInstallV2/SingleTapInstallV2SignatureHelper';
import { SkAdNetwork } from '../models/skadnetwork/SkAdNetwork';
import { VtxnToast } from '../views/VtxnToast';
import { VtxnUtils } from '../VtxnUtils';
import { XpromoUtil } from '../XpromoUtil';
import { ExperimentController } from './ExperimentController';
import { XpromoFeatureController } from './XpromoFeatureController';

/**
 * Both are replaced before each test, so a test may change the installed apps, the clock or the
 * recorded calls without passing them on to the next.
 */
let host: PackageHost;
let pkg: PackageUnderTest;
beforeEach(() => {
  host = createPackageHost();
  pkg = setUpPackage(host);
});

/**
 * Sends a message through the same entry point as the host. The extra keys are spread last, so
 * they would override the controller or the action if they carried those names.
 */
const xpromo = (action: string, extra: Record<string, unknown> = {}) =>
  Vtxn.route({ controller: 'xpromo', action, ...extra });
/**
 * Builds one ad wall entry of the kind a click looks for. By default the package follows the game
 * number, so install(31) promotes com.zelvo.dev.game31; a second argument gives the same game
 * another package.
 */
const install = (gameId: number, appPkg = `com.zelvo.dev.game${gameId}`) => ({
  gameHosted: gameId,
  questType: 'installXGame',
  params: { appId: appPkg, appPkg },
});

/**
 * Reuses the quest initialisation request and changes only its controller, because the feature
 * controller passes the whole message on to the quest controller. One call therefore readies both,
 * and a later call replaces the enabled features.
 */
function initialize(
  featuresEnabled: Record<string, number> = { backup_xpromo: 1 },
  callbacks: Record<string, unknown> = {},
) {
  const request = questInitialize({}, { featuresEnabled, callbacks });
  request.controller = 'xpromo';
  Vtxn.route(request);
}

describe('eligibility', () => {
  it('before initialize: the tracking record and the failure acknowledgement (which only logs without a mode)', async () => {
    const ack = vi.fn();
    xpromo('isFeatureEligible', {
      feature: 'backup_xpromo',
      source: 'home',
      failureAction: { enabled: true, callbacks: { failureAcknowledge: { callback: ack } } },
    });
    await settle();
    // The record shows where each tracking argument ends up: p is the asked feature, c the source,
    // and s the first readiness check that failed.
    expect(pkg.args('sendTrackingFlutter')).toEqual([
      {
        k: 'Xpromo',
        p: 'backup_xpromo',
        c: 'home',
        o: 'xpromo_feature',
        f: 'view_flutter',
        g: 'not_ready',
        s: 'xpromo_not_initialized',
        co: '1',
        app: '',
      },
    ]);
    expect(ack).not.toHaveBeenCalled();
    expect(pkg.lines).toContain('Unimplemented method sendGameCallback');
  });

  // Each row gets one step further through the readiness checks. The first leaves the ad wall
  // empty; the second fills it, so the missing feature name is the only thing left to refuse.
  it.each<[string, () => void, Record<string, unknown>, string]>([
    ['no quests of the ad wall', () => {}, { feature: 'backup_xpromo' }, 'no_xpromo_quests'],
    [
      'no feature',
      () => AdwallFactory.instance.processFeatureConfig({ default: [install(31)] }),
      {},
      'feature_undefined',
    ],
  ])('after initialize, %s gives "%s"', (_n, setUp, message, reason) => {
    initialize();
    setUp();
    const ack = vi.fn();
    xpromo('isFeatureEligible', {
      ...message,
      failureAction: { enabled: true, callbacks: { failureAcknowledge: { callback: ack } } },
    });
    // A message without a feature key is reported as "unknown", which is why the second row
    // expects that word and not undefined.
    expect(ack).toHaveBeenCalledWith({ reason, feature: message.feature ?? 'unknown' });
  });

  it('a ready backup feature answers through the response callback once', () => {
    vi.spyOn(ExperimentController.instance, 'getChosenVariant').mockReturnValue(2);
    initialize();
    AdwallFactory.instance.processFeatureConfig({ backup_xpromo: [install(31)] });
    // The stub replies at once through the function it is given. The test thus covers how the
    // controller forwards an answer, not how the popup decides on one.
    vi.spyOn(BackupXpromo.instance, 'checkIfFeatureEligible').mockImplementation((m, reply) =>
      reply(m, {
        feature: 'backup_xpromo',
        response: true,
        backupUi: { gameId: 31, source: 'home' },
      }),
    );
    const answer = vi.fn();
    xpromo('isFeatureEligible', {
      feature: 'backup_xpromo',
      source: 'home',
      featureResponseCallback: answer,
    });
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer.mock.calls[0]![0]).toMatchObject({
      feature: 'backup_xpromo',
      response: true,
      backupUi: { gameId: 31, source: 'home' },
    });
    // This feature passes the readiness checks but has no handler, so the only trace is a log
    // line.
    xpromo('isFeatureEligible', { feature: 'other' });
    expect(pkg.lines).toContain(
      'Error!! Missing featureName eligibility check handling, feature=other',
    );
  });

  // The experiment picks variant 3 in both halves; only the enabled value differs. With 2 the
  // feature counts as off and the variant is 0, with 1 the chosen 3 comes through.
  it('the surfacing variant needs "backup_xpromo" switched on with 1', () => {
    vi.spyOn(ExperimentController.instance, 'getChosenVariant').mockReturnValue(3);
    initialize({ backup_xpromo: 2 });
    expect(BackupXpromo.instance.getFeatureSurfacingVariant()).toBe(0);
    initialize({ backup_xpromo: 1 });
    expect(BackupXpromo.instance.getFeatureSurfacingVariant()).toBe(3);
  });
});

describe('clicks', () => {
  let redirect: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy has no replacement body, so the real redirection still runs and later tests can
    // follow it as far as the launched address.
    redirect = vi.spyOn(Quests.instance, 'redirectToNativeStore');
  });
  const redirects = () => redirect.mock.calls;

  // Each row trips a different guard of the click handler: the promoted game is the running one,
  // its number is not in the games table, or the missing quest id falls back to "unknown".
  it.each([
    ['this game', { gameId: 29, questId: 'q' }],
    ['a game outside the table', { gameId: 999, questId: 'q' }],
    ['no quest id', { gameId: 31 }],
  ])('on %s do nothing', async (_n, message) => {
    initialize();
    AdwallFactory.instance.processFeatureConfig({ backup_xpromo: [install(31)] });
    xpromo('onClick', { feature: 'backup_xpromo', ...message });
    await settle();
    expect(redirects()).toEqual([]);
  });

  it('offline: the offline toast and a new probe, no store', async () => {
    initialize();
    await settle();
    // The status is forced only after initialisation has settled, so work still pending from it
    // cannot set it back to online before the click.
    VtxnUtils._onlineStatus = false;
    host.clock.advance(60_000);
    // Counted after the clock has moved, so that the comparison below measures just the probe
    // started by the click.
    const probes = pkg.lookup.count;
    xpromo('onClick', { feature: 'backup_xpromo', gameId: 31, questId: 'q' });
    await settle();
    expect(VtxnToast.instance.history).toEqual([
      'Looks like you\u2019re not connected to the internet. Please try again when you\u2019re online.',
    ]);
    expect(pkg.lookup.count).toBe(probes + 1);
    expect(redirects()).toEqual([]);
  });

  // The loop over the ad wall entries does not stop at the first match. Of the three entries, two
  // are for game 31 and each opens its own package, while the one for 32 is passed over.
  it('two matching install configurations start two redirections, to the store details page', async () => {
    initialize();
    await settle();
    VtxnUtils._onlineStatus = true;
    AdwallFactory.instance.processFeatureConfig({
      backup_xpromo: [install(31), install(32), install(31, 'com.zelvo.other')],
    });
    const clickTracking = vi.spyOn(BackupXpromo.instance, 'clickTrackings');
    xpromo('onClick', { feature: 'backup_xpromo', gameId: 31, questId: 'q', reward: 50 });
    await settle();
    expect(redirects()).toHaveLength(2);
    // Click tracking sits outside that loop, so one click is tracked once however many entries
    // match. The game number is sent as text, and the absent source becomes "unknown".
    expect(clickTracking.mock.calls).toEqual([['q', '31', 'unknown']]);
    expect(pkg.args('launchUrl').map((a) => a.url)).toEqual([
      'market://details?id=com.zelvo.dev.game31',
      'market://details?id=com.zelvo.other',
    ]);
  });

  it('an installed game is opened instead of its store page', async () => {
    // The app has to be present before initialize, because that is when the installed games are
    // first looked up.
    host.state.installedApps.add('com.zelvo.dev.game31');
    initialize();
    VtxnUtils._onlineStatus = true;
    // The installed games are asked for the ad wall's games.
    AdwallFactory.instance.processFeatureConfig({
      backup_xpromo: [install(31)],
      external_games: [{ ...install(31), questId: 'x31' }],
    });
    xpromo('onClick', { feature: 'backup_xpromo', gameId: 31, questId: 'q' });
    await settle();
    expect(pkg.args('launchAnotherApp')).toEqual([{ bundleId: 'com.zelvo.dev.game31' }]);
  });

  // Clicks do not convert text to numbers: '31' raises a TypeError while the message is read, and
  // nothing on the way up to route catches it. View tracking is more lenient and accepts a game
  // number as text.
  it('a gameId of the wrong type reaches the caller of route', () => {
    initialize();
    expect(() =>
      xpromo('onClick', { feature: 'backup_xpromo', gameId: '31', questId: 'q' }),
    ).toThrow();
  });
});

describe('tracking, rewards and saves', () => {
  it('view tracking of any feature prefetches both signatures; close tracking is for backup_xpromo only', () => {
    initialize();
    const skad = vi.spyOn(SkAdNetwork.instance, 'fetchAdSignature');
    const single = vi.spyOn(
      SingleTapInstallV2SignatureHelper.instance,
      'fetchSingleTapSignatureForGame',
    );
    const view = vi.spyOn(BackupXpromo.instance, 'fireViewTracking').mockImplementation(() => {});
    const close = vi.spyOn(BackupXpromo.instance, 'fireCloseTracking');
    xpromo('featureViewTracking', { feature: 'daily_puzzle', trackingParams: { gameId: 31 } });
    xpromo('featureCloseTracking', { feature: 'daily_puzzle', trackingParams: { gameId: 31 } });
    // The number comes as text here. It is converted once, so the ad network helper receives 32
    // and the single tap helper receives '32', the same forms as for the numeric 31 above.
    xpromo('featureViewTracking', {
      feature: 'backup_xpromo',
      trackingParams: { gameId: '32', trackingInfo: { g: 'g1' } },
    });
    expect(skad.mock.calls).toEqual([
      [31, 'daily_puzzle'],
      [32, 'backup_xpromo'],
    ]);
    expect(single.mock.calls).toEqual([['31'], ['32']]);
    expect(close).not.toHaveBeenCalled();
    expect(view).toHaveBeenCalledTimes(1);
  });

  // The order of steps matters: the click is recorded while the app is absent, the app then
  // appears, and the resume refreshes the installed list and checks for rewards. The explicit
  // check afterwards must not pay a second time, hence exactly one grant.
  it('a reward for a clicked game now installed goes to "featureRewardGrant"', async () => {
    vi.spyOn(ExperimentController.instance, 'getChosenVariant').mockReturnValue(1);
    const grant = vi.fn();
    // The grant callback is registered at initialisation, unlike an eligibility callback, which
    // travels in its own message.
    initialize({ backup_xpromo: 1 }, { featureRewardGrant: { callback: grant } });
    await settle();
    // Without a status of true the click would end at the offline toast, before anything is
    // recorded.
    VtxnUtils._onlineStatus = true;
    // The popup offered the game: its cooldown entry exists, so the click is recorded.
    BackupXpromo.instance.record!.xpromoCooldowns.set('33', BackupXpromoCooldown.fromJson({}));
    xpromo('onClick', { feature: 'backup_xpromo', gameId: 33, questId: 'q33', reward: 70 });
    await settle();
    host.state.installedApps.add('com.zelvo.dev.game33');
    xpromo('appResume');
    await settle();
    xpromo('checkAndGrantXpromo');
    await settle();
    expect(grant).toHaveBeenCalledTimes(1);
    // The reward and quest id are those sent with the click; the game number comes back as text
    // although it was sent as a number.
    expect(grant.mock.calls[0]![0]).toMatchObject({
      feature: 'backup_xpromo',
      featureData: { reward: 70, gameId: '33', questId: 'q33' },
    });
  });

  it('an unknown action only logs; saveProgress hands the game values to the action history', () => {
    // Sent before initialisation on purpose: choosing the action does not depend on it, so an
    // unknown name is logged in any state.
    xpromo('nope');
    expect(pkg.lines).toContain('Backup Xpromo Error: Action not found nope');
    initialize();
    const save = vi.spyOn(Quests.instance, 'savePlayerData');
    xpromo('saveProgress', { dailyPuzzleClears: 3 });
    expect(save).toHaveBeenCalledTimes(1);
    expect(XpromoFeatureController.instance._isInitialized).toBe(true);
  });
});

describe('install and cohort helpers', () => {
  // With clientId 1 the game is looked up by its scheme, zelvodev34. The single recorded host call
  // shows that 999 was answered false without asking the host.
  it('asks the host about the package, or the scheme on iOS; never about a game outside the table', async () => {
    Vtxn.route(questInitialize({ clientId: 1 }));
    host.state.installedApps.add('zelvodev34');
    expect(await XpromoUtil.isAppInstalledByGameId(34)).toBe(true);
    expect(await XpromoUtil.isAppInstalledByGameId(999)).toBe(false);
    expect(pkg.args('areAnyOfTheAppsAvailable')).toEqual([{ listOfApps: 'zelvodev34' }]);
    XpromoUtil.refreshAndCacheAppsInstalled();
    // The refresh runs in the background, so a cached read straight after starting it still sees
    // the old list. Only after settling does the list hold 34.
    expect(XpromoUtil._isAppInstalledByGameIdCached(34)).toBe(false);
    await settle();
    expect(XpromoUtil.listOfVtxnAppsInstalled).toEqual([34]);
  });

  // The rows sit on both sides of each border: day 30 is the last early day and 31 the first mid
  // one, day 120 is the last mid day and 121 the first old one.
  it.each([
    [0, 'early'],
    [30, 'early'],
    [31, 'mid'],
    [120, 'mid'],
    [121, 'old'],
  ])('%d days since install: %s cohort', (days, cohort) => {
    const now = new Date(2026, 5, 15, 10).getTime();
    host.clock.set(now);
    // The creation time is stored in seconds, hence the division by 1000. A day number below 1
    // rolls back into earlier months, so 15 - 31 = -16 still gives the date 31 days before.
    const created = new Date(2026, 5, 15 - days, 10).getTime() / 1000;
    GameState.instance.stateInfo = GameStateInfo.fromJson({ userCreated: created, isPayer: false });
    expect(XpromoUtil.getUserDaysSinceInstall()).toBe(days);
    expect([
      XpromoUtil.isUserInEarlyCohort(),
      XpromoUtil.isUserInMidCohort(),
      XpromoUtil.isUserInOldCohort(),
    ]).toEqual([cohort === 'early', cohort === 'mid', cohort === 'old']);
    expect(XpromoUtil.payerStatus()).toBe(0);
  });

  // Where the clocks go forward between these two noons, only 47 hours pass. Rounding 47 / 24 down
  // would give 1, while the calendar difference expected here is 2.
  it('across the spring clock change the days are not a day short', () => {
    host.clock.set(new Date(2026, 2, 30, 12).getTime());
    GameState.instance.stateInfo = GameStateInfo.fromJson({
      userCreated: new Date(2026, 2, 28, 12).getTime() / 1000,
      isPayer: true,
    });
    expect(XpromoUtil.getUserDaysSinceInstall()).toBe(2);
    expect(XpromoUtil.payerStatus()).toBe(1);
  });
});
