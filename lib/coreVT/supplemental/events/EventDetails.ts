// One live event: its row of the schedule (column name to value) and the client's own
// adjustments to it (seconds taken off the end, the clock it reads, the schedule version).
import { isJsonObject, type JsonObject } from '@common/json';
import { readWholeNumber } from '@common/wholeNumber';
import { Util } from '../util/Util';
import { VTServerTime } from '../time/VTServerTime';

/** An integer column; a missing or unreadable one takes the fallback. */
const intOf = (value: unknown, fallback: number): number => readWholeNumber(value) ?? fallback;

export class EventDetails {
  configMap: JsonObject = Object.create(null);
  endTimeOffset = 0;
  useServerTime = false;
  version = 0;

  static fromJson(json: unknown): EventDetails {
    const e = new EventDetails();
    if (!isJsonObject(json)) return e;
    if (isJsonObject(json.config)) e.configMap = Object.assign(Object.create(null), json.config);
    e.endTimeOffset = intOf(json.eto, 0);
    e.useServerTime = json.ust === true;
    e.version = intOf(json.v, 0);
    return e;
  }

  toJson(): JsonObject {
    return {
      config: Object.assign(Object.create(null), this.configMap),
      eto: this.endTimeOffset,
      ust: this.useServerTime,
      v: this.version,
    };
  }

  getConfigValue(key: string): unknown {
    return Object.hasOwn(this.configMap, key) ? this.configMap[key] : undefined;
  }

  getEventId(): number {
    return intOf(this.configMap.eventId, -1);
  }

  getEventStartTimestamp(): number {
    return intOf(this.configMap.st, 0);
  }

  /** The scheduled end, as the schedule gives it. */
  getScheduledEndTimestamp(): number {
    return intOf(this.configMap.et, 0);
  }

  /** The end with the client's offset taken off. */
  getEventEndTimestamp(): number {
    return this.getScheduledEndTimestamp() - this.endTimeOffset;
  }

  getEventPreStartTimestamp(): number {
    return intOf(this.configMap.pre_start_time, 0);
  }

  /** Now on the clock this event reads. */
  getTime(): number {
    return this.useServerTime ? VTServerTime.getServerTime() : Util.getCurrentTimestamp();
  }

  isEventRunning(): boolean {
    const t = this.getTime();
    return this.getEventStartTimestamp() <= t && t <= this.getEventEndTimestamp();
  }

  setEndTimeOffset(seconds: number): void {
    this.endTimeOffset = seconds;
  }

  setUseServerTime(value: boolean): void {
    this.useServerTime = value;
  }

  /** Id, start, end (offset applied) and version joined by "_". */
  toString(): string {
    return `${this.getEventId()}_${this.getEventStartTimestamp()}_${this.getEventEndTimestamp()}_${this.version}`;
  }
}
