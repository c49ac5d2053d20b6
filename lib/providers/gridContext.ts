// The context the game screen keeps for the popups and toasts that the grid opens.
import { Config } from '@lib/coreVT/supplemental/config/Config';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { rootContext } from '@lib/util/AppNavigator';

export function baseContext(): BuildContext {
  return Config.baseContext ?? rootContext();
}
