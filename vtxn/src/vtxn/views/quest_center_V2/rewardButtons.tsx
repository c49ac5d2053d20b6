// The reward buttons of a second-layout row: three for ordinary quests and two for daily ones,
// each around one of three reward contents, with the plain button and the badge of completed
// quests.
import type { CSSProperties, ReactNode } from 'react';
import { links } from '../../PackageLinks';
import { VtxnStrings } from '../../VtxnStrings';
import type { GlobalKey } from '../GlobalKey';
import { AnimatedButtonV2 } from '../quest_center_common/AnimatedButtonV2';
import type { QuestViewData } from '../quest_center_common/QuestViewData';
import { coinGrantAnimation, questListUIData, rowUnits } from './rowContext';
import { QcImage, rgba, useKeyRef } from './v2Style';

/**
 * The layout and content components share this shape so that one key passes down unchanged to
 * RewardCoin. OwnTap hands the same key to coinGrantAnimation, which measures the coin through it,
 * so a button and its coin must be given the same key.
 */
interface ButtonProps {
  currentQuest: QuestViewData;
  rewardkey: GlobalKey;
}

/** The daily section's pictures, by their names in its "section_specific_asset". */
export const QUEST_TICK_ASSET = 'claim_tick';
/**
 * Background of daily layout 0 while the status is neither 2 nor 3; daily layout 1 does not look
 * it up.
 */
export const DAILY_QUEST_BUTTON = 'dq_button';

/**
 * Gives null when the map holds no 'daily' section. The daily layouts then read the assets through
 * optional chaining and hand QcImage an empty name instead of throwing.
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
  // The outer div is positioned, so the two inset layers and an absolutely placed badge measure
  // from it. Painting follows document order: background, children, badge. With flexShrink 0 the
  // box keeps its width when a flex row runs short of space.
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
  // Ties the key to this image, the one place in these buttons where it is attached;
  // coinGrantAnimation later asks for its centre as the start of the flight.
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
 * Has no tap handler of its own, so a tap bubbles to whatever encloses the button. The background
 * follows getButtonType while the badge follows status, so the two can change independently.
 */
export function QuestRowWidgetRewardButtonLayout0({ currentQuest: q, rewardkey }: ButtonProps) {
  const list = questListUIData();
  const { Q, W } = rowUnits();
  const type = q.getButtonType;
  // Types 2, 1 and 0 each have a face, and another value leaves the background empty while the
  // content still draws. Unlike layout 1, an empty unclaimedButtonResource is passed on to QcImage
  // as it is.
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
  // Without a tap of its own the button adds no element, and the click travels on to the enclosing
  // elements. Flipping this flag changes the element type at this place, so React mounts the
  // children afresh and the coin's key is attached again.
  if (!on) return <>{children}</>;
  // The click reaches the animated button first and is stopped at this div on its way up. Without
  // that, a click handler on an enclosing row would also react to the same tap.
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
 * Status 2 counts whatever the type. Type 1 counts only with a configured picture: status 1, type
 * 1 and an empty resource name give false, and the tap is left to the enclosing elements.
 */
function ownTapOn(q: QuestViewData): boolean {
  return (
    q.status === 2 || (q.getButtonType === 1 && questListUIData().unclaimedButtonResource !== '')
  );
}

/**
 * The face is called as a plain function, so it adds no component to the tree, and a hook placed
 * directly in it would run as a hook of this component.
 */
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
  const { H, W } = rowUnits();
  const type = q.getButtonType;
  // Type 0, and type 1 without a configured picture, get no background. Content layout 1 repeats
  // this condition for its text colour; change both together, or text meant for a picture ends up
  // on the bare row.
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

export function QuestRowWidgetRewardButtonLayout2({ currentQuest: q, rewardkey }: ButtonProps) {
  const list = questListUIData();
  const { Q, W } = rowUnits();
  const type = q.getButtonType;
  // The last branch takes every type other than 1 and 2, where layout 0 tests for 0. The grid
  // centres the plain button at its own size: the outlined form is 0.6 Q high in a 0.7 Q box,
  // leaving 0.05 Q above and below.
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

export function DailyQuestRowWidgetRewardButtonLayout0({
  currentQuest: q,
  rewardkey,
}: ButtonProps) {
  const list = questListUIData();
  const assets = dailySection()?.sectionSpecificAssets;
  const { H, W } = rowUnits();
  // Status alone picks the face here: 3 shows the tick and drops the reward content, 2 shows the
  // claim picture with the badge, and the rest use the section's button picture. The type still
  // matters inside the content, where it picks the text colour.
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

export function DailyQuestRowWidgetRewardButtonLayout1({
  currentQuest: q,
  rewardkey,
}: ButtonProps) {
  const list = questListUIData();
  const assets = dailySection()?.sectionSpecificAssets;
  const { H, W } = rowUnits();
  const claimed = q.status === 3;
  // The order matters: status 3 is tested before the type, so a claimed quest keeps its tick even
  // while getButtonType is 1. The tick fills the whole box here, against 70% of it in daily layout
  // 0.
  const background = claimed ? (
    <QcImage name={assets?.get(QUEST_TICK_ASSET) ?? ''} testId="qc2-claim-tick" style={fill} />
  ) : q.status === 2 ? (
    <QcImage name={list.claimedButtonResource} style={fill} />
  ) : q.getButtonType === 1 && list.unclaimedButtonResource !== '' ? (
    <QcImage name={list.unclaimedButtonResource} style={fill} />
  ) : null;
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
  const { H, W, SH, SW } = rowUnits();
  // Affects the reward text only. The claim line above it appears by status, not type, and keeps
  // the redirection colour in either case.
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
  const { H, W, SH, SW } = rowUnits();
  const type = q.getButtonType;
  const shouldUseCompletedQuestRewardColor = type === 2;
  // Type 1 with an empty resource name falls through to the non-redirection colour, just as type 0
  // does, because no picture is drawn behind the text then.
  const shouldUseRedirectQuestTextColor = type === 1 && list.unclaimedButtonResource !== '';
  const colour = shouldUseCompletedQuestRewardColor
    ? list.completedQuestRewardTextColor
    : shouldUseRedirectQuestTextColor
      ? list.redirectionQuestTextColor
      : list.nonRedirectionQuestTextColor;
  // The text comes before the coin in this layout and gains a plus sign, so a display text of 50
  // reads +50.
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
  const { H, SH, SW } = rowUnits();
  const type = q.getButtonType;
  // Types 1 and 2 sit on pictures and share a colour; other types sit on the plain button and take
  // the call-to-action colour. The claim line below also goes by type 2, where content layout 0
  // goes by status 2.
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

export function RowWidgetNormalButton({ stretch }: { stretch: boolean }) {
  const list = questListUIData();
  const { Q, SW } = rowUnits();
  // A configured picture replaces the outline. Stretched, it takes the shape of the box; otherwise
  // 'contain' keeps its proportions within the box.
  if (list.normalButtonResource !== '')
    return (
      <QcImage
        name={list.normalButtonResource}
        style={stretch ? fill : { maxWidth: '100%', maxHeight: '100%' }}
        fit={stretch ? 'fill' : 'contain'}
      />
    );
  // With border-box the border counts inside the width and height, so the stretched outline does
  // not spill over its box. The radius is a fraction of the row height: 0.1 with a Q of 200 gives
  // 20 px.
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
  const count = links.questCentreEngine().getQuestCompletesInBucket(bucketId);
  const { SH, SW, Q, H } = rowUnits();
  // A zero count yields an element without size, so no red dot with a 0 appears.
  if (count === 0) return <div style={{ width: 0, height: 0 }} />;
  // Measured from ButtonBox, the nearest positioned ancestor. In the 0.7 Q high box of layout 0, a
  // bottom of 0.55 Q puts the badge's lower edge 0.15 Q below the top, so it sits at the upper
  // right.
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
