// The Voreze Dezo event against a memory host on a clock that moves only when told, and the
// stand-in static host for its assets: the host's messages, the save file, the letter and
// object rules with a recording screen, the end of the event, overlays and sounds.
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { stringifyJson, type JsonObject } from '@common/json';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { beforeEach, describe, expect, it } from 'vitest';
import { bufferedRows, captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
// The root screens are the router's: its host messages hand Util the routing as they load.
import '../../supplemental/channels/HostMessages';
import { FileManager } from '../../supplemental/storage/FileManager';
import { AppRoot } from '../../supplemental/ui/AppRoot';
import { Util } from '../../supplemental/util/Util';
import { VorezeDezoConfig } from './VorezeDezoConfig';
import { VorezeDezoController as VD, VOREZE_DEZO_FILE } from './VorezeDezoController';
import type { VorezeDezoViewParts } from './VorezeDezoViews';

const server = standInServer();
/**
 * The tests read and damage the file under this name directly, so it has to be the name the
 * controller's own storage uses; deriving both from VOREZE_DEZO_FILE keeps them together.
 */
const SAVE_PATH = new FileManager(VOREZE_DEZO_FILE).relativeName;
/**
 * Date.UTC counts months from zero, so 11 is December. The instant is a whole second, which lets
 * the tests of the event's end state exact millisecond offsets from it.
 */
const START = Date.UTC(2026, 11, 28, 12);
let memory: MemoryHost;
let clock: ManualClock;
let lines: string[];

/** Two stages: "CAT", "DOG" then "OWL", "BEE", "ANT". */
const CONFIG = {
  wordsPerStage: [2, 3],
  objectOrder: ['CAT', 'DOG', 'OWL', 'BEE', 'ANT'],
};

beforeEach(() => {
  // This runs the reset the controller joined, which disposes its cached Scheduler. The next one
  // is built from the host's clock at first use, so the new memory host has to be installed before
  // a test schedules anything.
  resetAll();
  clock = new ManualClock(START);
  memory = installMemoryHost({ clock });
  pointSettingsAt(server.url);
  lines = captureLog();
});

/**
 * This is a real zero-delay timer, not one of the manual clock's. It lets waiting promise
 * callbacks run while the event's time stands still.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
/** Moves the phone's clock, letting the event's awaited steps run between its timers. */
async function advance(ms: number, step = 50): Promise<void> {
  // The last slice is cut to what is left, so the total is exact: 1299 ms is 25 slices of 50 and
  // one of 49.
  for (let t = 0; t < ms; t += step) {
    clock.advance(Math.min(step, ms - t));
    // A delay requested after an await is registered only once that continuation has run. Jumping
    // the whole span in one go would start such a delay from the later time, and it would come due
    // too late.
    await settle();
  }
}

/**
 * For "init" the returned promise resolves before the event is ready, because handleNativeCall
 * starts init without awaiting it. Tests that need the finished state go through initEvent.
 */
const send = (map: JsonObject) => VD.handleNativeCall({ route: 'VorezeDezo', ...map });
const hostCalls = () =>
  memory.devHost.callsOf('VorezeDezo').map((c) => c.argument as Record<string, unknown>);
const saved = async (): Promise<string | null> => {
  const dir = await memory.documents.get();
  // saveData does not wait for its write, so pending writes are flushed before reading. The result
  // tells two cases apart: null when there is no file, and an empty string when the file exists
  // but was emptied, since a zero-length byte array is still truthy.
  await dir.flush();
  const bytes = await dir.read(SAVE_PATH);
  return bytes ? new TextDecoder().decode(bytes) : null;
};

async function initEvent(config: JsonObject = CONFIG): Promise<void> {
  const answers = () => hostCalls().filter((c) => c['a'] === 'initComplete').length;
  // Answers pile up over a test, so the count before sending is kept. A second initEvent then
  // waits for its own answer and is not satisfied by the first one.
  const before = answers();
  await send({ action: 'init', config: stringifyJson(config) });
  await waitFor(() => answers() > before);
}

async function waitFor(condition: () => boolean): Promise<void> {
  // Up to 200 turns of the real event loop, with the manual clock left alone. A condition that
  // depends on one of the event's delays will not come true here; use advance for those.
  for (let i = 0; i < 200 && !condition(); i++) await settle();
  expect(condition()).toBe(true);
}

/** A screen that records what the event asks of it and holds the ends of its sequences. */
function recordingViews() {
  const asked: string[] = [];
  // The end callbacks are kept, not called, so a test decides when a sequence finishes and can
  // look at the state in between.
  const ends: { name: string; end: () => void }[] = [];
  const footerLanded: { word: number; letter: number; at: number }[] = [];
  const parts: VorezeDezoViewParts = {
    isSceneViewLoaded: true,
    home: { refresh: () => asked.push('refresh'), insertOverlay: () => asked.push('overlay') },
    scene: {
      // Items are numbered from one here while words are indexed from zero: completing word 0 is
      // recorded as "ready 1".
      readyToRevealItem: (n) => asked.push(`ready ${n}`),
      revealItem: (n, d) => asked.push(`reveal ${n} after ${d}`),
      revealItems: (ns) => asked.push(`reveal all ${ns.join(',')}`),
      playFinalObjectAnimation: () => asked.push('final object'),
      playStageCompleteAnimation: (s, end) => ends.push({ name: `stage ${s} complete`, end }),
      playSceneCompleteAnimation: (end) => ends.push({ name: 'scene complete', end }),
      playStageStartAnimation: (s, ms, end) => ends.push({ name: `stage ${s} start ${ms}`, end }),
      playFreeLettersAnimation: (ms) => asked.push(`free letters for ${ms}`),
    },
    footer: {
      // The delay is a value handed to the footer, not time that has passed on the clock, so it
      // can be checked as soon as the request is made.
      revealFreeLetters: (_r, _c, word, letter, _l, delay) =>
        footerLanded.push({ word, letter, at: delay }),
      revealUserFormedLetter: (_r, _c, word) => asked.push(`collected in ${word}`),
    },
  };
  return { parts, asked, ends, footerLanded };
}

describe('the host protocol', () => {
  it('a first "init" lays out the first stage, saves nothing yet and answers "initComplete"', async () => {
    await initEvent();
    expect(VD.isFirstLaunch).toBe(true);
    expect(lines).toContain('VorezeDezo: data not found. Creating new file.');
    // Running totals of wordsPerStage: 2, then 2 + 3 = 5. The first stage holds words 0 and 1, the
    // second words 2 to 4.
    expect(VD.cumulativeWordsStage).toEqual([2, 5]);
    expect(VD.totalStages).toBe(2);
    expect(VD.stageGrid).toEqual(['CAT DOG']);
    expect(VD.letterStates).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    expect(VD.objectStates).toEqual([0, 0, 0, 0, 0]);
    expect(hostCalls()).toEqual([{ a: 'initComplete', gameName: 'VorezeDezo' }]);

    // A second "init" only answers again: its words do not reach the running event.
    await send({
      action: 'init',
      config: stringifyJson({ objectOrder: ['X'], eventEndTimestamp: 5 }),
    });
    await waitFor(() => hostCalls().length === 2);
    // The first init copied the word list into the controller, and a second one skips loading
    // because initDone is set. The new end time does take effect, since the settings are updated
    // before init runs: 5 seconds become 5000 ms.
    expect(VD.wordsOrder).toEqual(CONFIG.objectOrder);
    expect(VorezeDezoConfig.eventEndTimestamp).toBe(5000);
  });

  it('writes the save file whole, keys in their order, and reads it back', async () => {
    await initEvent();
    VD.updateData({ autoRevealData: [{ wordIndex: 1, letterIndex: 2 }] });
    // DOG starts at column 4 because CAT takes columns 0 to 2 and a space takes 3. Reverse keys
    // are row and column, so "0_6" leads to word 1, letter 2. Words 2 to 4 have no positions, as
    // only the current stage is laid out.
    expect(await saved()).toBe(
      '{"currentStage":0,"letterStates":[[0,0,0],[0,0,3],[0,0,0],[0,0,0],[0,0,0]],' +
        '"wordPositions":[[{"x":0,"y":0},{"x":0,"y":1},{"x":0,"y":2}],[{"x":0,"y":4},{"x":0,"y":5},{"x":0,"y":6}],[],[],[]],' +
        '"wordPositionsReverse":{"0_0":{"wordIndex":0,"letterIndex":0},"0_1":{"wordIndex":0,"letterIndex":1},' +
        '"0_2":{"wordIndex":0,"letterIndex":2},"0_4":{"wordIndex":1,"letterIndex":0},' +
        '"0_5":{"wordIndex":1,"letterIndex":1},"0_6":{"wordIndex":1,"letterIndex":2}},' +
        '"objectStates":[0,0,0,0,0],"isWordFtueShown":false,"isFreeLettersFtueShown":false,"showEndState":0}',
    );
    // This drops the controller's state but leaves the memory host's file in place, so the next
    // init has to load it. The flush inside saved() has already made sure the write arrived.
    VD.resetForTests();
    await initEvent();
    expect(VD.isFirstLaunch).toBe(false);
    expect(VD.letterStates![1]).toEqual([0, 0, 3]);
  });

  it('keeps a save file it cannot read aside and starts the event anew', async () => {
    const dir = await memory.documents.get();
    // Valid JSON cut off in the middle. It is written before init because the file is read during
    // loading.
    await dir.write(SAVE_PATH, new TextEncoder().encode('{"currentStage":'));
    await initEvent();
    expect(VD.isFirstLaunch).toBe(true);
    expect(dir.exists(`${SAVE_PATH}.damaged-1`)).toBe(true);
    expect(hostCalls()).toEqual([{ a: 'initComplete', gameName: 'VorezeDezo' }]);
  });

  it('ignores "open" and "update_data" before "init" and after "expire", and empties the file', async () => {
    expect(VD.open({})).toBe(false);
    expect(VD.updateData({ autoRevealData: [] })).toBe(false);
    await initEvent();
    VD.updateData({ autoRevealData: [{ wordIndex: 0, letterIndex: 0 }] });
    await send({ action: 'expire' });
    // An empty file and a missing one are treated alike on loading: both make the next init a
    // first launch, which lays out fresh letter and object states.
    expect(await saved()).toBe('');
    expect(VD.open({})).toBe(false);
    await send({ action: 'dance' });
    expect(lines).toContain('VorezeDezo: Case of no matches for action');
    // The next "init" starts a new event as a first launch.
    await initEvent();
    expect(VD.isFirstLaunch).toBe(true);
    expect(VD.letterStates![0]).toEqual([0, 0, 0]);
  });

  it('skips letters of the host that lie outside the scene, so no hole is saved', async () => {
    await initEvent();
    VD.updateData({
      autoRevealData: [
        { wordIndex: 9, letterIndex: 0 },
        { wordIndex: 0, letterIndex: 3 },
        { wordIndex: -1, letterIndex: 0 },
        { wordIndex: 0, letterIndex: 1.5 },
        'x',
        { wordIndex: 0, letterIndex: 1 },
      ],
    });
    // Writing to index 9 of a five-word array would stretch it to ten and leave holes, which JSON
    // turns into null. The five rejected entries are a word past the end, a letter past the end, a
    // negative index, a fraction and a value that is no object.
    expect(VD.letterStates).toHaveLength(5);
    expect(VD.letterStates![0]).toEqual([0, 3, 0]);
    expect(lines.filter((l) => l.includes('is not a letter of the scene; skipped'))).toHaveLength(
      5,
    );
    expect(await saved()).not.toContain('null');
  });

  it('"open" shows the root, tracks the view and flies the opening letters in', async () => {
    await initEvent();
    const views = recordingViews();
    // The views must be in place before "open": because isSceneViewLoaded is true, open runs
    // sceneLoadedActions itself instead of leaving it to the screen.
    VD.views = views.parts;
    await send({
      action: 'open',
      info: stringifyJson({
        trackingPhylum: 'p1',
        trackingClass: 'c1',
        lettersCollected: [
          { wordIndex: 0, letterIndex: 0 },
          { wordIndex: 0, letterIndex: 1 },
        ],
        autoRevealData: [{ wordIndex: 0, letterIndex: 2 }],
      }),
    });
    // Routing is started without being awaited, so the root screen appears some turns after the
    // message has been handled.
    await waitFor(() => AppRoot.instance.screen !== null);
    expect(bufferedRows()).toContainEqual(
      expect.objectContaining({
        k: 'voreze_dezo',
        p: 'p1',
        c: 'c1',
        o: 'stage_1',
        f: 'view',
        s: 'voreze_dezo_scene',
      }),
    );
    expect(VD.isAnimationsPlaying()).toBe(true);
    // The collected letters land 1 s, then 300 ms apart.
    await advance(1299);
    // One millisecond before the first landing at 1000 + 300 ms. The free letter already has state
    // 3, set when the scene loaded, while the collected letters change only as they land.
    expect(VD.letterStates![0]).toEqual([0, 0, 3]);
    await advance(1);
    expect(VD.letterStates![0]).toEqual([1, 0, 3]);
    await advance(300);
    expect(views.asked.filter((a) => a.startsWith('collected'))).toEqual([
      'collected in 0',
      'collected in 0',
    ]);
    // Then the free letter, after the scene's 1 s: its flight 2200 + 150 ms on, the bag 4350 ms.
    await advance(1000);
    expect(views.footerLanded).toEqual([{ word: 0, letter: 2, at: 2350 }]);
    expect(views.asked).toContain('free letters for 4350');
    // The bag's 4350 ms count from the moment the free letters were requested, at the end of the
    // advance above. The two steps of 4349 and 1 ms pin that boundary.
    await advance(4349);
    expect(VD.isAllFreeLettersRevealed).toBe(false);
    await advance(1);
    expect(VD.isAllFreeLettersRevealed).toBe(true);
    expect(VD.isFreeLettersRevealedOnce).toBe(true);
  });
});

describe('words, objects and stages', () => {
  async function withViews() {
    await initEvent();
    // Registered after init, so the refreshes made while loading do not show up in the recorded
    // requests.
    const views = recordingViews();
    VD.views = views.parts;
    return views;
  }

  const fill = (word: number) => {
    // Sets the letters directly and then calls the follow-up a landed letter would trigger, which
    // skips flights and delays. Without that call the object would stay at 0 although its word is
    // complete.
    VD.letterStates![word] = VD.letterStates![word]!.map(() => 1);
    VD.afterRevealingLetter(word);
  };

  it('a complete word makes its object ready; unlock all waits for every word of the stage', async () => {
    const views = await withViews();
    fill(0);
    expect(VD.objectStates!.slice(0, 2)).toEqual([1, 0]);
    expect(views.asked).toContain('ready 1');
    expect(VD.isEligibleForUnlockAll()).toBe(-1);
    fill(1);
    // The result is the number of objects ready to be revealed, or -1 while a word of the stage is
    // incomplete. Revealing one of the two leaves 1.
    expect(VD.isEligibleForUnlockAll()).toBe(2);
    VD.revealObject(0);
    expect(VD.isEligibleForUnlockAll()).toBe(1);
    expect(hostCalls()).toContainEqual({
      a: 'objectRevealed',
      objectIndex: 0,
      objectsRevealedInStageCount: 1,
      objectsRevealedInSceneCount: 1,
    });
  });

  it('the last object of a middle stage plays the stage change, then the next stage begins', async () => {
    const views = await withViews();
    // Word 3 is BEE, which belongs to the second stage. Its letter is granted while the first
    // stage is still running and has to stay pending until that stage is shown.
    VD.updateData({ autoRevealData: [{ wordIndex: 3, letterIndex: 0 }] });
    fill(0);
    fill(1);
    VD.unlockAll();
    expect(views.asked).toContain('reveal all 1,2');
    expect(
      bufferedRows()
        .filter((r) => r.f === 'object_revealed')
        .map((r) => r.g),
    ).toEqual(['CAT', 'DOG']);
    expect(bufferedRows()).toContainEqual(
      expect.objectContaining({ o: 'stage_1_complete', f: '0' }),
    );
    await advance(1999);
    expect(views.ends).toEqual([]);
    await advance(1);
    expect(views.ends.map((e) => e.name)).toEqual(['stage 1 complete']);
    // The stage index moves on in this callback, not when the last object is revealed, so until it
    // is called the controller still reports the first stage.
    views.ends[0]!.end();
    expect(VD.currentStage).toBe(1);
    // Rows are padded to equal width: "ANT OWL" is 3 + 1 + 3 = 7 characters, so BEE gets four
    // trailing spaces.
    expect(VD.stageGrid).toEqual(['ANT OWL', 'BEE    ']);
    expect(views.ends.map((e) => e.name)).toEqual(['stage 1 complete', 'stage 2 start 667']);
    // The new stage's pending free letter flies in once its start has played, without a wait.
    views.ends[1]!.end();
    expect(views.footerLanded).toEqual([{ word: 3, letter: 0, at: 2350 }]);
    expect(await saved()).toContain('"currentStage":1');
  });

  it('the last object of the scene ends in success only once the reward layer is done', async () => {
    const views = await withViews();
    VorezeDezoConfig.eventEndTimestamp = START + 60_000;
    for (const w of [0, 1]) fill(w);
    VD.unlockAll();
    await advance(2000);
    // Ending the completion sequence adds the next stage's start sequence to the same list, so the
    // second shift takes that one.
    views.ends.shift()!.end();
    views.ends.shift()!.end();
    for (const w of [2, 3, 4]) fill(w);
    VD.unlockAll();
    expect(views.asked).toContain('final object');
    await advance(2000);
    expect(views.ends.map((e) => e.name)).toEqual(['scene complete']);
    // Every object is revealed, yet the tick must not decide the event: success is held back while
    // shouldShowGiftBoxAnimation is set.
    VD.handleTick();
    expect(VD.showEndState).toBe(0);
    views.ends[0]!.end();
    expect(VD.ftueShownNum).toBe(3);
    // The reward layer ends: the event is won, even though its time ran out meanwhile.
    clock.advance(120_000);
    VD.shouldShowGiftBoxAnimation = false;
    // The clock now stands 124 s after the start, 64 s past the end time. Success is set before
    // the time is looked at, and failure additionally needs an unrevealed object, so the win
    // stands.
    VD.checkAndSetEventEnd();
    expect(VD.showEndState).toBe(1);
    expect(VD.currentStage).toBe(1);
  });

  it('a scene load repairs letters whose flight never ran and resumes a cut-off stage change', async () => {
    const views = await withViews();
    VD.letterStates![0] = [1, 3, 1];
    VD.letterStates![1] = [2, 2, 2];
    VD.objectStates![1] = 2;
    VD.errorCorrection();
    // State 3 becomes 2, and a word made of states 1 and 2 counts as complete, so its object moves
    // from 0 to 1 as well.
    expect(VD.letterStates![0]).toEqual([1, 2, 1]);
    expect(VD.objectStates!.slice(0, 2)).toEqual([1, 2]);
    // Both objects of the first stage are now revealed while currentStage is still 0, the state
    // left behind when the scene closes before the stage change has finished.
    VD.objectStates![0] = 2;
    VD.errorCorrection();
    expect(lines).toContain('voreze dezo error correction stage complete');
    await advance(2000);
    expect(views.ends.map((e) => e.name)).toEqual(['stage 1 complete']);
  });

  it('the free-letters guide comes before the object-reveal guide', async () => {
    await withViews();
    fill(0);
    // Together with the filled word this makes both guides due at once, which is what puts their
    // order to the test.
    VD.isFreeLettersRevealedOnce = true;
    VD.checkAndSetFtues();
    expect([VD.ftueShownNum, VD.ftueShown]).toEqual([1, true]);
    VD.ftueShownNum = 0;
    VD.isFreeLettersFtueShown = true;
    VD.checkAndSetFtues();
    expect(VD.ftueShownNum).toBe(2);
    expect(VD.getObjectRevealFtueIndex()).toBe(0);
  });
});

describe('the end of the event, overlays and sounds', () => {
  // Seconds left are truncated toward zero: -999 ms gives zero and the event runs on, -1000 ms
  // gives -1 and it is lost, 90,400 ms gives 90. An end time of 0 skips the time check and fails
  // because objects are unrevealed, while -1 returns before anything is decided.
  it.each([
    ['no end time: never decided', -1, 0, 0],
    ['an end time of 0: failure at the first tick', 0, 0, 2],
    ['running, half a second before the end', START + 500, 0, 0],
    ['running, within a second after the end', START - 999, 0, 0],
    ['lost one whole second after the end', START - 1000, 0, 2],
    ['running, 90 s left', START + 90_400, 90, 0],
  ])('%s', async (_name, endMs, timeLeft, state) => {
    await initEvent();
    // Set directly and therefore in milliseconds; an end time arriving in a host message is in
    // seconds and gets multiplied by 1000.
    VorezeDezoConfig.eventEndTimestamp = endMs;
    VD.handleTick();
    expect([VD.timeLeft, VD.showEndState]).toEqual([timeLeft, state]);
  });

  it('an overlay whose end never came is removed more than 10 s after it was added', async () => {
    await initEvent();
    let removed = 0;
    VD.addOverlay({ remove: () => removed++ }, 'stageStartAnimation');
    // Overlay ages are compared in whole seconds and must exceed 10. At 10,999 ms the age is still
    // 10, and one more millisecond makes it 11.
    clock.advance(10_999);
    VD.handleTick();
    expect(removed).toBe(0);
    clock.advance(1);
    VD.handleTick();
    expect(removed).toBe(1);
    expect(VD.overlayEntriesMap.size).toBe(0);
  });

  it('plays on the first free of ten players and drops an eleventh sound', async () => {
    await initEvent();
    // Opening the scene creates the ten players; before that there is no slot, and playSound would
    // return without a sound.
    VD.open({});
    for (let i = 0; i < 11; i++) await VD.playSound(`file:///VorezeDezo/s${i}.mp3`);
    expect(memory.audio.started.entries.map((s) => s.asset)).toHaveLength(10);
    // Counting ten back from the newest player gives the event's first slot. Finishing it fires
    // onComplete, which marks the slot free for the next sound.
    memory.audio.players.at(-10)!.finish();
    await VD.playSound('file:///VorezeDezo/again.mp3');
    expect(memory.audio.started.entries.at(-1)!.asset).toBe('file:///VorezeDezo/again.mp3');
    VD.shouldPlaySounds = false;
    await VD.playSound('file:///VorezeDezo/quiet.mp3');
    expect(memory.audio.started.entries).toHaveLength(11);
  });
});

describe('assets', () => {
  const stored = async () => {
    const dir = await memory.documents.get();
    return dir.list('VorezeDezo').sort();
  };

  it('"init" fetches the animations and sounds; an error reply stores nothing and init still answers', async () => {
    server.setStatic('/vt_core_web/vorezedezo/staging/animations/puff.flr', 'Not here', 500);
    try {
      await initEvent();
      const files = await stored();
      expect(files).toHaveLength(7 + 7);
      expect(files).not.toContain('VorezeDezo/puff.flr');
      expect(VorezeDezoConfig.puffAni).toBeNull();
      expect(VorezeDezoConfig.glitterAni).not.toBeNull();
      expect(VorezeDezoConfig.wordCompleteSound).toBe('file:///VorezeDezo/build_appear.mp3');
    } finally {
      // The server is shared by the tests of this file, so the failing reply has to be removed
      // even when an expectation above throws.
      server.clearStatic();
    }
  });

  it('"download_assets" fetches the missing files and then tells the host; a missing picture holds the answer', async () => {
    server.setStatic('/vt_core_web/vorezedezo/staging/images/htp_04.png', null);
    await send({ action: 'download_assets' });
    expect(await stored()).toHaveLength(23);
    expect(hostCalls()).toEqual([]);
    server.clearStatic();
    // Requests accumulate on the shared server, so the later checks compare against this count:
    // one request for the picture that was missing, then none.
    const requests = server.staticRequests.length;
    await send({ action: 'download_assets' });
    expect(server.staticRequests.length - requests).toBe(1);
    expect(hostCalls()).toEqual([{ a: 'assetsDownloaded' }]);
    // With everything there, nothing is fetched and the host hears at once.
    await send({ action: 'download_assets' });
    expect(server.staticRequests.length - requests).toBe(1);
    expect(hostCalls()).toHaveLength(2);
  });

  it('a "config" message changes only the settings it holds', async () => {
    await send({ action: 'config', eventEndTimestamp: 1_800_000_000 });
    expect(VorezeDezoConfig.eventEndTimestamp).toBe(1_800_000_000_000);
    expect(VorezeDezoConfig.wordsOrder).toEqual(['COW', 'SOW', 'BOW', 'ROW']);
    // A value of the wrong type is ignored, and the word list keeps what it held before.
    await send({ action: 'config', objectOrder: 'not a list' });
    expect(VorezeDezoConfig.wordsOrder).toEqual(['COW', 'SOW', 'BOW', 'ROW']);
    expect(Util.getCurrentTimestampMs()).toBe(START);
  });
});
