// A record of the player save kept as the JSON object it was read as, for modules whose
// record the quest engine carries but does not read. It is written back unchanged.
import type { JsonObject } from '@common/json';
import { asMap } from '../../../data/JsonFields';

/** What the player save holds under a record key: something that writes itself as JSON. */
export interface SaveRecord {
  toJson(): JsonObject;
}

export class StoredRecord implements SaveRecord {
  constructor(readonly json: JsonObject = Object.create(null)) {}

  static fromJson(value: unknown, key = 'record'): StoredRecord {
    return new StoredRecord(asMap(value, key));
  }

  toJson(): JsonObject {
    return this.json;
  }
}
