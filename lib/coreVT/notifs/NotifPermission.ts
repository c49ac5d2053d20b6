// When to ask an Android player, through the system's own prompt, for the right to show
// notifications: the eligibility rules, the prompt through the host, its result (a reward
// when allowed, one repeated prompt after a swipe-away), the day-change and OS-update
// reports, and the counters in "notifPermission.json". The game configures it with its
// tracking sink, the caps text of a remote switch, the overlay's status callback and the
// reward. Other platforms are never eligible.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { stringifyJson } from '@common/json';
import { readWholeNumber } from '@common/wholeNumber';
import { Log } from '../supplemental/log/Log';
import { StringStorage } from '../supplemental/storage/StringStorage';
import { Util } from '../supplemental/util/Util';
import { NotifPermissionData } from './NotifPermissionData';

/** A tracking map: the keys "k", "p", "c", "o", "f", "g" and "s", all texts. */
export type NotifTrackingMap = Record<'k' | 'p' | 'c' | 'o' | 'f' | 'g' | 's', string>;

export interface NotifPermConfig {
  trackingCB: (map: NotifTrackingMap) => void;
  /** The caps text: the fewest day changes before a further prompt, then the most prompts. */
  fetchRuntime: () => string;
  /** True when the system prompt has just opened; false when the overlay is to go down. */
  statusCB: (value: boolean) => void;
  grantAllowReward: () => void;
  /**
   * The game's "show on swipe" flag: whether a swipe-away may bring the prompt once more;
   * cleared once that repeated prompt has been shown. Without it the service keeps its own.
   */
  showOnSwipe?: ShowOnSwipeFlag;
  /** Taken and not used. */
  fetchExp?: () => number;
}

export interface ShowOnSwipeFlag {
  get: () => boolean;
  clear: () => void;
}

/** The flag the service keeps while the game has given none. */
function ownShowOnSwipeFlag(): ShowOnSwipeFlag {
  let value = true;
  return { get: () => value, clear: () => (value = false) };
}

/** The named columns of `sendTracking`. */
export interface NotifTrackingColumns {
  c?: string;
  f?: string;
  g?: string;
  p?: string;
  s?: string;
}

const FILE_NAME = 'notifPermission.json';
const NATIVE_METHOD = 'VTNotifPermAndroid';
const DEFAULT_CAPS = '1:5';
const MIN_OS_VERSION = 13;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const TRACKING_KEYS = ['k', 'p', 'c', 'o', 'f', 'g', 's'] as const;
const PROMPT_ORDER = 'notif_permission';

export class NotifPermission {
  static initDone = false;
  static handleTracking: ((map: NotifTrackingMap) => void) | null = null;
  static fetchRuntimeData: (() => string) | null = null;
  static handleStatusCB: ((value: boolean) => void) | null = null;
  static grantAllowReward: (() => void) | null = null;
  static showOnSwipe: ShowOnSwipeFlag = ownShowOnSwipeFlag();
  static notifPermissionData = new NotifPermissionData();
  static jsonData = new StringStorage(FILE_NAME);
  static saveInProgress = false;
  /** Tracking asked for before `init` ended, as its seven columns, oldest first. */
  static criticalTracking: string[][] = [];
  /** −1 not asked yet, 0 not granted, 1 granted; in memory only. */
  static statusOfNotifPermAndroid = -1;
  /** Why the last eligibility check said no. */
  static trackC = '';
  private static _init: Promise<void> | null = null;

  /** Once: the callbacks, the record, then the tracking kept until now, in order. */
  static init(config: NotifPermConfig): Promise<void> {
    return (NotifPermission._init ??= NotifPermission._start(config));
  }

  private static async _start(config: NotifPermConfig): Promise<void> {
    NotifPermission.handleTracking = config.trackingCB;
    NotifPermission.fetchRuntimeData = config.fetchRuntime;
    NotifPermission.handleStatusCB = config.statusCB;
    NotifPermission.grantAllowReward = config.grantAllowReward;
    if (config.showOnSwipe) NotifPermission.showOnSwipe = config.showOnSwipe;
    await NotifPermission.load();
    NotifPermission.initDone = true;
    const kept = NotifPermission.criticalTracking;
    NotifPermission.criticalTracking = [];
    for (const [k = '', p = '', c = '', o = '', f = '', g = '', s = ''] of kept)
      NotifPermission.sendTracking(k, o, { c, f, g, p, s });
  }

  /** The saved record; a missing or empty file, or one that cannot be read, gives start values. */
  static async load(): Promise<void> {
    const text = await NotifPermission.jsonData.readFile();
    if (text.trim() === '') {
      NotifPermission.notifPermissionData = new NotifPermissionData();
      return;
    }
    try {
      NotifPermission.notifPermissionData = NotifPermissionData.fromJsonText(text);
    } catch (e) {
      // The next save replaces the damaged file.
      Log.e(`notifPermission :- the saved record is unreadable, starting afresh: ${String(e)}`);
      NotifPermission.notifPermissionData = new NotifPermissionData();
    }
  }

  /** Writes the record; only after `init`, and a save asked for while one runs is dropped. */
  static async saveData(): Promise<void> {
    if (!NotifPermission.initDone || NotifPermission.saveInProgress) return;
    NotifPermission.saveInProgress = true;
    try {
      await NotifPermission.jsonData.writeFile(
        stringifyJson(NotifPermission.notifPermissionData.toJson()),
      );
    } catch (e) {
      Util.reportAsyncFailure('notifPermission: save', e);
    } finally {
      NotifPermission.saveInProgress = false;
    }
  }

  /**
   * Opens the system prompt when the player is eligible; true when it opened. `mayOpen`, when
   * given, holds the prompt until the screen that asked shows (true when it had to wait);
   * after a wait the player's eligibility is decided again, as a prompt may have come since.
   */
  static async checkAndShowNativeNotifPopup(
    mayOpen: (() => Promise<boolean>) | null = null,
  ): Promise<boolean> {
    if (!(await NotifPermission.elgbForNotifPerm())) return false;
    if (mayOpen && (await mayOpen()) && !(await NotifPermission.elgbForNotifPerm())) return false;
    if (!(await NotifPermission.requestNativeNotifPermissionPopup())) return false;
    NotifPermission.handleStatusCB?.(true);
    NotifPermission._countPrompt();
    return true;
  }

  /** A prompt was shown: counted, reported, and no other until the next day change. */
  private static _countPrompt(): void {
    const data = NotifPermission.notifPermissionData;
    data.nativeNotifPermPopupViewCount++;
    NotifPermission.sendTracking('dialog', PROMPT_ORDER, {
      c: String(data.nativeNotifPermPopupViewCount),
      f: 'view',
    });
    data.userDauDaysCount = -1;
    data.nativePerSeenToday = true;
  }

  /** The first rule that applies decides; a "no" records its reason in `trackC`. */
  static async elgbForNotifPerm(): Promise<boolean> {
    if (!Util.isAndroid()) return false;
    const data = NotifPermission.notifPermissionData;
    const views = data.nativeNotifPermPopupViewCount;
    const no = (reason: string): boolean => {
      NotifPermission.trackC = reason;
      return false;
    };
    if (NotifPermission.isInvalidDeviceOsVersion(await Util.getOsVersion()))
      return no('os_version');
    if (data.nativePerSeenToday) return no('daily_cap');
    if (views > 0 && data.userDauDaysCount < NotifPermission.getRuntimeForIndex(0))
      return no('dau_days');
    if (views >= NotifPermission.getRuntimeForIndex(1)) return no('surfacing_cap');
    if ((await NotifPermission.getStatusOfNotifPermAndroid()) === 1) return no('perm_granted');
    if (await NotifPermission.tappedOnDontAllowOnce()) return no('rationale_true');
    return true;
  }

  /** The day-change step: the OS-update report, a new day's counters, the eligibility report. */
  static updateDataOnDayChange(): void {
    if (!Util.isAndroid()) return;
    NotifPermission.fireTrackingOnOsUpdate().catch((e: unknown) =>
      Util.reportAsyncFailure('notifPermission: OS update report', e),
    );
    const data = NotifPermission.notifPermissionData;
    data.nativePerSeenToday = false;
    data.userDauDaysCount++;
    NotifPermission.triggerDailyInfoTracking().catch((e: unknown) =>
      Util.reportAsyncFailure('notifPermission: daily report', e),
    );
  }

  /** The host's route "notifPermission". */
  static handleNativeCall(map: JsonObject): Promise<void> | void {
    const action = map.action;
    if (action === 'callBackOnRequestPermissionResult')
      return NotifPermission.callBackOnRequestPermissionResult(map);
    Log.d(() => `notifPermission :- Case of no matches for action -> ${String(action)}`);
  }

  /** The prompt's answer: reported, the overlay lowered or the prompt repeated, the status kept. */
  static async callBackOnRequestPermissionResult(map: JsonObject): Promise<void> {
    const given = map.permStatus;
    const status =
      typeof given === 'string' ? given : typeof given === 'number' ? String(given) : '-1';
    NotifPermission.sendTracking('dialog', PROMPT_ORDER, {
      c: String(NotifPermission.notifPermissionData.nativeNotifPermPopupViewCount),
      f: 'close',
    });
    NotifPermission.checkAndDismissNotifPermNativePopup(status).catch((e: unknown) =>
      Util.reportAsyncFailure('notifPermission: dismiss', e),
    );
    const read = readWholeNumber(status);
    if (read === null) Log.e(`notifPermission :- the prompt's result is not a number: ${status}`);
    // An unreadable result leaves the status unknown, so the host is asked again.
    NotifPermission.statusOfNotifPermAndroid = read ?? -1;
    await NotifPermission.fireTrackingOnStatusChange(status);
  }

  /** Allowed: the overlay goes and the reward comes. A swipe-away may bring the prompt once more. */
  static async checkAndDismissNotifPermNativePopup(status: string): Promise<void> {
    if (status === '1') {
      NotifPermission.handleStatusCB?.(false);
      NotifPermission.grantAllowReward?.();
      return;
    }
    if (!(await NotifPermission.tappedOnDontAllowOnce()) && NotifPermission.showOnSwipe.get()) {
      if (await NotifPermission.requestNativeNotifPermissionPopup()) {
        // The overlay stays up for the repeated prompt.
        NotifPermission._countPrompt();
        NotifPermission.showOnSwipe.clear();
      } else {
        NotifPermission.handleStatusCB?.(false);
      }
      return;
    }
    NotifPermission.handleStatusCB?.(false);
  }

  static async fireTrackingOnStatusChange(status: string): Promise<void> {
    let answer = 'allow';
    if (status !== '1')
      answer = (await NotifPermission.tappedOnDontAllowOnce()) ? 'dont_allow' : 'swipe_away';
    NotifPermission.sendTracking('dialog', PROMPT_ORDER, {
      c: String(NotifPermission.notifPermissionData.nativeNotifPermPopupViewCount),
      f: answer,
    });
  }

  /** A newer OS version text (in plain text order) than at the last report is reported once. */
  static async fireTrackingOnOsUpdate(): Promise<void> {
    const version = await Util.getOsVersion();
    const data = NotifPermission.notifPermissionData;
    if (!(version > data.lastOSversionStr)) return;
    const status = await NotifPermission.getStatusOfNotifPermAndroid();
    NotifPermission.sendTracking('local', version, {
      p: 'os_update',
      c: data.lastOSversionStr,
      f: PROMPT_ORDER,
      g: String(data.previousOsNotifPermStatus),
      s: String(status),
    });
    data.lastOSversionStr = version;
    data.previousOsNotifPermStatus = status;
  }

  static async triggerDailyInfoTracking(): Promise<void> {
    const eligible = await NotifPermission.elgbForNotifPerm();
    const views = String(NotifPermission.notifPermissionData.nativeNotifPermPopupViewCount);
    if (eligible) NotifPermission.sendTracking('local', views, { p: 'notif_perm_eligible' });
    else
      NotifPermission.sendTracking('local', views, {
        p: 'notif_perm_ineligible',
        c: NotifPermission.trackC,
      });
  }

  /** The cached status; the host is asked only while it is unknown. */
  static async getStatusOfNotifPermAndroid(): Promise<number> {
    if (NotifPermission.statusOfNotifPermAndroid === -1)
      NotifPermission.statusOfNotifPermAndroid = (await NotifPermission.isNotifPermGrantedAndroid())
        ? 1
        : 0;
    return NotifPermission.statusOfNotifPermAndroid;
  }

  static isNotifPermGrantedAndroid(): Promise<boolean> {
    return NotifPermission.makeNativeCall('isNotifPermGrantedAndroid');
  }

  /** The player has refused the prompt once already (the system would show a rationale). */
  static tappedOnDontAllowOnce(): Promise<boolean> {
    return NotifPermission.makeNativeCall('tappedOnDontAllowOnce');
  }

  static requestNativeNotifPermissionPopup(): Promise<boolean> {
    return NotifPermission.makeNativeCall('requestNotifPermissionPopup');
  }

  /** One question to the host; only the answer "true" means yes. */
  static async makeNativeCall(action: string): Promise<boolean> {
    return (await Util.makeNativeCall(NATIVE_METHOD, { a: action })) === 'true';
  }

  /**
   * One cap of the caps text: index 0 the fewest day changes before a further prompt, index 1
   * the most prompts; 1 for any other index. A text that does not hold two whole numbers
   * counts as the default "1:5", so a bad switch cannot stop the check (and the privacy
   * popup that follows it).
   */
  static getRuntimeForIndex(index: number): number {
    if (index !== 0 && index !== 1) return 1;
    const text = NotifPermission.fetchRuntimeData?.() ?? DEFAULT_CAPS;
    const parts = text.split(':').map((part) => readWholeNumber(part));
    if (
      parts[0] === undefined ||
      parts[0] === null ||
      parts[1] === undefined ||
      parts[1] === null
    ) {
      Log.e(`notifPermission :- the caps text "${text}" is unreadable, using ${DEFAULT_CAPS}`);
      return Number(DEFAULT_CAPS.split(':')[index]);
    }
    return parts[index]!;
  }

  /** True when the OS version text is not a decimal number or is below 13. */
  static isInvalidDeviceOsVersion(version: string): boolean {
    if (!DECIMAL.test(version)) return true;
    return Number(version) < MIN_OS_VERSION;
  }

  /** Hands a tracking map to the game, or keeps it until `init` has ended. */
  static sendTracking(k: string, o: string, columns: NotifTrackingColumns = {}): void {
    const { c = '', f = '', g = '', p = '', s = '' } = columns;
    if (!NotifPermission.initDone) {
      NotifPermission.criticalTracking.push([k, p, c, o, f, g, s]);
      return;
    }
    const map = Object.create(null) as NotifTrackingMap;
    const values = [k, p, c, o, f, g, s];
    TRACKING_KEYS.forEach((key, i) => (map[key] = values[i]!));
    NotifPermission.handleTracking?.(map);
  }

  static {
    joinReset(() => NotifPermission.reset());
  }

  /** Back to the state at process start, for tests. */
  static reset(): void {
    NotifPermission.initDone = false;
    NotifPermission.handleTracking = NotifPermission.fetchRuntimeData = null;
    NotifPermission.handleStatusCB = NotifPermission.grantAllowReward = null;
    NotifPermission.showOnSwipe = ownShowOnSwipeFlag();
    NotifPermission.notifPermissionData = new NotifPermissionData();
    NotifPermission.jsonData = new StringStorage(FILE_NAME);
    NotifPermission.saveInProgress = false;
    NotifPermission.criticalTracking = [];
    NotifPermission.statusOfNotifPermAndroid = -1;
    NotifPermission.trackC = '';
    NotifPermission._init = null;
  }
}
