// Social install rows: a friend of the player (each once per cycle) or, where the runtimes
// let them in, a bot; how long a person stays; the row's picture and wording; and where
// the player's access token may go.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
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
import { ExperimentController } from '../../controllers/ExperimentController';
import { RemoteRuntimesController } from '../../controllers/RemoteRuntimesController';
import { FileUtility } from '../../FileUtility';
import { VtxnUtils } from '../../VtxnUtils';
import { Quests } from './Quests';
import { SocialQuests } from './SocialQuests';

let host: PackageHost;
let pkg: PackageUnderTest;
/**
 * Months count from zero here, so 2 means March. The time is noon in the local zone.
 */
const NOW = new Date(2026, 2, 20, 12).getTime();
beforeEach(() => {
  host = createPackageHost(NOW);
  pkg = setUpPackage(host);
  // A fixed draw makes the shuffle of friends repeatable. A test that needs another order sets its
  // own draw before it calls start.
  SocialQuests.random = () => 0;
});
afterEach(() => {
  // The draw is a static of the class, so a stubbed one would carry over into later tests unless
  // it is put back.
  SocialQuests.random = Math.random;
});

/**
 * The plus, the accented letter and the slash all change under URL encoding, so an address that
 * held the token unencoded would not match the expected one.
 */
const TOKEN = 'EAAB+sécret/42';
/**
 * The entries differ on purpose: the first has a name of several words, the second has a slash in
 * its Fbid, and each RefId differs from its Fbid, so a mix-up of the two ids shows.
 */
const FRIENDS = [
  { RefId: 'r1', Fbid: '1001', Name: 'Ana Maria Lopez' },
  { RefId: 'r2', Fbid: '10/02', Name: 'Ben' },
  { RefId: 'r3', Fbid: '1003', Name: 'Cleo' },
];

/**
 * Friends and runtimes are put in place before the quests start. A test's world replaces quests or
 * types whole, but init and snapshot are merged key by key: passing only fbConnected false still
 * leaves the token in the snapshot.
 */
async function start(
  variants: Record<string, number>,
  world: Partial<QuestWorld> = {},
  runtimes: Record<string, string> = {},
): Promise<void> {
  await FileUtility.writeData(JSON.stringify(FRIENDS), 'friends.json');
  RemoteRuntimesController.instance.initialize({ runtimes });
  await startQuests({
    quests: [
      installQuest('i31', 31, 10),
      ['n32', 'installGameInstant', 11, 1, { cg: 1, gs: [29], gh: 32 }],
    ],
    types: { installGame: 'installGame', installGameInstant: 'installGameInstant' },
    ...world,
    init: { adId: AD_ID, ...world.init },
    snapshot: { fbConnected: true, fbAccessToken: TOKEN, ...world.snapshot },
  });
  // This call's variants arrive after the quests have started, so they bear on the rows a test
  // asks for later, not on the start itself.
  ExperimentController.instance.initialize({ experimentsInfo: variants });
}

/**
 * Asking for the sorted list is also what picks or renews the person on a row, so some tests call
 * this and ignore the result.
 */
const rowOf = (id: string) =>
  Quests.instance.getSortedQuestList().find((r) => r.config.questId === id)!;
/**
 * Reads the person held now without picking one, so rowOf has to run first. Bots are kept under
 * the same 'friend' key.
 */
const person = () =>
  SocialQuests.instance._socialQuestsData?.questInviteCurrentFriend.get('friend');
/**
 * Sends a later game state through the package's router, as a host would. Keys in extra win over
 * the default userCreated, which is in seconds.
 */
const snapshot = (extra: Record<string, unknown>) =>
  Vtxn.route({
    controller: 'quests',
    action: 'updateQuestStatusCounts',
    gameState: { userCreated: 1_700_000_000, ...extra },
  });

describe('a friend', () => {
  it('is named by the first word of the name and pictured on the graph host with the token', async () => {
    // With this draw the shuffle keeps the list's order.
    SocialQuests.random = () => 0.99;
    await start({ questInvite: 2 });
    const row = rowOf('i31');
    expect(row.socialQuest).toBe(true);
    expect(row.socialDescription).toBe('Ana is playing Dev Game 31');
    // Staging adds the quest id and bucket, so testers can tell rows apart.
    expect(row.getQuestDescription).toBe('Ana is playing Dev Game 31 i31 10');
    expect(row.socialIcon).toBe(
      `https://graph.facebook.com/1001/picture?type=normal&width=200&height=200&access_token=${encodeURIComponent(TOKEN)}`,
    );
    expect(Quests.instance.getTrackingString('i31', row)).toBe('SQ');
    // The same variant is in force for both quests, yet the installGameInstant row stays an
    // ordinary one.
    expect(rowOf('n32').socialQuest).toBe(false);
    // The token reaches neither the host's view of the row nor a tracking record.
    expect(JSON.stringify(row.getCondensedQuestViewData())).not.toContain('access_token');
    Quests.instance.trackQuestViews();
    expect(tracked(pkg).some((t) => Object.values(t).join().includes('sécret'))).toBe(false);
  });

  it('with the first wording, and a friend id that the picture address encodes', async () => {
    // With this draw the shuffle puts the second friend first.
    await start({ questInvite: 1 }, { snapshot: { fbAccessToken: '' } });
    const row = rowOf('i31');
    expect(person()?.refId).toBe('r2');
    expect(row.socialDescription).toBe('Dev Game 31 is being played by Ben');
    // The slash of 10/02 becomes %2F, so the id remains one path segment.
    expect(row.socialIcon).toBe(
      'https://graph.facebook.com/10%2F02/picture?type=normal&width=200&height=200',
    );
  });

  it('is shown once per cycle: three friends, each once, then a new cycle', async () => {
    await start({ questInvite: 2 });
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      rowOf('i31');
      seen.push(person()!.refId);
      // 1440 minutes is one full day, just enough to end the current person's stay before the next
      // pass.
      host.clock.advance(1440 * 60_000);
    }
    // The fourth pick is left out because with three friends it must repeat one of them.
    expect(new Set(seen.slice(0, 3)).size).toBe(3);
    // The fourth pick began a new cycle: the record of shown friends was emptied and holds just
    // that pick, 1 and not 4.
    expect(SocialQuests.instance._socialQuestsData!.questInviteFriend.size).toBe(1);
  });

  it('stays 1439 minutes; at 1440 the next is taken', async () => {
    await start({ questInvite: 2 });
    rowOf('i31');
    const first = person()!.refId;
    host.clock.advance(1439 * 60_000);
    rowOf('i31');
    expect(person()!.refId).toBe(first);
    // One more minute brings the total to 1440, so the limit itself already counts as expired.
    host.clock.advance(60_000);
    rowOf('i31');
    expect(person()!.refId).not.toBe(first);
  });

  it('is not shown once the player leaves the social network; a claim clears the person', async () => {
    const addCash = vi.fn();
    await start(
      { questInvite: 2 },
      {
        save: { crossGameProgress: { i31: { id: 'i31', status: 2, params: [29] } } },
        init: { callbacks: { addCash: { callback: addCash } } },
      },
    );
    expect(rowOf('i31').socialQuest).toBe(true);
    snapshot({ fbConnected: false });
    expect(rowOf('i31').socialQuest).toBe(false);
    snapshot({ fbConnected: true, isOnline: true, fbAccessToken: TOKEN });
    const row = rowOf('i31');
    // The row must be social again before the claim; otherwise the missing person at the end would
    // prove nothing about the claim.
    expect(row.socialQuest).toBe(true);
    expect(Quests.instance.handleAllQuestAction(row)).toBe(true);
    expect(addCash).toHaveBeenCalledTimes(1);
    expect(person()).toBeUndefined();
  });
});

describe('a bot', () => {
  // The first element is the least account age in days, and the second tells whether payers may
  // see bots; the refused cases below vary these two.
  const BOTS = { psr: '1:1:3' };

  it('stands in when the player is not on the social network and the runtimes let bots in', async () => {
    await start(
      { questInvite: 2, VTXNpseudoquestInvite: 1 },
      { snapshot: { fbConnected: false } },
      BOTS,
    );
    const row = rowOf('i31');
    expect(row.socialQuest).toBe(true);
    expect(person()).toMatchObject({ refId: '9001', fbId: 'friendly_9001', name: 'Mira' });
    expect(row.socialIcon).toMatch(
      /\/misc_web_server\/quests\/images\/vtxnSprites\/friendly_9001\.jpg$/,
    );
    // questInvite 2 would give "Mira is playing Dev Game 31". A bot's wording follows the
    // VTXNpseudoquestInvite variant instead, here 1.
    expect(row.socialDescription).toBe('Dev Game 31 is being played by Mira');
    expect(SocialQuests.instance._socialQuestsData!.socialQuestBotShown).toBe(true);
  });

  it.each([
    ['the built-in runtimes (two elements)', {}, {}],
    ['an account younger than the least days', { psr: '30:1:3' }, {}],
    ['a payer while payers may not see bots', { psr: '1:0:3' }, { isPayer: true }],
  ])('never with %s', async (_n, runtimes, snap) => {
    // The account is 5 days old, with NOW turned from milliseconds into seconds. That fails a
    // least age of 30 but passes 1, so the payer case is refused for the payer flag alone.
    await start(
      { VTXNpseudoquestInvite: 1 },
      {
        snapshot: { fbConnected: false, userCreated: Math.floor(NOW / 1000) - 5 * 86400, ...snap },
      },
      runtimes,
    );
    expect(rowOf('i31').socialQuest).toBe(false);
  });

  it('comes in periods: more bots within the stay of the first, then none until the gap has passed', async () => {
    await start({ VTXNpseudoquestInvite: 3 }, { snapshot: { fbConnected: false } }, BOTS);
    // Variant 3 lets bots in and keeps the quest's own wording.
    expect(rowOf('i31').socialDescription).toBe('');
    // Kept to tell a newly started period from the first one once a bot shows again.
    const picked = SocialQuests.instance._socialQuestsData!.socialQuestBotShownTs;
    host.clock.advance(1440 * 60_000);
    expect(rowOf('i31').socialQuest).toBe(false);
    // With the day already passed this makes 3 days since the first bot, equal to the last element
    // of psr.
    host.clock.advance(2 * 86400_000);
    expect(rowOf('i31').socialQuest).toBe(true);
    expect(SocialQuests.instance._socialQuestsData!.socialQuestBotShownTs).toBeGreaterThan(picked);
  });
});

describe('log lines', () => {
  it('never carry an access token', () => {
    VtxnUtils.customDebugPrint(
      'Error!! https://g.example/1/picture?type=normal&access_token=abc%2Bdef&x=1 and access_token%3Dzz',
    );
    // The first token ends at the ampersand, so x=1 survives. The second follows an encoded equals
    // sign, %3D, which is kept while the value after it is replaced.
    expect(pkg.lines.at(-1)).toBe(
      'Error!! https://g.example/1/picture?type=normal&access_token=<redacted>&x=1 and access_token%3D<redacted>',
    );
  });
});
