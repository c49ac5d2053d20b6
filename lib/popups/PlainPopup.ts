// Popups described as data: a title, some lines and tiles, a diamond count and buttons. Each
// board popup keeps such a description beside its drawn form, read again at every redraw, so
// tests can tap its buttons. `showPlainPopup` draws a description as it stands.
import { lazyChunk } from '@common/lazyChunk';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { createElement } from 'react';
import type { BasePopup, ShowOptions } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import type { ButtonTone } from './PopupComponents';

export interface PopupButton {
  label: string;
  /** The button's handle for tests. */
  testId: string;
  onTap: () => void;
  /** Green unless said: red for the destructive answer. */
  tone?: ButtonTone;
}

/** A tile drawn in a popup: its power, and whether it wears the crown. */
export interface PopupTile {
  power: number;
  crown?: boolean;
}

/** What a popup shows now. */
export interface PopupView {
  title: string;
  lines?: readonly string[];
  tiles?: readonly PopupTile[];
  /** A diamond count shown in the box's corner (the reward counter of the highest block). */
  diamonds?: number;
  buttons: readonly PopupButton[];
}

const PlainPopupContent = lazyChunk(
  () => import('./PlainPopupContent'),
  (m) => m.PlainPopupContent,
);

/**
 * Opens a popup whose content is drawn from its description; `headerWidth` is the title
 * bar's width in design units.
 */
export function showPlainPopup(
  popup: BasePopup,
  context: BuildContext,
  view: () => PopupView,
  headerWidth: number,
  popupCloseFnSetter: (close: PopupCloseAction) => void,
  options: Omit<ShowOptions, 'view'> = {},
): void {
  popup.show(
    context,
    createElement(PlainPopupContent, { view, headerWidth }),
    null,
    popupCloseFnSetter,
    { ...options, view },
  );
}
