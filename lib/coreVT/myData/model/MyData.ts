// The player's data-request state: the copy and deletion requests with their statuses and
// times, the copy window's count, the requests waiting for a ticket, and the opt-out.
// Times are Unix seconds (or the server's "ua") written as decimal text.
import { isJsonObject, type JsonObject } from '@common/json';
import { bool, int, text } from '../../helpBot/model/jsonFields';

/**
 * Holds one flat, mutable record and moves it to and from JSON. Fields start at empty, zero or
 * false, apart from the two reasons, which start at the texts declared here. Reading begins with
 * such a fresh record and fills it key by key; writing builds a plain object with the same keys,
 * so one trip out and back keeps the state. The constants serve both as start values and as what
 * reading passes along for an absent reason.
 */
export const DEFAULT_OPT_OUT_REASON = 'Data privacy issue';
/**
 * The apostrophe is the curly U+2019, so a comparison with a typed straight one fails.
 */
export const DEFAULT_DELETE_REASON = 'Don\u2019t play the game anymore';

export class MyData {
  ticketId = '';
  retrievalRequestId = '';
  retrievalRequestStatus = '';
  retrievalRequestSuccessTime = '';
  retrievalRequestSuccessCount = 0;
  firstRetrievalRequestAcceptTime = '';
  isRetrievalRequestPendingToBeSent = false;
  deletionRequestId = '';
  deletionRequestStatus = '';
  deletionRequestSuccessTime = '';
  deletionRequestReceivedTime = '';
  isDeletionRequestPendingToBeSent = false;
  refIdSha = '';
  isOptedOut = false;
  /**
   * The text is filled before the player picks anything, so only isOptOutReasonChosen tells a
   * picked reason from the preset one. The delete reason works the same way with its own flag.
   */
  chosenOptOutReason = DEFAULT_OPT_OUT_REASON;
  isOptOutReasonChosen = false;
  hasReadTerms = false;
  chosenDeleteReason = DEFAULT_DELETE_REASON;
  isDeleteReasonChosen = false;
  lastStatusCheckTimestamp = 0;

  /**
   * Anything that is not a JSON object gives a record of start values instead of an error, so a
   * caller cannot tell it from a new player's state.
   */
  static fromJson(map: unknown): MyData {
    const d = new MyData();
    if (!isJsonObject(map)) return d;
    d.ticketId = text(map, 'ticketId');
    d.retrievalRequestId = text(map, 'retrievalRequestId');
    d.retrievalRequestStatus = text(map, 'retrievalRequestStatus');
    d.retrievalRequestSuccessTime = text(map, 'retrievalRequestSuccessTime');
    d.retrievalRequestSuccessCount = int(map, 'retrievalRequestSuccessCount');
    d.firstRetrievalRequestAcceptTime = text(map, 'firstRetrievalRequestAcceptTime');
    d.isRetrievalRequestPendingToBeSent = bool(map, 'isRetrievalRequestPendingToBeSent');
    d.deletionRequestId = text(map, 'deletionRequestId');
    d.deletionRequestStatus = text(map, 'deletionRequestStatus');
    d.deletionRequestSuccessTime = text(map, 'deletionRequestSuccessTime');
    d.deletionRequestReceivedTime = text(map, 'deletionRequestReceivedTime');
    d.isDeletionRequestPendingToBeSent = bool(map, 'isDeletionRequestPendingToBeSent');
    d.refIdSha = text(map, 'refIdSha');
    // From here some keys are shorter than the fields: optOut, optReason, optReasonFlag,
    // readTerms, deleteReason and deleteReasonFlag. They must match toJson exactly, or the value
    // is lost on the next read.
    d.isOptedOut = bool(map, 'optOut');
    d.chosenOptOutReason = text(map, 'optReason', DEFAULT_OPT_OUT_REASON);
    d.isOptOutReasonChosen = bool(map, 'optReasonFlag');
    d.hasReadTerms = bool(map, 'readTerms');
    d.chosenDeleteReason = text(map, 'deleteReason', DEFAULT_DELETE_REASON);
    d.isDeleteReasonChosen = bool(map, 'deleteReasonFlag');
    d.lastStatusCheckTimestamp = int(map, 'lastStatusCheckTimestamp');
    return d;
  }

  /**
   * A new field needs a line here and one in fromJson. JSON.stringify does not call this method by
   * itself, since it looks for toJSON, so callers must call it first.
   */
  toJson(): JsonObject {
    return {
      ticketId: this.ticketId,
      retrievalRequestId: this.retrievalRequestId,
      retrievalRequestStatus: this.retrievalRequestStatus,
      retrievalRequestSuccessTime: this.retrievalRequestSuccessTime,
      retrievalRequestSuccessCount: this.retrievalRequestSuccessCount,
      firstRetrievalRequestAcceptTime: this.firstRetrievalRequestAcceptTime,
      isRetrievalRequestPendingToBeSent: this.isRetrievalRequestPendingToBeSent,
      deletionRequestId: this.deletionRequestId,
      deletionRequestStatus: this.deletionRequestStatus,
      deletionRequestSuccessTime: this.deletionRequestSuccessTime,
      deletionRequestReceivedTime: this.deletionRequestReceivedTime,
      isDeletionRequestPendingToBeSent: this.isDeletionRequestPendingToBeSent,
      refIdSha: this.refIdSha,
      optOut: this.isOptedOut,
      optReason: this.chosenOptOutReason,
      optReasonFlag: this.isOptOutReasonChosen,
      readTerms: this.hasReadTerms,
      deleteReason: this.chosenDeleteReason,
      deleteReasonFlag: this.isDeleteReasonChosen,
      lastStatusCheckTimestamp: this.lastStatusCheckTimestamp,
    };
  }
}
