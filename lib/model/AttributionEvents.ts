// The game's attribution events: the token of each event and count, an event sent with the
// seconds since install, and the install event once per sync id.
import { joinReset } from '@common/resets';
import { RecordLog } from '@common/RecordLog';
import { settings } from '@common/settings';
import { Analytics } from '@lib/coreVT/supplemental/tracking/Analytics';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { GAME_ID } from '@lib/constants/gameId';
import { GameCalls } from '@lib/model/GameCalls';
import { TrackUtil } from '@lib/util/TrackUtil';
import { GameModel } from './GameModel';

/** The counts that have their own attribution token; other counts fire nothing. */
const PUZZLE_CLEAR_COUNTS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20, 25]);
const RETENTION_DAYS = new Set([1, 2, 3, 7]);
const PLAIN_EVENTS = new Set(['install_launch', 'dau', 'every_puzzle_clear']);

/** The attribution tokens of the settings, by event key ("puzzle_clear_15", "dau"…). */
function eventTokens(): Map<string, string> {
  const tokens = new Map<string, string>();
  for (const row of settings.attributionEventTokens.split(';')) {
    const [key, token] = row.split(':');
    if (key && token && /^[a-z0-9]{6}$/.test(token)) tokens.set(key, token);
  }
  return tokens;
}

export interface TriggeredEvent {
  name: string;
  level: number | undefined;
}

export class AttributionEvents {
  /** The attribution events the game asked for, newest last (for tests and the dev panel). */
  static readonly triggeredEvents = new RecordLog<TriggeredEvent>();

  /** The attribution token of an event and count; null when the event fires nothing. */
  static getEventToken(name: string, count?: number): string | null {
    let key: string | null = null;
    if (name === 'puzzle_clear' && count !== undefined && PUZZLE_CLEAR_COUNTS.has(count)) {
      key = `puzzle_clear_${count}`;
    } else if (name === 'retention_days' && count !== undefined && RETENTION_DAYS.has(count)) {
      key = `retention_days_${count}`;
    } else if (PLAIN_EVENTS.has(name)) {
      key = name;
    }
    return key === null ? null : (eventTokens().get(key) ?? null);
  }

  /**
   * An attribution event of the game, with the seconds since install; unknown ones send
   * nothing. Callers do not wait, so it never rejects: a failure is reported here.
   */
  static async triggerEvents(name: string, count?: number): Promise<void> {
    AttributionEvents.triggeredEvents.push({ name, level: count });
    try {
      await AttributionEvents._triggerEvent(name, count);
    } catch (e) {
      Util.reportAsyncFailure(`attribution: ${name}`, e);
    }
  }

  private static async _triggerEvent(name: string, count?: number): Promise<void> {
    const token = AttributionEvents.getEventToken(name, count);
    if (token === null) return;
    Log.print(`Trigger adjust event, ${name} ${token}`);
    const build = await Util.getBuildVersion();
    const sinceInstall = Util.getCurrentTimestamp() - GameModel.installTimestamp;
    Analytics.triggerAdjustEvent(
      token,
      User.getTrackingId(),
      String(GAME_ID),
      Util.getPlatformID(),
      build,
      String(sinceInstall),
    );
    TrackUtil.sendAdjustTokenTracking(name, token, count === undefined ? '' : String(count));
  }

  /**
   * The install attribution event, once per sync id: the tracking id, the game id, the
   * platform id, the build number and the sync id go to the attribution service.
   */
  static async trackInstallEvent(): Promise<void> {
    const syncId = User.getSyncId();
    if (GameCalls.getAdjustInstallEventsTriggered(syncId)) return;
    const build = await Util.getBuildVersion();
    Analytics.trackInstallEvent(
      User.getTrackingId(),
      String(GAME_ID),
      Util.getPlatformID(),
      build,
      syncId,
    );
    TrackUtil.sendAdjustTokenTracking('install', settings.attributionInstallToken, '');
    GameCalls.setAdjustInstallEventsTriggered(syncId);
  }

  static {
    joinReset(() => AttributionEvents.triggeredEvents.clear());
  }
}
