// The timed openings of the milestone popups (new block, eliminated block, highest block):
// their controllers, their one-shot timers and the values their views draw. Each is made when
// its popup opens and runs on the grid's scheduler, so tests drive it with the grid's fake
// clock; disposing stops the rest of the opening (a popup closed early).
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { Scheduler, TimerHandle } from '@common/Scheduler';
import { FlareAnimationController } from '@lib/model/FlareAnimationController';
import { AnimationController, sequenceAt } from '@lib/providers/AnimationController';
import { cubicAt, EASE_IN_OUT } from '@lib/providers/Curves';

/**
 * A part popping in: its controller's run through an ease-in-out curve, then 0 → peak and
 * peak → 1 in equal halves. Before the run starts the part has scale 0.
 */
export class PopInScale {
  constructor(
    readonly controller: AnimationController,
    readonly peak: number,
  ) {}

  get value(): number {
    const c = this.controller;
    if (c.runs === 0) return 0;
    return sequenceAt(
      [
        [0, this.peak, 1],
        [this.peak, 1, 1],
      ],
      cubicAt(EASE_IN_OUT, c.value),
    );
  }
}

/** What every timeline shares: its scheduler, its timers and controllers, and its disposal. */
abstract class Timeline extends ChangeNotifier {
  readonly sparkleGlowController = new FlareAnimationController();
  _sparkleOpacity = 0;
  private readonly _timers: TimerHandle[] = [];
  private readonly _controllers: AnimationController[] = [];
  private _ended = false;

  constructor(protected readonly scheduler: Scheduler) {
    super();
  }

  get isEnded(): boolean {
    return this._ended;
  }

  protected controller(ms: number): AnimationController {
    const c = new AnimationController(ms, this.scheduler);
    this._controllers.push(c);
    return c;
  }

  protected timer(ms: number, step: () => void): TimerHandle {
    const handle = this.scheduler.schedule(ms, () => {
      if (!this._ended) step();
    });
    this._timers.push(handle);
    return handle;
  }

  /** Runs the next part when this one has completed. */
  protected then(controller: AnimationController, next: () => void): void {
    controller.onCompleted(() => {
      if (!this._ended) next();
    });
  }

  /** The controllers that the views redraw on. */
  get controllers(): readonly AnimationController[] {
    return this._controllers;
  }

  override dispose(): void {
    if (this._ended) return;
    this._ended = true;
    for (const t of this._timers) t.cancel();
    for (const c of this._controllers) c.dispose();
    super.dispose();
  }
}

/**
 * The row of three tiles that slides in from the right while the previous top tile shrinks
 * and the new one grows (new block, highest block).
 */
abstract class TileRowTimeline extends Timeline {
  readonly popupHeaderController = this.controller(300);
  readonly subHeaderController = this.controller(300);
  readonly popupHeaderScaleAnim = new PopInScale(this.popupHeaderController, 1.5);
  readonly subHeaderScaleAnim = new PopInScale(this.subHeaderController, 1.5);
  /** Design units; the tiles lie beyond the row's right edge until it becomes 70. */
  _leftOffset = 1220;
  _scaleForTile = 1.5;
  _scaleForTile_2 = 1.0;
  startTimer: TimerHandle;
  subHeaderTimer: TimerHandle;
  scaleTimer: TimerHandle | null = null;

  constructor(
    scheduler: Scheduler,
    private readonly _grownScale: number,
  ) {
    super(scheduler);
    this.startTimer = this.timer(500, () => {
      this.popupHeaderController.forward(0);
      this._leftOffset = 70;
      this.scaleTimer = this.timer(300, () => {
        this._scaleForTile = 1.0;
        this._scaleForTile_2 = this._grownScale;
        this._sparkleOpacity = 1;
        this.sparkleGlowController.playAnimation('milestone_hit_sparkle');
        this.notifyListeners();
      });
      this.notifyListeners();
    });
    this.subHeaderTimer = this.timer(850, () => this.subHeaderController.forward(0));
  }
}

export class NewBlockTimeline extends TileRowTimeline {
  readonly continueCTAController = this.controller(600);
  readonly continueScaleAnim = new PopInScale(this.continueCTAController, 1.15);

  constructor(scheduler: Scheduler) {
    super(scheduler, 1.6);
    this.then(this.subHeaderController, () => this.continueCTAController.forward(0));
  }
}

export class HighestBlockTimeline extends TileRowTimeline {
  readonly rewardController = this.controller(300);
  readonly rewardMultiplierController = this.controller(300);
  readonly rewardScaleAnim = new PopInScale(this.rewardController, 1.25);

  constructor(scheduler: Scheduler) {
    super(scheduler, 1.4);
    this.then(this.subHeaderController, () => this.rewardController.forward(0));
    this.then(this.rewardController, () => this.rewardMultiplierController.forward(0));
  }

  /** The reward board's opacity: 0 → 1 over its controller's run. */
  get rewardMultiplierFadeIn(): number {
    return this.rewardMultiplierController.value;
  }
}

export class EliminatedBlockTimeline extends Timeline {
  readonly popupHeaderController = this.controller(300);
  readonly subHeaderController = this.controller(300);
  readonly blockController = this.controller(500);
  readonly continueCTAController = this.controller(400);
  readonly popupHeaderScaleAnim = new PopInScale(this.popupHeaderController, 1.5);
  readonly subHeaderScaleAnim = new PopInScale(this.subHeaderController, 1.5);
  readonly blockScaleAnim = new PopInScale(this.blockController, 1.5);
  readonly continueScaleAnim = new PopInScale(this.continueCTAController, 1.15);
  /** The cross over the block; the view fades it in over 400 ms. */
  _opacityVal = 0;
  startTimer: TimerHandle;

  constructor(scheduler: Scheduler) {
    super(scheduler);
    this.startTimer = this.timer(500, () => this.popupHeaderController.forward(0));
    this.then(this.popupHeaderController, () => this.blockController.forward(0));
    this.then(this.blockController, () => {
      this._opacityVal = 1;
      this._sparkleOpacity = 1;
      this.sparkleGlowController.playAnimation('milestone_hit_glow');
      this.subHeaderController.forward(0);
      this.notifyListeners();
    });
    this.then(this.subHeaderController, () => this.continueCTAController.forward(0));
  }
}
