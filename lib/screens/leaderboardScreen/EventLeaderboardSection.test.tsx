// @vitest-environment happy-dom
// The event tab's board drawn from a board record: the podium left to right 3, 1, 2 with the
// own place framed, gift boxes on the reward ranks, the own row pinned as the list scrolls,
// the short board's message, and the ended view's result line and next-event text.
import { ManualClock } from '@host/memory/ManualClock';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { installMemoryHost } from '@host/testing/integration';
import { EventDetails } from '@lib/coreVT/supplemental/events/EventDetails';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { parseJsonInOrder, type JsonObject } from '@common/json';
import { LbTournament } from '@lib/events/LbTournament';
import { LeaderboardUser } from '@lib/events/LeaderboardData';
import { LbProvider } from '@lib/providers/LbProvider';
import { registerSingletons } from '@lib/registry';
import { setUpViews, tearDownViews } from '@lib/testing/viewSetup';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventLeaderboardSection } from './EventLeaderboardSection';

/**
 * Epoch seconds, the unit of the event's st and et; only the manual clock takes milliseconds,
 * hence T * 1000 below.
 */
const T = 1_767_225_600;

beforeEach(async () => {
  installMemoryHost({ clock: new ManualClock(T * 1000), assets: new MemoryAssetBundle({}) });
  await setUpViews().catch(() => {});
  registerSingletons();
  // The leaderboard's canvas on a screen of its size: design units map 1:1.
  Positioning.init(
    {
      mediaQueryData: {
        size: { width: 1440, height: 3120 },
        padding: { top: 0, bottom: 0, left: 0, right: 0 },
      },
    },
    3120,
  );
  // Both stamps name the instant the manual clock shows, so the endsIn of a board counts from now:
  // 3600 is still running, -10 ended ten seconds ago.
  VTServerTime.lastServerSyncTime = T;
  VTServerTime.lastSyncedElapseTime = T;
});
afterEach(() => {
  // Mounted components come down first, while the views they draw from still stand.
  cleanup();
  tearDownViews();
});

/** A board of `size` rows with the player at `rank`; the event ends `endsIn` seconds on. */
function board(size: number, rank: number, endsIn = 3600, opts: { claimed?: boolean } = {}) {
  const lb = LbTournament.instance;
  // An empty record is loaded first, and the fields set below are laid over what that load leaves.
  lb.loadDataAndInit(Object.create(null));
  // Marked as seen so that mounting the section does not ask for the first-time overlay.
  lb.isLbFtueOverlaySeen = true;
  const d = lb.lbTournamentEventObj.leaderboardData;
  d.eventDetails = EventDetails.fromJson({ config: { eventId: 3, st: T - 100, et: T + endsIn } });
  d.userPutInLeaderBoard = true;
  d.userIdAtEventStart = 'me';
  d.userRank = rank;
  d.finalRefreshRespReceived = endsIn < 0;
  d.eventRewardClaimed = opts.claimed ?? false;
  // Rows enter the map in rank order because the section takes a row's place from its position in
  // the map. Scores fall by one per rank (999 for rank 1, 970 for rank 30), so there are no ties.
  for (let r = 1; r <= size; r++) {
    const u = new LeaderboardUser();
    u.refid = r === rank ? 'me' : `p${r}`;
    u.username = r === rank ? 'Me' : `P${r}`;
    u.score = 1000 - r;
    d.lbUsersMap.set(u.refid, u);
  }
  return lb;
}

/**
 * Document order, which in the podium's flex row is also left to right.
 */
const places = () => screen.getAllByTestId('lb-podium-place').map((p) => Number(p.dataset.place));

describe('the event section', () => {
  it('puts the podium 3, 1, 2 and frames the own place; no row is ever pinned', () => {
    board(30, 2);
    render(<EventLeaderboardSection />);
    expect(places()).toEqual([3, 1, 2]);
    const framed = screen.getByTestId('lb-podium-frame').closest('[data-place]') as HTMLElement;
    expect(framed.dataset.place).toBe('2');
    const list = screen.getByTestId('lb-event-list');
    // Place 2 stands on the podium and has no row in the list, so neither rest, a middle offset
    // nor a far one may pin anything.
    for (const top of [0, 540, 5000]) {
      list.scrollTop = top;
      fireEvent.scroll(list);
      expect(screen.queryByTestId('lb-sticky')).toBeNull();
    }
  });

  it('gift boxes on the ranks with a reward, none after them', () => {
    const lb = board(30, 2);
    // Five rewards reach down to place 5. The list starts at place 4, so its first two cards get a
    // box and the third, place 6, gets none.
    lb.rewardValues = ['500', '300', '200', '100', '80'];
    render(<EventLeaderboardSection />);
    const chests = screen
      .getAllByTestId('lb-horizontal-card')
      .slice(0, 3)
      .map((c) => c.querySelector('[data-testid="lb-chest"]')!.getAttribute('data-chest'));
    expect(chests).toEqual(['lb_giftbox.png', 'lb_giftbox.png', '']);
  });

  it('place 9: pinned at the bottom at first, gone once scrolled past 80, on top from 1350', () => {
    board(30, 9);
    render(<EventLeaderboardSection />);
    const at = () => screen.queryByTestId('lb-sticky')?.dataset.at ?? 'none';
    expect(at()).toBe('bottom');
    const list = screen.getByTestId('lb-event-list');
    const scrollTo = (y: number) => {
      list.scrollTop = y;
      // act flushes the redraw that the provider's changed flags cause, so at() reads the new
      // state and not the one before the scroll.
      act(() => {
        fireEvent.scroll(list);
      });
      return at();
    };
    // The array is evaluated left to right, so these are five scrolls in a row. They test both
    // sides of each limit: 80 still pins at the bottom and 81 does not, 1349 pins nothing and 1350
    // pins on top. Going back to 0 must bring the bottom card back.
    expect([scrollTo(80), scrollTo(81), scrollTo(1349), scrollTo(1350), scrollTo(0)]).toEqual([
      'bottom',
      'none',
      'none',
      'top',
      'bottom',
    ]);
    // The flag itself must agree with the drawn card, since the card is drawn from it.
    expect(LbProvider.instance.showStickyAtBottom).toBe(true);
  });

  it('a board of 3 shows the podium and the fetching line before the end, only the podium after', () => {
    board(3, 1);
    const drawn = render(<EventLeaderboardSection />);
    expect(screen.getByTestId('lb-fetching').textContent).toBe(
      'Fetching more users in leaderboard...',
    );
    // Without the unmount the second render would stand beside the first, and places() would find
    // six slots.
    drawn.unmount();
    board(3, 1, -10, { claimed: true });
    render(<EventLeaderboardSection />);
    expect(places()).toEqual([3, 1, 2]);
    expect(screen.queryByTestId('lb-fetching')).toBeNull();
  });

  // Place 1 takes the podium branch with the exclamation mark. 12 and 22 both end in 2 but need
  // different endings, so a rule that looked at the last digit alone would fail here.
  it.each([
    [1, 'You finished 1st!'],
    [12, 'You finished 12th'],
    [22, 'You finished 22nd'],
  ])('after the claim, place %i reads "%s"', (rank, text) => {
    board(30, rank, -10, { claimed: true });
    render(<EventLeaderboardSection />);
    expect(screen.getByTestId('lb-event-section').dataset.view).toBe('ended');
    expect(screen.getByTestId('lb-result').textContent).toBe(text);
    // No next event known: the closing line instead of a countdown.
    expect(screen.getByTestId('lb-next-event').textContent).toBe(
      'More tournaments soon!\nKeep on merging!',
    );
  });

  it('keeps the board while the reward waits to be claimed after the end', () => {
    // Ended ten seconds ago with the reward unclaimed: the end alone must not switch the view.
    board(30, 4, -10);
    render(<EventLeaderboardSection />);
    expect(screen.getByTestId('lb-event-section').dataset.view).toBe('active');
  });

  it('a board an earlier build saved in numeric refid order shows in rank order, the results in', () => {
    // The expected order follows from s and ua: the higher s comes first, and at equal s the lower
    // ua. P300 (40, 3) therefore beats P20 (40, 5), then come the own row with 35, P4000 with 30
    // and P7 with 10.
    const row = (r: string, s: number, ua: number) =>
      `"${r}":{"r":"${r}","un":"P${r}","s":${s},"ua":${ua}}`;
    // Integer-like refids first and in numeric order, as that build wrote them.
    const lbum = `{${row('7', 10, 1)},${row('20', 40, 5)},${row('300', 40, 3)},${row('4000', 30, 1)},${row('me', 35, 2)}}`;
    const ed = `{"config":{"eventId":3,"st":${T - 100},"et":${T - 10}}}`;
    const wtld = `{"de":false,"ed":${ed},"uies":"me","r":3,"uplb":true,"lbid":"b1","frrr":true,"es":true,"lbum":${lbum}}`;
    const lb = LbTournament.instance;
    lb.loadDataAndInit(parseJsonInOrder(`{"wtld":${wtld}}`) as JsonObject);
    lb.isLbFtueOverlaySeen = true;
    render(<EventLeaderboardSection />);
    const name = (card: HTMLElement) => card.querySelector('[data-testid="lb-name"]')!.textContent;
    const podium = screen.getAllByTestId('lb-podium-place');
    // Slots are read left to right, so place 3 comes first. The own row reads "You" instead of its
    // saved name.
    expect(podium.map((p) => [Number(p.dataset.place), name(p)])).toEqual([
      [3, 'You'],
      [1, 'P300'],
      [2, 'P20'],
    ]);
    // Exactly two cards: places 4 and 5. The player is third and on the podium, so no pinned card
    // adds to them.
    expect(screen.getAllByTestId('lb-horizontal-card').map(name)).toEqual(['P4000', 'P7']);
  });
});
