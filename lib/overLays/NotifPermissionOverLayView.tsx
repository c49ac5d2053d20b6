// The notification-permission overlay on screen: while it is up, a black layer over the
// whole app with a panel that says why notifications are worth allowing and shows the
// reward; nothing (and no room taken) while it is down. It has no controls: the system
// prompt in front of it decides. Sizes are design units through Positioning, as the screen
// below last set it up.
import { useListenable } from '@common/useListenable';
import { MagicWidget, TextBoxContext } from '@lib/customWidgets/MagicWidget';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MediaQueryFrame, usePositioning } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { NotifPermissionOverLay } from './NotifPermissionOverLay';
import styles from './NotifPermissionOverLay.module.css';

const WHITE = '#ffffff';
/** Texts inside a fitted line keep their size; the line as a whole is scaled down. */
const UNBOUNDED = { maxWidth: Number.POSITIVE_INFINITY, maxHeight: Number.POSITIVE_INFINITY };

/** The overlay's view: it follows the notifier and rebuilds from `triggerOverlay`. */
export function showOverLay(): ReactElement {
  return <NotifPermissionOverLayView />;
}

function NotifPermissionOverLayView() {
  const overlay = NotifPermissionOverLay.instance;
  useListenable(overlay);
  if (!overlay.triggerOverlay) return <></>;
  return (
    <div className={styles.backdrop} data-testid="notif-permission-overlay">
      <MediaQueryFrame className={styles.frame}>
        <OverlayScreen />
      </MediaQueryFrame>
    </div>
  );
}

function OverlayScreen() {
  // Raised before any screen has laid itself out: this frame's metrics stand in.
  if (!usePositioning(undefined, { onlyIfUnset: true })) return null;
  return (
    <div className={styles.screen} style={{ width: Positioning.width, height: Positioning.height }}>
      <div className={styles.panelSlot} style={{ top: Positioning.getDefaultHeightDim(250) }}>
        {getNotifInfoContainer()}
      </div>
    </div>
  );
}

/** The explaining panel: the title, two bullet lines and the reward. */
export function getNotifInfoContainer(): ReactElement {
  const P = Positioning;
  return (
    <div
      className={styles.panel}
      style={{
        width: P.getDefaultWidthDim(1220),
        padding: `${P.getValueInPixel(60)}px 0 ${P.getValueInPixel(90)}px`,
        borderRadius: P.getValueInPixel(60),
      }}
    >
      <FittedLine width={P.getDefaultWidthDim(1050)} height={P.getDefaultHeightDim(153)}>
        {MagicWidget.FontWidget('"Allow" ', WHITE, 700, 120)}
        {MagicWidget.FontWidget('notifications to never miss:', WHITE, 500, 80)}
      </FittedLine>
      <div className={styles.bullets} style={{ height: P.getDefaultHeightDim(300) }}>
        <div style={{ height: P.getValueInPixel(40) }} />
        {getDescriptionBox('New events and rewards')}
        <div style={{ height: P.getValueInPixel(40) }} />
        {getDescriptionBox('Fresh Puzzles')}
      </div>
      <div style={{ height: P.getDefaultHeightDim(30) }} />
      <div className={styles.reward} style={{ height: P.getDefaultHeightDim(160) }}>
        <AssetImage
          name="assets/images/diamond_group.png"
          className={styles.rewardImage}
          style={{
            height: P.getDefaultHeightDim(160),
            transform: `translateY(${P.getDefaultHeightDim(40)}px) scale(1.4)`,
          }}
        />
        <div style={{ width: P.getValueInPixel(30) }} />
        <div className={styles.rewardText}>{MagicWidget.FontWidget('+500', WHITE, 700, 80)}</div>
      </div>
    </div>
  );
}

/** One bullet line of the panel. */
export function getDescriptionBox(text: string): ReactElement {
  const P = Positioning;
  return (
    <div
      className={styles.bullet}
      style={{ width: P.getDefaultWidthDim(900), height: P.getDefaultHeightDim(100) }}
    >
      <div style={{ width: P.getValueInPixel(70) }} />
      <AssetImage
        name="assets/images/notif_bullet.png"
        style={{ height: P.getValueInPixel(40), width: P.getValueInPixel(40) }}
      />
      <div style={{ width: P.getValueInPixel(40) }} />
      <div className={styles.bulletText}>
        {MagicWidget.FontWidget(text, WHITE, 600, 80, 'left')}
      </div>
    </div>
  );
}

/** One line of views, bottom-aligned, scaled down (never up) to fit its box. */
function FittedLine({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  const line = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = line.current;
    if (!el) return;
    // The untransformed size of the line; measured again when its font arrives.
    const measure = (): void => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      const next = w > 0 && h > 0 ? Math.min(1, width / w, height / h) : 1;
      setScale((old) => (Math.abs(old - next) < 0.001 ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [width, height]);
  return (
    <div className={styles.fittedBox} style={{ width, height }}>
      <TextBoxContext.Provider value={UNBOUNDED}>
        <div ref={line} className={styles.fittedLine} style={{ transform: `scale(${scale})` }}>
          {children}
        </div>
      </TextBoxContext.Provider>
    </div>
  );
}
