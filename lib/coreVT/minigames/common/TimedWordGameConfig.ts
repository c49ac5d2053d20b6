// The configuration of one timed word game: the settings the host may push with "config",
// the images that must be on the device before the game may open (where they live remotely
// and locally), and the outro's header texts. The three games share this code; each has its
// own instance with its own words and image list.
import type { DocumentsDirectory } from '@host/DocumentsDirectory';
import type { JsonObject } from '@common/json';
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import { DownloadManager } from '../../supplemental/downloads/DownloadManager';
import { Util } from '../../supplemental/util/Util';

/** The environment word of the image folders: fixed, whatever the app's environment. */
const IMAGES_ENV = 'staging';

const AVATARS = [1, 2, 3, 4, 5, 6, 7].map((n) => `avatar_0${n}.png`);

export interface TimedWordGameConfigSpec {
  /** The game's word in the remote folder ("voderirodo"). */
  gameWord: string;
  /** The local folder below the documents directory ("VoderiRodo"). */
  folderWord: string;
  eventTime: number;
  tournamentName: string;
  /** Whether the game has a background and a shuffle button (Word Search has neither). */
  hasBackground: boolean;
}

interface Settings {
  ticketsRequiredToPlay: number;
  coinsRequiredToPlay: number;
  eventTime: number;
  tournamentName: string;
  fontFamily: string;
  ftuePlayDelay: number;
}

const INTEGER_SETTINGS = [
  'ticketsRequiredToPlay',
  'coinsRequiredToPlay',
  'eventTime',
  'ftuePlayDelay',
] as const;
const TEXT_SETTINGS = ['tournamentName', 'fontFamily'] as const;

export class TimedWordGameConfig implements Settings {
  ticketsRequiredToPlay = 1;
  coinsRequiredToPlay = 5;
  eventTime: number;
  tournamentName: string;
  fontFamily = 'Inter';
  ftuePlayDelay = 5;

  readonly handFtueImg = 'ftue_hand.png';
  readonly bg = 'home_bg.webp';
  readonly shuffleIconImg = 'shuffle_icon.png';
  readonly pointsImg = 'points_icon.png';
  readonly ticketImg = 'ticket.png';
  readonly coinImg = 'coin.png';
  readonly w2eImg = 'video_icon.png';
  readonly badgeGoldImg = 'badge_gold.png';
  readonly badgeSilverImg = 'badge_silver.png';
  readonly badgeBronzeImg = 'badge_bronze.png';
  readonly avatarImages: readonly string[] = AVATARS;
  /** The images that must be present, in order. */
  readonly downloadInfo: readonly string[];

  readonly outHeaderLow: readonly string[] = ['Tough luck!', 'Keep trying!'];
  readonly outHeaderMid: readonly string[] = ['Well done!', 'Rush-tastic!'];
  readonly outHeaderHigh: readonly string[] = ['Sensational!', 'Wordsmith!', 'Voreze Dezoer!'];

  /** The documents directory, known once the asset check has run. */
  documentDir: DocumentsDirectory | null = null;
  isDownloadInProgress = false;

  constructor(private readonly _spec: TimedWordGameConfigSpec) {
    this.eventTime = _spec.eventTime;
    this.tournamentName = _spec.tournamentName;
    this.downloadInfo = [
      this.handFtueImg,
      ...(_spec.hasBackground ? [this.bg, this.shuffleIconImg] : []),
      this.pointsImg,
      this.ticketImg,
      this.coinImg,
      this.w2eImg,
      this.badgeGoldImg,
      this.badgeSilverImg,
      this.badgeBronzeImg,
      ...AVATARS,
    ];
    joinReset(() => this.reset());
  }

  /**
   * Takes each setting the "config" message carries; absent keys leave theirs. A value of
   * the wrong kind fails the message at that key (the settings before it are taken).
   */
  updateConfigs(message: JsonObject): void {
    for (const key of [...INTEGER_SETTINGS, ...TEXT_SETTINGS]) {
      if (!Object.hasOwn(message, key)) continue;
      const value = message[key];
      const integer = (INTEGER_SETTINGS as readonly string[]).includes(key);
      if (integer ? !Number.isSafeInteger(value) : typeof value !== 'string')
        throw new TypeError(
          `${this._spec.folderWord}: config "${key}" is not ${integer ? 'a whole number' : 'a text'}`,
        );
      (this as Record<string, unknown>)[key] = value;
    }
  }

  /**
   * True once every image is on the device: the missing ones are fetched together first.
   * A check while another downloads answers false at once. Stored images are never fetched
   * again.
   */
  async checkAndDownloadAssets(): Promise<boolean> {
    if (this.isDownloadInProgress) return false;
    const dir = await Util.getAppDocumentDir();
    this.documentDir = dir;
    this.isDownloadInProgress = true;
    try {
      const missing = this.downloadInfo.filter((name) => !dir.exists(this._relative(name)));
      await Promise.all(missing.map((name) => this.downloadImage(name)));
    } finally {
      this.isDownloadInProgress = false;
    }
    return this.downloadInfo.every((name) => dir.exists(this._relative(name)));
  }

  async downloadImage(name: string): Promise<void> {
    await DownloadManager.fetchImage(this.getImagesBaseUrl() + name, name, this._spec.folderWord);
  }

  getImagesBaseUrl(): string {
    return `${settings.staticHostUrl}/vt_core_web/${this._spec.gameWord}/${IMAGES_ENV}/images/`;
  }

  getFilePathSavedLocally(name: string): string {
    return `/${this._relative(name)}`;
  }

  /** The stored image's address; only after the asset check has found the directory. */
  getImagePathSavedLocally(name: string): string {
    if (!this.documentDir)
      throw new Error(`${this._spec.folderWord}: the images are not checked yet`);
    return DownloadManager.fileUri(this._relative(name));
  }

  /** The outro's header for the number of distinct words found and a drawn index. */
  getOutHeader(wordsFound: number, index: number): string {
    const list =
      wordsFound <= 2
        ? this.outHeaderLow
        : wordsFound > 10
          ? this.outHeaderHigh
          : this.outHeaderMid;
    return list[((index % list.length) + list.length) % list.length]!;
  }

  private _relative(name: string): string {
    return `${this._spec.folderWord}/${name}`;
  }

  reset(): void {
    this.ticketsRequiredToPlay = 1;
    this.coinsRequiredToPlay = 5;
    this.eventTime = this._spec.eventTime;
    this.tournamentName = this._spec.tournamentName;
    this.fontFamily = 'Inter';
    this.ftuePlayDelay = 5;
    this.documentDir = null;
    this.isDownloadInProgress = false;
  }
}
