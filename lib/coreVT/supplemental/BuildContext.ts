// The build context of a screen, as far as the platform layer uses it: the navigator of the
// screen's app root.

export interface ScreenNavigator {
  canPop(): boolean;
  pop(): void;
  pushNamed(route: string): void;
}

export interface BuildContext {
  navigator: ScreenNavigator;
}
