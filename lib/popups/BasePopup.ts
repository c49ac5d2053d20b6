// The popup framework as the puzzle needs it: a stack of open popups over the game screen,
// each a plain panel described as data (a title, some lines and tiles, its buttons), which
// the popup layer draws. The play clock does not count while any popup is open. Each popup
// is closed once; its close callback runs after it has left the stack.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { Log } from '@lib/coreVT/supplemental/Log';
import { POPUPS } from './POPUPS';

export interface PopupButton {
  label: string;
  /** The button's handle for tests. */
  testId: string;
  onTap: () => void;
}

/** A tile drawn in a popup: its power, and whether it wears the crown or is still locked. */
export interface PopupTile {
  power: number;
  crown?: boolean;
  locked?: boolean;
}

/** What a popup shows now; read again at every redraw of the popup layer. */
export interface PopupView {
  title: string;
  lines?: readonly string[];
  tiles?: readonly PopupTile[];
  /** A diamond count shown in the panel (the reward counter of the highest-block popup). */
  diamonds?: number;
  buttons: readonly PopupButton[];
}

/** How a popup class names its popup: its identity and the tracking name it gives. */
export interface PopupName {
  identity: POPUPS;
  name: string;
}

export interface OpenPopup {
  readonly id: number;
  readonly identity: POPUPS;
  /** The popup's tracking name. */
  readonly name: string;
  readonly context: BuildContext;
  view(): PopupView;
  close(): void;
}

export class BasePopup {
  /** Notifies when a popup opens or closes. */
  static readonly notifier = new ChangeNotifier();
  private static _stack: OpenPopup[] = [];
  private static _nextId = 1;

  /** The tracking names of the open popups, the newest last. */
  static get openPopups(): readonly string[] {
    return BasePopup._stack.map((p) => p.name);
  }

  /** The identities of the open popups, the newest last. */
  static get openPopupIdentities(): readonly POPUPS[] {
    return BasePopup._stack.map((p) => p.identity);
  }

  /** The popups on screen, the newest (drawn on top) last. */
  static get stack(): readonly OpenPopup[] {
    return BasePopup._stack;
  }

  static getIsAnyPopupOpen(): boolean {
    return BasePopup._stack.length > 0;
  }

  /**
   * Opens a popup over the screen. Answers its close function; closing twice closes once,
   * and `onClose` runs after the popup has left the stack.
   */
  static show(
    popupName: string | PopupName,
    context: BuildContext,
    view: () => PopupView,
    onClose?: () => void,
  ): () => void {
    let open = true;
    const { identity, name } =
      typeof popupName === 'string' ? { identity: POPUPS.NONE, name: popupName } : popupName;
    const popup: OpenPopup = {
      id: BasePopup._nextId++,
      identity,
      name,
      context,
      view,
      close: () => {
        if (!open) return;
        open = false;
        BasePopup._stack = BasePopup._stack.filter((p) => p !== popup);
        BasePopup.notifier.notifyListeners();
        try {
          onClose?.();
        } catch (error) {
          Log.e(`popup: the close action of ${name} failed ${String(error)}`);
        }
      },
    };
    BasePopup._stack = [...BasePopup._stack, popup];
    BasePopup.notifier.notifyListeners();
    return popup.close;
  }

  static {
    joinReset(() => BasePopup.reset());
  }

  static reset(): void {
    BasePopup._stack = [];
    BasePopup._nextId = 1;
    BasePopup.notifier.notifyListeners();
  }
}
