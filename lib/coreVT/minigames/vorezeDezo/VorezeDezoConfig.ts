// The settings of the running Voreze Dezo event as the host sends them, and the event's asset
// files (animations, sounds, pictures): fetched from the static web host into the documents
// directory's "VorezeDezo" folder when missing, and read from there.
import { settings } from '@common/settings';
import { joinReset } from '@common/resets';
import { errorText } from '@common/errors';
import { isJsonObject, type JsonObject } from '@common/json';
import { storedFilePath } from '@host/storedFileSounds';
import type { DocumentsDirectory } from '@host/DocumentsDirectory';
import { DownloadManager } from '../../supplemental/downloads/DownloadManager';
import { Log } from '../../supplemental/log/Log';
import { Util } from '../../supplemental/util/Util';

/** 0 sound, 1 animation, 2 picture. */
export type AssetKind = 0 | 1 | 2;

export interface AssetInfo {
  readonly file: string;
  readonly type: AssetKind;
}

const FOLDER = 'VorezeDezo';

const SOUNDS = [
  'build_appear.mp3',
  'object_reveal.mp3',
  'stage_complete_unlock.mp3',
  'stage_complete.mp3',
  'new_stage.mp3',
  'reward_collect.mp3',
  'user_collected_letters.mp3',
] as const;

const ANIMATIONS = [
  'reveal_button.flr',
  'glitter.flr',
  'puff.flr',
  'stage_complete.flr',
  'bag.flr',
  'gift_box.flr',
  'stage_unlock.flr',
  'rays.flr',
] as const;

const IMAGES = [
  'htp_01.png',
  'htp_02.png',
  'htp_03.png',
  'htp_04.png',
  'htp_05.png',
  'htp_06.png',
  'tile_bg.png',
  'tile_filled.png',
  'tile_free.png',
] as const;

const DOWNLOAD_INFO: readonly AssetInfo[] = [
  ...SOUNDS.map((file) => ({ file, type: 0 as const })),
  ...ANIMATIONS.map((file) => ({ file, type: 1 as const })),
  ...IMAGES.map((file) => ({ file, type: 2 as const })),
];

const DEFAULT_WORDS_PER_STAGE = [4];
const DEFAULT_WORDS_ORDER = ['COW', 'SOW', 'BOW', 'ROW'];
const DEFAULT_REWARD_TYPES = ['c', 'nhi', 'bhi', 'phi', 'pd', 'bd', 'nd'];

function intList(value: unknown): number[] | null {
  return Array.isArray(value) && value.every((v) => Number.isSafeInteger(v) && v >= 0)
    ? (value as number[])
    : null;
}

function textList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string')
    ? (value as string[])
    : null;
}

function textMap(value: unknown): Record<string, string> | null {
  if (!isJsonObject(value)) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) out[k] = typeof v === 'string' ? v : String(v);
  return out;
}

export class VorezeDezoConfig {
  static wordsPerStage: number[] = [...DEFAULT_WORDS_PER_STAGE];
  static wordsOrder: string[] = [...DEFAULT_WORDS_ORDER];
  static filePathForMainScene: string | null = null;
  static filePathForSceneComplete: string | null = null;
  /** Milliseconds since the epoch; -1 while no end time was ever given. */
  static eventEndTimestamp = -1;
  static possibleRewardTypes: string[] = [...DEFAULT_REWARD_TYPES];
  static rewards: Record<string, string> | null = null;
  static readonly downloadInfo: readonly AssetInfo[] = DOWNLOAD_INFO;
  static isDownloadInProgress = false;
  static documentDir: DocumentsDirectory | null = null;

  static mainSceneAni: Uint8Array | null = null;
  static revealButtonAni: Uint8Array | null = null;
  static glitterAni: Uint8Array | null = null;
  static puffAni: Uint8Array | null = null;
  static stageCompleteAni: Uint8Array | null = null;
  static bagAni: Uint8Array | null = null;
  static giftBoxAni: Uint8Array | null = null;
  static stageUnlockAni: Uint8Array | null = null;
  static rays: Uint8Array | null = null;

  static wordCompleteSound = '';
  static revealObjectSound = '';
  static stageUnlockSound = '';
  static stageCompleteSound = '';
  static newStageSound = '';
  static freeLettersSound = '';
  static userCollectedLettersSound = '';

  /**
   * Takes each setting the map holds. A value of the wrong kind is logged and skipped, so
   * the setting keeps what it had.
   */
  static updateConfigs(map: JsonObject): void {
    const take = <T>(key: string, read: (v: unknown) => T | null, set: (v: T) => void): void => {
      if (!(key in map)) return;
      const value = read(map[key]);
      if (value === null) {
        Log.e(`VorezeDezo: config ${key} ignored, not the expected kind: ${String(map[key])}`);
        return;
      }
      set(value);
    };
    const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
    const seconds = (v: unknown): number | null =>
      typeof v === 'number' && Number.isFinite(v) ? v : null;
    take('wordsPerStage', intList, (v) => (VorezeDezoConfig.wordsPerStage = [...v]));
    take('objectOrder', textList, (v) => (VorezeDezoConfig.wordsOrder = [...v]));
    take('filePathForMainScene', text, (v) => (VorezeDezoConfig.filePathForMainScene = v));
    take('filePathForSceneComplete', text, (v) => (VorezeDezoConfig.filePathForSceneComplete = v));
    take('eventEndTimestamp', seconds, (v) => (VorezeDezoConfig.eventEndTimestamp = v * 1000));
    take('possibleRewardTypes', textList, (v) => (VorezeDezoConfig.possibleRewardTypes = [...v]));
    take('rewards', textMap, (v) => (VorezeDezoConfig.rewards = v));
  }

  static getWordsPerStage(): number[] {
    return VorezeDezoConfig.wordsPerStage;
  }

  static getWordsOrder(): string[] {
    return VorezeDezoConfig.wordsOrder;
  }

  static getFilePathSavedLocally(fileName: string): string {
    return `/${FOLDER}/${fileName}`;
  }

  /** The stored file's URI: the documents directory is the root of these URIs. */
  static getVorezeDezoAssetPath(fileName: string): string {
    return DownloadManager.fileUri(`${FOLDER}/${fileName}`);
  }

  static getImagesBaseUrl(): string {
    return `${VorezeDezoConfig._base()}/images/`;
  }

  static getAnimationUrl(fileName: string): string {
    return `${VorezeDezoConfig._base()}/animations/${fileName}`;
  }

  static getSoundUrl(fileName: string): string {
    return `${VorezeDezoConfig._base()}/sounds/${fileName}`;
  }

  private static _base(): string {
    return `${settings.staticHostUrl}/vt_core_web/vorezedezo/staging`;
  }

  private static _exists(dir: DocumentsDirectory, fileName: string): boolean {
    return dir.exists(`${FOLDER}/${fileName}`);
  }

  /**
   * Fetches every asset of the list that is not stored yet, all at once; once they have
   * finished and every file is there, tells the host. A pass that runs ignores a second one.
   */
  static async checkAndDownloadAssets(): Promise<void> {
    if (VorezeDezoConfig.isDownloadInProgress) return;
    VorezeDezoConfig.isDownloadInProgress = true;
    try {
      const dir = (VorezeDezoConfig.documentDir = await Util.getAppDocumentDir());
      const started: Promise<void>[] = [];
      for (const info of VorezeDezoConfig.downloadInfo) {
        if (!VorezeDezoConfig._exists(dir, info.file))
          started.push(VorezeDezoConfig.downloadAssets(info.file, info.type));
      }
      await Promise.all(started);
      VorezeDezoConfig.isDownloadInProgress = false;
      for (const info of VorezeDezoConfig.downloadInfo) {
        if (!VorezeDezoConfig._exists(dir, info.file)) return;
      }
      Util.makeNativeCall('VorezeDezo', { a: 'assetsDownloaded' }).catch((e: unknown) =>
        Log.e(`VorezeDezo: host call failed: ${errorText(e)}`),
      );
    } finally {
      VorezeDezoConfig.isDownloadInProgress = false;
    }
  }

  /** One download by kind; a failure is logged and leaves the file missing. */
  static async downloadAssets(fileName: string, kind: AssetKind): Promise<void> {
    try {
      if (kind === 1) await VorezeDezoConfig.downloadAnimation(fileName);
      else if (kind === 0) await VorezeDezoConfig.downloadSound(fileName);
      else await VorezeDezoConfig.downloadImages(fileName);
      Log.print(`voreze dezo downloaded ${fileName} ${kind}`);
    } catch (e) {
      Log.e(`VorezeDezo: download of ${fileName} failed: ${errorText(e)}`);
    }
  }

  static downloadAnimation(fileName: string): Promise<Uint8Array> {
    return DownloadManager.fetchAnimation(VorezeDezoConfig.getAnimationUrl(fileName), fileName);
  }

  static downloadSound(fileName: string): Promise<string> {
    return DownloadManager.fetchSound(VorezeDezoConfig.getSoundUrl(fileName), fileName);
  }

  static downloadImages(fileName: string): Promise<string> {
    return DownloadManager.fetchImage(
      VorezeDezoConfig.getImagesBaseUrl() + fileName,
      fileName,
      FOLDER,
    );
  }

  /** The stored animation's bytes; fetched and stored first when missing (empty on failure). */
  static async loadAnimation(fileName: string): Promise<Uint8Array | null> {
    const dir = await Util.getAppDocumentDir();
    const stored = VorezeDezoConfig._exists(dir, fileName)
      ? await dir.read(`${FOLDER}/${fileName}`)
      : null;
    if (stored) return stored;
    try {
      const bytes = await VorezeDezoConfig.downloadAnimation(fileName);
      return bytes.length > 0 ? bytes : null;
    } catch (e) {
      Log.e(`VorezeDezo: animation ${fileName} not loaded: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * The scene file the host put on the device: its URI ("file:///…") or its path in the
   * documents directory. None when it is not there.
   */
  static async loadLocalAnimation(path: string | null): Promise<Uint8Array | null> {
    if (!path) return null;
    const relative = storedFilePath(path) ?? path.replace(/^\/+/, '');
    try {
      const dir = await Util.getAppDocumentDir();
      return dir.exists(relative) ? await dir.read(relative) : null;
    } catch (e) {
      Log.e(`VorezeDezo: scene file ${path} not read: ${errorText(e)}`);
      return null;
    }
  }

  /** The stored sound's URI; fetched and stored first when missing (empty on failure). */
  static async loadSounds(fileName: string): Promise<string> {
    const dir = await Util.getAppDocumentDir();
    if (VorezeDezoConfig._exists(dir, fileName))
      return VorezeDezoConfig.getVorezeDezoAssetPath(fileName);
    try {
      return await VorezeDezoConfig.downloadSound(fileName);
    } catch (e) {
      Log.e(`VorezeDezo: sound ${fileName} not loaded: ${errorText(e)}`);
      return '';
    }
  }

  /**
   * Reads the scene and the eight animations together, then the seven sounds one after the
   * other; true when the scene and the reveal button's animation are there. `onAnimations`
   * runs once the animations are in, so the screen can draw them.
   */
  static async loadAssets(onAnimations?: () => void): Promise<boolean> {
    const c = VorezeDezoConfig;
    c.documentDir = await Util.getAppDocumentDir();
    const [scene, ...animations] = await Promise.all([
      c.loadLocalAnimation(c.filePathForMainScene),
      ...ANIMATIONS.map((file) => c.loadAnimation(file)),
    ]);
    c.mainSceneAni = scene ?? null;
    const at = (i: number): Uint8Array | null => animations[i] ?? null;
    c.revealButtonAni = at(0);
    c.glitterAni = at(1);
    c.puffAni = at(2);
    c.stageCompleteAni = at(3);
    c.bagAni = at(4);
    c.giftBoxAni = at(5);
    c.stageUnlockAni = at(6);
    c.rays = at(7);
    onAnimations?.();
    c.wordCompleteSound = await c.loadSounds('build_appear.mp3');
    c.revealObjectSound = await c.loadSounds('object_reveal.mp3');
    c.stageUnlockSound = await c.loadSounds('stage_complete_unlock.mp3');
    c.stageCompleteSound = await c.loadSounds('stage_complete.mp3');
    c.newStageSound = await c.loadSounds('new_stage.mp3');
    c.freeLettersSound = await c.loadSounds('reward_collect.mp3');
    c.userCollectedLettersSound = await c.loadSounds('user_collected_letters.mp3');
    return c.mainSceneAni !== null && c.revealButtonAni !== null;
  }

  static {
    joinReset(() => VorezeDezoConfig.reset());
  }

  static reset(): void {
    const c = VorezeDezoConfig;
    c.wordsPerStage = [...DEFAULT_WORDS_PER_STAGE];
    c.wordsOrder = [...DEFAULT_WORDS_ORDER];
    c.filePathForMainScene = null;
    c.filePathForSceneComplete = null;
    c.eventEndTimestamp = -1;
    c.possibleRewardTypes = [...DEFAULT_REWARD_TYPES];
    c.rewards = null;
    c.isDownloadInProgress = false;
    c.documentDir = null;
    c.mainSceneAni = c.revealButtonAni = c.glitterAni = c.puffAni = null;
    c.stageCompleteAni = c.bagAni = c.giftBoxAni = c.stageUnlockAni = c.rays = null;
    c.wordCompleteSound = c.revealObjectSound = c.stageUnlockSound = '';
    c.stageCompleteSound = c.newStageSound = c.freeLettersSound = '';
    c.userCollectedLettersSound = '';
  }
}
