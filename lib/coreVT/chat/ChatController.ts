// Between the app and the native chat client: connecting to the team room, posting to it,
// going offline, the archive of every message seen or sent ("ChatArchives.pb", one history
// per contact, newest first, at most 500 each), and the hand-over of the system messages
// that clients exchange through the room to their module (team or gift), which hands its
// reader in as it loads. The host's reports arrive through the route "chat". The chat password
// goes only into the connect call; it is never logged or stored.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { maskSecretText } from '@common/maskSecrets';
import { RecordLog } from '@common/RecordLog';
import { settings } from '@common/settings';
import {
  ChatArchiveSchema,
  ChatHistorySchema,
  ChatMessageSchema,
  type ChatArchive,
  type ChatHistory,
  type ChatMessage,
} from '@proto/gen/chat_pb';
import { PushNotifController } from '../notifs/PushNotifController';
import { Config } from '../supplemental/config/Config';
import { Log } from '../supplemental/log/Log';
import { keepDamagedCopy } from '../supplemental/storage/DamagedCopies';
import { ProtoBufStorage } from '../supplemental/storage/ProtoBufStorage';
import { Util } from '../supplemental/util/Util';
import { int32 } from '../team/model/TeamRecords';
import { TeamInfo } from '../team/model/TeamScreenState';
import { TeamState } from '../team/model/TeamState';
import { Groups } from './Groups';

export const CHAT_ARCHIVE_FILE = 'ChatArchives.pb';
/** The most messages one history keeps. */
export const MAX_MESSAGES_PER_CONTACT = 500;
/**
 * The most histories the archive keeps: a new contact beyond it drops the history whose last
 * message is the oldest (never the team room's), so the archive, written whole on every
 * message, stays small whoever writes to the player.
 */
export const MAX_CONTACT_HISTORIES = 100;
/** The keys every "chat" message of the host carries, each a text. */
const CHAT_MESSAGE_KEYS = ['action', 'from', 'to', 'body'] as const;

const SYSTEM_PREFIX = 'sys:';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A module above the chat that reads its own system messages of the team room. */
export interface RoomMessageReader {
  /** A message of the module; `sender` is the poster the chat client names. */
  read(action: string, payload: string, sender: string): void;
  /** An archived message of the module left the history. */
  dropped?(action: string, payload: string): void;
}

export class ChatController {
  /** The readers of the room's system messages by module ("team", "gift"); wiring, not state. */
  static readonly roomReaders = new Map<string, RoomMessageReader>();
  /** Told after each presence report of a room; the team controller hands it in. */
  static onRoomPresence: (() => void) | null = null;
  /** The host's chat reports, as they came (the tests of the router read them). */
  static readonly asked = new RecordLog<JsonObject>(500);
  static initDone = false;
  static pbs: ProtoBufStorage | null = null;
  static chatArchive: ChatArchive = create(ChatArchiveSchema);
  /** Position of each contact's history in the archive. */
  static contactsMap = new Map<string, number>();
  /** The history that last received a message. */
  static curChatHistory: ChatHistory = create(ChatHistorySchema);
  static currentChatMessages: ChatMessage[] = [];
  static attemptedConnectionToServer = false;
  static isMucRoomJoined = false;
  /** Counts the archive loads started (one per run). */
  static loads = 0;
  private static _loaded = false;
  private static _loading: Promise<void> | null = null;
  /** Work that came before the archive was read, run in order once it is. */
  private static _waiting: (() => void)[] = [];

  /** Starts reading the archive, on the first call only. */
  static init(): void {
    if (ChatController.initDone) return;
    ChatController.initDone = true;
    ChatController.loads++;
    ChatController._loading = ChatController.loadData().catch((e: unknown) =>
      Util.reportAsyncFailure('chat: load', e),
    );
  }

  /** Ends once the archive has been read (and the work that waited for it has run). */
  static whenLoaded(): Promise<void> {
    return ChatController._loading ?? Promise.resolve();
  }

  static async loadData(): Promise<void> {
    const pbs = (ChatController.pbs = new ProtoBufStorage(CHAT_ARCHIVE_FILE));
    const bytes = await pbs.readFile();
    try {
      if (bytes === null || bytes.length === 0) {
        Log.print('chat: chat archive not found. Creating new file.');
        ChatController.chatArchive = create(ChatArchiveSchema);
        ChatController.curChatHistory = create(ChatHistorySchema);
        ChatController.currentChatMessages = [];
      } else {
        let archive: ChatArchive;
        try {
          archive = fromBinary(ChatArchiveSchema, bytes);
        } catch (e) {
          // Kept beside the file before the next save writes over it.
          Log.e(`chat: archive does not decode, starting empty ${String(e)}`);
          await keepDamagedCopy(CHAT_ARCHIVE_FILE, bytes).catch((err: unknown) =>
            Log.e(`chat: damaged archive not copied ${String(err)}`),
          );
          archive = create(ChatArchiveSchema);
        }
        ChatController.chatArchive = archive;
        const last = archive.history.at(-1);
        ChatController.curChatHistory = last ?? create(ChatHistorySchema);
        ChatController.currentChatMessages = ChatController.curChatHistory.messages;
        ChatController._rebuildContactsMap();
        for (const h of archive.history) {
          Log.d('chatHistory: contact - ' + h.contact);
          for (const m of h.messages)
            Log.d(`chatHistory: message - ${m.messageFrom} - ${m.messageAt} - ${m.messageText}`);
        }
      }
    } finally {
      ChatController._loaded = true;
      const waiting = ChatController._waiting;
      ChatController._waiting = [];
      for (const work of waiting) work();
    }
  }

  /** Runs the work now when the archive is read, else once it is (starting the read). */
  private static _afterLoad(work: () => void): void {
    if (ChatController._loaded) {
      work();
      return;
    }
    ChatController._waiting.push(work);
    ChatController.init();
  }

  // ---- The native chat client ----

  /** Asks the native client to connect and join the room; once until the player goes offline. */
  static connectToServer(roomId: string): void {
    if (ChatController.attemptedConnectionToServer) return;
    if (!Util.isStringValid(Config.refId)) return;
    ChatController.attemptedConnectionToServer = true;
    const userId = Config.refId;
    ChatController._afterLoad(() => {
      void Util.makeNativeCall('chat', {
        a: 'connect',
        userId,
        server: settings.chatServerHost,
        password: Config.chatPassword ?? '',
        roomName: roomId,
        lastGroupMessageAt: String(ChatController.getLastMessageAt(roomId)),
      });
    });
  }

  static makePresenceUnavailable(): void {
    ChatController.attemptedConnectionToServer = false;
    ChatController.isMucRoomJoined = false;
    void Util.makeNativeCall('chat', { a: 'presenceUnavailable' });
  }

  /** Posts to the team room; the message is archived when the native client reports it back. */
  static sendMessageToGroup(message: string): void {
    void Util.makeNativeCall('chat', { a: 'sendMessageToGroup', message });
  }

  static sendSystemMessageToGroup(module: string, action: string, payload: string): void {
    ChatController.sendMessageToGroup(ChatController.getSystemMessage(module, action, payload));
  }

  // ---- System messages ----

  static getSystemMessage(module: string, action: string, payload: string): string {
    return ['sys', module, action, payload].join(':');
  }

  static isSystemMessage(message: string): boolean {
    return message.startsWith(SYSTEM_PREFIX);
  }

  /**
   * Hands a system message to its module. Only messages of the player's own team room take
   * effect: anyone can write "sys:…" to the player directly or in another room. `sender` is
   * the user the chat client reports as the poster, never a name the payload gives.
   */
  static checkAndHandleSystemMessage(message: string, contactId: string, sender: string): void {
    if (!ChatController.isSystemMessage(message)) return;
    const ownRoom = TeamState.getTeamGroupId();
    if (ownRoom === '' || contactId !== ownRoom) {
      Log.print(`chat: system message outside the team room ignored (${contactId})`);
      return;
    }
    const parts = message.split(':');
    if (parts.length < 4) return;
    const [, module, action, payload] = parts as [string, string, string, string];
    const reader = ChatController.roomReaders.get(module);
    if (reader) reader.read(action, payload, sender);
    else Log.print(`chat: no reader of the room's "${module}" messages`);
  }

  /** A system message that leaves the archive is told to its module (a gift ask ends). */
  static checkAndHandleSystemMessageExpiry(message: string): void {
    if (!ChatController.isSystemMessage(message)) return;
    const parts = message.split(':');
    if (parts.length < 4) return;
    ChatController.roomReaders.get(parts[1]!)?.dropped?.(parts[2]!, parts[3]!);
  }

  // ---- The archive ----

  /** Archives one message at the front of its contact's history. */
  static addMessage(from: string, message: string, contactId: string): void {
    if (contactId === '') {
      Log.e('chat: a message without a contact is not archived');
      return;
    }
    ChatController._afterLoad(() => ChatController._addMessage(from, message, contactId));
  }

  private static _addMessage(from: string, message: string, contactId: string): void {
    const senderId = ChatController.getContactFromJid(from);
    const now = Util.getCurrentTimestamp();
    const entry = create(ChatMessageSchema, {
      messageAt: int32(now),
      messageText: message,
      messageFrom: senderId,
    });
    const archive = ChatController.chatArchive;
    let index = ChatController.contactsMap.get(contactId);
    let history: ChatHistory;
    if (index === undefined) {
      Log.print("chat: contactId doesn't have chat history yet");
      ChatController._makeRoomForHistory();
      history = create(ChatHistorySchema, { contact: contactId, messages: [entry] });
      archive.history.push(history);
      index = archive.history.length - 1;
      ChatController.contactsMap.set(contactId, index);
    } else {
      Log.print('chat: contactId chat history present at index:' + index);
      history = archive.history[index]!;
      history.messages.unshift(entry);
    }
    ChatController.currentChatMessages = history.messages;
    history.lastMessageAt = int32(now);
    ChatController.curChatHistory = history;
    ChatController.maintainChatHistory(index);
    ChatController.refreshScreen();
    ChatController.saveData();
    if (senderId === Config.refId)
      PushNotifController.processSendPushNotification({
        contactId,
        sender: Config.refId,
        notifType: 'chat_push_notif',
      });
  }

  /** Before a new history: at the cap, the one with the oldest last message goes. */
  private static _makeRoomForHistory(): void {
    const histories = ChatController.chatArchive.history;
    if (histories.length < MAX_CONTACT_HISTORIES) return;
    const room = TeamState.getTeamGroupId();
    let oldest = -1;
    histories.forEach((h, i) => {
      if (h.contact === room) return;
      if (oldest === -1 || h.lastMessageAt < histories[oldest]!.lastMessageAt) oldest = i;
    });
    if (oldest === -1) return;
    const [dropped] = histories.splice(oldest, 1);
    Log.print(`chat: history of ${dropped!.contact} dropped for a new contact`);
    ChatController._rebuildContactsMap();
  }

  /** Drops the oldest messages beyond the cap, ending what a dropped gift message announced. */
  static maintainChatHistory(index: number): void {
    const history = ChatController.chatArchive.history[index];
    if (!history) return;
    while (history.messages.length > MAX_MESSAGES_PER_CONTACT) {
      const removed = history.messages.pop()!;
      ChatController.checkAndHandleSystemMessageExpiry(removed.messageText);
    }
    ChatController.curChatHistory = history;
    ChatController.currentChatMessages = history.messages;
  }

  static getCurrentChatMessages(): ChatMessage[] {
    return ChatController.currentChatMessages;
  }

  static getCurrentChatMessagesCount(): number {
    return ChatController.currentChatMessages.length;
  }

  static getChatHistoryForContact(contactId: string): ChatHistory | null {
    const index = ChatController.contactsMap.get(contactId);
    return index === undefined ? null : (ChatController.chatArchive.history[index] ?? null);
  }

  /** Removes a contact's history and saves at once, so it does not come back after a restart. */
  static clearChatHistoryForContact(contactId: string): void {
    ChatController._afterLoad(() => {
      const index = ChatController.contactsMap.get(contactId);
      if (index === undefined) return;
      const archive = ChatController.chatArchive;
      const [removed] = archive.history.splice(index, 1);
      ChatController._rebuildContactsMap();
      if (removed === ChatController.curChatHistory) {
        ChatController.curChatHistory = create(ChatHistorySchema);
        ChatController.currentChatMessages = [];
      }
      ChatController.saveData();
    });
  }

  static getLastMessageAt(contactId: string): number {
    return ChatController.getChatHistoryForContact(contactId)?.lastMessageAt ?? 0;
  }

  static isMessageFromUser(message: ChatMessage): boolean {
    return message.messageFrom === Config.refId;
  }

  static isMessageFromContact(message: ChatMessage): boolean {
    return !ChatController.isMessageFromUser(message);
  }

  /** The part before the first "@"; the whole text without one. */
  static getContactFromJid(jid: string): string {
    if (jid === '') return '';
    const at = jid.indexOf('@');
    return at === -1 ? jid : jid.slice(0, at);
  }

  /** Writes the whole archive; a failed write leaves the previous file. */
  static saveData(): void {
    Log.print('chat: saving data');
    const pbs = (ChatController.pbs ??= new ProtoBufStorage(CHAT_ARCHIVE_FILE));
    let bytes: Uint8Array;
    try {
      bytes = toBinary(ChatArchiveSchema, ChatController.chatArchive);
    } catch (e) {
      Log.e(`chat: archive not saved ${String(e)}`);
      return;
    }
    pbs.writeFile(bytes).catch((e: unknown) => Log.e(`chat: archive not saved ${String(e)}`));
  }

  static refreshScreen(): void {
    TeamInfo.refreshChatScreen();
  }

  private static _rebuildContactsMap(): void {
    ChatController.contactsMap = new Map(
      ChatController.chatArchive.history.map((h, i) => [h.contact, i] as const),
    );
  }

  // ---- The host's route "chat" ----

  static handleNativeCall(map: JsonObject): void {
    // A message without one of its keys fails as a whole, before anything is filed.
    for (const key of CHAT_MESSAGE_KEYS)
      if (typeof map[key] !== 'string') throw new Error(`chat: "${key}" is missing or not a text`);
    ChatController.asked.push(map);
    const action = map.action;
    const from = text(map.from);
    const body = text(map.body);
    Log.print(maskSecretText(`chat: handling message from native ${String(action)} ${from}`));
    switch (action) {
      case 'open':
        Util.startRouting('chat');
        break;
      case 'messageReceived': {
        // Filed under the sender's id, as the player's own replies are ("messageSent").
        // A one-to-one message is never a room system message, whatever the sender's id
        // reads ("t_42" would name a team room): it is only archived.
        const contact = ChatController.getContactFromJid(from);
        ChatController.addMessage(from, body, contact);
        break;
      }
      case 'messageSent': {
        const contact = ChatController.getContactFromJid(text(map.to));
        ChatController.addMessage(Config.refId ?? '', body, contact);
        break;
      }
      case 'mucMessageReceived': {
        const contact = ChatController.getContactFromJid(from);
        // A room the player has left still sends what was on its way (the player's own
        // "left" line among it); archived, it would bring back the history just cleared.
        if (contact !== TeamState.getTeamGroupId()) {
          Log.print(`chat: message of a room the player is not in dropped (${contact})`);
          break;
        }
        const sender = Groups.getUserIdFromJid(from);
        ChatController.checkAndHandleSystemMessage(body, contact, sender);
        ChatController.addMessage(sender, body, contact);
        break;
      }
      case 'mucPresence':
        Groups.handlePresence(from, body, ChatController.getContactFromJid(from));
        ChatController.onRoomPresence?.();
        break;
      case 'mucRoomJoined':
        ChatController.isMucRoomJoined = true;
        break;
      default:
        Log.print('chat: Case of no matches for action');
    }
  }

  static {
    joinReset(() => ChatController.reset());
  }

  static reset(): void {
    ChatController.asked.clear();
    ChatController.initDone = false;
    ChatController.loads = 0;
    ChatController.pbs = null;
    ChatController.chatArchive = create(ChatArchiveSchema);
    ChatController.contactsMap = new Map();
    ChatController.curChatHistory = create(ChatHistorySchema);
    ChatController.currentChatMessages = [];
    ChatController.attemptedConnectionToServer = false;
    ChatController.isMucRoomJoined = false;
    ChatController._loaded = false;
    ChatController._loading = null;
    ChatController._waiting = [];
  }
}
