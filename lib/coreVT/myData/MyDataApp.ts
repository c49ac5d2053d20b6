// The player's data requests: a copy of their data, the deletion of the account (which can be
// cancelled) and the opt-out of data sale. The state is one `MyData` record in
// "<gid>-privacy.json"; requests go to the game server's "data_privacy" controller, and every
// reply is applied, saved and reported to the game and to the host. Copy and deletion
// requests need the help bot's ticket: made without one they wait as pending and go out when
// the ticket arrives.
import { errorText } from '@common/errors';
import { isJsonObject, JsonNumber, parseJson, stringifyJson, type JsonObject } from '@common/json';
import { maskSecretText } from '@common/maskSecrets';
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Config } from '../supplemental/config/Config';
import { Log } from '../supplemental/log/Log';
import { Controller } from '../supplemental/rest/Controller';
import type { JsonResponse } from '../supplemental/rest/JsonResponse';
import { StringStorage } from '../supplemental/storage/StringStorage';
import { Util } from '../supplemental/util/Util';
import { sendAnswered } from '../helpBot/answeredRequest';
import { HelpBotConversation } from '../helpBot/HelpBotConversation';
import { parseObject, text } from '../helpBot/model/jsonFields';
import { MyData } from './model/MyData';

export { MyData };

/** The status of a deletion the player took back; it no longer locks the account. */
export const USER_CANCELLED = 'user-cancelled';
export const REQUESTED = 'requested';
export const PROCESSING = 'processing';
export const SUCCESS = 'success';

export const CREATE_RETRIEVAL = 'createDataRetrievalRequest';
export const CREATE_DELETION = 'createDataDeletionRequest';
export const CANCEL_DELETION = 'cancelDataDeletionRequest';
export const STATUS_FOR_ID = 'getStatusForRequestID';
export const OPEN_REQUESTS = 'getUserOpenRequests';
export const RT_RETRIEVAL = 'data_request';
export const RT_DELETION = 'data_deletion';

/** How many copy requests one window accepts, and how long the window lasts. */
export const COPY_CAP = 2;
export const COPY_WINDOW_SECONDS = 365 * 86_400;

const PREFIX = 'CCPA: DATA_PRIVACY:';

/** What the data home screen gives to be redrawn (its state, while it is mounted). */
export class RefreshKey {
  current: { refresh(): void } | null = null;
}

/** Keys of a request's data that a log line never shows. */
const REDACTED_KEYS = new Set(['hash', 'chosenEmail', 'email', 'gi']);

function redacted(data: JsonObject): JsonObject {
  const out: JsonObject = Object.create(null) as JsonObject;
  for (const [k, v] of Object.entries(data)) out[k] = REDACTED_KEYS.has(k) ? '****' : v;
  return out;
}

export class MyDataApp {
  static myData: MyData | null = null;
  private static _myDataHomeState: RefreshKey | null = null;
  private static _dataPrivacyController: Controller | null = null;
  static shouldAutoCancelDeleteRequest = false;
  static userRefIdAtLogin: string | null = null;
  static gameIdAtLogin: string | null = null;
  static userPendingDeletionRequestId: string | null = null;

  static get myDataHomeState(): RefreshKey {
    return (MyDataApp._myDataHomeState ??= new RefreshKey());
  }

  /** The "data_privacy" endpoint on the game server of the build's environment (a setting). */
  static get dataPrivacyController(): Controller {
    return (MyDataApp._dataPrivacyController ??= new Controller(
      `${settings.dataPrivacyServerUrl}/login/rest`,
      (r) => MyDataApp.respHandler(r),
    ));
  }

  static async init(): Promise<void> {
    await MyDataApp.loadPrivacyData();
  }

  static getPrivacyDataFileName(): string {
    return `${Config.gid}-privacy.json`;
  }

  private static _storage(): StringStorage {
    return new StringStorage(MyDataApp.getPrivacyDataFileName());
  }

  /** Reads the record (defaults for a missing or damaged file), closes an ended copy window, saves. */
  static async loadPrivacyData(): Promise<void> {
    const raw = await MyDataApp._storage().readFile();
    let record: MyData;
    try {
      record = MyData.fromJson(parseObject(raw === '' ? '{}' : raw));
    } catch (e) {
      Log.e(`${PREFIX} the record could not be read, defaults taken e=${errorText(e)}`);
      record = new MyData();
    }
    MyDataApp.myData = record;
    const ticket = HelpBotConversation.freshdeskTicketInfo;
    if (ticket) record.ticketId = ticket.ticketId.toString();
    if (record.firstRetrievalRequestAcceptTime !== '') {
      const first = Number(record.firstRetrievalRequestAcceptTime);
      if (!Number.isFinite(first) || first + COPY_WINDOW_SECONDS < Util.getCurrentTimestamp()) {
        record.firstRetrievalRequestAcceptTime = '';
        record.retrievalRequestSuccessCount = 0;
      }
    }
    await MyDataApp.savePrivacyData();
  }

  static async savePrivacyData(): Promise<void> {
    const record = MyDataApp.myData;
    if (!record) return;
    try {
      await MyDataApp._storage().writeFile(stringifyJson(record.toJson()));
    } catch (e) {
      Util.reportAsyncFailure('data privacy: save', e);
    }
  }

  private static _save(): void {
    void MyDataApp.savePrivacyData();
  }

  /** SHA-512 of the shared prefix and the reference id, as 128 lower-case hex digits. */
  static getHashforDataPrivacyApi(refId: string): string {
    return bytesToHex(sha512(utf8ToBytes(settings.dataPrivacyHashPrefix + refId)));
  }

  private static _support() {
    return (HelpBotConversation.support ??= HelpBotConversation.freshSupport());
  }

  private static _hasTicket(): boolean {
    return HelpBotConversation.freshdeskTicketInfo !== null || MyDataApp._support().ticketId !== '';
  }

  /**
   * One request. A create request without a ticket waits as pending instead. Answers whether
   * a reply reached the handler (false also when nothing was sent).
   */
  static sendDataPrivacyRequest(action: string, rt: string): Promise<boolean> {
    const record = (MyDataApp.myData ??= new MyData());
    const support = MyDataApp._support();
    if (action === CREATE_RETRIEVAL || action === CREATE_DELETION) {
      if (!MyDataApp._hasTicket()) {
        if (action === CREATE_RETRIEVAL) record.isRetrievalRequestPendingToBeSent = true;
        else record.isDeletionRequestPendingToBeSent = true;
        MyDataApp._save();
        return Promise.resolve(false);
      }
      record.ticketId = support.ticketId;
      const ticket = HelpBotConversation.freshdeskTicketInfo;
      if (ticket) record.ticketId = ticket.ticketId.toString();
    }
    record.refIdSha = MyDataApp.getHashforDataPrivacyApi(support.refId);
    const data: JsonObject = {
      rid: support.refId,
      gid: support.gid,
      g: support.gid,
      pi: support.vtid,
      gi: support.gameInfoHash,
      tr: support.trackingRefId,
      createdAt: support.createdAt,
      chosenEmail: support.chosenEmail,
      email: support.email,
      ticket_id: record.ticketId,
      hash: record.refIdSha,
      version: '1',
    };
    if (action !== CREATE_RETRIEVAL && action !== CREATE_DELETION) {
      data.rqid = rt === RT_RETRIEVAL ? record.retrievalRequestId : record.deletionRequestId;
    }
    data.rt = rt;
    return MyDataApp._post(action, data);
  }

  /** A request with the ids the host gave at login. */
  static sendPostLoginDataPrivacyRequest(action: string): Promise<boolean> {
    const support = MyDataApp._support();
    const refId = MyDataApp.userRefIdAtLogin ?? '';
    const data: JsonObject = {
      rid: refId,
      gid: MyDataApp.gameIdAtLogin ?? '',
      hash: MyDataApp.getHashforDataPrivacyApi(refId),
      rt: RT_DELETION,
      g: support.gid,
      pi: support.vtid,
      gi: support.gameInfoHash,
      tr: support.trackingRefId,
      createdAt: support.createdAt,
      chosenEmail: support.chosenEmail,
      email: support.email,
      rqid: MyDataApp.userPendingDeletionRequestId,
    };
    return MyDataApp._post(action, data);
  }

  private static async _post(action: string, data: JsonObject): Promise<boolean> {
    Log.d(
      () =>
        `${PREFIX} REQUESTS: sending data request : ${maskSecretText(stringifyJson(redacted(data)))}`,
    );
    try {
      return await sendAnswered(MyDataApp.dataPrivacyController, 'data_privacy', action, data);
    } catch (e) {
      Log.e(`${PREFIX} request failed e=${errorText(e)}`);
      return false;
    }
  }

  // ---- replies ----

  static respHandler(reply: JsonResponse): void {
    Log.d(
      () =>
        `${PREFIX}DEBUG REQUESTS: RESPONSE: Received response - in respHandler: ${String(reply.success)} ${reply.controller} ${reply.action} ${maskSecretText(stringifyJson(reply.data))}`,
    );
    const record = (MyDataApp.myData ??= new MyData());
    const previousDeletion = record.deletionRequestStatus;
    const previousRetrieval = record.retrievalRequestStatus;
    const d = reply.data;
    if (reply.success) {
      try {
        MyDataApp._apply(reply.action, d, record);
      } catch (e) {
        Log.e(`${PREFIX} reply could not be applied e=${errorText(e)}`);
      }
    }
    void MyDataApp.savePrivacyData();
    Util.checkAndCallMyDataCallback(reply.action, previousDeletion, previousRetrieval);
    Util.makeNativeCall('data_privacy', stringifyJson(record.toJson())).catch((e: unknown) =>
      Util.reportAsyncFailure('data privacy: host report', e),
    );
  }

  private static _apply(action: string, d: Record<string, string> | null, record: MyData): void {
    const uuid = d?.uuid;
    const now = String(Util.getCurrentTimestamp());
    switch (action) {
      case OPEN_REQUESTS:
        MyDataApp._openRequests(d);
        return;
      case CREATE_RETRIEVAL:
        if (uuid !== undefined) {
          record.retrievalRequestId = uuid;
          record.retrievalRequestStatus = REQUESTED;
          record.retrievalRequestSuccessCount += 1;
          if (record.retrievalRequestSuccessCount === 1)
            record.firstRetrievalRequestAcceptTime = now;
          HelpBotConversation.updateChatScreenOnDataRetrievalRequestSuccess();
        }
        MyDataApp.refreshMyDataHome();
        return;
      case CREATE_DELETION:
        if (uuid !== undefined) {
          record.deletionRequestId = uuid;
          record.deletionRequestStatus = REQUESTED;
          if (record.deletionRequestReceivedTime === '') record.deletionRequestReceivedTime = now;
          HelpBotConversation.updateChatScreenOnDataDeletionRequestSuccess();
        }
        return;
      case CANCEL_DELETION:
        if (uuid !== undefined) {
          record.deletionRequestId = uuid;
          record.deletionRequestStatus = USER_CANCELLED;
          record.deletionRequestReceivedTime = '';
        }
        return;
      case STATUS_FOR_ID:
        MyDataApp._status(d?.d, record);
        return;
      default:
        return;
    }
  }

  private static _status(statusText: string | undefined, record: MyData): void {
    if (statusText === undefined) return;
    const status = parseObject(statusText);
    const type = text(status, 'requestType');
    const value = text(status, 'status');
    const ua = status.ua instanceof JsonNumber ? status.ua.value : text(status, 'ua');
    if (type === RT_RETRIEVAL) {
      record.retrievalRequestStatus = value;
      if (value === SUCCESS) record.retrievalRequestSuccessTime = ua;
    } else if (type === RT_DELETION) {
      record.deletionRequestStatus = value;
      if (value === SUCCESS) record.deletionRequestSuccessTime = ua;
    }
  }

  /** Cancel at login: the first open deletion request is cancelled, once per login. */
  private static _openRequests(d: Record<string, string> | null): void {
    try {
      if (!MyDataApp.shouldAutoCancelDeleteRequest || d?.d === undefined) return;
      const list = parseJson(d.d);
      if (!Array.isArray(list) || list.length === 0) return;
      const first: unknown = list[0];
      const rqid = isJsonObject(first) ? text(first, 'rqid') : '';
      MyDataApp.userPendingDeletionRequestId = rqid;
      void MyDataApp.sendPostLoginDataPrivacyRequest(CANCEL_DELETION);
    } finally {
      MyDataApp.shouldAutoCancelDeleteRequest = false;
    }
  }

  // ---- pending requests and the rules the screens and the game read ----

  /**
   * Sends the requests that waited for a ticket, copy first. A request whose post gets no
   * reply is pending again, and saved so, for the next ticket.
   */
  static processPendingRequest(): void {
    const record = MyDataApp.myData;
    if (!record) return;
    const resend = (action: string, rt: string, restore: () => void): void => {
      MyDataApp.sendDataPrivacyRequest(action, rt)
        .then((answered) => {
          if (answered) return;
          restore();
          Log.print(`${PREFIX} ${action} got no reply; it waits for the next ticket`);
          MyDataApp._save();
        })
        .catch((e: unknown) => Util.reportAsyncFailure('data privacy: pending request', e));
    };
    if (record.isRetrievalRequestPendingToBeSent) {
      record.isRetrievalRequestPendingToBeSent = false;
      resend(CREATE_RETRIEVAL, RT_RETRIEVAL, () => {
        record.isRetrievalRequestPendingToBeSent = true;
      });
    }
    if (record.isDeletionRequestPendingToBeSent) {
      record.isDeletionRequestPendingToBeSent = false;
      resend(CREATE_DELETION, RT_DELETION, () => {
        record.isDeletionRequestPendingToBeSent = true;
      });
    }
  }

  static checkIfPrivacyRequestPending(): boolean {
    const r = MyDataApp.myData;
    return (
      r !== null && (r.isRetrievalRequestPendingToBeSent || r.isDeletionRequestPendingToBeSent)
    );
  }

  static resetPrivacyRequestPending(): void {
    const r = MyDataApp.myData;
    if (!r) return;
    r.isRetrievalRequestPendingToBeSent = false;
    r.isDeletionRequestPendingToBeSent = false;
    MyDataApp._save();
  }

  static checkIfRetrievalRequestAllowed(): boolean {
    const status = MyDataApp.myData?.retrievalRequestStatus;
    return status !== REQUESTED && status !== PROCESSING;
  }

  /** Whether a copy request may be sent now: none open and the window's count below the cap. */
  static isBelowCopyCap(): boolean {
    return (MyDataApp.myData?.retrievalRequestSuccessCount ?? 0) < COPY_CAP;
  }

  /** A standing deletion request (any status but none and taken back) locks the account. */
  static shouldAccountLockedBeShown(): boolean {
    const status = MyDataApp.myData?.deletionRequestStatus;
    return status !== undefined && status !== '' && status !== USER_CANCELLED;
  }

  static checkAndUpdateDataRequestStatus(): void {
    const record = MyDataApp.myData;
    if (!record) {
      void MyDataApp.loadPrivacyData();
      return;
    }
    const open = (s: string) => s !== '' && s !== SUCCESS;
    if (open(record.retrievalRequestStatus)) {
      void MyDataApp.sendDataPrivacyRequest(STATUS_FOR_ID, RT_RETRIEVAL);
    } else if (open(record.deletionRequestStatus)) {
      void MyDataApp.sendDataPrivacyRequest(STATUS_FOR_ID, RT_DELETION);
    }
  }

  static checkForPendingDeletionRequestsOnLogin(refId: string, gid: string): void {
    MyDataApp.shouldAutoCancelDeleteRequest = true;
    MyDataApp.userRefIdAtLogin = refId;
    MyDataApp.gameIdAtLogin = gid;
    void MyDataApp.sendPostLoginDataPrivacyRequest(OPEN_REQUESTS);
  }

  static refreshMyDataHome(): void {
    MyDataApp._myDataHomeState?.current?.refresh();
  }

  /** The host's route "data_privacy". */
  static handleNativeCall(map: JsonObject): void {
    switch (map.action) {
      case 'sendCancelDeletionRequest':
        void MyDataApp.sendDataPrivacyRequest(CANCEL_DELETION, RT_DELETION);
        return;
      case 'updateDataRequestStatus':
        MyDataApp.checkAndUpdateDataRequestStatus();
        return;
      case 'checkAndSendCancelDeletionRequestOnLogin': {
        const refId = typeof map.refId === 'string' ? map.refId : null;
        const gid = typeof map.gid === 'string' ? map.gid : null;
        if (refId === null || gid === null) {
          Log.e(`${PREFIX} login check without "refId" and "gid" texts`);
          return;
        }
        MyDataApp.checkForPendingDeletionRequestsOnLogin(refId, gid);
        return;
      }
      default:
        return;
    }
  }

  static {
    joinReset(() => MyDataApp.reset());
  }

  static reset(): void {
    MyDataApp.myData = null;
    MyDataApp._myDataHomeState = null;
    MyDataApp._dataPrivacyController = null;
    MyDataApp.shouldAutoCancelDeleteRequest = false;
    MyDataApp.userRefIdAtLogin = null;
    MyDataApp.gameIdAtLogin = null;
    MyDataApp.userPendingDeletionRequestId = null;
  }
}
