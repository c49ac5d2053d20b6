// The progress text: a progress map (quest id → progress record) as the one text the game
// server and the maker's other apps exchange. Plain form: fields "~", entries "^"; packed
// form: fields ":", entries ";", LZ-String (UTF-16 variant). Both are percent-encoded for
// the REST form. Also the repair pass over the stored cross-game progress, which is defined
// on the text form of an entry.
import { JsonNumber } from '@common/json';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { QuestProgressData } from './data/QuestProgressData';
import type { Quests } from './Quests';

const PLAIN = { field: '~', entry: '^' };
const PACKED = { field: ':', entry: ';' };

const INSTALL_TYPES = new Set(['installGame', 'installXGame', 'installGameInstant']);

/** The most entries read from one progress text; far above any quest configuration. */
export const MAX_PROGRESS_ENTRIES = 2000;
/** The longest param an entry from outside may carry; an entry with a longer one is left out. */
export const MAX_PARAM_LENGTH = 1024;

/** The default text form of a stored value (a status or a param). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.value;
  return String(value);
}

/** One entry without its entry separator; absent params leave one trailing field separator. */
export function getEncodedQuestEntry(record: QuestProgressData, compressed: boolean): string {
  const sep = compressed ? PACKED.field : PLAIN.field;
  let out = record.questId + sep + textForm(record.status);
  const params = record.params as unknown[] | null | undefined;
  if (params === null || params === undefined) return out + sep;
  for (const p of params) out += sep + textForm(p);
  return out;
}

/** The finished text of a map: entries in map order, each followed by its separator. */
export function getEncodedProgress(
  map: Map<string, QuestProgressData | null>,
  compressed: boolean,
): string {
  const sep = compressed ? PACKED.entry : PLAIN.entry;
  let text = '';
  // An id without a record has no text form; it is left out.
  for (const record of map.values())
    if (record) text += getEncodedQuestEntry(record, compressed) + sep;
  if (compressed) text = VtxnUtils.compressProgress(text);
  return VtxnUtils.sanitizeStringForRest(text);
}

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/** Full percent-decoding: each run of valid escapes read as UTF-8; other "%" stay. */
export function percentDecode(text: string): string {
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  return text.replace(ESCAPE_RUN, (run) => {
    const bytes = new Uint8Array(run.length / 3);
    for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
    return utf8.decode(bytes);
  });
}

/** A text holding at least one valid percent escape (decoding would make it shorter). */
export function isStringCorrupted(text: string): boolean {
  return /%[0-9A-Fa-f]{2}/.test(text);
}

/**
 * A progress map read back from a text; never throws. A text from outside is bounded: its
 * first MAX_PROGRESS_ENTRIES entries are read, and an entry with a param longer than
 * MAX_PARAM_LENGTH is left out (a packed text is bounded by the unpacking too).
 */
export function decodeGameProgress(
  text: string | null | undefined,
  options: { decompressed?: boolean } = {},
): Map<string, QuestProgressData> {
  let received = text ?? '';
  try {
    if (typeof text !== 'string') throw new TypeError('no progress text');
    received = percentDecode(text);
  } catch (e) {
    VtxnUtils.sendTracking(
      'Xpromo',
      '',
      String(e),
      'quest_center',
      'progress_decode_exception',
      '',
    );
  }
  const plain = options.decompressed === true;
  const form = plain ? PLAIN : PACKED;
  const body = plain ? received : VtxnUtils.decompressServerProgress(received);
  const out = new Map<string, QuestProgressData>();
  if (body === '') return out;
  for (const piece of body.split(form.entry, MAX_PROGRESS_ENTRIES + 1)) {
    if (piece === '') continue;
    if (out.size >= MAX_PROGRESS_ENTRIES) break;
    const fields = piece.split(form.field);
    // A piece with only a quest id has no reading; it is skipped.
    if (fields.length < 2) continue;
    if (fields.some((f, i) => i >= 2 && f.length > MAX_PARAM_LENGTH)) continue;
    const id = fields[0]!;
    const status = /^[+-]?\d+$/.test(fields[1]!) ? Number(fields[1]) : 0;
    const record = new QuestProgressData(id, Number.isSafeInteger(status) ? status : 0, [
      ...fields.slice(2),
    ]);
    out.set(id, record);
  }
  return out;
}

/**
 * Repairs the stored cross-game progress in place: an entry whose id holds an escape is
 * removed; one whose text holds an escape gets params the engine can read again. True when
 * an entry was removed.
 */
export function sanitizeQuestProgress(q: Quests): boolean {
  const map = q.playerData?.crossGameProgress;
  if (!map || map.size === 0) return false;
  let removed = false;
  let repairs = 0;
  const remove: string[] = [];
  try {
    for (const [id, record] of map) {
      if (isStringCorrupted(id)) {
        remove.push(id);
        removed = true;
        continue;
      }
      if (!record || !isStringCorrupted(getEncodedQuestEntry(record, false))) continue;
      const status = VtxnUtils.safeInt(record.status);
      const config = q.allQuests.get(id);
      if (status === 3 || status === 4) record.params = [];
      else if (config && INSTALL_TYPES.has(config.questType))
        record.params = [QuestHost.instance.initData?.gameId ?? -1];
      else record.params = [0, 0];
      repairs++;
    }
    for (const id of remove) map.delete(id);
  } catch (e) {
    VtxnUtils.sendTracking('Xpromo', 'EXCEPTION', String(e), 'quest_center', 'faulty_params', '');
    return false;
  }
  if (removed)
    VtxnUtils.sendTracking(
      'debug',
      'cg_progress_correction',
      '',
      'quest_center',
      String(repairs),
      String(remove.length),
    );
  return removed;
}
