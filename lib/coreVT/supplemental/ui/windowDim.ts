// The window-wide dim layer's class and its colour, for a popup's or a dialog's dim drawn
// over the column (WindowDim.module.css); a CSS module composes the class and sets the colour.
import type { CSSProperties } from 'react';
import styles from './WindowDim.module.css';

/** The class of a dim layer that dims the whole window, not only the column. */
export const windowDimClass: string = styles.windowDim ?? '';

/** The style that gives a window-wide dim layer its colour (in place of its background). */
export const windowDimColour = (colour: string): CSSProperties =>
  ({ '--window-dim': colour }) as CSSProperties;
