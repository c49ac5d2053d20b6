// The game's tracking wrappers: they compose the nine columns of a record and hand it to the
// platform's tracking counter, and turn popups and screens into their tracking names. The
// records handed over are also kept here, newest last, for tests and the dev panel.
import { joinReset } from '@common/resets';
import type { NotifTrackingMap } from '@lib/coreVT/notifs/NotifPermission';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { POPUPS } from '@lib/constants/POPUPS';
import { RecordLog } from '@common/RecordLog';

/** One tracking row: kingdom, phylum, class, order, family, genus, species, count, object id. */
export interface TrackRecord {
  k: string;
  p: string;
  c: string;
  o: string;
  f: string;
  g: string;
  s: string;
  co: string;
  oid: string;
}

export interface TrackColumns {
  p?: string;
  c?: string;
  o?: string;
  f?: string;
  g?: string;
  s?: string;
}

/** The popups that have a tracking name; every other one has none. */
const POPUP_TRACKING_NAMES: ReadonlyMap<POPUPS, string> = new Map([
  [POPUPS.SETTING_POPUP, 'settings'],
  [POPUPS.PAUSE_POPUP, 'pause'],
  [POPUPS.HIGHEST_BLOCK, 'block_unlocked'],
  [POPUPS.NEW_BLOCK_POPUP, 'block_added'],
  [POPUPS.ELIMINATED_BLOCK, 'block_eliminated'],
  [POPUPS.HINT_INFO_POPUP, 'hint_info'],
  [POPUPS.OUT_OF_MOVES_POPUP, 'out_of_moves'],
  [POPUPS.RESET_POPUP, 'reset_confirm'],
  [POPUPS.GAME_OVER_POPUP, 'game_over'],
  [POPUPS.START_FROM_POPUP, 'start_tile'],
  [POPUPS.HELP_INFO_POPUP, 'how_to_play'],
  [POPUPS.DOUBLE_BLOCK, '2x_popup'],
]);

const SCREEN_TRACKING_NAMES: ReadonlyMap<string, string> = new Map([
  ['/home', 'home'],
  ['/game', 'game'],
]);

/** What the records take from the game; the composition root hands in the app's. */
export interface TrackedGame {
  /** The game's species column (`GameBridge.getSColumnForTracking`). */
  speciesColumn(): string;
  /** The current screen's name (`GameCalls.getCurrScreenName`). */
  currentScreenName(): string;
  isAnyPopupOpen(): boolean;
  /** The popup drawn on top; NONE when none is open. */
  topPopup(): POPUPS;
}

export class TrackUtil {
  static game: TrackedGame = {
    speciesColumn: () => '',
    currentScreenName: () => '',
    isAnyPopupOpen: () => false,
    topPopup: () => POPUPS.NONE,
  };

  /** The records handed to the tracking counter, newest last. */
  static readonly records = new RecordLog<TrackRecord>(500);

  /** One record with the given columns; an empty species becomes the game's species column. */
  static sendCustomTracking(counter: string, columns: TrackColumns = {}): void {
    const s = columns.s ?? '';
    TrackUtil._trackCounter({
      k: counter,
      p: columns.p ?? '',
      c: columns.c ?? '',
      o: columns.o ?? '',
      f: columns.f ?? '',
      g: columns.g ?? '',
      s: s === '' ? TrackUtil.game.speciesColumn() : s,
      co: '',
      oid: '',
    });
  }

  static sendPuzzleTracking(o: string, f: string, g: string): void {
    TrackUtil.sendTracking('puzzle', '', '', o, f, g, TrackUtil.game.speciesColumn());
  }

  static sendDialogTracking(o: string, f: string, g: string, s = ''): void {
    const species = s === '' ? TrackUtil.game.speciesColumn() : s;
    TrackUtil.sendTracking('dialog', '', '', o, f, g, species);
  }

  /** An ad record; a banner's record also names the popup that is open over the screen. */
  static sendGameAdTracking(o: string, f: string, g = ''): void {
    let species = TrackUtil.game.speciesColumn();
    if (o === 'banner' && TrackUtil.game.isAnyPopupOpen()) {
      species += `-${TrackUtil.getCurrentPopupTracking()}`;
    }
    TrackUtil.sendTracking('game_ad_tracking', '', '', o, f, g, species);
  }

  /** A leaderboard record: kingdom "dialog" with the species text. */
  static sendTrackingForLb(c: string, o: string, f: string, g: string): void {
    TrackUtil.sendTracking('dialog', '', c, o, f, g, TrackUtil.game.speciesColumn());
  }

  /** An attribution event as sent: its name, its token and its count ("" when none). */
  static sendAdjustTokenTracking(o: string, f: string, g: string): void {
    TrackUtil.sendTracking('adjust', '', '', o, f, g, '');
  }

  /** The tracking name of a popup; "" for one that has none. */
  static getPopupNameForTracking(popup: POPUPS): string {
    return POPUP_TRACKING_NAMES.get(popup) ?? '';
  }

  /** The tracking name of a screen by its route: "home", "game", else "". */
  static getScreenNameForTracking(routeName: string | null): string {
    return (routeName !== null && SCREEN_TRACKING_NAMES.get(routeName)) || '';
  }

  /** The tracking name of the popup on top; callers ask only while one is open. */
  static getCurrentPopupTracking(): string {
    return TrackUtil.getPopupNameForTracking(TrackUtil.game.topPopup());
  }

  /** Kingdom "local" with the six given columns. */
  static sendLocalTracking(p: string, c: string, o: string, f: string, g: string, s: string): void {
    TrackUtil.sendTracking('local', p, c, o, f, g, s);
  }

  /**
   * The notification-permission service's tracking map as a record: "local" ones as local
   * tracking, the others with an empty phylum and species; an empty genus becomes the
   * current screen's name.
   */
  static notifPermissionTrackingCB(map: Partial<NotifTrackingMap>): void {
    const k = map.k ?? 'dialog';
    const p = map.p ?? '';
    const c = map.c ?? '';
    const o = map.o ?? '';
    const f = map.f ?? '';
    const g = map.g ? map.g : TrackUtil.game.currentScreenName();
    const s = map.s ? map.s : '';
    if (k === 'local') TrackUtil.sendLocalTracking(p, c, o, f, g, s);
    else TrackUtil.sendTracking(k, '', c, o, f, g, '');
  }

  /** Exactly the given columns. */
  static sendTracking(
    counter: string,
    p: string,
    c: string,
    o: string,
    f: string,
    g: string,
    s: string,
  ): void {
    TrackUtil._trackCounter({ k: counter, p, c, o, f, g, s, co: '', oid: '' });
  }

  /** A failed save of the game data file. */
  static sendDebugTracking(text: string): void {
    TrackUtil._trackCounter({
      k: 'debug',
      p: '',
      c: '',
      o: 'gameDataSave',
      f: 'fail',
      g: text,
      s: '',
      co: '',
      oid: '',
    });
  }

  private static _trackCounter(r: TrackRecord): void {
    TrackUtil.records.push(r);
    Track.trackCounter(r.k, r.p, r.c, r.o, r.f, r.g, r.s, r.co, r.oid);
  }

  static {
    joinReset(() => TrackUtil.reset());
  }

  static reset(): void {
    TrackUtil.records.clear();
  }
}
