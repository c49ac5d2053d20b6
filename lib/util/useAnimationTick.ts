// Redraws the calling view on every frame while an animation controller runs, and once more
// when it starts, stops or ends, so a view can read the controller's values as it draws.
import type { AnimationController } from '@lib/providers/AnimationController';
import { useEffect, useState } from 'react';

export function useAnimationTick(controller: AnimationController | null | undefined): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!controller) return;
    let frame: number | null = null;
    const loop = (): void => {
      frame = null;
      setTick((t) => t + 1);
      if (controller.isAnimating) frame = requestAnimationFrame(loop);
    };
    const onChange = (): void => {
      frame ??= requestAnimationFrame(loop);
    };
    controller.addListener(onChange);
    if (controller.isAnimating) onChange();
    return () => {
      controller.removeListener(onChange);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controller]);
}
