// The two-button confirmation dialog of the team screens. Its state is a notifier the team
// root draws (AlertPopUpView); a tap outside does nothing. A button closes the dialog, then
// runs its action with the dialog's arguments; a primary action that answers true puts the
// loader up until the team controller's reply takes it down.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { LoadingScreen } from '../../supplemental/ui/LoadingScreen';

export type AlertAction = (args: Record<string, unknown>) => boolean;

export interface AlertDialog {
  context: BuildContext | null;
  title: string;
  message: string;
  highlight: string;
  primaryLabel: string;
  primaryAction: AlertAction;
  actionArgs: Record<string, unknown>;
  secondaryLabel: string;
  close: () => void;
}

export class AlertPopUp {
  static readonly layer = new ChangeNotifier();
  /** The dialog shown, if any. */
  static current: AlertDialog | null = null;

  /** Shows the dialog; ends when it closes. */
  static showAlertDialog(
    context: BuildContext | null,
    title: string,
    message: string,
    highlight: string,
    primaryLabel: string,
    primaryAction: AlertAction,
    actionArgs: Record<string, unknown>,
    secondaryLabel: string,
  ): Promise<void> {
    AlertPopUp.current?.close();
    return new Promise((resolve) => {
      const dialog: AlertDialog = {
        context,
        title,
        message,
        highlight,
        primaryLabel,
        primaryAction,
        actionArgs,
        secondaryLabel,
        close: () => {
          if (AlertPopUp.current === dialog) {
            AlertPopUp.current = null;
            AlertPopUp.layer.notifyListeners();
          }
          resolve();
        },
      };
      AlertPopUp.current = dialog;
      AlertPopUp.layer.notifyListeners();
    });
  }

  static tapPrimary(): void {
    const dialog = AlertPopUp.current;
    if (!dialog) return;
    dialog.close();
    if (dialog.primaryAction(dialog.actionArgs)) LoadingScreen.showLoading(dialog.context);
  }

  /** The dialog's own back: with "popOnBack" the screen under it goes too. Shows no loader. */
  static tapSecondary(): boolean {
    const dialog = AlertPopUp.current;
    if (!dialog) return true;
    dialog.close();
    if (dialog.actionArgs.popOnBack === true) dialog.context?.navigator.pop();
    return true;
  }

  static {
    joinReset(() => {
      AlertPopUp.current = null;
    });
  }
}
