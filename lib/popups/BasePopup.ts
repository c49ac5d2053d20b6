// The popup framework: the descriptor of one opening (identity, tracking name, the box's size
// in design units and the margins that centre it, the close button) and the process-wide
// stack of the open popups' identities, which the ad rules, the ad tracking and the play
// clock read. `show` tracks the view, pushes the identity and opens a dialog route over the
// screen on the context's navigator; the route draws `BasePopupWidget` with the popup's
// content. Each opening has its own stack entry: closing removes that entry (not whichever
// is last), and a popup route that leaves the navigator without its close (a screen change
// that pops everything) drops its entry too, so "a popup is open" never outlives the popups.
// Only the route's page touches React here: it draws the widget, fetched with the first popup.
import { lazyChunk } from '@common/lazyChunk';
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { BuildContext, Offset } from '@lib/coreVT/supplemental/ui/BuildContext';
import { ZERO_OFFSET } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { AppNavigator, AppRoute } from '@lib/util/AppNavigator';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';
import { createElement, type ReactNode } from 'react';
import { BasePopupWidgetState, type PopupCloseAction } from './BasePopupWidgetState';
import type { PopupView } from './PlainPopup';
import { POPUPS } from '@lib/constants/POPUPS';

/** The popup's view comes with the first popup, so the first screen waits for none of it. */
const BasePopupWidget = lazyChunk(
  () => import('./BasePopupWidget'),
  (m) => m.BasePopupWidget,
);

/** Margins in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The route's transition: the popup draws its own animations meanwhile. */
const TRANSITION_MS = 500;

export interface ShowOptions {
  canCloseOnBackBtnFn?: () => boolean;
  /**
   * The popup's own back handler: it runs in place of the plain close when the back rule
   * allows, and closes the popup itself.
   */
  onBackPressed?: () => void;
  popupCloseCallback?: (isUserTriggeredClose: boolean) => void;
  /** The content's own answer to the back action, run before the frame's rule. */
  onBackAction?: () => void;
  /** The panel's description, for popups drawn from data (tests tap its buttons). */
  view?: () => PopupView;
}

/** One open popup: its stack entry, with what the framework keeps of it. */
export interface OpenPopup {
  readonly id: number;
  readonly identity: POPUPS;
  /** The tracking name. */
  readonly name: string;
  readonly context: BuildContext;
  readonly state: BasePopupWidgetState;
  readonly route: AppRoute;
  readonly view?: () => PopupView;
}

export class BasePopup {
  readonly originOfPopup: Offset = ZERO_OFFSET;
  readonly popupPadding: EdgeInsets;
  readonly insideClose = true;
  /** The box in logical pixels. */
  readonly boxWidth: number;
  readonly boxHeight: number;

  constructor(
    height: number,
    readonly popupName: POPUPS,
    width: number,
    readonly trackPopupName: string,
    { shouldAddCloseButton = true }: { shouldAddCloseButton?: boolean } = {},
  ) {
    this.shouldAddCloseButton = shouldAddCloseButton;
    this.boxWidth = BasePopup.getWidthDimForPopups(width);
    this.boxHeight = Positioning.getDefaultHeightDim(height);
    // A box larger than the screen gets no margin that way: it fills the screen there.
    const horizontal = Math.max(0, (Positioning.safeWidth - this.boxWidth) / 2);
    const vertical = Math.max(0, (Positioning.height - this.boxHeight) / 2);
    this.popupPadding = { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  }

  readonly shouldAddCloseButton: boolean;

  // ---- the stack of open popups ----

  /** Notifies when a popup opens or closes. */
  static readonly notifier = new ChangeNotifier();
  private static _stack: OpenPopup[] = [];
  private static _nextId = 1;

  /** The identities of the open popups, the newest last; the same one may stand twice. */
  static get openPopups(): readonly POPUPS[] {
    return BasePopup._stack.map((p) => p.identity);
  }

  /** The open popups, the newest (drawn on top) last. */
  static get stack(): readonly OpenPopup[] {
    return BasePopup._stack;
  }

  static getIsAnyPopupOpen(): boolean {
    return BasePopup._stack.length > 0;
  }

  /** The box width in pixels for a width in design units (the smaller of the two scales). */
  static getWidthDimForPopups(width: number): number {
    return Positioning.getValueInPixel(width);
  }

  /**
   * Takes the given opening's entry off the stack (the newest when none is named); answers
   * its identity, or NONE when there was no such entry.
   */
  static removeFromOpenPopups(entry?: OpenPopup): POPUPS {
    const stack = BasePopup._stack;
    const at = entry ? stack.indexOf(entry) : stack.length - 1;
    if (at === -1) return POPUPS.NONE;
    const [removed] = stack.splice(at, 1);
    BasePopup.notifier.notifyListeners();
    return removed!.identity;
  }

  // ---- opening ----

  /**
   * Tracks the view, pushes the identity and opens the dialog route; returns at once. The
   * close action reaches the popup class through `popupCloseFnSetter` before this returns.
   */
  show(
    context: BuildContext,
    popupUI: ReactNode,
    outOfPopupUI: ReactNode,
    popupCloseFnSetter: ((close: PopupCloseAction) => void) | null,
    options: ShowOptions = {},
  ): void {
    BasePopup.sendPopupShowTracking(this.trackPopupName);
    const navigator =
      context.navigator instanceof AppNavigator ? context.navigator : AppNavigator.instance;
    let entry: OpenPopup | null = null;
    const state = new BasePopupWidgetState({
      popupName: this.trackPopupName,
      canCloseOnBackBtnFn: options.canCloseOnBackBtnFn ?? null,
      onBackPressed: options.onBackPressed ?? null,
      popupCloseCallback: options.popupCloseCallback ?? null,
      removeEntry: () => BasePopup.removeFromOpenPopups(entry ?? undefined),
      popRoute: () => {
        // Its own route leaves: popped when it is on top, else taken out after its close.
        if (navigator.top === route) navigator.pop();
        else state.afterClose(() => navigator.removeRoute(route));
      },
    });
    const props = { state, descriptor: this, popupUI, outOfPopupUI };
    const Page = function PopupRoute() {
      return createElement(BasePopupWidget, props);
    };
    const route = new AppRoute(Page, {
      kind: 'dialog',
      transitionMs: TRANSITION_MS,
      barrierDismissible: false,
      barrierColor: null,
      ownTransition: true,
    });
    // The popup answers the back action itself: closed when allowed, else swallowed.
    route.backHandler = () => {
      options.onBackAction?.();
      state.onBackAction();
      return true;
    };
    entry = {
      id: BasePopup._nextId++,
      identity: this.popupName,
      name: this.trackPopupName,
      context,
      state,
      route,
      view: options.view,
    };
    BasePopup._stack.push(entry);
    BasePopup.notifier.notifyListeners();
    void navigator.push(route).then(() => {
      // The route went without the close action: its entry goes with it.
      if (state.markGone()) BasePopup.removeFromOpenPopups(entry ?? undefined);
    });
    state.open();
    popupCloseFnSetter?.(state.closeAction);
  }

  static sendPopupShowTracking(trackPopupName: string): void {
    TrackUtil.sendDialogTracking(trackPopupName, 'view', ScreenStack.getCurrScreenName());
  }

  static {
    joinReset(() => BasePopup.reset());
  }

  static reset(): void {
    for (const popup of BasePopup._stack) popup.state.dispose();
    BasePopup._stack = [];
    BasePopup._nextId = 1;
    BasePopup.notifier.notifyListeners();
  }
}
