// The milestone popups on the grid's fake clock: the chain after a merge that makes a new
// highest tile and moves the window, claimed on the reward board; the board's pointer, its
// layouts and its one payment (a multiplied reward only for a finished video); the openings
// of the new and eliminated block; and the double block's price, refusal and video.
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { ToastLayer } from '@lib/coreVT/supplemental/ui/ToastLayer';
import { SoundController } from '@lib/controller/SoundController';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { Economy } from '@lib/model/Economy';
import { GameAds } from '@lib/model/GameAds';
import { GameGlobal } from '@lib/model/GameGlobal';
import type { MathGame } from '@lib/model/MathGame';
import type { GridProvider } from '@lib/providers/GridProvider';
import { scriptedRandom, setBoard, setWindow } from '@lib/testing/boardFixture';
import {
  closeTopPopup,
  deadBoard,
  gridContext,
  openPopups,
  setUpGrid,
  tapPopup,
  tearDownGrid,
  type GridTest,
} from '@lib/testing/gridFixture';
import { TrackUtil } from '@lib/util/TrackUtil';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePopup } from './BasePopup';
import { DoubleBlockPopup } from './DoubleBlockPopup';
import { EliminatedBlockPopup } from './EliminatedBlockPopup';
import { HighestBlockPopup } from './HighestBlockPopup';
import { NewBlockPopup } from './NewBlockPopup';
import type { RewardMultiplierState } from './RewardMultiplierState';

/**
 * Set again before each test, so no grid, stored callback or video flag carries over from the test
 * before.
 */
let t: GridTest;
let game: MathGame;
let grid: GridProvider;
/** The board's video requests: each one's close callback. */
let videoCallbacks: Array<(finished: boolean) => void>;
/**
 * Answer of the mocked readiness check, read at each call. A test that wants no video must clear
 * it before the popup opens.
 */
let videoReady: boolean;
/**
 * What the mocked show call resolves to. It is separate from the close callback, which is stored
 * even when this is false.
 */
let videoStarts: boolean;

beforeEach(async () => {
  // The default board has no move left, so a chain that runs to its end lands on "out_of_moves";
  // several tests use that popup as proof that the chain went on.
  t = await setUpGrid(deadBoard(), { assets: new NodeAssetBundle() });
  game = t.game;
  grid = t.grid;
  videoCallbacks = [];
  videoReady = true;
  videoStarts = true;
  const ads = GameAds.instance;
  vi.spyOn(ads, 'checkRewardedVideo').mockImplementation(() => Promise.resolve(videoReady));
  vi.spyOn(ads, 'checkAndShowVideoAd').mockImplementation((_source, _kind, callback) => {
    // The callback is kept rather than run, so the test decides when and how the video ends. The
    // guard matters for the double block offer, which passes no callback.
    if (callback) videoCallbacks.push(callback);
    return Promise.resolve(videoStarts);
  });
});
afterEach(() => tearDownGrid());

/**
 * Reduces each grant to its amount and source, so comparing the whole list catches a wrong amount,
 * a wrong source and a second payment alike.
 */
const grants = () => Economy.instance.grants.entries.map((g) => [g.amount, g.source]);
/**
 * Advancing by zero milliseconds moves no timer forward in time but lets settled promises run
 * their continuations, which the mocked ad calls depend on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Valid only while the highest-block popup is open: closing it sets the static board back to null.
 */
const board = (): RewardMultiplierState => HighestBlockPopup.board!;

/** Opens the highest-block popup on its own, its board's first frame drawn. */
async function openHighest(): Promise<RewardMultiplierState> {
  setWindow(game, { min: 2, max: 8, highest: 11 });
  game.setToShowHighestTilePopup(true);
  grid.checkAndShowPopups(gridContext);
  await flush();
  // Times passed to t.at count from the last restart, so every time in the tests that use this
  // helper is measured from the board's start.
  t.restart();
  board().start();
  return board();
}

describe('the milestone chain claimed on the reward board', () => {
  it('highest block, then new block, then eliminated block and the removal; the reward paid once', async () => {
    // Two 10s make 11 at cell 36; the window moves from 1–7 to 2–8.
    setBoard(game, deadBoard({ 0: 1, 35: 10, 36: 10 }));
    setWindow(game, { min: 1, max: 7, highest: 10 });
    grid.init(100, 10);
    game.random = scriptedRandom([0.99, 0.9]);
    // Cell 35 is emptied by the merge and 36 takes the 11, above the old highest of 10, which is
    // what starts the chain.
    t.drag([35, 36]);
    t.at(1110);
    expect(openPopups()).toEqual(['block_unlocked']);
    await flush();
    board().start();
    t.restart();
    // The pointer rests on x2 at first; at 600 ms it passes the middle tile, x5.
    t.at(600);
    board().onPointerTick();
    expect(board().multiplier).toBe(5);
    tapPopup('reward-claim-video');
    // The plain reward of 50 times the x5 under the pointer. The amount is fixed at the tap,
    // before the video has ended.
    expect(grid.highestBlockRewardValue).toBe(250);
    expect(grid.milestoneUnlockAdFlowTriggered).toBe(true);
    expect(GameAds.instance.checkAndShowVideoAd).toHaveBeenCalledWith(
      'block_unlocked',
      '',
      expect.any(Function),
    );
    // The pointer stopped with the tap.
    t.at(1500);
    board().onPointerTick();
    expect(board().multiplier).toBe(5);

    // A finished video does not pay here; it only brings up the Claim button for the multiplied
    // amount. The cash is read after this and rises by 250 only with the claim.
    videoCallbacks[0]!(true);
    expect(grid.toShowClaimButton).toBe(true);
    expect(BasePopup.stack[0]!.view!().lines).toContain('+250');
    const cash = GameEconomy.cash;
    tapPopup('reward-claim');
    expect(GameEconomy.cash).toBe(cash + 250);
    // The popup's counter counts up, and its end closes the popup.
    t.restart();
    // The cash is already credited, but the counter still shows the old amount at 320 ms and
    // reaches the new one by 1280 ms; the popup then stays until 1600 ms.
    t.at(320);
    expect(grid.gemCountAnim.value).toBe(cash);
    t.at(1280);
    expect(grid.gemCountAnim.value).toBe(cash + 250);
    // A second claim pays nothing; it still sounds.
    tapPopup('reward-claim');
    expect(SoundController.played.entries.filter((s) => s.name === 'cta_taps.wav')).toHaveLength(2);
    t.at(1599);
    expect(openPopups()).toEqual(['block_unlocked']);
    t.at(1600);
    expect(openPopups()).toEqual(['block_added']);
    // The merge can earn a combo reward of its own, so that source is filtered out and the list
    // holds the milestone's payment alone.
    expect(grants().filter(([, source]) => source !== 'combo_reward')).toEqual([
      [250, 'milestone_w2e'],
    ]);
    expect(TrackUtil.records.entries.find((r) => r.k === 'cash' && r.p === 'earn')).toMatchObject({
      c: 'milestone_w2e',
      o: '5_250',
      f: String(cash + 250),
      g: '250',
    });
    // Both button flags must be down again once the popup has closed, or the next highest-block
    // popup would start from this one's state.
    expect([grid.toShowClaimButton, grid.toHideClaimButton]).toEqual([false, false]);

    tapPopup('popup-continue');
    expect(openPopups()).toEqual(['block_eliminated']);
    // The 1 is below the new minimum of 2. It began at cell 0, and with cell 35 emptied its column
    // fell by one row of five cells, so it is now at 5.
    expect(game.getIndexesToRemove()).toEqual([5]);
    tapPopup('popup-continue');
    expect(openPopups()).toEqual([]);
    // With the last popup closed the grid goes on to the removal, and touches are ignored
    // meanwhile.
    expect(grid.toIgnoreTouch).toBe(true);
  });
});

describe('the reward board', () => {
  // One pass over the tiles takes 1200 ms and the way back another 1200. The middle tile, x5, is
  // reached halfway through each pass, at 600 and 1800 ms, and both ends are x2.
  it.each([
    { at: 0, multiplier: 2 },
    { at: 120, multiplier: 2 },
    { at: 600, multiplier: 5 },
    { at: 1200, multiplier: 2 },
    { at: 1800, multiplier: 5 },
    { at: 2400, multiplier: 2 },
  ])('the pointer picks x$multiplier at $at ms', async ({ at, multiplier }) => {
    const b = await openHighest();
    t.at(at);
    b.onPointerTick();
    expect(b.multiplier).toBe(multiplier);
  });

  it('picks the tile under the pointer: x2 before the first tick, the left tile on a boundary, the last tile at the end', async () => {
    const b = await openHighest();
    expect(b.multiplier).toBe(2);
    t.at(1200);
    b.onPointerTick();
    // The index is checked because the multiplier can't tell the ends apart: tile 0 and tile 6 are
    // both x2.
    expect(b.indexToShow).toBe(6);
    // The pointer's centre on the boundary between x3 (144–288) and x4 (288–432).
    vi.spyOn(b, 'pointerMoveAnimation', 'get').mockReturnValue({ x: 288 - 40, y: 90 });
    // The mocked x is the pointer's left edge, 40 units from its centre: 248 + 40 = 288. A centre
    // exactly on a boundary belongs to the tile on its left, here index 1 with x3.
    b.onPointerTick();
    expect([b.indexToShow, b.multiplier]).toEqual([1, 3]);
  });

  it('a tap between two ticks claims the tile under the pointer at the tap, and keeps it', async () => {
    const b = await openHighest();
    t.at(120);
    b.onPointerTick();
    expect(b.multiplier).toBe(2);
    // The pointer has reached x5 but no tick has drawn it yet.
    t.at(600);
    // The tap works out the tile from the clock instead of using the last tick's x2, so it claims
    // 5 × 50 = 250. The later tick at 900 ms must not change the claimed tile.
    b.onVideoClaimTap();
    expect([b.multiplier, grid.highestBlockRewardValue]).toEqual([5, 250]);
    t.at(900);
    b.onPointerTick();
    expect([b.multiplier, grid.highestBlockRewardValue]).toEqual([5, 250]);
  });

  it('fades in its buttons: the claim from 1000 to 2000 ms, "No Thanks" to 2300 ms', async () => {
    const b = await openHighest();
    t.at(999);
    expect(b.claimBtnFadeInController.value).toBe(0);
    t.at(1500);
    expect(b.claimBtnFadeInController.value).toBeCloseTo(0.5);
    t.at(2000);
    // The two fades run one after the other: "No Thanks" is still at 0 when the claim button is
    // full, and takes the next 300 ms.
    expect([b.claimBtnFadeInController.value, b.noThanksFadeInController.value]).toEqual([1, 0]);
    t.at(2300);
    expect(b.noThanksFadeInController.value).toBe(1);
  });

  // The two ways to fail reach the board differently: one through the close callback with false,
  // the other through the show call's promise, with the callback never run.
  it.each([
    { end: 'closes early', finish: (cb: (f: boolean) => void) => cb(false), starts: true },
    { end: 'never starts', finish: () => {}, starts: false },
  ])(
    'a video that $end earns nothing: the reward is the plain 50 again',
    async ({ finish, starts }) => {
      videoStarts = starts;
      const b = await openHighest();
      t.at(1800);
      b.onPointerTick();
      expect(b.multiplier).toBe(5);
      tapPopup('reward-claim-video');
      expect(grid.highestBlockRewardValue).toBe(250);
      if (videoCallbacks[0]) finish(videoCallbacks[0]);
      // In the case that never starts, the reward drops back only after the promise that resolved
      // to false has been handled.
      await flush();
      expect(grid.highestBlockRewardValue).toBe(50);
      // The board keeps its layout and both buttons; "No Thanks" pays the plain reward.
      expect(BasePopup.stack[0]!.view!().buttons.map((x) => x.testId)).toEqual([
        'reward-claim-video',
        'reward-no-thanks',
      ]);
      tapPopup('reward-no-thanks');
      expect(grants()).toEqual([[50, 'milestone_w2e']]);
      // The count closes the popup and the chain goes on (this board has no move left).
      t.at(5000);
      expect(openPopups()).toEqual(['out_of_moves']);
      // Closing after a claim must not pay again, although closing before any claim does pay.
      expect(grants()).toEqual([[50, 'milestone_w2e']]);
    },
  );

  it('with no video ready it offers only the plain Claim, for 50', async () => {
    // Set before the popup opens, because the choice between the video offer and the plain Claim
    // is made then.
    videoReady = false;
    const b = await openHighest();
    expect(grid.toShowClaimButton).toBe(true);
    expect(b.isPointerMoving).toBe(false);
    tapPopup('reward-claim');
    expect(grants()).toEqual([[50, 'milestone_w2e']]);
    // The record joins the multiplier and the amount paid. The pointer never moved from x2, yet
    // the plain Claim pays 50 and not 100, hence "2_50".
    expect(
      TrackUtil.records.entries.find((r) => r.o === 'block_unlocked' && r.f === 'continue'),
    ).toMatchObject({ k: 'dialog', c: '2_50', g: 'milestone_w2e' });
  });

  it('the back key closes it even while it opens, paying the plain reward once', async () => {
    await openHighest();
    // The handler is taken from the route first, so the second call still reaches it after the
    // first has closed the popup. That makes it a real test of paying once.
    const back = BasePopup.stack[0]!.route.backHandler!;
    back();
    back();
    expect(grants()).toEqual([[50, 'puzzle_clear']]);
    expect(openPopups()).toEqual(['out_of_moves']);
  });

  it('the close button before any claim pays the shown reward as "puzzle_clear" and goes on', async () => {
    await openHighest();
    closeTopPopup();
    expect(grants()).toEqual([[50, 'puzzle_clear']]);
    expect(openPopups()).toEqual(['out_of_moves']);
    expect(HighestBlockPopup.board).toBeNull();
  });

  describe('in the initial-curve-drop variant', () => {
    beforeEach(() => {
      // The variant applies only with both settings: the experiment's group and the new-user flag.
      // Bracket access reaches the flag even if it is declared private.
      GameSpecificExperiment.setVariantForTest('initial_curve_drop', 1);
      GameGlobal.instance['_isNewUserForInitialCurveDropExp'] = true;
    });

    it('before the removal-and-add popups were seen, offers only the plain Claim', async () => {
      await openHighest();
      // A video is ready here, so it is the variant that holds back the offer, not the lack of a
      // video.
      expect(grid.toShowClaimButton).toBe(true);
      tapPopup('reward-claim');
      expect(grants()).toEqual([[50, 'milestone_w2e']]);
    });

    it('once they were seen, a finished video pays at once and leaves no button', async () => {
      // Must come before the popup opens, since the buttons are chosen at that point.
      game.setIsRemovalAndAddPopupSeen();
      const b = await openHighest();
      expect(grid.toShowClaimButton).toBe(false);
      t.at(600);
      b.onPointerTick();
      tapPopup('reward-claim-video');
      videoCallbacks[0]!(true);
      // Unlike the usual flow, the video's end pays the 5 × 50 with no further tap. Both flags are
      // then up, and the hiding one wins, so the view has no buttons.
      expect(grants()).toEqual([[250, 'milestone_w2e']]);
      expect([grid.toShowClaimButton, grid.toHideClaimButton]).toEqual([true, true]);
      expect(BasePopup.stack[0]!.view!().buttons).toEqual([]);
      t.restart();
      t.at(1600);
      expect(openPopups()).toEqual(['out_of_moves']);
      expect(grants()).toEqual([[250, 'milestone_w2e']]);
    });
  });
});

describe('the new and eliminated block openings', () => {
  it('eliminated block: header, block, cross and sub-header, then CONTINUE from about 1.6 s', () => {
    setWindow(game, { min: 2, max: 8 });
    game.setToShowBlockEliminatedPopup(true);
    grid.checkAndShowPopups(gridContext);
    t.restart();
    // The parts follow each other: header 500–800 ms, block 800–1300, then the cross, glow and
    // sub-header, whose 300 ms end at 1600, and CONTINUE until 2000.
    const tl = EliminatedBlockPopup.timeline!;
    t.at(499);
    expect(tl.popupHeaderScaleAnim.value).toBe(0);
    t.at(650);
    expect(tl.popupHeaderScaleAnim.value).toBeGreaterThan(1); // past the peak of 1.5
    t.at(800);
    expect(tl.popupHeaderScaleAnim.value).toBe(1);
    expect(tl._opacityVal).toBe(0);
    t.at(1300);
    expect([tl._opacityVal, tl._sparkleOpacity]).toEqual([1, 1]);
    expect(tl.sparkleGlowController.animations.has('milestone_hit_glow')).toBe(true);
    t.at(1599);
    expect(tl.continueScaleAnim.value).toBe(0);
    t.at(2000);
    expect(tl.continueScaleAnim.value).toBe(1);
    // The block left is 1, and so is its record's value.
    expect(BasePopup.stack[0]!.view!().tiles).toEqual([{ power: 1 }]);
    // The window's minimum is 2, so the block that left is power 1, and its value is 2 to the
    // power 1, the "2" in the second record.
    expect(
      TrackUtil.records.entries.filter((r) => r.o === 'block_eliminated').map((r) => r.g),
    ).toEqual(['', '2']); // the frame's view (no screen here), then the popup's own
  });

  it('new block: the tiles slide in, the new one grows, CONTINUE from about 1.15 s; closing early stops the rest', () => {
    setWindow(game, { min: 2, max: 8, highest: 11 });
    // Both flags are up at once. The new block comes first, and the eliminated one opens only when
    // the first has closed.
    game.setToShowNewTileAddedPopup(true);
    game.setToShowBlockEliminatedPopup(true);
    grid.checkAndShowPopups(gridContext);
    t.restart();
    const tl = NewBlockPopup.timeline!;
    expect([tl._leftOffset, tl._scaleForTile, tl._scaleForTile_2]).toEqual([1220, 1.5, 1]);
    t.at(500);
    expect(tl._leftOffset).toBe(70);
    t.at(800);
    expect([tl._scaleForTile, tl._scaleForTile_2, tl._sparkleOpacity]).toEqual([1, 1.6, 1]);
    // The sub-header starts at 850 ms and runs for 300, so CONTINUE cannot start before 1150.
    t.at(1149);
    expect(tl.continueScaleAnim.value).toBe(0);
    t.at(1200);
    expect(tl.continueScaleAnim.value).toBeGreaterThan(0);

    // The back key never closes it; the close button runs the chain as CONTINUE does.
    BasePopup.stack[0]!.state.onBackAction();
    expect(openPopups()).toEqual(['block_added']);
    // Closed at 1200 ms, while CONTINUE is still growing, so the disposal has a running controller
    // to stop.
    closeTopPopup();
    expect(tl.isEnded).toBe(true);
    expect(openPopups()).toEqual(['block_eliminated']);
    // The click record belongs to the CONTINUE tap alone; closing by the button runs the chain
    // without it.
    expect(
      TrackUtil.records.entries.filter((r) => r.o === 'block_added' && r.f === 'click'),
    ).toEqual([]);
  });
});

describe('the double block offer', () => {
  function offer(power: number, highest: number): void {
    setBoard(game, deadBoard({ 13: power }));
    setWindow(game, { min: 5, max: 11, highest });
    game.setLastFormedNumPow(power);
    // Row 2, column 3 on a grid five cells wide is cell 13, where the block was placed. Position
    // and power must match the board.
    game.setLastFormedNumPos(2, 3);
    game.setToShow2xBlockPopup(true);
    grid.checkAndShowPopups(gridContext);
  }

  // A block equal to the highest would make a new milestone, so it costs 500 and gets the extra
  // line. One power lower only makes another 18, for 250.
  it.each([
    { power: 18, highest: 18, price: '500', text: ['New Milestone available!'] },
    { power: 17, highest: 18, price: '250', text: [] },
  ])('at $power with the highest at $highest: price $price', ({ power, highest, price, text }) => {
    offer(power, highest);
    const view = BasePopup.stack[0]!.view!();
    expect(view.buttons[0]!.label).toBe(price);
    expect(view.lines).toEqual(text);
    expect(view.tiles).toEqual([{ power }, { power: power + 1, crown: true }]);
  });

  it('without the diamonds: the tap sounds and is tracked, the toast shows, nothing is spent', () => {
    // 100 is below the 500 asked for an 18, so the purchase has to be refused.
    GameEconomy.cash = 100;
    offer(18, 18);
    const toasts = ToastLayer.instance.toasts.length;
    tapPopup('popup-buy-2x');
    expect(SoundController.played.entries.at(-1)!.name).toBe('cta_taps.wav');
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({
      o: '2x_popup',
      f: 'click',
      g: 'gem_spend',
    });
    expect(ToastLayer.instance.toasts.length).toBe(toasts + 1);
    expect([openPopups(), GameEconomy.cash]).toEqual([['2x_popup'], 100]);
    // "No Thanks" spends nothing and runs no further popup.
    tapPopup('popup-no-thanks');
    t.at(3000);
    expect([openPopups(), GameEconomy.cash]).toEqual([[], 100]);
  });

  it('the watch-to-earn button only once ads are allowed; its video is limited as "2x_popup"', () => {
    // A requirement this high keeps ads locked for the first offer. The flag set further down
    // unlocks them without reaching any milestone.
    GameAds.instance.numberOfMilestoneRequired = 100;
    offer(17, 18);
    expect(BasePopup.stack[0]!.view!().buttons.map((b) => b.testId)).not.toContain('popup-w2e');
    closeTopPopup();
    GameAds.instance.isMilestoneUnlockedForAds = true;
    offer(17, 18);
    tapPopup('popup-w2e');
    expect(TrackUtil.records.entries.find((r) => r.p === 'w2e')).toMatchObject({
      k: 'dialog',
      o: '2x_popup',
      f: 'w2e',
      g: String(GameAds.instance.w2eReward),
      c: GameAds.instance.getW2eCapTracking(),
    });
    // No third argument: this offer hands over no close callback, unlike the reward board, and it
    // stays open behind the video.
    expect(GameAds.instance.checkAndShowVideoAd).toHaveBeenCalledWith('2x_popup', 'w2e');
    expect(openPopups()).toEqual(['2x_popup']);
    expect(DoubleBlockPopup.popupContext).not.toBeNull();
  });
});
