// The order in which the platform services start: security, the user, this game's facts,
// the game-specific services; then the game model and game data files and the game's start.
import { GameBridge } from '@lib/model/GameBridge';
import { Security } from '@lib/coreVT/supplemental/security/Security';
import { Track } from '@lib/coreVT/supplemental/Track';
import { User } from '@lib/coreVT/supplemental/User';
import { Util } from '@lib/coreVT/supplemental/Util';
import { GameUtil } from '@lib/util/GameUtil';
import { GameSpecific } from './GameSpecific';

export class PlatformHooks {
  static async startPlatform(): Promise<void> {
    Security.init().catch((e: unknown) => Util.reportAsyncFailure('startup: security', e));
    await User.init();
    GameUtil.init();
    await GameSpecific.init();
    await GameBridge.init();
    Track.initImmediateController();
  }
}
