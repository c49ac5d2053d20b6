// The platform's coin wallet (this game's diamonds): the balance, the coins earned and spent
// since the server last confirmed the balance (pending), and the same two counts for changes
// made while a game-sync request is in flight. The sync sends the pending counts; its reply
// settles them exactly, and what was booked in flight becomes the next pending change.
//
// A request that carries the pending counts is named in the saved map (`unsettledSync`) until
// its outcome is known, and changes are booked apart for as long: after a reload or a
// hand-over to another tab, the next run repeats that request instead of sending the counts
// as new ones, and the worker books a repeat once. The time of the last such request is kept
// too (`lastCoinLrts`), so a request of a later run is later still, even in the same second;
// no two such requests share a time, and none is given the clock's last second.
// A last time that cannot be read, or that no later coin request could follow (but with the
// clock at its end), gives way to the start's; an unsettled request that cannot be read is
// rebuilt from the last time and the pending counts, or else dropped on its own; the balance
// and the counts stay.
//
// The wallet keeps no file: the game model file stores `saveData` and restores it with
// `loadData` (and keeps a second copy of the map in the preferences, for a damaged file or
// one that could not be written). What the economy looks like in the sync state, how a
// change is tracked and what the connect reward is worth are the game's callbacks, given to
// `init`.
import { joinReset } from '@common/resets';
import { readWholeNumber } from '@common/wholeNumber';
import { Config } from '../config/Config';
import { Util } from '../util/Util';
import { Log } from '../log/Log';
import { SyncInFlight } from './SyncInFlight';

export type EconomyMap = Record<string, unknown>;

export interface GameEconomyConfig {
  economyData: () => EconomyMap;
  resetInventoryIncDec: (map: EconomyMap) => EconomyMap;
  changeInEconomy: () => boolean;
  fbConnectReward: () => number;
  sendEconomyTracking?: (source: string, balance: number, amount: number) => void;
  fbConnectRewardGrantCallback?: (granted: boolean) => void;
  /**
   * Writes the wallet's saved map; resolves true once it is stored where the next start reads
   * it, false when it could not be.
   */
  storeWallet?: () => Promise<boolean>;
}

/** The request that carried the pending counts, while its outcome is not known. */
export interface UnsettledSync {
  /** Its time ("lrts"), which the worker and its reply know it by. */
  lrts: number;
  /** The economy map as it went out. */
  sent: EconomyMap;
}

const WHOLE_KEYS = [
  'cash',
  'cashIncrement',
  'cashDecrement',
  'tempCashIncrement',
  'tempCashDecrement',
] as const;
const LIST_KEYS = [
  'specialHints',
  'specialHintChange',
  'specialHintTempChange',
  'specialHintDiscountTime',
  'specialHintDiscountPercentage',
  'boostHintTimer',
] as const;
type WholeKey = (typeof WHOLE_KEYS)[number];
type ListKey = (typeof LIST_KEYS)[number];

/**
 * The last second a clock can give (where a date's range ends). A request's time never goes
 * past it, so the reply's reader always takes its echo; a saved time beyond it was never read
 * off a clock. A request with coin changes is given a time before it, so a later one always
 * has a time of its own.
 */
export const LAST_CLOCK_SECOND = 8_640_000_000_000;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isPlain = (v: unknown) =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && isFinite(v));
const isSyncTime = (v: unknown): v is number => isWhole(v) && v >= 0 && v <= LAST_CLOCK_SECOND;
/** The latest time a coin request is given. */
const LAST_COIN_TIME = LAST_CLOCK_SECOND - 2;
/** A time a coin request is given. */
const isCoinTime = (v: unknown): v is number => isSyncTime(v) && v <= LAST_COIN_TIME;
/**
 * A stored last coin time that a later coin request can still follow. `LAST_COIN_TIME` is
 * given but not read back as the last: it gives way to the start's, which at a clock's end
 * is that time again, and elsewhere would stop the coins for good.
 */
const isLastCoinTime = (v: unknown): v is number => isCoinTime(v) && v < LAST_COIN_TIME;
/**
 * How near its end the clock is when a stored `LAST_COIN_TIME` is its own: a run gives coin
 * times past its clock only one request at a time, so within a day it was given, and further
 * off only damage holds it.
 */
const CLOCK_END_SPAN = 86_400;

/**
 * Whether a stored economy map has the shape of the wallet's own: each of its keys, with a
 * value of the same kind (a whole number's text where the wallet writes one).
 */
function fitsEconomy(sent: Record<string, unknown>, own: EconomyMap): boolean {
  return Object.entries(own).every(([key, value]) => {
    const stored = sent[key];
    if (!Object.hasOwn(sent, key) || typeof stored !== typeof value) return false;
    const whole = (v: unknown) => typeof v === 'string' && readWholeNumber(v) !== null;
    return !whole(value) || whole(stored);
  });
}

function isUnsettledSync(v: unknown): v is UnsettledSync {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const { lrts, sent } = v as Record<string, unknown>;
  if (!isSyncTime(lrts) || typeof sent !== 'object' || sent === null || Array.isArray(sent))
    return false;
  return Object.values(sent).every(isPlain);
}

export class GameEconomy {
  static cash = 0;
  static cashIncrement = 0;
  static cashDecrement = 0;
  static tempCashIncrement = 0;
  static tempCashDecrement = 0;
  static maxCashAllowed = 999999;
  static collectedFbConnectCash = false;
  static specialHints = [0, 0, 0];
  static specialHintChange = [0, 0, 0];
  static specialHintTempChange = [0, 0, 0];
  static specialHintDiscountTime = [0, 0, 0];
  static specialHintDiscountPercentage = [0, 0, 0];
  static boostHintTimer = [0, 0];
  /** The request that carried the pending counts, until its reply settles or returns them. */
  static unsettledSync: UnsettledSync | null = null;
  /** The time of the last request that carried coin changes, in this run or an earlier one. */
  static lastCoinLrts = 0;
  static initDone = false;

  static getEconomyData: (() => EconomyMap) | null = null;
  static resetIncDec: ((map: EconomyMap) => EconomyMap) | null = null;
  static changeInEconomy: (() => boolean) | null = null;
  static getFBConnectReward: (() => number) | null = null;
  static sendEconomyTracking: ((source: string, balance: number, amount: number) => void) | null =
    null;
  static fbConnectRewardGrantCallback: ((granted: boolean) => void) | null = null;
  static storeWallet: (() => Promise<boolean>) | null = null;

  /** Once: keeps the game's callbacks. */
  static async init(config: GameEconomyConfig): Promise<void> {
    if (GameEconomy.initDone) return;
    GameEconomy.getEconomyData = config.economyData;
    GameEconomy.resetIncDec = config.resetInventoryIncDec;
    GameEconomy.changeInEconomy = config.changeInEconomy;
    GameEconomy.getFBConnectReward = config.fbConnectReward;
    GameEconomy.sendEconomyTracking = config.sendEconomyTracking ?? null;
    GameEconomy.fbConnectRewardGrantCallback = config.fbConnectRewardGrantCallback ?? null;
    GameEconomy.storeWallet = config.storeWallet ?? null;
    GameEconomy.initDone = true;
  }

  /**
   * Changes are booked apart while a request is in flight, and while the request that carried
   * the pending counts has no known outcome (in a later run, until it is repeated and settled).
   */
  private static get _booksApart(): boolean {
    return SyncInFlight.active || GameEconomy.unsettledSync !== null;
  }

  /** Earn. Beyond the cap the balance stays (with a toast) while the count still grows. */
  static addCash(amount: number, source: string): void {
    if (!(amount > 0)) return;
    if (GameEconomy.cash + amount > GameEconomy.maxCashAllowed) {
      Util.showToastMiddleShort(Config.baseContext);
    } else {
      GameEconomy.cash += amount;
    }
    GameEconomy.sendEconomyTracking?.(source, GameEconomy.cash, amount);
    if (GameEconomy._booksApart) GameEconomy.tempCashIncrement += amount;
    else GameEconomy.cashIncrement += amount;
  }

  /** Spend; the balance may go below 0 (the game's wallet tops it up). */
  static useCash(amount: number, source: string): void {
    if (amount < 0 || !Number.isFinite(amount)) return;
    GameEconomy.cash -= amount;
    GameEconomy.sendEconomyTracking?.(source, GameEconomy.cash, -amount);
    if (GameEconomy._booksApart) GameEconomy.tempCashDecrement += amount;
    else GameEconomy.cashDecrement += amount;
  }

  /**
   * Settles after a sync reply. The server's balance already holds the pending changes the
   * request carried; what was booked in flight is added on top and becomes the next pending
   * change. Without a balance (null) only the counts move. The request's outcome is known.
   */
  static updateCash(serverBalance: number | null): void {
    GameEconomy.unsettledSync = null;
    if (serverBalance !== null) {
      if (serverBalance >= 0)
        GameEconomy.cash =
          serverBalance + GameEconomy.tempCashIncrement - GameEconomy.tempCashDecrement;
      if (GameEconomy.cash < 0) GameEconomy.cash = 0;
    }
    GameEconomy.cashIncrement = 0;
    GameEconomy.cashDecrement = 0;
    GameEconomy.transferAllTempChanges();
  }

  /**
   * A request with coin changes goes out at `lrts`: it is unsettled until its reply, and a
   * later one goes out later still (the caller stores the wallet before sending).
   */
  static markUnsettled(lrts: number, sent: EconomyMap): void {
    GameEconomy.unsettledSync = { lrts, sent };
    GameEconomy.lastCoinLrts = Math.max(GameEconomy.lastCoinLrts, lrts);
  }

  /**
   * The time of a new request with coin changes: now, or just after the last one; null when
   * none is left before the clock's last second (the coins wait: a shared time would let the
   * worker take the request for the earlier one).
   */
  static nextCoinLrts(now: number): number | null {
    const next = Math.max(now, GameEconomy.lastCoinLrts + 1);
    return isCoinTime(next) ? next : null;
  }

  /** A request failed or timed out: what was booked in flight is pending again. */
  static transferAllTempChanges(): void {
    GameEconomy.unsettledSync = null;
    if (GameEconomy.tempCashIncrement > 0) {
      GameEconomy.cashIncrement += GameEconomy.tempCashIncrement;
      GameEconomy.tempCashIncrement = 0;
    }
    if (GameEconomy.tempCashDecrement > 0) {
      GameEconomy.cashDecrement += GameEconomy.tempCashDecrement;
      GameEconomy.tempCashDecrement = 0;
    }
    GameEconomy.transferAllSpecialHintChanges();
  }

  static transferAllSpecialHintChanges(): void {
    for (let i = 0; i < GameEconomy.specialHintTempChange.length; i++) {
      GameEconomy.specialHintChange[i] =
        (GameEconomy.specialHintChange[i] ?? 0) + GameEconomy.specialHintTempChange[i]!;
      GameEconomy.specialHintTempChange[i] = 0;
    }
  }

  /** The one-time reward for connecting a social-network account. */
  static grantFbConnectCash(): void {
    let granted = false;
    if (!GameEconomy.collectedFbConnectCash) {
      GameEconomy.collectedFbConnectCash = true;
      GameEconomy.addCash(GameEconomy.getFBConnectReward?.() ?? 0, 'fb_connect');
      granted = true;
    }
    GameEconomy.fbConnectRewardGrantCallback?.(granted);
  }

  /** The game's economy map, the start of the sync state. */
  static getEconomyObj(): EconomyMap {
    const fn = GameEconomy.getEconomyData;
    return fn ? fn() : Object.create(null);
  }

  static getEconomyChanges(): boolean {
    return GameEconomy.changeInEconomy?.() ?? false;
  }

  static resetInventoryIncDec(map: EconomyMap): EconomyMap {
    return GameEconomy.resetIncDec ? GameEconomy.resetIncDec(map) : map;
  }

  static getCashIncrementInfo(): string {
    return `${GameEconomy.cash}:${GameEconomy.cashIncrement}:${GameEconomy.tempCashIncrement}`;
  }

  static getCashDecrementInfo(): string {
    return `${GameEconomy.cashDecrement}:${GameEconomy.tempCashDecrement}`;
  }

  /**
   * The wallet's saved map: 12 keys, then the time of the last request with coin changes once
   * there was one, and the request with no known outcome while there is one.
   */
  static saveData(): Record<string, unknown> {
    const e = GameEconomy;
    const unsettled = e.unsettledSync;
    return {
      cash: e.cash,
      cashIncrement: e.cashIncrement,
      cashDecrement: e.cashDecrement,
      tempCashIncrement: e.tempCashIncrement,
      tempCashDecrement: e.tempCashDecrement,
      collectedFbConnectCash: e.collectedFbConnectCash,
      specialHints: [...e.specialHints],
      specialHintChange: [...e.specialHintChange],
      specialHintTempChange: [...e.specialHintTempChange],
      specialHintDiscountTime: [...e.specialHintDiscountTime],
      specialHintDiscountPercentage: [...e.specialHintDiscountPercentage],
      boostHintTimer: [...e.boostHintTimer],
      ...(e.lastCoinLrts > 0 && { lastCoinLrts: e.lastCoinLrts }),
      ...(unsettled && { unsettledSync: { lrts: unsettled.lrts, sent: { ...unsettled.sent } } }),
    };
  }

  /**
   * Restores each key the map holds, leaving the others. A map with a value of the wrong
   * kind among the wallet's own keys restores nothing: the wallet keeps its values and the
   * answer is false. The sync's records are only the sync's: one that cannot be read is
   * dropped on its own.
   */
  static loadData(map: Record<string, unknown>): boolean {
    const bad = GameEconomy._wrongKeys(map);
    if (bad.length > 0) {
      Log.e(`economy: the saved wallet was not restored, wrong values under ${bad.join(', ')}`);
      return false;
    }
    const has = (k: string) => Object.hasOwn(map, k) && map[k] !== undefined;
    for (const k of WHOLE_KEYS) if (has(k)) GameEconomy[k as WholeKey] = map[k] as number;
    if (has('collectedFbConnectCash'))
      GameEconomy.collectedFbConnectCash = map.collectedFbConnectCash as boolean;
    for (const k of LIST_KEYS) if (has(k)) GameEconomy[k as ListKey] = [...(map[k] as number[])];
    GameEconomy._loadSyncRecords(map);
    return true;
  }

  /**
   * The last coin request's time and the unsettled request. A last time that cannot be read,
   * or that no later coin request could follow while the clock is far from its end, gives way
   * to the start's (the lost one may have been this very second); near the end it is kept, as
   * the start's could be earlier than a request it gave. An unsettled request that cannot be
   * read is rebuilt when the last coin time, which is its own, is one a coin request is given
   * (also the latest): its coins are still the pending counts, so the repeat is the same to the
   * worker. Otherwise it cannot be repeated: its coins and those booked apart since are pending
   * again, as after a failed request.
   */
  private static _loadSyncRecords(map: Record<string, unknown>): void {
    const e = GameEconomy;
    const last = Object.hasOwn(map, 'lastCoinLrts') ? map.lastCoinLrts : undefined;
    const now = Util.getCurrentTimestamp();
    if (isLastCoinTime(last)) e.lastCoinLrts = last;
    // The clock is at its end: that time was given, and no later one is left; coins wait.
    else if (last === LAST_COIN_TIME && now >= last - CLOCK_END_SPAN) e.lastCoinLrts = last;
    else if (last !== undefined) {
      Log.e(`economy: the saved time of the last coin sync cannot be read (${String(last)})`);
      e.lastCoinLrts = Math.max(e.lastCoinLrts, Math.min(now, LAST_COIN_TIME));
    }
    if (!Object.hasOwn(map, 'unsettledSync') || map.unsettledSync === undefined) return;
    const u = map.unsettledSync;
    const own = e.getEconomyObj();
    if (u === null) {
      e.unsettledSync = null;
    } else if (isUnsettledSync(u) && fitsEconomy(u.sent, own)) {
      e.markUnsettled(u.lrts, Object.assign(Object.create(null), u.sent) as EconomyMap);
    } else if (isCoinTime(last) && e.getEconomyChanges()) {
      Log.e(
        'economy: the saved unsettled game sync cannot be read; rebuilt from the last coin time',
      );
      e.markUnsettled(last, own);
    } else {
      Log.e('economy: the saved unsettled game sync cannot be read; its coins are pending again');
      e.transferAllTempChanges();
    }
  }

  /** Whether `loadData` would restore the map (a balance included), without restoring it. */
  static canLoadData(map: Record<string, unknown>): boolean {
    return Object.hasOwn(map, 'cash') && GameEconomy._wrongKeys(map).length === 0;
  }

  private static _wrongKeys(map: Record<string, unknown>): string[] {
    const has = (k: string) => Object.hasOwn(map, k) && map[k] !== undefined;
    const bad: string[] = [];
    for (const k of WHOLE_KEYS) if (has(k) && !isWhole(map[k])) bad.push(k);
    if (has('collectedFbConnectCash') && typeof map.collectedFbConnectCash !== 'boolean')
      bad.push('collectedFbConnectCash');
    for (const k of LIST_KEYS)
      if (has(k) && !(Array.isArray(map[k]) && (map[k] as unknown[]).every(isWhole))) bad.push(k);
    return bad;
  }

  static {
    joinReset(() => GameEconomy.reset());
  }

  static reset(): void {
    const e = GameEconomy;
    e.cash = e.cashIncrement = e.cashDecrement = e.tempCashIncrement = e.tempCashDecrement = 0;
    e.maxCashAllowed = 999999;
    e.collectedFbConnectCash = false;
    e.specialHints = [0, 0, 0];
    e.specialHintChange = [0, 0, 0];
    e.specialHintTempChange = [0, 0, 0];
    e.specialHintDiscountTime = [0, 0, 0];
    e.specialHintDiscountPercentage = [0, 0, 0];
    e.boostHintTimer = [0, 0];
    e.unsettledSync = null;
    e.lastCoinLrts = 0;
    e.initDone = false;
    e.getEconomyData = e.resetIncDec = e.changeInEconomy = e.getFBConnectReward = null;
    e.sendEconomyTracking = e.fbConnectRewardGrantCallback = null;
    e.storeWallet = null;
  }
}
