// The screen's side of the three dialogs: a stack of open dialogs that the screen draws over
// itself, top last. A dialog is data and behaviour; the screen's view only draws it.

export type DialogKind = 'howToPlay' | 'success' | 'exitConfirm';

export interface Dialog {
  readonly kind: DialogKind;
  readonly fontFamily: string;
  /** The system back action while this dialog is on top. */
  back(): void;
}

export interface DialogContext {
  /** Opens the dialog over the screen. */
  openDialog(dialog: Dialog): void;
  /** Removes the dialog; nothing when it is no longer open. */
  closeDialog(dialog: Dialog): void;
}

/**
 * Opens the dialog that `build` makes and hands `build` its one-time close: true the first
 * time, when it removes the dialog; false once it is closed, so each button acts once.
 */
export function openOnce<D extends Dialog>(
  context: DialogContext,
  build: (close: () => boolean, isOpen: () => boolean) => D,
): D {
  let open = true;
  const dialog: D = build(
    () => {
      if (!open) return false;
      open = false;
      context.closeDialog(dialog);
      return true;
    },
    () => open,
  );
  context.openDialog(dialog);
  return dialog;
}
