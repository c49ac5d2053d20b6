// The level path's one screen: a background picture, the scrolling path of 100 levels with the
// bouncing pointer on the current one, the top bar with its counters, the two side buttons
// and the bottom bar. No button has an action; the path scrolls to the current level after
// each build and the background follows the pointer.
import { useEffect, useReducer, useRef } from 'react';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { BounceAnimation } from '../../supplemental/ui/BounceAnimation';
import { GlobalKey } from '../../supplemental/ui/GlobalKey';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Log } from '../../supplemental/log/Log';
import { CURRENT_NODE, eocTop, LLPConfig, NODE_COUNT, nodePlace, pathData } from '../LLPConfig';
import { LLPController } from '../LLPController';
import styles from './LLPHome.module.css';

const W = (x: number) => Positioning.getDefaultWidthDim(x);
const H = (y: number) => Positioning.getDefaultHeightDim(y);
const F = (x: number) => Positioning.getValueInPixel(x);

const llpContext: BuildContext = {
  navigator: { canPop: () => false, pop: () => {}, pushNamed: () => {} },
};
const profileIconKey = new GlobalKey('llp profile pointer');

/** An elastic ease-out of period 0.4. */
function elasticOut(t: number): number {
  const p = 0.4;
  return t === 0 || t === 1
    ? t
    : Math.pow(2, -10 * t) * Math.sin(((t - p / 4) * (2 * Math.PI)) / p) + 1;
}

function Img({
  name,
  className,
  style,
}: {
  name: string;
  className?: string;
  style?: React.CSSProperties;
}) {
  return (
    <img
      src={LLPConfig.getImage(name)}
      alt=""
      className={className}
      style={style}
      draggable={false}
    />
  );
}

function Background() {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    LLPController.refreshBg = refresh;
    return () => {
      LLPController.refreshBg = null;
    };
  }, []);
  return LLPController.bgImage ? (
    <img
      src={LLPController.bgImage}
      alt=""
      className={styles.bg}
      data-testid="llp-bg"
      data-image={LLPController.bgImage.split('/').pop()}
    />
  ) : (
    <div className={styles.bg} data-testid="llp-bg" />
  );
}

export function LLPHome() {
  const scroller = useRef<HTMLDivElement>(null);
  Config.baseContext = llpContext;
  useEffect(() => {
    // After each build: to the current level, with an elastic ease, in 400 ms.
    let frame = 0;
    const timer = setTimeout(() => {
      const el = scroller.current;
      if (!el) return;
      const from = el.scrollTop;
      const to = Math.max(0, LLPConfig.getCurrentPointerPosTop() - 300);
      let start: number | null = null;
      const step = (now: number): void => {
        start ??= now;
        const t = Math.min(1, (now - start) / 400);
        el.scrollTop = from + (to - from) * elasticOut(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, 50);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  });
  const S = LLPConfig.getScrollViewHeight();
  const P = LLPConfig.getPathHeight();
  const onScroll = (): void => {
    const r = profileIconKey.rect();
    if (r) LLPController.onScrolled(r.top);
  };
  Log.print('nodes length ' + NODE_COUNT);
  return (
    <div className={styles.home} data-testid="llp-home">
      <Background />
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="llp-path">
        <div className={styles.stack} style={{ height: S, width: LLPConfig.getTotalWidth() }}>
          <svg
            className={styles.path}
            width={LLPConfig.getScrollViewWidth()}
            height={S}
            style={{ left: (LLPConfig.getTotalWidth() - LLPConfig.getScrollViewWidth()) / 2 }}
          >
            <path
              d={pathData(LLPConfig.getScrollViewWidth(), S, P, LLPConfig.getbottomBarHeight())}
              fill="none"
              stroke="#ff4081"
              strokeWidth={4}
              filter="url(#llpBlur)"
            />
            <path
              d={pathData(LLPConfig.getScrollViewWidth(), S, P, LLPConfig.getbottomBarHeight())}
              fill="none"
              stroke="rgba(255,255,255,0.8)"
              strokeWidth={2}
            />
            <defs>
              <filter id="llpBlur" x="-10%" y="-1%" width="120%" height="102%">
                <feGaussianBlur stdDeviation="5" result="blur" />
                <feMerge>
                  <feMergeNode in="blur" />
                  <feMergeNode in="SourceGraphic" />
                </feMerge>
              </filter>
            </defs>
          </svg>
          {Array.from({ length: NODE_COUNT }, (_, n) => {
            const at = nodePlace(n);
            const size = LLPConfig.getActionButtonSize();
            return (
              <button
                key={n}
                type="button"
                className={styles.node}
                data-testid="llp-node"
                data-level={n + 1}
                style={{ left: at.left, top: at.top, width: size, height: size }}
                onClick={() => Log.print('Action button clicked ' + n)}
              >
                <img
                  src={LLPConfig.getNodeImage(n)}
                  alt=""
                  className={styles.fill}
                  draggable={false}
                />
                {n < CURRENT_NODE ? (
                  <Img name="tick_01.png" className={styles.tick} />
                ) : (
                  <span className={styles.level} style={{ fontSize: n === CURRENT_NODE ? 30 : 18 }}>
                    {n + 1}
                  </span>
                )}
              </button>
            );
          })}
          <Img
            name="lp_eoc_d2.png"
            className={styles.eoc}
            style={{
              width: W(400),
              height: H(400),
              left: LLPConfig.getScrollViewWidth() / 2 + 50,
              top: eocTop(),
            }}
          />
          <BounceAnimation
            animDuration={700}
            offset={45}
            iconPosFromLeft={LLPConfig.getCurrentPointerPosLeft()}
            iconPosFromTop={LLPConfig.getCurrentPointerPosTop()}
            iconKey={profileIconKey}
            imageIcon={<Img name="profile-icon_d2.png" style={{ width: W(300), height: H(356) }} />}
          />
        </div>
      </div>
      <TopBar />
      <SideButtons />
      <div className={styles.bottomBar} style={{ height: W(200) }}>
        {LLPConfig.bottomBarStrings.map((label, i) => (
          <button
            key={label}
            type="button"
            className={styles.bottomItem}
            style={{ marginTop: LLPConfig.bottomBarIconsTopOffest() }}
            onClick={() => LLPConfig.bottomBarFunc[i]?.()}
          >
            <Img
              name={LLPConfig.bottomBarImages[i]!}
              className={styles.whiteIcon}
              style={{ height: W(90) }}
            />
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function CounterBar({ icon, coin }: { icon: string; coin: boolean }) {
  return (
    <span
      className={styles.counter}
      style={{
        width: LLPConfig.getHeaderCoinBarWidth(),
        height: LLPConfig.getHeaderCoinBarHeight(),
        borderRadius: W(50),
        background: LLPConfig.getHeaderCoinBarColor(),
      }}
    >
      <span style={{ width: LLPConfig.getHeaderCoinIconWidth(), display: 'flex' }}>
        <Img name={icon} style={{ height: LLPConfig.getHeaderCoinIconWidth() * 0.8 }} />
      </span>
      <span style={{ fontSize: LLPConfig.getHeaderCoinFontSize() }}>
        {LLPConfig.getHeaderIconBarsText(coin)}
      </span>
      {coin && (
        <span
          className={styles.plus}
          style={{
            width: W(60),
            height: W(60),
            background: LLPConfig.getHeaderAddIconButtonColor(),
          }}
        >
          <Img name="plus.png" className={styles.fill} />
        </span>
      )}
    </span>
  );
}

function TopBar() {
  return (
    <div
      className={styles.topBar}
      style={{ top: LLPConfig.getBodyStart(), width: W(1440), height: H(150) }}
    >
      <button type="button" className={styles.textButton} aria-label="Back">
        <Img name="back-buton_d2.png" className={styles.whiteIcon} style={{ height: H(80) }} />
      </button>
      <CounterBar icon="xp-yellow-star_d2.png" coin={false} />
      <button type="button" className={styles.textButton} aria-label="Coins">
        <CounterBar icon="coin_d2.png" coin />
      </button>
      <button type="button" className={styles.textButton} aria-label="Menu">
        <Img name="hamburger_d2.png" className={styles.whiteIcon} style={{ height: H(80) }} />
      </button>
    </div>
  );
}

function SideButtons() {
  const today = new Date();
  const day = String(today.getDate()).padStart(2, '0');
  const month = today.toLocaleString('en-US', { month: 'short' });
  return (
    <>
      {LLPConfig.otherBtnTypes.map((type, i) => {
        const size = LLPConfig.getRightBarButtonContainerSize();
        const left = LLPConfig.otherBtnPos[i] === 1 ? 0 : LLPConfig.getRightBarIconOffset();
        return (
          <button
            key={type}
            type="button"
            className={styles.side}
            data-testid={`llp-side-${type}`}
            style={{ left, bottom: LLPConfig.otherBtnBottomOffset[i], width: size, height: size }}
            onClick={() => LLPConfig.otherButtons[i]?.()}
          >
            <img src={LLPConfig.getIconHolderImage()} alt="" className={styles.fill} />
            {type === 'calendar' ? (
              <span className={styles.calendar}>
                <img
                  src={LLPConfig.getImage(LLPConfig.otherBtnImages[i]!)}
                  alt=""
                  style={{ width: W(130), height: W(130), marginBottom: F(40) }}
                />
                <span className={styles.calendarDay}>{day}</span>
                <span className={styles.calendarMonth} style={{ marginBottom: F(100) }}>
                  {month}
                </span>
              </span>
            ) : (
              <span className={styles.sideColumn}>
                <img
                  src={LLPConfig.getImage(LLPConfig.otherBtnImages[i]!)}
                  alt=""
                  style={{ width: W(130), height: W(130) }}
                />
                <span className={styles.sideLabel}>
                  {LLPConfig.otherIconStrings[i]}
                  <img
                    src={LLPConfig.getImage(LLPConfig.otherIconSmallIcons[i]!)}
                    alt=""
                    style={{ height: H(50) }}
                  />
                </span>
              </span>
            )}
          </button>
        );
      })}
    </>
  );
}
