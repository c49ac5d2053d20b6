// Install quests on a fixture configuration, driven through the host's quest requests: what
// is offered and where, the taps that start them and where they send the player (the
// simulated host records the launches and links), the confirmation by the advertised game,
// the eligible games the host is told, the one status change, and the claim.
import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { Vtxn } from '../../../Vtxn';
import { FlutterActivityAware } from '../../../supplemental/FlutterActivityAware';
import { VtxnToast } from '../../views/VtxnToast';
import { AdwallFactory } from '../adwall/AdwallFactory';
import { SingleTapInstallV2 } from '../singleTapInstallV2/SingleTapInstallV2';
import { SkAdNetwork } from '../skadnetwork/SkAdNetwork';
import { QuestFactory } from './QuestFactory';
import { Quests } from './Quests';

let host: PackageHost;
let pkg: PackageUnderTest;
/**
 * The month index 2 is March, and the time is local noon. The value is in milliseconds; NOW_S is
 * the same moment in the seconds the save uses.
 */
const NOW = new Date(2026, 2, 20, 12).getTime();
const NOW_S = NOW / 1000;
beforeEach(() => {
  host = createPackageHost(NOW);
  pkg = setUpPackage(host);
});

/**
 * Looked up on each call instead of being held in a constant, so a test gets the instance that is
 * current at that moment.
 */
const q = () => Quests.instance;
const entry = (id: string) => q().playerData!.crossGameProgress.get(id) ?? null;
/**
 * Null means that the save has no record, which the tests keep apart from a status of 0.
 */
const status = (id: string) => (entry(id) ? Number(entry(id)!.status) : null);
/**
 * Asks for the list anew on each call, so a test that changes the save or the clock sees the
 * effect on its next call.
 */
const rows = () => q().getSortedQuestList();
const row = (id: string) => rows().find((r) => r.config.questId === id) ?? null;

/**
 * These spies live as long as the module and are shared by all its tests; start() clears their
 * calls.
 */
const host_ = {
  addCash: vi.fn(),
  updateEligibleGames: vi.fn(),
  showQuestAnim: vi.fn(),
  updateNotifs: vi.fn(),
};
/**
 * Passing names leaves the other callbacks out, which is how a test plays a host that lacks one.
 */
const callbacks = (names = Object.keys(host_)) =>
  Object.fromEntries(names.map((n) => [n, { callback: host_[n as keyof typeof host_] }])) as Record<
    string,
    unknown
  >;

const TYPES = {
  installGame: 'installGame',
  installGameInstant: 'installGameInstant',
  share: 'singleAction',
};

async function start(world: Partial<QuestWorld> = {}, names?: string[]): Promise<void> {
  // Cleared here and not only between tests, because some tests start twice and assert on the
  // second run.
  for (const fn of Object.values(host_)) fn.mockClear();
  await startQuests({
    quests: [installQuest('i31', 31, 10)],
    types: TYPES,
    ...world,
    init: { adId: AD_ID, build: 130, callbacks: callbacks(names), ...world.init },
  });
}

const tap = async (questId: string) => {
  Vtxn.route({
    controller: 'quests',
    action: 'handleQuestClickAction',
    questId,
  });
  // The tap starts asynchronous work, so launches and links can be checked only after it has
  // settled.
  await settle();
};

/** The maker's games the ad wall knows and the host reports as installed. */
function installed(...games: number[]): void {
  // The ad wall links a game number to its package name, and the host's set says which packages
  // are present; a game needs both to count as installed.
  AdwallFactory.instance.processFeatureConfig({
    external_games: games.map((g) => ({
      questId: `x${g}`,
      gameHosted: g,
      questType: 'installXGame',
      params: { appPkg: `com.zelvo.dev.game${g}` },
    })),
  });
  for (const g of games) host.state.installedApps.add(`com.zelvo.dev.game${g}`);
}

describe('a tap on an install row', () => {
  it('makes an offered quest active and opens its store page; once the game is installed, the tap opens the game', async () => {
    await start();
    expect(row('i31')?.status).toBe(0);
    await tap('i31');
    expect(status('i31')).toBe(1);
    expect(entry('i31')!.params).toEqual([29]);
    // The app is in the background in this test: the host's own launcher takes the link.
    expect(pkg.args('launchUrl')).toEqual([{ url: 'market://details?id=com.zelvo.dev.game31' }]);
    // The section is prefixed with 35, the same amount that the claim test sees paid for this
    // quest.
    expect(tracked(pkg, 'click').map((t) => [t.f, t.s])).toEqual([['i31', '35_IQ']]);
    expect(SingleTapInstallV2.instance._coinIncentive).toBe(35);

    installed(31);
    expect(row('i31')?.status).toBe(1);
    await tap('i31');
    expect(pkg.args('launchAnotherApp')).toEqual([{ bundleId: 'com.zelvo.dev.game31' }]);
    // The launches are recorded over the whole test, so a length of 1 shows that the second tap
    // added no store link to the first one.
    expect(pkg.args('launchUrl')).toHaveLength(1);
  });

  it.each([
    ['Android, in front: the launcher opens the store link', 0, 'resumed', 'openUrl', 'market://'],
    ['iOS without a signature: the App Store link', 1, 'resumed', 'openUrl', 'itms-apps://'],
  ])('%s', async (_n, clientId, state, method, prefix) => {
    // The quest must name the client under test in its client list, or it would not be offered and
    // the tap would have no row.
    await start({
      init: { clientId },
      quests: [installQuest('i31', 31, 10, 1, { cl: [clientId] })],
    });
    // In front, the link goes through openUrl; the first test, with the app in the background,
    // finds it under launchUrl.
    FlutterActivityAware.instance.didChangeAppLifecycleState(state as 'resumed');
    await tap('i31');
    const urls = pkg.args(method).map((a) => String(a.url));
    expect(urls).toHaveLength(1);
    expect(urls[0]!.startsWith(prefix)).toBe(true);
    if (clientId === 1) expect(urls[0]).toBe('itms-apps://apps.apple.com/app/id1000000031');
  });

  it('on iOS a signed store redirect opens no App Store link besides', async () => {
    await start({ init: { clientId: 1 }, quests: [installQuest('i31', 31, 10, 1, { cl: [1] })] });
    // The mock answers true, standing for a signed redirect that went through, so both link
    // channels must stay empty.
    const signed = vi.spyOn(SkAdNetwork.instance, 'redirectToStore').mockReturnValue(true);
    await tap('i31');
    expect(signed).toHaveBeenCalledWith('1000000031', 'quest_center');
    expect(pkg.args('openUrl')).toEqual([]);
    expect(pkg.args('launchUrl')).toEqual([]);
  });

  it('on Android an installed game is launched even where a single-tap install would do', async () => {
    // The quest is saved as started, because an installed game hides one that isn't.
    await start({ save: { crossGameProgress: { i31: { id: 'i31', status: 1, params: [] } } } });
    SingleTapInstallV2._areAnyIgniteAppsAvailable = true;
    const single = vi.spyOn(SingleTapInstallV2.instance, 'shouldUseSingleTapInstallV2');
    installed(31);
    await tap('i31');
    expect(pkg.args('launchAnotherApp')).toEqual([{ bundleId: 'com.zelvo.dev.game31' }]);
    // Not even asking about the single-tap install shows that the check for the installed game
    // comes first.
    expect(single).not.toHaveBeenCalled();
  });

  it('a tap on an instant install quest makes it active and opens its link', async () => {
    await start({
      quests: [
        [
          'n32',
          'installGameInstant',
          11,
          1,
          { cg: 1, gs: [29], gh: 32, pa: 's:b:imp:https%3A%2F%2Fx.example%2Fi%3Fa%3D1' },
        ],
      ],
    });
    FlutterActivityAware.instance.didChangeAppLifecycleState('resumed');
    await tap('n32');
    expect(status('n32')).toBe(1);
    // The link is percent-encoded within the params, whose fields are split at colons; it arrives
    // decoded, with its own colon and query intact.
    expect(pkg.args('openUrl').map((a) => a.url)).toEqual(['https://x.example/i?a=1']);
  });

  // Each case gives the params, whether the game is installed and the one thing that must open. In
  // the second, the empty field between two colons leaves the bundle id out, so the installed game
  // can't be named and the link is used.
  it.each([
    [
      'no link: the store link of its store id',
      'com.zelvo.dev.game32:com.zelvo.dev.game32',
      false,
      { url: 'market://details?id=com.zelvo.dev.game32' },
    ],
    [
      'its game installed but no bundle id: on to the link',
      'com.zelvo.dev.game32::imp:https%3A%2F%2Fx.example%2Fj',
      true,
      { url: 'https://x.example/j' },
    ],
    [
      'its game installed and named: the game',
      's:com.zelvo.dev.game32',
      true,
      { bundleId: 'com.zelvo.dev.game32' },
    ],
  ])('an instant install quest with %s', async (_n, pa, isInstalled, opened) => {
    await start({
      quests: [['n32', 'installGameInstant', 11, 1, { cg: 1, gs: [29], gh: 32, pa }]],
    });
    if (isInstalled) installed(32);
    // Refreshed by hand, because this test calls the redirect directly and skips the tap.
    await QuestFactory.instance.updateInstalledAppsList();
    q()._redirectThroughLinks(q().curQuests.get('n32')!);
    await settle();
    // Both channels are joined, so the check also fails if a link and a game were opened together.
    expect([...pkg.args('launchUrl'), ...pkg.args('launchAnotherApp')]).toEqual([opened]);
  });

  it.each([
    ['a script link', 's:b:imp:javascript%3Aalert(1)'],
    ['a page of the web in the clear', 's:b:imp:http%3A%2F%2Fx.example%2F'],
    ['a store id that is no package name', 'com.zelvo/../x'],
  ])('refuses %s: nothing is launched', async (_n, pa) => {
    await start({
      quests: [['n32', 'installGameInstant', 11, 1, { cg: 1, gs: [29], gh: 32, pa }]],
    });
    await tap('n32');
    expect([
      ...pkg.args('openUrl'),
      ...pkg.args('launchUrl'),
      ...pkg.args('launchAnotherApp'),
    ]).toEqual([]);
    // The log line shows that the tap reached the refusal; empty channels alone would also fit a
    // tap that did nothing.
    expect(pkg.lines.some((l) => l.startsWith('Error!! refused'))).toBe(true);
  });

  it('offline, a completed row shows the offline toast and claims nothing', async () => {
    await start({ save: { crossGameProgress: { i31: { id: 'i31', status: 2, params: [29] } } } });
    // The route is used here for the game state it carries, which takes the host offline after the
    // row was already completed.
    Vtxn.route({
      controller: 'quests',
      action: 'updateQuestStatusCounts',
      gameState: { isOnline: false, userCreated: 1_700_000_000 },
    });
    expect(q().handleAllQuestAction(row('i31')!)).toBe(false);
    expect(VtxnToast.instance.history.at(-1)).toContain('not connected to the internet');
    expect(host_.addCash).not.toHaveBeenCalled();
  });

  it('the redirecting quest types are the host’s, then "installGame"', async () => {
    await start({ types: { ...TYPES, share: { processingType: 'singleAction', redirect: true } } });
    expect(q().getRedirectionQuestTypes()).toEqual(['share', 'installGame']);
    // The second start, with the plain types, shows that the redirecting type of the first one is
    // not carried over.
    await start();
    expect(q().getRedirectionQuestTypes()).toEqual(['installGame']);
  });
});

describe('what is offered', () => {
  // Each case overrides a field or two of a quest that is otherwise offered, so a refusal can be
  // put down to that override. Build 131 against the host's 130 is refused and 130 is accepted, so
  // the bound is inclusive.
  it.each([
    ['an empty client list', { cl: [] }, false],
    ['another country', { col: ['de'] }, false],
    ['a build above the host’s', { f: 131 }, false],
    ['a payer quest for a non-payer', { pf: 1 }, false],
    ['not a cross-game quest', { cg: 0 }, false],
    ['shown in other games only', { gs: [30] }, false],
    ['any host country and build', { col: [], f: 130 }, true],
  ])('%s: offered %s', async (_n, extra, offered) => {
    await start({ quests: [installQuest('i31', 31, 10, 1, extra)] });
    expect(row('i31') !== null).toBe(offered);
  });

  it('a quest becomes available once the account is older than its eligible days', async () => {
    await start({
      quests: [installQuest('i31', 31, 10, 1, { ea: 2 })],
      snapshot: { userCreated: NOW_S - 2 * 86400 },
    });
    expect(row('i31')).toBeNull();
    host.clock.advance(1000);
    expect(row('i31')).not.toBeNull();
  });

  // Having the game hides a quest that was not started, while a started or completed one stays, so
  // the player can still finish or claim it.
  it.each([
    ['none', null, false],
    ['0', 0, false],
    ['1', 1, true],
    ['2', 2, true],
  ])('with the game installed, a quest of status %s is offered: %s', async (_n, s, offered) => {
    // The null case starts without any record, to keep it apart from a saved status of 0.
    const save =
      s === null ? {} : { crossGameProgress: { i31: { id: 'i31', status: s, params: [] } } };
    await start({ save });
    installed(31);
    await QuestFactory.instance.updateInstalledAppsList();
    expect(row('i31') !== null).toBe(offered);
  });

  it('a quest finished before its start is gone for good; one of status "2.0" or "1" reads as its number', async () => {
    await start({
      quests: [
        installQuest('i31', 31, 10),
        installQuest('i32', 32, 11),
        installQuest('i33', 33, 12),
      ],
      save: {
        crossGameProgress: {
          i31: { id: 'i31', status: 4, params: [] },
          i32: { id: 'i32', status: '2', params: [] },
          i33: { id: 'i33', status: 1.7, params: [] },
        },
      },
    });
    // The string "2" reads as 2 and 1.7 is cut to 1, while the quest of status 4 is missing from
    // the rows.
    expect(rows().map((r) => [r.config.questId, r.status])).toEqual([
      ['i32', 2],
      ['i33', 1],
    ]);
    // The number is also written back to the save, not just shown on the row.
    expect(entry('i32')!.status).toBe(2);
    expect(q().getQuestCompletesInBucket(11)).toBe(1);
  });

  it('without an advertiser id nothing is offered', async () => {
    await start({ init: { adId: '00000000-0000-0000-0000-000000000000' } });
    expect(rows()).toEqual([]);
  });

  // Both quests are shown only in game 30, so they give no rows, yet the pass still writes to the
  // save. The last field of the later quest's params, 222, replaces its saved 30, while the
  // earlier quest keeps its own.
  it('of two hosted-only quests in one bucket only the later one takes its parameters', async () => {
    await start({
      quests: [
        ['h1', 'installGame', 10, 1, { cg: 1, gs: [30], gh: 29, pa: 'p:a:b:111' }],
        ['h2', 'installGame', 10, 2, { cg: 1, gs: [30], gh: 29, pa: 'p:a:b:222' }],
      ],
      save: {
        crossGameProgress: {
          h1: { id: 'h1', status: 1, params: [30] },
          h2: { id: 'h2', status: 1, params: [30] },
        },
      },
    });
    expect(rows()).toEqual([]);
    // Compared as strings, so the check holds whether the untouched 30 is kept as a number or as
    // text.
    expect(entry('h1')!.params.map(String)).toEqual(['30']);
    expect(entry('h2')!.params).toEqual(['222']);
    // Asking for the rows was enough to stamp the save as changed.
    expect(q().playerData!.lastCrossGameLocalUpdate).toBe(NOW_S);
  });
});

describe('confirmation, eligible games and the status change', () => {
  it('the advertised game confirms its quests: a started one completes, an unstarted one is done before start', async () => {
    await start({
      quests: [
        ['mine1', 'installGame', 10, 1, { cg: 1, gs: [30], gh: 29 }],
        ['mine2', 'installGame', 11, 1, { cg: 1, gs: [30], gh: 29 }],
      ],
      save: { crossGameProgress: { mine1: { id: 'mine1', status: 1, params: [30] } } },
    });
    // Before any fetch or shared data the sweep waits.
    q().updateAllQuests();
    expect(status('mine1')).toBe(1);
    // Stands in for a finished fetch; the same call that did nothing above now changes both
    // quests.
    q().crossGameProgressFetched = true;
    q().updateAllQuests();
    // The started quest goes from 1 to 2, and the one without a record goes straight to 4, so it
    // is never offered for a reward.
    expect([status('mine1'), status('mine2')]).toEqual([2, 4]);
    expect(rows()).toEqual([]);
  });

  it('tells the host the eligible, completed, claimed and done-before-start games, and keeps the lists without its callback', async () => {
    // One quest for each state: i31 has no record and i35 is started, and both count as eligible;
    // the others are completed, claimed and done before start.
    const quests = [
      installQuest('i31', 31, 10),
      installQuest('i32', 32, 11),
      installQuest('i33', 33, 12),
      installQuest('i34', 34, 13),
      installQuest('i35', 35, 14),
    ];
    const save = {
      crossGameProgress: {
        i32: { id: 'i32', status: 2, params: [] },
        i33: { id: 'i33', status: 3, params: [] },
        i34: { id: 'i34', status: 4, params: [] },
        i35: { id: 'i35', status: 1, params: [] },
      },
    };
    await start({ quests, save });
    q().updateInstallEligibleGames();
    // The lists reach the host as JSON text, not as arrays.
    expect(host_.updateEligibleGames).toHaveBeenLastCalledWith({
      eligibleGames: '[31,35]',
      completedGames: '[32]',
      claimedGames: '[33]',
      completeBeforeStartGames: '[34]',
    });
    // With "addCash" as the sole callback there is nobody to tell, but the lists must still be
    // worked out and kept on the instance.
    await start({ quests, save }, ['addCash']);
    q().updateInstallEligibleGames();
    expect([q().eligibleGameList, q().claimedGameList]).toEqual([[31, 35], [33]]);
  });

  it('completion: the animation, the "complete" record and the counts; a claimed quest never changes', async () => {
    await start({ save: { crossGameProgress: { i31: { id: 'i31', status: 1, params: [] } } } });
    q().updateCrossGameQuestStatus('i31', 2);
    // The last call is taken, so earlier animations don't matter to the check.
    expect(host_.showQuestAnim.mock.calls.at(-1)![0]).toMatchObject({
      status: 2,
      questId: 'i31',
      section: 'IQ',
      isXpromoQuest: true,
    });
    expect(tracked(pkg, 'complete').map((t) => [t.k, t.f, t.s])).toEqual([['Xpromo', 'i31', 'IQ']]);
    expect(host_.updateNotifs.mock.calls.at(-1)![0]).toMatchObject({ completedQuestIds: ['i31'] });
    // The save started with empty params, so the 29 was filled in on the way to completion.
    expect(entry('i31')!.params).toEqual([29]);
    q().updateCrossGameQuestStatus('i31', 3);
    // Counted after the claim, so that only records from the refused change could raise the
    // number.
    const records = tracked(pkg).length;
    q().updateCrossGameQuestStatus('i31', 2);
    expect(status('i31')).toBe(3);
    expect(tracked(pkg)).toHaveLength(records);
  });
});

describe('the claim', () => {
  it('a completed row pays through "addCash", is claimed and asks the server again', async () => {
    await start({ save: { crossGameProgress: { i31: { id: 'i31', status: 2, params: [29] } } } });
    // The spy keeps the real method running; it only counts the calls.
    const fetch = vi.spyOn(QuestFactory.instance, 'getCrossGameProgress');
    const answered = vi.fn();
    Vtxn.route({
      controller: 'quests',
      action: 'claimListOfQuests',
      gameState: { isOnline: true, userCreated: 1_700_000_000 },
      claimList: ['i31'],
      callback: { callback: answered },
    });
    // The payment goes through the host's callback, and the status moves to 3 in the same request,
    // with no settling in between.
    expect(host_.addCash).toHaveBeenCalledWith({ cashReward: 35, questId: 'i31' });
    expect(status('i31')).toBe(3);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(tracked(pkg, 'claim').map((t) => t.f)).toEqual(['i31']);
  });

  it('without the host’s "addCash" the quest stays completed; a row no longer completed gets the error toast', async () => {
    await start({ save: { crossGameProgress: { i31: { id: 'i31', status: 2, params: [29] } } } }, [
      'updateNotifs',
    ]);
    // The row is taken while the quest is still completed, so that it can go stale below.
    const completed = row('i31')!;
    expect(q().handleAllQuestAction(completed)).toBe(false);
    expect(status('i31')).toBe(2);
    // The save changes behind the row's back: the row still says completed, and the claim has to
    // refuse by the saved status instead.
    entry('i31')!.status = 1;
    expect(q()._claimCrossGameQuestReward(completed)).toBe(false);
    expect(VtxnToast.instance.history.at(-1)).toBe('Something went wrong!');
  });
});
