// @vitest-environment happy-dom
// The board rows as a person taps them: the records each kind sends in its order, the own
// row's "You" and edit badge before a name is chosen, which kinds open the profile overlay,
// and the fallback picture for a name outside the nine.
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { installMemoryHost } from '@host/testing/integration';
import { User } from '@lib/coreVT/supplemental/user/User';
import { LbTournament } from '@lib/events/LbTournament';
import { LeaderboardUser } from '@lib/events/LeaderboardData';
import { LbProvider } from '@lib/providers/LbProvider';
import { registerSingletons } from '@lib/registry';
import { setUpViews, tearDownViews } from '@lib/testing/viewSetup';
import { TrackUtil } from '@lib/util/TrackUtil';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GlobalHorizontalCard,
  GlobalStickyCard,
  HorizontalCard,
  StickyHorizontalCard,
  VerticalCard,
} from './LeaderboardCards';

beforeEach(async () => {
  installMemoryHost({ assets: new MemoryAssetBundle({}) });
  await setUpViews().catch(() => {});
  registerSingletons();
  const lb = LbTournament.instance;
  lb.loadDataAndInit(Object.create(null));
  // Five values make rank 5 the last one with a reward. The tap table relies on this: rank 5 sends
  // other_reward_tap, rank 6 non_reward_tap.
  lb.rewardValues = ['500', '300', '200', '100', '80'];
  // The two boards know the player by different ids: the event cards by this refid, "me", and the
  // global cards by the sync id stubbed below as "my-sid".
  lb.lbTournamentEventObj.leaderboardData.userIdAtEventStart = 'me';
  vi.spyOn(User, 'getSyncId').mockReturnValue('my-sid');
});
afterEach(() => {
  // The cards are unmounted first, while the stubs and the views' setup are still in place.
  cleanup();
  vi.restoreAllMocks();
  tearDownViews();
});

/**
 * Only the refid "me" makes an own row. Its username differs from "You", so a test can tell which
 * of the two texts was drawn.
 */
function row(refid: string, image = 'p_2.png'): LeaderboardUser {
  const u = new LeaderboardUser();
  u.refid = refid;
  u.username = refid === 'me' ? 'Kimi' : 'Other';
  u.score = 42;
  u.image = image;
  return u;
}
/**
 * The ui text carries name, score and picture together, and the score has a comma of its own. The
 * cards draw the score from this text, so sc can stay 0.
 */
const global = (sid: string) => ({ sid, sc: 0, ui: 'Name:1,234:p_4.png' });

/** Taps the card and answers the records it sent and whether the profile overlay opened. */
function tap(card: ReactElement): { records: string[]; profile: boolean } {
  const lb = LbProvider.instance;
  // Cleared before the tap, so that a true value at the end comes from this card and not from an
  // earlier one.
  lb.setToShowLbProfileOverlay(false);
  // The record list may already hold entries. Counting them first and slicing from there leaves
  // what was sent since, including anything sent while the card is drawn.
  const before = TrackUtil.records.entries.length;
  const drawn = render(card);
  // The container's first element is the card's outer box, the one with the click handler.
  fireEvent.click(drawn.container.firstElementChild!);
  const records = TrackUtil.records.entries.slice(before).map((r) => r.f);
  drawn.unmount();
  return { records, profile: lb.toShowLbProfileOverlay };
}

const horizontal = (refid: string, rank: number) => (
  <HorizontalCard userData={row(refid)} rank={rank} cardColor="#180D3A" chestAsset={null} />
);
const vertical = (refid: string) => (
  <VerticalCard
    userData={row(refid)}
    rank={1}
    chestAsset="lb_chest_1.png"
    rankTagAsset="lb_rank1_tag.png"
    rankTagScale={1.15}
    gradientColors={['#E44806', '#6D211F', '#0B041A']}
    avatarBorderColor="#FFD369"
  />
);
/**
 * With no gradient, tag or frame, the row falls back to its plain card colour and shows its rank
 * as a number.
 */
const globalCard = (sid: string, rank: number) => (
  <GlobalHorizontalCard
    userData={global(sid)}
    rank={rank}
    cardColor="#180D3A"
    gradientColors={[]}
    avatarBorderColor={null}
    rankTagAsset={null}
    borderAsset={null}
  />
);

describe('a tap on a card', () => {
  // Each entry holds a title, a function that builds the card, the expected records and whether
  // the overlay opens. The pinned cards are the own cards that expect false: they track the tap
  // but do not open the profile.
  it.each([
    ['own event row at 5', () => horizontal('me', 5), ['self_card_tap', 'other_reward_tap'], true],
    ['own event row at 6', () => horizontal('me', 6), ['self_card_tap', 'non_reward_tap'], true],
    ['other event row at 4', () => horizontal('p4', 4), ['other_reward_tap'], false],
    [
      'own pinned event row at 5',
      () => <StickyHorizontalCard userData={row('me')} rank={5} cardColor="#571E36" />,
      ['self_card_tap', 'other_reward_tap'],
      false,
    ],
    ['own podium card', () => vertical('me'), ['self_card_tap', 'top_3_tap'], true],
    ["another's podium card", () => vertical('p1'), ['top_3_tap'], false],
    ["another's global row at 2", () => globalCard('x', 2), ['non_reward_tap', 'top_3_tap'], false],
    ["another's global row at 4", () => globalCard('x', 4), ['non_reward_tap'], false],
    ['own global row at 7', () => globalCard('my-sid', 7), ['self_card_tap'], true],
    [
      'own pinned global row at 2',
      () => <GlobalStickyCard userData={global('my-sid')} rank={2} cardColor="#571E36" />,
      ['self_card_tap', 'top_3_tap'],
      false,
    ],
  ])('%s sends %j', (_name, card, records, profile) => {
    // The arrays are compared in order, so self_card_tap has to come before the record for the
    // rank.
    expect(tap(card())).toEqual({ records, profile });
  });

  it('after a name is chosen only tracks, and the own row shows the name without the badge', () => {
    // The same card at rank 5 opens the overlay in the table above; this flag is the only
    // difference.
    LbTournament.instance.setHasPlayerUpdatedProfileAndName(true);
    expect(tap(horizontal('me', 5)).profile).toBe(false);
    render(horizontal('me', 5));
    expect(screen.getByTestId('lb-name').textContent).toBe('Kimi');
    expect(screen.queryByTestId('lb-edit-badge')).toBeNull();
  });
});

describe('what a card shows', () => {
  it('"You" on every own card kind before a name is chosen; the badge only on the list row', () => {
    render(
      <>
        {horizontal('me', 5)}
        <StickyHorizontalCard userData={row('me')} rank={5} cardColor="#571E36" />
        {vertical('me')}
        {globalCard('my-sid', 7)}
      </>,
    );
    // Three of these texts come from the event cards' own name rule; the last one is what
    // VTGlobalLb answers for the player's own sid.
    expect(screen.getAllByTestId('lb-name').map((n) => n.textContent)).toEqual([
      'You',
      'You',
      'You',
      'You',
    ]);
    // The podium card opens the overlay too, yet it draws no badge, and neither do the pinned and
    // the global row.
    expect(screen.getAllByTestId('lb-edit-badge')).toHaveLength(1);
  });

  // An empty name, a number past the nine, a web address and a path leading out of the folder all
  // have to end at the same picture.
  it.each(['', 'p_10.png', 'https://example.com/a.png', '../p_1.png'])(
    'the picture %j shows p_9.png',
    (image) => {
      render(
        <HorizontalCard
          userData={row('p4', image)}
          rank={4}
          cardColor="#180D3A"
          chestAsset={null}
        />,
      );
      // The attribute holds the picture's name after the check and before avatarPath turns it into
      // an asset path.
      expect(screen.getByTestId('lb-avatar').dataset.picture).toBe('p_9.png');
    },
  );

  it('the global pinned card of rank 2 shows the number, not the tag', () => {
    // Rank 2 is chosen because a podium place is where a tag could be expected; the pinned card
    // passes no tag at any rank.
    render(<GlobalStickyCard userData={global('my-sid')} rank={2} cardColor="#571E36" />);
    expect(screen.getByTestId('lb-global-sticky-card').textContent).toContain('2');
    expect(
      screen.getByTestId('lb-global-sticky-card').querySelector('img[src*="rank2"]'),
    ).toBeNull();
  });
});
