// The opening of the event start and end popups: 500 ms after the content is made the header
// pops in, then the trophy with the sparkle's fade, then the line under the header, then the
// message with CONTINUE. Each step starts on the completion of the one before; disposing
// (the popup gone) stops the rest.
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { Scheduler, TimerHandle } from '@common/Scheduler';
import { AnimationController, type Animation } from '@lib/providers/AnimationController';
import { GameTweens } from '@lib/providers/GameTweens';

const START_MS = 500;

/**
 * Counted from construction, the header runs from 500 to 800 ms, the trophy from 800 to 1150, the
 * line under the header from 1150 to 1450, and the message from 1450 to 1750 with CONTINUE ending
 * at 1950.
 */
export class EventPopupTimeline extends ChangeNotifier {
  readonly popupHeaderController: AnimationController;
  readonly subHeaderController: AnimationController;
  readonly trophyController: AnimationController;
  readonly eventMesgController: AnimationController;
  readonly continueCTAController: AnimationController;
  readonly sparkleFadeController: AnimationController;
  readonly popupHeaderScaleAnim: Animation<number>;
  readonly subHeaderFadeAnim: Animation<number>;
  readonly trophyScaleAnim: Animation<number>;
  readonly eventMesgFadeAnim: Animation<number>;
  readonly continueCTAScaleAnim: Animation<number>;
  readonly sparkleFadeInAnim: Animation<number>;
  /**
   * Set while the opening delay is pending, and null once it has fired or been cancelled.
   */
  startTimer: TimerHandle | null;
  private _ended = false;

  constructor(scheduler: Scheduler) {
    super();
    const make = (ms: number) => new AnimationController(ms, scheduler);
    this.popupHeaderController = make(300);
    this.subHeaderController = make(300);
    this.trophyController = make(350);
    this.eventMesgController = make(300);
    this.continueCTAController = make(500);
    this.sparkleFadeController = make(300);
    this.popupHeaderScaleAnim = GameTweens.getScaleTweenSequence(
      0,
      1.25,
      this.popupHeaderController,
    );
    this.subHeaderFadeAnim = GameTweens.getFadeInTweenSeqeunce(this.subHeaderController);
    this.trophyScaleAnim = GameTweens.getScaleTweenSequence(0, 1.25, this.trophyController);
    this.eventMesgFadeAnim = GameTweens.getFadeInTweenSeqeunce(this.eventMesgController);
    this.continueCTAScaleAnim = GameTweens.getScaleTweenSequence(
      0,
      1.15,
      this.continueCTAController,
    );
    this.sparkleFadeInAnim = GameTweens.getFadeInTweenSeqeunce(this.sparkleFadeController);
    // Links a step to the end of the one before. The check is made when the controller completes,
    // so a completion that arrives after disposal starts nothing.
    const then = (c: AnimationController, next: () => void) =>
      c.onCompleted(() => {
        if (!this._ended) next();
      });
    // The sparkle's fade takes 300 ms against the trophy's 350 and nothing waits for it; the chain
    // goes on from the trophy.
    then(this.popupHeaderController, () => {
      this.trophyController.forward(0);
      this.sparkleFadeController.forward(0);
    });
    then(this.trophyController, () => this.subHeaderController.forward(0));
    then(this.subHeaderController, () => {
      this.eventMesgController.forward(0);
      this.continueCTAController.forward(0);
    });
    this.startTimer = scheduler.schedule(START_MS, () => {
      this.startTimer = null;
      if (!this._ended) this.popupHeaderController.forward(0);
    });
  }

  /**
   * dispose() walks this list, so a new controller has to be added here or it will outlive the
   * popup.
   */
  get controllers(): readonly AnimationController[] {
    return [
      this.popupHeaderController,
      this.subHeaderController,
      this.trophyController,
      this.eventMesgController,
      this.continueCTAController,
      this.sparkleFadeController,
    ];
  }

  /** CONTINUE takes taps once its scale is above 0. */
  get continueTakesTaps(): boolean {
    // The run count is checked too, so a CONTINUE whose animation has not started refuses taps
    // whatever its scale reads.
    return this.continueCTAController.runs > 0 && this.continueCTAScaleAnim.value > 0;
  }

  override dispose(): void {
    // A second call returns here. The flag is set before the controllers are disposed, so a
    // completion raised by that cannot start another step.
    if (this._ended) return;
    this._ended = true;
    this.startTimer?.cancel();
    this.startTimer = null;
    for (const c of this.controllers) c.dispose();
    super.dispose();
  }
}
