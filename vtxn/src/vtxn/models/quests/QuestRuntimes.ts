// The package's remote tunables. A lookup takes the first source that has the value: what
// the host pushed this run, the server runtimes kept in the player save, the built-in
// defaults. Storing a server runtime file also refreshes the tables of the maker's games
// and tells the host the effective runtimes.
import { isJsonObject, stringifyJson, type JsonObject } from '@common/json';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { BUILT_IN_CAMPAIGN_ENTRIES } from '../singleTapInstallV2/SingleTapCampaigns';
import { QuestRuntimesData } from './data/QuestRuntimesData';

export type RuntimeIndex = number | string;

/**
 * The object has no prototype, so a key such as "constructor" or "__proto__" is plain data and
 * cannot meet an inherited member.
 */
function runtimeMap(entries: [string, unknown][]): JsonObject {
  const out: JsonObject = Object.create(null);
  for (const [k, v] of entries) out[k] = v;
  return out;
}

const list8 = ['8', '2', '2', '1'];

/** The built-in defaults; the rows naming the maker's games come from the built-in tables. */
function defaultRuntimes(): Map<string, unknown> {
  // Games whose row is null are left out. The tables are read when the QuestRuntimes instance is
  // built, so rows replaced afterwards do not change that instance's defaults.
  const games = [...VtxnConstants.vtGamesConfig].filter(([, row]) => row !== null) as [
    number,
    string[],
  ][];
  const trackers = [...VtxnConstants.adjustTrackIds];
  const ids = games.map(([id]) => String(id));
  // The value rules are not run on defaults, so lists and maps stand here already in their parsed
  // shape: "psr" is ["7", "0"], not "7:0". Numbers are texts, as they are when parsed from a
  // runtime file.
  return new Map<string, unknown>([
    ['qdsr', '0'],
    ['qsrm', '10'],
    ['qsdbs', '0'],
    ['qsvc', '3'],
    ['qscc', '1'],
    ['qsda', '20'],
    ['qsp', '2'],
    ['qsaw', '48'],
    ['qstg', '3'],
    ['qsiq', '0'],
    ['qsnv', '2'],
    ['dadq', '14'],
    ['qsiqn', '0'],
    ['qshw', '180'],
    ['qsdc', '1'],
    ['qsnvn', '2'],
    ['qati', '0'],
    ['mdqa', '230'],
    ['mdqi', '216'],
    ['werv', '25'],
    ['wexv', '2'],
    ['cwt', '0'],
    ['psr', ['7', '0']],
    ['awr', '2'],
    ['aw', ['4320', '1', '7', '4320', '1', '7', '1000', '1000']],
    [
      'qr',
      runtimeMap(
        ['68', '89', '69', '91', 'xpromo'].map((k) => [k, [...list8]] as [string, unknown]),
      ),
    ],
    [
      'dqr',
      runtimeMap([
        [
          'leaderboard',
          ['event', '1', '74', '1', '75', '1', '76', '1', '77', '1', '78', '1', '79', '1'].concat([
            '94',
            '1',
            '95',
            '1',
            '96',
            '1',
          ]),
        ],
      ]),
    ],
    ['adnip', '0'],
    ['adnfc', '1'],
    ['adnr1', ''],
    ['adnr2', ''],
    ['adnr3', ''],
    [
      'adnci',
      runtimeMap([
        ['dd', ['2']],
        ['pc', ['1']],
        ['id', ['30']],
        ['cg', ['100']],
      ]),
    ],
    ['adjtk', trackers.map(([id, row]) => [id, ...row].join('|')).join('^')],
    ['vtgid', games.map(([id, row]) => [id, ...row.slice(0, 3)].join('|')).join('^')],
    ['adbdl', runtimeMap([['bundles', games.map(([, row]) => row[0] ?? '')]])],
    ['adgid', runtimeMap([['gameids', [...ids]]])],
    ['iogid', runtimeMap([['gameids', [...ids]]])],
    ['iobdl', games.map(([id, row]) => `${id}|${row[3] ?? ''}`).join('^')],
    ['qmpt', '2.5'],
    ['dqpp', '0.95'],
    ['dqvp', '0.95'],
    ['dqpf', '0'],
    ['pfsd', ['3', '3']],
    ['pfsv', ['4', '4']],
    ['svc', ['0', '0']],
    ['pvc', ['0', '0']],
    ['dqut', ['2', '2']],
    ['sqr', '1440'],
    ['sqs', ['%game% is being played by %name%', '%name% is playing %game%']],
    ['skads', '3600'],
    ['skvtd', runtimeMap([['channels', []]])],
    [
      'stin1',
      runtimeMap([
        ['cha', ['1', '1', '1', '1']],
        ['dgc', ['0']],
        ['du', ['5']],
        ['cid', [...BUILT_IN_CAMPAIGN_ENTRIES]],
      ]),
    ],
  ]);
}

/** One value by an index: a list's element at a position, a map's entry under a key. */
function indexed(value: unknown, index: RuntimeIndex): unknown {
  // A list answers only to an integer number within its bounds. The text "1" gives null, as do -1
  // and an index equal to the length.
  if (Array.isArray(value))
    return typeof index === 'number' &&
      Number.isInteger(index) &&
      index >= 0 &&
      index < value.length
      ? value[index]
      : null;
  // The index is turned into text, so 68 and "68" find the same entry. Object.hasOwn also works on
  // the maps without a prototype built here, which have no hasOwnProperty of their own.
  if (isJsonObject(value)) {
    const key = String(index);
    return Object.hasOwn(value, key) ? value[key] : null;
  }
  return null;
}

/**
 * Holds the runtimes record, the cache of pushed values and the defaults. initialize has to come
 * first: until then lookups give null and a fetched file is dropped. After that, loading and
 * storing both end by refreshing the game tables and relaying to the host.
 */
export class QuestRuntimes {
  private static _instance: QuestRuntimes | null = null;

  static get instance(): QuestRuntimes {
    return (QuestRuntimes._instance ??= new QuestRuntimes());
  }

  /**
   * Drops the record and the cached pushed values with the instance; the next access builds new
   * ones and reads the defaults again.
   */
  static reset(): void {
    QuestRuntimes._instance = null;
  }

  /**
   * The loaded record, held by reference and changed in place by a store. Null means that nothing
   * is loaded yet.
   */
  _runtimesData: QuestRuntimesData | null = null;
  /**
   * Parsed pushed values by key. Nothing removes an entry, so the first non-empty pushed value of
   * a key lasts as long as this instance.
   */
  _remoteRuntimesCache = new Map<string, unknown>();
  readonly _defaults = defaultRuntimes();

  /** The value rules: "a:b" a list of texts, "k-1-2:j-3" a map of lists; anything else as is. */
  static _getObjectForRuntime(value: unknown): unknown {
    // Values that are not text pass through, so lists and maps already parsed can go through the
    // rules again unchanged.
    if (typeof value !== 'string') return value;
    const hasColon = value.includes(':');
    // A dash anywhere makes the text a map, even when there is a colon too. "10:1" gives ["10",
    // "1"], "68-5-1" gives {"68": ["5", "1"]}, and "-5" gives an empty key holding ["5"].
    if (!value.includes('-')) return hasColon ? value.split(':') : value;
    const out: JsonObject = Object.create(null);
    for (const piece of value.split(':')) {
      // A piece without a dash becomes a key with an empty list, as "a" does in "a:b-1". When a
      // key repeats, its last piece wins.
      const [key = '', ...list] = piece.split('-');
      out[key] = list;
    }
    return out;
  }

  getRuntime(key: string, index?: RuntimeIndex): unknown {
    const data = this._runtimesData;
    if (!data) return null;
    // An empty text stands for "not pushed" and is not cached, so the host's values are asked
    // again at the next lookup of that key.
    if (!this._remoteRuntimesCache.has(key)) {
      const pushed = links.pushedRuntimes().getRuntime(key);
      if (pushed !== '')
        this._remoteRuntimesCache.set(key, QuestRuntimes._getObjectForRuntime(pushed));
    }
    if (this._remoteRuntimesCache.has(key)) {
      const cached = this._remoteRuntimesCache.get(key);
      if (index === undefined) return cached;
      // A cached list or map gives the final answer, null included. A plain cached value cannot be
      // indexed, so the lookup goes on to the stored and built-in values.
      if (Array.isArray(cached) || isJsonObject(cached)) return indexed(cached, index);
    }
    // The first source that has the key decides, even if it lacks the index. With "68-5-1-1-1"
    // stored under "qr", index "69" is null although the default map has "69".
    for (const source of [data.questRuntimes, this._defaults])
      if (source.has(key)) {
        const value = source.get(key);
        return index === undefined ? value : indexed(value, index);
      }
    return null;
  }

  initialize(record: QuestRuntimesData): void {
    this._runtimesData = record;
    // Setting a key that already exists while looping over a Map adds no entry, so the loop ends
    // normally.
    for (const [k, v] of record.questRuntimes)
      record.questRuntimes.set(k, QuestRuntimes._getObjectForRuntime(v));
    this._updateVTGamesConfigsFromRuntime();
    this._relayRuntimesInfo();
  }

  /** The record of an old save, whose runtime keys lay at its top level. */
  static migrateData(save: unknown): QuestRuntimesData {
    return QuestRuntimesData.fromJson(save);
  }

  /** Stores a downloaded runtime file ({"r": the compact text, "l": its update number}). */
  handleFetch(file: JsonObject): void {
    const r = file.r;
    // Without a non-empty text the update number, the stored set and the game tables all stay as
    // they are.
    if (typeof r !== 'string' || r === '') return;
    this._storeRuntimes(file, r);
  }

  /**
   * Replaces the stored set. The new map must be in the record before the table refresh and the
   * relay, since both read from it. The save is not awaited, and its failure is only logged.
   */
  private _storeRuntimes(file: JsonObject, compact: string): void {
    const data = this._runtimesData;
    const init = QuestHost.instance.initData;
    if (!data) return;
    const entries = compact.split(';');
    links.quests().lastRuntimeUpdate = VtxnUtils.safeInt(file.l);
    const stored = new Map<string, unknown>();
    const gameId = String(init?.gameId ?? -1);
    for (const entry of entries) {
      const parts = entry.split(',');
      // Empty entries and entries without a comma are skipped. For the others the text between the
      // first and second comma is the value, and a later entry for the same name replaces the
      // earlier one.
      if (entry === '' || parts.length < 2) continue;
      let name = parts[0]!;
      // A name may carry a game id before "$". For game 29, "29$cwt,1" is stored as "cwt" and
      // "7$cwt,0" is skipped.
      const dollar = name.indexOf('$');
      if (dollar >= 0) {
        if (name.slice(0, dollar) !== gameId) continue;
        name = name.slice(dollar + 1);
      }
      stored.set(name, QuestRuntimes._getObjectForRuntime(parts[1]!));
    }
    // Runs after all entries are read, so on client 1 "sqr_i,60" sets "sqr" to "60" wherever a
    // plain "sqr" stood in the text. The keys are copied first because the loop adds names to the
    // same map.
    if (init?.clientId === 1)
      for (const name of [...stored.keys()])
        if (name.endsWith('_i')) stored.set(name.slice(0, -2), stored.get(name));
    data.questRuntimes = stored;
    // A zero timestamp marks a record that has had no store yet. Only then are the time and a copy
    // of the set kept; later files leave both alone.
    if (data.lastRuntimeResetTimestamp === 0) {
      data.lastRuntimeResetTimestamp = VtxnUtils.getCurrentTimestamp();
      data.oldQuestRuntimes = new Map(stored);
    }
    this._updateVTGamesConfigsFromRuntime();
    links
      .quests()
      .savePlayerData()
      .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! quest save ${String(e)}`));
    this._relayRuntimesInfo();
  }

  /** Rows of the game tables named by "adjtk", "vtgid" and "iobdl" replace the built-in rows. */
  _updateVTGamesConfigsFromRuntime(): void {
    const adjtk = this.getRuntime('adjtk');
    const vtgid = this.getRuntime('vtgid');
    // Both values must be texts before either table is touched. A colon or dash in the runtime
    // text turns the value into a list or map and ends the refresh here.
    if (typeof adjtk !== 'string' || typeof vtgid !== 'string') return;
    const iobdl = this.getRuntime('iobdl');
    const trackers = VtxnUtils.getGamewiseObjectForDataString(adjtk);
    const games = VtxnUtils.getGamewiseObjectForDataString(vtgid);
    const storeIds = VtxnUtils.getGamewiseObjectForDataString(
      typeof iobdl === 'string' ? iobdl : null,
    );
    // An id below 1 is ignored. Games not named in the text keep their rows.
    for (const [key, row] of trackers) {
      const id = VtxnUtils.safeInt(key);
      if (id >= 1) VtxnConstants.adjustTrackIds.set(id, row);
    }
    for (const [key, row] of games) {
      const id = VtxnUtils.safeInt(key);
      if (id < 1) continue;
      // A remote row's scheme column becomes launchable: one that is not a game's scheme
      // leaves the row as it was.
      const scheme = row[1] ?? '';
      // An empty scheme passes, so a row may leave that column blank. A refused one skips only
      // this game, and the loop goes on.
      if (scheme !== '' && !VtxnUtils.isAppScheme(scheme)) {
        VtxnUtils.customDebugPrint(`Error!! game ${id} kept its row: refused launch scheme`);
        continue;
      }
      const ios = storeIds.get(key);
      const existing = VtxnConstants.vtGamesConfig.get(id);
      // The id from "iobdl" comes first, then the fourth column of the present row, then an empty
      // text. The present row must therefore be read before it is replaced below.
      const storeId =
        ios && ios.length > 0
          ? ios[0]!
          : existing && existing.length >= 4
            ? (existing[3] ?? '')
            : '';
      // A "vtgid" row brings three columns, so the store id lands at position 3, where the
      // defaults and the fallback above look for it.
      VtxnConstants.vtGamesConfig.set(id, [...row, storeId]);
    }
  }

  /** The defaults with the stored server runtimes over them, to the host's feature callback. */
  _relayRuntimesInfo(): void {
    // Works on a copy, so the defaults stay unchanged. Values the host pushed are not part of the
    // result, and without a registered callback nothing is sent.
    const merged = new Map(this._defaults);
    for (const [k, v] of this._runtimesData?.questRuntimes ?? []) merged.set(k, v);
    const info = QuestHost.instance.tryFetchCallbackInfo('questRuntimes', 'initialise');
    if (info) VtxnUtils.makeNativeCall(info.callback, { runtimesString: stringifyJson(merged) });
  }
}
