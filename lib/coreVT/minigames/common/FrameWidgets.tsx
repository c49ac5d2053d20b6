// The shared overlays of a timed word round: the intro with its 3-2-1 count-down, the
// "Time’s Up!" banner and the quit confirmation. The holders keep only their settings; the
// screen passes every flag, opacity and animated value on each rebuild.
import type { CSSProperties, ReactNode } from 'react';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';

/**
 * Gives a bare number. React adds px to it in a style object, but inside a string the unit must be
 * written out, as in the bottom border of the Resume button.
 */
const h = (v: number) => Positioning.getDefaultHeightDim(v);
/**
 * Sizes only the dialog's card; every other length here is measured with h, so icons, margins and
 * corners keep their proportions to one another.
 */
const w = (v: number) => Positioning.getDefaultWidthDim(v);
const font = (v: number) => Positioning.getFontSize(v);

/** Design units of the screens' title bar, under the top inset; the outro's header keeps below it. */
export const TITLE_BAR_HEIGHT = 230;

/**
 * Spread into a style, it sets both opacity and transition, so it replaces either one given
 * earlier in the same object. The browser animates only a change on an element that is already
 * there: an overlay mounted with opacity 1 appears at once, and a fade-in needs a first rebuild
 * with 0. Scales are not part of the transition, so each value passed is drawn immediately.
 */
const fade = (opacity: number, ms = 400): CSSProperties => ({
  opacity,
  transition: `opacity ${ms}ms`,
});

/**
 * Takes a size already converted to pixels. The 24-unit view box scales the strokes along with it:
 * at size 48 the lines are 4 pixels wide. It is hidden from screen readers because text beside it
 * carries the meaning.
 */
function TimerIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="13" r="8" fill="none" stroke="white" strokeWidth="2" />
      <path d="M12 13V9M9 2h6" stroke="white" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export class IntroWidget {
  /**
   * The colour is hex digits without the leading #, which getWidget adds. The time is in seconds.
   */
  constructor(
    readonly themeColor: string,
    readonly tournamentName: string,
    readonly fontFamily: string,
    readonly eventTime: number,
  ) {}

  static getFormatedTimeToShow(seconds: number): string {
    // 59 gives "59 sec"; 60 is the first value that goes through the minute formatter.
    return seconds < 60 ? `${seconds} sec` : `${Util.getFormattedTime(seconds)} min`;
  }

  /**
   * Must be called anew for each change, since nothing here counts down or animates by itself. The
   * count is printed as passed, so 0 would show as "0". Each click anywhere on the overlay calls
   * onTap, so a double tap reaches the caller twice.
   */
  getWidget(
    visible: boolean,
    headerOpacity: number,
    bodyOpacity: number,
    startingTimer: number,
    totalTimeScale: number,
    timerScale: number,
    onTap: () => void,
  ): ReactNode {
    // Removes the overlay and its click area together, whereas opacity 0 alone would leave an
    // unseen layer taking the taps. Dropping the flag also cuts a running fade short, so it has to
    // stay true until the fade-out is over.
    if (!visible) return null;
    // The icon, the hint and the round's time sit inside the faded header, so their opacities
    // multiply: header 0.5 and body 0.5 draw them at 0.25. The count and the last line lie outside
    // it and follow the body value alone.
    return (
      <div
        data-testid="intro"
        onClick={onTap}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.85)',
          paddingTop: Positioning.paddingTop,
          fontFamily: this.fontFamily,
          color: 'white',
          textAlign: 'center',
          zIndex: 20,
        }}
      >
        <div
          style={{
            marginTop: h(240),
            height: h(632),
            background: `#${this.themeColor}`,
            ...fade(headerOpacity),
          }}
        >
          <div style={{ background: 'rgba(0,0,0,0.08)', padding: h(30), fontSize: font(70) }}>
            {this.tournamentName}
          </div>
          <div style={{ marginTop: h(30), ...fade(bodyOpacity) }}>
            <TimerIcon size={h(110)} />
          </div>
          <div style={{ fontSize: font(55), color: 'rgba(255,255,255,0.8)', ...fade(bodyOpacity) }}>
            Make maximum valid words using the letters!
          </div>
          <div
            style={{
              fontSize: font(130),
              fontWeight: 700,
              transform: `scale(${totalTimeScale})`,
              ...fade(bodyOpacity),
            }}
          >
            {IntroWidget.getFormatedTimeToShow(this.eventTime)}
          </div>
        </div>
        <div
          data-testid="intro-count"
          style={{
            fontSize: font(400),
            fontWeight: 700,
            transform: `scale(${timerScale})`,
            ...fade(bodyOpacity),
          }}
        >
          {startingTimer}
        </div>
        <div style={{ fontSize: font(60), color: 'rgba(255,255,255,0.6)', ...fade(bodyOpacity) }}>
          Tap anywhere to begin
        </div>
      </div>
    );
  }
}

export class TimeUpWidget {
  constructor(readonly fontFamily: string) {}

  /**
   * The 50 ms transition is short, so the drawn opacity stays close to the value of each rebuild.
   * The scale applies to the dark band only; the dimmed backdrop keeps covering the whole area.
   */
  getWidget(visible: boolean, opacity: number, totalTimeScale: number): ReactNode {
    if (!visible) return null;
    return (
      <div
        data-testid="time-up"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.4)',
          display: 'flex',
          alignItems: 'center',
          zIndex: 20,
          fontFamily: this.fontFamily,
          ...fade(opacity, 50),
        }}
      >
        <div
          style={{
            width: '100%',
            height: h(600),
            background: 'rgba(0,0,0,0.9)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `scale(${totalTimeScale})`,
            color: 'rgba(255,255,255,0.9)',
            fontWeight: 600,
            fontSize: font(150),
          }}
        >
          <TimerIcon size={h(150)} />
          Time’s Up!
        </div>
      </div>
    );
  }
}

/**
 * The quit confirmation. The screen holds whether it is open; "Resume", the close icon and
 * the back key call onResume; "Quit" closes it and the screen calls onQuit 200 ms later.
 */
export class ExitConfirmPopUp {
  /**
   * No timer runs in this class: the Quit button calls its callback at once, so the wait is the
   * caller's to apply.
   */
  static readonly QUIT_DELAY_MS = 200;

  constructor(
    readonly fontFamily: string,
    readonly playButtonColor: string,
  ) {}

  /**
   * There is no visible flag as in the other overlays; the caller leaves the call out while the
   * dialog is closed. The backdrop has no click handler, so a tap beside the card does nothing,
   * and the back key has to be wired by the caller.
   */
  getWidget(onResume: () => void, onQuit: () => void): ReactNode {
    // Both large buttons spread this first and add their own colours and border after it; keys
    // placed before the spread would lose to it.
    const button: CSSProperties = {
      display: 'block',
      width: '100%',
      marginTop: h(40),
      padding: h(36),
      borderRadius: h(30),
      fontSize: font(65),
      fontFamily: this.fontFamily,
    };
    // Layer 30 puts the dialog above the intro and the banner, which use 20. The close icon has
    // negative offsets from the card and stands above its top edge, white on the dimmed backdrop,
    // so the card must not clip its overflow.
    return (
      <div
        data-testid="exit-confirm"
        role="dialog"
        aria-label="Don't go yet!"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.54)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 30,
        }}
      >
        <div
          style={{
            position: 'relative',
            width: w(1100),
            background: 'white',
            borderRadius: h(50),
            padding: h(60),
            textAlign: 'center',
            fontFamily: this.fontFamily,
          }}
        >
          <button
            aria-label="Close"
            onClick={onResume}
            style={{
              position: 'absolute',
              right: -h(40),
              top: -h(130),
              background: 'none',
              border: 'none',
              color: 'white',
              fontSize: font(90),
            }}
          >
            ✕
          </button>
          <div style={{ fontWeight: 700, fontSize: font(85), color: 'black' }}>Don't go yet!</div>
          <div style={{ color: 'rgba(0,0,0,0.7)', fontSize: font(60), marginTop: h(30) }}>
            You can find a few more words, surely!
          </div>
          <button
            onClick={onResume}
            style={{
              ...button,
              color: 'white',
              background: `#${this.playButtonColor}`,
              border: 'none',
              borderBottom: `${h(12)}px solid #0e7a2f`,
            }}
          >
            Resume
          </button>
          <button
            onClick={onQuit}
            style={{ ...button, color: 'grey', background: 'white', border: '1px solid grey' }}
          >
            Quit
          </button>
        </div>
      </div>
    );
  }
}
