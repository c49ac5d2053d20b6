// The help bot: the player's "Contact Us" conversation with a support bot and, once a ticket
// exists, with the help desk's agents, all through the game server's "support" controller.
// The conversation (newest first), the ticket and a small visit record live in three files,
// kept by `HelpBotConversation`; this class sends the requests, one at a time, and takes their
// replies, and keeps the conversation's members under its own name. The screens drive it; the
// data requests ride on its ticket.
import { errorText } from '@common/errors';
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import { Config } from '../supplemental/config/Config';
import { Log } from '../supplemental/log/Log';
import { Controller } from '../supplemental/rest/Controller';
import type { JsonResponse } from '../supplemental/rest/JsonResponse';
import type { DataMap } from '../supplemental/rest/signing';
import { Track } from '../supplemental/tracking/Track';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { User } from '../supplemental/user/User';
import { Util } from '../supplemental/util/Util';
import { MyDataApp } from '../myData/MyDataApp';
import { BotSuggestion } from './model/BotSuggestion';
import { FreshdeskNote } from './model/FreshdeskNote';
import { FreshdeskTicketInfo } from './model/FreshdeskTicketInfo';
import { HBData } from './model/HBData';
import { HelpMessage, SENDER_APP, SENDER_BOT, SENDER_PLAYER } from './model/HelpMessage';
import { parseList, parseObject } from './model/jsonFields';
import type { Support } from './model/Support';
import {
  HB_DATA_FILE,
  HB_MESSAGES_FILE,
  HB_TICKET_FILE,
  HelpBotConversation as Conversation,
  type HelpChatState,
} from './HelpBotConversation';
import { cleanupMessage, formatTrackingForSending } from './helpBotText';
import { sendAnswered } from './answeredRequest';
import { isUploadAddress, pictureProblem, toUpload, type PickedPicture } from './SupportPicture';

export {
  DELETION_NOTE,
  HB_DATA_FILE,
  HB_MESSAGES_FILE,
  HB_TICKET_FILE,
  RETRIEVAL_NOTE,
  type HelpChatState,
} from './HelpBotConversation';

export const WAIT_TOAST = 'Please wait a moment';
export const FAILED_TOAST = 'Unable to complete action. Please try again in some time.';
export const NOTE_RECEIVED = 'We have received your message. We will get back to you shortly.';
/**
 * Stored when a ticket arrives and no data request was waiting for it.
 */
export const TICKET_CREATED =
  'We have received your request and a ticket has been created.\n\nA support representative will be reviewing your request and we will get back to you soon - usually within 2 working days.\n\nThank you for your patience.';
export const HELPFUL_REPLY = "We're happy to be of service.";

/** How long a support request may stay unanswered before the player may send again. */
export const REQUEST_TIMEOUT_MS = 60_000;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Whole units elapsed since a time (truncated). */
const wholeSince = (then: Date, unitMs: number): number =>
  Math.floor((Util.getCurrentTimestampMs() - then.getTime()) / unitMs);

/**
 * Everything is static, so the app has one conversation and one request guard. A public send
 * method passes the guard, fills a record, starts the request and then stores the player's
 * message. The reply does not come back through the promise of the send but through the
 * controller's callback to `respHandler`; the promise tells only whether there was an answer.
 */
export class HelpBot {
  /**
   * Built on first use and dropped by `reset`, so a changed server address takes effect after a
   * reset.
   */
  private static _supportController: Controller | null = null;
  /**
   * True from `_beginRequest` until a reply, a failure, the timeout or a reset. The send methods
   * refuse or skip a new request while it is set.
   */
  static reqInProgress = false;
  /**
   * The player's last text, kept so that "No" to a bot answer can send it again as a note or a
   * mail.
   */
  static message: string | null = null;
  /** The picture picked for the last message, kept to re-send it as a note or mail. */
  static image: PickedPicture | null = null;
  /**
   * The intent named by the latest bot answer, or null if it named none; the mail to support
   * passes it on.
   */
  static botIdentifiedIntent: string | null = null;
  /**
   * The name and e-mail of the first `init`. `_afterFirstMessage` compares against them to see
   * whether the player typed something different.
   */
  static originalName: string | null = null;
  static originalEmail: string | null = null;
  /** Tells one outstanding request from the next, so a late timeout frees only its own. */
  private static _requestSeq = 0;
  /**
   * At most one timer is pending: starting a request clears the one before it.
   */
  private static _requestTimer: ReturnType<typeof setTimeout> | null = null;

  // ---- the conversation's state, kept by `HelpBotConversation` ----

  /** The conversation, newest first. */
  static get helpMessages(): HelpMessage[] {
    return Conversation.helpMessages;
  }
  /**
   * These pairs pass through to the conversation class in place of holding copies, so a whole new
   * list or record assigned here, as `loadData` does, is seen by both classes.
   */
  static set helpMessages(list: HelpMessage[]) {
    Conversation.helpMessages = list;
  }
  static get support(): Support | null {
    return Conversation.support;
  }
  static set support(v: Support | null) {
    Conversation.support = v;
  }
  static get freshdeskTicketInfo(): FreshdeskTicketInfo | null {
    return Conversation.freshdeskTicketInfo;
  }
  static set freshdeskTicketInfo(v: FreshdeskTicketInfo | null) {
    Conversation.freshdeskTicketInfo = v;
  }
  static get hbData(): HBData | null {
    return Conversation.hbData;
  }
  static set hbData(v: HBData | null) {
    Conversation.hbData = v;
  }
  static get isFreshdeskDataLoaded(): boolean {
    return Conversation.isFreshdeskDataLoaded;
  }
  static set isFreshdeskDataLoaded(v: boolean) {
    Conversation.isFreshdeskDataLoaded = v;
  }
  static get helpChatState(): HelpChatState | null {
    return Conversation.helpChatState;
  }
  static set helpChatState(v: HelpChatState | null) {
    Conversation.helpChatState = v;
  }

  /**
   * These are references taken when the class is set up. Called through this class they get
   * `HelpBot` as `this`, so a function among them must not count on `this` being the conversation
   * class.
   */
  static freshSupport = Conversation.freshSupport;
  static markHelpBotVisited = Conversation.markHelpBotVisited;
  static getInitialRoute = Conversation.getInitialRoute;
  static isBotMessagePending = Conversation.isBotMessagePending;
  static storeLocalMessage = Conversation.storeLocalMessage;
  static storeLocalMessageImage = Conversation.storeLocalMessageImage;
  static refreshChatScreen = Conversation.refreshChatScreen;
  static updateChatScreenOnDataRetrievalRequestSuccess =
    Conversation.updateChatScreenOnDataRetrievalRequestSuccess;
  static updateChatScreenOnDataDeletionRequestSuccess =
    Conversation.updateChatScreenOnDataDeletionRequestSuccess;
  static saveHBData = Conversation.saveHBData;
  static saveMsgs = Conversation.saveMsgs;

  /** The "support" endpoint on the production login server (a setting). */
  static get supportController(): Controller {
    // The arrow function looks up `respHandler` when a reply arrives, not when the controller is
    // built.
    return (HelpBot._supportController ??= new Controller(
      `${settings.helpBotServerUrl}/login/rest`,
      (r) => HelpBot.respHandler(r),
    ));
  }

  // ---- start-up ----

  /** Reads the three files and, when due, fetches the agents' replies. */
  static async loadData(): Promise<void> {
    // An empty text stands for a file with nothing in it, and the visit record in memory then
    // stays. A damaged file has the same effect through the fallback.
    const hbText = await Conversation.storage(HB_DATA_FILE).readFile();
    if (hbText !== '') HelpBot.hbData = HelpBot._readOr(hbText, HBData.fromJson, HelpBot.hbData);
    const ticketText = await Conversation.storage(HB_TICKET_FILE).readFile();
    // Set before the early exits, so a record without a ticket is ready for the first message.
    HelpBot.support = HelpBot.freshSupport();
    if (ticketText === '') {
      await MyDataApp.init();
      return;
    }
    const ticket = HelpBot._readOr<FreshdeskTicketInfo | null>(
      ticketText,
      FreshdeskTicketInfo.fromJson,
      null,
    );
    if (!ticket) {
      // A damaged ticket file counts as no ticket: the next message opens a new one.
      await MyDataApp.init();
      return;
    }
    HelpBot.freshdeskTicketInfo = ticket;
    const messagesStore = Conversation.storage(HB_MESSAGES_FILE);
    const messagesText = await messagesStore.readFile();
    if (messagesText !== '') {
      try {
        // The list is replaced, not extended, so loading twice in one run does not double the
        // conversation.
        HelpBot.helpMessages = parseList(messagesText).map((m) => HelpMessage.fromJson(m));
      } catch (e) {
        // The ticket stands; the conversation that could not be read starts empty.
        Log.e('help bot: conversation file unreadable e=' + errorText(e));
        HelpBot.helpMessages = [];
      }
    }
    // A ticket with an empty conversation file is still the player's ticket.
    HelpBot.isFreshdeskDataLoaded = true;
    HelpBot.support = HelpBot.freshSupport();
    // The ids are bigints and travel as text, which keeps each digit.
    HelpBot.support.ticketId = ticket.ticketId.toString();
    const modified = await messagesStore.getLastModified();
    await MyDataApp.init();
    const opened = HelpBot.hbData?.lastHelpBotOpen ?? null;
    // Fetches only for a player who opened the help bot lately and whose conversation has rested
    // for a while. Opened 7 days 23 hours ago counts as 7 and passes, 8 days does not; written 59
    // minutes ago counts as 0 hours and waits. Without a recorded visit there is no fetch, while a
    // missing conversation time does not hold it back.
    if (
      opened &&
      wholeSince(opened, DAY_MS) <= 7 &&
      (modified === null || wholeSince(modified, HOUR_MS) >= 1)
    ) {
      // This sets the guard like any other request, so a message typed before the replies arrive
      // gets the wait toast.
      HelpBot._send('SupportFetchV1', HelpBot.support);
    }
  }

  /**
   * Parsing and conversion sit in the same try, so text that is not JSON and JSON of the wrong
   * shape both give the fallback. The caller picks what that means: null for the ticket, the
   * current value for the visit record.
   */
  private static _readOr<T>(textValue: string, read: (map: unknown) => T, fallback: T): T {
    try {
      return read(parseObject(textValue));
    } catch (e) {
      Log.e('help bot: file unreadable e=' + errorText(e));
      return fallback;
    }
  }

  static init(context: BuildContext | null): void {
    Config.baseContext = context;
    const s = HelpBot.freshSupport();
    // Turns the stored rows into the compact form that is sent: a row with only `rid` "r", `k` "k"
    // and `co` "3" becomes "r:k::::::::0::3:^".
    s.tracking = formatTrackingForSending(s.tracking);
    HelpBot.support = s;
    // A later `init`, for example after a login, keeps the first values; only a reset clears them.
    if (HelpBot.originalName === null) {
      HelpBot.originalName = s.chosenName;
      HelpBot.originalEmail = s.chosenEmail;
    }
  }

  // ---- the new-ticket rule ----

  static async shouldCreateNewTicket(): Promise<boolean> {
    // Decides between a note and a new ticket. Without a loaded ticket the answer is yes. With
    // one, 16 notes ask for a new ticket unless a data request still waits, and otherwise an age
    // above 100 whole days does: day 100 keeps the ticket, day 101 does not.
    const modified = await Conversation.storage(HB_MESSAGES_FILE).getLastModified();
    // With no modification time the age counts as 0, so a missing file alone does not retire a
    // ticket.
    const days = modified ? wholeSince(modified, DAY_MS) : 0;
    if (!HelpBot.isFreshdeskDataLoaded) return true;
    const notes = HelpBot.hbData?.lastConversationCount ?? 0;
    if (notes >= 16 && !MyDataApp.checkIfPrivacyRequestPending()) return true;
    return days > 100;
  }

  // ---- sending ----

  private static _busy(): boolean {
    // Shows the wait toast as a side effect, so it belongs right before a send and not in a plain
    // check of the state.
    if (!HelpBot.reqInProgress) return false;
    Util.showToastMiddle(Config.baseContext, WAIT_TOAST);
    return true;
  }

  /** The held record with the message, the contact details and the recent tracking rows. */
  private static _heldRecord(): Support {
    // The record is shared and changed in place by `_chatRecord` and `_mailRecord`, so a name and
    // e-mail typed for one message are still there for the next.
    return (HelpBot.support ??= HelpBot.freshSupport());
  }

  /** A fresh record for a note on the current ticket; it becomes the held record. */
  private static _noteRecord(message: string): Support {
    const s = HelpBot.freshSupport();
    s.message = message;
    // Without a ticket both ids are empty text. The callers ask `shouldCreateNewTicket` first,
    // which sends a player without a loaded ticket down the other path.
    s.ticketId = HelpBot.freshdeskTicketInfo?.ticketId.toString() ?? '';
    s.requesterId = HelpBot.freshdeskTicketInfo?.requesterId.toString() ?? '';
    s.tracking = Track.getLastNTrackingStr();
    HelpBot.support = s;
    return s;
  }

  /** Marks one request outstanding until its reply, its failure or the timeout. */
  private static _beginRequest(): number {
    // The number ties later events to this request. If request 1 fails after request 2 has begun,
    // the current number is 2, so the failure of 1 leaves the guard of 2 alone. The returned
    // number goes to `_requestFailed`.
    HelpBot.reqInProgress = true;
    const seq = ++HelpBot._requestSeq;
    if (HelpBot._requestTimer !== null) clearTimeout(HelpBot._requestTimer);
    HelpBot._requestTimer = setTimeout(() => {
      HelpBot._requestTimer = null;
      // Acts only if this request is still the current one and still open; after a reply or a
      // failure there is nothing left to free.
      if (HelpBot._requestSeq === seq && HelpBot.reqInProgress) {
        Log.print('help bot: no reply in time; sending is open again');
        HelpBot.reqInProgress = false;
      }
    }, REQUEST_TIMEOUT_MS);
    return seq;
  }

  /** A request that got no reply frees the guard, so the player can send again. */
  private static _requestFailed(seq: number): void {
    // Does nothing for an older request or one already closed, for example by a reply or the
    // timeout, so the player does not see a second failure toast. The timer is left running here;
    // it finds the guard open, or the next request clears it.
    if (HelpBot._requestSeq !== seq || !HelpBot.reqInProgress) return;
    HelpBot.reqInProgress = false;
    Util.showToast(Config.baseContext, FAILED_TOAST);
  }

  private static _send(action: string, record: Support): void {
    // Sets the guard but does not test it, so callers that must not overlap check `_busy` first.
    // The record is turned into plain data right here, in the same step.
    const seq = HelpBot._beginRequest();
    sendAnswered(HelpBot.supportController, 'support', action, record.toJson() as DataMap)
      .then((answered) => {
        // A reply that arrived has already gone through `respHandler`; this covers the case where
        // none did.
        if (!answered) HelpBot._requestFailed(seq);
      })
      .catch((e: unknown) => {
        Log.e('help bot: request failed e=' + errorText(e));
        HelpBot._requestFailed(seq);
      });
  }

  private static _sendWithPicture(action: string, record: Support, picture: PickedPicture): void {
    const seq = HelpBot._beginRequest();
    // `_upload` is async, so its thrown refusals become rejections and end in the catch below,
    // which frees the guard.
    HelpBot._upload(action, record, picture)
      .then((answered) => {
        if (!answered) HelpBot._requestFailed(seq);
      })
      .catch((e: unknown) => {
        Log.e('help bot: picture upload failed e=' + errorText(e));
        HelpBot._requestFailed(seq);
      });
  }

  private static async _upload(
    action: string,
    record: Support,
    picture: PickedPicture,
  ): Promise<boolean> {
    // Checked again although the public methods refuse bad pictures first: a picture sent again
    // after "No" comes here without passing `_refusePicture`.
    const problem = pictureProblem(picture);
    if (problem) throw new Error(problem);
    const controller = HelpBot.supportController;
    // Tested before anything is sent. A controller without an address counts as the empty text.
    if (!isUploadAddress(controller.restUri ?? '')) throw new Error('pictures go over https only');
    return sendAnswered(
      controller,
      'support',
      action,
      record.toJson() as DataMap,
      toUpload(picture),
    );
  }

  /** The first message of a new ticket. */
  static sendRequestToBot(message: string, email: string, name: string, refresh: boolean): void {
    // The guard comes first, so a refused message changes nothing: no remembered text, no entry in
    // the conversation.
    if (HelpBot._busy()) return;
    HelpBot.message = message;
    // Clears an older picture; otherwise "No" to the answer would send this text along with it.
    HelpBot.image = null;
    HelpBot._send('SupportChatV1', HelpBot._chatRecord(message, email, name));
    HelpBot._afterFirstMessage(email, name);
    Util.showToast(Config.baseContext, WAIT_TOAST);
    // Stored in the same run as the send, before a reply can be handled. `respHandler` relies on
    // this: it takes the newest message for the player's question.
    HelpBot.storeLocalMessage(message, SENDER_PLAYER);
    // Without the refresh flag the player is on another page and is taken to the chat screen.
    if (refresh) HelpBot.refreshChatScreen();
    else HelpBot._toChatScreen();
  }

  static sendRequestToBotWithImage(
    message: string,
    email: string,
    name: string,
    picture: PickedPicture,
  ): void {
    // The picture is judged before the guard, so the player learns what is wrong with it even
    // while another request is open.
    if (HelpBot._refusePicture(picture) || HelpBot._busy()) return;
    HelpBot.message = message;
    // Kept so that "No" to the answer can send the same picture again.
    HelpBot.image = picture;
    HelpBot._sendWithPicture('SupportChatV1', HelpBot._chatRecord(message, email, name), picture);
    HelpBot._afterFirstMessage(email, name);
    Util.showToast(Config.baseContext, WAIT_TOAST);
    HelpBot.storeLocalMessageImage(picture, message);
    HelpBot.refreshChatScreen();
  }

  private static _toChatScreen(): void {
    // With no context or no navigator there is nowhere to go, and the message has been sent all
    // the same.
    const navigator = Config.baseContext?.navigator;
    if (!navigator) return;
    // Replacing the page is preferred, as going back then does not lead to the form again; a
    // navigator that cannot replace gets a normal push.
    if (navigator.pushReplacementNamed) navigator.pushReplacementNamed('/helpChatScreen');
    else navigator.pushNamed('/helpChatScreen');
  }

  /** A picture that may not go is refused at once, with the reason, before anything is sent. */
  private static _refusePicture(picture: PickedPicture): boolean {
    // An empty or missing problem text means that the picture may go.
    const problem = pictureProblem(picture);
    if (!problem) return false;
    Log.print('help bot: picture refused: ' + problem);
    Util.showToast(Config.baseContext, 'This picture cannot be sent: ' + problem + '.');
    return true;
  }

  private static _chatRecord(message: string, email: string, name: string): Support {
    const s = HelpBot._heldRecord();
    s.message = message;
    // These stay in the held record, where a later new ticket from the chat picks them up as the
    // contact details.
    s.chosenEmail = email;
    s.chosenName = name;
    s.tracking = Track.getLastNTrackingStr();
    return s;
  }

  private static _afterFirstMessage(email: string, name: string): void {
    // One changed value is enough, and then both are handed over. The call is not awaited: a
    // failure is reported but does not hold up the message.
    if (email !== HelpBot.originalEmail || name !== HelpBot.originalName) {
      HelpBot.sendRequestInfoToNative(email, name).catch((e: unknown) =>
        Util.reportAsyncFailure('help bot: name and e-mail', e),
      );
    }
  }

  /** A message typed in the chat: a note on the ticket, or a new ticket when due. */
  static async sendHelpMessage(message: string): Promise<void> {
    // The rule reads a file time and so has to be awaited. The guard is tested after that, because
    // another request may have begun in the meantime; from there to the send nothing is awaited,
    // so two messages cannot both get through.
    if (await HelpBot.shouldCreateNewTicket()) {
      Log.print('Going for ticket creation');
      const s = HelpBot._heldRecord();
      // Goes out with the contact details already held, and `sendRequestToBot` does its own guard
      // check.
      HelpBot.sendRequestToBot(message, s.chosenEmail, s.chosenName, true);
      return;
    }
    if (HelpBot._busy()) return;
    HelpBot.message = message;
    HelpBot.image = null;
    HelpBot._send('SupportNoteChatV1', HelpBot._noteRecord(message));
    Util.showToastMiddle(Config.baseContext, WAIT_TOAST);
    HelpBot.storeLocalMessage(message, SENDER_PLAYER);
    HelpBot.refreshChatScreen();
  }

  static async sendHelpMessageWithImage(message: string, picture: PickedPicture): Promise<void> {
    // Refused before the rule is even asked, so the reason shows at once for both a note and a new
    // ticket.
    if (HelpBot._refusePicture(picture)) return;
    if (await HelpBot.shouldCreateNewTicket()) {
      Log.print('Going for ticket creation');
      const s = HelpBot._heldRecord();
      HelpBot.sendRequestToBotWithImage(message, s.chosenEmail, s.chosenName, picture);
      return;
    }
    if (HelpBot._busy()) return;
    HelpBot.message = message;
    HelpBot.image = picture;
    HelpBot._sendWithPicture('SupportNoteChatV1', HelpBot._noteRecord(message), picture);
    Util.showToastMiddle(Config.baseContext, WAIT_TOAST);
    HelpBot.storeLocalMessageImage(picture, message);
    HelpBot.refreshChatScreen();
  }

  // ---- rating a bot answer ----

  private static _ratingTracking(genus: string): void {
    // Expects the bot answer at index 0 and the question behind it at index 1. It must therefore
    // run before anything else is stored; with a shorter list the question is sent as empty text.
    const question = HelpBot.helpMessages[1]?.message ?? '';
    Util.sendTracking('help_center', '', question, 'contact_us', '', genus, '', '1');
  }

  static botMessageHelpful(): void {
    // Tracks first: the thank-you stored next would move the question to index 2.
    HelpBot._ratingTracking('YES');
    HelpBot.storeLocalMessage(HELPFUL_REPLY, SENDER_APP);
    HelpBot.refreshChatScreen();
  }

  static botMessageNotHelpful(): void {
    HelpBot._ratingTracking('NO');
    const done = (p: Promise<void>) =>
      p.catch((e: unknown) => Util.reportAsyncFailure('help bot: note', e));
    // With a ticket the question goes to the agents as a note on it. Without one it goes as a
    // mail, whose reply can bring the ticket.
    if (HelpBot.isFreshdeskDataLoaded) {
      done(HelpBot.image ? HelpBot.sendHelpNoteWithImage() : HelpBot.sendHelpNote());
      return;
    }
    Log.print('Not Helpful - Going for ticket creation');
    if (HelpBot.image) HelpBot.sendMailToSupportWithImage();
    else HelpBot.sendMailToSupport();
  }

  static async sendHelpNote(): Promise<void> {
    // Sends the last message again. On the note path it is not stored a second time, since it
    // already stands in the conversation behind the bot answer.
    const message = HelpBot.message ?? '';
    if (await HelpBot.shouldCreateNewTicket()) {
      const s = HelpBot._heldRecord();
      HelpBot.sendRequestToBot(message, s.chosenEmail, s.chosenName, true);
      return;
    }
    // With a request open nothing is sent, and the player sees the same wait toast in both cases.
    if (!HelpBot.reqInProgress) HelpBot._send('SupportNoteV1', HelpBot._noteRecord(message));
    Util.showToastMiddle(Config.baseContext, WAIT_TOAST);
  }

  static async sendHelpNoteWithImage(): Promise<void> {
    const message = HelpBot.message ?? '';
    // Read before the await, so the picture sent is the one that was there when the player tapped,
    // even if the field changes meanwhile.
    const picture = HelpBot.image;
    if (!picture) return HelpBot.sendHelpNote();
    if (await HelpBot.shouldCreateNewTicket()) {
      const s = HelpBot._heldRecord();
      HelpBot.sendRequestToBotWithImage(message, s.chosenEmail, s.chosenName, picture);
      return;
    }
    if (HelpBot._busy()) return;
    HelpBot._sendWithPicture('SupportNoteV1', HelpBot._noteRecord(message), picture);
    Util.showToastMiddle(Config.baseContext, WAIT_TOAST);
    HelpBot.refreshChatScreen();
  }

  private static _mailRecord(): Support {
    // The name and e-mail are not set here: they are the ones already in the held record, for
    // instance those `_chatRecord` wrote for the first message.
    const s = HelpBot._heldRecord();
    s.botIdentifiedIntent = HelpBot.botIdentifiedIntent ?? '';
    s.message = HelpBot.message ?? '';
    s.tracking = Track.getLastNTrackingStr();
    return s;
  }

  static sendMailToSupport(): void {
    if (HelpBot._busy()) return;
    HelpBot._send('SupportMailV1', HelpBot._mailRecord());
    Util.showToast(Config.baseContext, WAIT_TOAST);
  }

  static sendMailToSupportWithImage(): void {
    const picture = HelpBot.image;
    // With no picture kept, the plain mail does the work.
    if (!picture) return HelpBot.sendMailToSupport();
    if (HelpBot._busy()) return;
    HelpBot._sendWithPicture('SupportMailV1', HelpBot._mailRecord(), picture);
    Util.showToast(Config.baseContext, WAIT_TOAST);
  }

  // ---- replies ----

  static respHandler(reply: JsonResponse): void {
    // Frees the guard and the timer before looking at the content, so the early exits below cannot
    // leave sending blocked.
    HelpBot.reqInProgress = false;
    if (HelpBot._requestTimer !== null) {
      clearTimeout(HelpBot._requestTimer);
      HelpBot._requestTimer = null;
    }
    if (!reply.success) {
      Log.print(`help bot: reply failed c=${reply.controller} a=${reply.action}`);
      Util.showToast(Config.baseContext, FAILED_TOAST);
      return;
    }
    if (reply.action === 'Feedback') return;
    const d = reply.data;
    if (!d) return;
    // Looked at before the action, because a reply to a chat message, a note or a mail can each
    // bring a new ticket. It wins over an answer or a note in the same reply.
    if (d.fd !== undefined) {
      HelpBot.storeOriginalMessages(d.fd);
      return;
    }
    switch (reply.action) {
      case 'SupportChatV1':
        if (d.b !== undefined) {
          HelpBot._botAnswer(d.b, d.i);
          HelpBot.refreshChatScreen();
        }
        return;
      case 'SupportNoteChatV1':
        if (d.b !== undefined) {
          HelpBot._botAnswer(d.b, d.i);
        } else {
          // The player's message is the newest here, hence index 0. This and the tracking must
          // come before the confirmation is stored, which would take that place.
          HelpBot.updateNoteInfo(d.fn, 0);
          HelpBot._queryTracking('no_intent');
          HelpBot.storeLocalMessage(NOTE_RECEIVED, SENDER_APP);
        }
        HelpBot.refreshChatScreen();
        return;
      case 'SupportFetchV1':
        HelpBot.storeConversations(d.fc);
        return;
      case 'SupportNoteV1':
        // Here the bot answer is the newest and the question behind it is the one that was sent
        // again, hence index 1. The confirmation then moves the question to index 2.
        HelpBot.updateNoteInfo(d.fn, 1);
        HelpBot.storeLocalMessage(NOTE_RECEIVED, SENDER_APP);
        HelpBot.refreshChatScreen();
        return;
      default:
        // "SupportMailV1" answers with its ticket ("fd", above) or nothing.
        return;
    }
  }

  private static _queryTracking(family: string): void {
    // Reads the newest message as the player's question, so it has to run before the answer or the
    // confirmation is stored.
    const question = HelpBot.helpMessages[0]?.message ?? '';
    Util.sendTracking('help_center', '', question, 'contact_us', family, 'user_query', '', '1');
  }

  private static _botAnswer(answer: string, intent: string | undefined): void {
    // A reply without an intent clears the older one, so a later mail does not carry the intent of
    // a previous question.
    HelpBot.botIdentifiedIntent = intent ?? null;
    const shown = new BotSuggestion(answer).getFormattedResponse();
    HelpBot._queryTracking(intent ?? '');
    HelpBot.storeLocalMessage(shown, SENDER_BOT);
  }

  /** A new ticket: kept as received, then the requests that waited for it go out. */
  static storeOriginalMessages(ticketText: string): void {
    let ticket: FreshdeskTicketInfo;
    // An unreadable ticket leaves everything as it was: no file is written and the former ticket,
    // if there is one, stays.
    try {
      ticket = FreshdeskTicketInfo.fromJson(parseObject(ticketText));
    } catch (e) {
      Log.e('help bot: ticket unreadable e=' + errorText(e));
      return;
    }
    HelpBot.freshdeskTicketInfo = ticket;
    // Writes the text as it came and not the parsed ticket, so long ids and unknown fields
    // survive. The write is not awaited, and a failure is only reported.
    Conversation.storage(HB_TICKET_FILE)
      .writeFile(ticketText)
      .catch((e: unknown) => Util.reportAsyncFailure('help bot: ticket save', e));
    // The ticket was set above because the waiting data request goes out on it. In that case the
    // ticket-created note is left out.
    if (MyDataApp.checkIfPrivacyRequestPending()) {
      MyDataApp.processPendingRequest();
    } else {
      HelpBot.storeLocalMessage(TICKET_CREATED, SENDER_APP);
    }
    HelpBot.hbData ??= new HBData();
    // A new ticket starts with no notes. If the old count of, say, 16 stayed, the new-ticket rule
    // would ask for yet another ticket at the next message.
    HelpBot.hbData.lastConversationCount = 0;
    HelpBot.saveHBData();
    HelpBot.isFreshdeskDataLoaded = true;
    HelpBot.refreshChatScreen();
  }

  /** The note made from the player's message: its sender, id and time go to that message. */
  static updateNoteInfo(noteText: string | undefined, index: number): void {
    // The index is the place of the player's message at this moment, so the caller must not have
    // stored its confirmation yet.
    if (noteText === undefined) return;
    let note: FreshdeskNote;
    try {
      note = FreshdeskNote.fromJson(parseObject(noteText));
    } catch (e) {
      Log.e('help bot: note unreadable e=' + errorText(e));
      return;
    }
    // The conversation can be shorter than expected, and then the note's details are dropped.
    const m = HelpBot.helpMessages[index];
    if (!m) return;
    m.userId = note.userId;
    // This id is what later stops the player's own note from being added again:
    // `storeConversations` skips the ids it already knows.
    m.id = note.id;
    m.createdAt = note.createdAt;
  }

  /** The ticket's conversation: notes not yet in the conversation join it at the front. */
  static storeConversations(conversationText: string | undefined): void {
    if (conversationText === undefined) return;
    let notes: FreshdeskNote[];
    // The whole list is read before anything is added, so one unreadable note leaves the
    // conversation untouched.
    try {
      notes = parseList(conversationText).map((n) => FreshdeskNote.fromJson(n));
    } catch (e) {
      Log.e('help bot: conversation unreadable e=' + errorText(e));
      return;
    }
    const known = new Set(HelpBot.helpMessages.map((m) => m.id));
    for (const note of notes) {
      if (known.has(note.id)) continue;
      const m = new HelpMessage();
      m.message = cleanupMessage(note.bodyText);
      m.userId = note.userId;
      m.id = note.id;
      m.createdAt = note.createdAt;
      // Each new note goes to the front, so the last one in the reply ends up as the newest: notes
      // A and B give B, A. The order of the reply therefore decides the order on the screen.
      HelpBot.helpMessages.unshift(m);
      // Guards against the same note appearing twice in one reply.
      known.add(note.id);
    }
    HelpBot.saveMsgs();
    HelpBot.hbData ??= new HBData();
    // Counts the notes in the reply, known ones included, since the new-ticket rule compares the
    // total with 16.
    HelpBot.hbData.lastConversationCount = notes.length;
    HelpBot.saveHBData();
  }

  static formatTrackingForSending(tracking: string | null | undefined): string {
    return formatTrackingForSending(tracking);
  }

  static async sendRequestInfoToNative(email: string, name: string): Promise<void> {
    // The host comes first: if its call fails, the await throws and the player's data here stays
    // unchanged. The callers catch the error and report it.
    await Util.makeNativeCall('updateNameEmail', { email, name });
    User.updateNameEmail(name, email);
    Log.print('help bot: name and e-mail handed to the host');
  }

  static {
    // Runs once when the class is set up, so a reset of the whole app also clears the help bot.
    joinReset(() => HelpBot.reset());
  }

  static reset(): void {
    Conversation.reset();
    // The next request builds a new controller from the settings as they are then.
    HelpBot._supportController = null;
    HelpBot.reqInProgress = false;
    HelpBot.message = null;
    HelpBot.image = null;
    HelpBot.botIdentifiedIntent = null;
    HelpBot.originalName = null;
    HelpBot.originalEmail = null;
    // The numbering starts again at 1 after a reset. A timer left from before could then match the
    // first new request and free its guard too early, so it is cleared together with the counter.
    if (HelpBot._requestTimer !== null) clearTimeout(HelpBot._requestTimer);
    HelpBot._requestTimer = null;
    HelpBot._requestSeq = 0;
  }
}
