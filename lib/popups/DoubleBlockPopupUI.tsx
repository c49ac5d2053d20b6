// The double-block popup's content: the formed block and its doubled value, the price, "No
// Thanks", the diamond counter and, while ads are allowed, the watch-to-earn button.
import { useListenable } from '@common/useListenable';
import { H, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AnimatedButton } from '@lib/customWidgets/AnimatedButton';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { DiamondCounter } from '@lib/customWidgets/DiamondCounter';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { Economy } from '@lib/model/Economy';
import { GameAds } from '@lib/model/GameAds';
import { MathGame } from '@lib/model/MathGame';
import { FlareActor } from '@host/flare/FlareActor';
import { useEffect, useState, type CSSProperties } from 'react';
import { GREY, px, Tile, WHITE } from './MilestonePopupParts';
import { PopupComponents } from './PopupComponents';
import styles from './MilestonePopups.module.css';

/**
 * Draws the offer and leaves the outcome to its three callbacks: nothing here spends diamonds or
 * closes the popup. The figures are fixed at mount, while the redraws that follow come from the
 * economy.
 */
export function DoubleBlockPopupUI({
  onBuy,
  onNoThanks,
  onWatchToEarn,
}: {
  onBuy: () => void;
  onNoThanks: () => void;
  onWatchToEarn: () => void;
}) {
  const game = MathGame.instance;
  // The initializer runs at mount and later renders reuse its object, so the blocks, the price and
  // the ad button hold still while the popup is open. Read afresh in each render, they could
  // change under the player when the economy notifies, for instance after diamonds are spent. The
  // ad question asked here is areAdsUnlockable, which the test shows leaves the unlock flag and
  // the banner check alone.
  const [state] = useState(() => ({
    formed: game.lastFormedNumPow,
    highest: game.highestPower,
    cost: game.get2xBlockCost(),
    adsAllowed: GameAds.instance.areAdsUnlockable(),
  }));
  // The unlock and its banner check, once the popup is on screen (never from a render).
  useEffect(() => {
    // Called for its side effect; the returned answer is dropped because the button's visibility
    // was settled by adsAllowed. The state object keeps its identity across renders, so the effect
    // runs once per mount and not again on each economy change. Moving this call into the render
    // would unlock ads even for a drawing React discards.
    if (state.adsAllowed) GameAds.instance.isEligibleForAds();
  }, [state]);
  // Redraws the content when the economy notifies. The price does not follow, as it comes from the
  // state taken at mount.
  useListenable(Economy.instance);
  // True when the formed block is itself the highest power. With formed 11 and highest 11 the
  // popup adds the milestone line, a crown on the left tile and the larger particle burst at scale
  // 4; with formed 9 and highest 11 it leaves the first two out and shows rays at scale 3.
  const top = state.formed === state.highest;
  // Builds the props of an entering part, to be spread on its element. The delays stagger the
  // parts: 0 ms for the formed block, 800 for the title and the doubled block, 1100 for the price.
  // A style prop written after the spread would replace the whole style and lose the delay, which
  // is why the arrow, with its own extra style, writes its 500 ms by hand. A class missing from
  // the stylesheet would end up as the text "undefined" in the class name.
  const enter = (cls: string, delay: number): { className: string; style: CSSProperties } => ({
    className: `${styles.enter} ${cls}`,
    style: { animationDelay: `${delay}ms` },
  });
  // A CSS custom property for the arrow's slide, negative so that a W(40) of 15 gives "-15px". The
  // cast is needed because CSSProperties does not accept names that start with "--".
  const nudge = { '--nudge': `${-W(40)}px` } as CSSProperties;
  // Powers are exponents of two, so doubling a block adds 1: formed 11 (2048) stands beside 12
  // (4096). The counter and the video button sit outside the column, so the button's absence does
  // not shift the blocks or the price. Its reward is read at each render, unlike the price.
  return (
    <div className={styles.content} data-testid="double-block-content" data-cost={state.cost}>
      <div className={styles.column}>
        <div style={{ height: H(160) }} />
        <div {...enter(styles.growHold!, 800)}>
          <div className={PopupComponents.titleClass}>
            {MagicWidget.FontWidget('2X', WHITE, 700, 120)}
          </div>
          {top && MagicWidget.FontWidget('New Milestone available!', WHITE, 500, 70)}
        </div>
        <div style={{ flex: 1 }} />
        <div className={styles.blocks}>
          <div {...enter(styles.chained!, 0)}>
            <div
              className={styles.square}
              style={{ width: px(240), height: px(240) }}
              data-testid="double-formed"
              data-power={state.formed}
            >
              <Tile power={state.formed} size={px(240)} fontSize={100} />
              {top && (
                <AssetImage
                  name="assets/images/crown.png"
                  className={styles.crown}
                  style={{ height: H(65) }}
                />
              )}
            </div>
          </div>
          <div style={{ width: W(140) }} />
          <div
            className={`${styles.enter} ${styles.slideIn}`}
            style={{ ...nudge, animationDelay: '500ms' }}
          >
            <AssetImage name="assets/images/arrow_icon.png" style={{ height: H(100) }} />
          </div>
          <div style={{ width: W(140) }} />
          <div className={styles.square} style={{ width: px(300), height: px(300) }}>
            <div
              className={`${styles.enter} ${styles.fade} ${styles.glow}`}
              style={{ animationDelay: '1100ms' }}
            >
              <div
                // The glow spreads past the box on purpose; the box clips it.
                data-bleed=""
                style={{
                  height: H(300),
                  width: '100%',
                  position: 'relative',
                  transform: `scale(${top ? 4 : 3})`,
                }}
              >
                {top ? (
                  <FlareActor
                    filename="assets/animations/daily_bonus_particle.flr"
                    animation="DB_particles"
                  />
                ) : (
                  <FlareActor
                    filename="assets/animations/rays_and_sparkle.flr"
                    animation="milestone_hit_sparkle"
                  />
                )}
              </div>
            </div>
            <div
              {...enter(styles.chained!, 800)}
              data-testid="double-doubled"
              data-power={state.formed + 1}
            >
              <Tile power={state.formed + 1} size={px(300)} fontSize={130} crown />
            </div>
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div {...enter(styles.chained!, 1100)}>
          <AnimatedButton
            testId="popup-buy-2x"
            onTap={onBuy}
            childWidget={
              <span
                className={styles.price}
                style={{
                  width: W(520),
                  height: H(140),
                  borderRadius: px(30),
                  borderWidth: px(5),
                }}
              >
                <AssetImage name="assets/images/diamond_icon.png" style={{ height: H(100) }} />
                <span style={{ width: W(40) }} />
                {MagicWidget.FontWidget(String(state.cost), WHITE, 600, 80)}
              </span>
            }
          />
        </div>
        <div style={{ height: H(80) }} />
        <AnimatedButton
          testId="popup-no-thanks"
          onTap={onNoThanks}
          childWidget={
            <span className={styles.noThanks} style={{ height: H(100) }}>
              {MagicWidget.FontWidget('No Thanks', GREY, 500, 60, 'center', 0, 'underline')}
            </span>
          }
        />
        <div style={{ height: H(70) }} />
      </div>
      <div className={styles.doubleCounter} style={{ left: W(40), top: H(80) }}>
        <DiamondCounter height={110} width={390} />
      </div>
      {state.adsAllowed && (
        <div className={styles.w2e} style={{ right: W(40), bottom: H(190) }}>
          <AnimatedButton
            testId="popup-w2e"
            onTap={onWatchToEarn}
            childWidget={
              <span className={styles.w2eFace} style={{ width: px(190), height: px(220) }}>
                <AssetImage
                  name="assets/images/w2e_ads_icon.png"
                  style={{ width: px(150), height: px(150) }}
                />
                <span className={styles.w2eRow}>
                  {MagicWidget.FontWidget(`+${GameAds.instance.w2eReward}`, GREY, 700, 35)}
                  <span style={{ width: W(5) }} />
                  <AssetImage
                    name="assets/images/diamond_icon.png"
                    style={{ width: px(50), height: px(50) }}
                  />
                </span>
              </span>
            }
          />
        </div>
      )}
    </div>
  );
}
