// Gift requests between team members. A request and every gift for it travel as system
// messages of the team room ("sys:gift:ask:…", "sys:gift:give:…"), and each client keeps the
// requests it may answer and the player's own in "Gifts.pb". The master timer drops expired
// requests, one per list and tick. A gift message counts only when the room says its sender
// is the asker (for "ask") or the giver (for "give"): the payload's own ids are not believed.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';
import {
  ActiveGiftRequestsSchema,
  GiftRequestSchema,
  ResponseSchema,
  type ActiveGiftRequests,
  type GiftRequest,
} from '@proto/gen/gifts_pb';
import { ChatController } from '../chat/ChatController';
import { PushNotifController } from '../notifs/PushNotifController';
import { Config } from '../supplemental/config/Config';
import { Log } from '../supplemental/log/Log';
import { keepDamagedCopy } from '../supplemental/storage/DamagedCopies';
import { ProtoBufStorage } from '../supplemental/storage/ProtoBufStorage';
import { Util } from '../supplemental/util/Util';
import { INT32_MAX, int32 } from '../team/model/TeamRecords';
import { startTeamGiftCoolDown } from './teamGiftCoolDown';

export const GIFTS_FILE = 'Gifts.pb';
const MODULE = 'gift';
/** How many room deliveries are remembered to tell a message delivered again. */
const SEEN_DELIVERIES = 1000;

/** A whole number from a payload field or a host value; null for anything else. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  if (v !== null && typeof v === 'object' && 'value' in v) return wholeNumber(String(v.value));
  return null;
}

/**
 * A count a request can be asked and recorded for: at least one gift (a request for none could
 * be claimed at once), and no more than the record's 32-bit field holds (held at its bound, it
 * would be a different request than the one asked).
 */
const countFits = (count: number): boolean => count >= 1 && count <= INT32_MAX;

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
/** A posted number field: its decimal text, "null" for a value that is not whole. */
const numberField = (v: unknown): string => {
  const n = wholeNumber(v);
  return n === null ? 'null' : String(n);
};

interface GiftPayload {
  category: string;
  giftType: string;
  /** The asker for "ask", the giver for "give". */
  third: string;
  expiry: number;
  /** The count for "ask", the asker for "give". */
  fifth: string;
}

function readPayload(payload: string): GiftPayload | null {
  const parts = payload.split('/');
  if (parts.length < 5) return null;
  const expiry = wholeNumber(parts[3]);
  if (expiry === null) return null;
  return {
    category: parts[0]!,
    giftType: parts[1]!,
    third: parts[2]!,
    expiry: int32(expiry),
    fifth: parts[4]!,
  };
}

export class GiftController {
  /** The host's gift messages, as they came (the tests of the router read them). */
  static readonly asked = new RecordLog<JsonObject>(500);
  static initDone = false;
  static pbs: ProtoBufStorage | null = null;
  /** None until "Gifts.pb" was read. */
  static activeGiftRequests: ActiveGiftRequests | null = null;
  static nextSendExpiryAt = 0;
  static nextReceiveExpiryAt = 0;
  /** Counts the loads started (one per run). */
  static loads = 0;
  private static _loading: Promise<void> | null = null;
  /** Room messages that came before the record was read, applied in order once it is. */
  private static _waiting: (() => void)[] = [];
  /** The newest room deliveries, oldest first. */
  private static _seen = new Set<string>();

  static init(): void {
    if (GiftController.initDone) return;
    GiftController.initDone = true;
    GiftController.loads++;
    GiftController._loading = GiftController.loadData().catch((e: unknown) =>
      Util.reportAsyncFailure('gift: load', e),
    );
  }

  /** Ends once the record has been read and what waited for it has run. */
  static whenLoaded(): Promise<void> {
    return GiftController._loading ?? Promise.resolve();
  }

  static async loadData(): Promise<void> {
    const pbs = (GiftController.pbs = new ProtoBufStorage(GIFTS_FILE));
    try {
      const bytes = await pbs.readFile();
      if (bytes === null || bytes.length === 0) {
        Log.print('gift: data not found. Creating new file.');
        GiftController.activeGiftRequests = create(ActiveGiftRequestsSchema);
      } else {
        try {
          GiftController.activeGiftRequests = fromBinary(ActiveGiftRequestsSchema, bytes);
        } catch (e) {
          Log.e(`gift: Gifts.pb does not decode, starting empty ${String(e)}`);
          await keepDamagedCopy(GIFTS_FILE, bytes).catch((err: unknown) =>
            Log.e(`gift: damaged file not copied ${String(err)}`),
          );
          GiftController.activeGiftRequests = create(ActiveGiftRequestsSchema);
        }
      }
    } finally {
      GiftController.activeGiftRequests ??= create(ActiveGiftRequestsSchema);
      const waiting = GiftController._waiting;
      GiftController._waiting = [];
      for (const work of waiting) work();
    }
  }

  private static _afterLoad(work: () => void): void {
    if (GiftController.activeGiftRequests) {
      work();
      return;
    }
    GiftController._waiting.push(work);
    GiftController.init();
  }

  private static _record(): ActiveGiftRequests {
    return GiftController.activeGiftRequests!;
  }

  /** Writes the whole record; a failed write is only logged. */
  static saveData(): void {
    const record = GiftController.activeGiftRequests;
    if (!record) return;
    const pbs = (GiftController.pbs ??= new ProtoBufStorage(GIFTS_FILE));
    pbs
      .writeFile(toBinary(ActiveGiftRequestsSchema, record))
      .catch((e: unknown) => Log.e(`gift: not saved ${String(e)}`));
  }

  // ---- Posting ----

  static getGiftDetailsAsMsg(category: string, gift: string, expiry: string, last: string): string {
    return [category, gift, Config.refId ?? '', expiry, last].join('/');
  }

  // A number the host left out or sent as no whole number goes as "null": every reader of the
  // room ignores such a message, the player's own client too. A whole count no reader would
  // record is not posted at all.
  /** Posts the ask; false when its count is refused. */
  static askForGift(map: JsonObject): boolean {
    const count = wholeNumber(map.numGifts);
    if (count !== null && !countFits(count)) {
      Log.e(`gift: ask for ${count} gifts not posted`);
      return false;
    }
    GiftController.sendSystemMessage(
      'ask',
      GiftController.getGiftDetailsAsMsg(
        text(map.category),
        text(map.gift),
        numberField(map.expiry),
        numberField(map.numGifts),
      ),
    );
    return true;
  }

  static giveGift(map: JsonObject): void {
    GiftController.sendSystemMessage(
      'give',
      GiftController.getGiftDetailsAsMsg(
        text(map.category),
        text(map.gift),
        numberField(map.expiry),
        text(map.from),
      ),
    );
  }

  static sendSystemMessage(action: string, payload: string): void {
    ChatController.sendSystemMessageToGroup(MODULE, action, payload);
  }

  // ---- Room messages ----

  /**
   * A gift message of the team room; `sender` is the user the chat client says posted it. A
   * room sends its history again on a rejoin: a delivery already seen (the same sender and
   * text; the text holds the request's expiry time) takes no effect.
   */
  static handleSystemMessage(action: string, payload: string, sender: string): void {
    const delivery = `${action}\u0000${sender}\u0000${payload}`;
    if (GiftController._seen.has(delivery)) {
      Log.print(`gift: ${action} of ${sender} delivered again, ignored`);
      return;
    }
    GiftController._seen.add(delivery);
    if (GiftController._seen.size > SEEN_DELIVERIES)
      GiftController._seen.delete(GiftController._seen.values().next().value!);
    GiftController._afterLoad(() => {
      if (action === 'ask') GiftController.processAskGiftMessage(payload, sender);
      else if (action === 'give') GiftController.processGiveGiftMessage(payload, sender);
      else Log.print(`gift: unknown system message ${action}`);
    });
  }

  static processAskGiftMessage(payload: string, sender: string): void {
    const p = readPayload(payload);
    const count = p ? wholeNumber(p.fifth) : null;
    if (!p || count === null) {
      Log.print(`gift: malformed ask ignored (${payload})`);
      return;
    }
    if (!countFits(count)) {
      Log.print(`gift: ask for ${count} gifts ignored`);
      return;
    }
    if (p.third !== sender) {
      Log.print(`gift: ask for ${p.third} posted by ${sender} ignored`);
      return;
    }
    const record = GiftController._record();
    // Already recorded (delivered again after a restart): the same request once.
    const list = p.third === Config.refId ? record.canReceive : record.canSend;
    if (list.some((r) => r.from === p.third && r.msg === payload)) {
      Log.print(`gift: ask of ${p.third} recorded already`);
      return;
    }
    const now = Util.getCurrentTimestamp();
    const request = create(GiftRequestSchema, {
      at: int32(now),
      expiryAt: p.expiry,
      msg: payload,
      category: p.category,
      giftType: p.giftType,
      from: p.third,
      maxGifts: int32(count),
    });
    if (p.third === Config.refId) {
      // The own request is kept even when it has expired already: it may be claimed.
      record.canReceive.push(request);
      if (p.expiry < GiftController.nextReceiveExpiryAt)
        GiftController.nextReceiveExpiryAt = p.expiry;
      GiftController.handleGiftAskSuccess(p.category, now);
    } else {
      if (p.expiry < now) {
        Log.print(`gift: expired ask of ${p.third} ignored`);
        return;
      }
      record.canSend.push(request);
      if (p.expiry < GiftController.nextSendExpiryAt) GiftController.nextSendExpiryAt = p.expiry;
    }
    GiftController.saveData();
  }

  static handleGiftAskSuccess(category: string, now: number): void {
    if (category === 'team') startTeamGiftCoolDown(now);
    else Log.print(`gift: ask of category ${category} has no rules`);
  }

  static processGiveGiftMessage(payload: string, sender: string): void {
    const p = readPayload(payload);
    if (!p) {
      Log.print(`gift: malformed give ignored (${payload})`);
      return;
    }
    const { category, giftType, third: giver, expiry, fifth: asker } = p;
    if (giver !== sender) {
      Log.print(`gift: give by ${giver} posted by ${sender} ignored`);
      return;
    }
    const record = GiftController._record();
    const me = Config.refId ?? '';
    if (asker === me) {
      const at = GiftController.getCanReceiveGiftRequestId(category, giftType, expiry);
      if (at === null) return;
      const request = record.canReceive[at]!;
      // Each giver counts once for a request.
      if (request.responses.some((r) => r.id === giver)) return;
      if (request.responses.length < request.maxGifts)
        request.responses.push(create(ResponseSchema, { id: giver }));
      GiftController.saveData();
      return;
    }
    const at = GiftController.getCanSendGiftRequestId(category, giftType, asker, expiry);
    if (at === null) return;
    const request = record.canSend[at]!;
    if (giver === me) {
      if (request.maxGifts === request.responses.length + 1) {
        request.responses.push(create(ResponseSchema, { id: me }));
        PushNotifController.sendPushNotif({
          syncId: asker,
          message: `${category}/${giftType}`,
          sender: request.responses.map((r) => r.id).join(':'),
          notifType: 'gift_receive_notif',
        });
      }
      record.canSend.splice(at, 1);
    } else if (request.responses.some((r) => r.id === giver)) {
      return;
    } else if (request.responses.length >= request.maxGifts - 1) {
      record.canSend.splice(at, 1);
    } else {
      request.responses.push(create(ResponseSchema, { id: giver }));
    }
    GiftController.saveData();
  }

  // ---- Lookups ----

  static getCanReceiveGiftRequestId(category: string, gift: string, expiry: number): number | null {
    const list = GiftController.activeGiftRequests?.canReceive ?? [];
    const i = list.findIndex(
      (r) => r.category === category && r.giftType === gift && r.expiryAt === expiry,
    );
    return i === -1 ? null : i;
  }

  static getCanSendGiftRequestId(
    category: string,
    gift: string,
    from: string,
    expiry: number,
  ): number | null {
    const list = GiftController.activeGiftRequests?.canSend ?? [];
    const i = list.findIndex(
      (r) =>
        r.category === category && r.giftType === gift && r.from === from && r.expiryAt === expiry,
    );
    return i === -1 ? null : i;
  }

  static getCanReceiveGiftRequest(index: number): GiftRequest | null {
    return GiftController.activeGiftRequests?.canReceive[index] ?? null;
  }

  static getCanSendGiftRequest(index: number): GiftRequest | null {
    return GiftController.activeGiftRequests?.canSend[index] ?? null;
  }

  static handleGiftClaimAction(map: JsonObject): void {
    const expiry = wholeNumber(map.expiry);
    if (expiry === null || !GiftController.activeGiftRequests) return;
    const at = GiftController.getCanReceiveGiftRequestId(
      text(map.category),
      text(map.gift),
      expiry,
    );
    if (at === null) return;
    GiftController.activeGiftRequests.canReceive.splice(at, 1);
    GiftController.saveData();
  }

  // ---- Expiry ----

  /** The master timer's step: at most one expired request of each list goes per tick. */
  static checkAndExpireGiftRequests(now: number): void {
    const record = GiftController.activeGiftRequests;
    if (!record) return;
    if (now < GiftController.nextSendExpiryAt && now < GiftController.nextReceiveExpiryAt) return;
    let sendRemoved = false;
    if (now >= GiftController.nextSendExpiryAt) {
      for (let i = 0; i < record.canSend.length; i++) {
        const r = record.canSend[i]!;
        if (r.expiryAt <= now) {
          record.canSend.splice(i, 1);
          GiftController.nextSendExpiryAt = 0;
          sendRemoved = true;
          break;
        }
        if (GiftController.nextSendExpiryAt === 0 || GiftController.nextSendExpiryAt >= r.expiryAt)
          GiftController.nextSendExpiryAt = r.expiryAt;
      }
    }
    if (now >= GiftController.nextReceiveExpiryAt) {
      for (let i = 0; i < record.canReceive.length; i++) {
        const r = record.canReceive[i]!;
        if (r.expiryAt > now) {
          if (
            GiftController.nextReceiveExpiryAt === 0 ||
            GiftController.nextReceiveExpiryAt >= r.expiryAt
          )
            GiftController.nextReceiveExpiryAt = r.expiryAt;
        } else if (r.responses.length < r.maxGifts) {
          record.canReceive.splice(i, 1);
          GiftController.nextReceiveExpiryAt = 0;
          GiftController.saveData();
          return;
        }
        // An expired request with all its gifts waits for its claim.
      }
    }
    if (sendRemoved) GiftController.saveData();
  }

  /** An archived gift message was dropped from the chat history. */
  static handleGiftExpiryFromChat(action: string, payload: string): void {
    if (action !== 'ask') return;
    GiftController._afterLoad(() => GiftController.expireGiftRequestsFromChat(payload));
  }

  static expireGiftRequestsFromChat(payload: string): void {
    const p = readPayload(payload);
    const record = GiftController.activeGiftRequests;
    if (!p || !record) return;
    if (p.third === Config.refId) {
      const at = GiftController.getCanReceiveGiftRequestId(p.category, p.giftType, p.expiry);
      if (at === null) return;
      record.canReceive.splice(at, 1);
    } else {
      const at = GiftController.getCanSendGiftRequestId(p.category, p.giftType, p.third, p.expiry);
      if (at === null) return;
      record.canSend.splice(at, 1);
    }
    GiftController.saveData();
  }

  // ---- The host's route "gift" ----

  /** The host's (and the team rules') gift messages; true when a room message was posted. */
  static handleNativeCall(map: JsonObject): boolean {
    GiftController.asked.push(map);
    switch (map.action) {
      case 'ask':
        return GiftController.askForGift(map);
      case 'give':
        GiftController.giveGift(map);
        return true;
      default:
        Log.print(`${MODULE}: Case of no matches for action`);
        return false;
    }
  }

  static {
    // The room's gift messages come in through the chat.
    ChatController.roomReaders.set(MODULE, {
      read: (action, payload, sender) =>
        GiftController.handleSystemMessage(action, payload, sender),
      dropped: (action, payload) => GiftController.handleGiftExpiryFromChat(action, payload),
    });
    joinReset(() => GiftController.reset());
  }

  static reset(): void {
    GiftController.asked.clear();
    GiftController.initDone = false;
    GiftController.pbs = null;
    GiftController.activeGiftRequests = null;
    GiftController.nextSendExpiryAt = GiftController.nextReceiveExpiryAt = 0;
    GiftController.loads = 0;
    GiftController._loading = null;
    GiftController._waiting = [];
    GiftController._seen = new Set();
  }
}
