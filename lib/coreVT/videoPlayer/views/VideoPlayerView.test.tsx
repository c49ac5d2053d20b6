// @vitest-environment happy-dom
// The player screen driven as a viewer would, over a player of our own that reports what a
// platform player reports: the start and its record, the countdown, taps on the video, the
// sound toggle, the end card (once), and leaving early through the exit dialog.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installMemoryHost } from '@host/testing/integration';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdClickArgs, AdCloseArgs } from '../../vtXpromoAds/VTXpromoAdsController';
import { MediaQueryScope } from '../../supplemental/ui/MediaQuery';
import type { VideoPlayerPort, VideoPlayerValue } from '../VideoPlayerPlatform';
import { VideoController } from '../VideoController';
import { QUIT_DELAY_MS, VideoPlayerState } from './VideoPlayerState';
import { VideoPlayerView } from './VideoPlayerView';

/**
 * Stands in for the platform player. Listeners hear from it only through ready() and at(); play,
 * pause and setVolume just swap the value, so a redraw after those must come from
 * VideoPlayerState's own notification.
 */
class FakePlayer implements VideoPlayerPort {
  value: VideoPlayerValue = {
    isInitialized: false,
    duration: 0,
    position: 0,
    isPlaying: false,
    volume: 0,
  };
  private readonly _listeners = new Set<() => void>();
  /**
   * Does nothing until initialize() puts the promise's resolver here, so a test has to let the
   * screen set up its player before it calls ready(). A promise made after that call would stay
   * pending.
   */
  private _ready: () => void = () => {};
  attach(): void {}
  initialize(): Promise<void> {
    return new Promise((resolve) => (this._ready = resolve));
  }
  play(): void {
    this.value = { ...this.value, isPlaying: true };
  }
  pause(): void {
    this.value = { ...this.value, isPlaying: false };
  }
  setVolume(volume: number): void {
    this.value = { ...this.value, volume };
  }
  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }
  dispose(): void {}
  /** The file opened: its length is known. */
  async ready(duration: number): Promise<void> {
    // The length is set before the promise resolves, because the code waiting on it reads the
    // duration for its view record. The last await gives that code its turn, so play() and the
    // record have happened when ready() is done.
    this.value = { ...this.value, isInitialized: true, duration };
    this._ready();
    this._notify();
    await Promise.resolve();
  }
  at(position: number): void {
    // The state compares position and duration for exact equality, so a test ends the video by
    // passing the very number it gave to ready().
    this.value = { ...this.value, position };
    this._notify();
  }
  private _notify(): void {
    for (const listener of this._listeners) listener();
  }
}

const PHONE = {
  size: { width: 400, height: 800 },
  padding: { top: 0, bottom: 0, left: 0, right: 0 },
};

let player: FakePlayer;
let records: [boolean, string, string, boolean][];
/**
 * The resume function is left out, so that a click can be compared as plain data.
 */
let clicks: Omit<AdClickArgs, 'resumeVideoPlayFunc'>[];
let closes: AdCloseArgs[];

/**
 * The request is made before the screen is drawn: the first layout effect then finds it waiting
 * and creates the player. ready() comes last, as it needs that player's initialize() to have run.
 */
async function openPlayer(duration = 8.4): Promise<void> {
  VideoController.getRequest(
    'zelvo-VTXpromoAds/Videos/video-31.mp4',
    'zelvo-VTXpromoAds/EndCards/endCard-31.jpg',
    ({ resumeVideoPlayFunc, ...rest }) => {
      clicks.push(rest);
      // Resumes straight away, as a caller with nothing else to show would. The state paused the
      // video before this callback, so a player still running after a tap proves that the resume
      // function works.
      resumeVideoPlayFunc();
    },
    (args) => closes.push(args),
    (...record) => records.push(record),
  );
  // React's checks draw the screen twice over; the player must survive that.
  render(
    <StrictMode>
      <MediaQueryScope data={PHONE}>
        <VideoPlayerView />
      </MediaQueryScope>
    </StrictMode>,
  );
  await act(() => player.ready(duration));
}

/** Left: the last frame and its bar are gone, not left standing at "0 Seconds remaining". */
function expectLeft(): void {
  expect(screen.getByTestId('video-player').getAttribute('data-left')).toBe('true');
  expect(screen.queryByTestId('video-element')).toBeNull();
  expect(screen.queryByTestId('video-seconds-left')).toBeNull();
  expect(screen.queryByTestId('video-close')).toBeNull();
}

/**
 * The element is looked up at the moment of the tap, and getByTestId throws when it is absent. A
 * tap therefore also checks that its target is on the screen.
 */
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
const at = (position: number) => act(() => player.at(position));

beforeEach(() => {
  installMemoryHost();
  player = new FakePlayer();
  // Reads the variable at each call and not once, so the screen gets whichever fake the test holds
  // at that time.
  VideoPlayerState.createPlayer = () => player;
  records = [];
  clicks = [];
  closes = [];
});
afterEach(() => {
  cleanup();
  // The LOSE REWARD test switches to fake timers; left in place they would stall later tests that
  // wait on real time.
  vi.useRealTimers();
});

describe('the player screen', () => {
  it('plays once set up, with the view record; the seconds left are whole, rounded down', async () => {
    await openPlayer(8.4);
    expect(player.value.isPlaying).toBe(true);
    // 8.4 seconds round down to 8, hence view_8. The final false is a fixed argument of this
    // record and does not follow the volume, which starts at 0. At position 2.5 there are 5.9
    // seconds left, shown as 5.
    expect(records).toEqual([[true, 'view_8', 'video', false]]);
    at(2.5);
    expect(screen.getByTestId('video-seconds-left').textContent).toBe('5 Seconds remaining');
  });

  it('shows nothing but the video until the file has opened; a tap then does nothing', async () => {
    VideoController.getRequest(
      'v',
      'e',
      (a) => clicks.push(a),
      (a) => closes.push(a),
      () => {},
    );
    render(
      <MediaQueryScope data={PHONE}>
        <VideoPlayerView />
      </MediaQueryScope>,
    );
    expect(screen.queryByTestId('video-close')).toBeNull();
    // The tap area is drawn before the file has opened, so the tap does arrive; videoClickAction
    // turns it away because the player is not initialized. ready() is left uncalled here for that
    // purpose.
    await tap('video-tap-area');
    expect(clicks).toEqual([]);
  });

  it.each([
    ['muted (as it starts)', false, true],
    ['with the sound on', true, false],
  ])(
    'a tap on the playing video, %s, reports the seconds left and the sound',
    async (_n, unmute, muted) => {
      await openPlayer(8.4);
      at(3.2);
      if (unmute) await tap('video-sound');
      await tap('video-tap-area');
      // 8.4 minus 3.2 leaves 5.2, reported as 5. Muted means a volume of exactly 0, so one tap on
      // the sound icon beforehand turns the flag to false.
      expect(clicks).toEqual([{ timeLeft: 5, isMuted: muted }]);
      // The controller resumed it at once; a tap while paused does nothing.
      expect(player.value.isPlaying).toBe(true);
      act(() => player.pause());
      await tap('video-tap-area');
      expect(clicks).toHaveLength(1);
    },
  );

  it('the sound icon switches the volume and sends its record', async () => {
    await openPlayer(8.4);
    await tap('video-sound');
    await tap('video-sound');
    // The first record, view_8, is cut off. The volume goes from 0 to 1 and back to 0, and each
    // record is named after the new state. No position was reported, so the full 8.4 seconds still
    // count as 8.
    expect(records.slice(1)).toEqual([
      [true, 'unmuted_8', 'video', true],
      [true, 'muted_8', 'video', true],
    ]);
    expect(player.value.volume).toBe(0);
  });

  it('the end opens the end card once: a tap opens the store, the close icon the reward', async () => {
    await openPlayer(6);
    at(6);
    expect(screen.getByTestId('video-end-card')).toBeTruthy();
    expect(records.slice(1)).toEqual([
      [true, 'close_0', 'video', true],
      [false, 'view_0', 'end_card', true],
    ]);
    await tap('video-end-card-image');
    expect(closes).toEqual([{ shouldGrantReward: true, wasEndCardClicked: true }]);
    expect(screen.getByTestId('video-end-card')).toBeTruthy();
    // The player may report its end again while the card is up. The tap before this set
    // hasEndCardClicked, which keeps the card from being opened and recorded a second time: the
    // count stays at three, the view record and the card's two.
    at(6);
    expect(records).toHaveLength(3);
    await tap('video-end-card-close');
    expect(closes.at(-1)).toEqual({ shouldGrantReward: true, wasEndCardClicked: false });
    expect(screen.queryByTestId('video-end-card')).toBeNull();
    // Closing has removed the state's listener and let the player go, so this late report reaches
    // nobody.
    at(6);
    expect(screen.queryByTestId('video-end-card')).toBeNull();
    expectLeft();
  });

  it('the close icon pauses and asks; RESUME plays on at once', async () => {
    await openPlayer(8.4);
    at(1);
    await tap('video-close');
    expect(player.value.isPlaying).toBe(false);
    expect(records.at(-1)).toEqual([true, 'view_0', 'confirmation_popup', true]);
    await tap('video-resume');
    expect(player.value.isPlaying).toBe(true);
    expect(screen.queryByTestId('video-exit-dialog')).toBeNull();
    // 8.4 minus 1 leaves 7.4, hence resume_7. The last value is the real mute state here, true
    // because the volume was never raised.
    expect(records.at(-1)).toEqual([true, 'resume_7', 'confirmation_popup', true]);
  });

  it('LOSE REWARD closes the dialog at once and quits without reward a moment later', async () => {
    await openPlayer(8.4);
    at(1);
    // The fake timers have to be in place before LOSE REWARD is tapped, since that tap sets the
    // timeout. The dialog is gone at once, yet no close is reported until QUIT_DELAY_MS has been
    // advanced.
    vi.useFakeTimers();
    await tap('video-close');
    await tap('video-lose-reward');
    expect(screen.queryByTestId('video-exit-dialog')).toBeNull();
    expect(closes).toEqual([]);
    act(() => vi.advanceTimersByTime(QUIT_DELAY_MS));
    expect(closes).toEqual([
      { shouldGrantReward: false, wasEndCardClicked: false, timeLeft: 7, isMuted: true },
    ]);
    expect(records.at(-1)).toEqual([true, 'close_7', 'confirmation_popup', true]);
    expectLeft();
  });

  it('a new request while the player is up plays its own file from the start', async () => {
    await openPlayer(6);
    at(6);
    await tap('video-end-card-close');
    player = new FakePlayer();
    const opened: string[] = [];
    // Notes the address and hands out the second fake, which shows that the new request opens its
    // own file. The first player was already let go when its end card closed.
    VideoPlayerState.createPlayer = (url) => (opened.push(url), player);
    act(() =>
      VideoController.getRequest(
        'zelvo-VTXpromoAds/Videos/video-32.mp4',
        'zelvo-VTXpromoAds/EndCards/endCard-32.jpg',
        (a) => clicks.push(a),
        (a) => closes.push(a),
        (...record) => records.push(record),
      ),
    );
    await act(() => player.ready(5));
    expect(opened).toEqual(['zelvo-VTXpromoAds/Videos/video-32.mp4']);
    expect(player.value.isPlaying).toBe(true);
    expect(records.at(-1)).toEqual([true, 'view_5', 'video', false]);
    // The new video's end opens its end card again.
    at(5);
    // Closing the first card left hasEndCardClicked set. Setting up a new request clears it;
    // otherwise the second video would end without a card.
    expect(screen.getByTestId('video-end-card')).toBeTruthy();
  });

  it('the system back opens the exit dialog, resumes from it, and does nothing on the end card', async () => {
    await openPlayer(6);
    const state = VideoPlayerState.instance;
    act(() => state.handleBack());
    expect(screen.getByTestId('video-exit-dialog')).toBeTruthy();
    act(() => state.handleBack());
    expect(player.value.isPlaying).toBe(true);
    at(6);
    // With the end card open neither branch of handleBack applies: the dialog is not the exit one,
    // and it is not null. The card stays and no exit dialog replaces it.
    act(() => state.handleBack());
    expect(screen.getByTestId('video-end-card')).toBeTruthy();
    expect(screen.queryByTestId('video-exit-dialog')).toBeNull();
  });
});
