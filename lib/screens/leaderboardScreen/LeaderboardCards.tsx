// The board rows of the leaderboard screen, five kinds of one family: the event list's row,
// the podium card and the event's pinned own row; the global list's row and its pinned own
// row. A card shows rank, avatar, name and score (and on the event board the reward chest),
// tracks a tap, and on the player's own row opens the profile overlay until the player has
// chosen a picture and a name. Names are drawn as text; pictures only from the app's nine.
import { User } from '@lib/coreVT/supplemental/user/User';
import { H, P, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import type { GlobalLbUser } from '@lib/coreVT/supplemental/globalLb/GlobalLb';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { LbTournament } from '@lib/events/LbTournament';
import type { LeaderboardUser } from '@lib/events/LeaderboardData';
import { LbProvider } from '@lib/providers/LbProvider';
import { TrackUtil } from '@lib/util/TrackUtil';
import type { CSSProperties, ReactNode } from 'react';
import { avatarPath } from './lbRules';

export const OWN_ROW_COLOR = '#571E36';
export const OTHER_ROW_COLOR = '#180D3A';
/**
 * A number for FontWidget, unlike the colour strings that go straight into the styles here.
 */
const WHITE = 0xffffffff;

/** The card's tap records, each with the tab and the leaderboard column. */
function sendTapTracking(actions: readonly string[]): void {
  // Mode and column are asked of the provider at the moment of the tap, so the records follow the
  // tab shown then, not the one shown when the card was drawn.
  const lb = LbProvider.instance;
  // One record per action, sent in the order of the list. The callers put self_card_tap first on
  // an own card.
  for (const f of actions)
    TrackUtil.sendTrackingForLb(
      lb.getEventModeString(),
      'lb_screen',
      f,
      lb.getGColumnForLbScreen(),
    );
}

/**
 * Reads the flag at the time of the tap, so a card drawn before the player saved a profile does
 * not open the overlay again. The pinned cards do not call this and only track.
 */
function openProfileIfDue(own: boolean): void {
  if (own && !LbTournament.instance.hasPlayerUpdatedProfileAndName)
    LbProvider.instance.setToShowLbProfileOverlay(true);
}

/**
 * Depends on the same flag as openProfileIfDue: as long as the own row says "You", a tap on the
 * list row or podium card still leads to the profile. Other players are shown by their username in
 * either state.
 */
function eventName(user: LeaderboardUser, own: boolean): string {
  return own && !LbTournament.instance.hasPlayerUpdatedProfileAndName ? 'You' : user.username;
}

/**
 * The fixed width keeps the avatars of all rows in one column, whether the rank has one digit or
 * several. The box that holds a rank tag in the global row has the same size.
 */
function _rankWidget(rank: number): ReactNode {
  return (
    <div
      style={{
        width: W(200),
        height: H(240),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {MagicWidget.FontWidget(String(rank), WHITE, 800, 80)}
    </div>
  );
}

/**
 * Expects a picture name that has already been checked by the caller, as it goes into the asset
 * path. The border is drawn inside the P(180) box because of border-box, so framed and plain
 * avatars take the same room. The badge hangs outside: its right edge lies W(50) past the avatar,
 * within the W(60) gap that the list row leaves before the name.
 */
function _profileAvatar(picture: string, border?: string | null, badge = false): ReactNode {
  return (
    <div
      data-testid="lb-avatar"
      data-picture={picture}
      style={{
        position: 'relative',
        flex: 'none',
        width: P(180),
        height: P(180),
        borderRadius: H(20),
        background: '#0b041a',
        boxSizing: 'border-box',
        border: border ? `${H(5)}px solid ${border}` : undefined,
      }}
    >
      <AssetImage
        name={avatarPath(picture)}
        style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: H(20) }}
      />
      {badge && (
        <div
          data-testid="lb-edit-badge"
          style={{
            position: 'absolute',
            top: 0,
            left: P(180) + W(50) - P(40),
            width: P(40),
            height: P(40),
          }}
        >
          <AssetImage
            name="assets/images/lb_edit_profile_icon.png"
            style={{ width: '100%', height: '100%' }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * With column true the name gets a fixed box of W(350) and stands left, so names line up down the
 * list. Otherwise it is centred in the width its parent gives. The ellipsis setting is for names
 * too long for the room.
 */
function _profileName(name: string, column: boolean): ReactNode {
  return (
    <div
      data-testid="lb-name"
      style={
        column
          ? { width: W(350), height: H(120), display: 'flex', alignItems: 'center' }
          : { height: H(100), display: 'flex', alignItems: 'center', justifyContent: 'center' }
      }
    >
      {MagicWidget.FontWidget(
        name,
        WHITE,
        700,
        60,
        column ? 'left' : 'center',
        0,
        'none',
        'ellipsis',
      )}
    </div>
  );
}

/** The event score in its dark box, the trophy over the box's left edge. */
function _lbScoreWidget(score: string, w: number, h: number, opacity = 1): ReactNode {
  // The opacity scales the box's own half-transparent black and leaves text and trophy alone: the
  // default 1 gives 0.5, and the podium's 0.3 gives 0.15. The trophy is a square as high as the
  // box and shifted left by half its width, so the callers have to leave free room there; the left
  // padding moves the score away from its inner half.
  return (
    <div style={{ position: 'relative', width: W(w), height: H(h), flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: P(16.63),
          background: `rgba(0, 0, 0, ${0.5 * opacity})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingLeft: W(40),
          boxSizing: 'border-box',
        }}
        data-testid="lb-score"
      >
        {MagicWidget.FontWidget(score, WHITE, 700, 55)}
      </div>
      <AssetImage
        name="assets/images/lb_trophy_2.png"
        style={{
          position: 'absolute',
          left: -P(h) / 2,
          top: 0,
          width: P(h),
          height: P(h),
        }}
      />
    </div>
  );
}

/**
 * Without an asset the box stays, empty but at full size, so that the score before it keeps its
 * place in rows with and without a chest.
 */
function _chestIcon(asset: string | null, size: number): ReactNode {
  return (
    <div
      data-testid="lb-chest"
      data-chest={asset ?? ''}
      style={{ width: P(size), height: P(size), flex: 'none' }}
    >
      {asset && (
        <AssetImage
          name={`assets/images/${asset}`}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}

/**
 * The outer box shared by the five cards. It settles how a tap is caught and which attributes
 * describe the card, while size, colour and content come from the caller.
 */
function CardBox({
  testId,
  own,
  rank,
  style,
  onTap,
  children,
}: {
  testId: string;
  /**
   * Worked out by the caller, since the event cards compare refids and the global cards sync ids.
   * Here it only feeds the data attribute.
   */
  own: boolean;
  rank: number;
  /**
   * Spread after the defaults, so a card may override the box sizing or the cursor.
   */
  style: CSSProperties;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    // A row of a scrolling list, tapped as a whole: not a control of its own for the
    // keyboard, as most rows lie out of view.
    <div
      aria-label={`rank ${rank}`}
      data-testid={testId}
      data-own={own}
      data-rank={rank}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of the elements around the card.
        e.stopPropagation();
        onTap();
      }}
      style={{ boxSizing: 'border-box', cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}

/**
 * The height of 100% makes the content fill the card, so that centring works against the card's
 * full height.
 */
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', height: '100%' };

export interface HorizontalCardProps {
  userData: LeaderboardUser;
  rank: number;
  cardColor: string;
  /**
   * A file name within assets/images, or null for a row that has no chest to show.
   */
  chestAsset: string | null;
}

/** A row of the event list from place 4, and the own result row of an ended event. */
export function HorizontalCard({ userData, rank, cardColor, chestAsset }: HorizontalCardProps) {
  const tournament = LbTournament.instance;
  const own = tournament.getIsMyRefid(userData.refid);
  // The same condition that makes a tap open the profile, so the badge marks a row that can be
  // edited. It is read while drawing; the tap reads the flag again.
  const badge = own && !tournament.hasPlayerUpdatedProfileAndName;
  // An own row sends two records and another player's row one. With five reward places, the own
  // row at 5 sends self_card_tap and other_reward_tap, at 6 self_card_tap and non_reward_tap.
  const _fireTapTracking = () => {
    sendTapTracking([
      ...(own ? ['self_card_tap'] : []),
      tournament.isEligibleRankForReward(rank) ? 'other_reward_tap' : 'non_reward_tap',
    ]);
    // Comes after the tracking, so the records are sent while the provider is still as the player
    // saw it when tapping.
    openProfileIfDue(own);
  };
  return (
    <CardBox
      testId="lb-horizontal-card"
      own={own}
      rank={rank}
      onTap={_fireTapTracking}
      style={{
        width: W(1320),
        height: H(240),
        marginTop: H(30),
        borderRadius: P(20),
        background: cardColor,
        flex: 'none',
      }}
    >
      <div style={ROW}>
        {_rankWidget(rank)}
        {_profileAvatar(tournament.getSanitizedImageForUser(userData.image), null, badge)}
        <div style={{ width: W(60) }} />
        {_profileName(eventName(userData, own), true)}
        <div style={{ flex: 1 }} />
        {_lbScoreWidget(String(userData.score), 250, 90)}
        <div style={{ width: W(30) }} />
        {_chestIcon(chestAsset, 120)}
        <div style={{ width: W(20) }} />
      </div>
    </CardBox>
  );
}

/** The player's own event row pinned to an edge of the list. */
export function StickyHorizontalCard({
  userData,
  rank,
  cardColor,
}: {
  userData: LeaderboardUser;
  rank: number;
  cardColor: string;
}) {
  const tournament = LbTournament.instance;
  const own = tournament.getIsMyRefid(userData.refid);
  // The same records as the list row, but without opening the profile. In line with that, this
  // card draws no edit badge.
  const _fireTapTracking = () =>
    sendTapTracking([
      ...(own ? ['self_card_tap'] : []),
      tournament.isEligibleRankForReward(rank) ? 'other_reward_tap' : 'non_reward_tap',
    ]);
  // The coloured bar spans the device's width while its content keeps the list row's W(1320),
  // centred, so rank and avatar stand where they do in the rows. The chest is passed as null,
  // which leaves only its empty space.
  return (
    <CardBox
      testId="lb-sticky-card"
      own={own}
      rank={rank}
      onTap={_fireTapTracking}
      style={{ width: Positioning.getDeviceWidth(), height: H(240), background: cardColor }}
    >
      <div style={{ ...ROW, width: W(1320), margin: '0 auto' }}>
        {_rankWidget(rank)}
        {_profileAvatar(tournament.getSanitizedImageForUser(userData.image))}
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          {_profileName(eventName(userData, own), false)}
        </div>
        {_lbScoreWidget(String(userData.score), 250, 90)}
        <div style={{ width: W(30) }} />
        {_chestIcon(null, 120)}
        <div style={{ width: W(20) }} />
      </div>
    </CardBox>
  );
}

/** A podium card, places 1 to 3. */
export function VerticalCard({
  userData,
  gradientColors,
  avatarBorderColor,
  chestAsset,
  rankTagAsset,
  rankTagScale,
  rank,
}: {
  userData: LeaderboardUser;
  /**
   * Listed from the bottom of the card to its top: with '#E44806', '#6D211F', '#0B041A' the card
   * is orange below and nearly black above.
   */
  gradientColors: readonly string[];
  avatarBorderColor: string | null;
  chestAsset: string | null;
  rankTagAsset: string | null;
  /**
   * Enlarges the tag from its top left corner, so it grows to the right and downwards and stays at
   * the card's corner. At 1.15 the P(160) width is drawn as P(184), without moving anything else.
   */
  rankTagScale: number;
  /** Only for the card's handles; the card shows its rank by its tag. */
  rank: number;
}) {
  const tournament = LbTournament.instance;
  const own = tournament.getIsMyRefid(userData.refid);
  // Sends top_3_tap without looking at the rank, so this card is meant for places 1 to 3 alone;
  // another place would be tracked as a podium tap.
  const _fireTapTracking = () => {
    sendTapTracking([...(own ? ['self_card_tap'] : []), 'top_3_tap']);
    openProfileIfDue(own);
  };
  // The content is stacked against the bottom edge, chest last, which leaves the upper part to the
  // rank tag. The tag is positioned on its own and reaches H(10) above the card, so a parent that
  // clips its overflow would cut it.
  return (
    <CardBox
      testId="lb-vertical-card"
      own={own}
      rank={rank}
      onTap={_fireTapTracking}
      style={{
        position: 'relative',
        width: W(430),
        height: H(720),
        borderRadius: P(20),
        background: `linear-gradient(to top, ${gradientColors.join(', ')})`,
      }}
    >
      {rankTagAsset && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: -H(10),
            width: P(160),
            height: P(190),
            transform: `scale(${rankTagScale})`,
            transformOrigin: 'top left',
          }}
        >
          <AssetImage
            name={`assets/images/${rankTagAsset}`}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingBottom: H(30),
          boxSizing: 'border-box',
          gap: H(15),
        }}
      >
        {_profileAvatar(tournament.getSanitizedImageForUser(userData.image), avatarBorderColor)}
        <div style={{ width: W(400) }}>{_profileName(eventName(userData, own), false)}</div>
        <div style={{ width: W(220), height: H(75), display: 'flex', justifyContent: 'center' }}>
          {_lbScoreWidget(String(userData.score), 190, 80, 0.3)}
        </div>
        {_chestIcon(chestAsset, 110)}
      </div>
    </CardBox>
  );
}

/**
 * Shared by the list row and the pinned row, so that both lay out a player alike. Name, picture
 * and score are all taken out of the ui text; the sid goes along with the name, as the own player
 * may be shown as "You". Without a tag asset the rank is drawn as a number in a box of the same
 * size.
 */
function globalRowContent(
  userData: GlobalLbUser,
  rank: number,
  rankTagAsset: string | null,
  avatarBorderColor: string | null,
): ReactNode {
  return (
    <div style={ROW}>
      {rankTagAsset ? (
        <div
          style={{
            width: W(200),
            height: H(240),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage
            name={`assets/images/${rankTagAsset}`}
            style={{ height: H(150), objectFit: 'contain' }}
          />
        </div>
      ) : (
        _rankWidget(rank)
      )}
      {_profileAvatar(VTGlobalLb.getUserImageFromInfo(userData.ui), avatarBorderColor)}
      <div style={{ width: W(60) }} />
      {_profileName(VTGlobalLb.getUserNameFromInfo(userData.ui, userData.sid), true)}
      <div style={{ flex: 1 }} />
      <div
        // At least W(270): a long score text takes room from the free space before it.
        style={{
          display: 'flex',
          alignItems: 'center',
          minWidth: W(270),
          height: H(100),
          flex: 'none',
        }}
      >
        <AssetImage
          name="assets/images/crown.png"
          style={{ width: W(110), height: H(110), objectFit: 'contain', flex: 'none' }}
        />
        <div style={{ flex: 'none', height: H(100), display: 'flex', alignItems: 'center' }}>
          {MagicWidget.FontWidget(VTGlobalLb.getScoreFromInfo(userData.ui), WHITE, 700, 45, 'left')}
        </div>
      </div>
      <div style={{ width: W(20) }} />
    </div>
  );
}

/**
 * Unlike on the event board, an own row sends self_card_tap instead of the reward record, not in
 * addition to it. Places up to 3 add top_3_tap: another player at 2 gives non_reward_tap and
 * top_3_tap, the own row at 7 only self_card_tap.
 */
function globalTap(userData: GlobalLbUser, rank: number, own: boolean): void {
  sendTapTracking([own ? 'self_card_tap' : 'non_reward_tap', ...(rank <= 3 ? ['top_3_tap'] : [])]);
}

/** A row of the global list. */
export function GlobalHorizontalCard({
  userData,
  gradientColors,
  cardColor,
  rank,
  avatarBorderColor,
  rankTagAsset,
  borderAsset,
}: {
  userData: GlobalLbUser;
  /**
   * Runs from left to right and is used from two colours on. With an empty or one-colour list the
   * card takes cardColor.
   */
  gradientColors: readonly string[];
  cardColor: string;
  rank: number;
  avatarBorderColor: string | null;
  rankTagAsset: string | null;
  /**
   * A frame stretched over the whole card, drawn only when the row is the player's own and an
   * asset is given.
   */
  borderAsset: string | null;
}) {
  // Compared on each drawing. Own rows are found by the sync id here, while the event cards ask
  // the tournament about the refid.
  const own = userData.sid === User.getSyncId();
  const background =
    gradientColors.length >= 2
      ? `linear-gradient(to right, ${gradientColors.join(', ')})`
      : cardColor;
  return (
    <CardBox
      testId="lb-global-card"
      own={own}
      rank={rank}
      onTap={() => {
        // Tracked first and opened second, as on the event board. The pinned global row calls
        // globalTap alone, so a tap there leaves the profile closed.
        globalTap(userData, rank, own);
        openProfileIfDue(own);
      }}
      style={{
        position: 'relative',
        width: W(1320),
        height: H(240),
        marginBottom: H(30),
        borderRadius: P(20),
        background,
        flex: 'none',
      }}
    >
      {globalRowContent(userData, rank, rankTagAsset, avatarBorderColor)}
      {own && borderAsset && (
        <AssetImage
          name={`assets/images/${borderAsset}`}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            pointerEvents: 'none',
          }}
        />
      )}
    </CardBox>
  );
}

/** The player's own global row pinned to an edge of the list. */
export function GlobalStickyCard({
  userData,
  rank,
  cardColor,
}: {
  userData: GlobalLbUser;
  rank: number;
  cardColor: string;
}) {
  const own = userData.sid === User.getSyncId();
  // Both null arguments are deliberate choices of look: the rank appears as a number even for
  // places 1 to 3, and the avatar has no border. As on the event board, the bar is as wide as the
  // device and the content as wide as a list row.
  return (
    <CardBox
      testId="lb-global-sticky-card"
      own={own}
      rank={rank}
      onTap={() => globalTap(userData, rank, own)}
      style={{ width: Positioning.getDeviceWidth(), height: H(240), background: cardColor }}
    >
      <div style={{ width: W(1320), height: H(240), margin: '0 auto' }}>
        {globalRowContent(userData, rank, null, null)}
      </div>
    </CardBox>
  );
}
