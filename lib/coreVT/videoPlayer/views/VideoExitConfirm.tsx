// The exit confirmation: a warning that the reward is lost, with LOSE REWARD and RESUME. A tap
// beside the box does nothing; the system back resumes.
import type { CSSProperties } from 'react';
import { Positioning } from '../../supplemental/ui/Positioning';
import { assetUrl } from '../../supplemental/ui/assetUrl';
import { windowDimClass, windowDimColour } from '../../supplemental/ui/windowDim';
import type { VideoPlayerState } from './VideoPlayerState';
import styles from './VideoPlayerView.module.css';

/**
 * A call rather than a constant, so a size is worked out when the dialog is drawn. VideoPlayerView
 * draws the dialog only once its positioning is ready; a value taken while the module loads would
 * come before that.
 */
const W = (x: number) => Positioning.getDefaultWidthDim(x);
const H = (y: number) => Positioning.getDefaultHeightDim(y);
const F = (x: number) => Positioning.getFontSize(x);

export class VideoExitConfirm {
  /**
   * A getter for the same reason as the helpers above: a static field would be filled once at
   * load, while this asks Positioning again at each read. The two colours depend on no measure, so
   * they can stay plain fields.
   */
  static get boxWidth(): number {
    return W(1200);
  }
  static get boxHeight(): number {
    return H(730);
  }
  static readonly bodyColor = '#ffffff';
  static readonly overlayColor = 'rgb(50 57 136 / 0.6)';
  static get borderRadius(): number {
    return H(20);
  }
  static getBoxDecoration(): CSSProperties {
    // React adds px to the plain number of the radius, but the shadow is a string and has to write
    // its own units. Of the two shadows the first is painted on top: a soft one, blurred as far as
    // it is shifted, over a flat one without blur that shows as a coloured lower edge.
    return {
      background: VideoExitConfirm.bodyColor,
      borderRadius: VideoExitConfirm.borderRadius,
      boxShadow: `0 ${F(10)}px ${F(10)}px #00000080, 0 ${F(8)}px 0 #aab1fa`,
    };
  }
}

/**
 * Holds no state of its own. Both buttons go to VideoPlayerState, which sets its dialog to null
 * and notifies, and the player screen then stops drawing this view. Since the overlay is drawn
 * beside the video's tap area and not inside it, a tap here does not bubble into videoClickAction.
 */
export function VideoExitConfirmView({ state }: { state: VideoPlayerState }) {
  const box = VideoExitConfirm;
  return (
    <div
      className={`${styles.exitOverlay} ${windowDimClass}`}
      style={windowDimColour(box.overlayColor)}
      data-testid="video-exit-dialog"
    >
      <div
        className={styles.exitBox}
        role="alertdialog"
        aria-label="Are you Sure?"
        style={{
          ...box.getBoxDecoration(),
          width: box.boxWidth,
          height: box.boxHeight,
          marginInline: W(45),
        }}
      >
        <div className={styles.exitTitle} style={{ left: W(65), top: H(88), fontSize: F(80) }}>
          Are you Sure?
        </div>
        <div className={styles.exitMessage} style={{ left: W(65), top: H(247), fontSize: F(60) }}>
          Few more seconds for your reward!{' '}
          <img
            src={assetUrl('assets/images/gift_box.png')}
            alt=""
            style={{ width: W(70), height: H(70), paddingLeft: W(20), paddingBottom: H(20) }}
          />
        </div>
        <button
          type="button"
          className={styles.loseButton}
          style={{ left: W(65), top: H(500), fontSize: F(60), minHeight: H(170) }}
          onClick={() => state.loseReward()}
          data-testid="video-lose-reward"
        >
          LOSE REWARD
        </button>
        <button
          type="button"
          className={styles.resumeButton}
          style={{
            left: W(628),
            top: H(500),
            fontSize: F(60),
            minWidth: W(500),
            minHeight: H(170),
            borderRadius: H(20),
          }}
          onClick={() => state.resumeFromDialog()}
          data-testid="video-resume"
        >
          RESUME
        </button>
      </div>
    </div>
  );
}
