// The whole days a bubble day roll counts since the record's last update.
import { VtxnUtils } from '../../VtxnUtils';

/** Local days between the two stamps' midnights, rounded (a clock-change night is not 24 h). */
export function elapsedDays(now: number, lastUpdateTime: number): number {
  return Math.round(VtxnUtils.getDaysDiffBetweenTimestamps(now, lastUpdateTime));
}

export const zeros = (n: number): number[] => new Array<number>(n).fill(0);
