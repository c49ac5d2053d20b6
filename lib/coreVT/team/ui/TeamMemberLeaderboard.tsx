// The member section of the club view: "MEMBERS (n/max)" with the All Time / Weekly switch,
// then the box of member rows in the chosen ranking. Everything is read from the club screen's
// selection and the team controller on each build; member names are drawn as text.
import { Positioning } from '../../supplemental/ui/Positioning';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import type { Team } from '../model/TeamRecords';
import { TeamInfo } from '../model/TeamScreenState';
import { TeamInfoState, type MemberRow } from './TeamInfoState';
import { NetImage, StatDisplay } from './TeamScreenParts';
import { FallbackPortrait } from '../chat/RoundImage';
import styles from './TeamClub.module.css';

const P = (x: number) => Positioning.getValueInPixel(x);

/** `_memberListHeader` with `_teamLeaderBoardHeaderWidget`. */
export function MemberListHeader({ team, onChange }: { team: Team; onChange: () => void }) {
  // `getTabForLeaderboardHeader`: a tap rebuilds, also on the selected tab.
  const tab = (n: number, label: string) => {
    // Ranking 1 is All Time and 2 is Weekly, the numbers that TeamInfoState.memberRows and the
    // member rows test for.
    const selected = TeamInfo.selectedLeaderboard === n;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className={styles.tab}
        style={{
          width: P(340),
          height: P(100),
          borderRadius: P(100),
          background: TeamConfig.getTabBgColor(n, TeamInfo.selectedLeaderboard).toCss(),
          color: selected ? '#000' : '#fff',
          fontSize: P(50),
        }}
        onClick={() => {
          // Stored before onChange, because the rebuild reads the ranking from TeamInfo to sort
          // the rows and to pick their figures.
          TeamInfoState.selectLeaderboard(n);
          onChange();
        }}
      >
        {label}
      </button>
    );
  };
  // The two tabs take 2 × 340 = 680 of the pill's 720 units, so a wider tab or a third one needs a
  // wider pill.
  return (
    <div
      className={styles.membersHeader}
      style={{
        margin: `${P(50)}px ${TeamConfig.getDeviceWidthPadding()}px 0`,
        fontSize: P(55),
        gap: P(20),
      }}
    >
      <span data-testid="members-count">{TeamInfoState.memberHeaderText(team)}</span>
      <div
        role="tablist"
        aria-label="ranking"
        className={styles.pill}
        style={{
          width: P(720),
          height: P(120),
          borderRadius: P(100),
          background: 'rgb(0 0 0 / 50%)',
        }}
      >
        {tab(1, 'All Time')}
        {tab(2, 'Weekly')}
      </div>
    </div>
  );
}

/** `_teamLeaderBoard`: the grey box of fixed height with the rows in a white box. */
export function TeamLeaderBoard({ team, isMyTeam }: { team: Team; isMyTeam: boolean }) {
  const pad = TeamConfig.getDeviceWidthPadding();
  // The height is worked out, not measured: 212 a row, 3 a divider and 30 for the padding of 15
  // above and below. Ten members of the own club give 2120 + 27 + 30 + 4 = 2181 units. The row and
  // divider heights drawn below must change together with leaderboardHeight, and the box keeps its
  // height even when no rows are held.
  return (
    <div
      className={styles.board}
      data-testid="team-leaderboard"
      style={{
        height: P(TeamInfoState.leaderboardHeight(team, isMyTeam)),
        margin: `${P(10)}px ${pad}px ${P(40)}px`,
        borderRadius: P(10),
        padding: P(15),
      }}
    >
      <div className={styles.boardInner} style={{ borderRadius: P(10) }}>
        {_teamMemberList(team, isMyTeam)}
      </div>
    </div>
  );
}

/** `_teamMemberList`: the rows in the chosen ranking, a grey divider between two rows. */
function _teamMemberList(team: Team, isMyTeam: boolean) {
  // The index in the key keeps rows apart if an id occurs twice; it also means a member who
  // changes place with the ranking gets a new row. The divider is skipped before the first row, so
  // n rows have n - 1 dividers, as the height reckons.
  return TeamInfoState.memberRows(team, isMyTeam).map((row, i) => (
    <div key={`${row.member.id}-${i}`}>
      {i > 0 && (
        <div
          className={styles.rule}
          style={{ height: P(3), margin: `0 ${P(15)}px`, background: '#cccccc' }}
        />
      )}
      <TeamMemberWidget row={row} />
    </div>
  ));
}

/** `_teamMemberWidget`: rank mark, picture (online dot), name (leader mark), stats. */
function TeamMemberWidget({ row }: { row: MemberRow }) {
  const { member, rank } = row;
  // The same test memberRows uses to choose its list, so the score shown is the one the rows are
  // ranked by. Weekly rows also carry the help figure; All Time rows show the total score alone.
  const weekly = TeamInfo.selectedLeaderboard === 2;
  // Raises a shared counter during the build, so the value differs on each build. It goes into a
  // data attribute and not into React's key, so the name box is not mounted anew each time.
  const nameKey = TeamInfoState.nextMemberKey(member.id);
  // The first three ranks get a badge 117 units wide; later ones a circle of 86 with 15 on either
  // side, 116 in all, so the pictures stay nearly in line. Names of up to 15 letters keep size 55,
  // as 480 / (15 × 0.55) is about 58, while 20 letters shrink to about 44. The lower bound of 1
  // avoids dividing by zero for an empty name.
  return (
    <button
      type="button"
      className={styles.memberRow}
      data-testid="member-row"
      data-me={row.isMe}
      style={{ height: P(212), padding: `0 ${P(15)}px`, gap: P(20) }}
      onClick={() => TeamInfoState._playerActionPopup(member)}
    >
      {rank <= 3 ? (
        <span className={styles.rankBadge} style={{ width: P(117), height: P(144) }}>
          <NetImage src={TeamConfig.getRankBadgeForMember(rank)} width={P(117)} height={P(144)} />
          <b style={{ fontSize: P(55) }}>{rank}</b>
        </span>
      ) : (
        <span
          className={styles.rankCircle}
          style={{ width: P(86), height: P(86), margin: `0 ${P(15)}px`, fontSize: P(50) }}
        >
          {rank}
        </span>
      )}
      <span className={styles.picture} style={{ width: P(140), height: P(140) }}>
        {member.picId === '' ? (
          <span style={{ borderRadius: '50%', border: `${P(5)}px solid #d0d0d0` }}>
            <FallbackPortrait size={P(130)} />
          </span>
        ) : (
          <NetImage
            src={TeamController.getPicForPlayer(member.picId, member.network)}
            width={P(130)}
            style={{ borderRadius: '50%', border: `${P(5)}px solid #d0d0d0` }}
          />
        )}
        {row.isOnline && (
          <span
            className={styles.onlineDot}
            data-testid="online-dot"
            style={{ width: P(40), height: P(40) }}
          />
        )}
      </span>
      <span
        data-key={nameKey}
        style={{
          width: P(480),
          minWidth: 0,
          flex: '0 1 auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* Shrunk to fit the column: a letter is about 0.55 of the font size wide. */}
        <span
          className={styles.clubName}
          style={{ fontSize: Math.min(P(55), P(480) / Math.max(1, member.name.length * 0.55)) }}
        >
          {member.name}
        </span>
        {row.isLeader && (
          <span className={styles.leader} style={{ fontSize: P(42), gap: P(10) }}>
            <LeaderIcon size={P(50)} />
            Leader
          </span>
        )}
      </span>
      <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: P(10) }}>
        {weekly && (
          <StatDisplay
            width={P(170)}
            pillWidth={170}
            pillHeight={64}
            iconSize={80}
            value={String(member.weeklyHelps)}
            fontSize={50}
            icon={TeamConfig.getHelpIcon()}
            inset={16}
          />
        )}
        <StatDisplay
          width={P(265)}
          pillWidth={265}
          pillHeight={64}
          iconSize={80}
          value={String(weekly ? member.weeklyScore : member.totalScore)}
          fontSize={50}
          icon={weekly ? TeamConfig.getScoreIcon() : TeamConfig.getTotalScoreIcon()}
          inset={weekly ? 20 : 16}
        />
      </span>
    </button>
  );
}

/** The leader icon tinted "ffc629": the picture used as a mask over the colour. */
function LeaderIcon({ size }: { size: number }) {
  // One value for both the prefixed and the plain mask property. Only the icon's shape counts,
  // since the colour comes from the background showing through its opaque parts.
  const mask = `url("${TeamConfig.getLeaderIcon()}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-testid="leader-mark"
      style={{
        width: size,
        height: size,
        background: '#ffc629',
        WebkitMask: mask,
        mask,
      }}
    />
  );
}
