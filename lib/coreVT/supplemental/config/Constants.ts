// Constant tables of the platform layer. The attribution trackers of the maker's other games
// are configuration of the maker's attribution accounts, so the table comes from the settings.
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import { Log } from '../log/Log';

/** "gid:t0,t1,t2;…" into game id → one tracker token per host platform index. */
function readTrackerTable(text: string): ReadonlyMap<number, readonly string[]> {
  const table = new Map<number, readonly string[]>();
  for (const row of text.split(';')) {
    if (row.trim() === '') continue;
    const [id, tokens, ...rest] = row.split(':');
    if (rest.length > 0 || tokens === undefined || !/^\d+$/.test(id!.trim())) {
      Log.e(`constants: a tracker row is not "gid:t0,t1,t2": ${row}`);
      continue;
    }
    table.set(
      parseInt(id!.trim(), 10),
      tokens.split(',').map((t) => t.trim()),
    );
  }
  return table;
}

export class Constants {
  private static _adjustTrackIds: ReadonlyMap<number, readonly string[]> | null = null;

  /** Game id of one of the maker's other games → its tracker tokens by host platform index. */
  static get adjustTrackIds(): ReadonlyMap<number, readonly string[]> {
    return (Constants._adjustTrackIds ??= readTrackerTable(settings.attributionTrackerIds));
  }

  static {
    joinReset(() => Constants.reset());
  }

  /** The table is read again at next use (tests change the settings). */
  static reset(): void {
    Constants._adjustTrackIds = null;
  }
}
