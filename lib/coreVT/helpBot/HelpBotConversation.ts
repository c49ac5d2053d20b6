// What the help bot keeps: the conversation (newest first) and its file, the ticket, the
// visit record and the request record built from the host's trigger parameters, and the
// lines the client adds to the conversation itself. It sits below the help bot's requests and
// the data requests, which both read the ticket; the chat screen redraws through it.
import { errorText } from '@common/errors';
import { parseJsonExact, stringifyJson } from '@common/json';
import { joinReset } from '@common/resets';
import { Config } from '../supplemental/config/Config';
import { Log } from '../supplemental/log/Log';
import { StringStorage } from '../supplemental/storage/StringStorage';
import { Util } from '../supplemental/util/Util';
import type { FreshdeskTicketInfo } from './model/FreshdeskTicketInfo';
import { HBData } from './model/HBData';
import { HelpMessage, SENDER_APP, SENDER_BOT, SENDER_PLAYER } from './model/HelpMessage';
import { Support } from './model/Support';
import { pictureProblem, storePictureCopy, type PickedPicture } from './SupportPicture';

export const HB_DATA_FILE = 'HBData.json';
export const HB_TICKET_FILE = 'HBfreshdeskTicketInfo.json';
export const HB_MESSAGES_FILE = 'HBsupportMessages.json';

export const RETRIEVAL_NOTE =
  'Thank you for contacting us. We have received your request and generating the data file for download. It normally takes a few hours and  in some cases a few days.We will notify you once the download is ready.';
export const DELETION_NOTE =
  'We have received your request and the account will be deleted on 7th day. \nYou can cancel account deletion request within 7 days.';

/** What the chat screen gives the help bot to redraw it. */
export interface HelpChatState {
  refresh(): void;
}

export class HelpBotConversation {
  private static _helpMessages: HelpMessage[] | null = null;
  static support: Support | null = null;
  static freshdeskTicketInfo: FreshdeskTicketInfo | null = null;
  static hbData: HBData | null = null;
  static isFreshdeskDataLoaded = false;
  static helpChatState: HelpChatState | null = null;

  /** The conversation, newest first. */
  static get helpMessages(): HelpMessage[] {
    return (HelpBotConversation._helpMessages ??= []);
  }

  static set helpMessages(list: HelpMessage[]) {
    HelpBotConversation._helpMessages = list;
  }

  static storage(name: string): StringStorage {
    return new StringStorage(name);
  }

  /** A fresh request record from the trigger parameters (an empty one when they are unset). */
  static freshSupport(): Support {
    const params = Config.triggerParams;
    if (!params) return new Support();
    try {
      return Support.fromJson(parseJsonExact(params));
    } catch (e) {
      Log.e('help bot: trigger parameters unreadable e=' + errorText(e));
      return new Support();
    }
  }

  static markHelpBotVisited(): void {
    const c = HelpBotConversation;
    c.hbData ??= new HBData();
    c.hbData.lastHelpBotOpen = Util.getCurrentTime();
    c.saveHBData();
  }

  static getInitialRoute(): string {
    const c = HelpBotConversation;
    if (c.isFreshdeskDataLoaded) return '/helpChatScreen';
    if (c.support && c.support.chosenEmail !== '') return '/helpChatScreen';
    return '/helpBotPage';
  }

  static isBotMessagePending(): boolean {
    const newest = HelpBotConversation.helpMessages[0];
    return newest !== undefined && newest.userId === SENDER_BOT;
  }

  // ---- the conversation ----

  static storeLocalMessage(textValue: string, sender: bigint): void {
    const m = new HelpMessage();
    m.message = textValue;
    m.userId = sender;
    m.createdAt = Util.getCurrentTime();
    HelpBotConversation.helpMessages.unshift(m);
    HelpBotConversation.saveMsgs();
  }

  /**
   * The player's message with a picture: shown at once, and the picture's copy is stored for
   * the conversation; the message names the copy once it is written.
   */
  static storeLocalMessageImage(picture: PickedPicture, textValue: string): void {
    const c = HelpBotConversation;
    const m = new HelpMessage();
    m.message = textValue;
    m.userId = SENDER_PLAYER;
    m.createdAt = Util.getCurrentTime();
    c.helpMessages.unshift(m);
    c.saveMsgs();
    if (pictureProblem(picture)) return;
    storePictureCopy(picture, Util.getCurrentTimestampMs())
      .then((name) => {
        m.image = name;
        c.saveMsgs();
        c.refreshChatScreen();
      })
      .catch((e: unknown) => Util.reportAsyncFailure('help bot: picture copy', e));
  }

  static refreshChatScreen(): void {
    try {
      const state = HelpBotConversation.helpChatState;
      if (!state) throw new Error('no chat screen');
      state.refresh();
    } catch (e) {
      Log.print('Exception when refreshing chat list:' + errorText(e));
    }
  }

  static updateChatScreenOnDataRetrievalRequestSuccess(): void {
    HelpBotConversation.storeLocalMessage(RETRIEVAL_NOTE, SENDER_APP);
    HelpBotConversation.refreshChatScreen();
  }

  static updateChatScreenOnDataDeletionRequestSuccess(): void {
    HelpBotConversation.storeLocalMessage(DELETION_NOTE, SENDER_APP);
    HelpBotConversation.refreshChatScreen();
  }

  static saveHBData(): void {
    const record = HelpBotConversation.hbData ?? new HBData();
    HelpBotConversation.storage(HB_DATA_FILE)
      .writeFile(stringifyJson(record.toJson()))
      .catch((e: unknown) => Util.reportAsyncFailure('help bot: visit save', e));
  }

  static saveMsgs(): void {
    const list = HelpBotConversation.helpMessages.map((m) => m.toJson());
    HelpBotConversation.storage(HB_MESSAGES_FILE)
      .writeFile(stringifyJson(list))
      .catch((e: unknown) => Util.reportAsyncFailure('help bot: conversation save', e));
  }

  static {
    joinReset(() => HelpBotConversation.reset());
  }

  static reset(): void {
    const c = HelpBotConversation;
    c._helpMessages = null;
    c.support = null;
    c.freshdeskTicketInfo = null;
    c.hbData = null;
    c.isFreshdeskDataLoaded = false;
    c.helpChatState = null;
  }
}
