// The day's counters of the host's quest-centre highlight animation.
import type { JsonObject } from '@common/json';
import { asMap, readInt } from '../../../data/JsonFields';

/**
 * Carries three whole-number counters between a JSON record and typed fields: fromJson hands
 * readInt a fallback of 0 for each, and toJson writes the same three keys, so a key renamed in one
 * method must be renamed in the other.
 */
export class QCHighlightAnimationData {
  qcAnimationsCompletedToday = 0;
  lastQcAnimationTS = 0;
  qcViewsToday = 0;

  static fromJson(value: unknown): QCHighlightAnimationData {
    const json = asMap(value, 'qcHighlightAnimation');
    const d = new QCHighlightAnimationData();
    d.qcAnimationsCompletedToday = readInt(json, 'qcAnimationsCompletedToday', 0);
    d.lastQcAnimationTS = readInt(json, 'lastQcAnimationTS', 0);
    d.qcViewsToday = readInt(json, 'qcViewsToday', 0);
    return d;
  }

  toJson(): JsonObject {
    return {
      qcAnimationsCompletedToday: this.qcAnimationsCompletedToday,
      lastQcAnimationTS: this.lastQcAnimationTS,
      qcViewsToday: this.qcViewsToday,
    };
  }
}
