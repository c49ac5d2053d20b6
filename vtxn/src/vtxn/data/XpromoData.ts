// The UI data of a surfaced cross-promotion feature.
import { isJsonObject, Real, type JsonObject } from '@common/json';

/**
 * A missing or null key gives the fallback, while a present value of the wrong type throws, so a
 * "gameId" of "7" is an error and does not quietly become 0.
 */
function field<T>(json: JsonObject, key: string, check: (v: unknown) => v is T, fallback: T): T {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (!check(v)) throw new TypeError(`"${key}" has the wrong type`);
  return v;
}
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Fractions, NaN and the infinities fail here, since Number.isInteger answers false for them;
 * isNum lets them through.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number';
const isMap = (v: unknown): v is JsonObject => isJsonObject(v);

export class XpromoData {
  header = '';
  message = '';
  cta = '';
  gameIconLink = '';
  gameName = '';
  gameId = 0;
  questId = '';
  source = '';
  reward = 0;
  multiplier = 0;
  /**
   * Made without a prototype, so an incoming key such as "constructor" finds no inherited member.
   */
  trackingInfo: JsonObject = Object.create(null);
  additionalInfo: JsonObject = Object.create(null);

  /**
   * One field of the wrong type throws out of the whole read, so a caller gets a complete record
   * or none. Keys not read here are dropped and do not come back from toJson.
   */
  static fromJson(json: JsonObject): XpromoData {
    const d = new XpromoData();
    d.header = field(json, 'header', isText, '');
    d.message = field(json, 'message', isText, '');
    d.cta = field(json, 'cta', isText, '');
    d.gameIconLink = field(json, 'gameIconLink', isText, '');
    d.gameName = field(json, 'gameName', isText, '');
    d.gameId = field(json, 'gameId', isInt, 0);
    d.questId = field(json, 'questId', isText, '');
    d.source = field(json, 'source', isText, '');
    d.reward = field(json, 'reward', isInt, 0);
    d.multiplier = field(json, 'multiplier', isNum, 0);
    d.trackingInfo = field(json, 'trackingInfo', isMap, Object.create(null));
    d.additionalInfo = field(json, 'additionalInfo', isMap, Object.create(null));
    return d;
  }

  /**
   * The multiplier is the one number that may hold a fraction, and the one wrapped in Real. Both
   * maps go out by reference, not as copies.
   */
  toJson(): JsonObject {
    return {
      header: this.header,
      message: this.message,
      cta: this.cta,
      gameIconLink: this.gameIconLink,
      gameName: this.gameName,
      gameId: this.gameId,
      questId: this.questId,
      source: this.source,
      reward: this.reward,
      multiplier: new Real(this.multiplier),
      trackingInfo: this.trackingInfo,
      additionalInfo: this.additionalInfo,
    };
  }
}
