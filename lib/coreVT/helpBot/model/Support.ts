// The data of every "support" request, read from the trigger parameters. All values are
// texts; the keys are written in this order.
import { isJsonObject, type JsonObject } from '@common/json';
import { text } from './jsonFields';

/**
 * Each row is the JSON key, the field and the fallback for a missing value. The fallbacks repeat
 * the class's initial values, so the two must be changed together.
 */
const FIELDS = [
  ['cn', 'chosenName', ''],
  ['ce', 'chosenEmail', ''],
  ['email', 'email', ''],
  ['msg', 'message', ''],
  ['issue', 'issue', ''],
  ['r', 'refId', ''],
  ['tr', 'trackingRefId', ''],
  ['pi', 'vtid', ''],
  ['c', 'client', '0'],
  ['v', 'version', '0'],
  ['g', 'gid', '0'],
  ['o', 'os', ''],
  ['a', 'advertiserId', ''],
  ['cc', 'countryCode', ''],
  ['p', 'progress', ''],
  ['pnp', 'payerNonPayer', '0'],
  ['m', 'deviceModel', ''],
  ['bi', 'botIdentifiedIntent', ''],
  ['t', 'tracking', ''],
  ['ticketId', 'ticketId', ''],
  ['requesterId', 'requesterId', ''],
  ['gi', 'gameInfoHash', ''],
  ['createdAt', 'createdAt', ''],
] as const;

/**
 * Derived from the table, so a row naming a field that Support lacks fails to compile.
 */
type FieldName = (typeof FIELDS)[number][1];

export class Support {
  chosenName = '';
  chosenEmail = '';
  email = '';
  message = '';
  issue = '';
  refId = '';
  trackingRefId = '';
  vtid = '';
  client = '0';
  version = '0';
  gid = '0';
  os = '';
  advertiserId = '';
  countryCode = '';
  progress = '';
  payerNonPayer = '0';
  deviceModel = '';
  botIdentifiedIntent = '';
  tracking = '';
  ticketId = '';
  requesterId = '';
  gameInfoHash = '';
  createdAt = '';

  static fromJson(map: unknown): Support {
    const s = new Support();
    if (!isJsonObject(map)) return s;
    // Numbers become text in their written form: a "v" of 12 is stored as "12", and a missing "v"
    // as "0".
    for (const [key, field, fallback] of FIELDS) s[field as FieldName] = text(map, key, fallback);
    return s;
  }

  toJson(): JsonObject {
    // Keys are inserted in table order, "cn" first, and objects keep that order for such names, so
    // moving a row changes the written order.
    const out: JsonObject = Object.create(null) as JsonObject;
    for (const [key, field] of FIELDS) out[key] = this[field as FieldName];
    return out;
  }
}
