// Team gifts through the simulated host's team room on a clock that moves only when told:
// asking, giving, claiming, expiry one request per tick, the push to the asker, and the
// messages that must have no effect (a gift posted in someone else's name).
import { create, toBinary } from '@bufbuild/protobuf';
import { resetAll } from '@common/resets';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost } from '@host/testing/integration';
import { ActiveGiftRequestsSchema, GiftRequestSchema, ResponseSchema } from '@proto/gen/gifts_pb';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ChatController } from '../chat/ChatController';
import { PushNotifController } from '../notifs/PushNotifController';
import { Channels } from '../supplemental/channels/Channels';
import { Config } from '../supplemental/config/Config';
import { ProtoBufStorage } from '../supplemental/storage/ProtoBufStorage';
import { ToastLayer } from '../supplemental/ui/ToastLayer';
import { Util } from '../supplemental/util/Util';
import { captureLog, loadFeatures } from '@lib/coreVT/testing/platform';
import { followWork, type FollowedWork } from '@lib/coreVT/testing/followWork';
import { TeamConfig } from '../team/model/TeamConfig';
import { TeamController } from '../team/TeamController';
import { newMember, newTeam } from '../team/model/TeamRecords';
import { GIFTS_FILE, GiftController } from './GiftController';
import { INVENTORY_FULL, TeamGifting } from './TeamGifting';

/**
 * Seconds, as the gift messages carry them. The simulated host's clock wants milliseconds, hence
 * the factor 1000 in the set-up.
 */
const T0 = 1_800_000_000;
/**
 * The clock closure reads this variable on each call, so a test moves time by assigning to it.
 */
let now = T0;
let memory: MemoryHost;
/**
 * GiftController.saveData does not hand its write back to the caller; following writeFile lets a
 * test wait until the record is really stored.
 */
let writes: FollowedWork;
let push: MockInstance<typeof PushNotifController.sendPushNotif>;
let hostCalls: FollowedWork;

// The order matters: the host comes before the channels that use it, the player and team before
// the controllers load, and both controllers are loaded before the room is joined, so that the
// room's messages find a record to work on.
beforeEach(async () => {
  // Also runs GiftController.reset, which empties the set of deliveries already seen; otherwise
  // the same payload used in two tests would be ignored in the second.
  resetAll();
  now = T0;
  memory = installMemoryHost({ simulate: true, clock: { now: () => now * 1000 } });
  captureLog();
  await Channels.init();
  await loadFeatures('teams');
  // This id sorts the requests: an ask from "me" goes to canReceive, one from anybody else to
  // canSend.
  Config.refId = 'me';
  TeamController.team = newTeam({ id: 'T' });
  for (const id of ['me', 'ann', 'bob', 'cy']) TeamController.team.members.push(newMember({ id }));
  // The defaults permit an ask: no cool-down is running and the inventory holds 1 of 5. Tests
  // override single values.
  Object.assign(TeamConfig, {
    giftType: 'hint',
    numGiftsPerRequest: 3,
    giftRequestExpiry: 3600,
    giftRequestCoolDown: 600,
    nextGiftRequestAt: 0,
    giftInventoryLimit: 5,
    giftCurInventory: 1,
  });
  // Both followers are in place before the controllers start, so work begun while loading is
  // waited for too.
  writes = followWork([ProtoBufStorage.prototype, 'writeFile']);
  hostCalls = followWork([Util, 'makeNativeCall']);
  // No push leaves the test; the spy only records the arguments and reports success.
  push = vi.spyOn(PushNotifController, 'sendPushNotif').mockReturnValue(true);
  vi.spyOn(PushNotifController, 'processSendPushNotification').mockReturnValue(false);
  ChatController.init();
  await ChatController.whenLoaded();
  GiftController.init();
  await GiftController.whenLoaded();
  ChatController.connectToServer('t_T');
  await room().settled();
});

/**
 * Read through a function because each test installs a new host.
 */
const room = () => memory.devHost.chatRoom!;
const teamCalls = () => memory.devHost.callsOf('team').map((c) => c.argument);
/**
 * Looks the record up on each call, since a reset and reload replaces the object. It throws while
 * the record is still null, so the gift data must be loaded first.
 */
const own = () => GiftController.activeGiftRequests!.canReceive;
const answerable = () => GiftController.activeGiftRequests!.canSend;
/**
 * Keeps the order in which the gifts were counted.
 */
const givers = (r: { responses: { id: string }[] }) => r.responses.map((x) => x.id);
/** The player's own posts come back through the room like everyone's. */
async function roundTrip(): Promise<void> {
  // The host calls come first: a post must have reached the room before waiting for the room's
  // deliveries can cover it.
  await hostCalls.settled();
  await room().settled();
}
/**
 * `from` is the sender the room reports, while the payload names its own asker or giver. Keeping
 * the two apart lets a test post in another member's name.
 */
const post = async (from: string, action: string, payload: string) => {
  await room().memberPosts(from, `sys:gift:${action}:${payload}`);
};

describe('asking', () => {
  it('an own ask is recorded and starts the cool-down only when the room brings it back', async () => {
    // The call only posts the message. The request and the cool-down are written by
    // processAskGiftMessage, so both are still untouched on the next two lines.
    expect(TeamGifting.canAskForGift()).toBe(true);
    expect(own()).toEqual([]);
    expect(TeamConfig.nextGiftRequestAt).toBe(0);
    await roundTrip();
    expect(own().map((r) => [r.from, r.giftType, r.expiryAt, r.maxGifts])).toEqual([
      ['me', 'hint', T0 + 3600, 3],
    ]);
    // The cool-down counts from the time the ask is processed: T0 + 600, well before the request
    // itself expires at T0 + 3600.
    expect(TeamConfig.nextGiftRequestAt).toBe(T0 + 600);
    expect(teamCalls()).toContainEqual({ a: 'giftRequest', nextRequestAt: T0 + 600 });
  });

  // Each row changes only the values it names. An inventory of 5 of 5 refuses with a toast, a
  // limit of 0 lets even 99 pass, and 99999999999 is beyond the 32-bit count a request can hold.
  it.each([
    ['during the cool-down', { nextGiftRequestAt: T0 + 1 }, false, []],
    ['with a full inventory', { giftCurInventory: 5 }, false, [INVENTORY_FULL]],
    ['with no inventory limit', { giftInventoryLimit: 0, giftCurInventory: 99 }, true, []],
    ['for more gifts than a request holds', { numGiftsPerRequest: 99999999999 }, false, []],
  ])('%s: %s', (_case, config, asked, toasts) => {
    Object.assign(TeamConfig, config);
    expect(TeamGifting.canAskForGift()).toBe(asked);
    expect(ToastLayer.instance.toasts.map((t) => t.text)).toEqual(toasts);
    // Ties the returned value to the traffic: a refused ask must not have sent anything to the
    // chat either.
    expect(
      memory.devHost.callsOf('chat').some((c) => JSON.stringify(c.argument).includes('ask')),
    ).toBe(asked);
  });

  it("another member's ask is answerable; an expired one is neither kept nor saved", async () => {
    await post('ann', 'ask', `team/hint/ann/${T0 + 60}/2`);
    // Set only after ann's ask, whose own save would otherwise be counted. Bob's ask expired a
    // second ago and returns before it reaches saveData.
    const saves = vi.spyOn(GiftController, 'saveData');
    await post('bob', 'ask', `team/hint/bob/${T0 - 1}/2`);
    expect(answerable().map((r) => r.from)).toEqual(['ann']);
    expect(saves).not.toHaveBeenCalled();
  });
});

describe('giving and claiming', () => {
  it('three gifts fill an own request of three, a fourth is not counted, then the claim', async () => {
    TeamGifting.canAskForGift();
    await roundTrip();
    const expiry = T0 + 3600;
    // The fourth post repeats ann's first one word for word, so it is dropped as a delivery
    // already seen and the givers stay at three.
    for (const id of ['ann', 'bob', 'cy', 'ann'])
      await post(id, 'give', `team/hint/${id}/${expiry}/me`);
    expect(givers(own()[0]!)).toEqual(['ann', 'bob', 'cy']);
    // The second argument is the asker. The same gift and expiry under "ann" match no request of
    // the player's own.
    expect(TeamGifting.claimGiftReceived('hint', 'ann', expiry)).toBe(false);
    expect(TeamGifting.claimGiftReceived('hint', 'me', expiry)).toBe(true);
    expect(teamCalls()).toContainEqual({ a: 'giftClaim', gift: 'hint', count: 1 });
    expect(own()).toEqual([]);
  });

  // Of the three gifts asked, bob and cy give two, which stay recorded as 2 is below 3. The
  // player's gift is then the third, and the client whose own gift completes a request is the one
  // that sends the push.
  it('the own gift that completes a request pushes to the asker with every giver', async () => {
    const expiry = T0 + 100;
    await post('ann', 'ask', `team/hint/ann/${expiry}/3`);
    await post('bob', 'give', `team/hint/bob/${expiry}/ann`);
    await post('cy', 'give', `team/hint/cy/${expiry}/ann`);
    expect(TeamGifting.canSendGift('hint', 'ann', expiry)).toBe(true);
    // Sending the gift only posts it; the push waits until the message has come back through the
    // room.
    expect(push).not.toHaveBeenCalled();
    await roundTrip();
    // The sender field joins the givers in the order they were counted, with the player added
    // last.
    expect(push).toHaveBeenCalledWith({
      syncId: 'ann',
      message: 'team/hint',
      sender: 'bob:cy:me',
      notifType: 'gift_receive_notif',
    });
    // The player's own gift takes the request off the list, so a second gift to it finds nothing
    // to answer.
    expect(answerable()).toEqual([]);
    expect(TeamGifting.canSendGift('hint', 'ann', expiry)).toBe(false);
  });

  // With maxGifts 1, bob's gift meets the bound at once (0 responses >= 1 - 1) and the request is
  // removed. No push goes out here because the completing gift is not the player's own.
  it("with one gift asked, another member's gift takes the request off the player's list", async () => {
    await post('ann', 'ask', `team/hint/ann/${T0 + 100}/1`);
    await post('bob', 'give', `team/hint/bob/${T0 + 100}/ann`);
    expect(answerable()).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it("a gift or an ask posted in another member's name has no effect but is archived", async () => {
    TeamGifting.canAskForGift();
    await roundTrip();
    const expiry = T0 + 3600;
    // Bob is the sender but the payload names ann as giver, so the mismatch stops it before any
    // request is looked up. The two asks below fail the same comparison with their asker.
    await post('bob', 'give', `team/hint/ann/${expiry}/me`);
    await post('bob', 'ask', `team/hint/ann/${T0 + 50}/1`);
    await post('bob', 'ask', `team/hint/me/${T0 + 50}/1`);
    expect(givers(own()[0]!)).toEqual([]);
    expect(own()).toHaveLength(1);
    expect(answerable()).toEqual([]);
    // The history is read newest first, so the three posts appear in reverse order. Archiving does
    // not depend on whether the gift controller accepted the message.
    const archived = ChatController.getChatHistoryForContact('t_T')!.messages.map((m) => [
      m.messageFrom,
      m.messageText,
    ]);
    expect(archived.slice(0, 3)).toEqual([
      ['bob', `sys:gift:ask:team/hint/me/${T0 + 50}/1`],
      ['bob', `sys:gift:ask:team/hint/ann/${T0 + 50}/1`],
      ['bob', `sys:gift:give:team/hint/ann/${expiry}/me`],
    ]);
  });
});

describe('a room that delivers its messages again', () => {
  it('one ask and one give delivered again make one request, one answer and one claim', async () => {
    const expiry = T0 + 3600;
    const ask = `team/hint/me/${expiry}/1`;
    // The expiry is part of the text, so an identical text from the same sender means the same
    // request.
    for (let i = 0; i < 2; i++) await post('me', 'ask', ask);
    expect(own()).toHaveLength(1);
    for (let i = 0; i < 3; i++) await post('ann', 'give', `team/hint/ann/${expiry}/me`);
    expect(givers(own()[0]!)).toEqual(['ann']);
    expect(TeamGifting.claimGiftReceived('hint', 'me', expiry)).toBe(true);
    // Lets the first claim's call to the host end, so that the refusal below does not rest on a
    // claim still under way.
    await hostCalls.settled();
    expect(TeamGifting.claimGiftReceived('hint', 'me', expiry)).toBe(false);
    expect(teamCalls().filter((c) => (c as { a?: string }).a === 'giftClaim')).toHaveLength(1);
    // Delivered once more after the claim, nothing comes back to claim.
    await post('me', 'ask', ask);
    // The request has left the list, so comparing with recorded requests could not stop the
    // repeated ask. The remembered deliveries do, and without them the claimed request would come
    // back.
    await post('ann', 'give', `team/hint/ann/${expiry}/me`);
    expect(own()).toEqual([]);
  });

  // Two gifts are asked. Bob's counts once and leaves one response, so the request stays open;
  // cy's then meets 1 >= 2 - 1 and removes it.
  it("another member's ask delivered again is answerable once; a gift to it counts once", async () => {
    const expiry = T0 + 3600;
    for (let i = 0; i < 2; i++) await post('ann', 'ask', `team/hint/ann/${expiry}/2`);
    expect(answerable()).toHaveLength(1);
    for (let i = 0; i < 2; i++) await post('bob', 'give', `team/hint/bob/${expiry}/ann`);
    expect(givers(answerable()[0]!)).toEqual(['bob']);
    // A separate gift of another member still counts: the second of two fills the request.
    await post('cy', 'give', `team/hint/cy/${expiry}/ann`);
    expect(answerable()).toEqual([]);
  });

  it('after a restart the record itself keeps a request and its givers once', async () => {
    const expiry = T0 + 3600;
    await post('me', 'ask', `team/hint/me/${expiry}/3`);
    await post('ann', 'give', `team/hint/ann/${expiry}/me`);
    // The save must have landed before the reset, because the next load reads only what the file
    // holds.
    await writes.settled();
    // Clears the remembered deliveries along with the record. The repeated messages now get
    // through to processing, where the stored message text stops the ask and the stored giver id
    // stops the gift.
    GiftController.reset();
    GiftController.init();
    await GiftController.whenLoaded();
    await post('me', 'ask', `team/hint/me/${expiry}/3`);
    await post('ann', 'give', `team/hint/ann/${expiry}/me`);
    expect(own()).toHaveLength(1);
    expect(givers(own()[0]!)).toEqual(['ann']);
  });

  // 2147483648 is the first count beyond a signed 32-bit field; 0 and -3 fall below the least
  // count of one.
  it.each(['0', '-3', '2147483648', '99999999999'])(
    'an ask for %s gifts is refused: nothing to claim',
    async (count) => {
      const expiry = T0 + 3600;
      // Posted both as the player and as ann, since the count is checked before the request is
      // sorted into either list.
      await post('me', 'ask', `team/hint/me/${expiry}/${count}`);
      await post('ann', 'ask', `team/hint/ann/${expiry}/${count}`);
      expect(own()).toEqual([]);
      expect(answerable()).toEqual([]);
      expect(TeamGifting.claimGiftReceived('hint', 'me', expiry)).toBe(false);
    },
  );
});

describe("the host's gift messages", () => {
  // Chat calls that carry no message are left out, so only posted texts are compared.
  const posted = () =>
    memory.devHost
      .callsOf('chat')
      .map((c) => (c.argument as { message?: string }).message)
      .filter((m) => m !== undefined);

  // The posted text puts the player's id third in both actions; the last field is the count for an
  // ask and the asker for a give. The expiry "5" arrives as a string and still counts as whole.
  it.each([
    [
      'an ask without a count',
      { action: 'ask', category: 'team', gift: 'hint', expiry: 5 },
      'sys:gift:ask:team/hint/me/5/null',
    ],
    [
      'an ask with a count of 2.5',
      { action: 'ask', category: 'team', gift: 'hint', expiry: 5, numGifts: 2.5 },
      'sys:gift:ask:team/hint/me/5/null',
    ],
    [
      'a give without an expiry',
      { action: 'give', category: 'team', gift: 'hint', from: 'ann' },
      'sys:gift:give:team/hint/me/null/ann',
    ],
    [
      'a whole ask',
      { action: 'ask', category: 'team', gift: 'hint', expiry: '5', numGifts: 3 },
      'sys:gift:ask:team/hint/me/5/3',
    ],
  ])(
    '%s is posted as it stands, with "null" for a number that is not whole',
    async (_case, map, message) => {
      GiftController.handleNativeCall(map);
      await hostCalls.settled();
      expect(posted()).toEqual([message]);
      // Every reader of the room, the player's own client too, ignores a "null" field.
      await roundTrip();
      // The whole ask is recorded although its expiry of 5 is long past: the player's own requests
      // are kept even when expired.
      expect(own().length + answerable().length).toBe(message.includes('null') ? 0 : 1);
    },
  );

  // The last row is a string: digits in text are read as a number and meet the same bound.
  it.each([0, -3, 2147483648, 99999999999, '99999999999'])(
    'an ask for %s gifts is not posted, and nothing is recorded',
    async (numGifts) => {
      const ask = { action: 'ask', category: 'team', gift: 'hint', expiry: T0 + 60, numGifts };
      // False comes back at once because the count is checked before anything is posted.
      expect(GiftController.handleNativeCall(ask)).toBe(false);
      await roundTrip();
      expect([posted(), own()]).toEqual([[], []]);
    },
  );

  // The bound itself is allowed: 2147483647 is the largest signed 32-bit number, and it comes back
  // unchanged from the record.
  it('an ask for as many gifts as the record holds is posted and recorded', async () => {
    const ask = { action: 'ask', category: 'team', gift: 'hint', expiry: T0 + 60 };
    GiftController.handleNativeCall({ ...ask, numGifts: 2147483647 });
    await roundTrip();
    expect(own().map((r) => r.maxGifts)).toEqual([2147483647]);
  });
});

describe('expiry on the tick', () => {
  it('two answerable requests expiring in the same second go on two ticks', async () => {
    await post('ann', 'ask', `team/hint/ann/${T0 + 10}/2`);
    await post('bob', 'ask', `team/hint/bob/${T0 + 10}/2`);
    await post('cy', 'ask', `team/hint/cy/${T0 + 20}/2`);
    // Nothing has expired yet, but this tick sets the next expiry time from 0 to T0 + 10, the
    // earliest in the list.
    GiftController.checkAndExpireGiftRequests(T0 + 1);
    expect(answerable()).toHaveLength(3);
    // Ann's request goes and the loop stops there. The next expiry time returns to 0, which makes
    // the following tick search the list again and find bob's.
    GiftController.checkAndExpireGiftRequests(T0 + 10);
    expect(answerable().map((r) => r.from)).toEqual(['bob', 'cy']);
    GiftController.checkAndExpireGiftRequests(T0 + 11);
    expect(answerable().map((r) => r.from)).toEqual(['cy']);
  });

  it('an expired own request with all its gifts waits for its claim; with too few it goes', async () => {
    TeamConfig.numGiftsPerRequest = 1;
    TeamGifting.canAskForGift();
    await roundTrip();
    // The first ask set a cool-down of 600 seconds; without this step the second one would be
    // refused. The two requests then expire at T0 + 3600 and T0 + 4200.
    now += 600;
    TeamGifting.canAskForGift();
    await roundTrip();
    const [full, short] = own().map((r) => r.expiryAt);
    await post('ann', 'give', `team/hint/ann/${full}/me`);
    // Both requests have expired at these times. The full one is passed over (1 response of 1) and
    // the short one removed; the second tick shows that the full one still stays.
    for (const t of [short! + 1, short! + 2]) GiftController.checkAndExpireGiftRequests(t);
    expect(own().map((r) => r.expiryAt)).toEqual([full]);
    expect(TeamGifting.claimGiftReceived('hint', 'me', full!)).toBe(true);
  });
});

describe('the record', () => {
  it('gift messages that arrive before "Gifts.pb" is read wait for it, and the result is saved', async () => {
    const stored = create(ActiveGiftRequestsSchema, {
      canReceive: [
        create(GiftRequestSchema, {
          category: 'team',
          giftType: 'hint',
          from: 'me',
          expiryAt: T0 + 50,
          maxGifts: 2,
          responses: [create(ResponseSchema, { id: 'ann' })],
        }),
      ],
    });
    // Written straight to storage to stand for an earlier run: a request for two gifts that ann
    // has already answered.
    await new ProtoBufStorage(GIFTS_FILE).writeFile(toBinary(ActiveGiftRequestsSchema, stored));
    GiftController.reset();
    // Called directly, as the room would do it. With no record yet, the gift is put in the waiting
    // list and the load is started from here.
    GiftController.handleSystemMessage('give', `team/hint/bob/${T0 + 50}/me`, 'bob');
    // Reading the file is asynchronous, so the record cannot be there yet in the same turn.
    expect(GiftController.activeGiftRequests).toBeNull();
    await GiftController.whenLoaded();
    // Ann comes from the file and bob from the waiting message, which shows that the message was
    // applied to the loaded record and not to an empty one.
    expect(givers(own()[0]!)).toEqual(['ann', 'bob']);
    await writes.settled();
    // A second load from the file alone proves that bob's gift was saved and not just held in
    // memory.
    GiftController.reset();
    GiftController.init();
    await GiftController.whenLoaded();
    expect(givers(own()[0]!)).toEqual(['ann', 'bob']);
  });

  it.each([
    ['too few parts', 'give', `team/hint/ann/${T0 + 50}`],
    ['an expiry that is no whole number', 'give', 'team/hint/ann/soon/me'],
    ['a count that is no whole number', 'ask', `team/hint/ann/${T0 + 50}/many`],
    ['an unknown action', 'take', `team/hint/ann/${T0 + 50}/me`],
  ])('%s is ignored', (_case, action, payload) => {
    // The sender matches the payload's third field, so it is not the sender check that refuses
    // these rows. The record is loaded, so the work runs at once and needs no wait.
    GiftController.handleSystemMessage(action, payload, 'ann');
    expect([own(), answerable()]).toEqual([[], []]);
  });
});
