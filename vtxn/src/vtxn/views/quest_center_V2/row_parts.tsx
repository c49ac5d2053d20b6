// The interchangeable parts of a second-layout row: three reward buttons for ordinary quests
// and two for daily ones (each around one of three reward contents), the plain button, the
// badge of completed quests, the countdown text and its four banners, and two progress bars.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { links } from '../../PackageLinks';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import type { GlobalKey } from '../GlobalKey';
import { UiKit } from '../UiKit';
import { AnimatedButtonV2 } from '../quest_center_common/AnimatedButtonV2';
import type { QuestViewData } from '../quest_center_common/QuestViewData';
import { coinGrantAnimation, questListUIData } from './quest_row';
import { progressFraction, progressValueLines } from './rowRules';
import { QcImage, rgba, useKeyRef } from './v2Style';

/**
 * The same rewardkey travels from the row through the button to RewardCoin, and in the OwnTap
 * layouts to coinGrantAnimation as well. Picture and claim animation must get the same key, so
 * pass it through unchanged.
 */
interface ButtonProps {
  currentQuest: QuestViewData;
  rewardkey: GlobalKey;
}

/**
 * A function and not a constant, so the UiKit sizes are read while a part renders. Reading them at
 * module load would freeze whatever values UiKit held at that moment.
 */
const u = () => ({
  H: UiKit.optimisedHeightBlock,
  W: UiKit.optimisedWidthBlock,
  SH: UiKit.safeHeightBlock,
  SW: UiKit.safeWidthBlock,
  Q: UiKit.questHeight,
  P: UiKit.optimisedPixelLength,
});

/** The daily section's pictures, by their names in its "section_specific_asset". */
export const QUEST_TICK_ASSET = 'claim_tick';
export const DAILY_QUEST_BUTTON = 'dq_button';

/**
 * Gives null when the look has no daily record. The daily buttons then read their pictures through
 * optional chaining and end up with an empty picture name in place of an exception.
 */
function dailySection() {
  return questListUIData().questSectionMap.get('daily') ?? null;
}

/** The button box: background, content on top, optional badge; all fill the box. */
function ButtonBox({
  height,
  width,
  marginRight,
  background,
  children,
  badge,
  testId,
}: {
  height: number;
  width: number;
  marginRight: number;
  background: ReactNode;
  children?: ReactNode;
  badge?: ReactNode;
  testId: string;
}) {
  // The outer box is position: relative because the background, the content layer and the badge
  // place themselves absolutely against it. flexShrink 0 keeps the given width when the row around
  // it runs short of space.
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', height, width, marginRight, flexShrink: 0 }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{background}</div>
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        {children}
      </div>
      {badge}
    </div>
  );
}

const fill: CSSProperties = { width: '100%', height: '100%' };

function RewardCoin({
  rewardkey,
  width,
  height,
  style,
}: {
  rewardkey: GlobalKey;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  // The ref from useKeyRef goes on the picture itself, so rewardkey stands for the coin and not
  // for the whole button. The caller's style is spread last, so it can add margins and would also
  // win over width and height.
  const ref = useKeyRef(() => rewardkey);
  return (
    <QcImage
      name={questListUIData().questListCoinIcon}
      imgRef={ref}
      testId="qc2-reward-coin"
      style={{ width, height, flexShrink: 0, ...style }}
    />
  );
}

/**
 * Background and text follow getButtonType, while the badge follows status, so the two are decided
 * independently. Type 2 takes the claimed picture, 1 the unclaimed one, 0 the stretched normal
 * button, and another type leaves the background bare. With a quest height of 100 the box is 70
 * high and 130 wide.
 */
export function QuestRowWidgetRewardButtonLayout0({ currentQuest: q, rewardkey }: ButtonProps) {
  const list = questListUIData();
  const { Q, W } = u();
  const type = q.getButtonType;
  const background =
    type === 2 ? (
      <QcImage name={list.claimedButtonResource} style={fill} />
    ) : type === 1 ? (
      <QcImage name={list.unclaimedButtonResource} style={fill} />
    ) : type === 0 ? (
      <RowWidgetNormalButton stretch />
    ) : null;
  return (
    <ButtonBox
      testId="qc2-button-layout-0"
      height={0.7 * Q}
      width={1.3 * Q}
      marginRight={28 * W}
      background={background}
      badge={
        q.status === 2 && <QuestRowWidgetButtonCompletedJewelNotif bucketId={q.config.bucketId} />
      }
    >
      <QuestRowWidgetRewardButtonContentLayout0 currentQuest={q} rewardkey={rewardkey} />
    </ButtonBox>
  );
}

/** Layouts 1 and daily 1 take their own tap when there is something to claim or follow. */
function OwnTap({
  quest,
  rewardkey,
  on,
  children,
}: {
  quest: QuestViewData;
  rewardkey: GlobalKey;
  on: boolean;
  children: ReactNode;
}) {
  // When off, the children are returned without a wrapper, so a click on them bubbles to whatever
  // handler surrounds the row part.
  if (!on) return <>{children}</>;
  // The click is stopped here because the button already handles the tap itself. Without this, a
  // click handler on an enclosing element would run for the same tap too.
  return (
    <div onClick={(e) => e.stopPropagation()}>
      <AnimatedButtonV2
        testId="qc2-own-tap"
        enabled
        duration={165}
        scale={1.2}
        onTap={() => coinGrantAnimation(quest, rewardkey)}
        child={children}
      />
    </div>
  );
}

/**
 * A completed quest (status 2) takes its own tap whatever its button type. A type 1 quest does so
 * only when an unclaimed picture is configured, which is also the condition under which layout 1
 * draws a button face for it. So status 1 with type 1 and no picture gives false, and the tap is
 * left to the surroundings.
 */
function ownTapOn(q: QuestViewData): boolean {
  return (
    q.status === 2 || (q.getButtonType === 1 && questListUIData().unclaimedButtonResource !== '')
  );
}

export function QuestRowWidgetRewardButtonLayout1(props: ButtonProps) {
  return (
    <OwnTap
      quest={props.currentQuest}
      rewardkey={props.rewardkey}
      on={ownTapOn(props.currentQuest)}
    >
      {getRewardButtonSubWidget(props)}
    </OwnTap>
  );
}

/** Layout 1's face without its tap wrapper. */
export function getRewardButtonSubWidget({ currentQuest: q, rewardkey }: ButtonProps) {
  const list = questListUIData();
  const { H, W } = u();
  const type = q.getButtonType;
  // Types other than 1 and 2 get no background here, and neither does type 1 without a configured
  // picture, so the content stands directly on the row. QuestRowWidgetRewardButtonContentLayout1
  // repeats these conditions to pick its text colour; change both together or text and picture
  // stop matching.
  const background =
    type === 2 ? (
      <QcImage name={list.claimedButtonResource} style={fill} />
    ) : type === 1 && list.unclaimedButtonResource !== '' ? (
      <QcImage name={list.unclaimedButtonResource} style={fill} />
    ) : null;
  return (
    <ButtonBox
      testId="qc2-button-layout-1"
      height={110 * H}
      width={255 * W}
      marginRight={28 * W}
      background={background}
    >
      <QuestRowWidgetRewardButtonContentLayout1 currentQuest={q} rewardkey={rewardkey} />
    </ButtonBox>
  );
}

/**
 * Differs from layout 0 in its last branch: a type other than 1 or 2 falls to the normal button,
 * drawn unstretched and centred, so there is no bare case. It also has no badge and a smaller
 * right margin.
 */
export function QuestRowWidgetRewardButtonLayout2({ currentQuest: q, rewardkey }: ButtonProps) {
  const list = questListUIData();
  const { Q, W } = u();
  const type = q.getButtonType;
  const background =
    type === 2 ? (
      <QcImage name={list.claimedButtonResource} style={fill} />
    ) : type === 1 ? (
      <QcImage name={list.unclaimedButtonResource} style={fill} />
    ) : (
      <div style={{ ...fill, display: 'grid', placeItems: 'center' }}>
        <RowWidgetNormalButton stretch={false} />
      </div>
    );
  return (
    <ButtonBox
      testId="qc2-button-layout-2"
      height={0.7 * Q}
      width={1.3 * Q}
      marginRight={17 * W}
      background={background}
    >
      <QuestRowWidgetRewardButtonContentLayout2 currentQuest={q} rewardkey={rewardkey} />
    </ButtonBox>
  );
}

/**
 * The daily button goes by status and not by getButtonType. Status 3 shows the tick and leaves out
 * the content, so no coin is mounted for a claimed quest. Status 2 shows the claimed picture with
 * the badge, and other states show the daily section's own button picture.
 */
export function DailyQuestRowWidgetRewardButtonLayout0({
  currentQuest: q,
  rewardkey,
}: ButtonProps) {
  const list = questListUIData();
  // Stays undefined without a daily record, which is why the lookups below end in a fallback name.
  const assets = dailySection()?.sectionSpecificAssets;
  const { H, W } = u();
  const claimed = q.status === 3;
  const background = claimed ? (
    <div style={{ ...fill, display: 'grid', placeItems: 'center' }}>
      <QcImage
        name={assets?.get(QUEST_TICK_ASSET) ?? ''}
        testId="qc2-claim-tick"
        style={{ width: '70%', height: '70%' }}
      />
    </div>
  ) : q.status === 2 ? (
    <QcImage name={list.claimedButtonResource} style={fill} />
  ) : (
    <QcImage name={assets?.get(DAILY_QUEST_BUTTON) ?? ''} style={fill} />
  );
  return (
    <ButtonBox
      testId="qc2-daily-button-layout-0"
      height={110 * H}
      width={255 * W}
      marginRight={28 * W}
      background={background}
      badge={
        q.status === 2 && <QuestRowWidgetButtonCompletedJewelNotif bucketId={q.config.bucketId} />
      }
    >
      {!claimed && (
        <QuestRowWidgetRewardButtonContentLayout0 currentQuest={q} rewardkey={rewardkey} />
      )}
    </ButtonBox>
  );
}

/**
 * The branches are ordered: status 3 is tested first, so a claimed quest shows the tick even if
 * its button type would also match a later branch. After it come status 2, then type 1 with a
 * configured picture, and otherwise no background.
 */
export function DailyQuestRowWidgetRewardButtonLayout1({
  currentQuest: q,
  rewardkey,
}: ButtonProps) {
  const list = questListUIData();
  const assets = dailySection()?.sectionSpecificAssets;
  const { H, W } = u();
  const claimed = q.status === 3;
  const background = claimed ? (
    <QcImage name={assets?.get(QUEST_TICK_ASSET) ?? ''} testId="qc2-claim-tick" style={fill} />
  ) : q.status === 2 ? (
    <QcImage name={list.claimedButtonResource} style={fill} />
  ) : q.getButtonType === 1 && list.unclaimedButtonResource !== '' ? (
    <QcImage name={list.unclaimedButtonResource} style={fill} />
  ) : null;
  // The whole box sits inside OwnTap, so the background scales with the content when the tap
  // animation runs.
  return (
    <OwnTap quest={q} rewardkey={rewardkey} on={ownTapOn(q)}>
      <ButtonBox
        testId="qc2-daily-button-layout-1"
        height={110 * H}
        width={255 * W}
        marginRight={28 * W}
        background={background}
      >
        {!claimed && (
          <QuestRowWidgetRewardButtonContentLayout1 currentQuest={q} rewardkey={rewardkey} />
        )}
      </ButtonBox>
    </OwnTap>
  );
}

export function QuestRowWidgetRewardButtonContentLayout0({
  currentQuest: q,
  rewardkey,
}: ButtonProps) {
  const list = questListUIData();
  const { H, W, SH, SW } = u();
  // Only type 0 uses the non-redirection colour. The "claim" line below ignores this choice and
  // takes the redirection colour whenever status is 2, so the two texts can differ in colour.
  const shouldUseNonRedirectionQuestColor = q.getButtonType === 0;
  const colour = shouldUseNonRedirectionQuestColor
    ? list.nonRedirectionQuestTextColor
    : list.redirectionQuestTextColor;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      {q.status === 2 && (
        <span
          style={{ fontSize: 35 * H, fontWeight: 700, color: rgba(list.redirectionQuestTextColor) }}
        >
          {VtxnStrings.stringInstance.claim}
        </span>
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <RewardCoin
          rewardkey={rewardkey}
          width={5 * SW}
          height={2.8 * SH}
          style={{ margin: `0 ${35 * W}px` }}
        />
        <span data-testid="qc2-reward-text" style={{ fontSize: 42 * H, color: rgba(colour) }}>
          {q.getRewardButtonDisplayText}
        </span>
      </div>
    </div>
  );
}

export function QuestRowWidgetRewardButtonContentLayout1({
  currentQuest: q,
  rewardkey,
}: ButtonProps) {
  const list = questListUIData();
  const { H, W, SH, SW } = u();
  const type = q.getButtonType;
  const shouldUseCompletedQuestRewardColor = type === 2;
  // Type 1 counts as a redirect here only if its picture is configured. Otherwise there is no
  // button face behind the text, and the colour falls back to the non-redirection one, as for type
  // 0.
  const shouldUseRedirectQuestTextColor = type === 1 && list.unclaimedButtonResource !== '';
  const colour = shouldUseCompletedQuestRewardColor
    ? list.completedQuestRewardTextColor
    : shouldUseRedirectQuestTextColor
      ? list.redirectionQuestTextColor
      : list.nonRedirectionQuestTextColor;
  // The amount comes before the coin here, with a plus sign joined in front: a display text of
  // "50" is shown as "+50". The other two contents put the coin first and add no sign.
  return (
    <div
      style={{ width: 150 * W, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <span
        data-testid="qc2-reward-text"
        style={{ marginLeft: 35 * W, fontSize: 42 * H, color: rgba(colour) }}
      >
        {'+' + q.getRewardButtonDisplayText}
      </span>
      <RewardCoin
        rewardkey={rewardkey}
        width={5 * SW}
        height={3 * SH}
        style={{ margin: `0 ${35 * W}px 0 ${5 * W}px` }}
      />
    </div>
  );
}

export function QuestRowWidgetRewardButtonContentLayout2({
  currentQuest: q,
  rewardkey,
}: ButtonProps) {
  const list = questListUIData();
  const { H, SH, SW } = u();
  const type = q.getButtonType;
  // Types 1 and 2 have a picture behind them in layout 2 and share a colour; the rest lie on the
  // normal button and use the call-to-action colour. The "claim" line below is tied to type 2,
  // where content layout 0 ties it to status 2.
  const colour = type === 1 || type === 2 ? list.redirectionQuestTextColor : list.questCTATextColor;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {type === 2 && (
        <span style={{ fontSize: 35 * H, fontWeight: 700, color: rgba(colour) }}>
          {VtxnStrings.stringInstance.claim}
        </span>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RewardCoin
          rewardkey={rewardkey}
          width={5 * SW}
          height={2.8 * SH}
          style={{ marginRight: SW }}
        />
        <span data-testid="qc2-reward-text" style={{ fontSize: 42 * H, color: rgba(colour) }}>
          {q.getRewardButtonDisplayText}
        </span>
      </div>
    </div>
  );
}

/**
 * Uses the configured picture if there is one and otherwise draws an outline. With stretch the
 * button fills its parent, so the parent must have a size; without it the picture keeps its
 * proportions inside the parent.
 */
export function RowWidgetNormalButton({ stretch }: { stretch: boolean }) {
  const list = questListUIData();
  const { Q, SW } = u();
  if (list.normalButtonResource !== '')
    return (
      <QcImage
        name={list.normalButtonResource}
        style={stretch ? fill : { maxWidth: '100%', maxHeight: '100%' }}
        fit={stretch ? 'fill' : 'contain'}
      />
    );
  // The drawn fallback. Unstretched it measures 1.3 by 0.6 quest heights, so 130 by 60 for a quest
  // height of 100. The corner radius is a fraction of the quest height: 0.1 gives 10 pixels.
  // border-box keeps the border inside those sizes.
  return (
    <div
      data-testid="qc2-normal-button"
      style={{
        width: stretch ? '100%' : 1.3 * Q,
        height: stretch ? '100%' : 0.6 * Q,
        boxSizing: 'border-box',
        border: `${0.5 * SW}px solid rgb(192, 192, 192)`,
        borderRadius: list.normalBtnRadius * Q,
      }}
    />
  );
}

export function QuestRowWidgetButtonCompletedJewelNotif({ bucketId }: { bucketId: number }) {
  // Read from the engine at render time and not subscribed to, so the number changes only when
  // something above redraws the row.
  const count = links.questCentreEngine().getQuestCompletesInBucket(bucketId);
  const { SH, SW, Q, H } = u();
  // A count of zero leaves an empty box of no size, so a badge reading "0" is not shown.
  if (count === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="qc2-badge"
      style={{
        position: 'absolute',
        right: 1.75 * SW,
        bottom: 0.55 * Q,
        width: 5 * SW,
        height: 2.75 * SH,
        borderRadius: '50%',
        background: 'red',
        border: '1.25px solid white',
        color: 'white',
        fontSize: 15 * H,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {count}
    </div>
  );
}

// ---- Countdown ----

/**
 * Seconds to an end, redrawn once a second by one ticker; at zero the ticker stops and the
 * quest centre is asked once to rebuild. A new end restarts the ticker.
 */
export function CustomCountDownTimer({
  fontSize,
  endOfDay,
}: {
  /**
   * In layout units, not pixels: it is multiplied by the height block when drawn.
   */
  fontSize: number;
  /**
   * An absolute time in milliseconds, on the same clock as Date.now(), and not a duration.
   */
  endOfDay: number;
}) {
  // Whole seconds left, cut down and held at zero: 2500 ms gives 2, 900 ms gives 0, and an end
  // already past gives 0 and not a negative count.
  const left = () => Math.max(0, Math.trunc((endOfDay - Date.now()) / 1000));
  // The function itself is passed, so React calls it for the first render only.
  const [current, setCurrent] = useState(left);
  const list = questListUIData();
  // Holds the newest end for the interval callback, which would otherwise keep the value from the
  // render that started it. Small shifts of the end thus reach the running ticker without a
  // restart.
  const end = useRef(endOfDay);
  end.current = endOfDay;
  // The timer layouts compute a fresh end at each render, which moves by some milliseconds. Keying
  // the effect on the whole second absorbs most of that: 10,000,200 and 10,000,900 both give
  // 10,000 and keep the ticker, while 10,001,100 gives 10,001 and restarts it.
  const second = Math.floor(endOfDay / 1000);
  useEffect(() => {
    // Shows the new end at once; the interval's first tick comes a full second later.
    setCurrent(left());
    const timer = setInterval(() => {
      // Time left is measured from the clock at each tick and not counted down, so late ticks
      // don't add up to an error. With 400 ms left the text reads zero but the ticker goes on; the
      // next tick finds the end passed and finishes.
      const diff = end.current - Date.now();
      if (diff > 0) setCurrent(Math.trunc(diff / 1000));
      else {
        // Stopped before the rebuild is asked for, so this ticker can't ask again if the component
        // stays mounted.
        clearInterval(timer);
        setCurrent(0);
        links.questCentre().uiRebuildHandler();
      }
    }, 1000);
    // Runs on unmount and before a restart, so two tickers never run for one countdown.
    return () => clearInterval(timer);
    // The ticker restarts when the end moves by a second or more.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [second]);
  return (
    <span
      data-testid="qc2-countdown"
      style={{
        color: rgba(list.questTimerTextColor),
        fontSize: fontSize * UiKit.optimisedHeightBlock,
      }}
    >
      {VtxnUtils.getDurationInNumbers(current)}
    </span>
  );
}

/**
 * Turns the remaining seconds into an absolute end: 90 seconds at a clock of 1,000,000 ms gives
 * 1,090,000. It runs anew at each render of a timer layout, so the result is not stable between
 * renders.
 */
const endOf = (q: QuestViewData) => Date.now() + q.getSecondsToEnd * 1000;

/**
 * Like the other three banners, this one is placed absolutely, so the row around it must be a
 * positioned element. The banner picture is stretched over the whole box, and the clock and text
 * come after it so that they paint on top.
 */
export function QuestRowTimerLayout0({ currentQuest: q }: { currentQuest: QuestViewData }) {
  const list = questListUIData();
  const { H, W, P } = u();
  return (
    <div
      data-testid="qc2-timer-layout-0"
      style={{ position: 'absolute', top: 28 * H, right: 0, width: 285 * W, height: 48 * H }}
    >
      <QcImage
        name={list.questTimerBanner}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        fit="fill"
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QcImage name={list.questTimerClockIcon} style={{ width: 36 * P, height: 36 * P }} />
        <span style={{ marginLeft: 5 * W }}>
          <CustomCountDownTimer fontSize={36} endOfDay={endOf(q)} />
        </span>
      </div>
    </div>
  );
}

/**
 * No width is set, so the red box grows with the countdown text.
 */
export function QuestRowTimerLayout1({ currentQuest: q }: { currentQuest: QuestViewData }) {
  const { H, W } = u();
  return (
    <div
      data-testid="qc2-timer-layout-1"
      style={{
        position: 'absolute',
        top: 10 * H,
        right: 100 * W,
        background: 'red',
        padding: `0 ${5 * W}px`,
        marginLeft: 5 * W,
      }}
    >
      <CustomCountDownTimer fontSize={30} endOfDay={endOf(q)} />
    </div>
  );
}

/**
 * Has a fixed width of 1.1 quest heights, so the banner does not change size as the digits change;
 * clock and text are centred in it. The bottom corners alone are rounded.
 */
export function QuestRowTimerLayout2({ currentQuest: q }: { currentQuest: QuestViewData }) {
  const list = questListUIData();
  const { H, W, Q } = u();
  return (
    <div
      data-testid="qc2-timer-layout-2"
      style={{
        position: 'absolute',
        top: 10 * H,
        right: 55 * W,
        width: 1.1 * Q,
        height: 40 * H,
        background: 'red',
        borderRadius: '0 0 5px 5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <QcImage
        name={list.questTimerClockIcon}
        style={{ width: 35 * W, height: 35 * H, marginRight: 3.75 * W }}
      />
      <CustomCountDownTimer fontSize={30} endOfDay={endOf(q)} />
    </div>
  );
}

/**
 * Sized by its text plus padding as layout 1 is, but without a clock and with rounded bottom
 * corners like layout 2.
 */
export function QuestRowTimerLayout3({ currentQuest: q }: { currentQuest: QuestViewData }) {
  const { H, W } = u();
  return (
    <div
      data-testid="qc2-timer-layout-3"
      style={{
        position: 'absolute',
        top: 10 * H,
        right: 100 * W,
        background: 'rgb(220, 62, 62)',
        borderRadius: '0 0 5px 5px',
        padding: `0 ${20 * W}px ${3 * H}px`,
        marginLeft: 10 * W,
      }}
    >
      <CustomCountDownTimer fontSize={30} endOfDay={endOf(q)} />
    </div>
  );
}

// ---- Progress bars ----

interface BarProps {
  currentProgress: number;
  requiredProgress: number;
}

/** What both bars share: the value text, the unfilled colour and the fill's gradient. */
export const QuestProgressBarBaseClass = {
  getProgressBarValueText(current: number, required: number): string {
    return `${current}/${required}`;
  },
  getUnselectedAreaColor(): string | undefined {
    return rgba(questListUIData().progressBarEmptyColor);
  },
  // Two colours give a gradient along the CSS direction passed in. With a start colour alone the
  // fill is flat in that colour; with no start colour the result is undefined and the fill has no
  // background, even if an end colour exists.
  getSelectedAreaGradientColor(direction: string): string | undefined {
    const list = questListUIData();
    const a = rgba(list.progressBarFillColorStart);
    const b = rgba(list.progressBarFillColorEnd);
    return a && b ? `linear-gradient(${direction}, ${a}, ${b})` : a;
  },
};

const fillGradient = (direction: string) =>
  QuestProgressBarBaseClass.getSelectedAreaGradientColor(direction);

export function QuestProgressBarLayout0({ currentProgress, requiredProgress }: BarProps) {
  const list = questListUIData();
  const { H, W, SW } = u();
  // The text may come back as several lines, which are stacked beside the bar. The last argument
  // is the number of the bar layout, and layout 1 passes 1.
  const lines = progressValueLines(currentProgress, requiredProgress, 0);
  // A fraction, turned into a percentage for the width: 0.4 makes the fill 40% wide. The raw value
  // is also exposed as data-fill. The bar around it hides overflow so the fill's square corners
  // don't stick out of the rounded ends.
  const f = progressFraction(currentProgress, requiredProgress);
  return (
    <div
      data-testid="qc2-bar-layout-0"
      style={{ display: 'flex', alignItems: 'center', width: '100%' }}
    >
      <div
        style={{
          width: 380 * W,
          height: 10 * H,
          borderRadius: 20 * SW,
          background: QuestProgressBarBaseClass.getUnselectedAreaColor(),
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        <div
          data-testid="qc2-bar-fill"
          data-fill={f}
          style={{
            width: `${f * 100}%`,
            height: '100%',
            background: fillGradient('to bottom right'),
          }}
        />
      </div>
      <div
        data-testid="qc2-bar-text"
        style={{
          margin: `0 ${SW}px`,
          maxHeight: 80 * H,
          fontSize: 30 * H,
          fontWeight: 700,
          lineHeight: 1,
          color: rgba(list.progressBarValueTextColor),
        }}
      >
        {lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the value over the bar instead of beside it. The text layer follows the fill and is placed
 * absolutely over the full bar, so it stays centred on the bar and paints above the fill at
 * whatever progress.
 */
export function QuestProgressBarLayout1({ currentProgress, requiredProgress }: BarProps) {
  const list = questListUIData();
  const { H, W, SW, P } = u();
  const f = progressFraction(currentProgress, requiredProgress);
  // border-box makes 402 width units the outer width, border included. A border colour that can't
  // be resolved falls back to black, since the border string needs some colour to be valid.
  return (
    <div
      data-testid="qc2-bar-layout-1"
      style={{
        width: 402 * W,
        border: `${P}px solid ${rgba(list.progressBarBorderColor) ?? 'black'}`,
        borderRadius: 10 * SW,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: 30 * H,
          borderRadius: 10 * SW,
          background: QuestProgressBarBaseClass.getUnselectedAreaColor(),
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="qc2-bar-fill"
          data-fill={f}
          style={{ width: `${f * 100}%`, height: '100%', background: fillGradient('to top') }}
        />
        <div
          data-testid="qc2-bar-text"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            fontSize: 25 * H,
            fontWeight: 700,
            color: rgba(list.progressBarValueTextColor),
            textShadow: `0 ${2 * H}px 0 rgba(0, 0, 0, 0.26)`,
          }}
        >
          {progressValueLines(currentProgress, requiredProgress, 1)[0]}
        </div>
      </div>
    </div>
  );
}
