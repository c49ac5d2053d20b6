// The Voreze Dezo screen's arithmetic and its animation controllers, without a page: where
// scene points land, the words area's tiles, the view modes, the scene's per-frame rules on an
// artboard of our own, a scene of thirteen words, and the reward sequence's timeline.
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { readFlareFile, type FlareFileJson } from '@host/flare/flareFile';
import { ManualClock } from '@host/memory/ManualClock';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@lib/coreVT/testing/platform';
import { VorezeDezoConfig } from '../VorezeDezoConfig';
import { VorezeDezoController as VD } from '../VorezeDezoController';
import { sceneFit, sceneToScreen } from './sceneMapping';
import { flightAt, tileKind, wordsAreaSize } from './VorezeDezoFooter';
import {
  RewardState,
  resetRewardState,
  rewardFrame,
  rewardMoments,
  VorezeDezoRewardController,
} from './VorezeDezoReward';
import { stageAnimationName, VorezeDezoScene } from './VorezeDezoScene';
import { VorezeDezoSceneController } from './VorezeDezoSceneController';

/**
 * Drives the screen's pure functions and controllers directly, with a host held in memory. Scenes
 * are built as JSON, encoded to bytes and read back by readFlareFile, so a controller gets an
 * artboard of the kind it gets from a file. VD, VorezeDezoConfig and RewardState are shared by the
 * whole module, so a case fills them before it acts and the reset before each case clears the
 * ground. Two times run side by side: the manual clock counts milliseconds, while a scene's
 * advance takes seconds.
 */
let clock: ManualClock;
// The clock is made anew from a fixed date and moves only when a case advances it, so waits and
// end times come out the same on every run.
beforeEach(() => {
  resetAll();
  clock = new ManualClock(Date.UTC(2026, 11, 28));
  installMemoryHost({ clock });
  captureLog();
});

describe('scene to screen', () => {
  // 860 / 400 is 2.15, above the scene's own 3200 / 2048 = 1.5625, which picks the tall branch.
  it('fits the 2048 × 3200 artboard to a tall and to a wide screen, then zooms it', () => {
    // A tall phone, 400 × 860: the width fits, the height is squeezed.
    expect(sceneFit(400, 860)).toEqual({ t: 2048 / 1440, fx: 1, fy: 1.5625 / 2.15 });
    // The scene's origin lands on the screen's centre whatever the fit, since zero times any zoom
    // adds nothing to half the width or height.
    expect(sceneToScreen(0, 0, 400, 860)).toEqual({ x: 200, y: 430 });
    // 512 is a quarter of 2048, so the point lies 0.25 × 400 × 1.4222, about 142.2, right of the
    // centre: x is about 342.2.
    expect(sceneToScreen(512, 0, 400, 860).x).toBeCloseTo(200 + 0.25 * 400 * (2048 / 1440), 6);
    // A squat screen, 600 × 800: the height fits.
    const wide = sceneFit(600, 800);
    // 800 / 600 is 1.333, below 1.5625, so the zoom is 3200 / 2560 and the width takes the
    // squeeze, fx being about 0.853.
    expect(wide.t).toBe(1.25);
    expect(wide.fy).toBe(1);
    expect(wide.fx).toBeCloseTo(800 / 600 / 1.5625, 6);
    // The artboard's bottom edge comes out at 400 + 500 = 900, below the 800 high screen: the zoom
    // pushes the scene's borders out of view.
    expect(sceneToScreen(0, 1600, 600, 800).y).toBeCloseTo(400 + 0.5 * 800 * 1.25, 6);
  });

  it('names the stage animations "stage_0" and the number', () => {
    // The zero is part of the fixed prefix, not padding to two digits, so 12 gives "stage_012" and
    // animation names in a scene file must follow that.
    expect([stageAnimationName(1, 'complete'), stageAnimationName(12, 'start')]).toEqual([
      'stage_01_complete',
      'stage_012_start',
    ]);
  });
});

describe('the words area', () => {
  it.each([
    ['one row of 7 on a 412 phone', 1, 7, 412, (412 - 16) / 7 - 4, (412 - 16) / 7 - 4 + 16 + 16],
    ['3 rows of 8 on a 360 screen: the tiles shrink to 100 high', 3, 8, 360, 100 / 3 - 8, 148],
  ])('%s', (_name, rows, columns, width, tile, height) => {
    // In the second case the width alone would allow (360 - 16) / 8 - 4 = 39 by the first case's
    // sum, but the height limit brings the tile down to about 25.3.
    const size = wordsAreaSize(rows, columns, width);
    expect(size.tile).toBeCloseTo(tile, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });

  it('draws each letter by its state in each view mode', () => {
    // States: 0 hidden, 1 collected, 2 free, 3 free pending.
    const row = (mode: 0 | 1 | 2 | 3, inWord = true) =>
      [0, 1, 2, 3].map((state) => tileKind(mode, state, true, inWord));
    expect(row(0)).toEqual([1, 1, 1, 1]);
    expect(row(1)).toEqual([0, 3, 2, 0]);
    expect(row(2)).toEqual([1, 3, 2, 0]);
    expect(row(3)).toEqual([0, 3, 2, 0]);
    // Outside the word, view mode 3 blanks the collected and the free letter too, which inside it
    // gave 3 and 2.
    expect(row(3, false)).toEqual([0, 0, 0, 0]);
    // With the third argument false, a collected letter that otherwise gives 3 in this mode gives
    // 0.
    expect(tileKind(1, 1, false)).toBe(0);
  });

  it('flies a free letter in by 85 % of its time, at twice its size, then settles', () => {
    expect(flightAt(0)).toEqual({ along: 0, scale: 0 });
    // The path is measured against the 85 % and not the whole time: 0.3 / 0.85 is about 0.353 of
    // the way.
    expect(flightAt(0.3)).toEqual({ along: 0.3 / 0.85, scale: 2 });
    expect(flightAt(0.85).along).toBe(1);
    // On arrival the letter is still at double size; the last 15 % of the time only shrinks it
    // from 2 to 1.
    expect(flightAt(0.85).scale).toBeCloseTo(2, 6);
    expect(flightAt(1).scale).toBeCloseTo(1, 6);
  });
});

/**
 * Builds the smallest scene the controller accepts: for each object a ready and a reveal node, and
 * an animation for each. Positions grow with the number, so a mixed-up object shows in its
 * coordinates; object 13 sits at x 130, y -130.
 */
function sceneOf(words: number): FlareFileJson {
  const nodes = [];
  const animations = [];
  for (let n = 1; n <= words; n++) {
    nodes.push({ name: `object_${n}_ready_node`, x: n * 10, y: -n * 10, width: 50, height: 50 });
    nodes.push({ name: `object_${n}_reveal_node`, x: n * 10, y: -n * 10, width: 60, height: 60 });
    animations.push({ name: `object_${n}_ready_animation`, duration: 1 });
    animations.push({
      name: `object_${n}_reveal_animation`,
      duration: 0.5,
      tracks: [
        {
          node: `object_${n}_reveal_node`,
          prop: 'scale' as const,
          keys: [
            [0, 0],
            [0.5, 1],
          ] as [number, number][],
        },
      ],
    });
  }
  return {
    format: 'flare-json-1',
    artboard: { name: 's', width: 2048, height: 3200 },
    nodes,
    animations,
  };
}

/**
 * Puts the shared controller into a running event with one stage that holds all the given words.
 * The word list and the stage size are set before the cumulative count is updated, and the
 * positions are worked out last, when words, letters and objects are all in place. A case that
 * needs other object states must set them after this call.
 */
function eventOf(words: string[]): void {
  VD.wordsOrder = words;
  VorezeDezoConfig.wordsPerStage = [words.length];
  VD.updateCumulativeWordsStage();
  // Each word gets its own array, as long as the word, so changing one word's letters leaves the
  // others alone.
  VD.letterStates = words.map((w) => new Array<number>(w.length).fill(1));
  VD.objectStates = words.map(() => 1);
  VD.initDone = true;
  VD.calculateWordPositions();
}

describe('the scene', () => {
  it('reads every object of a scene of thirteen words and reveals them all at once', () => {
    // The words run from "WA" to "WM". Thirteen takes the object numbers into two digits.
    const words = Array.from({ length: 13 }, (_, i) => `W${String.fromCharCode(65 + i)}`);
    eventOf(words);
    const artboard = readFlareFile(new TextEncoder().encode(JSON.stringify(sceneOf(13))))!;
    const scene = new VorezeDezoScene();
    // The controller made here is the one the scene instance works on: revealItems below changes
    // this controller's itemMap.
    const controller = VorezeDezoScene.initVorezeDezoScene();
    controller.initialize(artboard);
    expect(controller.itemMap.size).toBe(13);
    expect(VD.views.isSceneViewLoaded).toBe(true);
    // Ready objects of the stage loop their ready animation, their ready node shown.
    expect(artboard.getNode('object_13_ready_node')!.opacity).toBe(1);
    expect(controller.itemMap.get(13)!.xPos).toBe(130);

    // Objects are numbered from 1, as in the node names, while the word list counts from 0.
    scene.revealItems(words.map((_, i) => i + 1));
    // The wait is kept as negative elapsed time: the reveal starts when the count reaches zero.
    // Object 13 stands at -1.2, which fits twelve steps of 0.1 s.
    expect(controller.itemMap.get(13)!.revealAnimationElapsed).toBeCloseTo(-1.2, 6);
    clock.advance(500);
    // One glitter control per object, the thirteenth included.
    expect(VorezeDezoScene.sceneGlitterController.size).toBe(13);
    // The first reveal starts at once; the thirteenth after its 1.2 s wait.
    controller.advance(artboard, 0.1);
    // Once its reveal runs, an object swaps nodes: the reveal node shows and the ready node hides,
    // so the two are not drawn over each other.
    expect(artboard.getNode('object_1_reveal_node')!.opacity).toBe(1);
    expect(artboard.getNode('object_1_ready_node')!.opacity).toBe(0);
    expect(artboard.getNode('object_13_reveal_node')!.opacity).toBe(0);
    // Twenty more steps bring the total to 2.1 s. Object 13 has then waited 1.2 s and had 0.9 s
    // for a reveal of 0.5 s, so it is finished, with its node left showing.
    for (let i = 0; i < 20; i++) controller.advance(artboard, 0.1);
    expect(artboard.getNode('object_13_reveal_node')!.opacity).toBe(1);
    expect(controller.itemMap.get(13)!.revealAnimationPlaying).toBe(false);
  });

  it('stays unloaded when an object has no ready node', () => {
    eventOf(['AB', 'CD']);
    // Two words need objects 1 and 2, but this scene has only the first. Loading is all or
    // nothing: object 1 is not kept either, and itemMap stays empty.
    const file = sceneOf(1);
    const controller = new VorezeDezoSceneController(() => {});
    controller.initialize(readFlareFile(new TextEncoder().encode(JSON.stringify(file)))!);
    expect(controller.itemMap.size).toBe(0);
    expect(VD.views.isSceneViewLoaded).toBe(false);
  });

  it('hides the ready nodes while the object-reveal guide is up', () => {
    eventOf(['AB']);
    const artboard = readFlareFile(new TextEncoder().encode(JSON.stringify(sceneOf(1))))!;
    const controller = new VorezeDezoSceneController(() => {});
    controller.initialize(artboard);
    // The guide is switched on after the scene has loaded, so it is the next advance that must
    // hide the node, not initialize.
    VD.ftueShown = true;
    VD.ftueShownNum = 2;
    controller.advance(artboard, 0.1);
    expect(artboard.getNode('object_1_ready_node')!.opacity).toBe(0);
  });
});

describe('the reward sequence', () => {
  // Makes a reward controller on an artboard with four places for each of three reward types. The
  // artboard has no "one_reward" animation.
  const giftBox = (): VorezeDezoRewardController => {
    const box = new VorezeDezoRewardController();
    const nodes = ['c', 'bhi', 'nd'].flatMap((t) =>
      [1, 2, 3, 4].map((p) => ({
        name: `reward_${t}_${p}`,
        x: p * 100,
        y: -400,
        width: 10,
        height: 10,
      })),
    );
    const artboard = readFlareFile(
      new TextEncoder().encode(
        JSON.stringify({
          format: 'flare-json-1',
          artboard: { name: 'g', width: 100, height: 100 },
          nodes,
          animations: [
            { name: 'two_reward', duration: 1 },
            { name: 'gift_box_purple', duration: 1 },
          ],
        }),
      ),
    )!;
    VorezeDezoConfig.possibleRewardTypes = ['c', 'bhi', 'nd'];
    box.initialize(artboard);
    return box;
  };

  it('flies, opens at 1000 ms, sends two rewards out at 2800 ms, wins at 5000 ms and fades', () => {
    resetRewardState();
    const length = 300;
    const animation = VD.getRewardAnimationController(length);
    const box = giftBox();
    expect(box.rewardNodeNames).toEqual([]);
    eventOf(['AB']);
    // Replaces the state 1 that eventOf gave the object, so it has to follow that call.
    VD.objectStates = [2];
    VorezeDezoConfig.eventEndTimestamp = clock.now() + 60_000;
    VD.shouldShowGiftBoxAnimation = true;
    // Works out the frame for a time and then fires the moments due at it. What has already
    // happened is remembered in RewardState and the box, so the times must be passed in rising
    // order.
    const at = (ms: number) => {
      const frame = rewardFrame(animation, ms);
      rewardMoments(frame, length, ms, box, ['c', 'bhi']);
      return frame;
    };
    expect(at(0)).toEqual({ giftBoxMove: 0, giftBoxScale: 0.25, rewardsMove: 0, fadeOut: 1 });
    // Half of the 300 flight is covered at 750 ms and all of it at 1000 ms, when the box's own
    // animation joins the list.
    expect(at(750).giftBoxMove).toBeCloseTo(150, 6);
    expect(RewardState.giftBoxMoveAnimationCompleted).toBe(false);
    expect(at(1000)).toMatchObject({ giftBoxMove: 300, giftBoxScale: 1 });
    expect(RewardState.giftBoxMoveAnimationCompleted).toBe(true);
    expect([...box.animations.keys()]).toEqual(['gift_box_purple']);
    // The limit itself does not count: at exactly 2800 ms the rewards still wait, and 2801 ms
    // sends them.
    at(2800);
    expect(RewardState.rewardsMoveAnimationStarted).toBe(false);
    at(2801);
    // The number in the node name is the reward's place in the list, not a count per type: "bhi"
    // comes second and takes place 2.
    expect(box.rewardNodeNames).toEqual(['reward_c_1', 'reward_bhi_2']);
    expect([...box.animations.keys()]).toEqual(['gift_box_purple', 'two_reward']);
    expect(VD.showEndState).toBe(0);
    at(5000);
    expect(VD.shouldShowGiftBoxAnimation).toBe(false);
    expect(VD.showEndState).toBe(1);
    expect(RewardState.rewardControllerValue).toBe(5000);
    expect(at(5750).fadeOut).toBeCloseTo(0.5, 6);
    expect(at(6000).fadeOut).toBe(0);
  });

  it('plays "one_reward" for five rewards and for none', () => {
    const box = giftBox();
    // Five rewards are more than the four places per type, and the choice falls back to
    // "one_reward". The name is recorded although this artboard holds no such animation.
    box.playRewardAnimation(['c', 'bhi', 'nd', 'c', 'bhi']);
    expect(box.animations.has('one_reward')).toBe(true);
    // A fresh box is needed because the first one still holds its animation and nodes.
    const empty = giftBox();
    empty.playRewardAnimation([]);
    expect([...empty.animations.keys()]).toEqual(['one_reward']);
    expect(empty.rewardNodeNames).toEqual([]);
  });
});
