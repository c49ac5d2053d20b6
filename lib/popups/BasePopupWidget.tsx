// Draws one open popup over the screen: the dim layer (over the whole window, past the
// column on a tablet), what the popup draws outside its box, and the box (the game's framed
// panel, rounded, with its shadow) holding the popup's content at the box's full size, with
// the close button in its top-right corner. The box grows in with a slight overshoot and
// fades in; on closing it shrinks and fades out while the dim layer goes at once. A tap on
// the dim layer does nothing.
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { windowDimClass, windowDimColour } from '@lib/coreVT/supplemental/ui/windowDim';
import { AppNavigator } from '@lib/util/AppNavigator';
import { useRoute } from '@lib/util/AppNavigatorView';
import { useAnimationTick } from '@lib/util/useAnimationTick';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import type { ReactNode } from 'react';
import type { BasePopup } from './BasePopup';
import type { BasePopupWidgetState } from './BasePopupWidgetState';
import styles from './BasePopupWidget.module.css';
import { PopupComponents } from './PopupComponents';

const DIM_COLOR = '#1a1a1a';

export interface BasePopupWidgetProps {
  state: BasePopupWidgetState;
  descriptor: BasePopup;
  popupUI: ReactNode;
  outOfPopupUI: ReactNode;
}

export function BasePopupWidget({
  state,
  descriptor,
  popupUI,
  outOfPopupUI,
}: BasePopupWidgetProps) {
  useAnimationTick(state.popupOpenController);
  useAnimationTick(state.popupCloseController);
  const route = useRoute();
  const navigator = AppNavigator.instance;
  // Leaving, with a route that is not leaving drawn above it: a newer popup has come.
  const overtaken = useNotifierSelector(navigator, () => {
    if (!route?.leaving) return false;
    const drawn = navigator.drawn;
    return drawn.slice(drawn.indexOf(route) + 1).some((r) => !r.leaving);
  });
  const pad = descriptor.popupPadding;
  const px = Positioning.getValueInPixel;
  return (
    <div
      className={styles.layer}
      data-testid="popup-layer"
      style={overtaken ? { visibility: 'hidden' } : undefined}
    >
      <div
        className={`${styles.overlay} ${windowDimClass}`}
        data-testid="popup-dim"
        style={{
          width: Positioning.safeWidth,
          height: Positioning.height,
          ...windowDimColour(DIM_COLOR),
          opacity: state.isClosingPopup ? 0 : 0.9,
        }}
      />
      {outOfPopupUI}
      <div
        className={styles.popupLayer}
        style={{ opacity: state.boxOpacity, transform: `scale(${state.boxScale})` }}
      >
        <div
          className={styles.box}
          role="dialog"
          aria-modal="true"
          data-testid="popup"
          data-popup={state.popupName}
          data-identity={descriptor.popupName}
          style={{
            left: pad.left,
            top: pad.top,
            right: pad.right,
            bottom: pad.bottom,
            borderRadius: px(60),
            boxShadow: `0 ${px(10)}px ${px(40)}px ${px(10)}px rgb(0 0 0 / 0.25)`,
          }}
        >
          {popupUI}
        </div>
        {descriptor.shouldAddCloseButton &&
          PopupComponents.getInsideCloseButton(state.closeAction, pad.top, pad.right)}
      </div>
    </div>
  );
}
