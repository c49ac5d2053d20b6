// What the ad experiments share: a runtime record with built-in defaults that a ":"-separated
// text overwrites field by field, the calendar-day and payer gates, and the value texts of
// their one message to the host.
import { realText } from '@common/realText';
import { debugPrint, errorPrint, errorText } from '../../supplemental/debugPrint';
import { parseDoubleText, parseIntText } from '../../supplemental/numberText';

/** One field of a runtime text: its record field and how its text is read into it. */
export interface RuntimeField<R> {
  name: keyof R & string;
  store(record: R, text: string): void;
  /** Its numbers are reals: the log shows them with a fraction ("1.0"). */
  real?: boolean;
  /** The name its log line shows, when not the field's own. */
  logName?: string;
}

export const intField = <R>(name: keyof R & string): RuntimeField<R> => ({
  name,
  store: (r, t) => ((r as Record<string, unknown>)[name] = parseIntText(t)),
});

export const doubleField = <R>(name: keyof R & string): RuntimeField<R> => ({
  name,
  store: (r, t) => ((r as Record<string, unknown>)[name] = parseDoubleText(t)),
  real: true,
});

/** A list field; the parsed list replaces the old one whole. */
export const listField = <R>(
  name: keyof R & string,
  item: (text: string) => number,
  separator = '_',
): RuntimeField<R> => ({
  name,
  store: (r, t) => ((r as Record<string, unknown>)[name] = t.split(separator).map(item)),
  real: item === parseDoubleText,
});

export const intList = <R>(name: keyof R & string) => listField<R>(name, parseIntText);
export const doubleList = <R>(name: keyof R & string) => listField<R>(name, parseDoubleText);

/** A value as the log lines show it: whole numbers plain, reals with a fraction, lists bracketed. */
export function logValue(value: unknown, real = false): string {
  if (Array.isArray(value)) return `[${value.map((v) => logValue(v, real)).join(', ')}]`;
  if (typeof value === 'number') return real ? realText(value) : String(value);
  return String(value);
}

export interface RuntimeSpec<R> {
  /** "mediation log: " and this tag begin each field's log line ("rvUsersPerDau: "). */
  tag: string;
  /** Logged with the error's text when a field fails. */
  failure: string;
  minFields: number;
  fields: readonly RuntimeField<R>[];
  /** A field's log line, when not "mediation log: " + tag + name + " " + value. */
  line?: (name: string, value: string) => string;
}

/**
 * The shared loader: too few fields change nothing; fields are stored in order as each is
 * read, so a field that fails leaves the earlier ones changed; all logged at the end.
 */
export function loadRuntimes<R>(text: string, record: R, spec: RuntimeSpec<R>): void {
  if (text === '') return;
  const parts = text.split(':');
  if (parts.length < spec.minFields) return;
  try {
    spec.fields.forEach((field, i) => field.store(record, parts[i]!));
  } catch (e) {
    errorPrint(`${spec.failure}${errorText(e)}`);
    return;
  }
  for (const field of spec.fields) {
    const value = logValue((record as Record<string, unknown>)[field.name], field.real);
    const name = field.logName ?? field.name;
    debugPrint(spec.line ? spec.line(name, value) : `mediation log: ${spec.tag}${name} ${value}`);
  }
}

/** The calendar-day gate: from `eligibleDiff` on. */
export const passesDayGate = (calendarDay: number, eligibleDiff: number) =>
  calendarDay >= eligibleDiff;

/** Entry 0 enables payers ("1"), entry 1 non-payers ("0"); any other status passes. */
export function passesPayerGate(payerFlag: readonly number[], isPayer: string): boolean {
  if (payerFlag.length < 2) return false;
  if (isPayer === '1' && payerFlag[0] === 0) return false;
  if (isPayer === '0' && payerFlag[1] === 0) return false;
  return true;
}
