// The two explanations of the leaderboard, full-screen over it: the event one in three
// illustrated steps that come in one after another (touch is swallowed until its CONTINUE has
// faded in), opened by itself the first time the event board shows; and the global one in
// three rows. Each closes by clearing its flag of LbProvider.
import { Positioning, H, P, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { LbTournament } from '@lib/events/LbTournament';
import { LbProvider } from '@lib/providers/LbProvider';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useScreenScheduler } from '@lib/util/useScreenScheduler';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { addOverlayBack } from './overlayBack';
import { LbBackground } from './LbBackground';
import styles from './Leaderboard.module.css';

/**
 * Draws two explanations on one shared frame, which supplies the title, the back and CONTINUE
 * buttons and a catch-all for stray taps. In the event one, timers raise a step counter; a piece
 * appears once the counter reaches its threshold, and CSS transitions do the movement. A separate
 * flag holds clicks back until the last timer has fired. Both overlays record a view during their
 * first render and a named record on the way out, then clear their flag; the parent that reads the
 * flag takes them off the screen.
 */
const WHITE = 0xffffffff;
const LIGHT_GREY = 0xffdddddd;
/**
 * The gradient is visible only because three things work together: it is the background, it is
 * clipped to the glyphs, and the text colour is transparent. With an opaque colour the glyphs
 * would cover it, and without the clip it would fill the whole box.
 */
export const GOLD_TEXT: CSSProperties = {
  background: 'linear-gradient(to bottom, #EABE37, #EABE37, #F6D77E, #FFC83A, #FFB800, #FF9900)',
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
};

/** The title "Leaderboards" in the header's gold. */
export function LbTitle() {
  return (
    <div
      style={{
        ...GOLD_TEXT,
        fontWeight: 800,
        fontSize: Positioning.getFontSize(120),
        whiteSpace: 'nowrap',
        lineHeight: 1.1,
      }}
    >
      Leaderboards
    </div>
  );
}

/**
 * The mode and the screen name are read at the moment of the call, so a record describes the state
 * as it stands then. The argument o names the overlay and f what happened in it, such as "view" or
 * "continue".
 */
function track(o: string, f: string): void {
  TrackUtil.sendTrackingForLb(
    LbProvider.instance.getEventModeString(),
    o,
    f,
    ScreenStack.getCurrScreenName(),
  );
}

/** The frame both overlays share: header, content, CONTINUE; a tap no control takes is rogue. */
function OverlayFrame({
  testId,
  onBack,
  onContinue,
  onRogue,
  children,
  continueStyle,
  stopTouch = false,
}: {
  testId: string;
  onBack: () => void;
  onContinue: () => void;
  /**
   * Called for a click that reaches the frame itself; both overlays only record it and stay open.
   */
  onRogue: () => void;
  children: ReactNode;
  /**
   * Spread last over the style of CONTINUE's wrapper, so it can override it. The event overlay
   * uses it to fade the button in.
   */
  continueStyle?: CSSProperties;
  /**
   * While true, no click handler inside the frame runs, nor does onRogue. The system back does not
   * pass through here and keeps working.
   */
  stopTouch?: boolean;
}) {
  return (
    <div
      data-testid={testId}
      data-stop-touch={stopTouch}
      onClickCapture={(e) => {
        // The capture phase runs from the outside in, so this handler sees the click before the
        // buttons do. Stopping it here keeps it from the back button, from CONTINUE and from this
        // element's own onClick, so a swallowed tap leaves no rogue record either.
        if (!stopTouch) return;
        e.stopPropagation();
        e.preventDefault();
      }}
      onClick={(e) => {
        // The overlay sits inside the screen's root element, which records the clicks that reach
        // it. Stopping the click here keeps one tap from giving two records.
        e.stopPropagation();
        onRogue();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#1b0b33',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <LbBackground />
      <div style={{ height: Positioning.paddingTop, flex: 'none' }} />
      <div
        style={{
          position: 'relative',
          height: H(220),
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${W(50)}px`,
          boxSizing: 'border-box',
          flex: 'none',
        }}
      >
        <button
          type="button"
          className={styles.tap}
          data-testid="lb-overlay-back"
          aria-label="Back"
          style={{ width: W(100), height: H(75) }}
          onClick={(e) => {
            // Without this the same tap would go on to the frame's onClick and be recorded as
            // rogue on top of "back".
            e.stopPropagation();
            onBack();
          }}
        >
          <AssetImage
            name="assets/images/back_button.png"
            style={{ width: '100%', height: '100%' }}
          />
        </button>
        <LbTitle />
        <div style={{ width: W(100) }} />
      </div>
      <div style={{ position: 'relative', flex: 1, width: '100%', minHeight: 0 }}>{children}</div>
      <div style={{ position: 'relative', flex: 'none', ...continueStyle }}>
        <button
          type="button"
          className={styles.tap}
          data-testid="lb-overlay-continue"
          aria-label="Continue"
          style={{ width: W(800), height: H(200), position: 'relative' }}
          onClick={(e) => {
            // Stopped for the same reason as on the back button: one tap, one record.
            e.stopPropagation();
            onContinue();
          }}
        >
          <AssetImage
            name="assets/images/green_cta.png"
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
          <span style={{ position: 'absolute', left: 0, right: 0, top: H(60), height: H(140) }}>
            {MagicWidget.FontWidget('CONTINUE', WHITE, 700, 100)}
          </span>
        </button>
      </div>
      <div style={{ height: H(120), flex: 'none' }} />
    </div>
  );
}

/** The reveal of one piece: hidden until its delay, then its effects over 300 ms, linear. */
function Reveal({
  shown,
  from,
  style,
  children,
  onShown,
}: {
  shown: boolean;
  /**
   * The transform a piece starts from. "none" gives a plain fade; "scale(0)" also makes it grow
   * into place.
   */
  from: string;
  style?: CSSProperties;
  children: ReactNode;
  onShown?: () => void;
}) {
  // A hidden piece still takes up its space, so nothing shifts when the next one comes in.
  // Visibility is not among the transitioned properties: it flips at once, which lets the fade
  // from 0 to 1 be seen. The caller's style is spread first, so a transform in it would be
  // overridden; a lasting one belongs on an element inside the piece.
  return (
    <div
      data-revealed={shown}
      onTransitionEnd={(e) => {
        if (e.target === e.currentTarget && e.propertyName === 'opacity' && shown) onShown?.();
      }}
      style={{
        ...style,
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        transform: shown ? 'none' : from,
        transition: 'opacity 300ms linear, transform 300ms linear',
      }}
    >
      {children}
    </div>
  );
}

/** The reveal's steps: delay from the first build, and what each piece starts from. */
export const EVENT_INFO_STEPS = [200, 400, 700, 1100, 1400, 1800, 2100] as const;
/** Touch comes back when CONTINUE's fade has finished. */
export const EVENT_INFO_TOUCH_MS = 2400;

function StepText({ text }: { text: string }) {
  return (
    <div style={{ width: W(560), height: H(260) }}>
      {MagicWidget.FontWidget(text, LIGHT_GREY, 700, 60)}
    </div>
  );
}

/**
 * Plays the steps by itself from mount. The timers come from the screen's scheduler, the counter
 * decides what is visible, and the buttons and the system back all end in the same close function.
 */
export function LeaderboardInfoOverlay() {
  const scheduler = useScreenScheduler();
  // The initialiser runs on mount and its answer is kept for the overlay's whole life. It has to
  // read the seen flag before setting it: asked again on a later render, the flag would already be
  // true, and the first showing would change its record name halfway through.
  const [state] = useState(() => {
    const tournament = LbTournament.instance;
    const isOpenedForFtue = !tournament.isLbFtueOverlaySeen;
    if (isOpenedForFtue) tournament.setIsLbFtueOverlaySeen(true);
    return { isOpenedForFtue };
  });
  // The first showing is recorded as "lb_info_ftue" throughout, from its view to its close; later
  // ones as "lb_info".
  const o = state.isOpenedForFtue ? 'lb_info_ftue' : 'lb_info';
  // Runs from 0, where nothing is revealed, to 7, where CONTINUE is. Pieces test with >=, so one
  // that has come in stays.
  const [step, setStep] = useState(0);
  const [toStopTouch, setToStopTouch] = useState(true);
  const viewSent = useRef(false);
  // The component renders again at each step; the ref keeps the view record to the first render.
  // Sent here, it also comes before any record of a tap.
  if (!viewSent.current) {
    viewSent.current = true;
    track(o, 'view');
  }
  useEffect(() => {
    // All delays count from this effect, not from one another. Index 0 fires at 200 ms and sets
    // step 1, the heading; index 6 fires at 2100 ms and sets step 7, CONTINUE. Each callback sets
    // a fixed number instead of adding one.
    const handles = EVENT_INFO_STEPS.map((ms, i) => scheduler.schedule(ms, () => setStep(i + 1)));
    // The last step comes at 2100 ms and its fade takes 300 ms, which gives 2400. A change to
    // either number has to be carried over to this constant by hand.
    handles.push(scheduler.schedule(EVENT_INFO_TOUCH_MS, () => setToStopTouch(false)));
    // An overlay closed early, for example by the system back at 100 ms, still has all eight
    // timers pending; cancelling them keeps them from setting state after it has gone.
    return () => handles.forEach((t) => t.cancel());
  }, [scheduler]);
  // The one way out, for the back button, CONTINUE and the system back; f says which. The record
  // goes out first, then the flag is cleared.
  const close = (f: string): void => {
    track(o, f);
    LbProvider.instance.setToShowLbOverlay(false);
  };
  // The back handler is registered once, on mount, yet close is a new function on each render.
  // Going through the ref, the handler reaches the latest one.
  const closeRef = useRef(close);
  closeRef.current = close;
  // The system back: the "back" record, the flag cleared, the screen's route kept.
  const handleNativeBack = (): void => closeRef.current('back');
  // Whatever addOverlayBack returns is handed to React as the effect's cleanup, so the
  // registration is tied to the time the overlay is mounted.
  useEffect(() => addOverlayBack(handleNativeBack), []);
  // Places a piece within the relatively positioned box below the heading, not within the whole
  // screen.
  const at = (left: number, top: number): CSSProperties => ({
    position: 'absolute',
    left: W(left),
    top: H(top),
  });
  // Thresholds in order: 1 heading, 2 merge picture, 3 first arrow, 4 rank tags, 5 second arrow, 6
  // chest, 7 CONTINUE. The second arrow must keep its 0.35 turn, but a revealed piece ends on the
  // transform "none"; so the piece only grows while a box inside it turns.
  return (
    <OverlayFrame
      testId="lb-info-overlay"
      stopTouch={toStopTouch}
      onBack={() => close('back')}
      onContinue={() => close('continue')}
      onRogue={() => track(o, 'rogue_tap')}
      continueStyle={{
        opacity: step >= 7 ? 1 : 0,
        visibility: step >= 7 ? 'visible' : 'hidden',
        transition: 'opacity 300ms linear',
      }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}
      >
        <Reveal shown={step >= 1} from="none" style={{ height: H(110), width: W(600) }}>
          {MagicWidget.FontWidget('EVENT', LIGHT_GREY, 700, 70)}
        </Reveal>
        <div style={{ position: 'relative', width: '100%', height: H(2100), flex: 'none' }}>
          <Reveal shown={step >= 2} from="none" style={at(130, 100)}>
            <div
              style={{
                width: W(510),
                height: W(510),
                transform: 'scale(1.2)',
                transformOrigin: 'bottom right',
              }}
            >
              <AssetImage
                name="assets/images/lb_ftue_merge_icon.png"
                style={{ width: '100%', height: '100%' }}
              />
            </div>
            <div style={{ marginLeft: W(35) }}>
              <StepText text={'Eliminate Blocks\n& collect points'} />
            </div>
          </Reveal>
          <Reveal shown={step >= 3} from="rotate(-0.35turn) scale(0)" style={at(750, 250)}>
            <AssetImage
              name="assets/images/lb_arrow.png"
              style={{ width: W(250), height: H(250) }}
            />
          </Reveal>
          <Reveal shown={step >= 4} from="none" style={at(850, 650)}>
            <div style={{ position: 'relative', width: W(510), height: H(350) }}>
              <AssetImage
                name="assets/images/lb_rank2_tag.png"
                style={{ position: 'absolute', left: 0, bottom: 0, width: W(180), height: H(220) }}
              />
              <AssetImage
                name="assets/images/lb_rank1_tag.png"
                style={{
                  position: 'absolute',
                  left: W(165),
                  top: 0,
                  width: W(180),
                  height: H(220),
                  transform: 'scale(1.3)',
                }}
              />
              <AssetImage
                name="assets/images/lb_rank3_tag.png"
                style={{ position: 'absolute', right: 0, bottom: 0, width: W(180), height: H(220) }}
              />
            </div>
            <div style={{ height: H(30) }} />
            <div style={{ marginLeft: -W(25) }}>
              <StepText text={'Use the points to\nClimb the\nleaderboard'} />
            </div>
          </Reveal>
          <Reveal shown={step >= 5} from="scale(0)" style={at(750, 1300)}>
            <div
              style={{
                width: W(250),
                height: H(250),
                transform: step >= 5 ? 'rotate(0.35turn)' : 'none',
                transition: 'transform 300ms linear',
              }}
            >
              <AssetImage
                name="assets/images/lb_arrow.png"
                style={{ width: '100%', height: '100%' }}
              />
            </div>
          </Reveal>
          <Reveal shown={step >= 6} from="none" style={at(130, 1250)}>
            <div style={{ width: W(510), height: W(510) }}>
              <AssetImage
                name="assets/images/lb_chest_1.png"
                style={{ width: '100%', height: '100%', transform: 'scale(0.85)' }}
              />
            </div>
            <StepText text={'Reach the top\nand win Big!'} />
          </Reveal>
        </div>
      </div>
    </OverlayFrame>
  );
}

/**
 * The scale is relative: the drawing code divides it by 1.3, the largest value here. Scale 1 gives
 * about 77% of the icon box and 1.3 gives 100%, so a larger scale would need a larger divisor. The
 * icon names double as React keys and must stay distinct.
 */
const GLOBAL_ROWS = [
  { icon: 'ginfo_icon_1.png', text: 'Make merges to increase the\nscore!', scale: 1 },
  {
    icon: 'ginfo_icon_2.png',
    text: 'Keep reaching new milestones\nto climb the Leaderboard.',
    scale: 1,
  },
  {
    icon: 'ginfo_icon_3.png',
    text: 'Compete with others\nand try to reach the top 100!',
    scale: 1.3,
  },
] as const;

/**
 * Shows everything at once, so it passes no stopTouch and CONTINUE answers from the first render.
 */
export function LbGlobalInfoOverlay() {
  const viewSent = useRef(false);
  if (!viewSent.current) {
    viewSent.current = true;
    track('lb_info', 'view');
  }
  const close = (f: string): void => {
    track('lb_info', f);
    LbProvider.instance.setToShowGlobalInfoOverlay(false);
  };
  // The handler uses nothing that changes between renders, so registering it once needs no ref,
  // unlike in the event overlay.
  useEffect(
    () =>
      addOverlayBack(() => {
        track('lb_info', 'back');
        LbProvider.instance.setToShowGlobalInfoOverlay(false);
      }),
    [],
  );
  // One value for both width and height keeps the icon box square.
  const icon = P(520);
  // Each wrapper has display "contents", so arrows and rows are flex items of the column itself
  // and are spaced evenly with the heading. An arrow comes before every row but the first: three
  // rows, two arrows, six items in all.
  return (
    <OverlayFrame
      testId="lb-global-info-overlay"
      onBack={() => close('back')}
      onContinue={() => close('continue')}
      onRogue={() => track('lb_info', 'rogue_tap')}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          height: '100%',
        }}
      >
        <div style={{ height: H(110), width: W(600), flex: 'none' }}>
          {MagicWidget.FontWidget('GLOBAL', WHITE, 700, 70)}
        </div>
        {GLOBAL_ROWS.map((row, i) => (
          <div key={row.icon} style={{ display: 'contents' }}>
            {i > 0 && (
              <div style={{ width: '100%', position: 'relative', height: P(170), flex: 'none' }}>
                <AssetImage
                  name="assets/images/ftue_down_arrow.png"
                  style={{
                    position: 'absolute',
                    left: `calc(50% + ${P(150)}px)`,
                    width: P(170),
                    height: P(170),
                  }}
                />
              </div>
            )}
            <div
              data-testid="lb-global-info-row"
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-evenly',
                width: '100%',
                flex: 'none',
              }}
            >
              <div
                style={{
                  width: icon,
                  height: icon,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {/* The third picture is drawn 1.3 times the others, all within the box. */}
                <AssetImage
                  name={`assets/images/${row.icon}`}
                  style={{
                    width: `${(100 * row.scale) / 1.3}%`,
                    height: `${(100 * row.scale) / 1.3}%`,
                    objectFit: 'contain',
                  }}
                />
              </div>
              <div style={{ width: W(700), height: H(200) }}>
                {MagicWidget.FontWidget(row.text, WHITE, 700, 60, 'left')}
              </div>
            </div>
          </div>
        ))}
      </div>
    </OverlayFrame>
  );
}
