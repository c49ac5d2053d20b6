// The EVENT tab's board: the podium of places 3, 1 and 2, the list from place 4 with the
// player's own row pinned to its top or bottom edge while the real row is out of view, and,
// after the event (once the reward is claimed, or with none), the player's result with the
// time to the next event.
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { CountdownTimer } from '@lib/customWidgets/CountdownTimer';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { LbTournament } from '@lib/events/LbTournament';
import type { LeaderboardUser } from '@lib/events/LeaderboardData';
import { FlareActor } from '@host/flare/FlareActor';
import { LbProvider } from '@lib/providers/LbProvider';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { GameTime } from '@lib/util/GameTime';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  HorizontalCard,
  OTHER_ROW_COLOR,
  OWN_ROW_COLOR,
  StickyHorizontalCard,
  VerticalCard,
} from './LeaderboardCards';
import {
  eventRowPosition,
  eventStickyAtStart,
  eventStickyOnScroll,
  ordinalSuffix,
} from './lbRules';
import styles from './Leaderboard.module.css';

const WHITE = 0xffffffff;
/**
 * Painted behind the result line for places 1 to 3 and clipped to its letters, so it shows as the
 * text's colour.
 */
const GOLD_GRADIENT =
  'linear-gradient(to bottom, #EABE37, #EABE37, #F6D77E, #FFC83A, #FFB800, #FF9900)';

/**
 * How one podium place looks. gradientColors may differ in length: first place has three stops,
 * the others two.
 */
interface Podium {
  chestAsset: string;
  rankTagAsset: string;
  rankTagScale: number;
  gradientColors: readonly string[];
  avatarBorderColor: string;
}

/**
 * Indexed by place - 1. podiumCard reads it with a non-null assertion, so each place that gets a
 * slot needs an entry here.
 */
const PODIUM: readonly Podium[] = [
  {
    chestAsset: 'lb_chest_1.png',
    rankTagAsset: 'lb_rank1_tag.png',
    rankTagScale: 1.15,
    gradientColors: ['#E44806', '#6D211F', '#0B041A'],
    avatarBorderColor: '#FFD369',
  },
  {
    chestAsset: 'lb_chest_2.png',
    rankTagAsset: 'lb_rank2_tag.png',
    rankTagScale: 1,
    gradientColors: ['#0CB58E', '#2F3459'],
    avatarBorderColor: 'white',
  },
  {
    chestAsset: 'lb_chest_3.png',
    rankTagAsset: 'lb_rank3_tag.png',
    rankTagScale: 1,
    gradientColors: ['#660549', '#201B45'],
    avatarBorderColor: '#E6834A',
  },
];

/**
 * Converts design heights to screen lengths. It is handed to the rules in lbRules so that row
 * positions and limits are in the same unit as the list's scrollTop.
 */
const h = (x: number): number => Positioning.getDefaultHeightDim(x);

/**
 * Writes both flags each time, so the edge that no longer applies is switched off together with
 * setting the other. StickyCard listens to these flags; nothing is passed to it directly.
 */
function applySticky(flags: { bottom: boolean; top: boolean }): void {
  const lb = LbProvider.instance;
  lb.setShowStickyAtBottom(flags.bottom);
  lb.setShowStickyAtTop(flags.top);
}

export function EventLeaderboardSection() {
  // Board data is read from the shared singletons afresh on each render. The claim button's flag
  // is the only value this component subscribes to itself; other changes show when it is next
  // rendered.
  const tournament = LbTournament.instance;
  const engine = tournament.lbTournamentEventObj;
  const lb = LbProvider.instance;
  const board = engine.leaderboardData;
  const lbUsersMap = board.lbUsersMap;
  const lbUserCount = engine.getUserCountInLb();
  // A rank below 1 counts as 1: a userRank of 0 is handled as place 1 by the frame, the pinning
  // rules and the result line alike.
  const userRank = Math.max(board.userRank, 1);
  // Updated on each render, so the mount effect and the scroll handler read the latest rank
  // without the effect having to depend on it and run again.
  const rankRef = useRef(userRank);
  rankRef.current = userRank;
  // Set by the mount effect and read on each scroll. It is a ref because a change to it needs no
  // redraw.
  const userCardPositionInScroll = useRef(0);
  const _scrollController = useRef<HTMLDivElement>(null);
  // `active` below depends on this flag, so its change has to redraw the section: once the reward
  // is claimed and the button goes, the ended view takes over.
  const toShowClaimButton = useNotifierSelector(lb, () => lb.toShowClaimButton);

  // The initializer runs when the component mounts and not on redraws, so scrolling or claiming
  // does not track another view. The state it returns is not used.
  useState(() => {
    TrackUtil.sendTrackingForLb(
      lb.getEventModeString(),
      'lb_screen',
      'view',
      lb.getGColumnForLbScreen(),
    );
    tournament.setLbUnlockedForLifetimeVars(false);
    return null;
  });

  useEffect(() => {
    // After the first frame: where the own row lies, and the first-time explanation.
    const _updateScrollValues = (): void => {
      // The position must be stored before the start rule below reads it; later scrolls use the
      // same stored value.
      userCardPositionInScroll.current = eventRowPosition(rankRef.current, h);
      // The provider outlives this component, so flags from an earlier visit may still be set.
      // Both are cleared before the start rule decides.
      applySticky({ bottom: false, top: false });
      applySticky(eventStickyAtStart(userCardPositionInScroll.current, h));
    };
    _updateScrollValues();
    // Asked for after mounting and not while rendering, because it changes state that other
    // components share.
    if (!LbTournament.instance.isLbFtueOverlaySeen) LbProvider.instance.setToShowLbOverlay(true);
  }, []);

  // Runs on each scroll event. On a 1:1 canvas with the player at place 9, offsets 0 to 80 pin the
  // row at the bottom, 81 to 1349 pin nothing because the real row is in view, and from 1350 it is
  // pinned on top.
  const _checkAndShowStickyUserCard = (): void => {
    const x = _scrollController.current?.scrollTop ?? 0;
    applySticky(eventStickyOnScroll(rankRef.current, x, userCardPositionInScroll.current, h));
  };

  // A Map iterates in insertion order, and that order is taken as the ranking without sorting
  // here: rows[0] is place 1 and rows[3] is the first row of the list. Whoever fills lbUsersMap
  // must keep it in rank order.
  const rows = [...lbUsersMap.values()];
  // A running event is active whatever the reward state. After the end the board stays only for an
  // eligible player whose reward is unclaimed or whose claim button still shows. Ended, eligible,
  // claimed and no button gives the ended view, and so does ended and not eligible.
  const active =
    (tournament.isEligibleForReward() && (toShowClaimButton || !board.eventRewardClaimed)) ||
    !engine.hasEventEnded();
  // Looked up by the id the player had at the event's start, the same id that colours the own row
  // in the list.
  const ownRow = engine.getUserData(board.userIdAtEventStart);
  const podiumCard = (place: number): ReactNode => {
    const user = rows[place - 1];
    // The slots go by the user count and the cards by the map's rows, so a slot can exist without
    // a row; it then stays empty.
    if (!user) return null;
    const look = PODIUM[place - 1]!;
    return (
      <VerticalCard
        userData={user}
        rank={place}
        chestAsset={look.chestAsset}
        rankTagAsset={look.rankTagAsset}
        rankTagScale={look.rankTagScale}
        gradientColors={look.gradientColors}
        avatarBorderColor={look.avatarBorderColor}
      />
    );
  };
  // In the ended view the row is 930 high instead of 720, while each slot stays 720. Place 1 sits
  // at the top and places 2 and 3 at the bottom, so the winner stands 210 design units higher. In
  // the active view all three are level.
  const podium = (ended: boolean): ReactNode => {
    // Draws nothing when the board has fewer users than `place`. The layers are positioned
    // siblings without a z-index, so they paint in document order: sparkle, frame, then the card
    // on top. The frame is scaled by 1.06 and 1.04, so it reaches past the 430 by 720 slot by
    // about 13 units on each side and 14 above and below, and stays visible around the card.
    const slot = (place: number, align: CSSProperties['alignSelf']): ReactNode =>
      lbUserCount >= place && (
        <div
          data-testid="lb-podium-place"
          data-place={place}
          style={{ position: 'relative', width: W(430), height: H(720), alignSelf: align }}
        >
          {userRank === place && (
            <>
              {ended && (
                <div
                  data-flare=""
                  style={{
                    position: 'absolute',
                    inset: 0,
                    transform: 'scale(5)',
                    pointerEvents: 'none',
                  }}
                >
                  <FlareActor
                    filename="assets/animations/rays_and_sparkle.flr"
                    animation="milestone_hit_sparkle"
                  />
                </div>
              )}
              <div
                data-testid="lb-podium-frame"
                style={{
                  position: 'absolute',
                  inset: 0,
                  transform: 'scale(1.06, 1.04)',
                  pointerEvents: 'none',
                }}
                data-bleed=""
              >
                <AssetImage
                  name={`assets/images/vertical_border_${place}.png`}
                  style={{ width: '100%', height: '100%' }}
                />
              </div>
            </>
          )}
          <div style={{ position: 'relative' }}>{podiumCard(place)}</div>
        </div>
      );
    // Each outer slot brings its own gap, so a short board stays centred: with one user only place
    // 1 is drawn, with two it is place 1, gap, place 2. All three take 3 * 430 + 2 * 15 = 1320
    // design units of width.
    return (
      <div
        data-testid="lb-podium"
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          height: H(ended ? 930 : 720),
          flex: 'none',
        }}
      >
        {slot(3, ended ? 'flex-end' : 'center')}
        {lbUserCount >= 3 && <div style={{ width: W(15) }} />}
        {slot(1, ended ? 'flex-start' : 'center')}
        {lbUserCount >= 2 && <div style={{ width: W(15) }} />}
        {slot(2, ended ? 'flex-end' : 'center')}
      </div>
    );
  };

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render and `active` can change while mounted.
  if (!active) {
    return (
      <_eventEndedSection
        podium={podium(true)}
        userRank={userRank}
        ownRow={ownRow}
        eligible={tournament.isEligibleForReward()}
      />
    );
  }

  // Below four users there is no row for a list, so the space holds the fetching line, or nothing
  // once the event has ended. From four on, index i of the sliced rows is place i + 4: with nine
  // users the list holds places 4 to 9. The pinned card is a sibling of the scrolling element, not
  // a child, so it keeps its edge while the rows move.
  return (
    <div data-testid="lb-event-section" data-view="active" style={column}>
      <div style={{ height: H(30), flex: 'none' }} />
      {podium(false)}
      <div style={{ height: H(30), flex: 'none' }} />
      {lbUserCount < 4 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {!engine.hasEventEnded() && (
            <div style={{ width: W(1300), height: H(200) }} data-testid="lb-fetching">
              {MagicWidget.FontWidget('Fetching more users in leaderboard...', WHITE, 500, 70)}
            </div>
          )}
        </div>
      ) : (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div
            ref={_scrollController}
            data-testid="lb-event-list"
            onScroll={_checkAndShowStickyUserCard}
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              overflowX: 'hidden',
              scrollbarWidth: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {rows.slice(3, lbUserCount).map((user: LeaderboardUser, i) => (
              <HorizontalCard
                key={user.refid || i}
                userData={user}
                rank={i + 4}
                chestAsset={i + 4 <= tournament.rewardValues.length ? 'lb_giftbox.png' : null}
                cardColor={
                  user.refid === board.userIdAtEventStart ? OWN_ROW_COLOR : OTHER_ROW_COLOR
                }
              />
            ))}
          </div>
          <StickyCard>
            <StickyHorizontalCard userData={ownRow} rank={userRank} cardColor={OWN_ROW_COLOR} />
          </StickyCard>
        </div>
      )}
    </div>
  );
}

/**
 * minHeight 0 lets the column shrink below its content's height; without it the list could push
 * the column taller instead of scrolling. The constant may stand below its users because they read
 * it only when rendering, after the module has loaded.
 */
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  minHeight: 0,
};

/** The pinned own row: at the list's top or bottom edge, fading in each time it shows. */
/** `_getStickyCard`: rebuilt only when one of the two flags changes value. */
function StickyCard({ children }: { children: ReactNode }) {
  // The flags are subscribed to here and not in the section, so crossing a limit while scrolling
  // redraws this card alone and not the whole list.
  const lb = LbProvider.instance;
  const [top, bottom] = useNotifierSelector(lb, () => [lb.showStickyAtTop, lb.showStickyAtBottom]);
  // Returning null removes the element, so the next time it shows it is a new one and its fade-in
  // starts again. If both flags were set, the top edge would win.
  if (!top && !bottom) return null;
  return (
    <div
      data-testid="lb-sticky"
      className={styles.fadeIn}
      data-at={top ? 'top' : 'bottom'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        ...(top ? { top: 0 } : { bottom: 0 }),
      }}
    >
      {children}
    </div>
  );
}

function _eventEndedSection({
  podium,
  userRank,
  ownRow,
  eligible,
}: {
  /**
   * Passed in already drawn with the raised layout, so this view needs neither the rows nor the
   * user count.
   */
  podium: ReactNode;
  userRank: number;
  /**
   * Drawn only from place 4 on; the first three places already see their card on the podium.
   */
  ownRow: LeaderboardUser;
  eligible: boolean;
}) {
  // Anything below 1, so also 0 or a negative value, means there is no start to count down to and
  // gives the closing line. When the countdown runs out it calls an empty function, so it does not
  // switch this layout itself.
  const next = LbTournament.instance.getNextEventStartTimeDiff();
  // For example 1 gives "st", 12 gives "th" and 22 gives "nd". In the top three it is drawn
  // smaller, 80 against 120, with the exclamation mark, in a span of its own; the two spans read
  // together as "You finished 1st!". Their transparent colour is what lets the gold background
  // show through the letters.
  const suffix = ordinalSuffix(userRank);
  return (
    <div data-testid="lb-event-section" data-view="ended" style={column}>
      <div style={{ height: H(100), flex: 'none' }} />
      {podium}
      <div style={{ height: H(130), flex: 'none' }} />
      {userRank <= 3 ? (
        <>
          <div style={{ height: H(200), flex: 'none' }} />
          <div
            data-testid="lb-result"
            style={{
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              background: GOLD_GRADIENT,
              WebkitBackgroundClip: 'text',
              backgroundClip: 'text',
              color: 'transparent',
              fontWeight: 800,
              flex: 'none',
            }}
          >
            <span
              style={{ fontSize: Positioning.getFontSize(120) }}
            >{`You finished ${userRank}`}</span>
            <span
              style={{
                fontSize: Positioning.getFontSize(80),
                position: 'relative',
                bottom: H(8),
              }}
            >{`${suffix}!`}</span>
          </div>
        </>
      ) : (
        <>
          <div
            data-testid="lb-result"
            style={{ height: H(120), flex: 'none', width: W(1300), margin: '0 auto' }}
          >
            {MagicWidget.FontWidget(`You finished ${userRank}${suffix}`, WHITE, 500, 70)}
          </div>
          <div style={{ height: H(100), flex: 'none' }} />
          <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
            <HorizontalCard
              userData={ownRow}
              rank={userRank}
              cardColor={OWN_ROW_COLOR}
              chestAsset={eligible ? 'lb_chest_1.png' : null}
            />
          </div>
        </>
      )}
      <div style={{ flex: 1 }} />
      {next < 1 ? (
        <div
          style={{ height: H(220), width: W(1300), margin: '0 auto', flex: 'none' }}
          data-testid="lb-next-event"
        >
          {MagicWidget.FontWidget(
            'More tournaments soon!\nKeep on merging!',
            'rgba(255,255,255,0.85)',
            700,
            80,
          )}
        </div>
      ) : (
        <div data-testid="lb-next-event" style={{ flex: 'none' }}>
          <div style={{ height: H(120), width: W(1300), margin: '0 auto' }}>
            {MagicWidget.FontWidget('Next event starts in', 'rgba(255,255,255,0.85)', 700, 80)}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <AssetImage name="assets/images/timer.png" style={{ width: H(70), height: H(70) }} />
            <div style={{ width: W(30) }} />
            <CountdownTimer
              timerKey={GameGlobalKeys.lbNextEventTimerKey}
              timeAtStart={next}
              actionFormat={(s) => GameTime.intToTimeLeft(s)}
              actionTimeUp={() => {}}
              testId="lb-next-event-countdown"
              textStyle={{
                color: 'white',
                fontWeight: 700,
                fontFamily: 'Dosis',
                fontSize: Positioning.getFontSize(70),
              }}
            />
          </div>
        </div>
      )}
      <div style={{ height: H(250), flex: 'none' }} />
    </div>
  );
}
