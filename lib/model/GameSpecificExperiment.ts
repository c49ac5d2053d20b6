// The game's experiments: this game's configuration of the platform's experiment manager,
// and one getter per game experiment, each answered by the manager by name.
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import {
  ExperimentManager,
  type ExperimentConfig,
} from '@lib/coreVT/supplemental/experiments/ExperimentManager';

const BANNER_OPTM = 'banner_optm';
const GRID_DROP_EXP = 'grid_drop_exp';
const INITIAL_CURVE_DROP = 'initial_curve_drop';
const INTERSTITIAL_COOLDOWN = 'interstitial_cooldown';
const LEADERBOARD_EXP = 'leaderboard_exp';
const NOTIF_PERMISSION = 'notif_permission';

export class GameSpecificExperiment {
  /** The map handed to the experiment manager's start. */
  static getExpConfig(): ExperimentConfig {
    return {
      workerURL: `${settings.gameWorkerUrl}/rest`,
      syncInterval: 20,
      hardCodedExpFilePath: 'assets/configs/hardCodedExp.json',
    };
  }

  static getChosenVariant(name: string): number {
    return ExperimentManager.getChosenVariant(name);
  }

  /** Variant of "banner_optm"; 1 lets a player of two sessions see banners before ads unlock. */
  static getBannerOptExp(): number {
    return GameSpecificExperiment.getChosenVariant(BANNER_OPTM);
  }

  /** Variant of "grid_drop_exp"; 1 switches the puzzle to the adaptive spawn curve. */
  static getGridDropExp(): number {
    return GameSpecificExperiment.getChosenVariant(GRID_DROP_EXP);
  }

  /** Variant of "initial_curve_drop". */
  static getInitialCurveDropExp(): number {
    return GameSpecificExperiment.getChosenVariant(INITIAL_CURVE_DROP);
  }

  /** Variant of "interstitial_cooldown": which cooldown of the ad switch applies. */
  static getInterstitialCooldownExp(): number {
    return GameSpecificExperiment.getChosenVariant(INTERSTITIAL_COOLDOWN);
  }

  /** Variant of "leaderboard_exp"; 0 keeps the player out of leaderboard events. */
  static getLeaderboardExp(): number {
    return GameSpecificExperiment.getChosenVariant(LEADERBOARD_EXP);
  }

  /** Variant of "notif_permission", read by the notification-permission service. */
  static getNotifPermissionExp(): number {
    return GameSpecificExperiment.getChosenVariant(NOTIF_PERMISSION);
  }

  /** For tests: puts the player in a variant of the experiment manager. */
  static setVariantForTest(name: string, variant: number): void {
    ExperimentManager.setChosenVariantForTest(name, variant);
  }

  static {
    joinReset(() => GameSpecificExperiment.reset());
  }

  static reset(): void {
    ExperimentManager.reset();
  }
}
