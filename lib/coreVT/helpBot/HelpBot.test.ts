// The help bot against the stand-in help desk: the first message, a bot answer rated "No"
// that opens a ticket, notes on it, the agents' replies fetched at start-up, the new-ticket
// rule at its edges, the reply guard that a lost reply must not hold, and the picture upload.
import { parseJsonExact, stringifyJson } from '@common/json';
import { resetAll } from '@common/resets';
import { overrideSettings } from '@common/settings';
import { ManualClock } from '@host/memory/ManualClock';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost, registerStandInPlayer, standInServer } from '@host/testing/integration';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevHandler } from '../../../devserver/DevServer';
import { AGENT_ID } from '../../../devserver/helpAnswers';
import { MyDataApp } from '../myData/MyDataApp';
import { Channels } from '../supplemental/channels/Channels';
import { Config } from '../supplemental/config/Config';
import { Controller } from '../supplemental/rest/Controller';
import { JsonResponse } from '../supplemental/rest/JsonResponse';
import { Security } from '../supplemental/security/Security';
import { StringStorage } from '../supplemental/storage/StringStorage';
import { Track } from '../supplemental/tracking/Track';
import { Util } from '../supplemental/util/Util';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { followWork, REST_REQUESTS, type FollowedWork } from '@lib/coreVT/testing/followWork';
import {
  FAILED_TOAST,
  HB_DATA_FILE,
  HB_MESSAGES_FILE,
  HB_TICKET_FILE,
  HelpBot,
  NOTE_RECEIVED,
  REQUEST_TIMEOUT_MS,
  TICKET_CREATED,
  WAIT_TOAST,
} from './HelpBot';
import { BotSuggestion } from './model/BotSuggestion';
import { cleanupMessage, formatTrackingForSending } from './helpBotText';
import { pictureUrl, type PickedPicture } from './SupportPicture';

/**
 * One fixed start time from which the tests work out their ages, so no result depends on the
 * machine's clock.
 */
const T0 = Date.UTC(2026, 5, 1, 12);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Replaced before each test. The server's `now` below reads this variable when it is called, so it
 * follows the new clock and not the first one.
 */
let clock = new ManualClock(T0);
// The server keeps the phone's time, so signed requests stay in its window as days pass.
const server = standInServer({ now: () => Math.floor(clock.now() / 1000) });
/**
 * Kept at module level because the restart test installs a second host on this one's backend,
 * which is how the files outlive the reset.
 */
let memory: MemoryHost;
let work: FollowedWork;
let lines: string[];
let supportAnswers: Map<string, DevHandler>;

beforeAll(() => {
  supportAnswers = new Map(
    ['SupportChatV1'].map((a) => [a, server.handle('support', a, () => ({}))!]),
  );
});

/**
 * The empty `ce` matters: with an address there, the initial route is the chat screen and not the
 * start page. `firstMessage` sends the same `ce` and `cn`, so it counts as unchanged contact
 * details.
 */
const PARAMS = {
  route: 'helpCenter',
  r: 'vt-1',
  tr: 'track-1',
  pi: 'vt-1',
  g: '29',
  c: '0',
  cn: 'Ada',
  ce: '',
  email: 'ada@example.com',
  issue: 'ContactUs',
  // The hash the stand-in server holds for the player (registered in beforeEach).
  gi: 'gi-vt-1',
  createdAt: '1700000000',
};

// The order counts. Old state goes first, then the clock, the host and the server addresses are
// put in place, and only then do the channels and the help bot start. The trigger parameters are
// set before `HelpBot.init`, which builds its record and remembers the original name and e-mail.
beforeEach(async () => {
  resetAll();
  clock = new ManualClock(T0);
  server.requests.length = 0;
  // Undoes any answer that an earlier test put in for this action.
  for (const [a, answer] of supportAnswers) server.handle('support', a, answer);
  memory = installMemoryHost({ clock, simulate: true });
  memory.devHost.answer('updateNameEmail', { value: null });
  pointSettingsAt(server.url);
  overrideSettings({ HELP_BOT_SERVER_URL: server.url, DATA_PRIVACY_SERVER_URL: server.url });
  lines = captureLog();
  await Channels.init();
  await Security.init();
  Config.setUserInfo({ gid: 29 });
  registerStandInPlayer(server, PARAMS.pi);
  Config.triggerParams = stringifyJson(PARAMS);
  // Lists the calls whose promises `settled` waits for. The help bot starts much of its work
  // without handing a promise back, so a new background call has to be added here before a test
  // can rely on its result.
  work = followWork(
    ...REST_REQUESTS,
    [StringStorage.prototype, 'writeFile'],
    [HelpBot, 'sendHelpMessage'],
    [HelpBot, 'sendHelpNote'],
    [MyDataApp, 'sendDataPrivacyRequest'],
  );
  HelpBot.init(null);
  // A fresh list for each test; `toasts` reads the variable at call time and so returns the
  // current one.
  shownToasts = [];
  // Both kinds of toast land in one list in the order shown, so the assertions check the text and
  // not the position on the screen.
  for (const name of ['showToast', 'showToastMiddle'] as const)
    vi.spyOn(Util, name).mockImplementation((_c, text) => {
      shownToasts.push(text);
    });
});
afterEach(() => {
  // One test fakes the timers. Restoring them here, not in that test, also covers the case where
  // it fails halfway.
  vi.useRealTimers();
});

const settled = () => work.settled();
const supportActions = () => server.requestsOf('support').map((r) => r.envelope!.a);
/**
 * Pairs of sender and text, newest first, because that is the order the help bot keeps.
 */
const conversation = () => HelpBot.helpMessages.map((m) => [m.userId, m.message]);
/**
 * Reads through a new storage object, so the assertion sees what was written and not what the help
 * bot holds in memory.
 */
const stored = (name: string) => new StringStorage(name).readFile();
let shownToasts: string[] = [];
const toasts = () => shownToasts;

function reply(a: string, d: Record<string, string> | null, s = true): JsonResponse {
  const r = new JsonResponse();
  r.success = s;
  r.controller = 'support';
  r.action = a;
  r.data = d;
  return r;
}

/** A first message without a ticket, through the stand-in bot, until its reply is handled. */
async function firstMessage(text: string): Promise<void> {
  // The last argument asks for a refresh of the chat, so no navigation is tried; there is no
  // context in these tests.
  HelpBot.sendRequestToBot(text, PARAMS.ce, PARAMS.cn, true);
  await settled();
}

describe('a new ticket ("fd")', () => {
  it.each(['SupportChatV1', 'SupportNoteChatV1', 'SupportMailV1'])(
    'in a "%s" reply writes the ticket file as received and the ticket-created note',
    async (action) => {
      // The id is 2^53 + 1, which a JavaScript number cannot hold: plain parsing would round it to
      // 9007199254740992. The test therefore expects the file to keep the text untouched and the
      // ticket id to be a bigint.
      const fd = '{"id":9007199254740993,"requester_id":5,"subject":"s","tags":["a"]}';
      // The reply also carries "fn", which is ignored: a ticket is handled first and ends the
      // handling.
      HelpBot.respHandler(reply(action, { fd, fn: '{"id":1}' }));
      await settled();
      expect(await stored(HB_TICKET_FILE)).toBe(fd);
      expect(HelpBot.freshdeskTicketInfo!.ticketId).toBe(9007199254740993n);
      expect(HelpBot.isFreshdeskDataLoaded).toBe(true);
      expect(conversation()).toEqual([[1n, TICKET_CREATED]]);
      // The exact parser gives a number as an object holding its digits, hence the match on
      // `value` being '0'.
      expect(parseJsonExact(await stored(HB_DATA_FILE))).toMatchObject({
        lastConversationCount: expect.objectContaining({ value: '0' }),
      });
    },
  );

  it('while a data request waits sends it and stores no ticket-created note', async () => {
    await MyDataApp.init();
    // There is no ticket yet, so the request can only wait; the next check shows that nothing was
    // sent.
    await MyDataApp.sendDataPrivacyRequest('createDataRetrievalRequest', 'data_request');
    expect(server.requestsOf('data_privacy')).toEqual([]);
    // The reply to this message brings a ticket. `storeOriginalMessages` then finds the waiting
    // request and sends it, in place of storing the ticket-created note.
    await firstMessage('I want my data');
    expect(server.requestsOf('data_privacy').map((r) => r.envelope!.a)).toEqual([
      'createDataRetrievalRequest',
    ]);
    expect(conversation().map(([, m]) => m)).not.toContain(TICKET_CREATED);
    expect(MyDataApp.myData!.retrievalRequestStatus).toBe('requested');
  });
});

describe('the conversation with the stand-in help desk', () => {
  it('bot answer, "No", a ticket by mail, a note, and the agent reply fetched at start-up', async () => {
    await firstMessage('Where are my diamonds?');
    expect(supportActions()).toEqual(['SupportChatV1']);
    expect(HelpBot.isBotMessagePending()).toBe(true);
    // The two line breaks at the end come from the formatting, which adds them after each part of
    // a bot answer.
    expect(HelpBot.helpMessages[0]!.message).toBe(
      'Diamonds bought in the store reach your balance within a few minutes.\n\n',
    );
    expect(HelpBot.botIdentifiedIntent).toBe('diamonds_missing');

    // No ticket is loaded at this point, so "No" goes out as a mail. The mail carries the question
    // and the intent the bot had found, and its reply opens the ticket.
    HelpBot.botMessageNotHelpful();
    await settled();
    expect(supportActions()).toEqual(['SupportChatV1', 'SupportMailV1']);
    const mail = server.requestsOf('support', 'SupportMailV1')[0]!.envelope!.d;
    expect([mail.bi, mail.msg]).toEqual(['diamonds_missing', 'Where are my diamonds?']);
    const ticket = server.answers.help.tickets.at(-1)!;
    expect(HelpBot.freshdeskTicketInfo!.ticketId).toBe(ticket.id);

    // A ticket is loaded, it has no notes counted and the conversation was written just now, so
    // the new-ticket rule is false and the text goes as a note.
    await HelpBot.sendHelpMessage('Still nothing');
    await settled();
    const note = server.requestsOf('support', 'SupportNoteChatV1')[0]!.envelope!.d;
    expect([note.ticketId, note.requesterId]).toEqual([
      ticket.id.toString(),
      ticket.requesterId.toString(),
    ]);
    // The player's message took the note's 64-bit ids; the confirmation sits above it.
    expect(HelpBot.helpMessages[0]!.message).toBe(NOTE_RECEIVED);
    // `updateNoteInfo` filled in index 0 while the player's message was still the newest; storing
    // the confirmation then moved it to index 1.
    expect(HelpBot.helpMessages[1]).toMatchObject({
      message: 'Still nothing',
      userId: ticket.requesterId,
      id: ticket.notes.at(-1)!.id,
    });

    // The brackets and the "#" are dropped and the two spaces turn into a line break, which gives
    // the text expected further down.
    server.answers.help.agentReply(ticket.id, 'Hi (team) #1  Done');
    // Records the visit in the data file. Without a recent visit the start-up does not fetch
    // replies.
    HelpBot.markHelpBotVisited();
    await settled();
    // Moves past the one hour that must lie between the last write of the conversation and a
    // fetch.
    clock.advance(2 * HOUR);
    const before = conversation().length;
    // Stands for a restart of the app: the memory is cleared, while the new host on the same
    // backend still has the three files.
    resetAll();
    installMemoryHost({ clock, simulate: true, backend: memory.backend });
    pointSettingsAt(server.url);
    overrideSettings({ HELP_BOT_SERVER_URL: server.url, DATA_PRIVACY_SERVER_URL: server.url });
    lines = captureLog();
    await Channels.init();
    await Security.init();
    Config.setUserInfo({ gid: 29 });
    Config.triggerParams = stringifyJson(PARAMS);
    // The same followers go on watching: the spies outlive the reset.
    await HelpBot.loadData();
    await settled();
    expect(supportActions().at(-1)).toBe('SupportFetchV1');
    expect(conversation()[0]).toEqual([AGENT_ID, 'Hi team 1\nDone']);
    // The player's own note is in the fetched list too, but its id is already known, so only the
    // agent's reply is added.
    expect(conversation()).toHaveLength(before + 1);
    // The count covers the whole list of notes on the ticket and not just the one that was new.
    expect(HelpBot.hbData!.lastConversationCount).toBe(ticket.notes.length);

    // A second load in the same run shows no message twice and leaves the file as it was.
    const file = await stored(HB_MESSAGES_FILE);
    // The fetch has just saved the conversation, so the file is under an hour old and this load
    // asks the server for nothing. The list is replaced from the file, not added to.
    await HelpBot.loadData();
    await settled();
    expect(conversation()).toHaveLength(before + 1);
    expect(await stored(HB_MESSAGES_FILE)).toBe(file);
  });

  // The usual reason to write before having an account: the game does not connect.
  it('a ticket opened before the player had an account is followed once it has one', async () => {
    // Empties the player's ids and proof, which is how the parameters look before there is an
    // account.
    Config.triggerParams = stringifyJson({ ...PARAMS, r: '', pi: '', gi: '' });
    HelpBot.init(null);
    await firstMessage('The game will not connect');
    const ticket = server.answers.help.tickets.at(-1)!;
    expect([ticket.refId, HelpBot.freshdeskTicketInfo!.ticketId]).toEqual(['', ticket.id]);

    // Logged in: the host's parameters name the player and carry its proof.
    Config.triggerParams = stringifyJson(PARAMS);
    // Builds the held record again from the new parameters. The ticket itself stays loaded, so the
    // next message is a note on it and not a second ticket.
    HelpBot.init(null);
    await HelpBot.sendHelpMessage('It connects now');
    await settled();
    expect(ticket.notes.map((n) => n.bodyText)).toEqual(['It connects now']);
    expect(toasts()).not.toContain(FAILED_TOAST);
    server.answers.help.agentReply(ticket.id, 'Glad to hear it');
    HelpBot.markHelpBotVisited();
    await settled();
    clock.advance(2 * HOUR);
    await HelpBot.loadData();
    await settled();
    expect(conversation()[0]).toEqual([AGENT_ID, 'Glad to hear it']);
  });

  it('"No" to a bot answer on a ticket re-sends the message as a note; the question takes its ids', async () => {
    await firstMessage('Hello, I need help');
    const ticket = server.answers.help.tickets.at(-1)!;
    // Sets up by hand what sending would have left behind: the question in the conversation and,
    // on the next line, the text that "No" sends again.
    HelpBot.storeLocalMessage('Where are my diamonds?', 2n);
    HelpBot.message = 'Where are my diamonds?';
    // The bot answer goes in front of the question, so the question is at index 1, where the reply
    // to "SupportNoteV1" puts the note's ids. The confirmation then pushes it to index 2.
    HelpBot.respHandler(reply('SupportNoteChatV1', { b: '{"messages":[{"value":"Soon."}]}' }));
    HelpBot.botMessageNotHelpful();
    await settled();
    const note = server.requestsOf('support', 'SupportNoteV1')[0]!.envelope!.d;
    expect([note.msg, note.ticketId]).toEqual(['Where are my diamonds?', ticket.id.toString()]);
    expect(conversation().slice(0, 3)).toEqual([
      [1n, NOTE_RECEIVED],
      [0n, 'Soon.\n\n'],
      [ticket.requesterId, 'Where are my diamonds?'],
    ]);
    expect(HelpBot.helpMessages[2]!.id).toBe(ticket.notes.at(-1)!.id);
  });

  it('"Yes" keeps the answer and tracks the question', async () => {
    await firstMessage('I lost my progress');
    const row = vi.spyOn(Track, 'trackCounter');
    HelpBot.botMessageHelpful();
    // The third argument is the question. It is read from index 1 before the thank-you message is
    // stored, as that would move it.
    expect(row).toHaveBeenCalledWith(
      'help_center',
      '',
      'I lost my progress',
      'contact_us',
      '',
      'YES',
      '',
      '1',
      '',
    );
    expect(conversation()[0]).toEqual([1n, "We're happy to be of service."]);
  });

  it('a changed name or e-mail goes to the host once; unchanged ones do not', async () => {
    await firstMessage('Where are my diamonds?');
    // Makes sure the guard does not turn the second message away, whatever the first exchange
    // left.
    HelpBot.reqInProgress = false;
    // Only the e-mail differs from the original, yet both values are handed over. The first
    // message had matching details and so caused no call.
    HelpBot.sendRequestToBot('again', 'new@example.com', PARAMS.cn, true);
    await settled();
    expect(memory.devHost.callsOf('updateNameEmail').map((c) => c.argument)).toEqual([
      { email: 'new@example.com', name: 'Ada' },
    ]);
  });

  it('a chosen e-mail in the trigger parameters opens straight into the chat', () => {
    expect(HelpBot.getInitialRoute()).toBe('/helpBotPage');
    Config.triggerParams = stringifyJson({ ...PARAMS, ce: 'ada@example.com' });
    HelpBot.init(null);
    expect(HelpBot.getInitialRoute()).toBe('/helpChatScreen');
  });
});

describe('the start-up fetch of agent replies', () => {
  /** A ticket with a conversation written `writtenAgo`, the bot last opened `openedAgo`. */
  async function storedTicket(openedAgo: number, writtenAgo: number): Promise<void> {
    // The files get their modification time from the clock, so the conversation is aged by writing
    // it with the clock set back and then returning to the start time.
    clock.set(T0 - writtenAgo);
    await new StringStorage(HB_MESSAGES_FILE).writeFile('[{"message":"m","user_id":2}]');
    await new StringStorage(HB_TICKET_FILE).writeFile('{"id":77,"requester_id":5}');
    const opened = new Date(T0 - openedAgo).toISOString();
    await new StringStorage(HB_DATA_FILE).writeFile(`{"lastHelpBotOpen":"${opened}"}`);
    clock.set(T0);
  }

  // Both limits count whole elapsed units. 7 days 23 hours counts as 7 and is still allowed, 8
  // days is not; 59 minutes counts as 0 hours and is too soon, 60 minutes counts as 1.
  it.each([
    ['opened 7 days 23 hours ago, written 2 hours ago', 7 * DAY + 23 * HOUR, 2 * HOUR, true],
    ['opened 8 days ago', 8 * DAY, 2 * HOUR, false],
    ['written 59 minutes ago', DAY, 59 * 60_000, false],
    ['written an hour ago', DAY, HOUR, true],
  ])('%s', async (_, openedAgo, writtenAgo, fetched) => {
    await storedTicket(openedAgo, writtenAgo);
    await HelpBot.loadData();
    await settled();
    // The ticket counts as loaded whether or not a fetch was due.
    expect(HelpBot.isFreshdeskDataLoaded).toBe(true);
    expect(server.requestsOf('support', 'SupportFetchV1')).toHaveLength(fetched ? 1 : 0);
    if (fetched) {
      expect(server.requestsOf('support', 'SupportFetchV1')[0]!.envelope!.d.ticketId).toBe('77');
    }
  });

  it('a damaged conversation file keeps the ticket; a damaged ticket file counts as none', async () => {
    // The JSON is cut short on purpose. The load must end without throwing and leave no ticket.
    await new StringStorage(HB_TICKET_FILE).writeFile('{"id":77');
    await HelpBot.loadData();
    expect([HelpBot.freshdeskTicketInfo, HelpBot.isFreshdeskDataLoaded]).toEqual([null, false]);
    await new StringStorage(HB_TICKET_FILE).writeFile('{"id":77}');
    // Now the ticket is readable and the conversation is the damaged one, so the ticket stays and
    // the list starts empty.
    await new StringStorage(HB_MESSAGES_FILE).writeFile('[{"message"');
    await HelpBot.loadData();
    expect([HelpBot.freshdeskTicketInfo!.ticketId, HelpBot.isFreshdeskDataLoaded]).toEqual([
      77n,
      true,
    ]);
    expect(HelpBot.helpMessages).toEqual([]);
    // The data requests are set up on the early exits as well, so they work without a ticket.
    expect(MyDataApp.myData).not.toBeNull();
  });
});

describe('the new-ticket rule', () => {
  // 15 notes keep the ticket and 16 end it, unless a data request waits. The age limit is more
  // than 100 whole days, so day 100 still uses the old ticket and day 101 does not.
  it.each([
    ['no ticket yet', false, 0, false, 0, true],
    ['15 notes', true, 15, false, 0, false],
    ['16 notes', true, 16, false, 0, true],
    ['16 notes while a data request waits', true, 16, true, 0, false],
    ['written 100 days ago', true, 0, false, 100, false],
    ['written 101 days ago', true, 0, false, 101, true],
  ])('%s', async (_, loaded, notes, pending, daysAgo, expected) => {
    clock.set(T0 - daysAgo * DAY);
    // Only the time of this write matters: the rule reads the age of the file, not its content.
    await new StringStorage(HB_MESSAGES_FILE).writeFile('[]');
    clock.set(T0);
    HelpBot.isFreshdeskDataLoaded = loaded;
    // Leaves a visit record in `hbData`, which the next line needs in order to set the count.
    HelpBot.markHelpBotVisited();
    HelpBot.hbData!.lastConversationCount = notes;
    await MyDataApp.init();
    MyDataApp.myData!.isDeletionRequestPendingToBeSent = pending;
    expect(await HelpBot.shouldCreateNewTicket()).toBe(expected);
  });

  it("a chat message when the rule holds goes out as a new ticket's first message", async () => {
    HelpBot.isFreshdeskDataLoaded = false;
    await HelpBot.sendHelpMessage('Hello?');
    await settled();
    expect(supportActions()).toEqual(['SupportChatV1']);
    expect(lines).toContain('Going for ticket creation');
  });
});

describe('the reply guard', () => {
  // Two ways to get no usable reply: an error status, and a good status with a body that cannot be
  // decoded. Neither reaches `respHandler` as a success, so the guard has to be freed by the
  // failure path.
  it.each([
    ['a status other than 200', () => ({ status: 500, body: 'down' })],
    ['a reply that cannot be read', () => ({ status: 200, body: 'not enciphered' })],
  ])('%s frees sending again, with the failure toast', async (_, answer) => {
    server.handle('support', 'SupportChatV1', answer);
    await firstMessage('Hello');
    expect(HelpBot.reqInProgress).toBe(false);
    expect(toasts()).toContain(FAILED_TOAST);
    // A good reply without a ticket or an answer stores nothing but still completes the request.
    server.handle('support', 'SupportChatV1', ({ now }) => ({
      s: true,
      c: 'support',
      a: 'SupportChatV1',
      d: {},
      ts: now,
    }));
    await firstMessage('Hello again');
    // The second request reaching the server is the proof that the guard was open again.
    expect(supportActions()).toHaveLength(2);
  });

  it('a reply that never comes frees sending after the timeout, not before', () => {
    // Only the timeouts are faked, so the one timer the guard sets can be moved by hand while the
    // rest runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The post neither answers nor fails.
    vi.spyOn(Controller.prototype, 'sendMessage').mockReturnValue(new Promise(() => {}));
    HelpBot.sendRequestToBot('Hello', '', 'Ada', true);
    HelpBot.sendRequestToBot('Again', '', 'Ada', true);
    // The first toast belongs to the message that was sent, the second to the one the guard turned
    // away.
    expect(toasts()).toEqual([WAIT_TOAST, WAIT_TOAST]);
    // One millisecond before the limit the guard must still hold; the next step of 1 ms reaches
    // 60,000 and frees it.
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(HelpBot.reqInProgress).toBe(true);
    vi.advanceTimersByTime(1);
    expect(HelpBot.reqInProgress).toBe(false);
    HelpBot.sendRequestToBot('Third', '', 'Ada', true);
    expect(HelpBot.reqInProgress).toBe(true);
    // "Again" is missing because a message the guard refuses is not stored.
    expect(conversation().map(([, m]) => m)).toEqual(['Third', 'Hello']);
  });

  it('a reply with "s" false frees sending and stores nothing', () => {
    HelpBot.reqInProgress = true;
    // The reply carries a note, but with success false it is not read, so the conversation stays
    // empty.
    HelpBot.respHandler(reply('SupportNoteChatV1', { fn: '{}' }, false));
    expect(HelpBot.reqInProgress).toBe(false);
    expect(conversation()).toEqual([]);
    expect(toasts()).toContain(FAILED_TOAST);
  });
});

describe('the picture upload', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0]);
  // A picture that passes the checks; a test overrides just the field it wants to break.
  const picture = (over: Partial<PickedPicture> = {}): PickedPicture => ({
    name: '../../secret dir/My Shot (1).PNG',
    type: 'image/png',
    bytes: PNG,
    ...over,
  });

  it('sends the picked picture under a clean name and keeps a copy shown through an object URL', async () => {
    HelpBot.sendRequestToBotWithImage('See this', '', 'Ada', picture());
    await settled();
    const upload = server.requestsOf('support', 'SupportChatV1')[0]!;
    // The folders, the space and the brackets are gone from the name and the ending is in lower
    // case.
    expect([upload.kind, upload.fileName, upload.signatureValid]).toEqual([
      'upload',
      'MyShot1.png',
      true,
    ]);
    const mine = HelpBot.helpMessages.find((m) => m.message === 'See this')!;
    // The digits in front of the name vary from run to run, so the test matches a pattern.
    expect(mine.image).toMatch(/^helpBotPictures\/\d+-MyShot1\.png$/);
    const url = await pictureUrl(mine.image!);
    expect(url).toMatch(/^blob:/);
    // An object URL keeps its data alive until it is revoked.
    URL.revokeObjectURL(url!);
    // A path that leads out of the picture folder gives null, so a stored message cannot be used
    // to open another file.
    expect(await pictureUrl('../gameData.json')).toBeNull();
  });

  // Each picture breaks a different rule. The last is 5,242,881 bytes, one more than 5 MB; its
  // bytes are all zero as well, so the reason "larger" shows that the size is reported ahead of
  // the content.
  it.each([
    ['a type that is no picture', picture({ type: 'text/html' }), 'not a picture type'],
    [
      'a picture that is not what it says',
      picture({ bytes: new Uint8Array(8) }),
      'not the picture',
    ],
    ['a picture over 5 MB', picture({ bytes: new Uint8Array(5 * 1024 * 1024 + 1) }), 'larger'],
  ])('%s is refused before anything is sent or stored', async (_, p, why) => {
    HelpBot.sendRequestToBotWithImage('See this', '', 'Ada', p);
    await settled();
    expect(supportActions()).toEqual([]);
    expect(conversation()).toEqual([]);
    expect(toasts().some((t) => t.includes(why))).toBe(true);
  });

  it('goes only over https (or to this machine)', async () => {
    overrideSettings({ HELP_BOT_SERVER_URL: 'http://help.example.com' });
    // The controller keeps the address it was built with, so the reset drops any that exists and
    // the next use reads the overridden setting.
    HelpBot.reset();
    HelpBot.init(null);
    HelpBot.sendRequestToBotWithImage('See this', '', 'Ada', picture());
    await settled();
    // The refusal is thrown inside the upload, after the guard was set, so this checks that the
    // guard is released again.
    expect(HelpBot.reqInProgress).toBe(false);
    expect(lines.some((l) => l.includes('pictures go over https only'))).toBe(true);
  });
});

describe('text forms', () => {
  // Each pair of spaces becomes one line break, so four give two. Characters outside the kept set
  // vanish without a replacement: "Zoë" becomes "Zo", and the tick leaves just the space before
  // it.
  it.each([
    ['Hi (team) #1', 'Hi team 1'],
    ['two  spaces', 'two\nspaces'],
    ['four    spaces', 'four\n\nspaces'],
    ['kept: _?./%:&",=@!-\'', 'kept: _?./%:&",=@!-\''],
    ['<b>Zoë</b> ✓', 'bZo/b '],
    ['tab\tand\nline', 'tab\tand\nline'],
  ])('cleanupMessage(%j) = %j', (input, output) => {
    expect(cleanupMessage(input)).toBe(output);
  });

  // A row becomes twelve fields, each followed by a colon, and ends with "^". A missing field is
  // left empty except `cc`, which becomes 0; even an empty row keeps its place. Missing or
  // unreadable input gives an empty text.
  it.each([
    [null, ''],
    ['', ''],
    ['not json', ''],
    ['[{"rid":"r","k":"k","co":"3"}]', 'r:k::::::::0::3:^'],
    [
      '[{"rid":"1","k":"a","p":"b","c":"c","o":"d","f":"e","g":"f","s":"g","b":"h","cc":7,"oid":"i","co":"2"},{}]',
      '1:a:b:c:d:e:f:g:h:7:i:2:^:::::::::0:::^',
    ],
  ])('formatTrackingForSending(%j) = %j', (input, output) => {
    expect(formatTrackingForSending(input)).toBe(output);
  });

  // Each part is followed by a blank line. An answer without the expected shape is shown as it
  // came, while an empty list of messages gives an empty text.
  it.each([
    ['{"messages":[{"value":"a"},{"value":"b"}]}', 'a\n\nb\n\n'],
    ['{"messages":[]}', ''],
    ['{"messages":[{"text":"a"}]}', '{"messages":[{"text":"a"}]}'],
    ['plain answer', 'plain answer'],
  ])('the bot answer %j is shown as %j', (input, output) => {
    expect(new BotSuggestion(input).getFormattedResponse()).toBe(output);
  });
});
