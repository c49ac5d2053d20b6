// The parts every popup shares, in the look of the box (BasePopupWidget.module.css): the
// title bar at the top of its content (a coloured band with the title in gold), the close
// button in its box's top-right corner, and the two-tone buttons (a base bar with a face a
// little shorter stacked on it: green to go on, red for the destructive answer).
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AnimatedButton } from '@lib/customWidgets/AnimatedButton';
import type { ReactElement, ReactNode } from 'react';
import type { PopupCloseAction } from './BasePopupWidgetState';
import styles from './PopupComponents.module.css';

export type ButtonTone = 'green' | 'red' | 'grey';

const TONES: Record<ButtonTone, { base: string; face: string; top: string }> = {
  green: { base: '#2f7d17', face: '#4cbb2a', top: '#7ee05a' },
  red: { base: '#8c1d17', face: '#e2382c', top: '#ff7a6b' },
  grey: { base: '#3b3b3b', face: '#6b6b6b', top: '#9a9a9a' },
};

/** What the close button takes of the box's top right, in design units (30 + 100 + a gap). */
const CLOSE_CLEARANCE = 160;

/** How much lower the face is than its base bar, in design units. */
const FACE_DROP = 16;

const CLOSE_ICON = (
  <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
    <path
      d="M5 5L19 19M19 5L5 19"
      stroke="#fff"
      strokeWidth="3.2"
      strokeLinecap="round"
      fill="none"
    />
  </svg>
);

export class PopupComponents {
  /** The title's gold, for a title a popup draws itself (a class on the title's box). */
  static readonly titleClass = styles.title!;

  /**
   * The title bar: h(240) tall, px(width) wide, its top corners rounded. The title keeps clear
   * of the close button on both sides, so it stays centred; a title too long for what is left
   * shrinks to fit.
   */
  static getPopupHeader(title: string, width: number): ReactElement {
    const px = Positioning.getValueInPixel;
    const radius = px(100);
    return (
      <div
        className={styles.header}
        data-testid="popup-header"
        style={{
          height: H(240),
          width: px(width),
          borderRadius: `${radius}px ${radius}px 0 0`,
          padding: `0 ${px(CLOSE_CLEARANCE)}px`,
        }}
      >
        <span className={`${styles.headerText} ${styles.title}`}>
          {MagicWidget.FontWidget(title, 'transparent', 700, 120)}
        </span>
      </div>
    );
  }

  /**
   * The close button: a px(100) square with a white ×, top + px(80) from the top and
   * right + px(30) from the right of the popup layer, inside the box's top-right corner.
   */
  static getInsideCloseButton(
    closeAction: PopupCloseAction,
    top: number,
    right: number,
  ): ReactElement {
    const px = Positioning.getValueInPixel;
    return (
      <button
        type="button"
        className={styles.close}
        data-testid="popup-close"
        aria-label="Close"
        style={{ top: top + px(80), right: right + px(30), width: px(100), height: px(100) }}
        onClick={() => closeAction({ isUserTriggeredClose: true })}
      >
        <span style={{ width: '70%', height: '70%' }}>{CLOSE_ICON}</span>
      </button>
    );
  }
}

export interface TwoToneButtonProps {
  label: ReactNode;
  onTap: () => void;
  /** Design units. */
  width: number;
  height: number;
  tone?: ButtonTone;
  testId?: string;
  fontSize?: number;
  fontWeight?: number;
  /** The face's height in design units; a little shorter than the base unless given. */
  faceHeight?: number;
  /** Corner radius in pixels; rounded to the bar's height unless given. */
  radius?: number;
  /** Screen pixels the label sits below the face's centre. */
  labelDrop?: number;
}

/** A popup button: the face stacked on its darker base bar, pressed as one. */
export function TwoToneButton({
  label,
  onTap,
  width,
  height,
  tone = 'green',
  testId,
  fontSize = 70,
  fontWeight = 700,
  faceHeight = height - FACE_DROP,
  radius = H(height) / 2.6,
  labelDrop = 0,
}: TwoToneButtonProps) {
  const colors = TONES[tone];
  const face = (
    <span
      className={styles.base}
      style={{ width: W(width), height: H(height), borderRadius: radius, background: colors.base }}
    >
      <span
        className={styles.face}
        style={{
          height: H(faceHeight),
          borderRadius: radius,
          background: `linear-gradient(180deg, ${colors.top} 0%, ${colors.face} 38%, ${colors.face} 100%)`,
        }}
      >
        <span className={styles.label} style={{ transform: `translateY(${labelDrop}px)` }}>
          {typeof label === 'string'
            ? MagicWidget.FontWidget(label, 0xffffffff, fontWeight, fontSize)
            : label}
        </span>
      </span>
    </span>
  );
  return <AnimatedButton childWidget={face} onTap={onTap} testId={testId} />;
}
