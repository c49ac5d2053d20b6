// The player's friends from the connected social networks ("contacts.pb"). The host drives it
// on the route "contacts": it pushes the user information and asks for a sync ("s"). A sync
// sends the player's identity and the friends already known to the game server at most once
// a day, appends the new friends of the reply, saves the list and hands it to the host as
// JSON keyed by field number. The social network's access token travels only inside the
// enciphered request; no log line carries the request data.
import { joinReset } from '@common/resets';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@common/json';
import { maskSecretText } from '@common/maskSecrets';
import { RecordLog } from '@common/RecordLog';
import { settings } from '@common/settings';
import { readWholeNumber } from '@common/wholeNumber';
import { Config } from '../supplemental/config/Config';
import { Log } from '../supplemental/log/Log';
import { Controller } from '../supplemental/rest/Controller';
import type { JsonResponse } from '../supplemental/rest/JsonResponse';
import { keepDamagedCopy } from '../supplemental/storage/DamagedCopies';
import { ProtoBufStorage } from '../supplemental/storage/ProtoBufStorage';
import { Util } from '../supplemental/util/Util';
import { int32 } from '../team/model/TeamRecords';
import {
  CONTACTS_FILE,
  contactListFromBuffer,
  contactListToBuffer,
  contactListToJson,
  newContact,
  newContactList,
  type Contact,
  type ContactList,
} from './ContactRecords';

const COMPONENT = 'contacts';
/** A sync is sent at most once in this many seconds after the last reply. */
export const CONTACTS_SYNC_INTERVAL = 86_400;
/** A sync without a reply frees the next one after this long. */
export const CONTACTS_REQUEST_RESET_MS = 60_000;
/** The most friends the list keeps; a reply's further new friends are left out. */
export const MAX_CONTACTS = 5000;
/** The permission names that let the server read the player's friends. */
const FRIENDS_PERMISSIONS = ['user_friend', 'user_friends'];

/** The request data: text keys, a value the host never set sent as null. */
type ContactsRequest = Record<string, string | null>;

/** One new friend of a reply, read and checked before anything changes. */
interface NewContact {
  network: number;
  vtId: string;
  syncId: string | null;
  name: string;
  picId: string;
  createdAt: number;
  lastUpdatedAt: number;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export class ContactsController {
  /** The host's contacts messages, as they came (the tests of the router read them). */
  static readonly asked = new RecordLog<JsonObject>(500);
  static initDone = false;
  static reqInProgress = false;
  /** None until "contacts.pb" was read (or found missing). */
  static contactList: ContactList | null = null;
  static pbs: ProtoBufStorage | null = null;
  static controller: Controller | null = null;
  private static _loading: Promise<void> | null = null;
  /** The request whose reply is awaited (0: none). */
  private static _inFlight = 0;
  private static _serial = 0;
  private static _requestReset: ReturnType<typeof setTimeout> | null = null;

  // ---- The host's route "contacts" ----

  static handleNativeCall(map: JsonObject): void {
    ContactsController.asked.push(map);
    const action = map.action;
    Log.print(`${COMPONENT}: handling message from native ${String(action)}`);
    switch (action) {
      case 'setUserConfig': {
        // A text that is no JSON object fails the message as a whole (the router reports it).
        const info = typeof map.userInfo === 'string' ? parseJson(map.userInfo) : null;
        if (!isJsonObject(info)) throw new Error(`${COMPONENT}: "userInfo" is not a JSON object`);
        Config.setUserInfo(info);
        break;
      }
      case 's':
        ContactsController.syncContacts();
        break;
      default:
        Log.print(`${COMPONENT}: Case of no matches for action`);
    }
  }

  // ---- The list and its file ----

  /** Starts reading the file, on the first call only; nothing waits for it. */
  static init(): void {
    if (ContactsController.initDone) return;
    ContactsController.initDone = true;
    ContactsController._loading = ContactsController.loadData().catch((e: unknown) =>
      Util.reportAsyncFailure(`${COMPONENT}: load`, e),
    );
  }

  /** Ends once the file has been read (at once before the first `init`). */
  static whenLoaded(): Promise<void> {
    return ContactsController._loading ?? Promise.resolve();
  }

  static async loadData(): Promise<void> {
    const pbs = (ContactsController.pbs ??= new ProtoBufStorage(CONTACTS_FILE));
    const bytes = await pbs.readFile();
    if (bytes === null || bytes.length === 0) {
      ContactsController.contactList = newContactList();
      return;
    }
    try {
      ContactsController.contactList = ContactsController._withoutRepeats(
        contactListFromBuffer(bytes),
      );
    } catch (e) {
      // Kept beside the file before the next save writes over it.
      Log.e(`${COMPONENT}: contacts file does not decode, starting empty ${String(e)}`);
      await keepDamagedCopy(CONTACTS_FILE, bytes).catch((err: unknown) =>
        Log.e(`${COMPONENT}: damaged contacts file not copied ${String(err)}`),
      );
      ContactsController.contactList = newContactList();
      return;
    }
    Log.print(`${COMPONENT}: contacts data ${ContactsController._listText()}`);
  }

  static saveData(): void {
    const list = ContactsController.contactList;
    if (!list) return;
    Log.print(`${COMPONENT}: saving data - ${ContactsController._listText()}`);
    const pbs = (ContactsController.pbs ??= new ProtoBufStorage(CONTACTS_FILE));
    pbs
      .writeFile(contactListToBuffer(list))
      .catch((e: unknown) => Log.e(`${COMPONENT}: contacts not saved ${String(e)}`));
  }

  /** Hands the whole list to the host, as JSON keyed by field number. */
  static sendDataToGame(): void {
    const list = ContactsController.contactList;
    if (!list) return;
    void Util.makeNativeCall(COMPONENT, stringifyJson(contactListToJson(list)));
  }

  /**
   * The list with each friend once (the first entry of an id kept) and at most `MAX_CONTACTS`
   * of them: a list written before either rule held is trimmed as it is read.
   */
  private static _withoutRepeats(list: ContactList): ContactList {
    const seen = new Set<string>();
    const kept = list.contacts.filter((c) => {
      if (seen.has(c.vtId)) return false;
      seen.add(c.vtId);
      return true;
    });
    if (kept.length > MAX_CONTACTS) kept.length = MAX_CONTACTS;
    if (kept.length !== list.contacts.length) {
      Log.e(
        `${COMPONENT}: ${list.contacts.length - kept.length} repeated or surplus friends dropped`,
      );
      list.contacts = kept;
    }
    return list;
  }

  private static _listText(): string {
    const list = ContactsController.contactList;
    return list ? stringifyJson(contactListToJson(list)) : 'none';
  }

  // ---- The sync ----

  static syncContacts(): void {
    ContactsController.init();
    if (!Util.isStringValid(Config.connectVtIds)) return;
    if (!Config.initDone || ContactsController.reqInProgress) {
      Log.print(
        `${COMPONENT}:syncContacts - ${Config.initDone} ${ContactsController.reqInProgress} ${Util.isOnline()}`,
      );
      return;
    }
    const list = ContactsController.contactList;
    // Before the file is read the day test cannot be made, and no known friends are sent.
    if (list && Util.getCurrentTimestamp() - list.lastFetchAt < CONTACTS_SYNC_INTERVAL) return;
    const data = ContactsController.getObj();
    const permissions = (Config.fbPermissions ?? '').split(',');
    if (permissions.some((p) => FRIENDS_PERMISSIONS.includes(p)))
      data.fbAccessToken = Config.fbAccessToken;
    if (list && list.contacts.length > 0)
      data.contacts = stringifyJson(
        list.contacts.map((c) => ({
          i: c.vtId,
          n: c.name,
          p: c.picId,
          ne: c.network,
          l: c.lastUpdatedAt,
        })),
      );
    ContactsController._send(data);
  }

  /** The request data without the token and the known friends. */
  static getObj(): ContactsRequest {
    const gameId = Config.gid === null ? null : String(Config.gid);
    return {
      vtId: Config.refId,
      email: Config.email,
      gameId,
      createdAt: Config.userCreatedAt,
      trackingId: Config.trackingRefId,
      hash: Config.infoHash,
      name: Config.name,
      connectVtIds: Config.connectVtIds,
      fbId: Config.fbId,
      fbVtId: Config.getVtIdForNetwork(),
      pi: Config.refId,
      g: gameId,
      tr: Config.trackingRefId,
      gi: Config.infoHash,
    };
  }

  private static _controller(): Controller {
    return (ContactsController.controller ??= new Controller(
      `${settings.gameServerUrl}/login/rest`,
      (reply) => ContactsController.respHandler(reply),
    ));
  }

  private static _send(data: ContactsRequest): void {
    ContactsController.reqInProgress = true;
    const token = (ContactsController._inFlight = ++ContactsController._serial);
    ContactsController._clearRequestReset();
    // A request that never ends would block every later sync.
    ContactsController._requestReset = setTimeout(() => {
      ContactsController._requestReset = null;
      if (ContactsController._inFlight === token) ContactsController._unblock('timed out');
    }, CONTACTS_REQUEST_RESET_MS);
    ContactsController._controller()
      .sendRequest(COMPONENT, 's', data)
      .then(() => {
        // The transport is over without handing a reply over: the send failed. The next
        // "s" of the host may try again.
        if (ContactsController._inFlight === token) ContactsController._unblock('no reply');
      })
      .catch((e: unknown) => Util.reportAsyncFailure(`${COMPONENT}: s`, e));
  }

  private static _unblock(why: string): void {
    ContactsController._inFlight = 0;
    ContactsController._clearRequestReset();
    ContactsController.reqInProgress = false;
    Log.print(`${COMPONENT}: sync failed (${why}), the next sync may try again`);
  }

  private static _clearRequestReset(): void {
    if (ContactsController._requestReset !== null) clearTimeout(ContactsController._requestReset);
    ContactsController._requestReset = null;
  }

  static respHandler(reply: JsonResponse): void {
    ContactsController._inFlight = 0;
    ContactsController._clearRequestReset();
    ContactsController.reqInProgress = false;
    const line = `${reply.success} ${reply.controller} ${reply.action} ${stringifyJson(reply.data)}`;
    Log.print(maskSecretText(`Received response - in respHandler: ${line}`));
    if (!reply.success) {
      Log.print(maskSecretText(`${COMPONENT}: sync refused ${line}`));
      return;
    }
    switch (reply.action) {
      case 's': {
        // The reply adds to the stored list: it waits for the file, so the friends read from
        // it are not written over.
        const data = reply.data;
        void ContactsController.whenLoaded().then(() =>
          ContactsController.syncContactsSuccess(data),
        );
        break;
      }
      case 'o':
        ContactsController.updateOnlineStatusSuccess();
        break;
      default:
        Log.print(`${COMPONENT}: Case of no matches for action ${reply.action}`);
    }
  }

  static syncContactsSuccess(d: Record<string, string> | null): void {
    const list = (ContactsController.contactList ??= newContactList());
    const found = d === null ? [] : ContactsController._readNewContacts(d.j);
    if (found === null) return;
    list.lastFetchAt = int32(Util.getCurrentTimestamp());
    // No data: the new time is kept in memory and written with the next save.
    if (d === null) return;
    const mine = ContactsController._connectedIdsByNetwork();
    const known = new Set(list.contacts.map((c) => c.vtId));
    let leftOut = 0;
    for (const c of found) {
      // A friend sent again is known already.
      if (known.has(c.vtId)) continue;
      if (list.contacts.length >= MAX_CONTACTS) {
        leftOut++;
        continue;
      }
      known.add(c.vtId);
      const contact: Contact = newContact({
        network: int32(c.network),
        vtId: c.vtId,
        name: c.name,
        picId: c.picId,
        createdAt: int32(c.createdAt),
        lastUpdatedAt: int32(c.lastUpdatedAt),
        lastOnline: 0,
      });
      const userVtId = mine.get(String(c.network));
      if (userVtId !== undefined) contact.userVtId = userVtId;
      else Log.print(`${COMPONENT}: contact ${c.vtId} of network ${c.network} not connected`);
      if (c.syncId !== null) contact.syncId = c.syncId;
      list.contacts.push(contact);
    }
    if (leftOut > 0) Log.e(`${COMPONENT}: list full, ${leftOut} new friends left out`);
    ContactsController.saveData();
    ContactsController.sendDataToGame();
  }

  static updateOnlineStatusSuccess(): void {}

  /** The player's connected id of each network; the first id of a network wins. */
  private static _connectedIdsByNetwork(): Map<string, string> {
    const ids = (Config.connectVtIds ?? '').split(',');
    const networks = (Config.connectNetworks ?? '').split(',');
    const map = new Map<string, string>();
    const n = Math.min(ids.length, networks.length);
    for (let i = 0; i < n; i++) if (!map.has(networks[i]!)) map.set(networks[i]!, ids[i]!);
    return map;
  }

  /**
   * The new friends of the reply's "j" (a JSON text of a list; none when absent). A list that
   * does not read leaves everything as it was (null); entries without an id or with numbers
   * that are not whole are left out, each with a line.
   */
  private static _readNewContacts(j: string | undefined): NewContact[] | null {
    if (j === undefined || j === '') return [];
    let decoded: unknown;
    try {
      decoded = parseJson(j);
    } catch (e) {
      Log.e(`${COMPONENT}: new contacts are not JSON ${String(e)}`);
      return null;
    }
    if (!Array.isArray(decoded)) {
      Log.e(`${COMPONENT}: new contacts are not a list`);
      return null;
    }
    const found: NewContact[] = [];
    for (const entry of decoded) {
      const read = isJsonObject(entry) ? ContactsController._readNewContact(entry) : null;
      if (read) found.push(read);
      else Log.e(`${COMPONENT}: a new contact that does not read is left out`);
    }
    return found;
  }

  private static _readNewContact(o: JsonObject): NewContact | null {
    const vtId = text(o.i);
    const network = readWholeNumber(o.ne);
    const createdAt = o.ca === undefined ? 0 : readWholeNumber(o.ca);
    const lastUpdatedAt = o.l === undefined ? 0 : readWholeNumber(o.l);
    if (!vtId || network === null || createdAt === null || lastUpdatedAt === null) return null;
    return {
      network,
      vtId,
      syncId: text(o.s),
      name: text(o.n) ?? '',
      picId: text(o.p) ?? '',
      createdAt,
      lastUpdatedAt,
    };
  }

  static {
    joinReset(() => ContactsController.reset());
  }

  static reset(): void {
    ContactsController.asked.clear();
    ContactsController.initDone = false;
    ContactsController.reqInProgress = false;
    ContactsController.contactList = null;
    ContactsController.pbs = null;
    ContactsController.controller = null;
    ContactsController._loading = null;
    ContactsController._inFlight = 0;
    ContactsController._clearRequestReset();
  }
}
