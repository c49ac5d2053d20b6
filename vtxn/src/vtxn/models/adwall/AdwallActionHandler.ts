// What decides when and how the ad wall is shown: the controller, the configuration loader
// and the wall screens reach it through this interface. Until the wall is initialised the
// unimplemented handler stands in and only prints its line.
import type { JsonObject } from '@common/json';
import { VtxnUtils } from '../../VtxnUtils';

export interface AdwallActionHandler {
  initialize(request: JsonObject): Promise<void>;
  load(request: JsonObject): Promise<void>;
  onConfigLoaded(): Promise<void>;
  showAdwall(source: string, request: JsonObject): Promise<void>;
  onGameViewed(): void;
  onAppResume(): Promise<void>;
  onAppPause(): Promise<void>;
  processSharedData(params: string): Promise<void>;
  onGameClicked(placement: string, gameId: number, source: string): void;
}

export class UnimplementedAdwallActionHandler implements AdwallActionHandler {
  private _say(name: string): void {
    VtxnUtils.customDebugPrint('Unimplemented method ' + name);
  }

  async initialize(): Promise<void> {
    this._say('initialize');
  }

  async load(): Promise<void> {
    this._say('load');
  }

  async onConfigLoaded(): Promise<void> {
    this._say('onConfigLoaded');
  }

  async showAdwall(): Promise<void> {
    this._say('showAdwall');
  }

  onGameViewed(): void {
    this._say('onGameViewed');
  }

  async onAppResume(): Promise<void> {
    this._say('onAppResume');
  }

  async onAppPause(): Promise<void> {
    this._say('onAppPause');
  }

  async processSharedData(): Promise<void> {
    this._say('processSharedData');
  }

  onGameClicked(): void {
    this._say('onGameClicked');
  }
}
