// The quest engine's host as every part of the package reads it: the init record of the
// last quest "initialize" with its callbacks, the maker's games installed on the device,
// and whether the processing configuration has reached the host's quest types. The
// configuration loader (QuestFactory) fills it and keeps these fields as its own face.
import type { JsonObject } from '@common/json';
import type { VtxnCallbackInfo } from './data/VtxnCallbackInfo';
import type { QuestInitParams } from './models/quests/data/QuestInitParams';
import { VtxnUtils } from './VtxnUtils';

export class QuestHost {
  private static _instance: QuestHost | null = null;

  static get instance(): QuestHost {
    return (QuestHost._instance ??= new QuestHost());
  }

  static reset(): void {
    QuestHost._instance = null;
  }

  initData: QuestInitParams | null = null;
  installedApps: number[] = [];
  _questTypeProcessingLoaded = false;

  /** A feature's named callback of the init record, when the host gave it. */
  tryFetchCallbackInfo(feature: string, name: string): VtxnCallbackInfo | null {
    return this.initData?.featureCallbacks.get(feature)?.get(name) ?? null;
  }

  /** A named callback of the init record, when the host gave it. */
  callback(name: string): VtxnCallbackInfo | null {
    return this.initData?.callbacks.get(name) ?? null;
  }

  /** Calls a named host callback; false when the host did not give it. */
  callHost(name: string, payload: JsonObject): boolean {
    const info = this.callback(name);
    if (!info) return false;
    VtxnUtils.makeNativeCall(info.callback, payload);
    return true;
  }
}
