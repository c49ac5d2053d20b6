// The GLOBAL tab's board: the top list of lifetime scores (at most 100 rows), the first three
// in their tier's colours, the player's own row drawn from local data, and the own row pinned
// to the list's top or bottom edge while the real row is out of view.
import { H, Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { User } from '@lib/coreVT/supplemental/user/User';
import type { GlobalLbUser } from '@lib/coreVT/supplemental/globalLb/GlobalLb';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { LbProvider } from '@lib/providers/LbProvider';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useEffect, useRef, useState } from 'react';
import {
  GlobalHorizontalCard,
  GlobalStickyCard,
  OTHER_ROW_COLOR,
  OWN_ROW_COLOR,
} from './LeaderboardCards';
import { globalRowPosition, globalStickyAtStart, globalStickyOnScroll } from './lbRules';
import styles from './Leaderboard.module.css';

const WHITE = 0xffffffff;
const h = (x: number): number => Positioning.getDefaultHeightDim(x);

/**
 * Indexed from zero, so TIERS[0] belongs to place 1. From index 3 on the lookup is undefined, and
 * each reader supplies its own fallback.
 */
const TIERS = [
  {
    border: '#FFD369',
    gradient: ['#2F3459', '#2F3256', '#A02F24'],
    tag: 'lb_rank1_tag.png',
    frame: 'horizontal_border_1.png',
  },
  {
    border: 'white',
    gradient: ['#2F3459', '#2F3459', '#264D76'],
    tag: 'lb_rank2_tag.png',
    frame: 'horizontal_border_2.png',
  },
  {
    border: '#E6834A',
    gradient: ['#2F3459', '#2F3459', '#4B2A76'],
    tag: 'lb_rank3_tag.png',
    frame: 'horizontal_border_3.png',
  },
] as const;

/**
 * Index 2 gives '#E6834A'; index 3, place 4, gives null for no tier border.
 */
export function getAvatarBorderColor(index: number): string | null {
  return TIERS[index]?.border ?? null;
}

/**
 * An empty list from index 3 on means the row has no tier gradient.
 */
export function getGradientColorForIdx(index: number): readonly string[] {
  return TIERS[index]?.gradient ?? [];
}

/**
 * These flags are separate from the event tab's pair, so pinning on one tab leaves the other
 * alone. Both are written each time, so an edge that no longer applies is cleared.
 */
function applySticky(flags: { bottom: boolean; top: boolean }): void {
  const lb = LbProvider.instance;
  lb.setShowStickyAtBottomGlobal(flags.bottom);
  lb.setShowStickyAtTopGlobal(flags.top);
}

/** The player's own row as the client knows it now. */
function ownRow(): GlobalLbUser {
  // Built anew on each call, so a redraw picks up the current user info. sc is a fixed 0 here, so
  // the player's real score cannot be read from this record.
  return { sid: User.getSyncId(), sc: 0, ui: VTGlobalLb.getUserInfo() };
}

export function GlobalLeaderboardSection() {
  const lb = LbProvider.instance;
  const _scrollController = useRef<HTMLDivElement>(null);
  // The 1 is only a placeholder: the render below overwrites it before the effect or a scroll can
  // read it.
  const rankRef = useRef(1);
  // Runs on mounting and not on redraws. It stands above the return for an empty list, so a view
  // of the empty board is tracked as well.
  useState(() => {
    TrackUtil.sendTrackingForLb(
      lb.getEventModeString(),
      'lb_screen',
      'view',
      lb.getGColumnForLbScreen(),
    );
    return null;
  });
  // The rank comes from VTGlobalLb and not from a search in the list, so it can lie beyond the
  // last row, for example 250 with 100 rows.
  const userRank = VTGlobalLb.getUserRank();
  rankRef.current = userRank;

  useEffect(() => {
    // Once, after the first frame.
    const _updateScrollValues = (): void => {
      // Clears what an earlier visit may have left in the shared provider before the start rule
      // decides. With an empty list the flags are still set, but no pinned card is mounted to show
      // them.
      applySticky({ bottom: false, top: false });
      applySticky(globalStickyAtStart(globalRowPosition(rankRef.current, h), h));
    };
    _updateScrollValues();
  }, []);
  // No row position is stored here as the event tab does; the rule gets only the rank and the
  // offset.
  const _checkAndShowStickyUserCard = (offset: number): void =>
    applySticky(globalStickyOnScroll(rankRef.current, offset, h));

  const users = VTGlobalLb.globalLbUsers;
  const n = users.length;
  const sid = User.getSyncId();
  // Placed after the hooks, so their order stays the same when the list goes from empty to filled.
  if (n === 0) {
    return (
      <div
        data-testid="lb-global-section"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: '90%', height: H(200) }}>
          {MagicWidget.FontWidget('Play more to unlock Global Leaderboard!', WHITE, 700, 70)}
        </div>
      </div>
    );
  }
  // The scrolling list and the pinned card share one positioned box, so the card keeps its edge
  // while the rows move. When the list is full at 100 and the player ranks lower, 240 design units
  // of empty space follow the last row, leaving room at the bottom edge. A player at rank 100 or
  // better gets no such space.
  return (
    <div
      data-testid="lb-global-section"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        minHeight: 0,
      }}
    >
      <div style={{ height: H(30), flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={_scrollController}
          data-testid="lb-global-list"
          onScroll={() => _checkAndShowStickyUserCard(_scrollController.current?.scrollTop ?? 0)}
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
          {users.map((r, i) => {
            // The own row is found by its sync id and drawn from the local record, but keeps its
            // place in the list: its rank is i + 1, while the pinned card shows userRank. The
            // index in the key keeps keys distinct even if a sid came twice.
            const own = r.sid === sid;
            return (
              <GlobalHorizontalCard
                key={`${i}:${r.sid}`}
                userData={own ? ownRow() : r}
                rank={i + 1}
                cardColor={own ? OWN_ROW_COLOR : OTHER_ROW_COLOR}
                gradientColors={getGradientColorForIdx(i)}
                avatarBorderColor={getAvatarBorderColor(i)}
                rankTagAsset={TIERS[i]?.tag ?? null}
                borderAsset={TIERS[i]?.frame ?? null}
              />
            );
          })}
          {n === 100 && userRank > 100 && (
            <div data-testid="lb-global-end-space" style={{ height: H(240), flex: 'none' }} />
          )}
        </div>
        <StickyCard rank={userRank} />
      </div>
    </div>
  );
}

/** `_getStickyCard`: rebuilt only when one of the two flags changes value. */
function StickyCard({ rank }: { rank: number }) {
  const lb = LbProvider.instance;
  // The order of this pair must match the names on the left: bottom first, then top. Subscribing
  // here keeps a flag change from redrawing up to 100 rows.
  const [bottom, top] = useNotifierSelector(lb, () => [
    lb.showStickyAtBottomGlobal,
    lb.showStickyAtTopGlobal,
  ]);
  // Removing the element restarts the fade-in the next time it shows; with both flags set the top
  // edge would win.
  if (!top && !bottom) return null;
  return (
    <div
      data-testid="lb-global-sticky"
      data-at={top ? 'top' : 'bottom'}
      className={styles.fadeIn}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        ...(top ? { top: 0 } : { bottom: 0 }),
      }}
    >
      <GlobalStickyCard userData={ownRow()} rank={rank} cardColor={OWN_ROW_COLOR} />
    </div>
  );
}
