// The parts the end-of-game popups share: the white-framed black buttons and tiles, the
// diamond price tag, the watch-to-earn button and the CONTINUE bar. Each button runs the
// action its popup's description gives under its handle, read when it is tapped.
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AnimatedButton } from '@lib/customWidgets/AnimatedButton';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import type { CSSProperties, ReactNode } from 'react';
import type { PopupView } from './PlainPopup';
import { PopupComponents, TwoToneButton } from './PopupComponents';
import styles from './PopupParts.module.css';

const px = (n: number): number => Positioning.getValueInPixel(n);

/** The action of the description's button with that handle, looked up when it runs. */
export function tapOf(view: () => PopupView, testId: string): () => void {
  return () =>
    view()
      .buttons.find((b) => b.testId === testId)
      ?.onTap();
}

/** The description's button with that handle is there (some come only with ads). */
export const hasButton = (view: () => PopupView, testId: string): boolean =>
  view().buttons.some((b) => b.testId === testId);

/**
 * A white frame with a black face centred on it; sizes in design units, the widths by the
 * smaller scale and the heights by the height's.
 */
export function FramedButton({
  view,
  testId,
  width,
  height,
  children,
  label,
}: {
  view: () => PopupView;
  testId: string;
  width: number;
  height: number;
  children: ReactNode;
  label?: string;
}) {
  const frame = (
    <span
      className={styles.frame}
      style={{ width: px(width), height: H(height), borderRadius: px(30) }}
    >
      <span
        className={styles.frameFace}
        style={{ width: px(width - 10), height: H(height - 10), borderRadius: px(30) }}
      >
        {children}
      </span>
    </span>
  );
  return (
    <AnimatedButton childWidget={frame} onTap={tapOf(view, testId)} testId={testId} label={label} />
  );
}

/** Where a price tag's diamond and text sit: the out-of-moves look unless given. */
export interface TagLayout {
  /** Left edge of the diamond, in design units (it hangs over the pill's end). */
  iconLeft: number;
  /** Left edge of the price. */
  textLeft: number;
}

const HINT_TAG: TagLayout = { iconLeft: -10, textLeft: 60 };

/** A dark grey pill with the diamond and a price. */
export function CostTag({ cost, layout = HINT_TAG }: { cost: string; layout?: TagLayout }) {
  return (
    <span
      className={styles.tag}
      data-testid="cost-tag"
      style={{ width: W(130), height: H(50), borderRadius: H(12) }}
    >
      <AssetImage
        name="assets/images/diamond_icon.png"
        className={styles.tagIcon}
        style={{ left: px(layout.iconLeft), height: H(55), transform: 'scale(1.3)' }}
      />
      <span className={styles.tagText} style={{ left: px(layout.textLeft) }}>
        {MagicWidget.FontWidget(cost, 0xffffffff, 600, 40, 'left')}
      </span>
    </span>
  );
}

/** The watch-to-earn button, placed from the box's bottom-right corner (design units). */
export function WatchToEarnButton({
  view,
  right,
  bottom,
}: {
  view: () => PopupView;
  right: number;
  bottom: number;
}) {
  const button = view().buttons.find((b) => b.testId === 'popup-w2e');
  if (!button) return null;
  const face = (
    <span className={styles.w2e} style={{ width: px(190), height: px(220) }}>
      <AssetImage
        name="assets/images/w2e_ads_icon.png"
        style={{ width: px(150), height: px(150) }}
      />
      <span className={styles.w2eReward}>
        <span className={styles.w2eText} style={{ width: px(130), height: px(50) }}>
          {MagicWidget.FontWidget(button.label, 0xffd6d6d6, 700, 35)}
        </span>
        <span style={{ width: W(5) }} />
        <AssetImage
          name="assets/images/diamond_icon.png"
          style={{ width: px(50), height: px(50) }}
        />
      </span>
    </span>
  );
  const place: CSSProperties = { right: W(right), bottom: H(bottom) };
  return (
    <span className={styles.w2ePlace} style={place}>
      <AnimatedButton
        childWidget={face}
        onTap={tapOf(view, 'popup-w2e')}
        testId="popup-w2e"
        label="Watch a video"
      />
    </span>
  );
}

/** The CONTINUE bar of the game-over, start-from and pause popups. */
export function ContinueButton({ view }: { view: () => PopupView }) {
  return (
    <TwoToneButton
      label="CONTINUE"
      testId="popup-continue"
      onTap={tapOf(view, 'popup-continue')}
      width={800}
      height={200}
      faceHeight={180}
      radius={px(50)}
      fontSize={100}
      fontWeight={700}
      labelDrop={8}
    />
  );
}

/** Text in the app font centred in a box of design units (width by the width scale). */
export function TextBox({
  text,
  width,
  height,
  weight,
  size,
  color = 0xffffffff,
  title = false,
}: {
  text: string;
  width: number;
  height: number;
  weight: number;
  size: number;
  color?: number;
  /** The popup's title, in the popups' gold. */
  title?: boolean;
}) {
  return (
    <div
      className={title ? `${styles.textBox} ${PopupComponents.titleClass}` : styles.textBox}
      style={{ width: W(width), height: H(height) }}
    >
      {MagicWidget.FontWidget(text, color, weight, size)}
    </div>
  );
}

/** A gap of h(n). */
export const Gap = ({ h }: { h: number }) => (
  <div className={styles.gap} style={{ height: H(h) }} />
);
