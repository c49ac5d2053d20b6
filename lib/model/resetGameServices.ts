// Puts every game singleton and recorder back to its first state, so no test sees another's.
import { Log } from '@lib/coreVT/supplemental/Log';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { VTRuntime } from '@lib/coreVT/supplemental/VTRuntime';
import { SoundController } from '@lib/controller/SoundController';
import { LbTournament } from '@lib/events/LbTournament';
import { GameSpecificExperiment } from '@lib/gameLib/GameSpecificExperiment';
import { Economy } from '@lib/gameSpecificLib/Economy';
import { GridProvider } from '@lib/providers/GridProvider';
import { GameUtil } from '@lib/util/GameUtil';
import { TrackUtil } from '@lib/util/TrackUtil';
import { GameAds } from './GameAds';
import { GameData } from './GameData';
import { GameGlobal } from './GameGlobal';
import { MathGame } from './MathGame';

/**
 * Calls the static reset of fourteen classes one after another, synchronously and in a fixed
 * order. Nothing here catches an error, so a reset that throws leaves the later ones undone: a
 * throw in GameData.reset would skip TrackUtil, GameUtil, SoundController and Log. A class not
 * listed here is not reset directly by this call.
 */
export function resetGameServices(): void {
  GridProvider.reset();
  MathGame.reset();
  GameGlobal.reset();
  GameAds.reset();
  Economy.reset();
  LbTournament.reset();
  GameSpecificExperiment.reset();
  VTGlobalLb.reset();
  VTRuntime.reset();
  GameData.reset();
  TrackUtil.reset();
  GameUtil.reset();
  SoundController.reset();
  Log.reset();
}
