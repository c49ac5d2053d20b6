// The popup framework as the puzzle sees it: the stack of open popups. The play clock does
// not count while any is open. Popups push their tracking name when they open and pop it
// when they close; until the framework exists nothing opens one.

export class BasePopup {
  private static _openPopups: string[] = [];

  /** The tracking names of the open popups, the newest last. */
  static get openPopups(): readonly string[] {
    return BasePopup._openPopups;
  }

  static getIsAnyPopupOpen(): boolean {
    return BasePopup._openPopups.length > 0;
  }

  static popupOpened(name: string): void {
    BasePopup._openPopups.push(name);
  }

  static popupClosed(): void {
    BasePopup._openPopups.pop();
  }

  static reset(): void {
    BasePopup._openPopups = [];
  }
}
