// The backup cross-promotion popup ("backup_xpromo"): whether it shows at the host's moment
// (its rules, Part of the feature's engine), which game it offers (the first candidate under
// its view and click cooldowns) with which texts and reward, the views and clicks it counts,
// and the reward once the offered game is installed within the grant window. Its saved
// record follows the feature-record lifecycle.
import { isJsonObject, type JsonObject } from '@common/json';
import { isRequestRecord, sendFeatureUpdate } from '../genericXpromo/FeatureHolder';
import { QuestHost } from '../../QuestHost';
import { links } from '../../PackageLinks';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { XpromoUtil } from '../../XpromoUtil';
import { AdwallFactory } from '../adwall/AdwallFactory';
import type { AdwallV2Config } from '../adwall/AdwallV2Config';
import { XpromoFeatureProvider } from '../genericXpromo/XpromoFeatureProvider';
import { SingleTapInstallV2 } from '../singleTapInstallV2/SingleTapInstallV2';
import { VtxnActionHistory } from '../vtxnActionHistory/VtxnActionHistory';
import { BackupEvaluationEngine, cohortPair } from './BackupEvaluationEngine';
import { BackupXpromoData } from './BackupXpromoData';
import {
  BackupXpromoClickData,
  BackupXpromoCooldown,
  BackupXpromoSurfacingData,
} from './data/BackupXpromoSurfacingData';

/**
 * Decides on request whether to offer another game, then follows that offer through view, click
 * and reward. A request passes its counts into the saved record, lifts the cooldowns once all
 * candidates are capped, asks the evaluation engine, and fills the popup from the game that
 * _getEligibleGame last stored. Counting the view creates the game's cooldown entry, without which
 * a later click is ignored. An accepted click waits in xpromoClicks until
 * checkAndGrantXpromoReward finds the game installed or the window over. initialize has to come
 * first, because it supplies both the record and the default runtime table that remote values are
 * laid over.
 */
export type Reply = (message: JsonObject, response: JsonObject) => void;
export type Grant = (feature: string, data: JsonObject) => void;

const FEATURE = 'backup_xpromo';
const VIEW_TAG = 'view_flutter';

/** The built-in runtime table. */
export function _getDefaultRuntimes(): Map<string, unknown> {
  // Builds new arrays on each call because the remote merge writes into them in place; a shared
  // constant would carry one instance's remote values into the next.
  return new Map<string, unknown>([
    ['header', 1],
    ['image', 1],
    ['message', 1],
    ['cta', 1],
    ['scta', 1],
    ['coins', 20],
    ['coinMultiplier', 10],
    ['gameViewCooldown', 2],
    ['gameClickCooldown', 1],
    ['minDaysSinceInstall', 14],
    ['maxDaysSinceInstall', 1000],
    ['popupViewCooldown', [4320, 4320, 2880]],
    ['payerNonPayer', 0],
    [
      'xViewsInYDauDays',
      [
        [3, 3],
        [7, 7],
        [7, 7],
      ],
    ],
    ['dayCheck', 1],
    [
      'dayDaysTimeSpentMultiplier',
      [
        [0.75, 3],
        [0.75, 7],
        [0.5, 7],
      ],
    ],
    ['oocn', 1],
    ['oovn', 2],
  ]);
}

/** Remote short key → table key, for the values read as one integer. */
const INT_KEYS: Record<string, string> = {
  hd: 'header',
  img: 'image',
  msg: 'message',
  cta: 'cta',
  scta: 'scta',
  coins: 'coins',
  gvc: 'gameViewCooldown',
  gcc: 'gameClickCooldown',
  qsda: 'minDaysSinceInstall',
  qsm: 'maxDaysSinceInstall',
  pnp: 'payerNonPayer',
  daychk: 'dayCheck',
  oocn: 'oocn',
  oovn: 'oovn',
};

/**
 * Takes a Map or a plain JSON object. Anything else gives null, which the merge treats as no
 * remote table yet.
 */
function remoteEntries(runtime: unknown): Map<string, unknown> | null {
  if (runtime instanceof Map) return runtime as Map<string, unknown>;
  if (isJsonObject(runtime)) return new Map(Object.entries(runtime));
  return null;
}

/**
 * Lets a remote value be sent bare or as a list: a lone '0.5_3' is handled as ['0.5_3'] and so
 * changes the first cohort only.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

/** A decimal with at least one fractional digit (10 → "10.0"). */
function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export class BackupXpromo extends XpromoFeatureProvider {
  private static _instance: BackupXpromo | null = null;

  static get instance(): BackupXpromo {
    return (BackupXpromo._instance ??= new BackupXpromo());
  }

  /**
   * The next access to instance builds a new object with no record, an empty runtime table and no
   * remembered grants.
   */
  static reset(): void {
    BackupXpromo._instance = null;
  }

  rt = new Map<string, unknown>();
  /**
   * Becomes true only after a remote table has been merged; until then each getRuntimes call tries
   * again.
   */
  runtimeFetched = false;
  readonly _backupXpromoEvalEngine = new BackupEvaluationEngine(this);
  /**
   * Gets a function instead of the map itself, because initialize replaces rt and a stored
   * reference would go on reading the old table.
   */
  readonly _backupXpromoUiData = new BackupXpromoData(() => this.getRuntimes());
  /**
   * Written by _getEligibleGame and read when the popup is filled. It keeps the previous game when
   * a later search finds none.
   */
  currentBackupEligGameData: {
    gameId: number;
    questId: string;
    gameName: string;
    gameIcon: string;
  } = { gameId: -1, questId: '', gameName: '', gameIcon: '' };
  /** The saved record; the feature counts as initialised once it is held. */
  _backupXpromoData: BackupXpromoSurfacingData | null = null;
  /** When each game's reward was last granted: one grant per game and window. */
  private readonly _grantedAt = new Map<string, number>();

  get record(): BackupXpromoSurfacingData | null {
    return this._backupXpromoData;
  }

  /** Today's counted views; undefined before the record is loaded. */
  get backupXpromoDailyViews(): number | undefined {
    return this._backupXpromoData?.backupXpromoDailyViews;
  }

  // ---- The runtime table ----

  getRuntimes(): Map<string, unknown> {
    // The merge waits for the first read and edits rt in place, so callers get defaults while no
    // remote table is available.
    if (!this.runtimeFetched) this._tryMergeRemoteRuntime();
    return this.rt;
  }

  private _tryMergeRemoteRuntime(): void {
    const variant = this.getFeatureSurfacingVariant();
    const runtimes = links.runtimes();
    // Variant 3 reads 'pbxp3'; variant 0 or a negative one reads 'pbxp1', which is also the
    // fallback when the variant has no table of its own.
    let found = runtimes.getRuntime('pbxp' + String(variant >= 1 ? variant : 1));
    if (found === null || found === undefined) found = runtimes.getRuntime('pbxp1');
    const remote = remoteEntries(found);
    // Leaves before runtimeFetched is set, so a table that arrives later is still picked up.
    if (!remote) return;
    const rt = this.rt;
    const pairs = (key: string, into: string, read: (a: string, b: string) => [number, number]) => {
      const table = rt.get(into);
      // Only a list already in the table can be overridden, which is why the defaults must be in
      // place before the merge.
      if (!remote.has(key) || !Array.isArray(table)) return;
      listOf(remote.get(key)).forEach((entry, i) => {
        if (i >= table.length) return; // one entry per cohort
        // Each entry packs two values around an underscore: '0.5_4' at index 1 turns the second
        // multiplier pair into [0.5, 4], and cohorts without a remote entry keep their defaults.
        const [a = '', b = ''] = String(entry).split('_');
        table[i] = read(a, b);
      });
    };
    pairs('mpdd', 'dayDaysTimeSpentMultiplier', (m, d) => [
      VtxnUtils.safeDouble(m),
      VtxnUtils.safeInt(d),
    ]);
    pairs('xdydd', 'xViewsInYDauDays', (x, y) => [VtxnUtils.safeInt(x), VtxnUtils.safeInt(y)]);
    const cooldowns = rt.get('popupViewCooldown');
    if (remote.has('popupVc') && Array.isArray(cooldowns))
      listOf(remote.get('popupVc')).forEach((v, i) => {
        // Surplus remote values are ignored and absent ones keep the default: a remote [1440]
        // gives [1440, 4320, 2880].
        if (i < cooldowns.length) cooldowns[i] = VtxnUtils.safeInt(v);
      });
    // A list sent for a single-value key counts by its first element. coinMul is read apart from
    // these because it may have a fraction.
    for (const [short, key] of Object.entries(INT_KEYS))
      if (remote.has(short)) rt.set(key, VtxnUtils.safeInt(listOf(remote.get(short))[0]));
    if (remote.has('coinMul'))
      rt.set('coinMultiplier', VtxnUtils.safeDouble(listOf(remote.get('coinMul'))[0]));
    this.runtimeFetched = true;
  }

  private _rtInt(key: string): number {
    return VtxnUtils.safeInt(this.getRuntimes().get(key));
  }

  // ---- Candidates and cooldowns ----

  private get _ownGameId(): number {
    return QuestHost.instance.initData?.gameId ?? -1;
  }

  /**
   * Keeps the order of the feature's quests, which decides the game offered first. Dropped are the
   * host game itself, games without a config, games the cache reports as installed and games whose
   * install quest is not eligible. Being synchronous, it relies on cached install state, while
   * clicks and rewards await isAppInstalledByGameId.
   */
  _candidateGames(): AdwallV2Config[] {
    return AdwallFactory.instance
      .getFeatureQuests(FEATURE)
      .filter(
        (e) =>
          e.gameHosted !== this._ownGameId &&
          VtxnConstants.vtGamesConfig.has(e.gameHosted) &&
          !XpromoUtil._isAppInstalledByGameIdCached(e.gameHosted) &&
          XpromoUtil._isInstallQuestEligibleForGame(e.gameHosted),
      );
  }

  /**
   * Either limit is enough: with the defaults, a game is held back after 2 views or 1 click. A
   * game with no entry, or a record not yet loaded, counts as not reached.
   */
  _isViewOrClickCooldownReached(gameIdText: string): boolean {
    const entry = this._backupXpromoData?.xpromoCooldowns.get(gameIdText);
    if (!entry) return false;
    return (
      entry.viewCount >= this._rtInt('gameViewCooldown') ||
      entry.clickCount >= this._rtInt('gameClickCooldown')
    );
  }

  /**
   * Starts a new round only when each candidate is capped. With the default limits, one game at 2
   * views and another at 1 click clear the map, but if the second has just 1 view nothing changes.
   * An empty candidate list also clears it, and clearing drops entries of games that are no longer
   * candidates.
   */
  _checkResetXpromoCooldowns(): void {
    const record = this._backupXpromoData;
    if (!record) return;
    let allCapped = true;
    for (const game of this._candidateGames()) {
      const key = String(game.gameHosted);
      if (!record.xpromoCooldowns.has(key) || !this._isViewOrClickCooldownReached(key)) {
        allCapped = false;
        break;
      }
    }
    if (allCapped) record.xpromoCooldowns = new Map();
  }

  /**
   * Besides returning the id, this stores the game's details for the popup, so it must have found
   * a game before _setBackupUiSpecificData runs. On -1 the stored details are those of an earlier
   * search.
   */
  _getEligibleGame(): number {
    for (const game of this._candidateGames()) {
      if (this._isViewOrClickCooldownReached(String(game.gameHosted))) continue;
      const icon = game.creatives.adwall_icon;
      if (typeof icon !== 'string') throw new Error('the offered game has no "adwall_icon"');
      this.currentBackupEligGameData = {
        gameId: game.gameHosted,
        questId: game.questId,
        gameName: game.description,
        gameIcon: decodeURIComponent(icon),
      };
      return game.gameHosted;
    }
    return -1;
  }

  /**
   * Not a pure query: a positive answer also replaces currentBackupEligGameData.
   */
  isAnyGameEligible(): boolean {
    return this._getEligibleGame() !== -1;
  }

  // ---- The surfacing decision ----

  checkIfFeatureEligible(params: JsonObject, reply: Reply): void {
    // Starts as a refusal, so a request that fails before the popup is ready still gets a valid
    // answer.
    const answer: JsonObject = { feature: FEATURE, response: false, backupUi: {} };
    if (!this.isFeatureActive() || !this._backupXpromoData) {
      reply(params, answer);
      return;
    }
    try {
      // Runs before the source is checked, so the host's counts are kept even when the request is
      // then rejected for lacking one.
      this._updateGameSpecificDataForBackup(params);
      const source = params.source;
      if (typeof source !== 'string') throw new TypeError('the request has no "source"');
      if (this._shouldShowBackupXpromoSurfacing(source)) {
        this._setBackupUiSpecificData(source);
        const ui = this._backupXpromoUiData;
        if (ui.isEligibleGameInfoAssigned()) {
          const map = this._getBackupXpromoUiMap();
          answer.response = true;
          answer.backupUi = map;
          // Counted only once the popup data is complete, so a refused request uses up none of the
          // game's view allowance.
          this._incrementViewCount(String(map.gameId));
        }
      }
    } catch (e) {
      VtxnUtils.sendTracking('Xpromo', 'EXCEPTION', String(e), FEATURE, VIEW_TAG, 'xpromo_feature');
    }
    // Stands outside the try, so an error thrown by the reply callback is not tracked as a popup
    // failure.
    reply(params, answer);
  }

  /**
   * Requires a loaded record, which the caller has checked. A missing or null count leaves the
   * saved one alone, while a sent 0 overwrites it.
   */
  _updateGameSpecificDataForBackup(params: JsonObject): void {
    const data = isJsonObject(params.backupData) ? params.backupData : {};
    const record = this._backupXpromoData!;
    const take = (key: string, set: (v: number) => void) => {
      const v = data[key];
      if (v !== undefined && v !== null) set(VtxnUtils.safeInt(v));
    };
    take('oovCount', (v) => (record.oovTriggeredInDay = v));
    take('oocCount', (v) => (record.oocFlowTriggeredSinceLastSurfacing = v));
    take('sessionTime', (v) => (record.sessionTimeSpent = v));
  }

  _shouldShowBackupXpromoSurfacing(source: string): boolean {
    if (!this.isFeatureActive()) return false;
    // Must precede the eligibility check, so that a round in which all games are capped can
    // restart within this same request.
    this._checkResetXpromoCooldowns();
    const engine = this._backupXpromoEvalEngine;
    // A source that triggers nothing ends quietly; only a failed eligibility check is tracked,
    // with its result as the reason.
    if (engine.checkTrigger(source).length === 0) return false;
    const result = engine.checkEligibility();
    if (result === 'success') return true;
    VtxnUtils.sendTracking(
      'Xpromo',
      '',
      '',
      FEATURE,
      'popup_not_shown',
      result,
      this._getEligibilityValuesOfUserForTracking(),
    );
    return false;
  }

  _setBackupUiSpecificData(source: string): void {
    const ui = this._backupXpromoUiData;
    const game = this.currentBackupEligGameData;
    ui.setGameId(game.gameId);
    ui.setQuestId(game.questId);
    ui.setGameName(game.gameName);
    ui.setGameIconLink(game.gameIcon);
    ui.setXpromoTrackingData(
      this._getUiSpecificDataOfUser(source),
      this._getEligibilityValuesOfUserForTracking(),
    );
    ui.setFeatureUiData(source);
  }

  _isEligibleGameInfoAssigned(): boolean {
    return this._backupXpromoUiData.isEligibleGameInfoAssigned();
  }

  _getBackupXpromoUiMap(): JsonObject {
    return this._backupXpromoUiData.getFeatureUiData();
  }

  /**
   * Requires a loaded record. The game's entry is created on its first view, and the same call
   * moves the last-view stamp and today's total, so the three stay in step. With a limit of 2, the
   * step from 1 to 2 caps the game.
   */
  _incrementViewCount(gameIdText: string): void {
    const record = this._backupXpromoData!;
    let entry = record.xpromoCooldowns.get(gameIdText);
    if (!entry) record.xpromoCooldowns.set(gameIdText, (entry = BackupXpromoCooldown.fromJson({})));
    entry.viewCount += 1;
    record.xpromoViewTs = VtxnUtils.getCurrentTimestamp();
    record.backupXpromoDailyViews += 1;
  }

  _getMultiplierValue(): number {
    return this._backupXpromoUiData.getInstallQuestMultiplier();
  }

  /** source_1_header_image_cta_reward_multiplier_scta. */
  _getUiSpecificDataOfUser(source: string): string {
    const rt = this.getRuntimes();
    const ui = this._backupXpromoUiData;
    // With the default table and source 'ooc' this gives 'ooc_1_1_1_1_20_10.0_1'.
    return [
      source,
      1,
      VtxnUtils.safeInt(rt.get('header')),
      VtxnUtils.safeInt(rt.get('image')),
      VtxnUtils.safeInt(rt.get('cta')),
      ui.getRewardValue(),
      realText(this._getMultiplierValue()),
      VtxnUtils.safeInt(rt.get('scta')),
    ].join('_');
  }

  _getRuntimesForViewsInYDauDays(): number {
    // Takes the second number of the cohort's pair, the span in days; [7, 7] is the fallback pair.
    return cohortPair(this.getRuntimes(), 'xViewsInYDauDays', [7, 7])[1];
  }

  /** days since install _ payer _ views in the last y active days _ y. */
  _getEligibilityValuesOfUserForTracking(): string {
    // Read once so that the view count and the span reported beside it belong together: 30 days
    // since install, payer status 0 and 4 views in 7 days give '30_0_4_7'.
    const y = this._getRuntimesForViewsInYDauDays();
    return [
      XpromoUtil.getUserDaysSinceInstall(),
      XpromoUtil.payerStatus(),
      VtxnActionHistory.instance.getXpromoViewsInLastYDauDays(y),
      y,
    ].join('_');
  }

  // ---- Clicks and rewards ----

  async markXpromoInteraction(gameId: number, questId: string, reward: number): Promise<void> {
    const record = this._backupXpromoData;
    const key = String(gameId);
    // A click counts only for a game with a cooldown entry, meaning one whose view was counted
    // since the last cooldown reset.
    if (!this.isFeatureActive() || !record || !record.xpromoCooldowns.has(key)) return;
    // A game already on the device earns nothing, so neither a click nor a reward is stored for
    // it.
    if (await XpromoUtil.isAppInstalledByGameId(gameId)) return;
    SingleTapInstallV2.instance.setIncentivisedReward(reward);
    const entry = this._candidateGames().find((e) => e.gameHosted === gameId);
    if (entry) links.quests().updateRelatedQuestsStatus(entry.relatedQuests, 1);
    // A repeated click replaces the earlier one, which restarts the grant window and takes the
    // latest reward.
    record.xpromoClicks.set(
      key,
      BackupXpromoClickData.fromJson({
        ts: VtxnUtils.getCurrentTimestamp(),
        questId,
        rewards: reward,
      }),
    );
    // Looked up again because a cooldown reset may have replaced the map during the await above.
    const cooldown = record.xpromoCooldowns.get(key);
    if (cooldown) cooldown.clickCount += 1;
  }

  async checkAndGrantXpromoReward(grant: Grant): Promise<void> {
    const record = this._backupXpromoData;
    if (!this.isFeatureActive() || !record) return;
    const qsaw = links.runtimes().getRuntime('qsaw');
    // The remote value is in hours and the window in seconds: without one, 48 hours give 172800.
    const window = (qsaw === null || qsaw === undefined ? 48 : VtxnUtils.safeInt(qsaw)) * 3600;
    // Iterates over a copy of the keys, since clicks are deleted in the loop and may change during
    // its awaits.
    for (const key of [...record.xpromoClicks.keys()]) {
      const click = record.xpromoClicks.get(key);
      if (!click) continue;
      const now = VtxnUtils.getCurrentTimestamp();
      // The last second still counts: with the 172800 window, a click at 1000000 expires once the
      // time is past 1172800.
      const expired = click.ts + window < now;
      let handled = false;
      // Only a stamped click still inside its window is worth the install lookup. If the game is
      // not installed yet, the click stays for a later pass.
      if (click.ts >= 1 && !expired) {
        const gameId = VtxnUtils.safeInt(key);
        const installed = await XpromoUtil.isAppInstalledByGameId(gameId);
        if (installed) {
          // Another pass may have handled this click while this one waited.
          if (record.xpromoClicks.get(key) !== click) continue;
          // Set whatever _grant decides, so a click it turns down as already rewarded is removed
          // too and not tried on each pass.
          handled = true;
          this._grant(grant, key, gameId, click, window);
        }
      }
      if (expired || handled) record.xpromoClicks.delete(key);
    }
  }

  /**
   * Pays unless this game was granted within the window or its id is already in the claimed list.
   * It has no await, so two passes cannot interleave between the check and the stamp.
   */
  private _grant(
    grant: Grant,
    key: string,
    gameId: number,
    click: BackupXpromoClickData,
    window: number,
  ): void {
    const now = VtxnUtils.getCurrentTimestamp();
    const last = this._grantedAt.get(key);
    // The grant times live in memory only, so after a reset just the claimed list guards against a
    // second payment.
    if (last !== undefined && now - last <= window) return;
    const quests = links.quests();
    // Refreshes the quest state before claimedGameList is read on the next line.
    quests.updateInstallEligibleGames();
    if ((quests.claimedGameList ?? []).includes(gameId)) return;
    // Searches the unfiltered quests because _candidateGames leaves out installed games, and this
    // one has just been installed.
    const entry = AdwallFactory.instance
      .getFeatureQuests(FEATURE)
      .find((e) => e.gameHosted === gameId);
    if (entry) quests.updateRelatedQuestsStatus(entry.relatedQuests, 3);
    // Stamped before the callback, so a nested call for the same game is refused.
    this._grantedAt.set(key, now);
    // The reward is the amount saved at the click, so later runtime changes do not alter it. The
    // quest id also falls back to the click's when the quest is no longer listed, and trackingInfo
    // is copied to keep the popup's own object apart from the receiver's.
    grant(FEATURE, {
      reward: click.rewards,
      gameId: key,
      questId: entry?.questId ?? click.questId,
      feature: FEATURE,
      trackingInfo: { ...this._backupXpromoUiData.xpromoFeatureData.trackingInfo },
    });
  }

  // ---- Tracking ----

  clickTrackings(questId: string, gameIdText: string, source: string): void {
    // Builds both tracking texts from the current table, whereas view and close tracking send back
    // the g and s values handed in with the request.
    VtxnUtils.sendTracking(
      'Xpromo',
      questId,
      gameIdText,
      FEATURE,
      'click',
      this._getUiSpecificDataOfUser(source),
      this._getEligibilityValuesOfUserForTracking(),
    );
  }

  /**
   * Missing or null values become empty text, but 0 stays '0'; a trackingInfo that is not an
   * object counts as empty.
   */
  private _trackingFields(params: JsonObject) {
    const info = isJsonObject(params.trackingInfo) ? params.trackingInfo : {};
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return {
      questId: text(params.questId),
      gameId: text(params.gameId),
      g: text(info.g),
      s: text(info.s),
    };
  }

  /**
   * Reports the view twice, to the game's own tracking and to Adjust. For own game 5, source 'ooc'
   * and the default table, the last Adjust argument is 'backup_xpromo_5_ooc_1_1_1_1_20_10.0_1'.
   */
  fireViewTracking(trackingParams: JsonObject): void {
    const { questId, gameId, g, s } = this._trackingFields(trackingParams);
    VtxnUtils.sendTracking('Xpromo', questId, gameId, FEATURE, 'view', g, s);
    const id = VtxnUtils.safeInt(trackingParams.gameId);
    const source = typeof trackingParams.source === 'string' ? trackingParams.source : '';
    const clientId = QuestHost.instance.initData?.clientId ?? 0;
    links
      .quests()
      .trackAdjustForXpromo(
        id,
        VtxnUtils.getAdjustTrackerForGameId(id, clientId),
        FEATURE,
        [FEATURE, this._ownGameId, this._getUiSpecificDataOfUser(source)].join('_'),
      );
  }

  fireCloseTracking(trackingParams: JsonObject): void {
    const { questId, gameId, g, s } = this._trackingFields(trackingParams);
    VtxnUtils.sendTracking('Xpromo', questId, gameId, FEATURE, 'close', g, s);
  }

  // ---- The saved record's lifecycle ----

  initialize(record: BackupXpromoSurfacingData): void {
    // Set before the update below, which sends whatever record is held.
    this._backupXpromoData = record;
    this._sendUpdateToGame('init');
    this._backupXpromoEvalEngine.init(this._ownGameId);
    this.rt = _getDefaultRuntimes();
  }

  /** The host's copy replaces the record; one that cannot be read ends the save request. */
  handleSaveRequest(request: JsonObject): void {
    const value = request.backupXpromoData;
    // A value that is not accepted as a record leaves the held one in place, and so does a failed
    // conversion, since the assignment comes last.
    if (isRequestRecord(value)) this._backupXpromoData = BackupXpromoSurfacingData.fromJson(value);
  }

  static migrateData(map: JsonObject): BackupXpromoSurfacingData {
    return BackupXpromoSurfacingData.fromJson(map);
  }

  /**
   * Pending clicks and cooldowns survive the day change: clicks end with their grant window and
   * cooldowns with the all-capped reset.
   */
  updateDailyData(): void {
    const d = this._backupXpromoData;
    if (!d) return;
    d.oovTriggeredInDay = 0;
    d.backupXpromoDailyViews = 0;
    d.adwallViewsInADay = 0;
    d.oocFlowTriggeredSinceLastSurfacing = 0;
    this._sendUpdateToGame('dailyUpdate');
  }

  inSessionResetData(): void {
    const d = this._backupXpromoData;
    if (!d) return;
    d.sessionTimeSpent = 0;
    // Names the one field that changed, where the daily update passes an empty field list.
    this._sendUpdateToGame('sessionUpdate', 'sessionTimeSpent');
  }

  _sendUpdateToGame(src: string, fields = ''): void {
    sendFeatureUpdate('backupXpromoSurfacing', this._backupXpromoData, src, fields);
  }
}
