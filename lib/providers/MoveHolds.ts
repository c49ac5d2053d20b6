// The holds a move keeps on work that can wait: from the touch down until the merge takes its
// own (the drag), and from the merge until the board has settled (the game's saves, and quiet
// work until the move's last step has drawn its frame). Each hold is released once.
import { QuietWork } from '@common/quietWork';
import { GameData } from '@lib/model/GameData';

class Hold {
  private _release: (() => void) | null = null;

  take(release: () => void): void {
    this.end();
    this._release = release;
  }

  end(): void {
    const release = this._release;
    this._release = null;
    release?.();
  }

  /** The release still due, for a caller that runs it later; null when none. */
  get due(): (() => void) | null {
    return this._release;
  }
}

export class MoveHolds {
  private readonly _drag = new Hold();
  private readonly _saves = new Hold();
  private readonly _quiet = new Hold();

  holdDrag(): void {
    this._drag.take(QuietWork.hold());
  }

  endDrag(): void {
    this._drag.end();
  }

  /** Both earlier holds end before the new ones are taken. */
  holdUntilSettled(): void {
    this._saves.end();
    this._quiet.end();
    this._saves.take(GameData.holdSaves());
    this._quiet.take(QuietWork.hold());
  }

  /** A save asked for meanwhile is queued now. */
  endSaves(): void {
    this._saves.end();
  }

  /** The move's quiet hold still due; its release runs once, whoever runs it first. */
  get quietDue(): (() => void) | null {
    return this._quiet.due;
  }

  endAll(): void {
    this._saves.end();
    this._quiet.end();
    this._drag.end();
  }
}
