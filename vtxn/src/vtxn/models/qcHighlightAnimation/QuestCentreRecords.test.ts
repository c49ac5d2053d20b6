// The quest centre's two feature records in the player save: the highlight's day counters and
// the first-claim walkthrough, as the host receives and returns them.
import { parseJson, type JsonObject } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
} from '../../../testing/packageFixture';
import { savedText, startQuests, type QuestWorld } from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { QuestCompleteFTUE } from '../questCompleteFTUE/QuestCompleteFTUE';
import { QCHighlightAnimation } from './QCHighlightAnimation';

/**
 * Starts the quests on a prepared save, with mock functions standing in for the host's two feature
 * callbacks, and checks what those callbacks receive. The last group instead sends a save request
 * through Vtxn.route and reads the saved text. A new host is set up before each test, and start
 * must run before a feature's instance is used, because it loads the records from the save.
 */
let host: PackageHost;
beforeEach(() => {
  host = createPackageHost(new Date(2026, 2, 20, 12).getTime());
  setUpPackage(host);
});

const highlight = vi.fn();
const ftue = vi.fn();

async function start(save: JsonObject = {}, world: Partial<QuestWorld> = {}): Promise<void> {
  // The mocks live as long as the module, so without clearing them a call from an earlier test
  // could satisfy an expectation in a later one.
  highlight.mockClear();
  ftue.mockClear();
  // The world argument is spread last, so a key given there replaces the whole value above it and
  // is not merged with it.
  await startQuests({
    quests: [['s', 'share', 1, 1]],
    types: { share: 'singleAction' },
    save,
    init: {
      featureCallbacks: {
        qcHighlightAnimation: { initialise: { callback: highlight } },
        questClaimFTUE: { initialise: { callback: ftue } },
      },
    },
    ...world,
  });
}

describe('the highlight record', () => {
  it('a save without it starts with three zeros, in key order, told to the host at "init"', async () => {
    await start();
    expect(highlight).toHaveBeenCalledWith({
      featureDataString: '{"qcAnimationsCompletedToday":0,"lastQcAnimationTS":0,"qcViewsToday":0}',
      src: 'init',
      fields: '',
    });
  });

  it('a new day zeroes the two counters and keeps the time stamp; "fields" names them', async () => {
    await start({
      qcHighlightAnimation: {
        qcAnimationsCompletedToday: 2,
        lastQcAnimationTS: 1700,
        qcViewsToday: 5,
      },
    });
    // Starting has already produced an "init" call, so the expectation looks at the last call
    // only. Counts 2 and 5 become 0 while 1700 stays.
    QCHighlightAnimation.instance.inSessionResetData();
    expect(highlight).toHaveBeenLastCalledWith({
      featureDataString:
        '{"qcAnimationsCompletedToday":0,"lastQcAnimationTS":1700,"qcViewsToday":0}',
      src: 'sessionUpdate',
      fields: 'qcViewsToday,qcAnimationsCompletedToday',
    });
  });
});

describe('the first-claim walkthrough record', () => {
  it('the day roll zeroes the notice count and keeps the markers', async () => {
    await start({
      questCompleteFTUE: { toasterDisplayedCount: 3, completedQuests: { a: 1, b: 2 } },
    });
    // The count goes from 3 to 0 and both markers stay; unlike the highlight's reset, this message
    // leaves "fields" empty.
    QuestCompleteFTUE.instance.updateDailyData();
    expect(ftue).toHaveBeenLastCalledWith({
      featureDataString: '{"toasterDisplayedCount":0,"completedQuests":{"a":1,"b":2}}',
      src: 'dailyUpdate',
      fields: '',
    });
  });

  // Each row gives the value sent and the record expected in the save. The two unreadable values
  // leave the starting count of 3, and the readable one replaces the record whole, giving count 1
  // and marker q.
  it.each<[string, unknown, JsonObject]>([
    ['a list', [1], { toasterDisplayedCount: 3, completedQuests: {} }],
    [
      'a text count',
      { toasterDisplayedCount: '4' },
      { toasterDisplayedCount: 3, completedQuests: {} },
    ],
    [
      'a new record',
      { toasterDisplayedCount: 1, completedQuests: { q: 1 } },
      { toasterDisplayedCount: 1, completedQuests: { q: 1 } },
    ],
  ])('an external host’s save with %s under "questClaimFTUE"', async (_n, value, kept) => {
    await start(
      { questCompleteFTUE: { toasterDisplayedCount: 3 } },
      { request: { isFlutterApp: false } },
    );
    // The request carries the record under "questClaimFTUE", while the player save keeps it under
    // "questCompleteFTUE"; the two keys are not interchangeable.
    Vtxn.route({
      controller: 'quests',
      action: 'saveProgress',
      gameState: {},
      questClaimFTUE: value,
    });
    // The route call is not awaited, so pending work has to settle before the saved text is read.
    await settle();
    expect((parseJson(await savedText()) as JsonObject).questCompleteFTUE).toEqual(kept);
  });
});
