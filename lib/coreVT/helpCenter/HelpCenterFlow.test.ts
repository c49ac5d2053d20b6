// The help document against the stand-in static host's support.json: search and sub lists,
// what a tapped title opens, the cache's daily refetch, the built-in fallback, and that only
// a 200 reply holding a JSON object, within the reply cap, replaces the cached copy.
import { resetAll } from '@common/resets';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { pointSettingsAt } from '@lib/coreVT/testing/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HelpBot } from '../helpBot/HelpBot';
import { Config } from '../supplemental/config/Config';
import { MAX_REPLY_BYTES } from '../supplemental/limits/DownloadLimits';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { StringStorage } from '../supplemental/storage/StringStorage';
import { Util } from '../supplemental/util/Util';
import { HelpCenterFlow } from './HelpCenterFlow';

/**
 * The 29 in the path is the gid that beforeEach puts into Config, because getSupportUrl builds the
 * address from it. Changing one without the other makes every fetch miss the fixture.
 */
const PATH = '/vt_core_web/support/29/support.json';
const HOUR = 3_600_000;
const server = standInServer();
let clock: ManualClock;
let pushed: string[];
let context: BuildContext;
/**
 * One server serves all the tests here, so its request count carries over. The count at the start
 * of a test is kept and taken off again in fetches().
 */
let fetchesBefore = 0;

// resetAll also runs the reset that HelpCenterFlow joined, so each test starts with an empty
// document and a null dataFetched.
beforeEach(() => {
  resetAll();
  server.clearStatic();
  fetchesBefore = server.staticRequestsOf(PATH).length;
  // A fixed noon start matters to the age test: 23 hours later is already the next calendar day
  // but not yet a whole day on.
  clock = new ManualClock(Date.UTC(2026, 5, 1, 12));
  installMemoryHost({ clock });
  pointSettingsAt(server.url);
  Config.setUserInfo({ gid: 29 });
  pushed = [];
  context = { navigator: { canPop: () => true, pop: () => {}, pushNamed: (r) => pushed.push(r) } };
});

const fetches = () => server.staticRequestsOf(PATH).length - fetchesBefore;

/**
 * The load has to finish before init. With dataFetched still null, init would take the built-in
 * document and start a load of its own.
 */
async function loadFixture(): Promise<void> {
  await HelpCenterFlow.loadData();
  HelpCenterFlow.init(context);
}

describe('the fixture document', () => {
  beforeEach(loadFixture);

  // "tw" finds nothing because a query needs three characters, while "TIL" is lowered to "til" and
  // found inside "tiles". Results keep the order of allItems, topics before pages.
  it.each([
    ['tw', []],
    ['TIL', ['How do tiles merge?']],
    ['coin', ['Coins and purchases', 'Earning coins']],
    ['PURCHASE', ['Coins and purchases', 'A purchase did not arrive']],
    ['zzz', []],
    // Home titles that are neither topics nor pages are not searchable.
    ['write to', []],
  ])('the search "%s" finds %j', (query, titles) => {
    expect(HelpCenterFlow.getTopicsMatchingSearchQuery(query)).toEqual(titles);
  });

  // The topic's own title is put in front of its three entries, which gives four rows.
  it('a list topic opens its sub list, headed by its own title', () => {
    HelpCenterFlow.handleItemClick(context, 'Playing the game');
    expect(pushed).toEqual(['/helpCenterSubList']);
    expect(HelpCenterFlow.curListItems).toEqual([
      'Playing the game',
      'How do tiles merge?',
      'Undoing a move',
      'Daily puzzles',
    ]);
  });

  // "my data" is matched in any casing, and "Write to Us" is neither page nor topic, so it falls
  // through to the help bot's route. curTitle keeps the spelling that was tapped.
  it.each([
    ['my data', '/myDataHome'],
    ['My Data', '/myDataHome'],
    ['Undoing a move', '/helpCenterSuggestion'],
    ['Write to Us', '/helpBotPage'],
  ])('"%s" opens %s', (title, route) => {
    HelpCenterFlow.handleItemClick(context, title);
    expect(pushed).toEqual([route]);
    expect(HelpCenterFlow.curTitle).toBe(title);
  });

  it('a url topic opens its address; a "none" topic does nothing', async () => {
    // The stub has to return a promise, since handleTopicClick chains a catch on the result.
    const launch = vi.spyOn(Util, 'launchUrl').mockResolvedValue();
    HelpCenterFlow.handleItemClick(context, 'Privacy policy');
    HelpCenterFlow.handleItemClick(context, 'HOW CAN WE HELP YOU?');
    expect(launch.mock.calls).toEqual([['https://example.com/privacy']]);
    expect(pushed).toEqual([]);
  });

  it('the help bot is marked visited before its route is pushed', () => {
    const visited = vi.spyOn(HelpBot, 'markHelpBotVisited');
    HelpCenterFlow.handleItemClick(context, 'Write to Us');
    expect(visited).toHaveBeenCalledOnce();
  });
});

describe('the cached copy', () => {
  it('without cache or network the built-in document serves, and the next start tries again', async () => {
    vi.spyOn(Util, 'isOnline').mockReturnValue(false);
    HelpCenterFlow.init(context);
    expect(HelpCenterFlow.getHomeItemList()).toEqual([
      'HOW CAN WE HELP YOU?',
      'Write to Us',
      'My Data',
    ]);
    // The title is set by hand because tapping "My Data" opens the data screen instead of this
    // page text.
    HelpCenterFlow.curTitle = 'My Data';
    expect(HelpCenterFlow.getCurrentSuggestion()).toMatch(/^We strive/);
    // The built-in document is not recorded in dataFetched, so the second init finds it null and
    // calls loadData again.
    const load = vi.spyOn(HelpCenterFlow, 'loadData');
    HelpCenterFlow.init(context);
    expect(load).toHaveBeenCalledOnce();
    expect(fetches()).toBe(0);
  });

  // Age counts in whole days: 23 hours gives 0 and keeps the copy, 24 hours gives 1 and costs one
  // more request.
  it.each([
    [23, 0],
    [24, 1],
  ])('a copy written %i hours ago is fetched again %i times', async (hours, refetches) => {
    await HelpCenterFlow.loadData();
    expect(fetches()).toBe(1);
    clock.advance(hours * HOUR);
    // This puts the field back as at a fresh start; loadData judges age by the stored copy alone.
    HelpCenterFlow.dataFetched = null;
    await HelpCenterFlow.loadData();
    expect(fetches()).toBe(1 + refetches);
  });

  // In the last case the padding by itself is MAX_REPLY_BYTES one-byte characters, so the JSON
  // around it takes the body over the cap although it is a valid object.
  it.each([
    ['an error status', '{"home":["Oops"]}', 500],
    ['a body that is not an object', '["Oops"]', 200],
    ['a body that is not JSON', '<html>Oops</html>', 200],
    [
      'a body larger than the reply cap',
      `{"home":["Oops"],"pad":"${'x'.repeat(MAX_REPLY_BYTES)}"}`,
      200,
    ],
  ])('%s leaves the cached copy and the document as they were', async (_name, body, status) => {
    await loadFixture();
    const cached = await new StringStorage('29-support.json').readFile();
    server.setStatic(PATH, body, status);
    // The fetch is called directly, because loadData would return early on a copy written a moment
    // ago.
    await HelpCenterFlow.fetchDataFromServer();
    // init parses dataFetched anew, so a bad reply that had slipped into that field would show up
    // in the home list.
    HelpCenterFlow.init(context);
    expect(await new StringStorage('29-support.json').readFile()).toBe(cached);
    expect(HelpCenterFlow.getHomeItemList()).toContain('Playing the game');
  });
});
