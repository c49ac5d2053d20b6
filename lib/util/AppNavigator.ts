// The navigator of the app's root, as the game's views hand it on in their build context.
// The app shows the game screen only until the route table exists, so a route pushed before
// then opens nothing: it is logged and kept, and the current screen stays.
import { joinReset } from '@common/resets';
import type { BuildContext, ScreenNavigator } from '@lib/coreVT/supplemental/BuildContext';
import { Log } from '@lib/coreVT/supplemental/Log';
import { RecordLog } from '@common/RecordLog';

export class AppNavigator implements ScreenNavigator {
  private static _instance: AppNavigator | null = null;

  static get instance(): AppNavigator {
    return (AppNavigator._instance ??= new AppNavigator());
  }

  static {
    joinReset(() => AppNavigator.reset());
  }

  static reset(): void {
    AppNavigator._instance = null;
  }

  /** The routes asked for, newest last. */
  readonly pushedRoutes = new RecordLog<string>(50);

  canPop(): boolean {
    return false;
  }

  pop(): void {}

  pushNamed(route: string): void {
    this.pushedRoutes.push(route);
    Log.d(() => `navigation: no screen for the route ${route} yet`);
  }
}

/** The context of a view at the app's root. */
export function rootContext(): BuildContext {
  return { navigator: AppNavigator.instance };
}
