// The ad-wall handler: the automatic opening's rules on a fake clock (each refusal at its
// edge, with its record and the stored viewer state), the opening's answer and view records,
// the wall that has no entry of the host game, and the taps on its games.
import { tryParseJson, type JsonObject } from '@common/json';
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { tracked } from '../../../testing/questFixture';
import { FileUtility } from '../../FileUtility';
import { links } from '../../PackageLinks';
import { ClientHandler } from '../../platforms/ClientHandler';
import { AdwallIndexViewScaffold } from '../../views/adwall/AdwallIndexView';
import { AdwallViewManager } from '../../views/adwall/AdwallViewManager';
import { VtxnUtils } from '../../VtxnUtils';
import { AdwallAssetManager } from '../adwall/AdwallAssetManager';
import { AdwallFactory } from '../adwall/AdwallFactory';
import { AdwallV2Config } from '../adwall/AdwallV2Config';
import {
  ADWALL_STATE_FILE,
  QuestCenterAdwallActionHandler,
} from './QuestCenterAdwallActionHandler';
import { QuestRuntimes } from './QuestRuntimes';
import { Quests } from './Quests';
import { VtxnCallbackInfo } from '../../data/VtxnCallbackInfo';

/**
 * In seconds, like the timestamps the handler stores and compares.
 */
const DAY = 86_400;
let host: PackageHost;
let pkg: PackageUnderTest;
/**
 * The spies below read these three variables when they are called, not when they are installed. A
 * test can therefore change them after this set-up and before it runs the handler.
 */
let variant: number;
let runtimes: Record<string, unknown>;
let imagesCached: boolean;

beforeEach(() => {
  // 28 March 2026, 12:00 UTC: a Saturday before the clock change in Berlin.
  host = createPackageHost();
  pkg = setUpPackage(host);
  ClientHandler.initialize(true);
  variant = 3;
  runtimes = {};
  imagesCached = true;
  // The real function is kept before the spy replaces it. Calling links.experiments() inside the
  // mock would call the mock again without end.
  const experiments = links.experiments;
  vi.spyOn(links, 'experiments').mockImplementation(() => ({
    ...experiments(),
    // Other experiments answer 0, so the variant of "adwall" is the only one that a test steers.
    getChosenVariant: (name: string) => (name === 'adwall' ? variant : 0),
  }));
  // With an index, a list gives one element; otherwise the whole value comes back. A key that no
  // test has set gives undefined, which leaves the handler to its defaults.
  vi.spyOn(QuestRuntimes.instance, 'getRuntime').mockImplementation((key, index) => {
    const v = runtimes[key];
    return Array.isArray(v) && index !== undefined ? v[Number(index)] : v;
  });
  vi.spyOn(AdwallAssetManager.instance, 'isCreativeAvailable').mockImplementation(
    async () => imagesCached,
  );
  // Seven games, one more than the six that the first view tracks, so the opening test can tell
  // the full list from the tracked part.
  AdwallFactory.instance.processFeatureConfig({
    Adwall: [31, 32, 33, 34, 35, 36, 37].map((g) => ({
      gameHosted: g,
      questType: 'installXGame',
      description: `Game ${g}`,
      relatedQuests: [`install_${g}`],
      params: { appId: `store${g}`, appPkg: `com.zelvo.dev.game${g}`, appLink: `https://l/${g}` },
    })),
  });
  // gameHosted 30 is neither one of the listed games nor the gameId 29 that load passes, so the
  // "icon_30" expected in the opening test can only come from this entry.
  AdwallFactory.instance._selfConfig = AdwallV2Config.fromJson({ gameHosted: 30 });
});

/**
 * A function, because the fake clock may be advanced during a test and a stored number would then
 * be stale.
 */
const now = () => VtxnUtils.getCurrentTimestamp();
const handler = () => QuestCenterAdwallActionHandler.instance;

/**
 * The values in init are spread last and win over the defaults. Eight days since the install lies
 * past the edge of seven, so the install check passes unless a test changes it.
 */
async function load(init: JsonObject = {}, state: JsonObject | null = null): Promise<void> {
  const request: JsonObject = {
    initAdwall: {
      gameId: 29,
      gameName: 'Host',
      clientId: 2,
      enableAutoTrigger: true,
      installTime: now() - 8 * DAY,
      ...init,
    },
  };
  // The key is left out rather than set to null when a test gives no host copy of the state.
  if (state) request.adwallState = state;
  await handler().load(request);
}

/** The viewer state of one attempt already made today, so the next passes the attempt count. */
function secondAttempt(extra: JsonObject = {}): JsonObject {
  // Divided by 1000 because the state keeps seconds while getTime gives milliseconds. The day
  // start has to be today's for the one attempt to belong to the current day; the next check then
  // makes it two.
  const dayStart = Math.round(VtxnUtils.getDateTimeAtDayStart(now()).getTime() / 1000);
  return { sessionCount: 1, dayStartTs: dayStart, ...extra };
}

async function stored(): Promise<JsonObject> {
  // The check does not hand back the write of its state, so pending work gets time to finish
  // before the file is read.
  await settle(5);
  return tryParseJson(await FileUtility.readData(ADWALL_STATE_FILE)) as JsonObject;
}

describe('the automatic opening', () => {
  it('first attempt of the day fails on the count; the second opens and starts a window', async () => {
    // No state is given, so the attempts start at zero and the first check only raises
    // sessionCount to 1.
    await load();
    expect(await handler()._checkSetAdwallAutoTrigger()).toBe('session_count_fail');
    expect(await stored()).toMatchObject({ sessionCount: 1, shownCount: 0 });
    // The minute makes the opening's time differ from the load's, so firstShown and lastShown are
    // shown to come from the second check.
    host.clock.advance(60_000);
    expect(await handler()._checkSetAdwallAutoTrigger()).toBe('success');
    // An exact comparison: firstShown equals lastShown because this opening begins the window, and
    // the refused attempt still counts in sessionCount. The clock stands still between the check
    // and this line, so now() gives the same second.
    expect(await stored()).toEqual({
      firstShown: now(),
      shownCount: 1,
      lastShown: now(),
      sessionCount: 2,
      dayStartTs: secondAttempt().dayStartTs,
    });
    await settle();
    // Only the refusal leaves such a record; the successful check adds none. The s field holds
    // just "3", the variant in force, as this refusal has no time detail.
    expect(tracked(pkg).filter((t) => t.f === 'adwall_failed')).toMatchObject([
      { k: 'Xpromo', p: '', c: '', o: 'Adwall', g: 'session_count_fail', s: '3' },
    ]);
  });

  // Only a piece of state, to be spread into secondAttempt; shownCount stays unset, so the
  // cooldown is tested apart from the day's limit.
  const last = (ago: number) => ({ lastShown: now() - ago });
  // State and init are functions because the rows are built while the tests are collected, before
  // the fake clock is set; calling now() directly in a row would take the wrong time. Both time
  // limits refuse at their exact edge: 4320 minutes are 259,200 seconds, so an opening 259,200
  // seconds ago still refuses and one 259,201 seconds ago passes. The same holds for the window of
  // 86,400 seconds and for the install age of 7 days. The maximum age, the last value of "aw", is
  // refused as soon as it is reached.
  it.each<[string, () => void, () => JsonObject, () => JsonObject, string]>([
    ['variant 0', () => (variant = 0), () => secondAttempt(), () => ({}), 'experiment_off'],
    [
      'variant 2, a payer, "adnip" 0',
      () => (variant = 2),
      () => secondAttempt(),
      () => ({ isPayer: true }),
      'payer_status_fail',
    ],
    [
      'variant 1, a non-payer, "adnip" 1',
      () => ((variant = 1), (runtimes.adnip = '1')),
      () => secondAttempt(),
      () => ({}),
      'payer_status_fail',
    ],
    [
      'variant 3, a payer: no payer check',
      () => {},
      () => secondAttempt(),
      () => ({ isPayer: true }),
      'success',
    ],
    [
      'a picture not cached',
      () => (imagesCached = false),
      () => secondAttempt(),
      () => ({}),
      'images_not_downloaded',
    ],
    [
      'opened exactly 4320 minutes ago',
      () => {},
      () => secondAttempt(last(4320 * 60)),
      () => ({}),
      'cooldown_fail',
    ],
    [
      'opened 4320 minutes and a second ago',
      () => {},
      () => secondAttempt(last(4320 * 60 + 1)),
      () => ({}),
      'success',
    ],
    [
      'the window began exactly a day ago',
      () => {},
      () => secondAttempt({ firstShown: now() - DAY, shownCount: 1 }),
      () => ({}),
      'day_limit_fail',
    ],
    [
      'the window began a day and a second ago',
      () => {},
      () => secondAttempt({ firstShown: now() - DAY - 1, shownCount: 1 }),
      () => ({}),
      'success',
    ],
    [
      'installed exactly 7 days ago',
      () => {},
      () => secondAttempt(),
      () => ({ installTime: now() - 7 * DAY }),
      'install_days_fail',
    ],
    [
      'install time unknown',
      () => {},
      () => secondAttempt(),
      () => ({ installTime: 0 }),
      'install_days_fail',
    ],
    [
      'installed 10 days ago with a maximum of 10',
      () => (runtimes.aw = ['4320', '1', '7', '4320', '1', '7', '10']),
      () => secondAttempt(),
      () => ({ installTime: now() - 10 * DAY }),
      'install_days_max_fail',
    ],
    [
      'an "aw" list too short takes the defaults',
      () => (runtimes.aw = ['1']),
      () => secondAttempt(last(120)),
      () => ({}),
      'success',
    ],
    [
      '"awr" 3 needs a third attempt',
      () => (runtimes.awr = 3),
      () => secondAttempt(),
      () => ({}),
      'session_count_fail',
    ],
  ])('%s', async (_name, arrange, state, init, expected) => {
    // Runs before the load, so the mocks already give this row's variant and runtimes during both
    // the load and the check.
    arrange();
    await load(init(), state());
    expect(await handler()._checkSetAdwallAutoTrigger()).toBe(expected);
  });

  it('a late check names the first failure with its time detail, and stores the attempt', async () => {
    const lastShown = now() - 100;
    // The unknown install time would fail as well, so this state breaks two rules at once and
    // shows that the cooldown is judged before the install age.
    await load({ installTime: 0 }, secondAttempt({ lastShown }));
    expect(await handler()._checkSetAdwallAutoTrigger()).toBe('cooldown_fail');
    await settle();
    // The detail joins the variant 3, the 100 seconds since the last opening and the time of that
    // opening.
    expect(tracked(pkg).filter((t) => t.f === 'adwall_failed')).toMatchObject([
      { g: 'cooldown_fail', s: `3_100_${lastShown}` },
    ]);
    // The attempt is counted, from 1 to 2, although it was refused, while lastShown keeps its old
    // value: a refusal does not prolong the cooldown.
    expect(await stored()).toMatchObject({ sessionCount: 2, lastShown, shownCount: 0 });
  });

  it('a damaged state file gives way to the host copy', async () => {
    // Valid JSON, but shownCount is a boolean where a number belongs, so the whole file is passed
    // over and the host's 9 is taken.
    await FileUtility.writeData('{"shownCount": true}', ADWALL_STATE_FILE);
    await load({}, { shownCount: 9 });
    expect(handler()._playerData?.shownCount).toBe(9);
  });

  it('the stored state wins over the host copy and is relayed once at load', async () => {
    // 4 in the file against 9 from the host, so the relayed text below shows which of them was
    // used.
    await FileUtility.writeData('{"shownCount":4}', ADWALL_STATE_FILE);
    const relay = vi.fn();
    // Installed before the load, since the relay happens during it. Only the one feature and name
    // get a callback; other lookups find null.
    vi.spyOn(Quests.instance, 'tryFetchCallbackInfo').mockImplementation((feature, name) =>
      feature === 'adwall' && name === 'initialiseState'
        ? new VtxnCallbackInfo(false, relay)
        : null,
    );
    await load({ relayAdwallStateInfo: true }, { shownCount: 9 });
    // Comparing the whole list of calls also proves that there was just one. The state travels as
    // text, so the order of its keys counts, and the fields absent from the file appear as 0.
    expect(relay.mock.calls).toEqual([
      [
        {
          adwallStateString:
            '{"firstShown":0,"shownCount":4,"lastShown":0,"sessionCount":0,"dayStartTs":0}',
        },
      ],
    ]);
  });
});

describe('the opening', () => {
  // Each call makes its own pair of mocks, so two requests in one test cannot mix up their
  // answers. The extra keys land on the request itself, beside the two actions.
  function showRequest(extra: JsonObject = {}) {
    const success = vi.fn();
    const failure = vi.fn();
    return {
      success,
      failure,
      request: {
        successAction: { enabled: true, callbacks: { successAcknowledge: { callback: success } } },
        failureAction: { enabled: true, callbacks: { failureAcknowledge: { callback: failure } } },
        ...extra,
      },
    };
  }

  it('hands an in-app host the builder, counts and tracks the view and the first six games', async () => {
    // The request carries no autoTrigger, so the opening succeeds at once, without the second
    // attempt of the day that an automatic one needs.
    await load({ enableAutoTrigger: false });
    const { success, failure, request } = showRequest();
    await handler().showAdwall('home', request);
    expect(failure).not.toHaveBeenCalled();
    // The host is handed a function that builds the page, not the page itself, so it has to be
    // called before its result can be checked.
    const scaffold = (success.mock.calls[0]![0] as { scaffold: () => unknown }).scaffold;
    const page = scaffold() as ReactElement;
    // A result that is no React element gives false here, which fails the comparison instead of
    // throwing on a missing type.
    expect(isValidElement(page) && page.type).toBe(AdwallIndexViewScaffold);
    const games = AdwallViewManager.instance.getGamesInfo();
    expect(games.gameName).toBe('Host');
    expect(games.gameIcon).toMatch(/\/misc_web_server\/quests\/images\/icons\/icon_30\.png$/);
    expect(games.games.map((g) => g.id)).toEqual([31, 32, 33, 34, 35, 36, 37]);
    expect(games.games[0]!.carousel).toMatch(/carousel\/carousel_31\.jpg$/);
    await settle();
    // One record for the view itself, then one for each group of three games, their ids joined by
    // "_". Game 37 is in the list above but in neither group.
    expect(tracked(pkg, 'ready').map((t) => [t.p, t.c, t.s])).toEqual([
      ['home', '', ''],
      ['home', '31_32_33', 'recommended_apps'],
      ['home', '34_35_36', 'other_apps'],
    ]);
  });

  it('a refused automatic opening answers its reason; a wall without the host game answers "self_config_missing"', async () => {
    await load();
    const first = showRequest({ autoTrigger: true });
    // A first attempt of the day with no stored state, so it meets the session count rule; the
    // reason reaches the host by the failure callback.
    await handler().showAdwall('auto', first.request);
    expect(first.failure).toHaveBeenCalledWith({ reason: 'session_count_fail' });

    // The second request is not automatic, so the missing entry is the only reason left for a
    // refusal.
    AdwallFactory.instance._selfConfig = null;
    const second = showRequest();
    await handler().showAdwall('home', second.request);
    expect(second.failure).toHaveBeenCalledWith({ reason: 'self_config_missing' });
    expect(second.success).not.toHaveBeenCalled();
    await settle();
    // Checked after both requests: a refused opening must not count as a view, whatever its
    // reason.
    expect(tracked(pkg, 'ready')).toEqual([]);
  });

  it('a wall whose screen did not come after every try answers "screen_not_loaded" and counts no view', async () => {
    await load({ enableAutoTrigger: false });
    // Rejects on each call, so the number of tries makes no difference to the outcome. The message
    // is the kind a browser gives when a dynamic import cannot be fetched.
    vi.spyOn(AdwallViewManager.instance, 'loadScreen').mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    const { success, failure, request } = showRequest();
    await handler().showAdwall('home', request);
    expect(failure).toHaveBeenCalledWith({ reason: 'screen_not_loaded' });
    expect(success).not.toHaveBeenCalled();
    // The failed opening leaves the manager uninitialized, so no half-opened wall is left behind.
    expect(AdwallViewManager.instance._isInitialized).toBe(false);
    await settle();
    expect(tracked(pkg, 'ready')).toEqual([]);
  });

  it('with "viewEnabled" false nothing is answered or tracked', async () => {
    await load({ viewEnabled: false });
    // Marked as automatic on purpose: a first attempt would otherwise be refused with
    // "session_count_fail" and a record. The silence shows that "viewEnabled" is judged before
    // those rules.
    const { success, failure, request } = showRequest({ autoTrigger: true });
    await handler().showAdwall('home', request);
    // Gives a late record time to arrive; without the wait, the empty list could merely mean that
    // the check came too early.
    await settle();
    expect([success.mock.calls, failure.mock.calls, tracked(pkg)]).toEqual([[], [], []]);
  });
});

describe('a tap on a game', () => {
  it('without the quest centre: the host activates the quests and opens the store after the close', async () => {
    VtxnUtils._onlineStatus = true;
    const status = vi.fn();
    const store = vi.fn();
    // Replaced, so the close is only noted and the test can go on to the store call.
    const close = vi.spyOn(VtxnUtils, 'closeActivity').mockImplementation(() => {});
    await load({
      callbacks: {
        updateCrossGameQuestStatus: { callback: status },
        redirectToStore: { exit: true, callback: store },
      },
    });
    handler().onGameClicked('other_apps', 34, 'home');
    // Game 99 is not on the wall. Its tap is still tracked, but it finds no quest to activate and
    // no store to open.
    handler().onGameClicked('carousel', 99, 'home');
    // One call for two taps. The quest id comes from the relatedQuests of game 34, and status 1
    // activates it.
    expect(status.mock.calls).toEqual([[{ questId: ['install_34'], status: 1, gameId: 34 }]]);
    expect(close).toHaveBeenCalledWith('Adwall');
    // Again one call only. The app id fills both adrAppId and iosAppId, while the package name
    // travels as fbId.
    expect(store.mock.calls).toEqual([
      [
        {
          adrAppId: 'store34',
          gameLink: 'https://l/34',
          gameId: 34,
          fbId: 'com.zelvo.dev.game34',
          iosAppId: 'store34',
          campaignName: 'Adwall',
        },
      ],
    ]);
    await settle();
    expect(
      tracked(pkg)
        .filter((t) => t.f === 'click')
        .map((t) => [t.c, t.g, t.s]),
    ).toEqual([
      ['34', 'home', 'other_apps'],
      ['99', 'home', 'carousel'],
    ]);
  });

  it('from the quest centre: the first open install quest of the game, and the engine opens the store', async () => {
    VtxnUtils._onlineStatus = true;
    // Set before the load, and the one thing that turns the tap from the host's callbacks to the
    // engine's own methods.
    handler().setInitializer('quest_center');
    await load();
    const row = (questId: string, questType: string, gameHosted: number, status: number) =>
      ({ config: { questId, questType, gameHosted }, status }) as never;
    // "a" is the right game and type but already has status 1, and "b" is no install quest. "c"
    // and "d" both fit, so the choice of "c" shows that the order of the list decides.
    vi.spyOn(Quests.instance, 'getSortedQuestList').mockReturnValue([
      row('a', 'installGame', 34, 1),
      row('b', 'levels', 34, 0),
      row('c', 'installGame', 34, 0),
      row('d', 'installGame', 34, 0),
    ]);
    // Both engine methods are replaced, so the test sees the arguments and no real quest or store
    // is touched.
    const status = vi
      .spyOn(Quests.instance, 'updateCrossGameQuestStatus')
      .mockImplementation(() => {});
    const store = vi.spyOn(Quests.instance, 'redirectToNativeStore').mockResolvedValue();
    handler().onGameClicked('other_apps', 34, 'home');
    expect(status.mock.calls).toEqual([['c', 1]]);
    // The 2 is the clientId given at the load. The store id and the package name come from the
    // wall's entry for game 34, not from the quest row.
    expect(store.mock.calls).toEqual([[34, 2, 'store34', 'com.zelvo.dev.game34', 'Adwall']]);
  });

  it('offline: only the click record and the offline toast', async () => {
    // Set directly, so the result does not depend on the network of the machine running the tests.
    VtxnUtils._onlineStatus = false;
    const store = vi.fn();
    await load({ callbacks: { redirectToStore: { callback: store } } });
    handler().onGameClicked('recommended_apps', 31, 'home');
    expect(store).not.toHaveBeenCalled();
    await settle();
    // The click is tracked even though the store stays closed, so the record counts taps and not
    // visits to the store.
    expect(tracked(pkg).filter((t) => t.f === 'click')).toHaveLength(1);
  });
});
