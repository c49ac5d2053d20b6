// The merge of cross-game progress from the server and from the maker's other apps, quest
// by quest by the rules of its type, and the related quests: the relation map built from
// the configuration and the spread of a status along it.
import { stringifyJson, type JsonObject } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPackageHost, setUpPackage, type PackageHost } from '../../../testing/packageFixture';
import { AD_ID, installQuest, startQuests, type QuestRow } from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { VtxnUtils } from '../../VtxnUtils';
import { MAX_PROGRESS_ENTRIES } from './ProgressText';
import { QuestRotation } from './QuestRotation';
import { Quests } from './Quests';

/**
 * Feeds progress texts into the merge as a server reply or as another app's plain text, then reads
 * the local map back as status and params. The statuses in play are 0 empty, 1 active, 2
 * completed, 3 claimed and 4 done before start. Most cases go through mergeCrossGameProgress,
 * whose outcome depends on the quest's type, on whether it is about this game and on what is
 * stored already. The last group builds the relation map first, because a status spreads only
 * along that map.
 */
let host: PackageHost;
const NOW = new Date(2026, 2, 20, 12).getTime();
beforeEach(() => {
  host = createPackageHost(NOW);
  setUpPackage(host);
});

const q = () => Quests.instance;
const local = () => q().playerData!.crossGameProgress;
/**
 * Normalises an entry to a number and strings so that cases compare by value; null means that the
 * map holds no entry, which differs from status 0.
 */
const of = (id: string) => {
  const e = local().get(id);
  return e ? [Number(e.status), e.params.map(String)] : null;
};

/**
 * One quest for each branch of the merge. This host's game id is 29, so "mine" and "plain" are
 * about this game, while "other" and "inst" belong to games 31 and 32. "plain" has a type with no
 * install rules and falls to the general comparison.
 */
const QUESTS: QuestRow[] = [
  installQuest('other', 31, 10),
  ['mine', 'installGame', 11, 1, { cg: 1, gs: [29, 30], gh: 29 }],
  ['inst', 'installGameInstant', 12, 1, { cg: 1, gs: [29], gh: 32, pa: 's:b' }],
  ['plain', 'share', 13, 1, { cg: 1, gs: [29], gh: 29 }],
];
const TYPES = {
  installGame: 'installGame',
  installGameInstant: 'installGameInstant',
  share: 'singleAction',
};

async function start(save: JsonObject = {}, quests = QUESTS): Promise<void> {
  await startQuests({ quests, types: TYPES, init: { adId: AD_ID }, save });
}

/** A server reply object whose plain and packed forms both carry the entries. */
function serverText(entries: string, extra: JsonObject = {}): string {
  // The packed form separates fields with ":" and entries with ";", the plain form with "~" and
  // "^". Sending the same entries in both makes the result independent of which one the merge
  // reads.
  const packed = entries.replaceAll('~', ':').replaceAll('^', ';');
  return stringifyJson({ l: 77, q: VtxnUtils.compressProgress(packed), d: entries, ...extra });
}

/**
 * Local entries carry the param "p" and most incoming texts carry "s", so the params in a result
 * tell which side they came from.
 */
const entry = (id: string, status: number, params: unknown[] = ['p']) => ({ id, status, params });

describe('the merge, quest by quest', () => {
  // With no local entry the incoming one is stored and then adjusted: 2 becomes 4 while
  // firstSyncHasHappened is 0, and an active install quest about this game becomes 2. An id absent
  // from the configuration returns before anything is stored.
  it.each([
    [
      'a completed quest without local entry, before the first sync',
      0,
      'other~2~31^',
      'other',
      [4, ['31']],
    ],
    ['a completed quest without local entry, after it', 1, 'other~2~31^', 'other', [2, ['31']]],
    [
      'a quest about this game arriving active without local entry',
      1,
      'mine~1~30^',
      'mine',
      [2, ['30']],
    ],
    ['a quest unknown to the configuration: not taken', 1, 'gone~3~x^', 'gone', null],
  ])('%s', async (_n, sync, text, id, expected) => {
    await start({ firstSyncHasHappened: sync });
    q().mergeCrossGameProgress(serverText(text));
    expect(of(id)).toEqual(expected);
  });

  // Here both sides hold an entry with different statuses. A result with "29" is one where
  // updateCrossGameQuestStatus changed the status, which replaces the params of either side. Where
  // the status already matches at that call, the merged params survive: 2 against a claim is set
  // to 3 beforehand and keeps "s". Locally completed or claimed install quests give way only to a
  // claim.
  it.each([
    // [case, quest, local status, incoming entry text, resulting status and params]
    [
      'another type claimed on the server while completed here: replaced',
      'plain',
      2,
      'plain~3~s^',
      [3, ['s']],
    ],
    [
      'another type active on the server while completed here: kept',
      'plain',
      2,
      'plain~1~s^',
      [2, ['p']],
    ],
    [
      'another type completed on the server while active here: replaced',
      'plain',
      1,
      'plain~2~s^',
      [2, ['s']],
    ],
    [
      'an install quest about this game, active there, none here',
      'mine',
      0,
      'mine~1~30^',
      [2, ['29']],
    ],
    ['an install quest claimed here keeps its status', 'other', 3, 'other~1~s^', [3, ['p']]],
    ['an install quest completed here takes a claim', 'other', 2, 'other~3~s^', [3, ['s']]],
    [
      'an install quest completed here ignores an active copy',
      'other',
      2,
      'other~1~s^',
      [2, ['p']],
    ],
    [
      'an install quest active here stays active over an empty copy',
      'other',
      1,
      'other~0~s^',
      [1, ['s']],
    ],
    [
      'an install quest active here completes when done before start there',
      'other',
      1,
      'other~4~s^',
      [2, ['29']],
    ],
    ['an instant install: active there, none here', 'inst', 0, 'inst~1~s^', [1, ['s']]],
    [
      'an instant install: done before start there, active here',
      'inst',
      1,
      'inst~4~s^',
      [2, ['29']],
    ],
    ['an instant install: empty there', 'inst', 1, 'inst~0~s^', [1, ['p']]],
  ])('%s', async (_n, id, mine, text, expected) => {
    await start({ firstSyncHasHappened: 1, crossGameProgress: { [id]: entry(id, mine) } });
    q().mergeCrossGameProgress(serverText(text));
    expect(of(id)).toEqual(expected);
  });

  it('equal statuses: the incoming params win, except for a quest about this game', async () => {
    await start({
      firstSyncHasHappened: 1,
      crossGameProgress: { other: entry('other', 3), mine: entry('mine', 3) },
    });
    // Both pairs are 3 against 3, so no type rule runs: "other" is replaced whole, while "mine" is
    // about game 29 and keeps its local "p".
    q().mergeCrossGameProgress(serverText('other~3~s^mine~3~s^'));
    expect([of('other'), of('mine')]).toEqual([
      [3, ['s']],
      [3, ['p']],
    ]);
  });

  it('a quest kept out of merges: the server’s active copy leaves it at 0 with the params; from another app nothing is taken', async () => {
    await start({
      firstSyncHasHappened: 1,
      crossGameProgress: { other: entry('other', 0) },
      questRotationData: { nonMergingQuestList: { other: 1 } },
    });
    expect(QuestRotation.instance._questRotationData?.nonMergingQuestList.get('other')).toBe(1);
    // From another app the merge returns before copying the params, so "p" stays. The server's
    // copy below is lowered from 1 to 0 but still hands over its "s".
    q().mergeCrossGameProgress('other~1~s^', { comingFromContentProvider: true });
    expect(of('other')).toEqual([0, ['p']]);
    q().mergeCrossGameProgress(serverText('other~1~s^'));
    expect(of('other')).toEqual([0, ['s']]);
    // Sets up the opposite case: the incoming 0 is first raised to 1 because the quest is active
    // here, then lowered to 0 by the non-merging list. The status really changes from 1 to 0, so
    // the params end as "29" and not "t".
    local().get('other')!.status = 1;
    q().mergeCrossGameProgress(serverText('other~0~t^'));
    expect(of('other')).toEqual([0, ['29']]);
  });

  it('takes the merge time and the all-games data of the reply; "d" is read only when "qdsr" is 1', async () => {
    await start({ firstSyncHasHappened: 1 });
    // The two texts disagree on purpose, 2 with "q" against 3 with "d", so the result shows which
    // was read. In "agd" the first field of an entry is also its key in the map, and all ten
    // fields stay strings.
    q().mergeCrossGameProgress(
      stringifyJson({
        l: 91,
        q: VtxnUtils.compressProgress('plain:2:q;'),
        d: 'plain~3~d^',
        agd: '31:r31:5:100:0:3:x:0:0:0_',
      }),
    );
    expect(of('plain')).toEqual([2, ['q']]);
    expect(q().lastCrossGameMerge).toBe(91);
    expect(q().playerData!.allGamesDataMap.get('31')).toEqual([
      '31',
      'r31',
      '5',
      '100',
      '0',
      '3',
      'x',
      '0',
      '0',
      '0',
    ]);
  });

  // An empty object yields no map and empty texts yield a map of size 0; both leave by the early
  // return, ahead of the repair and the upload. An array or null fails the object check and throws
  // instead.
  it('an empty reply or one with empty texts: no repair pass and no upload; a reply that is not an object throws', async () => {
    await start({ firstSyncHasHappened: 1 });
    const repair = vi.spyOn(q(), '_sanitizeQuestProgress');
    const upload = vi.spyOn(q(), '_updateCrossGameProgress');
    q().mergeCrossGameProgress('{}');
    q().mergeCrossGameProgress(stringifyJson({ l: 1, q: '', d: '' }));
    expect(repair).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(() => q().mergeCrossGameProgress('[1]')).toThrow(TypeError);
    expect(() => q().mergeCrossGameProgress(null)).toThrow(TypeError);
    // A reply with one real entry shows that both spies do fire, so the earlier absence of calls
    // means something.
    q().mergeCrossGameProgress(serverText('plain~2~s^'));
    expect(repair).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('the status updates of a merge upload nothing; one upload follows, forced when the repair removed an entry', async () => {
    await start({ firstSyncHasHappened: 1, crossGameProgress: { other: entry('other', 1) } });
    q().crossGameProgressFetched = true;
    const send = vi.spyOn(VtxnUtils, 'callServer').mockImplementation(() => undefined);
    // Active here against 4 there becomes 2 through a status update, the kind of call that could
    // upload by itself. The block flag holds that back until the loop is over, leaving the single
    // upload at the end.
    q().mergeCrossGameProgress(serverText('other~4~s^bad%41~1~x^'));
    const sent = send.mock.calls.filter((c) => c[2] === 'updateCrossGameProgress');
    expect(sent).toHaveLength(1);
    expect(of('other')).toEqual([2, ['29']]);
    expect(local().has('bad%41')).toBe(false);
  });
});

describe('progress from outside is bounded', () => {
  const unknownIds = Array.from({ length: 50_000 }, (_, i) => `x${i}~2~1^`).join('');
  // The oversized entry stands first and a valid one follows, so the test also shows that dropping
  // an entry does not stop the reading of the rest.
  const hugeParam = `plain~2~${'9'.repeat(10_000_000)}^other~2~31^`;

  it.each([
    ['the server', '50,000 ids no configuration knows', unknownIds],
    ['another app', '50,000 ids no configuration knows', unknownIds],
    ['another app', 'a known quest with a 10-million-character param', hugeParam],
  ])('from %s, %s: none of it is stored', async (from, _n, text) => {
    await start({ firstSyncHasHappened: 1 });
    // The local map is live and the merge changes it, so its contents are copied first; the later
    // filter then finds exactly the ids that were added.
    const before = new Map([...local()].map(([id, e]) => [id, e && [e.status, [...e.params]]]));
    if (from === 'the server')
      q().mergeCrossGameProgress(
        stringifyJson({
          l: 1,
          q: VtxnUtils.compressProgress(text.replaceAll('~', ':').replaceAll('^', ';')),
        }),
      );
    else q().mergeCrossGameProgress(text, { comingFromContentProvider: true });
    expect(local().has('plain')).toBe(false);
    expect([...local().keys()].filter((id) => !before.has(id))).toEqual(
      text === hugeParam ? ['other'] : [],
    );
  });

  it(`a text is read for its first ${MAX_PROGRESS_ENTRIES} entries`, () => {
    // Ids count from 0 and are all distinct, so the size equals the entries read: the last one
    // kept is the limit minus one, and the id equal to the limit is the first left out.
    const text = Array.from({ length: MAX_PROGRESS_ENTRIES + 5 }, (_, i) => `q${i}~1^`).join('');
    const read = q()._decodeGameProgress(text, { decompressed: true });
    expect([
      read.size,
      read.has(`q${MAX_PROGRESS_ENTRIES - 1}`),
      read.has(`q${MAX_PROGRESS_ENTRIES}`),
    ]).toEqual([MAX_PROGRESS_ENTRIES, true, false]);
  });
});

describe('related quests', () => {
  // The "r" option lists related quests separated by ":". The rows cover a pair named from both
  // ends, a one-sided link, an id that does not exist, a quest in bucket 60 and "0", which relates
  // to nothing.
  const RELATED: QuestRow[] = [
    installQuest('a', 31, 10, 1, { r: 'b:c:missing' }),
    installQuest('b', 32, 11, 1, { r: 'a' }),
    installQuest('c', 33, 12, 1, { r: 'd' }),
    installQuest('d', 34, 13, 1),
    installQuest('e', 35, 60, 1, { r: 'a' }),
    installQuest('f', 36, 14, 1, { r: '0' }),
  ];

  // Each naming adds a link in both directions, in row order: "a" gains b and c from its own row,
  // then b again from the row of "b". "d" names nobody yet gains c, because "c" names it.
  it('builds a symmetric map; a pair named on both sides stands twice; unknown ids and bucket 60 take no part', async () => {
    await start({}, RELATED);
    q()._makeRelatedQuests({ force: true });
    expect(Object.fromEntries(q().playerData!.crossGameRelatedQuests)).toEqual({
      a: ['b', 'c', 'b'],
      b: ['a', 'a'],
      c: ['a', 'd'],
      d: ['c'],
    });
    expect(q().getRelatedQuestsForQuestId('f')).toEqual([]);
  });

  it('spreads a status breadth first along chains, once per quest; a finished quest that is not current is done before start', async () => {
    await start({}, RELATED);
    // "d" stays in all quests but leaves the current ones.
    q().curQuests.delete('d');
    q()._makeRelatedQuests({ force: true });
    // The links run both ways, so a spread that did not remember visited quests would go round
    // between "a" and "b" for ever. "d" is reached through "c" and gets 4 in place of 2, as it is
    // no longer current; "e" is not in the map and gets no entry.
    q()._updateRelatedQuests('a', 2);
    expect(['a', 'b', 'c', 'd', 'e'].map((id) => of(id)?.[0] ?? null)).toEqual([2, 2, 2, 4, null]);
    // Only a finished status is turned into 4: an active one reaches "d" unchanged and overwrites
    // the 4 it held.
    q()._updateRelatedQuests('a', 1);
    expect(of('d')?.[0]).toBe(1);
  });

  it('the host’s status change of a list of quests goes through the status update, in order', async () => {
    await start({}, RELATED);
    // The spy still runs the real method, so the statuses checked at the end are genuine results
    // of the routed request.
    const update = vi.spyOn(q(), 'updateCrossGameQuestStatus');
    Vtxn.route({
      controller: 'quests',
      action: 'updateRelatedQuestsStatus',
      gameState: { userCreated: 1_700_000_000 },
      relatedQuests: ['a', 'f'],
      questStatus: 1,
    });
    // Exactly two calls, in the order of the request: "b", "c" and "d" get their status from the
    // spread and not from further calls of this method.
    expect(update.mock.calls).toEqual([
      ['a', 1],
      ['f', 1],
    ]);
    // Related quests share a pass's place: only "a" of its group is listed, and spreads.
    expect(['a', 'b', 'c', 'd', 'e', 'f'].map((id) => of(id)?.[0] ?? null)).toEqual([
      1,
      1,
      1,
      1,
      null,
      1,
    ]);
  });
});
