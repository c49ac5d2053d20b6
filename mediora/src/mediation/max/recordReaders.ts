// Strict readers of the unit configuration records: a value of the wrong kind anywhere
// makes the read of the whole client entry fail. Missing or null keys take the default.
import { isJsonObject, type JsonObject } from '@common/json';
import { wholeOf } from '../../supplemental/readKeys';

const absent = (value: unknown) => value === undefined || value === null;

/** A build threshold: a JSON integer (3.0 is refused), 0 when missing. */
export function readBuildNum(json: JsonObject, key: string): number {
  const value = json[key];
  if (absent(value)) return 0;
  return wholeOf(value) ?? fail(key, 'a whole number');
}

/** A list of ad-unit ids (texts). */
export function readIdList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) return fail(key, 'a list');
  return value.map((id) => (typeof id === 'string' ? id : fail(key, 'a list of texts')));
}

/** A list of records, each read from an object. */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) return fail(key, 'a list');
  return value.map((item) => (isJsonObject(item) ? read(item) : fail(key, 'a list of objects')));
}

/** A nested record read from an object, or the default when missing. */
export function readRecord<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
  make: () => T,
): T {
  const value = json[key];
  if (absent(value)) return make();
  return isJsonObject(value) ? read(value) : fail(key, 'an object');
}

function fail(key: string, kind: string): never {
  throw new TypeError(`"${key}" is not ${kind}`);
}

/** Reads each key of the table into its field; the table's order is the writer's order. */
export function readKeyed<R, F extends keyof R & string>(
  record: R,
  json: JsonObject,
  table: ReadonlyArray<readonly [string, F]>,
  read: (json: JsonObject, key: string) => R[F],
): R {
  for (const [key, field] of table) record[field] = read(json, key);
  return record;
}

/** The table's keys with the values a field gives, in the table's order. */
export function writeKeyed<R, F extends keyof R & string>(
  buildNumber: number,
  record: R,
  table: ReadonlyArray<readonly [string, F]>,
  write: (value: R[F]) => unknown,
): JsonObject {
  const json: JsonObject = { buildNum: buildNumber };
  for (const [key, field] of table) json[key] = write(record[field]);
  return json;
}
