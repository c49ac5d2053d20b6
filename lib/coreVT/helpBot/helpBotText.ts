// The help bot's text forms: an agent's note made safe to show, and the recent tracking rows
// of the trigger parameters in the row form the support requests carry.
import { isJsonObject } from '@common/json';
import { int, text } from './model/jsonFields';
import { parseList } from './model/jsonFields';

const NOT_KEPT = /[^A-Za-z0-9_?./%:&",=@!\-\s']/g;

/** Drops every character outside the kept set, then makes each pair of spaces a line break. */
export function cleanupMessage(message: string): string {
  return message.replace(NOT_KEPT, '').replaceAll('  ', '\n');
}

const ROW_KEYS = ['rid', 'k', 'p', 'c', 'o', 'f', 'g', 's', 'b', 'cc', 'oid', 'co'] as const;

/**
 * A JSON list of tracking records as rows: each value followed by ":", each row closed by
 * "^". Empty for an empty text; a text that is not such a list gives the empty text too.
 */
export function formatTrackingForSending(tracking: string | null | undefined): string {
  if (!tracking) return '';
  let rows: unknown[];
  try {
    rows = parseList(tracking);
  } catch {
    return '';
  }
  let out = '';
  for (const row of rows) {
    const map = isJsonObject(row) ? row : Object.create(null);
    for (const key of ROW_KEYS)
      out += (key === 'cc' ? String(int(map, key)) : text(map, key)) + ':';
    out += '^';
  }
  return out;
}
