// Stand-in of the ad wall's configuration: the quest configurations by feature once a
// configuration has been processed (the ad wall's own download fills it).
import { isJsonObject } from '@common/json';
import { VtxnUtils } from '../../VtxnUtils';
import { AdwallV2Config } from './AdwallV2Config';

export class AdwallFactory {
  private static _instance: AdwallFactory | null = null;

  static get instance(): AdwallFactory {
    return (AdwallFactory._instance ??= new AdwallFactory());
  }

  static reset(): void {
    AdwallFactory._instance = null;
  }

  private _features: Map<string, AdwallV2Config[]> | null = null;

  /** Takes a configuration: feature → list of quest configurations. */
  processFeatureConfig(json: unknown): void {
    const features = new Map<string, AdwallV2Config[]>();
    if (isJsonObject(json))
      for (const [feature, list] of Object.entries(json))
        if (Array.isArray(list))
          features.set(
            feature,
            list.map((c) => AdwallV2Config.fromJson(c)),
          );
    this._features = features;
  }

  areAdwallQuestsAvailable(): boolean {
    return this._features !== null && this._features.size > 0;
  }

  /** The ad wall's own quests ("Adwall", else "default"); none before a configuration. */
  getAdwallQuests(): AdwallV2Config[] {
    return this._features?.get('Adwall') ?? this._features?.get('default') ?? [];
  }

  /** The quests of the maker's games outside the ad wall ("external_games"). */
  getExternalQuests(): AdwallV2Config[] {
    return this._features?.get('external_games') ?? [];
  }

  getFeatureQuests(feature: string): AdwallV2Config[] {
    if (!this._features) return [];
    const own = this._features.get(feature);
    if (own) return own;
    const fallback = this._features.get('default');
    if (!fallback) {
      VtxnUtils.sendTracking(
        'debug',
        'defaultKeyUnavailable',
        feature,
        'xpromo_feature',
        '',
        'view_flutter',
        '',
      );
      return [];
    }
    return fallback;
  }
}
