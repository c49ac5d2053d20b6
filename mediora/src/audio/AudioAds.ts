// The audio-ad gating as the router reaches it; its rules are not built yet, so its entries
// change nothing.
import type { JsonObject } from '@common/json';

export class AudioAds {
  static handleFlutterGameCall(_message: JsonObject): void {}
  static handleFlutterNativeCall(_message: JsonObject): void {}
  static onPuzzleClear(_puzzleNumber: number): void {}
  static updateLastRVTime(): void {}
  static updateLastITTime(): void {}
  static reset(): void {}
}
