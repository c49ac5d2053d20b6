// The player's name: the check of a typed name, the generated name and its word lists, and
// a name from the server kept as the text it is.
import { installHost, uninstallHost } from '@host/HostEnvironment';
import { createMemoryHost, type MemoryHost } from '@host/memory/createMemoryHost';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { captureLog } from '@lib/coreVT/supplemental/testSupport';
import { VTLeaderboardEvents } from '@lib/events/VTLeaderboardEvents';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scriptedRandom } from './boardFixture';
import { NameValidator } from './NameValidator';
import { NAME_ADJECTIVES_PATH, NAME_NOUNS_PATH, PlayerProfile } from './PlayerProfile';
import { resetGameServices } from './resetGameServices';

let memory: MemoryHost;
let lines: string[];

// PlayerProfile and VTLeaderboardEvents are shared instances, so both are reset before and after
// each test; otherwise a name set in one test would still be there in the next.
beforeEach(() => {
  resetGameServices();
  VTLeaderboardEvents.reset();
  memory = createMemoryHost({ assets: new NodeAssetBundle() });
  installHost(memory);
  lines = captureLog();
});
afterEach(() => {
  uninstallHost();
  resetGameServices();
  VTLeaderboardEvents.reset();
});

describe('the name check', () => {
  // The first four rows sit on either side of both length limits: 3 fails and 4 passes, 12 passes
  // and 13 fails. Hello passes length and pattern, then fails because its lower-cased form
  // contains "hell". The third column only feeds the test title.
  it.each([
    ['Bob', false, 'three letters'],
    ['Bobb', true, 'four letters'],
    ['Abcdefghijkl', true, 'twelve letters'],
    ['Abcdefghijklm', false, 'thirteen letters'],
    ['Mary-Ann', false, 'a hyphen'],
    ['Top_dog 7', true, 'an underscore, a space and a digit'],
    ['Émile', false, 'a letter outside a-z'],
    ['Classic', false, '"ass" inside'],
    ['Hello', false, '"hell" inside'],
    ['Title', false, '"tit" inside'],
    ['xgoddamnx', false, '"damn" inside the lower-cased "Goddamn"'],
    ['OMG', false, 'a blocked word in capitals'],
    ['sh1t', false, 'a blocked word with a digit'],
    ['Rainbow', true, 'an ordinary name'],
  ])('%s → %s (%s)', (name, valid) => {
    expect(NameValidator.isValidName(name)).toBe(valid);
  });

  // Adding or removing a word, or moving a length limit, must be matched here.
  it('blocks the 79 words of its list', () => {
    expect(NameValidator.swearWordsArr).toHaveLength(79);
    expect([NameValidator.MIN_CHAR, NameValidator.MAX_CHAR]).toEqual([4, 12]);
  });
});

describe('the player profile', () => {
  it('a fresh profile gets a word of each list and a number, and keeps it', async () => {
    const profile = PlayerProfile.instance;
    await profile.init();
    // The three draws are spent in order on adjective, noun and number: 0 picks the first
    // adjective, 0.999 the last noun, and 0.999 the top number, 100.
    profile.random = scriptedRandom([0, 0.999, 0.999]);
    const name = profile.getUserName();
    expect(name).toBe(`${profile.adjectiveNameList[0]}${profile.nounNameList.at(-1)}100`);
    expect(profile.getUserName()).toBe(name);
    // The name is saved under the same key, un, that loadData reads in the last test.
    expect(profile.saveData()).toEqual({ un: name });
    expect(lines.some((l) => l.startsWith('DEBUG: playerProfile: _nounNameList -> '))).toBe(true);
  });

  it('every name it can make passes the name check', async () => {
    const profile = PlayerProfile.instance;
    await profile.init();
    // With an empty list the loops below would run zero times and the test would pass without
    // checking a name.
    expect(profile.adjectiveNameList.length).toBeGreaterThan(10);
    expect(profile.nounNameList.length).toBeGreaterThan(10);
    for (const a of profile.adjectiveNameList) {
      for (const n of profile.nounNameList) {
        // The numbers 0 and 100 give the shortest and longest endings, so adjective and noun
        // together must have 3 to 9 characters to stay within 4 to 12.
        for (const number of ['0', '100'])
          expect(NameValidator.isValidName(a + n + number)).toBe(true);
      }
    }
  });

  it('without readable word lists it still makes a whole name', async () => {
    // This host replaces the one from beforeEach and must be installed before init reads the
    // lists. The adjectives are cut-off JSON and the nouns are absent, so both kinds of failure
    // are covered.
    installHost(
      createMemoryHost({
        assets: new MemoryAssetBundle({ [NAME_ADJECTIVES_PATH]: '{"adjective_name": 5' }),
      }),
    );
    const profile = PlayerProfile.instance;
    await profile.init();
    expect(lines.some((l) => l.includes(`loadPackPuzzles ${NAME_NOUNS_PATH}`))).toBe(true);
    profile.random = scriptedRandom([0.5]);
    expect(profile.getUserName()).toBe('LuckyFox50');
  });

  it('takes a saved or server name as the text it is; an empty one is ignored', () => {
    const profile = PlayerProfile.instance;
    profile.loadData({ un: 'Mira' });
    expect(profile.getUserName()).toBe('Mira');
    // This text would fail isValidName, which shows that setUserName does not apply the check for
    // typed names.
    const fromServer = '<img src=x onerror=alert(1)>';
    profile.setUserName(fromServer);
    profile.setUserName('');
    expect(profile.getUserName()).toBe(fromServer);
    // setUserName also hands the name to the current leaderboard events, and the empty one must
    // not overwrite it there either.
    expect(VTLeaderboardEvents.current.myUsername).toBe(fromServer);
  });
});
