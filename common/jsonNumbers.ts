// The two kinds of number the number-faithful JSON (json.ts) keeps apart, on their own: what
// only tells a number's kind (the loggers' text of a value) needs no JSON reader.
import { LosslessNumber } from 'lossless-json';

/** A number kept as the text it was written with. */
export { LosslessNumber as JsonNumber };

/** A real to be written with the real-number rule even when whole. */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}
