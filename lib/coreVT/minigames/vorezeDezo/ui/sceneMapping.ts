// Where a point of the scene (2048 × 3200 units, origin at the artboard's centre) lies on the
// screen: the artboard is fitted inside the screen and centred, then zoomed by T about the
// centre.
export const SCENE_WIDTH = 2048;
export const SCENE_HEIGHT = 3200;
const SCENE_ASPECT = SCENE_HEIGHT / SCENE_WIDTH;

export interface SceneFit {
  /** The zoom about the centre. */
  t: number;
  fx: number;
  fy: number;
}

export function sceneFit(width: number, height: number): SceneFit {
  const a = width > 0 ? height / width : SCENE_ASPECT;
  return a >= SCENE_ASPECT
    ? { t: SCENE_WIDTH / 1440, fx: 1, fy: SCENE_ASPECT / a }
    : { t: SCENE_HEIGHT / 2560, fx: a / SCENE_ASPECT, fy: 1 };
}

export function sceneToScreen(
  px: number,
  py: number,
  width: number,
  height: number,
): { x: number; y: number } {
  const { t, fx, fy } = sceneFit(width, height);
  return {
    x: width / 2 + (px / SCENE_WIDTH) * width * t * fx,
    y: height / 2 + (py / SCENE_HEIGHT) * height * t * fy,
  };
}
