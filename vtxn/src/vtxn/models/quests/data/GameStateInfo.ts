// The host's game snapshot ("gameState" of the quest requests): level, login streak, payer
// status, coins, online state, tracking words and the metric of each quest type.
import type { JsonObject } from '@common/json';
import {
  asMap,
  intValue,
  mapToJson,
  readBool,
  readInt,
  readMap,
  readText,
} from '../../../data/JsonFields';

/**
 * Field names and save keys often differ (currentUserLevel is "userLevel", consecutiveLogins is
 * "consLogins"), so fromJson and toJson hold the only mapping between them. A new field needs a
 * line in both, or its value is lost on the next round trip.
 */
export class GameStateInfo {
  currentUserLevel = 0;
  consecutiveLogins = 0;
  currentAppVersion = 0;
  /**
   * -1 stands for no rated version, which keeps it apart from 0, the default of currentAppVersion.
   * The reader falls back to the same -1.
   */
  lastRatedAppVersion = -1;
  /**
   * SocialQuests measures account age from this against getCurrentTimestamp, whose values it
   * treats as seconds, so this must be in seconds too.
   */
  userCreatedTimestamp = 0;
  /**
   * While this is false SocialQuests shows no friend, not even one already picked whose stay has
   * not run out.
   */
  fbConnected = false;
  isNotifPermissionGranted = false;
  isOnline = false;
  isPayer = false;
  isInGameQuestsUnlocked = false;
  fbAccessToken = '';
  coins = 0;
  trackingPhylum = '';
  trackingClass = '';
  fbConnectCoins = 0;
  inviteCoins = 0;
  dollarOverride = 0;
  subscriptionStatus = 0;
  questTypeSpecificMetrics = new Map<string, number>();

  /**
   * Fills a new object and returns it only at the end, so a reader that throws leaves the caller
   * without a half-filled snapshot.
   */
  static fromJson(value: unknown): GameStateInfo {
    const json = asMap(value, 'gameState');
    const s = new GameStateInfo();
    s.currentUserLevel = readInt(json, 'userLevel', 0);
    s.consecutiveLogins = readInt(json, 'consLogins', 0);
    s.currentAppVersion = readInt(json, 'appVersion', 0);
    s.lastRatedAppVersion = readInt(json, 'ratedVersion', -1);
    s.userCreatedTimestamp = readInt(json, 'userCreated', 0);
    s.fbConnected = readBool(json, 'fbConnected');
    s.isNotifPermissionGranted = readBool(json, 'notifPerms');
    s.isOnline = readBool(json, 'isOnline');
    s.isPayer = readBool(json, 'isPayer');
    s.isInGameQuestsUnlocked = readBool(json, 'areQuestsUnlocked');
    s.fbAccessToken = readText(json, 'fbAccessToken');
    s.coins = readInt(json, 'coins', 0);
    s.trackingPhylum = readText(json, 'trackingPhylum');
    s.trackingClass = readText(json, 'trackingClass');
    s.fbConnectCoins = readInt(json, 'fbConnectCoins', 0);
    s.inviteCoins = readInt(json, 'inviteCoins', 0);
    s.dollarOverride = readInt(json, 'dollarOverride', 0);
    s.subscriptionStatus = readInt(json, 'subscriptionStatus', 0);
    s.questTypeSpecificMetrics = readMap(json, 'questTypeSpecificMetrics', intValue);
    return s;
  }

  /**
   * Must use the key names fromJson reads. The metrics map becomes a plain JSON object here.
   */
  toJson(): JsonObject {
    return {
      userLevel: this.currentUserLevel,
      consLogins: this.consecutiveLogins,
      appVersion: this.currentAppVersion,
      ratedVersion: this.lastRatedAppVersion,
      userCreated: this.userCreatedTimestamp,
      fbConnected: this.fbConnected,
      notifPerms: this.isNotifPermissionGranted,
      isOnline: this.isOnline,
      isPayer: this.isPayer,
      areQuestsUnlocked: this.isInGameQuestsUnlocked,
      fbAccessToken: this.fbAccessToken,
      coins: this.coins,
      trackingPhylum: this.trackingPhylum,
      trackingClass: this.trackingClass,
      fbConnectCoins: this.fbConnectCoins,
      inviteCoins: this.inviteCoins,
      dollarOverride: this.dollarOverride,
      subscriptionStatus: this.subscriptionStatus,
      questTypeSpecificMetrics: mapToJson(this.questTypeSpecificMetrics),
    };
  }
}
