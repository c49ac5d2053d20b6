// The level path's one screen: a background picture, the scrolling path of 100 levels with the
// bouncing pointer on the current one, the top bar with its counters, the two side buttons
// and the bottom bar. No button has an action; the path scrolls to the current level after
// each build and the background follows the pointer.
import { useEffect, useReducer, useRef } from 'react';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { BounceAnimation } from '../../supplemental/ui/BounceAnimation';
import { Positioning } from '../../supplemental/ui/Positioning';
import { useWindowBackdrop } from '../../supplemental/ui/WindowBackdrop';
import { Log } from '../../supplemental/log/Log';
import { CURRENT_NODE, eocTop, LLPConfig, NODE_COUNT, nodePlace, pathData } from '../LLPConfig';
import { LLPController } from '../LLPController';
import styles from './LLPHome.module.css';

/**
 * These three are called during render instead of being stored as constants, so each build takes
 * whatever sizes Positioning gives at that moment.
 */
const W = (x: number) => Positioning.getDefaultWidthDim(x);
const H = (y: number) => Positioning.getDefaultHeightDim(y);
const F = (x: number) => Positioning.getValueInPixel(x);

/**
 * Kept as a function for the same reason. LLPHome adds it to the body start to get the clip edge
 * of the path, and TopBar uses it as its own height, so both change together and the path begins
 * exactly where the bar ends.
 */
const TOP_BAR_HEIGHT = () => H(150);

/**
 * A context with nowhere to navigate: canPop answers false, and pop and pushNamed do nothing.
 * LLPHome installs it as Config.baseContext.
 */
const llpContext: BuildContext = {
  navigator: { canPop: () => false, pop: () => {}, pushNamed: () => {} },
};

/** An elastic ease-out of period 0.4. */
/** 50 ms after a build, the path scrolls to the current level in 400 ms, elastically. */
function _scrollToBottom(el: HTMLDivElement | null): () => void {
  // Holds the handle of the latest requested frame. Until the timer fires it is 0, which no real
  // request returns, so cancelling it in the cleanup does nothing.
  let frame = 0;
  const timer = setTimeout(() => {
    if (!el) return;
    const from = el.scrollTop;
    // The target leaves 300 px above the pointer's top, so the current level does not stick to the
    // upper edge. A pointer at 1000 gives 700; one at 250 would give -50 and is held at 0.
    const to = Math.max(0, LLPConfig.getCurrentPointerPosTop() - 300);
    // Set from the timestamp of the first frame, not from the moment the timer fired, so progress
    // begins at 0 even when that frame comes late.
    let start: number | null = null;
    const step = (now: number): void => {
      start ??= now;
      // Progress is capped at 1: 200 ms gives 0.5, and a late frame at 450 ms still gives 1, which
      // makes elasticOut return its exact end value and stops the loop.
      const t = Math.min(1, (now - start) / 400);
      // The eased factor passes 1 on the way. Going from 0 to 1000, the value at 80 ms (t = 0.2)
      // is 1250 before it swings back; the browser holds scrollTop within the scrollable range.
      // Each write also raises a scroll event, so the background follows this animation as it does
      // a finger.
      el.scrollTop = from + (to - from) * elasticOut(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  }, 50);
  // Returned to useEffect, which runs it before the next effect and on unmount. The effect has no
  // dependency list and restarts after every render of LLPHome, so without this two animations
  // would write scrollTop against each other.
  return () => {
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
}

/** Every scroll: the pointer's place on screen picks the background. */
function _onUpdateScroll(): void {
  // Measured anew on each event because the pointer moves with the scrolled content. Without a
  // rectangle the background stays as it is. onScrolled ignores a repeated choice, so only
  // crossing the threshold causes a redraw: 700 still gives the plain picture, 701 the blurred
  // one.
  const r = LLPController.profileIconKey.rect();
  if (r) LLPController.onScrolled(r.top);
}

/** The winding line, stroked twice: blurred in the accent colour, then thin white over it. */
function LLPPathPainter({
  c,
  sw,
  rh,
  offset,
  width,
  height,
  left,
}: {
  /**
   * Used for the blurred stroke only; the white line on top has a fixed colour and a fixed width
   * of 2.
   */
  c: string;
  sw: number;
  rh: number;
  offset: number;
  width: number;
  height: number;
  /**
   * The caller passes half the difference between the total width and the scroll view's width,
   * which centres the drawing: 1000 and 800 would give 100.
   */
  left: number;
}) {
  // One path string serves both strokes, so the white line stays centred on the coloured one.
  const d = pathData(width, height, rh, offset, sw);
  return (
    <svg className={styles.path} width={width} height={height} style={{ left }}>
      <defs>
        <filter id="llpBlur" x="-10%" y="-1%" width="120%" height="102%">
          <feGaussianBlur stdDeviation="5" result="blur" />
          <feMerge>
            <feMergeNode in="blur" />
            <feMergeNode in="SourceGraphic" />
          </feMerge>
        </filter>
      </defs>
      <path d={d} fill="none" stroke={c} strokeWidth={sw} filter="url(#llpBlur)" />
      <path d={d} fill="none" stroke="rgba(255,255,255,0.8)" strokeWidth={2} />
    </svg>
  );
}

/**
 * The ends are returned untouched because the formula does not reach 1 by itself: at t = 1 it
 * gives 1 + 2^-10, about 1.001, which would leave a 1000 px scroll one pixel off. In between, t =
 * 0.05 gives 0.5, t = 0.1 gives 1 and t = 0.2 gives 1.25.
 */
function elasticOut(t: number): number {
  const p = 0.4;
  return t === 0 || t === 1
    ? t
    : Math.pow(2, -10 * t) * Math.sin(((t - p / 4) * (2 * Math.PI)) / p) + 1;
}

/**
 * The alt text is left blank, so a button holding nothing but such a picture needs its own
 * aria-label, as in TopBar. Native dragging is off so that pressing on a picture does not start an
 * image drag.
 */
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

function BgImage() {
  // LLPController.bgImage is a plain static field that React does not watch, so bumping this
  // counter is what makes a change visible. The state lives here and not in LLPHome on purpose of
  // scope: a render of LLPHome would start the scroll to the current level again, while this one
  // redraws the background alone.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // On a tablet the background runs on beside the frame, following the switch: the valley
  // carried on past the picture's sides, over the picture's copies.
  const image = LLPController.bgImage || undefined;
  // While no picture has been chosen, both image and widened are undefined and only the colour is
  // handed over.
  useWindowBackdrop({
    colour: '#3b2a6b',
    image,
    widened: image && LLPConfig.getWideBackground(image),
  });
  // Registering once is enough because React keeps the dispatch function the same for the
  // component's life. Clearing it on unmount turns refreshBgScreen into a no-op until a BgImage is
  // mounted again.
  useEffect(() => {
    LLPController.refreshBg = refresh;
    return () => {
      LLPController.refreshBg = null;
    };
  }, []);
  // Both branches carry the same ref and test id, so bgState points at whichever element is shown.
  // The plain div stands in until onScrolled has picked a first picture.
  return LLPController.bgImage ? (
    <img
      ref={LLPController.bgState.ref}
      src={LLPController.bgImage}
      alt=""
      className={styles.bg}
      data-testid="llp-bg"
      data-image={LLPController.bgImage.split('/').pop()}
    />
  ) : (
    <div ref={LLPController.bgState.ref} className={styles.bg} data-testid="llp-bg" />
  );
}

export function LLPHome() {
  const scroller = useRef<HTMLDivElement>(null);
  // Assigned in the render body, before React renders the children, so they already find this
  // context.
  Config.baseContext = llpContext;
  // After each build: to the current level.
  useEffect(() => _scrollToBottom(scroller.current));
  // The height of both the scrolled stack and the drawing in it; the path height P goes to
  // pathData separately, as rh.
  const S = LLPConfig.getScrollViewHeight();
  const P = LLPConfig.getPathHeight();
  // The path shows below the top bar only: nothing of it runs under the bar or above it.
  const pathTop = LLPConfig.getBodyStart() + TOP_BAR_HEIGHT();
  Log.print('nodes length ' + NODE_COUNT);
  // The bars and side buttons are siblings of the scroller, so they stay put while the path moves.
  // The scroller is clipped, not shortened, so its scroll range is unaffected by the top bar.
  return (
    <div ref={LLPController.homeState.ref} className={styles.home} data-testid="llp-home">
      <BgImage />
      <div
        ref={scroller}
        className={styles.scroller}
        style={{ clipPath: `inset(${pathTop}px 0 0 0)` }}
        onScroll={_onUpdateScroll}
        data-testid="llp-path"
      >
        <div className={styles.stack} style={{ height: S, width: LLPConfig.getTotalWidth() }}>
          <LLPPathPainter
            c="#ff4081"
            sw={4}
            rh={P}
            offset={LLPConfig.getbottomBarHeight()}
            width={LLPConfig.getScrollViewWidth()}
            height={S}
            left={(LLPConfig.getTotalWidth() - LLPConfig.getScrollViewWidth()) / 2}
          />
          {_getActionButtons()}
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
            iconKey={LLPController.profileIconKey}
            imageIcon={<Img name="profile-icon_d2.png" style={{ width: W(300), height: H(356) }} />}
          />
        </div>
      </div>
      <TopBar />
      {getButtonConfigWidgets()}
      <div className={styles.bottomBar} style={{ height: W(200) }}>
        {LLPConfig.bottomBarStrings.map((label, i) =>
          new BottomBarIconInfo(
            LLPConfig._bottomBarImages[i]!,
            label,
            LLPConfig.bottomBarFunc[i] ?? null,
          ).getWidget(),
        )}
      </div>
    </div>
  );
}

/** The 100 level nodes: done up to level 22, 23 current, locked above. */
function _getActionButtons() {
  // n counts from 0 and the level shown is n + 1. With index 22 current, indexes 0 to 21 show a
  // tick, 22 shows "23" at size 30, and 23 shows "24" at size 18.
  return Array.from({ length: NODE_COUNT }, (_, n) => {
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
        <img src={LLPConfig.getNodeImage(n)} alt="" className={styles.fill} draggable={false} />
        {n < CURRENT_NODE ? (
          <Img name="tick_01.png" className={styles.tick} />
        ) : (
          <span className={styles.level} style={{ fontSize: n === CURRENT_NODE ? 30 : 18 }}>
            {n + 1}
          </span>
        )}
      </button>
    );
  });
}

/**
 * Built from spans because TopBar puts the coin counter inside a button, where block elements are
 * not valid. The coin flag selects the text and adds the plus badge. The icon is drawn at 0.8 of
 * its slot's width: a slot of 50 gives a height of 40.
 */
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
      style={{ top: LLPConfig.getBodyStart(), width: W(1440), height: TOP_BAR_HEIGHT() }}
      data-testid="llp-top-bar"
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

/** A bottom-bar item: its picture, its label and its action (none is configured). */
export class BottomBarIconInfo {
  constructor(
    readonly imageStr: string,
    readonly txt: string,
    readonly fn: (() => void) | null,
  ) {}

  /**
   * Called as a plain method inside a map, not rendered as a component, so it must not use hooks.
   * The label doubles as the React key, so labels in the bar have to differ.
   */
  getWidget() {
    return (
      <button
        key={this.txt}
        type="button"
        className={styles.bottomItem}
        style={{ marginTop: LLPConfig.bottomBarIconsTopOffest() }}
        onClick={() => this.fn?.()}
      >
        <Img name={this.imageStr} className={styles.whiteIcon} style={{ height: W(90) }} />
        <span>{this.txt}</span>
      </button>
    );
  }
}

/** A side button: the free video or the calendar; its action is none unless configured. */
export class LLPOtherIconInfo {
  /**
   * buttonType is also the React key and part of the test id, so it must be unique among the side
   * buttons. The value "calendar" selects the date layout, in which txt and smallImg are not
   * shown.
   */
  constructor(
    readonly iconImg: string,
    readonly txt: string,
    readonly smallImg: string,
    readonly fn: (() => void) | null,
    readonly buttonType: string,
    readonly bottomOffset: number,
    readonly btnPos: number,
  ) {}

  getWidget() {
    const size = LLPConfig.getRightBarButtonContainerSize();
    // Position 1 sits at the left edge; every other value takes the configured offset.
    const left = this.btnPos === 1 ? 0 : LLPConfig.getRightBarIconOffset();
    // Read at each build in the device's local time, so a screen left open past midnight keeps the
    // old day until it renders again.
    const today = new Date();
    // "yyyy-MMM-dd" split at "-": the day and the month's abbreviation.
    const day = String(today.getDate()).padStart(2, '0');
    // The locale is fixed, so the month reads "Mar" whatever the device language, next to a day
    // padded to two digits such as "05".
    const month = today.toLocaleString('en-US', { month: 'short' });
    const picture = (
      <img
        src={LLPConfig.getImage(this.iconImg)}
        alt=""
        style={{
          width: W(130),
          height: W(130),
          marginBottom: this.buttonType === 'calendar' ? F(40) : undefined,
        }}
      />
    );
    return (
      <button
        key={this.buttonType}
        type="button"
        className={styles.side}
        data-testid={`llp-side-${this.buttonType}`}
        style={{ left, bottom: this.bottomOffset, width: size, height: size }}
        onClick={() => this.fn?.()}
      >
        <img src={LLPConfig.getIconHolderImage()} alt="" className={styles.fill} />
        {this.buttonType === 'calendar' ? (
          <span className={styles.calendar}>
            {picture}
            <span className={styles.calendarDay}>{day}</span>
            <span className={styles.calendarMonth} style={{ marginBottom: F(100) }}>
              {month}
            </span>
          </span>
        ) : (
          <span className={styles.sideColumn}>
            {picture}
            <span className={styles.sideLabel}>
              {this.txt}
              <img src={LLPConfig.getImage(this.smallImg)} alt="" style={{ height: H(50) }} />
            </span>
          </span>
        )}
      </button>
    );
  }
}

/** The two side buttons from the configuration's lists. */
function getButtonConfigWidgets() {
  // The lists run in parallel and otherBtnTypes sets the count. Each list read with "!" needs an
  // entry at every index, since the mark only quiets the type checker; a missing action becomes
  // null and the click does nothing.
  return LLPConfig.otherBtnTypes.map((type, i) =>
    new LLPOtherIconInfo(
      LLPConfig._otherBtnImages[i]!,
      LLPConfig.otherIconStrings[i]!,
      LLPConfig.otherIconSmallIcons[i]!,
      LLPConfig.otherButtons[i] ?? null,
      type,
      LLPConfig.otherBtnBottomOffset[i]!,
      LLPConfig.otherBtnPos[i]!,
    ).getWidget(),
  );
}
