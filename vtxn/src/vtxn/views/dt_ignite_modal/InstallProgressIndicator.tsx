// The install progress block of both modal screens: while an install runs, the phase text
// (with the percentage while downloading), a thin bar and, while downloading, "Cancel";
// otherwise one action button. Every tap goes to the model, which acts by the state.
import { useListenable } from '@common/useListenable';
import { useEffect, useState } from 'react';
import {
  DTIgniteInstallProgressProviderPage,
  DTIgniteInstallProgressProviderPopup,
} from '../../models/dtIgnite/DTIgniteInstallProgressProvider';
import { DTIgniteModal } from '../../models/dtIgnite/DTIgniteModal';
import { UiKit } from '../UiKit';
import { borderColour, cssColour, H, modalScreen, W } from './modalStyle';

/**
 * `shouldShowProgressBar` chooses between the phase bar and the action button.
 * `showProgressPercent` matters only with the bar, where it chooses between a measured fill and an
 * endless run.
 */
export interface StateLook {
  ctaText: string;
  shouldShowProgressBar: boolean;
  showProgressPercent: boolean;
}

/** What the block shows for a state (any state outside -1…2 shows as 3). */
export function stateSpecificChanges(state: number): StateLook {
  // States -1, 0 and 1 are the running phases and show the bar; all others show the button. Only
  // state 0 has a percentage to show.
  switch (state) {
    case -1:
      return { ctaText: 'Pending... ', shouldShowProgressBar: true, showProgressPercent: false };
    case 0:
      return { ctaText: 'Downloading... ', shouldShowProgressBar: true, showProgressPercent: true };
    case 1:
      return { ctaText: 'Installing...', shouldShowProgressBar: true, showProgressPercent: false };
    case 2:
      return { ctaText: 'Open App', shouldShowProgressBar: false, showProgressPercent: false };
    default: {
      // Read from the model at each call, so the label follows the current reward: 50 gives
      // `Install & Earn Coins`, while 0 or missing view data gives `Install Now`.
      const reward = DTIgniteModal.instance.modalViewData?.reward ?? 0;
      return {
        ctaText: reward > 0 ? 'Install & Earn Coins' : 'Install Now',
        shouldShowProgressBar: false,
        showProgressPercent: false,
      };
    }
  }
}

/**
 * Shared by the action button and "Cancel". It passes no state, so what a tap means is decided in
 * the model and not by the label on screen.
 */
const tap = () => DTIgniteModal.instance.handleButtonClick();

export function InstallProgressIndicator({
  progressState,
  progressPercentage,
}: {
  progressState: number;
  progressPercentage: number;
}) {
  // Runs at each render and before the children are drawn: `ButtonView` reads
  // `UiKit.optimisedHeightBlock` for its text shadow and does not call `init` itself.
  UiKit.init(modalScreen());
  // The one flag in `look` sets both the box and its content. With the bar the box is white and
  // its rows stretch from the top; with the button it is transparent and centres its child. The
  // height is the same in both, so a change of state does not shift the screen.
  const look = stateSpecificChanges(progressState);
  return (
    <div
      data-testid="dt-progress"
      data-state={progressState}
      style={{
        height: H(7),
        // The column it stands in never squeezes it: the bar at its foot stays whole.
        flex: 'none',
        boxSizing: 'border-box',
        margin: `0 ${W(4)}px`,
        background: look.shouldShowProgressBar ? '#fff' : 'transparent',
        borderRadius: H(1),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: look.shouldShowProgressBar ? 'flex-start' : 'center',
        alignItems: look.shouldShowProgressBar ? 'stretch' : 'center',
      }}
    >
      {look.shouldShowProgressBar ? (
        <ProgressPhaseBar
          ctaText={look.ctaText}
          percentage={progressPercentage}
          progressState={progressState}
          showProgressPercent={look.showProgressPercent}
        />
      ) : (
        <ButtonView ctaText={look.ctaText} />
      )}
    </div>
  );
}

/**
 * The rows must add up to the 7 H of the enclosing block: 1.5 above, 3 for the phase line, 1
 * between, 0.5 for the bar and 1 below. Making one taller means taking the same from another.
 * "Cancel" appears only in state 0, so pending and installing cannot be cancelled from here.
 */
export function ProgressPhaseBar({
  ctaText,
  percentage,
  progressState,
  showProgressPercent,
}: {
  ctaText: string;
  percentage: number;
  progressState: number;
  showProgressPercent: boolean;
}) {
  // While downloading, 45 becomes `(45%)`. In the other phases the text is empty, but its span
  // stays in place.
  const progressPercentage = showProgressPercent ? `(${percentage}%)` : '';
  // The block's 7 H: the phase line, then the bar with 1 H of the white box below it, so the
  // bar is drawn inside the box rather than on its bottom edge.
  return (
    <>
      <div style={{ height: H(1.5), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: W(3), flex: 'none' }}>
        <div
          data-testid="dt-phase"
          style={{ height: H(3), display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}
        >
          <span style={{ fontSize: H(2) }}>{ctaText + ' '}</span>
          <span style={{ fontSize: H(1.5) }}>{progressPercentage}</span>
        </div>
        <div style={{ flex: 1 }} />
        {progressState === 0 && (
          <button
            type="button"
            onClick={tap}
            data-testid="dt-cancel"
            style={{
              width: W(15),
              height: H(3),
              border: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: H(1.8),
              color: 'rgba(0, 0, 0, 0.5)',
              textDecoration: 'underline',
              cursor: 'pointer',
            }}
          >
            Cancel
          </button>
        )}
      </div>
      <div style={{ height: H(1), flex: 'none' }} />
      <LinearProgressBar
        isPercentageToBeShown={showProgressPercent}
        progressPercentage={percentage}
        progressState={progressState}
      />
      <div style={{ height: H(1), flex: 'none' }} />
    </>
  );
}

/**
 * The start of -40% matches the 40% width of the moving piece: it begins just outside the left
 * edge and ends just past the right one. Change the two together, or the piece will jump into view
 * at each loop. The track's `overflow: hidden` is what hides it at both ends.
 */
const BAR_KEYFRAMES = '@keyframes dtIgniteBarRun{0%{left:-40%}100%{left:100%}}';

/**
 * Draws either a fill of known width or an endless run. In the endless case the `aria-value`
 * attributes are left out, which is how a progress bar tells assistive tools that its value is
 * unknown.
 */
export function LinearProgressBar({
  isPercentageToBeShown,
  progressPercentage,
  progressState,
}: {
  isPercentageToBeShown: boolean;
  progressPercentage: number;
  progressState: number;
}) {
  UiKit.init(modalScreen());
  // Green marks the download; every other state that shows the bar gets violet.
  const colour = progressState === 0 ? 'rgba(50, 205, 50, 0.8)' : 'rgba(138, 43, 226, 0.8)';
  // Limits the fill to the track: 45 gives 0.45 and a width of 45%, 130 gives 1 and -5 gives 0.
  const value = Math.max(0, Math.min(1, progressPercentage / 100));
  return (
    <div
      role="progressbar"
      aria-label="Linear progress indicator"
      aria-valuenow={isPercentageToBeShown ? progressPercentage : undefined}
      aria-valuemin={isPercentageToBeShown ? 0 : undefined}
      aria-valuemax={isPercentageToBeShown ? 100 : undefined}
      data-testid="dt-bar"
      data-endless={!isPercentageToBeShown}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: 'none',
        height: H(0.5),
        margin: `0 ${W(3)}px`,
        background: '#fff',
        boxShadow: 'inset 0 0 0 1px rgba(0, 0, 0, 0.08)',
      }}
    >
      {isPercentageToBeShown ? (
        <div style={{ width: `${value * 100}%`, height: '100%', background: colour }} />
      ) : (
        <>
          <style>{BAR_KEYFRAMES}</style>
          <div
            style={{
              position: 'absolute',
              top: 0,
              width: '40%',
              height: '100%',
              background: colour,
              animation: 'dtIgniteBarRun 1.2s linear infinite',
            }}
          />
        </>
      )}
    </div>
  );
}

export function ButtonView({ ctaText }: { ctaText: string }) {
  const ui = DTIgniteModal.instance.gameSpecificModalUIData;
  // The colours below all come from the UI data, so without it there is no button. The surrounding
  // block still keeps its height.
  if (!ui) return null;
  return (
    <button
      type="button"
      onClick={tap}
      data-testid="dt-action"
      style={{
        width: W(90),
        height: H(5),
        padding: 0,
        border: 'none',
        borderRadius: 30,
        background: 'rgba(255, 255, 255, 0.1)',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 30,
          border: `1.1px solid ${borderColour(ui.btnBorderColor)}`,
          background: `linear-gradient(to bottom, ${cssColour(ui.progressBtnGradientStartColor)}, ${cssColour(ui.progressBtnGradientEndColor)})`,
          boxShadow: `0 2px 0 1px ${cssColour(ui.progressBtnShadowColor)}`,
          color: '#fff',
          fontSize: H(3),
          fontWeight: 600,
          textShadow: `0 ${2 * UiKit.optimisedHeightBlock}px 0 rgba(0, 0, 0, 0.26)`,
        }}
      >
        {ctaText}
      </span>
    </button>
  );
}

/**
 * The block of one screen: a progress source of the screen's kind lives as long as the
 * block's subtree, and each of its notifications rebuilds the block from its two getters.
 */
export function ScreenInstallProgress({ kind }: { kind: 'popup' | 'page' }) {
  // The initialiser runs on mount only, which gives the block one source for its whole life. A
  // plain `new` here would build another at each render. It also means `kind` is read once:
  // changing it on a mounted block keeps the old source, so a different kind needs a fresh mount.
  const [source] = useState(() =>
    kind === 'popup'
      ? new DTIgniteInstallProgressProviderPopup()
      : new DTIgniteInstallProgressProviderPage(),
  );
  // The effect does nothing on mount and only returns its cleanup. As `source` never changes,
  // `dispose` runs when the block is unmounted.
  useEffect(() => () => source.dispose(), [source]);
  // Without this subscription the two getters below would be read only when a parent happens to
  // render the block again, and the progress would stand still.
  useListenable(source);
  return (
    <InstallProgressIndicator
      progressState={source.updatedInstallationState}
      progressPercentage={source.updatedPercentage}
    />
  );
}
