// Popups in tests: one opened through the framework with nothing to draw, the tracking names
// of the open ones, and a tap on a button of the plain popup on top. The popups open over
// the app's objects, made by the composition root as the start-up makes them.
import '@lib/registry';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { BasePopup } from '@lib/popups/BasePopup';
import type { PopupCloseAction } from '@lib/popups/BasePopupWidgetState';
import type { POPUPS } from '@lib/constants/POPUPS';
import { rootContext } from '@lib/util/AppNavigator';

/** Opens a popup of that identity and tracking name; answers its close. */
export function openPopup(
  identity: POPUPS,
  name: string,
  context: BuildContext = rootContext(),
): () => void {
  let close: PopupCloseAction = () => {};
  new BasePopup(1400, identity, 1300, name).show(context, null, null, (c) => (close = c));
  return () => close();
}

/** The tracking names of the open popups, oldest first. */
export const openPopups = (): readonly string[] => BasePopup.stack.map((p) => p.name);

/** Taps a button of the popup on top. */
export function tapPopup(testId: string): void {
  const top = BasePopup.stack.at(-1);
  if (!top) throw new Error(`no popup open to tap ${testId}`);
  const button = top.view?.().buttons.find((b) => b.testId === testId);
  if (!button) throw new Error(`the popup ${top.name} has no button ${testId}`);
  button.onTap();
}

/** Closes the popup on top as its close button does. */
export function closeTopPopup(): void {
  const top = BasePopup.stack.at(-1);
  if (!top) throw new Error('no popup open to close');
  top.state.closeAction({ isUserTriggeredClose: true });
}
