// The smash hammer: placed over the power button, it flies to the picked tile (the path takes
// the first 80 % of 600 ms), strikes there and fades out while the tile bursts.
import { FlareActor } from '@host/flare/FlareActor';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { FlareAnimationController } from '@lib/model/FlareAnimationController';
import { GridProvider } from '@lib/providers/GridProvider';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useMemo } from 'react';
import styles from './EffectLayer.module.css';
import { transitionOf, useFlight, useLayerPoint } from './effectMotion';

const MOVE_MS = 600;

export function SmashAnimWidget() {
  const grid = GridProvider.instance;
  const [show, visible, x, y] = useNotifierSelector(
    grid,
    () =>
      [
        grid.toShowMovingHammerIcon,
        grid.toMoveSmashIcon,
        grid.smashAnimOffset.x,
        grid.smashAnimOffset.y,
      ] as const,
  );
  // Each appearance of the hammer starts on its idle pose.
  const _smashAnimController = useMemo(
    () => (show ? new FlareAnimationController() : null),
    [show],
  );
  const toLayer = useLayerPoint();
  const moving = useFlight(show, { x, y }, MOVE_MS, () => {
    _smashAnimController?.playAnimation('smash_animation');
    GridProvider.instance.setToMoveSmashIcon(false);
  });

  if (!show || !_smashAnimController) return null;
  const p = toLayer({ x, y });
  const size = Positioning.getDefaultHeightDim(300);
  return (
    <div
      className={styles.placed}
      data-testid="smash-hammer"
      data-moving={moving ? 'true' : 'false'}
      style={{
        width: size,
        height: size,
        transform: `translate3d(${p.x}px, ${p.y}px, 0)`,
        transition: transitionOf(moving ? `transform ${MOVE_MS * 0.8}ms linear` : null, visible),
        opacity: visible ? 1 : 0,
      }}
    >
      <FlareActor
        filename="assets/animations/smash_hint.flr"
        animation="idle_state_animation"
        controller={_smashAnimController}
        style={{
          transform: `translateY(${-Positioning.getDefaultHeightDim(30)}px) scale(1.8)`,
        }}
      />
    </div>
  );
}
