// Stand-in of the backup cross-promotion popup, with the operations the feature framework
// calls. Its decision engine is not built yet: it offers the game a test puts in `offer`,
// grants for recorded clicks whose game is now installed, and sends the tracking records
// the framework relies on. Its saved record already follows the feature-record lifecycle.
import type { JsonObject } from '@common/json';
import { isRequestRecord, sendFeatureUpdate } from '../genericXpromo/FeatureHolder';
import { AskedLog } from '../../../supplemental/AskedLog';
import { VtxnUtils } from '../../VtxnUtils';
import { XpromoUtil } from '../../XpromoUtil';
import { XpromoFeatureProvider } from '../genericXpromo/XpromoFeatureProvider';
import { BackupXpromoData } from './BackupXpromoData';
import { BackupXpromoSurfacingData } from './data/BackupXpromoSurfacingData';

export interface BackupOffer {
  gameId: number;
  questId: string;
  gameName: string;
  gameIconLink: string;
}

interface Click {
  gameId: number;
  questId: string;
  reward: number;
  at: number;
}

export type Reply = (message: JsonObject, response: JsonObject) => void;
export type Grant = (feature: string, data: JsonObject) => void;

export class BackupXpromo extends XpromoFeatureProvider {
  private static _instance: BackupXpromo | null = null;

  static get instance(): BackupXpromo {
    return (BackupXpromo._instance ??= new BackupXpromo());
  }

  static reset(): void {
    BackupXpromo._instance = null;
  }

  readonly asked = new AskedLog();
  readonly data = new BackupXpromoData();
  /** The saved record; the feature counts as initialised once it is held. */
  _backupXpromoData: BackupXpromoSurfacingData | null = null;
  /** The game the stand-in offers when asked (the decision engine chooses it). */
  offer: BackupOffer | null = null;
  readonly clicks: Click[] = [];

  checkIfFeatureEligible(message: JsonObject, reply: Reply): void {
    this.asked.record('checkIfFeatureEligible', message);
    const response: JsonObject = {
      feature: 'backup_xpromo',
      response: false,
      backupUi: Object.create(null),
    };
    try {
      const offer = this.offer;
      if (this.isFeatureActive() && offer) {
        const source = typeof message.source === 'string' ? message.source : '';
        this.data.setGameId(offer.gameId);
        this.data.setQuestId(offer.questId);
        this.data.setGameName(offer.gameName);
        this.data.setGameIconLink(offer.gameIconLink);
        this.data.setXpromoTrackingData('backup', source);
        this.data.setFeatureUiData(source);
        response.response = true;
        response.backupUi = this.data.getFeatureUiData();
        if (this._backupXpromoData) this._backupXpromoData.backupXpromoDailyViews += 1;
      }
    } catch (e) {
      VtxnUtils.sendTracking(
        'Xpromo',
        'EXCEPTION',
        String(e),
        'backup_xpromo',
        'view_flutter',
        'xpromo_feature',
        '',
      );
    }
    reply(message, response);
  }

  /** Today's counted views; undefined before the record is loaded. */
  get backupXpromoDailyViews(): number | undefined {
    return this._backupXpromoData?.backupXpromoDailyViews;
  }

  get record(): BackupXpromoSurfacingData | null {
    return this._backupXpromoData;
  }

  // ---- The saved record's lifecycle ----

  initialize(record: BackupXpromoSurfacingData): void {
    this._backupXpromoData = record;
    this._sendUpdateToGame('init');
  }

  /** The host's copy replaces the record; one that cannot be read ends the save request. */
  handleSaveRequest(request: JsonObject): void {
    const value = request.backupXpromoData;
    if (isRequestRecord(value)) this._backupXpromoData = BackupXpromoSurfacingData.fromJson(value);
  }

  static migrateData(map: JsonObject): BackupXpromoSurfacingData {
    return BackupXpromoSurfacingData.fromJson(map);
  }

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
    this._sendUpdateToGame('sessionUpdate', 'sessionTimeSpent');
  }

  _sendUpdateToGame(src: string, fields = ''): void {
    sendFeatureUpdate('backupXpromoSurfacing', this._backupXpromoData, src, fields);
  }

  async checkAndGrantXpromoReward(grant: Grant): Promise<void> {
    this.asked.record('checkAndGrantXpromoReward');
    if (!this.isFeatureActive()) return;
    for (const click of [...this.clicks]) {
      if (!XpromoUtil._isAppInstalledByGameIdCached(click.gameId)) continue;
      this.clicks.splice(this.clicks.indexOf(click), 1);
      grant('backup_xpromo', {
        reward: click.reward,
        gameId: click.gameId,
        questId: click.questId,
        feature: 'backup_xpromo',
        trackingInfo: Object.create(null),
      });
    }
  }

  async markXpromoInteraction(gameId: number, questId: string, reward: number): Promise<void> {
    this.asked.record('markXpromoInteraction', { gameId, questId, reward });
    if (!this.isFeatureActive() || XpromoUtil._isAppInstalledByGameIdCached(gameId)) return;
    this.clicks.push({ gameId, questId, reward, at: VtxnUtils.getCurrentTimestamp() });
  }

  clickTrackings(questId: string, gameId: string, source: string): void {
    this.asked.record('clickTrackings', { questId, gameId, source });
    VtxnUtils.sendTracking('Xpromo', questId, gameId, 'backup_xpromo', 'click', '', source);
  }

  fireViewTracking(trackingParams: JsonObject): void {
    this.asked.record('fireViewTracking', trackingParams);
    const { questId, gameId, g, s } = this._trackingFields(trackingParams);
    VtxnUtils.sendTracking('Xpromo', questId, gameId, 'backup_xpromo', 'view', g, s);
  }

  fireCloseTracking(trackingParams: JsonObject): void {
    this.asked.record('fireCloseTracking', trackingParams);
    const { questId, gameId, g, s } = this._trackingFields(trackingParams);
    VtxnUtils.sendTracking('Xpromo', questId, gameId, 'backup_xpromo', 'close', g, s);
  }

  private _trackingFields(params: JsonObject): {
    questId: string;
    gameId: string;
    g: string;
    s: string;
  } {
    const info = (params.trackingInfo ?? {}) as JsonObject;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return {
      questId: text(params.questId),
      gameId: text(params.gameId),
      g: text(info.g),
      s: text(info.s),
    };
  }
}
