// The chat archive ("ChatArchives.pb": one history per contact, newest first, 500 at most),
// its life across a restart, the connect call and its secret, the room's presence, and the
// simulated host's room that echoes every message once.
import { create, fromBinary } from '@bufbuild/protobuf';
import { resetAll } from '@common/resets';
import { settings } from '@common/settings';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost } from '@host/testing/integration';
import { ChatArchiveSchema } from '@proto/gen/chat_pb';
import { GiftRequestSchema } from '@proto/gen/gifts_pb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GiftController } from '../gift/GiftController';
import { PushNotifController } from '../notifs/PushNotifController';
import { Channels } from '../supplemental/channels/Channels';
import { Config } from '../supplemental/config/Config';
import { FileManager } from '../supplemental/storage/FileManager';
import { Util } from '../supplemental/util/Util';
import { ProtoBufStorage } from '../supplemental/storage/ProtoBufStorage';
import { damagedCopiesOf } from '../supplemental/storage/DamagedCopies';
import { captureLog, loadFeatures } from '@lib/coreVT/testing/platform';
import { followWork, type FollowedWork } from '@lib/coreVT/testing/followWork';
import { TeamController } from '../team/TeamController';
import { newMember, newTeam } from '../team/model/TeamRecords';
import {
  CHAT_ARCHIVE_FILE,
  ChatController,
  MAX_CONTACT_HISTORIES,
  MAX_MESSAGES_PER_CONTACT,
} from './ChatController';
import { Groups } from './Groups';

/**
 * Shared by every test and built anew before each one: the simulated host that answers native
 * calls and sends reports back, the follower that knows when archive writes have ended, and the
 * captured log. ChatController is static, so its state too carries over unless it is reset. Most
 * tests then run one cycle: start, act through the controller or the host, wait for writes or the
 * room to settle, and look at memory, the file or the host's records.
 */
let memory: MemoryHost;
let writes: FollowedWork;
let lines: string[];

beforeEach(async () => {
  // The reset comes first so that nothing of the last test reaches the new host. The teams feature
  // serves the route "chat", so its code must be in before a test sends a report through the host.
  resetAll();
  memory = installMemoryHost({ simulate: true });
  lines = captureLog();
  await Channels.init();
  await loadFeatures('teams');
  // The player's id decides which messages count as the player's own, and without one
  // connectToServer returns early.
  Config.refId = 'me';
  Config.chatPassword = 'pw-7Hq2-secret';
  // saveData starts its write and returns no promise, so a test can only learn that a save has
  // ended by following writeFile itself.
  writes = followWork([ProtoBufStorage.prototype, 'writeFile']);
  vi.spyOn(PushNotifController, 'processSendPushNotification').mockReturnValue(false);
});

/**
 * init returns while the archive is still being read; whenLoaded ends after the read and after any
 * work that queued up behind it.
 */
async function start(): Promise<void> {
  ChatController.init();
  await ChatController.whenLoaded();
}

/** The app stops once its writes are done and starts again on the same documents. */
async function restart(): Promise<void> {
  // Without this wait the new run could read the file before the last save is in it. The reset
  // then empties the archive in memory, so whatever a test finds afterwards came from the file.
  await writes.settled();
  ChatController.reset();
  await start();
}

/**
 * Newest first, as stored; null means the contact has no history at all, which differs from an
 * empty list.
 */
const texts = (contact: string) =>
  ChatController.getChatHistoryForContact(contact)?.messages.map((m) => m.messageText) ?? null;

describe('the archive', () => {
  it('a new contact goes to the end, a new message to the front; it all survives a restart', async () => {
    await start();
    ChatController.addMessage('a@chat', 'one', 'a');
    ChatController.addMessage('me', 'hi', 't_T');
    ChatController.addMessage('a@chat', 'two', 'a');
    expect(ChatController.chatArchive.history.map((h) => h.contact)).toEqual(['a', 't_T']);
    expect(texts('a')).toEqual(['two', 'one']);
    // toBe asks for the very same array: the current messages are the history's own list, not a
    // copy, so a later message shows in both.
    expect(ChatController.getCurrentChatMessages()).toBe(
      ChatController.getChatHistoryForContact('a')!.messages,
    );
    await restart();
    expect(texts('a')).toEqual(['two', 'one']);
    expect(texts('t_T')).toEqual(['hi']);
    // The sender was given as "a@chat"; only the part before the "@" is archived.
    expect(ChatController.getChatHistoryForContact('a')!.messages[0]!.messageFrom).toBe('a');
    // The last history of the file is the current one after a load.
    expect(ChatController.curChatHistory.contact).toBe('t_T');
    expect(ChatController.getLastMessageAt('t_T')).toBeGreaterThan(0);
  });

  it('a new contact beyond the cap drops the history with the oldest last message, never the room', async () => {
    let now = 1_800_000_000_000;
    // The clock is driven by hand, because the history to drop is chosen by comparing last-message
    // times. Steps of 1000 ms keep those times apart even where they are counted in whole seconds.
    vi.spyOn(Util, 'getCurrentTimestampMs').mockImplementation(() => now);
    // The room is spared only while it is the player's own, so the team must be set for "t_T" to
    // be passed over.
    TeamController.team = newTeam({ id: 'T' });
    await start();
    // The room gets the oldest time of all, so it would be the first to go if the choice did not
    // skip it.
    ChatController.addMessage('me', 'room, first of all', 't_T');
    // Ninety-nine contacts, u0 to u98, and the room make exactly 100 histories: the cap is reached
    // and nothing has been dropped yet.
    for (let i = 0; i < MAX_CONTACT_HISTORIES - 1; i++) {
      now += 1000;
      ChatController.addMessage(`u${i}@c`, 'hi', `u${i}`);
    }
    // u0 writes again, so u1 now has the oldest last message.
    now += 1000;
    ChatController.addMessage('u0@c', 'again', 'u0');
    now += 1000;
    // The archive is full, so room is made before the new history is added: the room at position 0
    // is skipped, u0 at 1 has just written, and u1 at 2 goes. Everything behind it moves down one
    // place, and "new" takes position 99.
    ChatController.addMessage('new@c', 'hello', 'new');
    const contacts = ChatController.chatArchive.history.map((h) => h.contact);
    expect(contacts).toHaveLength(MAX_CONTACT_HISTORIES);
    expect(contacts).toContain('t_T');
    expect(contacts).toContain('u0');
    expect(contacts).not.toContain('u1');
    expect(texts('new')).toEqual(['hello']);
    // The positions of the kept histories still lead to them.
    expect(texts('u0')).toEqual(['again', 'hi']);
    expect(texts('t_T')).toEqual(['room, first of all']);
    await restart();
    expect(ChatController.chatArchive.history).toHaveLength(MAX_CONTACT_HISTORIES);
  });

  it('the 501st message drops the oldest, and a dropped gift request ends', async () => {
    await start();
    GiftController.init();
    await GiftController.whenLoaded();
    const request = { category: 'lives', giftType: '1', from: 'b', expiryAt: 99, maxGifts: 5 };
    // The request is put in by hand because addMessage only archives: a system message reaches its
    // reader through the host's room report, which this test does not use. Its fields match the
    // payload of the message below.
    GiftController.activeGiftRequests!.canSend.push(create(GiftRequestSchema, request));
    ChatController.addMessage('b', 'sys:gift:ask:lives/1/b/99/5', 't_T');
    // The ask and m1 to m499 make exactly 500. The cap drops only what is beyond it, so the
    // request must still be there.
    for (let i = 1; i < MAX_MESSAGES_PER_CONTACT; i++)
      ChatController.addMessage('b', `m${i}`, 't_T');
    expect(texts('t_T')).toHaveLength(500);
    expect(GiftController.activeGiftRequests!.canSend).toHaveLength(1);
    // Message 501 pushes the ask off the old end, and the gift module is told of it with the
    // action "ask" and its payload. That leaves m500 down to m1.
    ChatController.addMessage('b', 'm500', 't_T');
    const kept = texts('t_T')!;
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([500, 'm500', 'm1']);
    expect(GiftController.activeGiftRequests!.canSend).toEqual([]);
    await restart();
    expect(texts('t_T')).toEqual(kept);
  });

  it('after clearing the first of three, the third still gets its own; the clear survives a restart', async () => {
    await start();
    for (const c of ['a', 'b', 'c']) ChatController.addMessage(c, `to ${c}`, c);
    // Positions were a 0, b 1, c 2. Removing a shifts the others, so the map must be rebuilt: with
    // the old position 2 for c, the next message would find no history there.
    ChatController.clearChatHistoryForContact('a');
    ChatController.addMessage('c', 'again', 'c');
    expect(texts('c')).toEqual(['again', 'to c']);
    expect([...ChatController.contactsMap]).toEqual([
      ['b', 0],
      ['c', 1],
    ]);
    await restart();
    expect(texts('a')).toBeNull();
    expect(ChatController.chatArchive.history.map((h) => h.contact)).toEqual(['b', 'c']);
  });

  it('messages and clears that come before the file is read are kept, in order', async () => {
    const file = new ProtoBufStorage(CHAT_ARCHIVE_FILE);
    await start();
    ChatController.addMessage('a', 'old', 'a');
    ChatController.addMessage('b', 'gone', 'b');
    await restart();
    // Reset without a start, so the archive counts as unread. The first call below queues its work
    // and starts the read itself; the clear queues behind it.
    ChatController.reset();
    ChatController.addMessage('a', 'early', 'a');
    ChatController.clearChatHistoryForContact('b');
    await ChatController.whenLoaded();
    // "early" was added after the file's "old" was in place, so it stands in front of it; had it
    // been applied before the read, the loaded archive would have replaced it.
    expect(texts('a')).toEqual(['early', 'old']);
    expect(texts('b')).toBeNull();
    await writes.settled();
    // Decoded straight from the document, to show that the clear was saved and not just applied in
    // memory.
    const saved = fromBinary(ChatArchiveSchema, (await file.readFile())!);
    expect(saved.history.map((h) => h.contact)).toEqual(['a']);
  });

  it('a file that does not decode is kept aside and the archive starts empty', async () => {
    await new FileManager(CHAT_ARCHIVE_FILE).writeAsBytes(new Uint8Array([0x0a, 0x7f, 1]));
    await restart();
    expect(ChatController.chatArchive.history).toEqual([]);
    // The copy is awaited during the load, before any waiting work can save over the damaged file,
    // so it exists by the time the restart returns.
    expect(await damagedCopiesOf(CHAT_ARCHIVE_FILE)).toHaveLength(1);
  });

  it("only the player's own message asks for the chat push", async () => {
    await start();
    ChatController.addMessage('other@chat', 'hi', 't_T');
    expect(PushNotifController.processSendPushNotification).not.toHaveBeenCalled();
    // Ownership is judged after the address is cut at "@": "me@chat" becomes "me", which equals
    // the player's id.
    ChatController.addMessage('me@chat', 'hey', 't_T');
    expect(PushNotifController.processSendPushNotification).toHaveBeenCalledWith({
      contactId: 't_T',
      sender: 'me',
      notifType: 'chat_push_notif',
    });
  });
});

describe("the host's chat reports", () => {
  // Each of the four keys must hold a string. A number or null fails like a missing key, while an
  // empty string passes.
  it.each([
    ['without "from"', { action: 'messageReceived', to: 'me@c', body: 'hi' }],
    ['without "to"', { action: 'messageReceived', from: 'ann@c', body: 'hi' }],
    ['without "body"', { action: 'messageReceived', from: 'ann@c', to: 'me@c' }],
    ['without "action"', { from: 'ann@c', to: 'me@c', body: 'hi' }],
    [
      'with a body that is a number',
      { action: 'messageReceived', from: 'ann@c', to: 'me@c', body: 7 },
    ],
    [
      'with a sender that is null',
      { action: 'mucMessageReceived', from: null, to: 'me@c', body: 'hi' },
    ],
  ])('a report %s fails as a whole: nothing is filed or saved', async (_case, message) => {
    await start();
    await writes.settled();
    // Called directly, not through the host, so the error reaches the test as it is thrown.
    expect(() => ChatController.handleNativeCall(message)).toThrow(
      /chat: ".+" is missing or not a text/,
    );
    await writes.settled();
    expect(ChatController.chatArchive.history).toEqual([]);
    // The report is recorded only after all its keys have been checked, so a refused one leaves no
    // trace here either.
    expect(ChatController.asked.entries).toEqual([]);
    expect(await new ProtoBufStorage(CHAT_ARCHIVE_FILE).readFile()).toBeNull();
  });

  it("a direct message and the reply to it share the other party's history", async () => {
    await start();
    // All four keys are filled in, since a missing one would be refused. The body defaults to the
    // action, so the archived texts show which report made them.
    const report = (action: string, extra: Record<string, string>) =>
      memory.devHost.sendMessage({
        route: 'chat',
        action,
        from: '',
        to: '',
        body: action,
        ...extra,
      });
    await report('messageReceived', { from: 'ann@chat.host', to: 'me@chat.host' });
    // "from" stays empty here: a sent message is filed under "to", and its sender is taken from
    // the player's id.
    await report('messageSent', { to: 'ann@chat.host' });
    expect(texts('ann')).toEqual(['messageSent', 'messageReceived']);
    expect(
      ChatController.getChatHistoryForContact('ann')!.messages.map((m) => m.messageFrom),
    ).toEqual(['me', 'ann']);
    expect(ChatController.chatArchive.history).toHaveLength(1);
  });
});

describe('system messages outside the room', () => {
  it('a one-to-one message is archived only, even from a user whose id names the team room', async () => {
    await start();
    GiftController.init();
    await GiftController.whenLoaded();
    // With team "T" the player's own room is "t_T", the same text as the other user's id. The
    // contact check alone could not tell them apart; what counts is that one-to-one reports never
    // go to the system message readers.
    TeamController.team = newTeam({ id: 'T' });
    const sync = vi.spyOn(TeamController, 'syncTeam').mockReturnValue(true);
    const ask = 'sys:gift:ask:team/hint/t_T/1900000000/3';
    for (const [action, extra] of [
      ['messageReceived', { from: 't_T@chat.host', to: 'me@chat.host' }],
      ['messageSent', { from: 'me@chat.host', to: 't_T@chat.host' }],
    ] as const) {
      await memory.devHost.sendMessage({ route: 'chat', action, body: ask, ...extra });
      await memory.devHost.sendMessage({
        route: 'chat',
        action,
        body: 'sys:team:jt:t_T/Eve/1/0',
        ...extra,
      });
    }
    // Two actions with two messages each. The received ones are filed by "from" and the sent ones
    // by "to", and both give "t_T".
    expect(texts('t_T')).toHaveLength(4);
    expect(GiftController.activeGiftRequests?.canSend ?? []).toEqual([]);
    expect(GiftController.activeGiftRequests?.canReceive ?? []).toEqual([]);
    expect(sync).not.toHaveBeenCalled();
  });
});

describe('addresses and presence', () => {
  // The contact ends at the first "@". The user is what stands between the first and second "/",
  // or the whole text when there is no "/".
  it.each([
    ['', '', ''],
    ['alice', 'alice', 'alice'],
    ['alice@chat.host', 'alice', 'alice@chat.host'],
    ['t_9@conference.chat/bob', 't_9', 'bob'],
    ['t_9@conference.chat/bob/phone', 't_9', 'bob'],
  ])('%j: contact %j, user %j', (jid, contact, user) => {
    expect(ChatController.getContactFromJid(jid)).toBe(contact);
    expect(Groups.getUserIdFromJid(jid)).toBe(user);
  });

  it('presence "true" twice counts once; anything else in an unseen room changes nothing', () => {
    expect(Groups.handlePresence('t_9@c/bob', 'true', 't_9')).toBe(1);
    expect(Groups.handlePresence('t_9@c/bob', 'true', 't_9')).toBe(1);
    expect(Groups.handlePresence('t_9@c/ann', 'true', 't_9')).toBe(2);
    expect(Groups.handlePresence('t_9@c/bob', 'false', 't_9')).toBe(1);
    // Zero online, and asking about a room never seen must not create an entry for it, which the
    // key list below confirms.
    expect(Groups.handlePresence('t_8@c/bob', 'unavailable', 't_8')).toBe(0);
    expect([...Groups.onlineUsers.keys()]).toEqual(['t_9']);
  });
});

describe('the native chat client', () => {
  const connects = () =>
    memory.devHost.callsOf('chat').filter((c) => (c.argument as { a: string }).a === 'connect');

  it('connects once until the player goes offline; never without a player id', async () => {
    await start();
    // An empty id returns before the attempt is marked, so this call does not use up the one
    // allowed. The next connects, the third is ignored, going offline clears the mark, and the
    // last connects again: two in all.
    Config.refId = '';
    ChatController.connectToServer('t_T');
    Config.refId = 'me';
    ChatController.connectToServer('t_T');
    ChatController.connectToServer('t_T');
    ChatController.makePresenceUnavailable();
    ChatController.connectToServer('t_T');
    await memory.devHost.chatRoom!.settled();
    expect(connects()).toHaveLength(2);
  });

  it('the password reaches the connect call only: not the log, the host records or the panel', async () => {
    await start();
    ChatController.addMessage('x', 'earlier', 't_T');
    const room = memory.devHost.chatRoom!;
    // The spy still calls through, so the host gets the real call and its records can be checked
    // as well.
    const native = vi.spyOn(Util, 'makeNativeCall');
    ChatController.connectToServer('t_T');
    await room.settled();
    expect(native.mock.calls.find(([m]) => m === 'chat')?.[1]).toEqual({
      a: 'connect',
      userId: 'me',
      server: settings.chatServerHost,
      password: 'pw-7Hq2-secret',
      roomName: 't_T',
      lastGroupMessageAt: String(ChatController.getLastMessageAt('t_T')),
    });
    const recorded = JSON.stringify([memory.devHost.calls, memory.devHost.notes, room.connects]);
    // The masked value shows that the connect call was recorded, so the missing password below is
    // not just the result of an empty record.
    expect(recorded).toContain('"password":"****"');
    expect(recorded).not.toContain('pw-7Hq2-secret');
    expect(lines.join('\n')).not.toContain('pw-7Hq2-secret');
  });
});

describe('the simulated room', () => {
  it('echoes every message once, the own included; a member can post; presence counts', async () => {
    await start();
    TeamController.team = newTeam({ id: 'T' });
    TeamController.team.members.push(newMember({ id: 'me' }), newMember({ id: 'mate' }));
    const room = memory.devHost.chatRoom!;
    ChatController.connectToServer('t_T');
    await room.settled();
    expect(ChatController.isMucRoomJoined).toBe(true);
    // Posting archives nothing by itself; the line enters the history when the room reports it
    // back, which is why it appears once.
    ChatController.sendMessageToGroup('hello all');
    await room.memberPosts('mate', 'hi back');
    await room.settled();
    expect(texts('t_T')).toEqual(['hi back', 'hello all']);
    expect(
      ChatController.getChatHistoryForContact('t_T')!.messages.map((m) => m.messageFrom),
    ).toEqual(['mate', 'me']);
    // Both count as online: the player, who joined, and the mate.
    expect([TeamController.isMemberOnline('mate'), TeamController.getNumOnlineMembers()]).toEqual([
      true,
      2,
    ]);
  });

  it('what a left room still sends does not bring its cleared history back', async () => {
    await start();
    TeamController.team = newTeam({ id: 'T' });
    const room = memory.devHost.chatRoom!;
    ChatController.connectToServer('t_T');
    await room.settled();
    ChatController.addMessage('me', 'earlier', 't_T');
    ChatController.sendMessageToGroup('sys:team:lt:me/Me/4/0/10');
    // The team goes while the echo of the line above is still on its way. When it arrives its room
    // is no longer the player's own, so the report is dropped before it can open a new history.
    TeamController.resetTeam();
    await room.settled();
    await writes.settled();
    expect(texts('t_T')).toBeNull();
    // The second look is at the file: a late save could have put the history back there even if
    // memory had none.
    await restart();
    expect(texts('t_T')).toBeNull();
  });
});
