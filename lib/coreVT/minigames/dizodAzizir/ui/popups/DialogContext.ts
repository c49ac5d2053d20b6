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
