// The package's two host methods for its decisions: "mediation" (every feature's message, a
// map whose "a" names the operation) and "audioAds" (the audio-ad gating). They sit here,
// below every feature, so a feature sends without reaching up to the router.
import type { JsonObject } from '@common/json';
import { Util } from './Util';

export function mediationCall(args: JsonObject): Promise<unknown> {
  return Util.makePlatformCall('mediation', args);
}

export function audioAdsCall(args: JsonObject): Promise<unknown> {
  return Util.makePlatformCall('audioAds', args);
}
