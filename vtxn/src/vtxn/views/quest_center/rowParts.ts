// The rules of a classic quest row that are not drawing: the description's size, the
// progress shown and its bar's fill, the countdown text, and the list's items.
import { VtxnUtils } from '../../VtxnUtils';
import type { QuestViewData } from '../quest_center_common/QuestViewData';

/** The description's font size in base-font units: 19 up to 40 characters, 18 to 48, else 17. */
export function descriptionFontUnits(text: string): number {
  const n = [...text].length;
  return n <= 40 ? 19 : n <= 48 ? 18 : 17;
}

/** The current value of the progress line: the required one once done or passed, never below 0. */
export function shownProgress(cur: number, req: number, status: number): number {
  const done = cur > req || status === 2 || status === 3;
  return Math.max(0, done ? req : cur);
}

/**
 * The bar's fill, current / required kept within [0, 1]: a required value of 0 would give
 * no number at all (0 / 0), and a completed quest is full.
 */
export function progressFraction(cur: number, req: number, status: number): number {
  if (status === 2 || status === 3) return 1;
  const f = cur / req;
  if (Number.isNaN(f)) return 0;
  return Math.min(1, Math.max(0, f));
}

/** The row countdown: hours with at least two digits, then minutes and seconds. */
export function countdownText(seconds: number): string {
  return VtxnUtils.getDurationInNumbers(Math.max(0, seconds));
}

/** The daily header's time left: "07m 09s Left" below an hour, else "05h 07m Left". */
export function dailyTimeLeftText(seconds: number, left: string): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(s / 3600);
  const m = String(Math.trunc(s / 60) % 60).padStart(2, '0');
  const sec = String(s % 60).padStart(2, '0');
  return h === 0 ? `${m}m ${sec}s ${left}` : `${String(h).padStart(2, '0')}h ${m}m ${left}`;
}

export type ListItem =
  | { kind: 'lock' }
  | { kind: 'daily'; quests: QuestViewData[] }
  | { kind: 'row'; quest: QuestViewData }
  | { kind: 'empty' };

/**
 * The list's items: the lock card first when it shows, then one item per quest, the daily
 * run drawn as one group at its first quest and empty boxes after it.
 */
export function listItems(quests: QuestViewData[], lockCard: boolean): ListItem[] {
  if (quests.length === 0) return [];
  const daily = quests.filter((q) => q.config.dailyQuest);
  const first = quests.findIndex((q) => q.config.dailyQuest);
  let last = -1;
  quests.forEach((q, i) => {
    if (q.config.dailyQuest) last = i;
  });
  const items: ListItem[] = lockCard ? [{ kind: 'lock' }] : [];
  quests.forEach((quest, j) => {
    if (j === first) items.push({ kind: 'daily', quests: daily });
    else if (first !== -1 && j > first && j <= last) items.push({ kind: 'empty' });
    else items.push({ kind: 'row', quest });
  });
  return items;
}
