// The quest engine's test set-up: the package files a start finds (player save, cached
// quest configurations, processing types), the quest start itself, and readers of what the
// host was told.
import { stringifyJson, type JsonObject } from '@common/json';
import { questInitialize, settle, type PackageUnderTest } from './packageFixture';
import { Vtxn } from '../Vtxn';
import { FileUtility } from '../vtxn/FileUtility';
import { dayKey, fullDateKey } from '../vtxn/models/quests/DailyQuests';
import { VtxnUtils } from '../vtxn/VtxnUtils';

export interface EngineFiles {
  /** The player save's text, or an object written as JSON. */
  save?: string | JsonObject;
  /** Current quests (quest id → short-key record). */
  cur?: JsonObject;
  /** All quests; the current ones when not given. */
  all?: JsonObject;
  /** Quest type → {"processingType"}. */
  processing?: JsonObject;
}

export async function writeEngineFiles(files: EngineFiles): Promise<void> {
  const text = (v: string | JsonObject) => (typeof v === 'string' ? v : stringifyJson(v));
  if (files.save !== undefined)
    await FileUtility.writeData(text(files.save), 'brikolo_quests.json');
  if (files.cur) await FileUtility.writeData(text(files.cur), 'cur_quests.json');
  if (files.cur || files.all)
    await FileUtility.writeData(text(files.all ?? files.cur!), 'all_quests.json');
  if (files.processing)
    await FileUtility.writeData(text(files.processing), 'quest_type_processing.json');
}

/** Writes the files, sends the quest start with these init keys and request keys, lets it load. */
export async function startEngine(
  files: EngineFiles = {},
  init: JsonObject = {},
  extra: JsonObject = {},
): Promise<void> {
  await writeEngineFiles(files);
  Vtxn.route(questInitialize(init, extra));
  await settle();
}

export interface Tracked {
  k: string;
  p: string;
  c: string;
  o: string;
  f: string;
  g: string;
  s: string;
}

/** The tracking records the host received, optionally only those of one k and g. */
export function tracked(pkg: PackageUnderTest, g?: string): Tracked[] {
  return (pkg.args('sendTrackingFlutter') as unknown as Tracked[]).filter(
    (t) => g === undefined || t.g === g,
  );
}

/** The save file's text as the engine last wrote it. */
export async function savedText(): Promise<string> {
  return FileUtility.readData('brikolo_quests.json');
}

/** One quest of a fixture configuration: id, quest type, bucket, priority and other keys. */
export type QuestRow = [
  id: string,
  type: string,
  bucket: number,
  priority: number,
  extra?: JsonObject,
];

/** The configuration of a fixture: each quest enabled, of this game, on Android. */
export function questTable(rows: QuestRow[]): JsonObject {
  const out: JsonObject = {};
  for (const [id, qt, b, p, extra] of rows)
    out[id] = { qt, b, qp: b, p, enabled: 1, gh: 29, cl: [0], re: 0.37, ...extra };
  return out;
}

/** A valid advertising id of the device (the cross-game calls need one). */
export const AD_ID = '38400000-8cf0-11bd-b23e-10b96e40000d';

/** An install quest of this game's quest centre (game 29) for the game `game`. */
export function installQuest(
  id: string,
  game: number,
  bucket: number,
  priority = 1,
  extra: JsonObject = {},
): QuestRow {
  const pkgName = `com.zelvo.dev.game${game}`;
  return [
    id,
    'installGame',
    bucket,
    priority,
    { cg: 1, gs: [29], gh: game, pa: `${pkgName}:a:b:10000000${game}:zelvodev${game}`, ...extra },
  ];
}

export interface QuestWorld {
  quests: QuestRow[];
  /** Quest type → processing type (or a whole parameter record). */
  types: Record<string, string | JsonObject>;
  save?: JsonObject;
  snapshot?: JsonObject;
  init?: JsonObject;
  request?: JsonObject;
  /** Quests of older configurations (in all quests only). */
  older?: QuestRow[];
}

/** The snapshot of a fixture: quests unlocked, online, created long ago. */
export function snapshot(extra: JsonObject = {}): JsonObject {
  return {
    areQuestsUnlocked: true,
    isOnline: true,
    userCreated: 1_700_000_000,
    coins: 0,
    ...extra,
  };
}

/** A daily-quest record whose last daily check ran today (no daily reset at the start). */
export function checkedToday(extra: JsonObject = {}): JsonObject {
  const now = new Date(VtxnUtils.getCurrentTimestampMs());
  return { lastDateAppOpened: dayKey(now), lastFullDateAppOpened: fullDateKey(now), ...extra };
}

/**
 * Starts the engine on a fixture configuration, with both progress fetches counted as done
 * and today's daily check behind it.
 */
export async function startQuests(world: QuestWorld): Promise<void> {
  const questTypeParams: JsonObject = {};
  for (const [type, p] of Object.entries(world.types))
    questTypeParams[type] = typeof p === 'string' ? { processingType: p } : p;
  const cur = questTable(world.quests);
  await startEngine(
    {
      save: {
        dollarValue: 100,
        lastInGameFetch: 1,
        lastCrossGameFetch: 1,
        dailyQuestsData: checkedToday(),
        ...world.save,
      },
      cur,
      all: { ...cur, ...questTable(world.older ?? []) },
    },
    { questTypeParams, ...world.init },
    { gameState: snapshot(world.snapshot), ...world.request },
  );
}
