// The 10-second sync tick: from the fetch times of the player save and the environment's
// intervals it asks for the dollar value, downloads the runtime file, fetches in-game and
// cross-game progress, reads the data the maker's other games share, runs the daily and
// readiness checks and retries missing configurations. Every fetch time is set when its
// request starts. Also the dollar request and the runtime download themselves.
import { isJsonObject, JsonNumber, parseJsonExact, type JsonObject } from '@common/json';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { CrossGameSyncState } from './CrossGameProgressSync';
import type { QuestFactory } from './QuestFactory';
import { QuestRuntimes } from './QuestRuntimes';
import { Quests } from './Quests';

export function syncWithServer(f: QuestFactory): void {
  const quests = Quests.instance;
  if (!quests.playerData) return;
  const now = VtxnUtils.getCurrentTimestamp();
  if (now - quests.lastDollarFetch >= VtxnConstants.DOLLAR_SYNC_INTERVAL) {
    f._checkDollarValue();
    quests.lastDollarFetch = now;
  }
  if (now - quests.lastRuntimeFetch >= VtxnConstants.RUNTIME_FETCH_INTERVAL) {
    void f._fetchRuntimes();
    quests.lastRuntimeFetch = now;
  }
  if (quests.isConfigLoaded) {
    if (now - quests.lastInGameFetch >= VtxnConstants.IN_GAME_SYNC_INTERVAL) {
      f.getInGameProgress();
      quests.lastInGameFetch = now;
    }
    const due = now - quests.lastCrossGameFetch >= VtxnConstants.CROSS_GAME_SYNC_INTERVAL;
    if (due || !CrossGameSyncState.instance.crossGameProgressFetched) {
      if (due || !f._getCrossGameProgressCalledOnce) void f.updateInstalledAppsList();
      f.getCrossGameProgress();
      quests.lastCrossGameFetch = now;
      f._getCrossGameProgressCalledOnce = true;
    }
    if (!f._sharedGameProgressCalledOnce) {
      quests.getSharedDataFromNative();
      f._sharedGameProgressCalledOnce = true;
    }
    quests.tryResetFeaturesDailyData();
    quests.processQuestsReadiness();
  }
  f._downloadUnavailableConfigs();
}

export function checkDollarValue(f: QuestFactory): void {
  const gameId = f.initData?.gameId ?? -1;
  VtxnUtils.callServer(
    VtxnConstants.LOGIN_SERVER_REST,
    'quests',
    'getDollar',
    { gid: String(gameId) },
    (success, data) => f._handleCheckDollarValue(success, data),
  );
}

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number, or a text that reads as one; anything else is no dollar value at all. */
function isNumeric(value: unknown): boolean {
  if (value instanceof JsonNumber) return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && NUMBER_TEXT.test(value);
}

/** The most coins per dollar taken from the server; far above any real price point. */
export const MAX_DOLLAR_VALUE = 1_000_000;

/**
 * Stores the server's coins per dollar; a "d" that is not a number, or not one from 0 to
 * MAX_DOLLAR_VALUE (a "1e400" would be Infinity, which no save can hold), leaves the
 * stored value.
 */
export function handleCheckDollarValue(success: boolean | null, data: JsonObject): void {
  if (success !== true || !('d' in data)) return;
  const d = data.d;
  const value = isNumeric(d) ? Math.trunc(VtxnUtils.safeDouble(d)) : NaN;
  if (!(value >= 0 && value <= MAX_DOLLAR_VALUE)) {
    VtxnUtils.customDebugPrint(
      `Error!! dollar value ignored: ${JSON.stringify(String(d).slice(0, 40))}`,
    );
    return;
  }
  Quests.instance.updateDollarValue(value);
}

export function fetchRuntimes(f: QuestFactory): Promise<void> {
  return f.downloadJSONTextFile(
    VtxnConstants.VTXN_RUNTIMES_URL,
    (text) => handleFetchRuntimes(text),
    'Runtimes',
  );
}

/** Hands a runtime file ({"r", "l"}) to the runtimes; a text that is not an object throws. */
export function handleFetchRuntimes(text: string): void {
  const file = parseJsonExact(text);
  if (!isJsonObject(file)) throw new TypeError('the runtime file is not a JSON object');
  const r = file.r;
  if ('r' in file && r !== null && r !== '') QuestRuntimes.instance.handleFetch(file);
}
