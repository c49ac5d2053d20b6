// Shared by the MAX runtime parsers: per format a "_"-separated list of whole numbers.
import { debugPrint } from '../../supplemental/debugPrint';
import { parseIntText } from '../../supplemental/numberText';

export interface FormatVariants {
  bannerVariants: number[];
  interstitialVariants: number[];
  videoVariants: number[];
}

const parseIntList = (field: string): number[] => field.split('_').map(parseIntText);

/** A list as the log lines show it: "[1, 3]". */
export const listText = (list: readonly (number | string)[]): string => `[${list.join(', ')}]`;

/** The first three fields, in order; throws at the first that fails, the earlier ones set. */
export function setFormatVariants(data: FormatVariants, fields: readonly string[]): void {
  data.bannerVariants = parseIntList(fields[0]!);
  data.interstitialVariants = parseIntList(fields[1]!);
  data.videoVariants = parseIntList(fields[2]!);
}

export function logFormatVariants(tag: string, data: FormatVariants): void {
  debugPrint(`mediation log: max: ${tag}: bannerVariants ${listText(data.bannerVariants)}`);
  debugPrint(
    `mediation log: max: ${tag}: interstitialVariants ${listText(data.interstitialVariants)}`,
  );
  debugPrint(`mediation log: max: ${tag}: videoVariants ${listText(data.videoVariants)}`);
}
