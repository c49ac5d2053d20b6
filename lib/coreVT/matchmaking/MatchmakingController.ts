// The recommended matches of each matchmaking type ("Matchmaking.pb"), built from the per-key
// candidate files the host writes ("/matchmaking/<key>.json") and the game server's global
// pool ("matchmaking" on "/chat/rest": "ggm" asks it, "ugm" publishes the player's own match).
// One request is outstanding at a time; a send that gets no reply, or no reply in time, frees
// the next one.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { joinReset } from '@common/resets';
import { isJsonObject, parseJson, type JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';
import { settings } from '@common/settings';
import {
  MatchListSchema,
  MatchTypeSchema,
  type Match,
  type MatchType,
} from '@proto/gen/matchmaking_pb';
import { Log } from '../supplemental/log/Log';
import type { SeededRandom } from '../supplemental/random/SeededRandom';
import { Controller } from '../supplemental/rest/Controller';
import type { JsonResponse } from '../supplemental/rest/JsonResponse';
import { keepDamagedCopy } from '../supplemental/storage/DamagedCopies';
import { ProtoBufStorage } from '../supplemental/storage/ProtoBufStorage';
import { StringStorage } from '../supplemental/storage/StringStorage';
import { Util } from '../supplemental/util/Util';
import { int32 } from '../team/model/TeamRecords';
import { Matchmaking, SAFE_KEY } from './Matchmaking';
import type { Candidate } from './MatchmakingConstant';

export const MATCHMAKING_FILE = 'Matchmaking.pb';
const COMPONENT = 'matchmaking';
/** A request without any reply stops blocking the next one after this long. */
export const MATCHMAKING_REQUEST_RESET_MS = 60_000;

/**
 * Turns a value that is not a string into an empty one, so the fields of a candidate are strings
 * whatever the JSON held.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The candidate records of a JSON list text; entries that are no object are left out. */
export function readCandidates(json: string): Candidate[] | null {
  // Null means the text could not be used as a list at all, while an empty array is a valid list
  // without candidates. Callers log the first case and accept the second.
  let list: unknown;
  try {
    list = parseJson(json);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  // A field that is missing or no string becomes empty instead of dropping the record:
  // [{"m":"a","k":7}, 5] gives the single candidate m "a", k "", i "".
  return list
    .filter((o): o is JsonObject => isJsonObject(o))
    .map((o) => ({ m: text(o.m), k: text(o.k), i: text(o.i) }));
}

/** Nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  // Math.round alone takes halves upwards, so -2.5 would become -2. Rounding the absolute value
  // and putting the sign back gives -3, and 2.5 still gives 3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Keeps all its state in static fields, so there is one matchmaking state per run. A "smi" message
 * from the host loads the stored record, applies the configuration and refreshes the types in
 * turn. A refresh that finds too few candidates in the key files asks the global pool and stops
 * there; the reply stores the pool and runs the same refresh again, which then goes through to
 * saving the record and notifying the listeners.
 */
export class MatchmakingController {
  /** The host's matchmaking messages, as they came (the tests of the router read them). */
  static readonly asked = new RecordLog<JsonObject>(500);
  /** Notifies after a list was refreshed, so a club list shown shows the new matches. */
  static readonly changed = new ChangeNotifier();
  /**
   * True from the start of the load, not from its end; whenLoaded tells when the record can be
   * used.
   */
  static initDone = false;
  static pbs: ProtoBufStorage | null = null;
  /** None until "Matchmaking.pb" was read. */
  static matchType: MatchType | null = null;
  static numMatchmakingTypes = 0;
  /**
   * Per type, the time of the last successful "uam" reply, 0 before one came.
   */
  static lastActiveMatchSync: number[] | null = null;
  /** Per type, the candidates of the last global-pool reply; null for a type without one. */
  static matchesFromGlobal: (Candidate[] | null)[] | null = null;
  /** The key files read so far, by key. */
  static matchmakingListsInfo: Map<string, Candidate[]> | null = null;
  /**
   * Set by _send and cleared by a reply, by _unblock or by reset. Both request methods drop their
   * call while it is true; nothing is queued.
   */
  static reqInProgress = false;
  /**
   * The type of the outstanding request, -1 for none. The handler takes the type from here, not
   * from the reply.
   */
  static matchTypeIDReqInProgress = -1;
  static controller: Controller | null = null;
  /** The shuffles' random source; the platform's when none is set. */
  static random: Pick<SeededRandom, 'nextInt'> | null = null;
  static loads = 0;
  private static _loading: Promise<void> | null = null;
  /**
   * Holds each key that was tried, also those whose file was empty or no list, so such a key is
   * not tried again before a reset.
   */
  private static _filesRead = new Set<string>();
  /**
   * The token of the outstanding request, 0 for none. A timer or a finished send compares its own
   * token with it before it unblocks anything.
   */
  private static _inFlight = 0;
  /**
   * The last token given out. It is raised before use, so a token is at least 1 and cannot be
   * mistaken for the 0 of "none".
   */
  private static _serial = 0;
  private static _requestReset: ReturnType<typeof setTimeout> | null = null;

  static init(): void {
    if (MatchmakingController.initDone) return;
    // Set before the read starts, so a second call during the load does not start another one.
    MatchmakingController.initDone = true;
    MatchmakingController.loads++;
    MatchmakingController._loading = MatchmakingController.loadData().catch((e: unknown) =>
      Util.reportAsyncFailure('matchmaking: load', e),
    );
  }

  /**
   * Resolves at once when init has not run. A failed load also resolves, because init has already
   * caught and reported the error.
   */
  static whenLoaded(): Promise<void> {
    return MatchmakingController._loading ?? Promise.resolve();
  }

  static async loadData(): Promise<void> {
    const pbs = (MatchmakingController.pbs = new ProtoBufStorage(MATCHMAKING_FILE));
    try {
      const bytes = await pbs.readFile();
      if (bytes === null || bytes.length === 0) {
        Log.print('Matchmaking: data not found. Creating new file.');
      } else {
        try {
          MatchmakingController.matchType = fromBinary(MatchTypeSchema, bytes);
        } catch (e) {
          Log.e(`matchmaking: ${MATCHMAKING_FILE} does not decode, starting empty ${String(e)}`);
          // Awaited before the finally block creates the empty record. Without a record a refresh
          // saves nothing, so the damaged file is not overwritten by it until the attempt to copy
          // it has ended.
          await keepDamagedCopy(MATCHMAKING_FILE, bytes).catch((err: unknown) =>
            Log.e(`matchmaking: damaged file not copied ${String(err)}`),
          );
        }
      }
    } finally {
      // Runs after a failed read too, so a record exists once the load has ended. A record that
      // was decoded is kept.
      MatchmakingController.matchType ??= create(MatchTypeSchema);
    }
  }

  static saveData(): void {
    const record = MatchmakingController.matchType;
    if (!record) return;
    const pbs = (MatchmakingController.pbs ??= new ProtoBufStorage(MATCHMAKING_FILE));
    // The record is turned into bytes right here, before the write starts, so a change made
    // afterwards is not part of this write. The caller does not wait, and a failure is only
    // logged.
    pbs
      .writeFile(toBinary(MatchTypeSchema, record))
      .catch((e: unknown) => Log.e(`matchmaking: not saved ${String(e)}`));
  }

  static updateDefaults(): void {
    const record = (MatchmakingController.matchType ??= create(MatchTypeSchema));
    const n = MatchmakingController.numMatchmakingTypes;
    // Lists are added but never removed: with one stored list and three types two empty ones are
    // appended, while a smaller count leaves the surplus lists in place.
    while (record.matchLists.length < n) record.matchLists.push(create(MatchListSchema));
    MatchmakingController.lastActiveMatchSync ??= new Array<number>(n).fill(0);
  }

  static getMatchmakingList(type: number): Match[] | null {
    // Null when the record is not loaded or has no list for the type; a list without matches gives
    // an empty array. The array is the record's own, so changing it changes the record.
    return MatchmakingController.matchType?.matchLists[type]?.matches ?? null;
  }

  // ---- Requests ----

  private static _controller(): Controller {
    // Created at the first request, so the host address is read from the settings then and stays
    // in use until a reset.
    return (MatchmakingController.controller ??= new Controller(
      `${settings.chatHostUrl}/chat/rest`,
      (reply) => MatchmakingController.respHandler(reply),
    ));
  }

  static updateInGlobalMatches(type: number): void {
    if (!Util.isOnline() || MatchmakingController.reqInProgress) return;
    if (!MatchmakingController.initDone || !Matchmaking.configLoaded) return;
    const details = Matchmaking.getMatchDetails(type);
    if (!details) return;
    const { matchId, matchmakingKey, matchInfo } = details;
    // One missing or invalid value stops the whole publication. The non-null assertions below rely
    // on this check.
    if (![matchId, matchmakingKey, matchInfo].every((v) => Util.isStringValid(v))) return;
    MatchmakingController._send('ugm', type, {
      gameId: Matchmaking.gid,
      matchmakingKey: matchmakingKey!,
      matchId: matchId!,
      matchInfo: matchInfo!,
      matchTypeId: String(type),
    });
  }

  /**
   * Does not test the connection itself; refreshMatchmakingList does so before calling.
   */
  static getGlobalMatches(type: number, numMatches: number): void {
    if (MatchmakingController.reqInProgress) return;
    if (!MatchmakingController.initDone || !Matchmaking.configLoaded) return;
    MatchmakingController._send('ggm', type, {
      gameId: Matchmaking.gid,
      matchTypeId: String(type),
      numMatches: String(numMatches),
    });
  }

  private static _send(action: string, type: number, data: Record<string, string>): void {
    MatchmakingController.reqInProgress = true;
    MatchmakingController.matchTypeIDReqInProgress = type;
    // Each send gets a new token, which the timer and the completion below capture.
    const token = (MatchmakingController._inFlight = ++MatchmakingController._serial);
    MatchmakingController._clearRequestReset();
    MatchmakingController._requestReset = setTimeout(() => {
      MatchmakingController._requestReset = null;
      // Another token in _inFlight means this request has already ended, so the timer must not
      // release a newer one.
      if (MatchmakingController._inFlight === token)
        MatchmakingController._unblock(action, 'timed out');
    }, MATCHMAKING_REQUEST_RESET_MS);
    // The promise also settles after a reply was handled. By then respHandler has set _inFlight to
    // 0, or a newer request has put its own token there, so request 3 finds 0 or 4 and leaves the
    // state alone. A rejected send is only reported here; the timer then ends the block.
    MatchmakingController._controller()
      .sendRequest(COMPONENT, action, data)
      .then(() => {
        // The transport is done without handing a reply over: the send failed.
        if (MatchmakingController._inFlight === token)
          MatchmakingController._unblock(action, 'no reply');
      })
      .catch((e: unknown) => Util.reportAsyncFailure(`${COMPONENT}: ${action}`, e));
  }

  private static _unblock(action: string, why: string): void {
    Log.print(`${COMPONENT}: ${action} failed (${why}), unblocking`);
    MatchmakingController._inFlight = 0;
    MatchmakingController._clearRequestReset();
    MatchmakingController.reqInProgress = false;
    MatchmakingController.matchTypeIDReqInProgress = -1;
  }

  private static _clearRequestReset(): void {
    if (MatchmakingController._requestReset !== null)
      clearTimeout(MatchmakingController._requestReset);
    MatchmakingController._requestReset = null;
  }

  static respHandler(response: JsonResponse): void {
    MatchmakingController._inFlight = 0;
    MatchmakingController._clearRequestReset();
    MatchmakingController.reqInProgress = false;
    // Must be read before the next line clears it.
    const type = MatchmakingController.matchTypeIDReqInProgress;
    MatchmakingController.matchTypeIDReqInProgress = -1;
    // A refusal leaves the stored pool untouched, so a type without one can ask again at its next
    // refresh.
    if (!response.success) {
      Log.print(`${COMPONENT}: ${response.action} refused by the server`);
      return;
    }
    switch (response.action) {
      case 'uam':
        if (MatchmakingController.lastActiveMatchSync && type >= 0)
          MatchmakingController.lastActiveMatchSync[type] = Util.getCurrentTimestamp();
        break;
      case 'ugm':
        Log.print(`${COMPONENT}: own match published for type ${type}`);
        break;
      case 'ggm':
        MatchmakingController.getGlobalMatchesSuccess(type, response.data);
        break;
      default:
        Log.print(`${COMPONENT}: Case of no matches for action ${response.action}`);
    }
  }

  static getGlobalMatchesSuccess(type: number, data: Record<string, string> | null): void {
    // No request was outstanding, so the reply belongs to no type.
    if (type < 0) return;
    const time = Util.getCurrentTimestamp();
    const n = Math.max(MatchmakingController.numMatchmakingTypes, type + 1);
    const global = (MatchmakingController.matchesFromGlobal ??= new Array<null>(n).fill(null));
    // A reply without "m" counts as an empty pool. A text that is no list gives null, which is
    // logged below and stored as an empty pool as well.
    const found = data && 'm' in data ? readCandidates(data.m ?? '') : [];
    // The entry must not stay null: the refresh started below would take null as "not asked yet"
    // and send the same request again, without end when the pool has nothing to offer.
    global[type] = found ?? [];
    if (found === null) Log.e(`${COMPONENT}: global matches are not a list`);
    void MatchmakingController.refreshMatchmakingList(type, time).catch((e: unknown) =>
      Util.reportAsyncFailure(`${COMPONENT}: refresh`, e),
    );
  }

  // ---- The list ----

  private static _shuffle<T>(list: T[]): void {
    const rng = MatchmakingController.random ?? Util.rng;
    // Swaps in place from the end: position i trades with a random position from 0 to i, so
    // nextInt(i + 1) has to stay below its argument. Lists of zero or one entry are left as they
    // are.
    for (let i = list.length - 1; i > 0; i--) {
      const j = rng.nextInt(i + 1);
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
  }

  /** Reads each key's file once per run; a key that cannot name a file has no list. */
  static async readFromMatchmakingLists(keys: readonly string[]): Promise<void> {
    const lists = (MatchmakingController.matchmakingListsInfo ??= new Map());
    for (const key of keys) {
      if (MatchmakingController._filesRead.has(key)) continue;
      // Marked before the read is awaited, so an overlapping call does not read the same file a
      // second time.
      MatchmakingController._filesRead.add(key);
      // The key becomes part of a path below, so one that fails the pattern must not get that far.
      if (!SAFE_KEY.test(key)) {
        Log.e(`${COMPONENT}: key ${JSON.stringify(key)} names no file`);
        continue;
      }
      const json = await new StringStorage(`/matchmaking/${key}.json`).readFile();
      if (json === '') continue;
      const found = readCandidates(json);
      if (found) lists.set(key, found);
      else Log.e(`${COMPONENT}: the file of key ${key} is no list`);
    }
  }

  /**
   * Builds the list of one type in up to three passes: the global pool when the files fall short,
   * then each key by its share, then the fallback keys up to the minimum. The given time is stored
   * as the time of the refresh.
   */
  static async refreshMatchmakingList(type: number, time: number): Promise<void> {
    const keys = Matchmaking.getKeys(type);
    await MatchmakingController.readFromMatchmakingLists(keys);
    // Read only after the await, because a reset during the file reads sets it to null.
    const record = MatchmakingController.matchType;
    if (!record) return;
    const lists = MatchmakingController.matchmakingListsInfo!;
    const min = Matchmaking.getMinEntriesAllowed(type);
    const max = Matchmaking.getMaxEntriesAllowed(type);
    const addMatch = Matchmaking.getAddMatchFunc(type);
    const chosen: Match[] = [];
    const chosenIds = new Set<string>();
    // Tells whether the candidate was added. One that gives no match, or whose match id is already
    // chosen, returns false and so does not use up a quota. Without an add function nothing is
    // chosen.
    const take = (c: Candidate): boolean => {
      const match = addMatch ? addMatch(c) : null;
      if (!match || chosenIds.has(match.matchId)) return false;
      chosen.push(match);
      chosenIds.add(match.matchId);
      return true;
    };
    // Counts raw candidates, before addMatch turns some down or duplicates drop out, so the passes
    // can still end below the minimum.
    const available = keys.reduce((sum, k) => sum + (lists.get(k)?.length ?? 0), 0);

    // With a minimum of 10 and 6 candidates in the files, 4 are asked for and the refresh ends,
    // leaving the stored list as it was. After the reply the same call finds the pool and takes at
    // most 4 from it.
    if (available < min) {
      const global = MatchmakingController.matchesFromGlobal?.[type] ?? null;
      if (!global) {
        if (Util.isOnline()) MatchmakingController.getGlobalMatches(type, min - available);
        return;
      }
      let taken = 0;
      for (const c of global) {
        if (taken >= min - available || chosen.length >= max) break;
        if (take(c)) taken++;
      }
    }

    const dist = Matchmaking.getKeysDistribution(type);
    for (const key of keys) {
      const list = lists.get(key);
      if (!list) continue;
      // Shuffles the stored list itself, so the fallback pass below also meets this new order.
      MatchmakingController._shuffle(list);
      if (!dist.has(key)) Log.print(`${COMPONENT}: key ${key} has no share, none taken`);
      // With a maximum of 10, shares of 0.25, 0.25 and 0.5 give quotas of 3, 3 and 5. These add up
      // to 11, so the loop also checks the maximum and the last key stops at 4. A key without a
      // share gets 0.
      const quota = roundHalfAway(max * (dist.get(key) ?? 0));
      let taken = 0;
      for (const c of list) {
        if (taken >= quota || chosen.length >= max) break;
        if (take(c)) taken++;
      }
    }

    // Goes through the fallback keys in their given order. Matches chosen earlier are refused by
    // take, and a key whose file was not read counts as empty.
    if (chosen.length < min) {
      for (const key of Matchmaking.getFallbackKeysSequence(type)) {
        if (chosen.length >= min) break;
        for (const c of lists.get(key) ?? []) {
          if (chosen.length >= min) break;
          take(c);
        }
      }
    }

    MatchmakingController.updateDefaults();
    // updateDefaults fills up to the configured number of types; this also covers a type beyond
    // it, so the assertion below holds.
    while (record.matchLists.length <= type) record.matchLists.push(create(MatchListSchema));
    // With nothing chosen the old matches stay and only the refresh time changes. The shuffle
    // mixes the passes, which would otherwise stand in the order they ran.
    if (chosen.length > 0) {
      MatchmakingController._shuffle(chosen);
      record.matchLists[type] = create(MatchListSchema, { matches: chosen });
    }
    record.matchLists[type]!.lastRefreshAt = int32(time);
    MatchmakingController.saveData();
    MatchmakingController.changed.notifyListeners();
    Log.print(`Matchmaking Final match list: ${type} ${chosen.length}`);
  }

  // ---- The host's route "matchmaking" ----

  static handleNativeCall(map: JsonObject): void {
    MatchmakingController.asked.push(map);
    if (map.action !== 'smi') {
      Log.print(`${COMPONENT}: Case of no matches for action`);
      return;
    }
    MatchmakingController.init();
    // The lists need the stored record; the configuration is applied once it is read.
    void MatchmakingController.whenLoaded()
      .then(() => MatchmakingController._setMatchmakingInfo(map))
      .catch((e: unknown) => Util.reportAsyncFailure(`${COMPONENT}: smi`, e));
  }

  private static async _setMatchmakingInfo(map: JsonObject): Promise<void> {
    // A negative count becomes 0, and then no type is refreshed.
    MatchmakingController.numMatchmakingTypes = Math.max(0, Util.safeInt(map.numMatchmaking));
    MatchmakingController.updateDefaults();
    Matchmaking.init(text(map.matchmakingConfig), MatchmakingController.numMatchmakingTypes);
    if (!Matchmaking.configLoaded) return;
    // Each new configuration refreshes the lists, so the screens find matches.
    const now = Util.getCurrentTimestamp();
    // One type after the other, all with the same time stamp.
    for (let type = 0; type < MatchmakingController.numMatchmakingTypes; type++)
      await MatchmakingController.refreshMatchmakingList(type, now);
  }

  /**
   * Runs once, when the class is first evaluated, and registers the reset.
   */
  static {
    joinReset(() => MatchmakingController.reset());
  }

  /**
   * Returns the state to that before init. _serial is left running, so a send from before the
   * reset cannot match the token of a later request. The listeners of changed stay too.
   */
  static reset(): void {
    MatchmakingController.asked.clear();
    MatchmakingController.initDone = false;
    MatchmakingController.pbs = null;
    MatchmakingController.matchType = null;
    MatchmakingController.numMatchmakingTypes = 0;
    MatchmakingController.lastActiveMatchSync = null;
    MatchmakingController.matchesFromGlobal = null;
    MatchmakingController.matchmakingListsInfo = null;
    MatchmakingController.reqInProgress = false;
    MatchmakingController.matchTypeIDReqInProgress = -1;
    MatchmakingController.controller = null;
    MatchmakingController.random = null;
    MatchmakingController.loads = 0;
    MatchmakingController._loading = null;
    // Has to be emptied together with matchmakingListsInfo; otherwise the keys would count as read
    // and their lists would stay missing.
    MatchmakingController._filesRead = new Set();
    MatchmakingController._inFlight = 0;
    MatchmakingController._clearRequestReset();
  }
}
