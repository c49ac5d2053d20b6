// The payloads of the host's three install-modal messages: "init" ("initParams"), "view"
// ("viewParams") and "update" ("stateInfo").
import type { JsonObject } from '@common/json';
import { readBool, readInt, readText } from '../../../data/JsonFields';

export class DTIgniteInitParams {
  constructor(
    readonly env = '',
    readonly isTablet = false,
    /** Seconds until the modal closes by itself while an install runs; 0 = never. */
    readonly duration = 0,
    readonly gameId = 0,
  ) {}

  static fromJson(json: JsonObject): DTIgniteInitParams {
    return new DTIgniteInitParams(
      readText(json, 'env'),
      readBool(json, 'isTablet'),
      readInt(json, 'duration', 0),
      readInt(json, 'gameId', 0),
    );
  }

  toJson(): JsonObject {
    return { env: this.env, isTablet: this.isTablet, duration: this.duration, gameId: this.gameId };
  }
}

export class DTIgniteViewInfo {
  constructor(
    readonly packageName = '',
    /** The feature that offers the install ("quest_center", …). */
    readonly source = '',
    readonly reward = 0,
    /** The request came from the modal itself. */
    readonly fromModal = false,
    readonly singleTap = true,
  ) {}

  static fromJson(json: JsonObject): DTIgniteViewInfo {
    return new DTIgniteViewInfo(
      readText(json, 'packageName'),
      readText(json, 'source'),
      readInt(json, 'reward', 0),
      readBool(json, 'fromModal'),
      readBool(json, 'singleTap', true),
    );
  }

  toJson(): JsonObject {
    return {
      packageName: this.packageName,
      source: this.source,
      reward: this.reward,
      fromModal: this.fromModal,
      singleTap: this.singleTap,
    };
  }
}

/** One package's install phase as the native installer reports it. */
export class DTIgniteStateInfoData {
  constructor(
    readonly taskId = '',
    readonly packageName = '',
    public phase = -1,
    public progress = -1,
  ) {}

  static fromJson(json: JsonObject): DTIgniteStateInfoData {
    return new DTIgniteStateInfoData(
      readText(json, 'taskId'),
      readText(json, 'packageName'),
      readInt(json, 'phase', -1),
      readInt(json, 'progress', -1),
    );
  }

  toJson(): JsonObject {
    return {
      taskId: this.taskId,
      packageName: this.packageName,
      phase: this.phase,
      progress: this.progress,
    };
  }
}
