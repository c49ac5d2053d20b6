// The player screen: the video over the safe area, the sound icon, the top bar with its close
// icon and the seconds left, and the dialog over them (end card or exit confirmation).
import { useListenable } from '@common/useListenable';
import { useLayoutEffect, useReducer, useRef } from 'react';
import { usePositioning } from '../../supplemental/ui/MediaQuery';
import { Positioning } from '../../supplemental/ui/Positioning';
import { assetUrl } from '../../supplemental/ui/assetUrl';
import { EndCard } from './EndCard';
import { VideoExitConfirmView } from './VideoExitConfirm';
import { VideoController } from '../VideoController';
import { VideoPlayerState } from './VideoPlayerState';
import styles from './VideoPlayerView.module.css';

const W = (x: number) => Positioning.getDefaultWidthDim(x);
const H = (y: number) => Positioning.getDefaultHeightDim(y);
const F = (x: number) => Positioning.getFontSize(x);

/**
 * Drawing and setup alternate: a build draws what the state holds, then the layout effects start a
 * waiting request, join the player to the video element and count the screen as mounted. Taps go
 * to the state, whose notification brings the next build.
 */
export function VideoPlayerView() {
  const ready = usePositioning();
  const state = VideoPlayerState.instance;
  useListenable(state);
  // The state tells of changes in the running show; this second source tells of a new request,
  // which has to cause a build because the setup happens in an effect after one.
  useListenable(VideoController.requests);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const video = useRef<HTMLVideoElement>(null);

  // Each build may find a new request waiting; only then is anything set up.
  useLayoutEffect(() => {
    // This build was drawn with the old player, and initVideoState replaces it without notifying,
    // so a changed controller asks for one more build. That does not loop: the request is marked
    // as taken, and the next pass finds the same controller.
    const pending = state.controller;
    state.initVideoState();
    if (state.controller !== pending) rebuild();
  });
  useLayoutEffect(() => {
    // Has to come after the setup effect, so that it meets the new player. It runs after each
    // build, so attach can receive the same element again, or null when the cleared screen was
    // drawn and a new request has just come in.
    state.controller?.attach(video.current);
  });
  // Depends on the state alone, so it does not run at each build. The function viewMounted returns
  // is the cleanup, which lets the player go a microtask after the last screen is gone.
  useLayoutEffect(() => state.viewMounted(), [state]);

  const value = state.controller?.value;
  const shown = ready && value?.isInitialized === true;
  const top = ready ? Positioning.paddingTop : 0;
  // This return stays below the hooks, because React needs the same hooks in the same order at
  // each build. The effects thus run on the cleared screen too, which is how a later request sets
  // hasLeft back and brings the video up again.
  if (state.hasLeft)
    return <div className={styles.screen} data-testid="video-player" data-left="true" />;
  // The buttons and dialogs are siblings of the tap area, so their taps do not bubble into
  // videoClickAction and pause the video.
  return (
    <div className={styles.screen} data-testid="video-player" data-left="false">
      <div
        className={styles.tapArea}
        style={{ paddingTop: top }}
        onClick={() => state.videoClickAction()}
        data-testid="video-tap-area"
      >
        <video
          ref={video}
          className={styles.video}
          style={
            ready ? { width: Positioning.safeWidth, height: Positioning.safeHeight } : undefined
          }
          data-testid="video-element"
          data-playing={value?.isPlaying === true}
          muted
          playsInline
          disablePictureInPicture
        />
      </div>
      {shown && (
        <>
          <button
            type="button"
            className={styles.iconButton}
            style={{ left: W(80), bottom: H(50), width: W(90), height: H(90) }}
            onClick={() => state.toggleSound()}
            data-testid="video-sound"
            data-muted={state.isMuted}
            aria-label={state.isMuted ? 'Sound on' : 'Sound off'}
          >
            <img
              src={assetUrl(
                state.isMuted ? 'assets/images/mute_icon.png' : 'assets/images/volume_icon.png',
              )}
              alt=""
              draggable={false}
            />
          </button>
          <div
            className={styles.topBar}
            style={{
              left: W(53),
              top: H(50) + top,
              width: W(771),
              height: H(100),
              borderRadius: H(50),
            }}
          >
            <button
              type="button"
              className={styles.topBarClose}
              style={{ height: H(100), width: H(100) }}
              onClick={() => state.leaveEarly()}
              data-testid="video-close"
              aria-label="Close"
            >
              <img src={assetUrl('assets/images/close_icon.png')} alt="" draggable={false} />
            </button>
            <span
              className={styles.secondsLeft}
              style={{ fontSize: F(54) }}
              data-testid="video-seconds-left"
            >
              {state.secondsLeft} Seconds remaining
            </span>
          </div>
        </>
      )}
      {ready && state.dialog?.kind === 'endCard' && <EndCard state={state} />}
      {ready && state.dialog?.kind === 'exit' && <VideoExitConfirmView state={state} />}
    </div>
  );
}
