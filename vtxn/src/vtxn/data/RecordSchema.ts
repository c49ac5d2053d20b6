// Feature records described once as an ordered table of keys: the table gives the reader
// (strict: a key absent or null takes its default, a value of another kind fails the whole
// read), the writer (every key, in the table's order) and the record of defaults. Reading
// accepts plain numbers (requests) and exact numbers (files read number-faithfully).
import type { JsonObject } from '@common/json';
import type { SaveRecord } from '../models/quests/data/StoredRecord';
import {
  anyValue,
  asMap,
  boolValue,
  intValue,
  mapToJson,
  textValue,
  type FieldReader,
} from './JsonFields';

/** How one value is read and written. */
export interface Kind<T> {
  read: FieldReader<T>;
  write(value: T): unknown;
}

/** One key of a record: its kind and its default. */
export interface Field<T> extends Kind<T> {
  fresh(): T;
}

type Fields = Record<string, Field<unknown>>;

export type ValuesOf<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

export type RecordOf<R> = R extends RecordType<infer F> ? ValuesOf<F> & SaveRecord : never;

export interface RecordType<F extends Fields> extends Kind<ValuesOf<F> & SaveRecord> {
  /** The keys in writing order. */
  readonly keys: readonly string[];
  fromJson(value: unknown): ValuesOf<F> & SaveRecord;
}

const absent = (v: unknown) => v === undefined || v === null;
const same = <T>(v: T): unknown => v;

export const INT: Kind<number> = { read: intValue, write: same };
export const TEXT: Kind<string> = { read: textValue, write: same };
export const BOOL: Kind<boolean> = { read: boolValue, write: same };

export function int(fallback = 0): Field<number> {
  return { ...INT, fresh: () => fallback };
}

export function text(fallback = ''): Field<string> {
  return { ...TEXT, fresh: () => fallback };
}

export function bool(fallback = false): Field<boolean> {
  return { ...BOOL, fresh: () => fallback };
}

/** A text that may be null (written as null). */
export const nullableText = (): Field<string | null> => ({ ...TEXT, fresh: () => null });

/** Any JSON value, kept and written unchanged (null by default). */
export const anyJson = (): Field<unknown> => ({ read: anyValue, write: same, fresh: () => null });

/** A list of items of one kind; `fallback` gives a new default list. */
export function listOf<T>(item: Kind<T>, fallback: () => T[] = () => []): Field<T[]> {
  return {
    read: (value, key) => {
      if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
      return value.map((v, i) => item.read(v, `${key}[${i}]`));
    },
    write: (list) => list.map((v) => item.write(v)),
    fresh: fallback,
  };
}

/** An object with free text keys and values of one kind (kept in a Map, in order). */
export function mapOfKind<T>(item: Kind<T>): Field<Map<string, T>> {
  return {
    read: (value, key) => {
      const out = new Map<string, T>();
      for (const [k, v] of Object.entries(asMap(value, key))) {
        if (absent(v)) throw new TypeError(`"${key}.${k}" is null`);
        out.set(k, item.read(v, `${key}.${k}`));
      }
      return out;
    },
    write: (map) => mapToJson(map, (v) => item.write(v)),
    fresh: () => new Map<string, T>(),
  };
}

/** A nested single record, or null (the default). */
export function nested<T>(kind: Kind<T>): Field<T | null> {
  return {
    read: kind.read,
    write: (v) => (v === null ? null : kind.write(v)),
    fresh: () => null,
  };
}

/** The record type of an ordered table of keys. */
export function defineRecord<F extends Fields>(name: string, fields: F): RecordType<F> {
  type R = ValuesOf<F> & SaveRecord;
  const keys = Object.keys(fields);
  const proto = {
    toJson(this: ValuesOf<F>): JsonObject {
      const out: JsonObject = {};
      for (const key of keys) out[key] = fields[key]!.write((this as JsonObject)[key]);
      return out;
    },
  };
  const read = (value: unknown, where: string): R => {
    const json = asMap(value, where);
    const record = Object.create(proto) as JsonObject;
    for (const key of keys) {
      const field = fields[key]!;
      const v = json[key];
      record[key] = absent(v) ? field.fresh() : field.read(v, key);
    }
    return record as R;
  };
  return {
    keys,
    read,
    write: (record) => record.toJson(),
    fromJson: (value) => read(value, name),
  };
}
