// The game's calls of the ad-mediation package: each goes through its single entry as the
// router's game-call action with a method; a refusal is logged, never thrown.
import type { JsonObject } from '@common/json';
import { Mediora } from '@mediora/Mediora';
import { Util } from '@lib/coreVT/supplemental/util/Util';

/** The mediation package's router action for the game's calls. */
export const MEDIATION_GAME_CALL = 'flutterGameCall';

/** Sends one game call to the mediation package; a refusal is logged, never thrown. */
export function sendMediationCall(method: string, keys: JsonObject = {}): Promise<unknown> {
  return Mediora.route({ action: MEDIATION_GAME_CALL, method, ...keys }).catch((e: unknown) => {
    Util.reportAsyncFailure(`mediation: ${method}`, e);
    return false;
  });
}

/** A game call whose answer is a yes or no; anything but true is no. */
export async function askMediation(method: string, keys: JsonObject): Promise<boolean> {
  return (await sendMediationCall(method, keys)) === true;
}
