// Values as the log lines show them: lists "[1, 2.5]", maps "{a: 1, b: [7.0, 4.0]}", reals
// (wrapped with `real`, or numbers that kept their text) with a fraction, texts bare.
import { realText } from '@common/realText';

export { logText } from '@common/logText';

/** A list of reals: "[1.0, 2.5]". */
export const realsText = (list: readonly number[]): string => `[${list.map(realText).join(', ')}]`;
