// Where the game's pictures and animations are found.
import { expect, it } from 'vitest';
import { AssetPaths } from './AssetPaths';

it('asset paths', () => {
  expect(AssetPaths.getLocalImagePath('crown.png')).toBe('assets/images/crown.png');
  expect(AssetPaths.getLocalAnimationPath('hand.flr')).toBe('assets/animations/hand.flr');
});
