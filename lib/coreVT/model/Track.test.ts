/*
 * Checks that a tracking record goes from JSON text to an object and back unchanged, key order
 * included, and that an incomplete object still yields a full record.
 */
import { parseJson, stringifyJson, type JsonObject } from '@common/json';
import { describe, expect, it } from 'vitest';
import { Track } from './Track';

describe('a tracking record as JSON', () => {
  it('writes all twelve keys in order and reads them back', () => {
    const text =
      '{"rid":"r","k":"k","p":"p","c":"c","o":"o","f":"f","g":"g","s":"s","b":"100","cc":1700000000,"oid":"x","co":"1"}';
    const record = Track.fromJson(parseJson(text) as JsonObject);
    expect([record.claSS, record.clientTimestamp, record.opponentId]).toEqual([
      'c',
      1700000000,
      'x',
    ]);
    expect(stringifyJson(record.toJson())).toBe(text);
  });

  it('takes the defaults for absent or null keys', () => {
    // `k` is null and the other missing keys are absent; both cases give empty text, or 0 for the
    // timestamp.
    const record = Track.fromJson(parseJson('{"p": "only", "k": null}') as JsonObject);
    expect([record.kingdom, record.phylum, record.clientTimestamp, record.count]).toEqual([
      '',
      'only',
      0,
      '',
    ]);
  });
});
