// The coin store the host opens: a header picture with the title, a card with the coin packs,
// the video and offerwall buttons, the close button and the balance, a first-time tooltip on
// the offerwall button, and a three-second coin flight into the balance when coins come in.
// Texts are the host's, shown as text; pictures load only from https or the static host.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useListenable } from '@common/useListenable';
import { host } from '@host/HostEnvironment';
import { isTimerClock } from '@host/Clock';
import { fontStack } from '../../minigames/common/fontName';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { MediaQueryFrame, LaidOut } from '../../supplemental/ui/MediaQuery';
import { Positioning } from '../../supplemental/ui/Positioning';
import { useWindowBackdrop } from '../../supplemental/ui/WindowBackdrop';
import { Util } from '../../supplemental/util/Util';
import { StoreController } from '../controller/StoreController';
import type { EconomyInfo } from '../model/data/EconomyInfo';
import { StoreCoinData, StoreConfig, StoreFactory, StoreUtils } from '../model/StoreModel';
import { coinFlightAt, coinPlace, FLIGHT_MS, FLYING_COINS, priceButton } from './coinFlight';
import { ScaleDownText } from './ScaleDownText';
import styles from './StoreScreenView.module.css';

/**
 * The gap between asking the host to close the store and starting the purchase of the tapped pack.
 */
const PURCHASE_DELAY_MS = 500;
/** A pack row's height; its price button keeps 15 above and below inside it. */
const ROW_HEIGHT = 100;
const PRICE_TOP = 15;
/**
 * Also the floor for a pack's texts: they end half a TEXT_GAP above it, so they get 99 - 4 - 30 =
 * 65 of height with a description and 99 - 4 - 40 = 55 without one.
 */
const SEPARATOR_TOP = 99;
/** Room between a pack's texts and its price button. */
const TEXT_GAP = 8;
const TOOLTIP_WIDTH = 200;
const TOOLTIP_HEIGHT = 150;
/** The header's shadow, beneath it in the frame and beneath the backdrop's band beside it. */
const HEADER_SHADOW = '0 2px 6px rgba(0, 0, 0, 0.26)';

/** The store's root navigator: nothing to go back to, so a close leaves for the host. */
const storeContext: BuildContext = {
  navigator: { canPop: () => false, pop: () => {}, pushNamed: () => {} },
};

/**
 * The kingdom is read at the time of each event and goes out as an empty text while it is still
 * null, so an event is sent either way.
 */
function track(p: string, c: string, o = ''): void {
  Util.sendTracking(StoreCoinData._trackKingdom ?? '', p, c, o, '', '');
}

/**
 * Prefers the host's clock when that clock has timers, so the delay follows the same time as the
 * host. The timer's handle is dropped: once set, the call cannot be cancelled, and it runs even if
 * the screen that asked for it is gone.
 */
function later(ms: number, fn: () => void): void {
  const clock = host().clock;
  if (isTimerClock(clock)) clock.setTimeout(fn, ms);
  else setTimeout(fn, ms);
}

export function StoreScreenView() {
  // Kept in this outer component with an empty dependency list, so the view event belongs to the
  // mount and redraws caused by new coin data do not send it again.
  useEffect(() => track('store', 'view'), []);
  return (
    <MediaQueryFrame className={styles.app}>
      <LaidOut screen={EconomyScreen} />
    </MediaQueryFrame>
  );
}

/**
 * A function rather than a stored number, because the layout's size can change between renders.
 * The same holds for the font sizes from b.
 */
const t = (n: number) => Positioning.getWidthDim(n);
const b = (n: number) => Positioning.getBaseFontSize(n);

/**
 * Draws a picture or, when its address is refused or its loading fails, a "!" in the same class
 * and style, so the layout around it keeps its shape.
 */
function Picture({
  src,
  className,
  style,
  fit = 'fill',
  onLoad,
}: {
  src: string;
  className?: string;
  style?: CSSProperties;
  fit?: 'fill' | 'cover' | 'contain';
  onLoad?: (picture: HTMLImageElement) => void;
}) {
  // The check sits here, so callers may pass a raw address: without an accepted one no img element
  // is made and nothing is requested.
  const url = StoreUtils.safePictureUrl(src);
  const [failed, setFailed] = useState(false);
  if (!url || failed)
    return (
      <span className={`${styles.broken} ${className ?? ''}`} style={style} aria-hidden>
        !
      </span>
    );
  return (
    <img
      src={url}
      alt=""
      className={className}
      style={{ objectFit: fit, ...style }}
      onError={() => setFailed(true)}
      onLoad={(e) => onLoad?.(e.currentTarget)}
      draggable={false}
    />
  );
}

export function EconomyScreen() {
  useListenable(StoreCoinData.instance);
  // Read afresh on every redraw. Nothing here subscribes to StoreConfig itself, so a changed look
  // shows at the next redraw that something else causes, such as a notice from StoreCoinData.
  const look = StoreConfig.storeViewData;
  const offerwall = useRef<HTMLButtonElement>(null);
  const page = useRef<HTMLDivElement>(null);
  // Null means no tooltip. The measuring effect below fills it and a dismissal empties it again.
  const [tooltipAt, setTooltipAt] = useState<DOMRect | null>(null);
  // Only the exact text "0" asks for the tooltip; null or any other text counts as no.
  const ftue = StoreCoinData._ftueShown === '0';
  useEffect(() => {
    if (!ftue) return;
    // Measuring waits for the next animation frame, and either ref can still be empty then, which
    // leaves the tooltip off. The cleanup cancels a frame that has not run, so an unmounted page
    // sets no state.
    const frame = requestAnimationFrame(() => {
      const target = offerwall.current?.getBoundingClientRect();
      const origin = page.current?.getBoundingClientRect();
      // In the page's own box: on a tablet the page is a column in the middle of the window.
      setTooltipAt(
        target && origin
          ? new DOMRect(
              target.left - origin.left,
              target.top - origin.top,
              target.width,
              target.height,
            )
          : null,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [ftue]);
  // The header picture's proportions, once it has come in.
  const [headerAspect, setHeaderAspect] = useState<number | null>(null);
  const W = Positioning.totalWidth;
  const H = Positioning.totalHeight;
  // With H = 900 the header is 200 high. The picture covers that box, so its drawn height can be
  // more: at W = 450 and proportions of 1.5 it is 450 / 1.5 = 300. The backdrop needs that larger
  // number for its art to line up with the header's.
  const headerHeight = H / 3 - 100;
  // Turns both a missing name and a refused address into undefined, the backdrop's form for no
  // picture. The url helper further down skips the check because Picture makes it.
  const safe = (name: string | undefined) =>
    name ? (StoreUtils.safePictureUrl(StoreUtils.genericURLs(name)) ?? undefined) : undefined;
  // On a tablet the header's picture and the page's grey run on beside the frame: the header's
  // art carried on past its sides (when the look names it), drawn as the header covers its box,
  // with the header's shadow.
  useWindowBackdrop({
    colour: '#ebebeb',
    image: safe(look?.gradientImageUrl),
    widened: safe(look?.gradientImageWideUrl),
    bandHeight: headerHeight,
    imageHeight: headerAspect ? Math.max(headerHeight, W / headerAspect) : undefined,
    bandShadow: HEADER_SHADOW,
  });
  // Set on every render, even before there is a look, so the base context is already the store's
  // own while the page is still empty.
  Config.baseContext = storeContext;
  // Must stay below every hook of this component: React needs the same hooks in the same order on
  // each render, with or without a look.
  if (!look) return null;
  const font = fontStack(look.textFont);
  const url = (name: string) => StoreUtils.genericURLs(name);
  return (
    <div ref={page} className={styles.page} style={{ fontFamily: font }} data-testid="store-screen">
      <div
        className={styles.headerShadow}
        style={{ width: W, height: headerHeight, boxShadow: HEADER_SHADOW }}
      />
      <div className={styles.header} style={{ width: W, height: headerHeight }}>
        <Picture
          src={url(look.gradientImageUrl)}
          className={styles.fill}
          fit="cover"
          onLoad={(img) => setHeaderAspect(img.naturalWidth / img.naturalHeight || null)}
        />
      </div>
      <div className={styles.heading} style={{ top: H / 10, fontSize: b(70) }}>
        {look.heading}
      </div>
      <div className={styles.card} style={{ top: H / 4 - 50, height: H - H / 3 - 16 }}>
        <div className={styles.list} data-testid="store-packs">
          {StoreFactory.getDataForEconomy().map((pack, i) => (
            <BuildEconomyItem key={i} pack={pack} />
          ))}
        </div>
      </div>
      <div className={styles.bottomRow} style={{ top: H - 100 }}>
        <button
          type="button"
          className={styles.imageButton}
          data-testid="store-video"
          style={{ width: t(3.9), height: 0.08 * H }}
          onClick={() => {
            track('w2e', 'click');
            void StoreController.watchVideos();
          }}
        >
          <Picture src={url(look.offerBtn)} className={styles.fill} />
          <span
            className={styles.buttonText}
            style={{ left: t(0.25), top: 0.023 * H, fontSize: b(45) }}
          >
            {look.offerText}
          </span>
        </button>
        <span style={{ width: 5 }} />
        <button
          ref={offerwall}
          type="button"
          className={styles.imageButton}
          data-testid="store-offerwall"
          style={{ width: t(3.9), height: 0.08 * H }}
          onClick={() => {
            track('earn_free', 'click');
            void StoreController.showOfferwall();
          }}
        >
          <Picture src={url(look.earnBtn)} className={styles.fill} />
          <span className={styles.earnRow} style={{ bottom: 0.015 * H }}>
            <span style={{ fontSize: b(53) }}>{look.earnText}</span>
            <span style={{ width: 3 }} />
            <Picture
              src={url(look.coinImageUrl)}
              style={{ width: t(2 / 3), height: 0.05 * H }}
              fit="contain"
            />
          </span>
        </button>
      </div>
      <Overlay coin={url(look.coinImageUrl)} />
      <div className={styles.topRow}>
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          data-testid="store-close"
          style={{ fontSize: b(90) }}
          onClick={() => {
            track('store', 'close');
            Util.closeApp();
          }}
        >
          ×
        </button>
        <span style={{ width: t(55 / 12) }} />
        <RemainingCurrency
          coinValue={StoreCoinData._coinCount ?? ''}
          coin={url(look.coinImageUrl)}
        />
      </div>
      {ftue && tooltipAt && (
        <FirstTimeTooltip
          target={tooltipAt}
          picture={url(look.ftueImageUrl)}
          text={look.ftueContent}
          onDismiss={() => setTooltipAt(null)}
        />
      )}
    </div>
  );
}

/** One pack's row (`_buildEconomyItem`). */
function BuildEconomyItem({ pack }: { pack: EconomyInfo }) {
  // The assertion rests on EconomyScreen, which returns before drawing any row when there is no
  // look. A use of this row elsewhere would need its own check.
  const look = StoreConfig.storeViewData!;
  const W = Positioning.totalWidth;
  const H = Positioning.totalHeight;
  const noDescription = pack.packDescription === '';
  // The right edge does not depend on the price's length, so a longer price grows to the left.
  // With W = 450 and "$4.99" (5 characters), the width is 50 * 30 / 12 = 125 and the left edge 450
  // - 145.8 - 35 = 269.2. The texts start at 150, which leaves them 269.2 - 8 - 150 = 111.2.
  const price = priceButton(pack.price.length, W);
  const textLeft = W / 2 - 75;
  // Without a description the quantity stands alone, so it starts 10 lower, nearer the row's
  // middle.
  const textTop = noDescription ? 40 : 30;
  return (
    <button
      type="button"
      className={styles.pack}
      data-testid="store-pack"
      data-name={pack.name}
      style={{ width: W - 20, height: ROW_HEIGHT }}
      onClick={() => {
        // The order matters: the click is recorded and the close requested first, and the purchase
        // follows after the delay. The timer holds the pack itself, so the purchase does not need
        // this row to be mounted still.
        track('buy', 'click', pack.name);
        Util.closeApp();
        later(PURCHASE_DELAY_MS, () => void StoreController.startPurchase(pack.name, pack.type));
      }}
    >
      <span
        className={styles.packPicture}
        style={{ height: 70, aspectRatio: noDescription ? 0.8 : 1 }}
      >
        <Picture src={pack.imageUrl} className={styles.fill} fit="contain" />
      </span>
      <ScaleDownText
        align="left"
        column
        className={styles.packTexts}
        style={{
          left: textLeft,
          top: textTop,
          alignItems: 'flex-start',
          // Clear of the price button and above the separator.
          width: Math.max(0, price.left - TEXT_GAP - textLeft),
          height: SEPARATOR_TOP - TEXT_GAP / 2 - textTop,
        }}
      >
        <span
          style={{ fontSize: b(60), color: '#525050', fontWeight: 500 }}
          data-testid="store-pack-qty"
        >
          {pack.qty}
        </span>
        <span style={{ height: 3 }} />
        <span style={{ fontSize: b(35), color: 'grey' }} data-testid="store-pack-description">
          {pack.packDescription}
        </span>
      </ScaleDownText>
      <span
        className={styles.price}
        style={{
          width: price.width,
          // Inside its row on a tall screen too, where 0.08 H would reach the next row.
          height: Math.min(0.08 * H, ROW_HEIGHT - 2 * PRICE_TOP),
          left: price.left,
          top: PRICE_TOP,
        }}
        data-testid="store-price"
      >
        <Picture src={StoreUtils.genericURLs(look.packageBtn)} className={styles.fill} />
        <span className={styles.priceText} style={{ fontSize: b(50) }}>
          {pack.price}
        </span>
      </span>
      <span className={styles.separator} />
      {pack.purchaseTag === '1' && (
        <span
          className={styles.badge}
          style={{ width: t(2.2), height: 30 }}
          data-testid="store-best-value"
        >
          <Picture src={StoreUtils.genericURLs(look.bestValueImageUrl)} className={styles.fill} />
          <span className={styles.badgeText}>{look.bestValueText}</span>
        </span>
      )}
    </button>
  );
}

/** Starts the coin flight whenever the balance changes with coins just earned. */
const flight = { start: null as null | (() => void) };

/**
 * Shows the balance and triggers the flight that Overlay draws. The two share only the module's
 * flight object, whose start is null while no Overlay is mounted; the optional call then does
 * nothing.
 */
function RemainingCurrency({ coinValue, coin }: { coinValue: string; coin: string }) {
  // Starts as the first balance drawn, so opening the store never counts as a change and starts no
  // flight.
  const previous = useRef(coinValue);
  useEffect(() => {
    const earned = StoreCoinData._coinEarned ?? '';
    // Going from "100" to "150" with "50" earned starts a flight; a change with nothing earned
    // does not. The comparison is of texts and asks for a difference, not a rise.
    if (coinValue !== previous.current && earned !== '') flight.start?.();
    // Updated in both cases, so a change that started no flight is not taken up again by a later
    // effect.
    previous.current = coinValue;
  }, [coinValue]);
  const H = Positioning.totalHeight;
  const pillLeft = t(1 / 3);
  // The disc lies over the pill's start. If these widths scale evenly, it covers 5/6 - 1/3 = 1/2
  // of a unit, more than 11/24, so the disc's edge decides where the count begins.
  const discWidth = t(5 / 6);
  // The count's box starts t 11/24 into the pill, and never under the disc over the pill's end.
  const countLeft = Math.max(t(11 / 24), discWidth - pillLeft);
  return (
    <span
      className={styles.balance}
      style={{ width: t(5 / 3), height: t(5 / 6) }}
      data-testid="store-balance"
    >
      <span
        className={styles.pill}
        style={{ left: pillLeft, width: t(17 / 12), height: 0.035 * H }}
        data-testid="store-balance-pill"
      >
        <ScaleDownText
          className={styles.count}
          style={{ left: countLeft, right: t(1 / 12), fontSize: b(30) }}
          testId="store-balance-count"
        >
          {StoreCoinData._coinCount}
        </ScaleDownText>
      </span>
      <span
        className={styles.coinDisc}
        style={{ width: discWidth, height: 0.09 * H }}
        data-testid="store-balance-disc"
      >
        <Picture
          src={coin}
          style={{ width: t(17 / 24), height: 0.085 * H, marginLeft: t(0.05) }}
          fit="contain"
        />
      </span>
    </span>
  );
}

/** The store's own coin-flight layer (not a toolkit overlay). */
function Overlay({ coin }: { coin: string }) {
  useListenable(StoreCoinData.instance);
  const [value, setValue] = useState(0);
  useEffect(() => {
    // Each start is a new run; a later one (or the end of the layer) stops the earlier.
    const run = { current: 0 };
    // Publishes the starter for RemainingCurrency. It lives as long as this layer is mounted.
    flight.start = () => {
      // A new earning restarts the flight from its beginning.
      const id = ++run.current;
      // Time zero is the first frame's own timestamp, not the moment of the call, so each run
      // begins at exactly 0 however late that frame comes.
      let start: number | null = null;
      const step = (now: number): void => {
        // A frame of an overtaken run ends here without asking for another, so two runs never
        // write the value in turns.
        if (id !== run.current) return;
        start ??= now;
        // With 3000 ms, a frame 1500 ms in gives 0.5, and a late one at 3100 ms is held at 1.
        // Reaching exactly 1 ends the loop and puts the layer at rest.
        const v = Math.min(1, (now - start) / FLIGHT_MS);
        setValue(v);
        if (v < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    };
    return () => {
      // Emptying the starter keeps later balance changes from reaching an unmounted layer, and
      // raising the run number stops a frame already asked for.
      flight.start = null;
      run.current++;
    };
  }, []);
  // The dimming is the difference of two values: 0.5 - 0 in mid-flight, 0.5 - 0.25 at 0.95 and 0.5
  // - 0.5 at the end, so it is clear again at 1 without a reset.
  const f = coinFlightAt(value);
  const W = Positioning.totalWidth;
  const H = Positioning.totalHeight;
  // Both ends are rest states: 0 before the first flight, 1 after a finished one. The coins and
  // the earned text exist only between them.
  const flying = value > 0 && value < 1;
  return (
    <div className={styles.flightLayer} data-testid="store-coin-flight" data-flying={flying}>
      <div className={styles.dim} style={{ opacity: f.animation - f.fadeOutAnim }} />
      {flying && (
        <span
          className={styles.earned}
          style={{
            transform: `translate(${100 * f.textScaleAnim}px, ${-100 * f.textScaleAnim}px)`,
            fontSize: 10 * b(1) * f.textScaleAnim * f.textDeleteAnim,
          }}
        >
          +{StoreCoinData._coinEarned}
        </span>
      )}
      {flying && getCoinsWidget(f, coin, W, H)}
    </div>
  );
}

/** The ten flying coins of a frame of the flight. */
function getCoinsWidget(f: ReturnType<typeof coinFlightAt>, coin: string, W: number, H: number) {
  return Array.from({ length: FLYING_COINS }, (_, i) => {
    // Coins leave in turn, each moving for 0.2 of the run, coin i from 0.5 + 0.03 i. At 0.6 on a
    // 450 by 900 screen, coin 0 is halfway: left 350 * 0.25 = 87.5, bottom 800 * 0.5 = 400, size
    // 62.5, while coin 5 still waits at full size. Squaring only the sideways part bends the path:
    // up first, then across. The shifts are halved when drawn.
    const p = coinPlace(f, i, W, H);
    return (
      <span
        key={i}
        className={styles.flyingCoin}
        style={{
          transform: `translate(${p.left / 2}px, ${-p.bottom / 2}px)`,
          width: Math.max(0, p.size),
          height: Math.max(0, p.size),
        }}
      >
        <Picture src={coin} className={styles.fill} />
      </span>
    );
  });
}

/**
 * A click anywhere on the dimmed layer dismisses it, the box included, since clicks bubble up from
 * there. EconomyScreen then only forgets the position; its measuring effect depends on ftue alone,
 * so the dismissal does not bring the tooltip back.
 */
function FirstTimeTooltip({
  target,
  picture,
  text,
  onDismiss,
}: {
  target: DOMRect;
  picture: string;
  text: string;
  onDismiss: () => void;
}) {
  const W = Positioning.totalWidth;
  const H = Positioning.totalHeight;
  // On a 450 wide screen the box may start at 250 at most: a target at 300, 195 wide, asks for
  // 297.5 and gets 250. Taking the maximum with 0 last means that a screen smaller than the box
  // pins it to the left or top edge.
  const within = (v: number, max: number) => Math.max(0, Math.min(v, max));
  return (
    <div className={styles.tooltipDim} data-testid="store-tooltip" onClick={onDismiss}>
      <div
        className={styles.tooltip}
        data-testid="store-tooltip-box"
        style={{
          // Over the target's middle, kept whole inside the screen.
          left: within(target.left + target.width / 2 - TOOLTIP_WIDTH / 2, W - TOOLTIP_WIDTH),
          top: within(target.top - TOOLTIP_HEIGHT - 10, H - TOOLTIP_HEIGHT),
          width: TOOLTIP_WIDTH,
          height: TOOLTIP_HEIGHT,
        }}
      >
        <Picture src={picture} className={styles.fill} />
        <span className={styles.tooltipText} style={{ top: 0.025 * H, fontSize: b(45) }}>
          {text}
        </span>
      </div>
    </div>
  );
}
