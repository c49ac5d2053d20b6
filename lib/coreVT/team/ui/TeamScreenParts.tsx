// Pieces the club screens share: a remote picture with a small spinner while it loads, the
// page with its cover background and dark app bar, and the stat display (a value pill with a
// round icon over its left end).
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Positioning } from '../../supplemental/ui/Positioning';
import { TeamConfig } from '../model/TeamConfig';
import styles from './TeamClub.module.css';

const P = (x: number) => Positioning.getValueInPixel(x);

/** A picture of the static host, scaled down to fit its box; a spinner until it is there. */
export function NetImage({
  src,
  width,
  height = width,
  style,
  alt = '',
}: {
  src: string;
  width: number;
  height?: number;
  style?: CSSProperties;
  alt?: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const last = useRef(src);
  useLayoutEffect(() => {
    if (last.current !== src) {
      last.current = src;
      setState('loading');
    }
  }, [src]);
  return (
    <span className={styles.netImage} style={{ width, height, ...style }}>
      {state !== 'failed' && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          style={{ visibility: state === 'shown' ? 'visible' : 'hidden' }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span
          role="progressbar"
          aria-label="loading"
          className={styles.spinner}
          style={{ width: Math.min(width, height, P(60)), height: Math.min(width, height, P(60)) }}
        />
      )}
    </span>
  );
}

/** A club page: the team background (cover) and the app bar with its title. */
export function TeamPage({
  testId,
  title,
  left,
  right,
  children,
}: {
  testId: string;
  title: string;
  left?: ReactNode;
  right?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.page}
      data-testid={testId}
      style={{ backgroundImage: `url("${TeamConfig.getBackgroundImage()}")` }}
    >
      <div
        className={styles.appBar}
        style={{
          height: P(170),
          background: TeamConfig.getBackgroundColor().toCss(),
          fontSize: P(75),
        }}
      >
        {left}
        <span className={styles.appBarTitle}>{title}</span>
        {right}
      </div>
      {children}
    </div>
  );
}

/**
 * `_statDisplayWidget`: in an element `width` wide, a white pill (pillWidth × pillHeight) with
 * the value, lowered by half the height difference, and the icon circle over its left end.
 * Sizes in design units.
 */
export function StatDisplay({
  width,
  pillWidth,
  pillHeight,
  iconSize,
  value,
  fontSize,
  icon,
  inset,
  testId,
}: {
  /** Screen pixels. */
  width: number;
  pillWidth: number;
  pillHeight: number;
  iconSize: number;
  value: string;
  fontSize: number;
  icon: string;
  inset: number;
  testId?: string;
}) {
  const B = P(pillWidth);
  const C = P(pillHeight);
  const D = P(iconSize);
  const left = width / 2 - B / 2;
  const box = Math.max(0, B - D - P(20));
  // Shrunk to fit its box: a digit is about 0.6 of the font size wide.
  const font = Math.min(P(fontSize), box / Math.max(1, value.length * 0.6));
  return (
    <div className={styles.stat} data-testid={testId} style={{ width, height: Math.max(C, D) }}>
      <div
        className={styles.statPill}
        style={{ left, top: (D - C) / 2, width: B, height: C, borderRadius: P(60) }}
      >
        <span
          className={styles.statValue}
          style={{
            left: D - P(12) + P(10),
            width: box,
            fontSize: font,
          }}
        >
          {value}
        </span>
      </div>
      <div className={styles.statIcon} style={{ left, top: 0, width: D, height: D }}>
        <NetImage src={icon} width={D - P(inset) / 2} style={{ borderRadius: '50%' }} />
      </div>
    </div>
  );
}

/** The header band under the title bar: its tabs in one translucent pill. */
export function TeamTabBand({ children }: { children: ReactNode }) {
  const P = (x: number) => Positioning.getValueInPixel(x);
  return (
    <div
      className={styles.band}
      style={{
        height: P(170),
        background: TeamConfig.getHeaderColor().toCss(),
        padding: `0 ${TeamConfig.getDeviceWidthPadding()}px`,
      }}
    >
      <div
        role="tablist"
        className={styles.pill}
        style={{ flex: 1, height: P(120), borderRadius: P(100) }}
      >
        {children}
      </div>
    </div>
  );
}

/** One tab of the band: `n` is its number, `selectedTab` the band's current one. */
export function TeamTab({
  n,
  selectedTab,
  width,
  height,
  label,
  onSelect,
  children,
}: {
  n: number;
  selectedTab: number;
  width: number;
  height: number;
  label?: string;
  onSelect: () => void;
  children: ReactNode;
}) {
  const P = (x: number) => Positioning.getValueInPixel(x);
  const selected = selectedTab === n;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      className={styles.tab}
      style={{
        width,
        height,
        borderRadius: height,
        background: TeamConfig.getTabBgColor(n, selectedTab).toCss(),
        color: selected ? '#000' : '#fff',
        fontSize: P(55),
      }}
      onClick={onSelect}
    >
      {children}
    </button>
  );
}
