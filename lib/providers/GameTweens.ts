// Two animation curves of the game's views: a linear fade in, and a scale to a peak and back.
import {
  type Animation,
  type AnimationController,
  IntervalTween,
  TweenSequence,
} from './AnimationController';

export class GameTweens {
  /** 0 to 1, linear, over the controller's run. */
  static getFadeInTweenSeqeunce(controller: AnimationController): Animation<number> {
    return new IntervalTween(controller, 0, 1);
  }

  /** From `from` to `peak` in the first half and back to 1 in the second, eased in. */
  static getScaleTweenSequence(
    from: number,
    peak: number,
    controller: AnimationController,
  ): Animation<number> {
    return new TweenSequence(
      controller,
      [
        [from, peak, 50],
        [peak, 1, 50],
      ],
      'easeIn',
    );
  }
}
