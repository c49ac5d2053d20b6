// Handles on views that other code needs to find on the screen (the flying diamond's target).
import type { Offset } from '@lib/coreVT/supplemental/BuildContext';

/** A view registers where it is drawn; null while it is not on the screen. */
export class GlobalKey {
  private _locate: (() => Offset | null) | null = null;

  constructor(readonly name: string) {}

  attach(locate: () => Offset | null): void {
    this._locate = locate;
  }

  detach(): void {
    this._locate = null;
  }

  /** Screen position of the view's top-left corner, or null when it is not shown. */
  getPosition(): Offset | null {
    return this._locate ? this._locate() : null;
  }
}

export class GameGlobalKeys {
  static readonly gameDiamondCounterKey = new GlobalKey('gameDiamondCounter');
  static readonly smashAnimKey = new GlobalKey('smashAnim');
}
