// The content of the event start and end popups: the header, the line under it (the start
// popup's countdown to the event's end, or "Event ended"), the trophy with "Score" or the
// player's event score, the message and CONTINUE, over the sparkle layer. Each part follows
// its animation of the popup's timeline; CONTINUE takes no tap while its scale is 0.
import type { Scheduler } from '@common/Scheduler';
import { useListenable } from '@common/useListenable';
import { H, P, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AnimatedButton } from '@lib/customWidgets/AnimatedButton';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { CountdownTimer } from '@lib/customWidgets/CountdownTimer';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { LbTournament } from '@lib/events/LbTournament';
import { FlareActor } from '@host/flare/FlareActor';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { GameTime } from '@lib/util/GameTime';
import { ScreenSchedulerContext } from '@lib/util/useScreenScheduler';
import { useState, type ReactNode } from 'react';
import type { EventPopupTimeline } from './EventPopupTimeline';
import { TextBox, useTicks, WHITE } from './MilestonePopupParts';
import styles from './MilestonePopups.module.css';

/**
 * Colour of the text laid over the trophy, whether that is the word "Score" or the end popup's
 * number.
 */
const YELLOW = 0xffffd600;

/**
 * The component tests only for 'start', so a value added here would be drawn with the end popup's
 * texts until the branches below handle it.
 */
export type EventPopupKind = 'start' | 'end';

/**
 * Hides its children at a scale of exactly 0 but keeps them mounted. Neither the transform nor the
 * hidden visibility changes the layout, so the column keeps its full height from the first frame
 * and nothing shifts as parts pop in. The data-scale attribute is rounded to two decimals, so a
 * scale of 0.004 reads "0.00" there although the part is already visible.
 */
function Scaled({ scale, children }: { scale: number; children: ReactNode }) {
  return (
    <div
      className={styles.popped}
      data-scale={scale.toFixed(2)}
      style={{ transform: `scale(${scale})`, visibility: scale === 0 ? 'hidden' : 'visible' }}
    >
      {children}
    </div>
  );
}

/**
 * Sets opacity alone, so a part at 0 is mounted, keeps its place in the column and runs its own
 * state and timers. The start popup's timer row therefore exists well before its fade begins.
 */
function Faded({ opacity, children }: { opacity: number; children: ReactNode }) {
  return (
    <div className={styles.popped} data-opacity={opacity.toFixed(2)} style={{ opacity }}>
      {children}
    </div>
  );
}

/** "Ends in" and the count to the event's end, taken when the row is first drawn. */
function TimerRow() {
  // The initializer form of useState asks the tournament once, on mount. The parent renders again
  // as its animations move; calling getEventEndTimeDiff in the body would hand CountdownTimer a
  // new starting value on those renders. Because Faded mounts the row at opacity 0, the time is
  // taken when the content appears, not when the row becomes visible.
  const [left] = useState(() => LbTournament.instance.getEventEndTimeDiff());
  // The still image and the Flare animation share one square box, with the animation later in the
  // markup. The empty actionTimeUp means that a count reaching its end while the popup is open
  // triggers nothing here: the popup stays until the player closes it.
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: H(120) }}
    >
      <div style={{ width: P(70), height: P(70), position: 'relative' }}>
        <AssetImage
          name="assets/images/timer.png"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <FlareActor filename="assets/animations/timer.flr" animation="timer" />
      </div>
      <div style={{ width: W(10) }} />
      <div style={{ height: H(120), display: 'flex', alignItems: 'center' }}>
        {MagicWidget.FontWidget('Ends in ', WHITE, 700, 60)}
      </div>
      <div style={{ width: W(15) }} />
      <CountdownTimer
        timerKey={GameGlobalKeys.lbEventStartTimerKey}
        timeAtStart={left}
        actionFormat={(s) => GameTime.intToTimeLeft(s)}
        actionTimeUp={() => {}}
        testId="event-start-countdown"
        textStyle={{
          color: 'white',
          fontWeight: 700,
          fontFamily: 'Dosis',
          fontSize: Positioning.getFontSize(60),
        }}
      />
    </div>
  );
}

/**
 * The animation values are plain reads made during render, so the parts move only when this
 * component renders again; the two hooks at the top tie it to the timeline and its controllers for
 * that reason. A new animated part needs its controller among those the timeline lists, or it may
 * stand still while the others move.
 */
export function EventPopupUI({
  kind,
  timeline,
  scheduler,
  score,
  onContinue,
}: {
  kind: EventPopupKind;
  /**
   * Owned by the class that opens the popup, which also disposes it. This component only reads it.
   */
  timeline: EventPopupTimeline;
  /**
   * The start popup builds its timeline on this same scheduler, so the widgets that take it from
   * the context below share one clock source with the reveal.
   */
  scheduler: Scheduler;
  /** The end popup's event score. */
  score: number;
  /**
   * Called from the CONTINUE tap alone, and only once the timeline takes taps.
   */
  onContinue: () => void;
}) {
  useListenable(timeline);
  useTicks(timeline.controllers);
  // Chooses the header, the line under it, the trophy text and its distance from the bottom (25
  // units for the start, 15 for the end), the message and the test id. With 'start' the score prop
  // is not read at all.
  const start = kind === 'start';
  const cta = timeline.continueCTAScaleAnim.value;
  const radius = P(50);
  // The lighter green layer is as wide as the darker one but 20 units lower in height (180 against
  // 200), so a strip of the darker green stays uncovered and gives the button its edge.
  const face = (
    <span className={styles.continue} style={{ width: W(800), height: H(200) }}>
      <span
        className={styles.continueLayer}
        style={{ width: W(800), height: H(200), borderRadius: radius, background: '#39981e' }}
      />
      <span
        className={styles.continueLayer}
        style={{ width: W(800), height: H(180), borderRadius: radius, background: '#47be26' }}
      />
      <span className={styles.continueLabel} style={{ transform: 'translateY(8px)' }}>
        {MagicWidget.FontWidget('CONTINUE', WHITE, 700, 100)}
      </span>
    </span>
  );
  // The provider has to enclose the whole content, since widgets deep inside it, such as the
  // countdown or the Flare actors, can reach the popup's scheduler only through this context. The
  // text box on the trophy is centred by arithmetic: half of what remains of the trophy's width
  // beside the box goes to its left.
  return (
    <ScreenSchedulerContext.Provider value={scheduler}>
      <div
        className={styles.content}
        data-testid={start ? 'event-start-content' : 'event-end-content'}
      >
        <div
          className={styles.sparkle}
          data-bleed=""
          style={{ opacity: timeline.sparkleFadeInAnim.value }}
          data-testid="event-popup-sparkle"
        >
          <div
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: W(900),
              height: H(900),
              transform: 'translate(-50%, -50%) scale(1.5)',
            }}
          >
            <FlareActor
              filename="assets/animations/rays_and_sparkle.flr"
              animation="milestone_hit_sparkle"
            />
          </div>
        </div>
        <div className={styles.column}>
          <Scaled scale={timeline.popupHeaderScaleAnim.value}>
            <TextBox
              title
              text={start ? 'Event Started!' : 'Event Over!'}
              weight={800}
              size={120}
              width={W(1100)}
              height={H(200)}
            />
          </Scaled>
          <Faded opacity={timeline.subHeaderFadeAnim.value}>
            {start ? (
              <TimerRow />
            ) : (
              <TextBox text="Event ended" weight={700} size={60} width={W(1000)} height={H(120)} />
            )}
          </Faded>
          <div style={{ height: H(30) }} />
          <Scaled scale={timeline.trophyScaleAnim.value}>
            <div style={{ position: 'relative', width: W(420), height: H(420) }}>
              <AssetImage
                name="assets/images/lb_trophy.png"
                style={{ width: '100%', height: '100%', objectFit: 'contain' }}
              />
              <div
                data-testid="event-popup-trophy-text"
                style={{
                  position: 'absolute',
                  left: (W(420) - W(290)) / 2,
                  bottom: H(start ? 25 : 15),
                  width: W(290),
                  height: H(98),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {MagicWidget.FontWidget(start ? 'Score' : String(score), YELLOW, 800, 100)}
              </div>
            </div>
          </Scaled>
          <div style={{ height: H(30) }} />
          <Faded opacity={timeline.eventMesgFadeAnim.value}>
            <TextBox
              text={
                start
                  ? 'A new tournament has begun!\n Merge blocks to climb the leaderboard!'
                  : 'The event has ended\n See how you did!'
              }
              weight={500}
              size={70}
              width={W(1150)}
              height={H(260)}
            />
          </Faded>
          <div style={{ height: H(30) }} />
          <Scaled scale={cta}>
            <AnimatedButton
              childWidget={face}
              onTap={() => {
                // Scaled only hides the button, so it is still in the document and a click
                // dispatched by code reaches this handler, as the test does right after opening.
                // The flag is read at the moment of the tap, not at the last render, so the answer
                // is current even if no frame was drawn in between.
                if (timeline.continueTakesTaps) onContinue();
              }}
              testId="popup-continue"
            />
          </Scaled>
        </div>
      </div>
    </ScreenSchedulerContext.Provider>
  );
}
