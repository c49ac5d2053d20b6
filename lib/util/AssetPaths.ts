// Where the app package keeps the game's pictures and animations.
const IMAGES = 'assets/images/';
const ANIMATIONS = 'assets/animations/';

export class AssetPaths {
  static getLocalImagePath(name: string): string {
    return IMAGES + name;
  }

  static getLocalAnimationPath(name: string): string {
    return ANIMATIONS + name;
  }
}
