// Row icons and descriptions: the icon rules, the description by processing type with the
// host's substitutions (shown afresh after a reward change), and the icon cache named by the
// MD5 of each address, downloaded from the stand-in server's static host.
import { createHash } from 'node:crypto';
import { standInServer } from '@host/testing/integration';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { startQuests, type QuestRow, type QuestWorld } from '../../../testing/questFixture';
import { FileUtility } from '../../FileUtility';
import { QuestGameProgress } from './QuestGameProgress';
import { iconFileName, QuestIconsLoader } from './QuestIconsLoader';
import { Quests } from './Quests';

let host: PackageHost;
let pkg: PackageUnderTest;
/**
 * One server serves all the tests here, so its static files are cleared before each of them.
 */
const server = standInServer();
beforeEach(() => {
  host = createPackageHost(new Date(2026, 2, 20, 12).getTime());
  pkg = setUpPackage(host, { serverUrl: server.url });
  server.clearStatic();
});

const q = () => Quests.instance;
/**
 * The assertion holds only for ids listed in the test's own quests; a mistyped id gives undefined
 * and fails later, inside the call that uses it.
 */
const config = (id: string) => q().allQuests.get(id)!;

/**
 * "world" is spread last, so a test that passes its own types or quests replaces the whole entry;
 * nothing is merged into the defaults.
 */
async function start(quests: QuestRow[], world: Partial<QuestWorld> = {}): Promise<void> {
  await startQuests({
    quests,
    types: {
      withIcon: {
        processingType: 'singleAction',
        icon: 'https://i.example/a.png',
        customisableQcIcon: 'https://i.example/b.png',
      },
      onlyV2: { processingType: 'singleAction', customisableQcIcon: 'https://i.example/b.png' },
      installGame: 'installGame',
      timed: { processingType: 'absoluteProgressionInTime', progressKey: 'words' },
      coins: { processingType: 'singleAction', descSubstitutes: { coins: 'reward', other: 'x' } },
      plain: 'singleAction',
    },
    ...world,
  });
}

describe('the icon of a row', () => {
  // Each row reaches a different icon rule: both icons set, only the customisable one, a hosted
  // game, a timed type with a picture of its own, no icon at all, and a type with per-game
  // pictures.
  const QUESTS: QuestRow[] = [
    ['a', 'withIcon', 1, 1],
    ['b', 'onlyV2', 2, 1],
    ['c', 'installGame', 3, 1, { gh: 12, cg: 1 }],
    ['d', 'watchVideosInTime', 4, 1],
    ['e', 'plain', 5, 1],
    ['f', 'levelCompleteInTime', 6, 1],
  ];

  // Only the first row's icon depends on the variant: 0 takes "icon", 1 takes
  // "customisableQcIcon". The watch-videos picture is the same in both.
  it.each([
    [0, ['https://i.example/a.png', 'questIcons/watchVideos.png']],
    [1, ['https://i.example/b.png', 'questIcons/watchVideos.png']],
  ])('in quest centre variant %s', async (variant, [a, d]) => {
    // The fallback picture is named by game: icon_12 for the quest hosted by game 12, icon_29 for
    // those of this game.
    await start(QUESTS, { init: { vtxnCustomisableQCVariant: variant } });
    const base = `${server.url}/statichost/misc_web_server/quests/images/`;
    expect(['a', 'b', 'c', 'd', 'e', 'f'].map((id) => q().getQuestIcon(config(id)))).toEqual([
      a,
      // An empty classic icon does not let the customisable one in.
      `${base}icons/icon_29.png`,
      `${base}icons/icon_12.png`,
      `${base}${d}`,
      `${base}icons/icon_29.png`,
      // The per-game icons are other games' (this game, 29, has none).
      `${base}icons/icon_29.png`,
    ]);
  });

  it('another game of the maker takes its own icon of a quest type', async () => {
    // With game id 11 the same quest "f" that fell back to icon_29 above finds a picture in that
    // game's folder.
    await start(QUESTS, { init: { gameId: 11 } });
    expect(q().getQuestIcon(config('f'))).toMatch(
      /\/images\/questIcons\/11\/levelCompleteInTime\.png$/,
    );
  });
});

describe('the description of a row', () => {
  // In "t" the 7 of '7:2' is the target that fills %value%. In "r" the reward fills %coins%, while
  // %other% is mapped to a name that stands for nothing and is replaced by empty text.
  const QUESTS: QuestRow[] = [
    ['t', 'timed', 1, 1, { d: 'Find %value% words', pa: '7:2' }],
    ['r', 'coins', 2, 1, { d: 'Earn %coins% coins%other%!', re: 0.37 }],
    ['p', 'plain', 3, 1, { d: 'Share once' }],
  ];

  it('a timed quest gets its target; the host’s override replaces the whole text', async () => {
    await start(QUESTS);
    expect(q().getAppropriateDescription(config('t'))).toBe('Find 7 words');
    // The null maps leave the other host values as they are; a push merges, so this adds one
    // description and nothing else.
    QuestGameProgress.instance.initialize(null, null, { plain: 'Host text' }, null);
    expect(q().getAppropriateDescription(config('p'))).toBe('Host text');
  });

  it('the reward shows on the first display and again after the reward changed; the stored text is written substituted', async () => {
    await start(QUESTS);
    expect(q().getAppropriateDescription(config('r'))).toBe('Earn 35 coins!');
    // Displaying the row also rewrites the stored description, so %coins% is gone from it after
    // the first call.
    expect(config('r').description).toBe('Earn 35 coins!');
    // Coins per dollar change (the server's value or the host's override).
    q().playerData!.dollarValue = 200;
    // 0.37 at 200 coins per dollar is 74, shown as 75, so the reward is rounded before display.
    // The new number can appear only if the text with its placeholder is kept apart from the
    // description overwritten above.
    expect(q().getAppropriateDescription(config('r'))).toBe('Earn 75 coins!');
    expect(config('r').description).toBe('Earn 75 coins!');
  });
});

describe('the icon cache', () => {
  // The icon hosts speak https only; the stand-in's host speaks http, so their answers are scripted.
  const fetched: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the mock and the tests share this one array.
    fetched.length = 0;
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // A Request turned into a string does not give its address, so the url is read from it;
      // strings and URL objects convert directly.
      const url = String(input instanceof Request ? input.url : input);
      if (!url.startsWith('https://')) return realFetch(input, init);
      fetched.push(url);
      // A new Response for each call, because a body can be read only once.
      return new Response(new Uint8Array([137, 80, 78, 71]), { status: 200 });
    });
  });

  it('names each file by the MD5 of its address: a query makes another file, a token none', () => {
    // The expected name is computed with Node's own MD5, independently of the loader's, so a wrong
    // digest cannot agree with itself.
    expect(iconFileName('https://i.example/a.png')).toBe(
      createHash('md5').update('https://i.example/a.png').digest('hex'),
    );
    expect(iconFileName('https://i.example/a.png?v=2')).not.toBe(
      iconFileName('https://i.example/a.png'),
    );
    // The access token is removed before hashing while the other query parts stay, so a picture
    // keeps its file when only the token changes.
    expect(iconFileName('https://g.example/1/picture?type=normal&access_token=SECRET')).toBe(
      iconFileName('https://g.example/1/picture?type=normal'),
    );
  });

  it('downloads an https icon once into "questIcons" and serves it; before its start it only logs', async () => {
    await start([]);
    // A cache of its own, not the one the start set up.
    QuestIconsLoader.reset();
    // The start has already initialised the previous loader; after the reset this one is new and
    // not yet initialised, which the next calls rely on.
    const fresh = QuestIconsLoader.instance;
    const url = 'https://icons.example/quest/a.png';
    await fresh.downloadIcon(url);
    expect(pkg.lines).toContain(
      `Error!! Trying to download Quest Center icon with initialization iconUrl=${url}`,
    );
    expect(await fresh.getIcon(url)).toBeNull();
    await fresh.initialize();
    // The second call finds the icon already cached and sends no request; the third is refused for
    // its http address before it reaches the network.
    await fresh.downloadIcon(url);
    await fresh.downloadIcon(url);
    await fresh.downloadIcon(`${server.url}/statichost/icons/a.png`);
    // Filtered by host, because the start also fetches the icons of the quest types in the
    // background and they land in the same array.
    expect(fetched.filter((u) => u.includes('icons.example'))).toEqual([url]);
    expect(pkg.lines).toContain('Error!! refused a quest icon address that is not https');
    const path = `questIcons/${createHash('md5').update(url).digest('hex')}`;
    expect(await fresh.getIcon(url)).toBe(path);
    expect(await FileUtility.doesFileExist(path)).toBe(true);
    // An https address that was never downloaded gives null; asking for an icon does not fetch it.
    expect(await fresh.getIcon('https://icons.example/quest/other.png')).toBeNull();
  });

  it('the start fetches the icon of each of the host’s quest types, the customisable one where it is in use', async () => {
    await start([], { init: { vtxnCustomisableQCVariant: 1 } });
    // The start does not wait for its icon downloads, so they have to settle before the array is
    // checked.
    await settle();
    expect(QuestIconsLoader.instance._isInitialized).toBe(true);
    // "withIcon" and "onlyV2" share the address b.png, so two quest types lead to one download.
    expect(fetched).toEqual(['https://i.example/b.png']);
    await start([]);
    await settle();
    // The array carries over from the first start: the second, in the classic variant, adds only
    // a.png, as "onlyV2" has no classic icon to fetch.
    expect(fetched).toEqual(['https://i.example/b.png', 'https://i.example/a.png']);
  });
});
