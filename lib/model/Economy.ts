// The game's diamond wallet as the game sees it: it earns and spends through the platform's
// wallet, tops a negative balance up, and tells the diamond counters to redraw. It also gives
// the platform wallet this game's callbacks (its sync keys, tracking and connect reward).
import { afterNextFrame } from '@common/afterNextFrame';
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import {
  GameEconomy,
  type EconomyMap,
  type GameEconomyConfig,
} from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { GameBridge } from '@lib/model/GameBridge';
import { EconomyData } from '@lib/model/GameData/EconomyData';
import { RecordLog } from '@common/RecordLog';
import { TrackUtil } from '@lib/util/TrackUtil';
import { FB_CONNECT_REWARD } from '@lib/constants/fbConnectReward';
import { GameCalls } from './GameCalls';
import { GameModel } from './GameModel';

export interface DiamondGrant {
  amount: number;
  source: string;
  redraw: boolean;
}

const NOT_ENOUGH = 'You do not have enough coins to purchase this';
const FB_CONNECT_TOAST = '%x% gems granted! Progress has been saved';
const NOTIF_REWARD = 500;
/** A negative balance is topped up to this. */
const TOP_UP_BALANCE = 100;

export class Economy extends ChangeNotifier {
  /** The one-time reward of the first social-network connection. */
  static readonly FACEBOOK_LOGIN_REWARD = 250;

  static get instance(): Economy {
    return ServiceRegistry.get(Economy);
  }

  static {
    joinReset(() => Economy.reset());
  }

  static reset(): void {
    ServiceRegistry.drop(Economy);
  }

  /** The diamonds the game granted, newest last, for tests and the dev panel. */
  readonly grants = new RecordLog<DiamondGrant>();
  /** Number of times the diamond counters were asked to redraw. */
  counterRedraws = 0;
  /** The "economy" section of the game data file, written back as it is held. */
  economyData = new EconomyData();

  /** A saved section becomes the live one; none keeps the start record. */
  loadData(record: EconomyData | null): void {
    if (record) this.economyData = record;
  }

  /** Adds diamonds to the wallet with a source for tracking; redraws the counters when asked. */
  incrementDiamondsCount(amount: number, source: string, toRedraw = false): void {
    this.grants.push({ amount, source, redraw: toRedraw });
    GameEconomy.addCash(amount, source);
    if (toRedraw) this.updateCash();
  }

  /** Takes diamonds from the wallet; a negative amount is ignored. */
  decrementDiamondsCount(amount: number, source: string, toRedraw = false): void {
    // The wallet's spend is named "useCash"; it is no React hook.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    GameEconomy.useCash(amount, source);
    if (toRedraw) this.updateCash();
  }

  /** The balance; a negative one is first topped up to 100, the counters told a frame later. */
  getDiamondsCash(): number {
    if (GameEconomy.cash < 0) {
      GameEconomy.addCash(TOP_UP_BALANCE - GameEconomy.cash, 'negative_wallet');
      afterNextFrame(() => this.updateCash());
    }
    return GameEconomy.cash;
  }

  /** Whether the balance covers the cost; when not, a toast says so. */
  getIsDiamondsAvailable(cost: number): boolean {
    if (this.getDiamondsCash() >= cost) return true;
    GameCalls.showCustomToast(NOT_ENOUGH);
    return false;
  }

  /** Every diamond counter redraws with the current balance. */
  updateCash(): void {
    Log.print('counter :: update called');
    this.counterRedraws++;
    this.notifyListeners();
  }

  /** The same as `updateCash`, under the name the counters' callers use. */
  updateCoinLabels(): void {
    this.updateCash();
  }

  /** The reward for allowing notifications, with its toast record. */
  grantNotifPermAllowRewardGrant(): void {
    this.incrementDiamondsCount(NOTIF_REWARD, 'notif_reward', true);
    const s = GameBridge.getSColumnForTracking();
    Track.trackCounter('dialog', '', '', 'toaster_view', 'notif_reward', '', s, '1', '');
  }

  /** The connect reward's outcome: when granted, a toast, a record and the counters redrawn. */
  fbConnectRewardGrantCallback(granted: boolean): void {
    if (!granted) return;
    const reward = FB_CONNECT_REWARD;
    GameCalls.showCustomToast(FB_CONNECT_TOAST.replace('%x%', String(reward)));
    TrackUtil.sendCustomTracking('cash', {
      p: 'earn',
      c: 'fb_connect',
      o: GameCalls.getCurrScreenName(),
      f: String(GameEconomy.cash),
      g: String(reward),
    });
    this.updateCash();
  }

  /**
   * The platform wallet's record of every change (the signed amount, negative for a spend);
   * a purchase names the item bought.
   */
  sendEconomyTracking(
    source: string,
    _balance: number,
    amount: number,
    _a4?: unknown,
    _a5?: unknown,
    item?: unknown,
  ): void {
    if (source === 'purchase') {
      this.sendEconomyPurchaseTracking(source, amount, item);
      return;
    }
    TrackUtil.sendTracking(
      'cash',
      amount < 1 ? 'spend' : 'earn',
      source,
      'gems',
      String(GameEconomy.cash),
      String(amount),
      GameBridge.getSColumnForTracking(),
    );
  }

  sendEconomyPurchaseTracking(source: string, amount: number, item: unknown): void {
    TrackUtil.sendTracking(
      'cash',
      source,
      'gems',
      String(item ?? ''),
      String(GameEconomy.cash),
      String(amount),
      GameBridge.getSColumnForTracking(),
    );
  }

  /** The synced state's copy after a confirmed sync: nothing pending any more. */
  resetInventoryIncDec(map: EconomyMap): EconomyMap {
    map.ci = '0';
    map.cd = '0';
    return map;
  }

  /** The wallet's part of the synced state. */
  static getEconomyObj(): EconomyMap {
    const map: EconomyMap = Object.create(null);
    map.ca = String(GameEconomy.cash);
    map.ci = String(GameEconomy.cashIncrement);
    map.cd = String(GameEconomy.cashDecrement);
    map.fc = GameEconomy.collectedFbConnectCash;
    return map;
  }

  /** The platform wallet's start map with this game's callbacks. */
  static getEconomyConfig(): GameEconomyConfig {
    return {
      economyData: () => Economy.getEconomyObj(),
      resetInventoryIncDec: (map) => Economy.instance.resetInventoryIncDec(map),
      changeInEconomy: () => GameEconomy.cashIncrement !== 0 || GameEconomy.cashDecrement !== 0,
      fbConnectReward: () => FB_CONNECT_REWARD,
      sendEconomyTracking: (source, balance, amount) => {
        Economy.instance.sendEconomyTracking(source, balance, amount);
        // The platform tells every change of the wallet here; its file follows at once.
        GameModel.saveWallet();
      },
      fbConnectRewardGrantCallback: (granted) =>
        Economy.instance.fbConnectRewardGrantCallback(granted),
      storeWallet: () => GameModel.saveWallet(),
    };
  }
}
