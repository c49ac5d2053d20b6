// The game's one entry into the cross-promotion package's quests: the start, once, as soon
// as everything the package needs is known (the sync id, the runtime switches, the
// experiments and the host's limit-ad-tracking flag); the quest progress saved on every pause; and
// the package's "addCash" callback.
import { chosenQuestCentreLayout } from './questCentreLayout';
import { joinReset } from '@common/resets';
import { readWholeNumber } from '@common/wholeNumber';
import type { JsonObject } from '@common/json';
import { ExperimentManager } from '@lib/coreVT/supplemental/experiments/ExperimentManager';
import { FacebookController } from '@lib/coreVT/supplemental/user/FacebookController';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { GAME_ID } from '@lib/constants/gameId';
import { Vtxn } from '@vtxn/Vtxn';

const QUEST_VERSION_SWITCHES = ['vtxn_qc_ab_0', 'vtxn_qc_ab_1', 'vtxn_qc_ab_2'];
const MAX_COINS = 999999;

/** A whole number from a text, 0 when it is none or not a number. */
function intOf(text: string | null): number {
  return readWholeNumber(text) ?? 0;
}

function placeholder(): JsonObject {
  return { _: '' };
}

export class VtxnFeatures {
  static _isInitDone = false;

  /**
   * Sends the quests' initialisation once every input is known; until then each call
   * returns and the platform calls again when one may have arrived.
   */
  static async init(): Promise<void> {
    if (VtxnFeatures._isInitDone) return;
    if (!User.userData || User.getSyncId() === '') return;
    if (!VTRuntime.localDataAvailable || !ExperimentManager.localDataAvailable) return;
    if (Util.isLimitTracking === null) return;
    VtxnFeatures._isInitDone = true;
    const map = await VtxnFeatures._getBaseParams();
    const init = await VtxnFeatures._getInitParams();
    map.init = init;
    Object.assign(map, VtxnFeatures._getProgressParams(), VtxnFeatures._getAdwallParams());
    // The parameters carry the player's ids, e-mail and hash: the line names only the keys.
    Log.print(`vtxn init params ${Object.keys(map).join(',')} init:${Object.keys(init).join(',')}`);
    map.controller = 'quests';
    map.action = 'initialize';
    Vtxn.route(map);
  }

  /**
   * The quests keep their progress when the app pauses. Every pause sends it: before the
   * quests' start the package holds no progress and lets the request go by.
   */
  static async saveQuestProgress(): Promise<void> {
    const map = await VtxnFeatures._getBaseParams();
    map.controller = 'quests';
    map.action = 'saveProgress';
    Vtxn.route(map);
  }

  /** The quests' "addCash" callback: read, and nothing granted. */
  static async addCashCallback(map: JsonObject): Promise<void> {
    if (!('cashReward' in map) || !('questId' in map)) return;
    const reward = Util.safeInt(map.cashReward);
    Log.d(() => `vtxn: addCash ${reward} for quest ${String(map.questId)}`);
  }

  /**
   * The package's daily reset holds the game progress it is given until the game answers;
   * the answer carries the progress again, so the quests count on.
   */
  static async resetDailyQuestsCallback(): Promise<void> {
    const map = await VtxnFeatures._getBaseParams();
    Object.assign(map, VtxnFeatures._getProgressParams());
    map.controller = 'quests';
    map.action = 'resetDailyQuestsComplete';
    Vtxn.route(map);
  }

  static async _getBaseParams(): Promise<JsonObject> {
    const build = intOf(await Util.getBuildVersion());
    return {
      env: 'staging',
      isFlutterApp: true,
      gameState: {
        userLevel: 1,
        consLogins: 0,
        appVersion: build,
        ratedVersion: 0,
        userCreated: intOf(User.getCreated()),
        fbConnected: FacebookController.loginStatus,
        notifPerms: false,
        isOnline: Util.isOnline(),
        coins: GameEconomy.cash,
        trackingPhylum: 'phylum',
        trackingClass: 'class',
        isPayer: false,
        areQuestsUnlocked: false,
      },
    };
  }

  static async _getInitParams(): Promise<JsonObject> {
    const lat = Util.isLimitTracking ?? true;
    const questVersion: JsonObject = {};
    for (const name of QUEST_VERSION_SWITCHES)
      questVersion[name] = intOf(VTRuntime.getRawRuntime(name));
    const variant = ExperimentManager.getChosenVariant('qc_ab');
    return {
      gameId: GAME_ID,
      clientId: Util.safeInt(Util.getPlatformID()),
      refId: User.getSyncId(),
      isLat: lat ? User.getAdjustId() === '' : false,
      isLatWithoutAdjust: lat,
      adId: lat ? User.getAdjustId() : User.getAdvertiserId(),
      nativeAdId: User.userData?.advertiserId ?? null,
      country: await Util.getCountry(),
      build: intOf(await Util.getBuildVersion()),
      maxCoins: MAX_COINS,
      baseFile: 'brikolo_quests.json',
      isTablet: false,
      questVersion,
      questAllocation: variant === 0 ? 'control' : `var${variant}`,
      vtxnCustomisableQCVariant: chosenQuestCentreLayout(),
      gameUserHashInfoParams: User.getGameUserInfoHashParams(Object.create(null)),
      callbacks: {
        addCash: {
          exit: false,
          callback: (m: JsonObject) => VtxnFeatures.addCashCallback(m),
        },
        resetDailyQuests: {
          exit: false,
          callback: () => VtxnFeatures.resetDailyQuestsCallback(),
        },
      },
      questTypeParams: {
        installGame: {
          icon: '',
          progressKey: '',
          redirect: true,
          online: true,
          dqList: [],
          questColor: [255, 253, 229, 1],
          questColorGradient: [255, 248, 204, 1],
        },
      },
      genericMetric: -1,
    };
  }

  static _getProgressParams(): JsonObject {
    return {
      gameProgress: placeholder(),
      questUnlockState: placeholder(),
      questDescOverrides: placeholder(),
      questRewardOverrides: placeholder(),
    };
  }

  static _getAdwallParams(): JsonObject {
    return { initAdwall: placeholder(), adwallState: placeholder() };
  }

  static {
    joinReset(() => VtxnFeatures.reset());
  }

  static reset(): void {
    VtxnFeatures._isInitDone = false;
  }
}
