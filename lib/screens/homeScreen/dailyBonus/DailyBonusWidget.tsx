// The daily bonus panel over the home screen: the block of five streak days, the line of
// encouragement, the balance, and the claim buttons or the countdown to the next reward. Its
// state and claim sequence are the provider's; the panel opens it on set-up, draws it, and
// disposes its controllers when it goes. Only the parts that depend on a value redraw: the
// whole panel follows the fade controller, the counter the reward controller, the ticks the
// tick controller, and the tiles, texts and action area the provider.
import { afterNextFrame } from '@common/afterNextFrame';
import { useListenable } from '@common/useListenable';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { CountdownTimer } from '@lib/customWidgets/CountdownTimer';
import { DailyBonus, rewardForStreakDay } from '@lib/model/DailyBonus';
import { GameAds } from '@lib/model/GameAds';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { AssetPaths } from '@lib/util/AssetPaths';
import { GameTime } from '@lib/util/GameTime';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useAnimationTick } from '@lib/util/useAnimationTick';
import { usePanelDiamonds } from '@lib/customWidgets/usePanelDiamonds';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useScreenLifecycle } from '@lib/util/useScreenLifecycle';
import { useScreenScheduler } from '@lib/util/useScreenScheduler';
import { memo, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './DailyBonusWidget.module.css';

/**
 * Wrapped in a function so the pixel value is worked out on each call, from Positioning as it
 * stands at drawing time, and not once when the module loads.
 */
const P = (x: number): number => Positioning.getValueInPixel(x);
/**
 * Number colours carry their opacity in the top byte, so the leading ff matters: 0xffffffff is
 * opaque white, and the mega tile passes 0xff000000 for opaque black.
 */
const WHITE = 0xffffffff;

/** The tiles of a block: header colour and reward image of places 0 to 3. */
const DAY_TILES: readonly { headerColor: string; bonusAsset: string }[] = [
  { headerColor: '#2E48D1', bonusAsset: 'diamond_icon.png' },
  { headerColor: '#4F8C00', bonusAsset: 'diamond_group_1.png' },
  { headerColor: '#B85050', bonusAsset: 'diamond_group_2.png' },
  { headerColor: '#BB00BF', bonusAsset: 'diamond_group_4.png' },
];
/**
 * A full asset path, unlike the bare file names in DAY_TILES, which DailyBonusDayWidget passes
 * through AssetPaths.getLocalImagePath. The mega tile hands this one to its image unchanged.
 */
const MEGA_ASSET = 'assets/images/diamond_group_3.png';

/** A text of the panel, in a box of its own so it can shrink to fit. */
function Text({
  text,
  weight,
  size,
  color = WHITE,
  height,
  width = '100%',
}: {
  text: string;
  weight: number;
  size: number;
  color?: number | string;
  /**
   * Required, while the width defaults to the parent's: every caller states the height of the box
   * the text has to fit in, already converted to pixels.
   */
  height: number;
  width?: number | string;
}) {
  return (
    <div className={styles.textBox} style={{ height, width }}>
      {MagicWidget.FontWidget(text, color, weight, size)}
    </div>
  );
}

export function DailyBonusWidget() {
  const provider = DailyBonusProvider.instance;
  const scheduler = useScreenScheduler();
  // The opening runs once, before the first drawing reads the controllers.
  const opened = useRef<DailyBonusProvider['opacityController']>(null);
  // The ref doubles as the "already opened" flag, so this relies on openPanel leaving a controller
  // in provider.opacityController. Were it still null afterwards, the next drawing would open the
  // panel again. The stored controller also tells this opening from a later one at clean-up.
  if (opened.current === null) {
    provider.openPanel(scheduler);
    opened.current = provider.opacityController;
  }
  useScreenLifecycle(
    () => {
      // The previous day's grant waits until the panel has had a frame on screen. The second
      // argument only swaps the order of the parameters, so the delay runs on this screen's
      // scheduler, the same one openPanel was given.
      afterNextFrame(
        () => provider.finishPrevDayGrant(),
        (step, ms) => scheduler.schedule(ms, step),
      );
    },
    () => {
      // Only this opening's controllers go; a newer opening keeps its own.
      if (provider.opacityController !== opened.current) return;
      // Reached only while the provider still holds the controller this widget stored. If a second
      // panel opened before this one went, disposing here would stop the new panel's animations,
      // and the next line would mark it closed while it is showing.
      provider.disposeControllers();
      provider.setIsDailyBonusOpen(false);
    },
  );
  const opacity = provider.opacityController;
  useAnimationTick(opacity);
  // One value drives both the layer's opacity and the panel's scale: at 0.5 the panel is half
  // opaque and half size. Without a controller it is 0, so nothing can be seen.
  const value = opacity?.value ?? 0;
  // The body is built once; only the fade and scale follow the controller's frames.
  const body = useMemo(() => <DailyBonusSection />, []);
  // The backdrop sits outside the scaled element, so it fades with the layer but keeps its full
  // size while the panel grows.
  return (
    <div className={styles.layer} style={{ opacity: value }} data-testid="daily-bonus">
      <DailyBonusOverlay />
      <div className={styles.centre}>
        <div style={{ transform: `scale(${value})` }}>{body}</div>
      </div>
    </div>
  );
}

/** The near-black backdrop: it takes every touch and does nothing with it. */
function DailyBonusOverlay() {
  // Both events are stopped, since a handler further up may listen for the press and another for
  // the click; stopping one alone would let the other through to the ancestors.
  return (
    <div
      className={styles.overlay}
      data-testid="daily-bonus-overlay"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    />
  );
}

/**
 * Takes no props and holds no state, which lets DailyBonusWidget build it once and reuse it
 * through the fade. Children that change subscribe to the provider themselves, so a new child that
 * shows provider state needs its own subscription or it will keep its first look.
 */
function DailyBonusSection() {
  return (
    <div
      className={styles.section}
      style={{ width: W(1360), height: H(2050), borderRadius: P(60) }}
      data-testid="daily-bonus-panel"
    >
      <div className={styles.column}>
        <DailyBonusTopBar />
        <div style={{ height: H(60) }} />
        <DailyBonusHeader />
        <div style={{ height: H(50) }} />
        <DailyBonusSubHeader />
        <div style={{ height: H(150) }} />
        <DailyBonusRewardSection />
        <div className={styles.flex} />
        <ActionArea />
        <div className={styles.flex} />
      </div>
      <GemTrail />
    </div>
  );
}

function DailyBonusTopBar() {
  const provider = DailyBonusProvider.instance;
  return (
    <div className={styles.topBar} style={{ padding: `${H(40)}px ${W(40)}px 0` }}>
      <DiamondCounterOfPanel />
      <div
        role="button"
        tabIndex={0}
        aria-label="Close"
        className={styles.close}
        style={{ width: W(100), height: H(100) }}
        data-testid="daily-bonus-close"
        onClick={() => provider.closeDailyBonus()}
      >
        <AssetImage name="assets/images/close_icon.png" style={{ width: W(50), height: H(70) }} />
      </div>
    </div>
  );
}

/** The balance: the claim's count while it runs, redrawn on every frame, else the wallet. */
function DiamondCounterOfPanel() {
  const provider = DailyBonusProvider.instance;
  // The tween is replaced by a doubled claim: follow the provider too.
  useListenable(provider);
  // The controller and the tween are read from the provider anew on each drawing, so after a
  // notification the hook gets the current pair and not the one from the first claim.
  const count = usePanelDiamonds(provider.rewardController, provider.gemCountAnim);
  return (
    <div
      className={styles.counter}
      style={{ width: W(350), height: H(110), borderRadius: P(55), padding: `0 ${W(24)}px` }}
      data-testid="daily-bonus-counter"
    >
      <AssetImage name="assets/images/diamond_icon.png" style={{ height: H(80), flex: 'none' }} />
      <Text text={String(count)} weight={700} size={60} height={H(110)} />
    </div>
  );
}

/**
 * The colour passed is 'transparent', so the letters paint no fill of their own from this call.
 */
function DailyBonusHeader() {
  return (
    <div className={styles.header} style={{ height: H(170) }}>
      {MagicWidget.FontWidget('Daily Reward', 'transparent', 800, 120)}
    </div>
  );
}

/** A child that fades in when its key changes: the new text or area replaces the old. */
function FadeSwitch({
  switchKey,
  ms,
  from,
  children,
  style,
}: {
  switchKey: string;
  ms: number;
  /** Where, as a part of the run, the fade in starts. */
  from: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // A changed key makes React drop the old element and mount a new one, which restarts the CSS
  // animation; an equal key leaves it running or finished. The run is split into a wait and a
  // fade: with ms 500 and from 0.4 it waits 200 ms, then fades for 300 ms.
  return (
    <div
      key={switchKey}
      className={styles.fadeIn}
      style={{
        ...style,
        animationDuration: `${ms * (1 - from)}ms`,
        animationDelay: `${ms * from}ms`,
      }}
    >
      {children}
    </div>
  );
}

function DailyBonusSubHeader() {
  const provider = DailyBonusProvider.instance;
  // The text is also the switch key, so a notification that leaves the wording unchanged causes no
  // new fade.
  const text = useNotifierSelector(provider, () => provider.getNudgeText());
  return (
    <FadeSwitch switchKey={text} ms={500} from={0.4} style={{ width: '100%' }}>
      <div data-testid="daily-bonus-nudge">
        <Text text={text} weight={500} size={70} height={H(100)} />
      </div>
    </FadeSwitch>
  );
}

/**
 * The widths are tight. The panel's 1360 less 40 of padding on either side leaves 1280, and three
 * tiles of 380 with two gaps of 50 take 1240. In the second row, the day tile and one gap take
 * 430, leaving 850 for the mega tile.
 */
function DailyBonusRewardSection() {
  return (
    <div className={styles.rewards} style={{ padding: `0 ${W(40)}px` }}>
      <div className={styles.row} style={{ gap: W(50) }}>
        {[0, 1, 2].map((idx) => (
          <DailyBonusDayWidget key={idx} idx={idx} {...DAY_TILES[idx]!} />
        ))}
      </div>
      <div style={{ height: H(60) }} />
      <div className={styles.row} style={{ gap: W(50), justifyContent: 'flex-start' }}>
        <DailyBonusDayWidget idx={3} {...DAY_TILES[3]!} />
        <DailyBonusMegaStreakWidget bonusAsset={MEGA_ASSET} idx={4} />
      </div>
    </div>
  );
}

interface TileState {
  day: number;
  reward: number;
  older: boolean;
  today: boolean;
  showReward: boolean;
  showTick: boolean;
  /** The tick's scale is the tick controller's (today's pop), else this value. */
  tickScale: number | null;
  selected: boolean;
  showBorder: boolean;
}

/** What the tile at place idx shows now. */
function tileState(idx: number): TileState {
  const provider = DailyBonusProvider.instance;
  const bonus = DailyBonus.instance;
  // The place in the block is turned into a streak day: with startDayNum 6, place 2 shows day 8.
  // The model's two checks below take the place, not the day.
  const day = idx + provider.startDayNum;
  const older = bonus.getIsOlderDay(idx);
  const today = bonus.getIsTodaysIdx(idx);
  const selected = day === provider.curActiveStreakDay;
  // Starts at 0 for days still to come. Once today is claimed every tile gets 1, future ones too,
  // which does not show because showTick stays false for them. Null is kept for today before the
  // claim is recorded, when the tick controller decides.
  let tickScale: number | null = 0;
  if (older || provider.isRewardClaimedForToday) tickScale = 1;
  else if (today) tickScale = null;
  // Reward and tick have separate conditions. On an older day the tick replaces the reward for
  // good; on today's tile two provider flags control them, so the claim sequence can hide the
  // reward and show the tick at different moments.
  return {
    day,
    reward: rewardForStreakDay(day),
    older,
    today,
    showReward: !older && !(today && provider.toHideTodaysReward),
    showTick: older || (today && provider.toShowTickToday),
    tickScale,
    selected,
    showBorder: selected && provider.toShowSelectionBorder,
  };
}

/**
 * Compares field by field with strict equality, which is enough while TileState holds only plain
 * values. An object or array added to it would count as changed whenever it was rebuilt.
 */
const sameTile = (a: TileState, b: TileState): boolean =>
  (Object.keys(a) as (keyof TileState)[]).every((k) => a[k] === b[k]);

function useTileState(idx: number): TileState {
  const provider = DailyBonusProvider.instance;
  const last = useRef<TileState | null>(null);
  return useNotifierSelector(provider, () => {
    const next = tileState(idx);
    // tileState builds a new object on every call, which would differ by identity even with equal
    // contents. Handing back the previous one lets a tile ignore notifications that change nothing
    // it shows.
    if (last.current && sameTile(last.current, next)) return last.current;
    return (last.current = next);
  });
}

/** Today's tick follows the tick controller's frames; the others hold their scale. */
function Tick({ state, height }: { state: TileState; height: number }) {
  const provider = DailyBonusProvider.instance;
  // Passing null for a fixed scale leaves that tile out of the per-frame redraws, so only today's
  // tick follows the controller.
  useAnimationTick(state.tickScale === null ? provider.tickController : null);
  // The ?? operators matter: a fixed scale of 0 is kept, where || would fall through to the
  // running animation. The last 0 covers a tween that does not exist yet.
  const scale = state.tickScale ?? provider.tickScaleAnim?.value ?? 0;
  return (
    <div
      className={styles.tick}
      style={{ opacity: state.showTick ? 1 : 0, transitionDuration: '10ms' }}
      data-testid="daily-bonus-tick"
      data-visible={state.showTick}
    >
      <AssetImage
        name="assets/images/tick_icon.png"
        style={{ height, transform: `scale(${scale})` }}
      />
    </div>
  );
}

/** The reward image with its sparkles, the amount, and the tick over them. */
function TileBody({
  state,
  image,
  imageHeight,
}: {
  state: TileState;
  image: string;
  imageHeight: number;
}) {
  // The reward and the tick both stay in the page and are hidden by opacity, so swapping them
  // moves nothing in the tile. The image's scale of 1.35 is a transform as well: a 100-high image
  // draws 135 high, yet its box and the amount below keep their places.
  return (
    <div className={styles.tileBody}>
      <div
        className={styles.reward}
        style={{ opacity: state.showReward ? 1 : 0 }}
        data-testid="daily-bonus-reward"
        data-visible={state.showReward}
      >
        <div className={styles.imageBox} style={{ height: imageHeight }}>
          {state.selected && <div className={styles.sparkles} data-testid="daily-bonus-sparkles" />}
          <AssetImage
            name={image}
            style={{ height: imageHeight, transform: 'scale(1.35)', position: 'relative' }}
          />
        </div>
        <div style={{ height: H(20) }} />
        <div data-testid="daily-bonus-amount">
          <Text text={String(state.reward)} weight={500} size={55} height={H(70)} />
        </div>
      </div>
      <Tick state={state} height={H(100)} />
    </div>
  );
}

/**
 * The box is always present, but the image is mounted only while the border shows.
 */
function SelectionBorder({ state, image }: { state: TileState; image: string }) {
  return (
    <div
      className={styles.borderBox}
      style={{ opacity: state.showBorder ? 1 : 0 }}
      data-testid="daily-bonus-selection"
      data-visible={state.showBorder}
    >
      {state.showBorder && <AssetImage name={image} className={styles.borderImage} />}
    </div>
  );
}

/**
 * The number is the tile's place counted from 1, not its streak day: the third tile sends box3_tap
 * even when it reads Day 8. The streak is read at the moment of the tap, and a tap on a tile
 * claims nothing.
 */
const tapRecord = (number: number): void =>
  TrackUtil.sendDialogTracking(
    'daily_bonus',
    `box${number}_tap`,
    String(DailyBonus.instance.streakDays),
  );

/**
 * The props are plain strings and numbers from constants, so memo can skip redraws coming from the
 * parent; changes reach the tile through useTileState.
 */
const DailyBonusDayWidget = memo(function DailyBonusDayWidget({
  bonusAsset,
  headerColor,
  idx,
}: {
  bonusAsset: string;
  headerColor: string;
  idx: number;
}) {
  const state = useTileState(idx);
  const radius = P(30);
  return (
    <div
      className={styles.tile}
      style={{ width: W(380), height: H(375), borderRadius: radius }}
      data-testid="daily-bonus-tile"
      data-day={state.day}
      data-today={state.today}
      data-older={state.older}
      data-selected={state.selected}
      onClick={() => tapRecord(idx + 1)}
    >
      <div
        className={styles.tileHeader}
        style={{
          height: H(80),
          background: headerColor,
          borderRadius: `${radius}px ${radius}px 0 0`,
        }}
      >
        <Text text={`Day ${state.day}`} weight={700} size={60} height={H(80)} />
      </div>
      <TileBody
        state={state}
        image={AssetPaths.getLocalImagePath(bonusAsset)}
        imageHeight={H(100)}
      />
      <SelectionBorder state={state} image="assets/images/dotted_border.png" />
    </div>
  );
});

const DailyBonusMegaStreakWidget = memo(function DailyBonusMegaStreakWidget({
  bonusAsset,
  idx,
}: {
  bonusAsset: string;
  idx: number;
}) {
  // The same state as a day tile, for place 4. The shine follows today, while the sparkles and
  // border follow the selected day, so they need not be on the same tile.
  const state = useTileState(idx);
  return (
    <div
      className={`${styles.tile} ${styles.mega}`}
      style={{ height: H(375), borderRadius: P(35), borderWidth: P(8) }}
      data-testid="daily-bonus-tile"
      data-day={state.day}
      data-today={state.today}
      data-older={state.older}
      data-selected={state.selected}
      data-mega="true"
      onClick={() => tapRecord(5)}
    >
      {/* The shine plays while today is the mega day. */}
      <div
        className={state.today ? styles.shine : styles.shineIdle}
        data-testid="daily-bonus-shine"
        data-playing={state.today}
      />
      <div className={styles.tileHeader} style={{ height: H(80) }}>
        <Text text={`Day ${state.day}`} weight={700} size={60} color={0xff000000} height={H(80)} />
      </div>
      <TileBody state={state} image={bonusAsset} imageHeight={H(150)} />
      <SelectionBorder state={state} image="assets/images/dotted_border_mega.png" />
    </div>
  );
});

/** The claim buttons until today is claimed, then the countdown; switched with a cross-fade. */
function ActionArea() {
  const provider = DailyBonusProvider.instance;
  // Selecting just this flag keeps the area still through the rest of the claim sequence. When it
  // changes, the key changes with it: the old content goes at once, and the new waits 125 ms and
  // fades in over 375 ms.
  const claimed = useNotifierSelector(provider, () => provider.isRewardClaimedForToday);
  return (
    <FadeSwitch
      switchKey={claimed ? 'timer' : 'cta'}
      ms={500}
      from={0.25}
      style={{ width: '100%' }}
    >
      {claimed ? <DailyBonusTimer /> : <DailyBonusCtaSection />}
    </FadeSwitch>
  );
}

function CtaBox({
  testId,
  onTap,
  children,
}: {
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.cta}
      style={{ width: W(520), height: H(140), borderRadius: P(30), borderWidth: P(5) }}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </div>
  );
}

/**
 * The doubled claim is offered only to players in the ads experiment, which is checked when this
 * section draws and is not subscribed to. Two boxes of 520 take 1040 of the panel's 1360.
 */
function DailyBonusCtaSection() {
  const provider = DailyBonusProvider.instance;
  return (
    <div className={styles.ctaRow}>
      <CtaBox testId="daily-bonus-claim" onTap={() => provider.claim()}>
        <Text text="CLAIM" weight={600} size={60} height={H(140)} />
      </CtaBox>
      {GameAds.instance.getIsInAdsExperiment() && (
        <CtaBox testId="daily-bonus-claim-x2" onTap={() => provider.claimX2()}>
          <div className={styles.x2Row}>
            <AssetImage name="assets/images/ads_claim_icon.png" style={{ height: H(90) }} />
            <div style={{ width: W(20) }} />
            <Text text="CLAIM" weight={600} size={60} height={H(90)} width="auto" />
            <div style={{ width: W(20) }} />
            <Text text="x2" weight={700} size={90} height={H(110)} width="auto" />
          </div>
        </CtaBox>
      )}
    </div>
  );
}

function DailyBonusTimer() {
  // Measured once on mounting, so a later redraw passes the same starting time to the countdown
  // and not a freshly shortened one.
  const start = useMemo(() => GameTime.getEODTimeDiff(), []);
  return (
    <div className={styles.timer} data-testid="daily-bonus-timer">
      <Text text="Next Reward in" weight={500} size={60} height={H(80)} />
      <div style={{ height: H(25) }} />
      <CountdownTimer
        timerKey={GameGlobalKeys.dailyBonusTimerKey}
        timeAtStart={start}
        actionFormat={(s) => GameTime.intToTimeLeft(s)}
        actionTimeUp={() => {}}
        textStyle={{
          color: '#fff',
          fontFamily: 'Dosis, system-ui, sans-serif',
          fontWeight: 700,
          fontSize: Positioning.getFontSize(60),
        }}
        testId="daily-bonus-countdown"
      />
    </div>
  );
}

/** The diamonds flying over the panel while a claim's reward runs. */
function GemTrail() {
  const provider = DailyBonusProvider.instance;
  const show = useNotifierSelector(provider, () => provider.toShowGemTrail);
  // Removing the gems when the flag drops means the next claim mounts new ones, so their
  // animations start from the beginning.
  if (!show) return null;
  // Eight gems start 90 ms apart, the last at 630 ms, and share four columns at 38, 45, 52 and 59
  // percent. Gem 5, for instance, starts at 450 ms in the 45 percent column.
  return (
    <div className={styles.gemTrail} data-testid="daily-bonus-gem-trail">
      {Array.from({ length: 8 }, (_, i) => (
        <AssetImage
          key={i}
          name="assets/images/diamond_icon.png"
          className={styles.flyingGem}
          style={{ animationDelay: `${i * 90}ms`, left: `${38 + (i % 4) * 7}%`, height: H(80) }}
        />
      ))}
    </div>
  );
}
