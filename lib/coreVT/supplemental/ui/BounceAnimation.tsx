// An icon that bobs down by `offset` and back up, each way taking `animDuration`, without
// end (the player's marker on the level path). It places itself by left and top, so it goes
// directly into a stacking parent. The animation is shared by every instance: the level
// path shows one bouncing icon at a time. Frames move the icon's element directly.
import { useEffect, useRef, type ReactNode } from 'react';
import type { GlobalKey } from './GlobalKey';
import { LoopingAnimation } from './LoopingAnimation';

export interface BounceAnimationProps {
  /** One way, in milliseconds. */
  animDuration: number;
  /** The bounce height, in logical pixels. */
  offset: number;
  iconPosFromLeft: number;
  iconPosFromTop: number;
  /** Placed on the moving icon, so other code can find it on screen. */
  iconKey?: GlobalKey | null;
  imageIcon: ReactNode;
}

export function BounceAnimation(props: BounceAnimationProps) {
  const icon = useRef<HTMLDivElement | null>(null);
  const { animDuration, offset, iconPosFromTop } = props;

  useEffect(() => {
    const controller = new LoopingAnimation(animDuration, 'reverse');
    BounceAnimation.animationController = controller;
    controller.start();
    let frame = requestAnimationFrame(function tick() {
      const shared = BounceAnimation.animationController ?? controller;
      const pointerAnimation = shared.value * offset;
      if (icon.current) icon.current.style.top = `${iconPosFromTop + pointerAnimation}px`;
      frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.stop();
      if (BounceAnimation.animationController === controller)
        BounceAnimation.animationController = null;
    };
  }, [animDuration, offset, iconPosFromTop]);

  return (
    <div
      ref={(el) => {
        icon.current = el;
        props.iconKey?.ref(el);
      }}
      data-testid="bounce-animation"
      style={{ position: 'absolute', left: props.iconPosFromLeft, top: iconPosFromTop }}
    >
      {props.imageIcon}
    </div>
  );
}

/** The one animation of the bouncing icons. */
BounceAnimation.animationController = null as LoopingAnimation | null;
