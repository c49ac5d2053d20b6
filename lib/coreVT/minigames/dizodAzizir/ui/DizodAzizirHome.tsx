// The Dizod Azizir screen: the background, the close button, the countdown, the message panel
// with the score box, the two rows of choices, the ladder drawer and the open dialogs. The
// round lives in `DizodAzizirHomeState`; this view draws it on every rebuild and disposes it
// (every timer and animation) when it closes.
import { useListenable } from '@common/useListenable';
import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { Color } from '../../../supplemental/config/Color';
import { Positioning } from '../../../supplemental/ui/Positioning';
import { BackLayer } from '../../../supplemental/ui/SystemBack';
import { useSystemBack } from '../../../supplemental/ui/useSystemBack';
import { useWindowBackdrop } from '../../../supplemental/ui/WindowBackdrop';
import { Util } from '../../../supplemental/util/Util';
import { CountDownClock } from '../../common/CountDownClock';
import { useScreenState } from '../../common/useScreenState';
import { DizodAzizirConfig as Cfg } from '../DizodAzizirConfig';
import { DizodAzizirController as C, RUNGS, POINTS_PER_RUNG } from '../DizodAzizirController';
import styles from './DizodAzizir.module.css';
import { DizodAzizirHomeState, type ColorPair } from './DizodAzizirHomeState';
import { DialogView } from './popups/DialogViews';
import { clipPathOf, HexagonClipper } from './popups/HexagonClipper';
import { SquareClipper } from './popups/SquareClipper';

/**
 * The size is asked for at each call, so loading this module needs no frame size; the calls below
 * run during rendering, after the frame has been laid out.
 */
const H = (v: number) => Positioning.getDefaultHeightDim(v);
const W = (v: number) => Positioning.getDefaultWidthDim(v);
const P = (v: number) => Positioning.getValueInPixel(v);

/**
 * One clipper of each shape serves the whole screen, because the size to cut goes in with each
 * getClip call.
 */
const hexagon = new HexagonClipper();
const diamond = new SquareClipper();
/**
 * CSS runs a gradient without a direction from top to bottom, so the first colour of the pair ends
 * up at the top.
 */
const gradient = ([top, bottom]: ColorPair) => `linear-gradient(${top}, ${bottom})`;

/** An outer hexagon in the rim colour and, centred on it, the inner one with the fill and text. */
function HexagonTile({
  width,
  height,
  rim,
  rimColor = '#fff',
  fill,
  children,
  style,
}: {
  width: number;
  height: number;
  /**
   * At 0 the outer hexagon turns transparent and only the fill is seen, as in the drawer's marker
   * tile; rimColor then has no effect.
   */
  rim: number;
  rimColor?: string;
  fill: string;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  // The width loses one and a half rims and the height one, and half of each difference centres
  // the inner hexagon. With width 603, height 114 and rim 20 it is 573 by 94, placed 15 from the
  // left and 10 from the top.
  const iw = width - 1.5 * rim;
  const ih = height - rim;
  // The caller's style is spread last, so it can replace the size, colour or clip set here. The
  // inner clip path is computed from the inner size, since a path made for the outer size would
  // not fit the smaller box.
  return (
    <div
      className={styles.hexOuter}
      style={{
        width,
        height,
        background: rim > 0 ? rimColor : 'transparent',
        clipPath: clipPathOf(hexagon.getClip({ width, height })),
        ...style,
      }}
    >
      <div
        className={styles.hexInner}
        style={{
          left: (width - iw) / 2,
          top: (height - ih) / 2,
          width: iw,
          height: ih,
          background: fill,
          clipPath: clipPathOf(hexagon.getClip({ width: iw, height: ih })),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Two things redraw this view: the callback given to the state object and a notification from
 * C.homeState. Values read straight from the controller, such as the score, reach the screen only
 * with such a redraw.
 */
export function DizodAzizirHome() {
  // The counter's value is not read; raising it is what makes React render again, although the
  // state object stays the same one.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useListenable(C.homeState);
  const state = useScreenState(
    () => new DizodAzizirHomeState(() => refresh()),
    (next, old) => next.takeOver(old),
  );
  // There is no dependency list, so this runs after each render. initPuzzle must therefore leave a
  // round that is already going alone and start one only when the controller has been opened anew;
  // otherwise each animation step would restart the round.
  useEffect(() => state.initPuzzle());
  // The system back goes to the game, never away.
  useSystemBack(() => {
    state.onSystemBack();
    return true;
  }, BackLayer.root);
  // The rings do not tile: beside the column they run on from the wide drawing.
  useWindowBackdrop({
    colour: '#2a1b57',
    image: Cfg.getBackgroundImage(),
    widened: Cfg.getWideBackgroundImage(),
  });

  const font = Cfg.fontFamily;
  const s = state;
  // There are two levels of blocking. An open drawer switches off pointer events on the root,
  // which its contents inherit. A state that merely refuses play taps switches them off on the
  // choices and the close button, so a dialog's own buttons keep working.
  const blockAll = s.isDrawerOpen;
  const playBlocked = !s.acceptsPlayTaps;
  // The inner box keeps the play area clear of the system paddings, while the scrim, the drawer
  // and the dialogs stand outside it and come later in the markup. The close button's slide is
  // subtracted from its right offset, so once it exceeds P(30) the offset turns negative and the
  // button moves out past the right edge. A null roundEnd is published as an empty string.
  return (
    <div
      className={styles.home}
      data-testid="dz-home"
      data-puzzle={s.puzzlesPlayed}
      data-score={C.score}
      data-round-end={s.roundEnd ?? ''}
      data-seconds={s.timeLeftToSolve}
      data-timer-running={s._timerController.isAnimating ? 'true' : 'false'}
      data-drawer={s.drawerShown ? 'open' : 'closed'}
      data-accepts={playBlocked ? 'false' : 'true'}
      style={{
        backgroundImage: `url(${Cfg.getBackgroundImage()})`,
        pointerEvents: blockAll ? 'none' : undefined,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: Positioning.paddingTop,
          bottom: Positioning.paddingBottom,
        }}
      >
        <Countdown state={s} />
        <MessagePanel state={s} font={font} />
        <ChoiceRow
          state={s}
          row={0}
          top={1205}
          slide={s.choiceRow1Slide.value}
          shown={s.showChoiceRow1}
        />
        <ChoiceRow
          state={s}
          row={1}
          top={1618}
          slide={s.choiceRow2Slide.value}
          shown={s.showChoiceRow2}
        />
        <button
          type="button"
          aria-label="Close"
          data-testid="dz-close"
          className={styles.button}
          onClick={() => s.onCloseButton()}
          style={{
            position: 'absolute',
            top: P(30),
            right: P(30) - s.closeButtonSlide.value,
            width: P(116),
            height: P(116),
            borderRadius: '50%',
            background: '#111826',
            boxShadow: '0 3px 8px rgba(0,0,0,0.7)',
            color: '#fff',
            fontSize: P(60),
            pointerEvents: playBlocked ? 'none' : undefined,
          }}
        >
          ×
        </button>
      </div>
      {s.drawerShown && <div className={styles.scrim} />}
      <LadderDrawer state={s} font={font} />
      {s.dialogs.map((d, i) => (
        <DialogView key={i} dialog={d} />
      ))}
    </div>
  );
}

/**
 * The digits and the ring need not agree exactly: seconds are rounded up, so at 0.95 of a 10
 * second countdown the digits still say 10, while the ring is given the plain fraction.
 */
function Countdown({ state: s }: { state: DizodAzizirHomeState }) {
  const size = P(230);
  const inset = P(22);
  // The slide is added before H scales the sum, so it is in design units. The negative margin of
  // half the size centres the circle on the 50% mark. Opacity hides it instead of removing it,
  // which lets the transition fade it both ways. The inset of 22 on each side leaves 186 of the
  // 230 units for the ring.
  return (
    <div
      data-testid="dz-countdown"
      data-color={s.timerColor}
      className={styles.centre}
      style={{
        position: 'absolute',
        top: H(340 + s.timerSlide.value),
        left: '50%',
        marginLeft: -size / 2,
        width: size,
        height: size,
        borderRadius: '50%',
        background: '#404040',
        opacity: s.showTimer ? 1 : 0,
        transition: 'opacity 160ms',
      }}
    >
      <div style={{ position: 'absolute', inset }}>
        <CountDownClock
          value={s.timerFraction}
          color={s.timerColor}
          arcWidth={P(20)}
          size={size - 2 * inset}
        />
      </div>
      <span style={{ position: 'relative', fontSize: P(120), color: '#fff' }}>
        {s.timeLeftToSolve}
      </span>
    </div>
  );
}

/**
 * Two texts share one spot and a single animation value swaps them: at 0 the first is in the
 * middle and the second waits off to the right, at 1 the second is in the middle and the first has
 * left on the left.
 */
function MessagePanel({ state: s, font }: { state: DizodAzizirHomeState; font: string }) {
  const width = W(1440);
  // With a width of 1440 and t at 0.5, the first text is shifted by -1080 and the second by 900.
  // The shifts always differ by at least 1.25 widths, so the texts cannot overlap on the way.
  const t = s._infoBoxTextController.value;
  const text: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    color: '#fff',
    fontSize: P(90),
    padding: `0 ${W(40)}px`,
    fontFamily: font,
  };
  // The layer is 391 units high but the box fills only the lower 339, so the score tile, which
  // starts at the very top, sticks out by 52 and covers part of the box's upper border. A growing
  // slide value lowers top and so moves the panel up.
  return (
    <div
      className={styles.layer}
      data-testid="dz-panel"
      style={{ top: H(1166 - s._slideBoxController.value), height: H(391), width }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: H(339),
          borderTop: `${P(10)}px solid #fff`,
          borderBottom: `${P(10)}px solid #fff`,
          boxSizing: 'border-box',
          background: gradient(DizodAzizirHomeState.textBoxColor),
          overflow: 'hidden',
        }}
      >
        <div style={{ ...text, transform: `translateX(${-1.5 * width * t}px)` }}>{s.boxText1}</div>
        <div
          style={{ ...text, transform: `translateX(${1.25 * width * (1 - t)}px)` }}
          data-testid="dz-feedback"
        >
          {s.boxText2}
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: (width - W(603)) / 2 }}>
        <HexagonTile
          width={W(603)}
          height={H(114)}
          rim={P(20)}
          fill={gradient(DizodAzizirHomeState.scoreBoxColor)}
        >
          <span style={{ color: '#000', fontSize: P(70), fontWeight: 400 }} data-testid="dz-score">
            {'Score' + ':' + C.score}
          </span>
        </HexagonTile>
      </div>
    </div>
  );
}

/**
 * Both rows use this code and differ in their top, slide and shown flag, which lets the state
 * bring them in separately.
 */
function ChoiceRow({
  state: s,
  row,
  top,
  slide,
  shown,
}: {
  state: DizodAzizirHomeState;
  row: number;
  top: number;
  slide: number;
  shown: boolean;
}) {
  // Row 0 takes choices 0 and 1, row 1 takes 2 and 3. slice returns fewer, or none, when the list
  // is shorter, so an empty list draws only the line.
  const choices = C.choices.slice(row * 2, row * 2 + 2);
  // An element at opacity 0 still catches taps, hence the pointerEvents switch beside it. A
  // changed key makes React build a new button instead of reusing the old one; without an entry in
  // the key map the word itself serves, so the words of a row must differ.
  return (
    <div
      className={styles.layer}
      data-testid="dz-choice-row"
      style={{
        top: H(top + slide),
        height: H(200),
        width: W(1440),
        opacity: shown ? 1 : 0,
        transition: 'opacity 250ms',
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: H(100) - 1,
          height: 2,
          background: '#fff',
        }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          height: '100%',
        }}
      >
        {choices.map((choice) => (
          <ChoiceButton key={s.choicesKeyMap.get(choice) ?? choice} state={s} choice={choice} />
        ))}
      </div>
    </div>
  );
}

/**
 * The shake and pulse values exist once in the state, so the comparison with selectedChoice
 * decides which button shows them; the others stay still.
 */
function ChoiceButton({ state: s, choice }: { state: DizodAzizirHomeState; choice: string }) {
  const tapped = s.selectedChoice === choice;
  const shake = tapped ? s.shake.value : 0;
  const colors = s.colorsOf(choice);
  // The pairs are compared by identity, not by their colours: colorsOf has to hand back the very
  // arrays held by DizodAzizirHomeState, and a copy with equal colours would count as rest.
  const kind =
    colors === DizodAzizirHomeState.rightWordColor
      ? 'right'
      : colors === DizodAzizirHomeState.wrongWordColor
        ? 'wrong'
        : 'rest';
  // The shake moves space from one margin to the other. At 10 they are 30 and 50, still 80
  // together, so the button shifts without pushing its neighbour. Blocking pointer events is only
  // the outer guard: the tests call _handleOptionClick directly and expect it to refuse taps
  // itself.
  return (
    <button
      type="button"
      className={styles.button}
      data-testid="dz-choice"
      data-state={kind}
      onClick={() => s._handleOptionClick(choice)}
      style={{
        marginLeft: W(40 - shake),
        marginRight: W(40 + shake),
        transform: tapped ? `scale(${s.buttonPulse.value})` : undefined,
        pointerEvents: s.acceptsPlayTaps ? undefined : 'none',
      }}
    >
      <HexagonTile width={W(639)} height={H(200)} rim={5} fill={gradient(colors)}>
        <span
          style={{ color: '#fff', fontSize: P(100), fontWeight: 500, fontFamily: Cfg.fontFamily }}
        >
          {choice}
        </span>
      </HexagonTile>
    </button>
  );
}

function Rung({
  points,
  reached,
  font,
  last,
}: {
  points: number;
  reached: boolean;
  font: string;
  /**
   * True for rung 0, whose line stops at half height so that the ladder ends in its diamond.
   */
  last: boolean;
}) {
  // The line is as high as the rung, so stacked rungs form one unbroken line. The diamond's edge
  // is the white 45 unit shape showing 4 units around the 37 unit inner one; a reached rung paints
  // the inner one white too and so looks solid.
  return (
    <div style={{ position: 'relative', height: H(156) }} data-rung={points}>
      <div
        style={{
          position: 'absolute',
          left: P(126.5),
          top: 0,
          width: P(3),
          height: last ? H(78) : H(156),
          background: '#fff',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: P(106),
          top: H(78) - P(45) / 2,
          width: P(45),
          height: P(45),
          background: '#fff',
          clipPath: clipPathOf(diamond.getClip({ width: P(45), height: P(45) })),
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: P(4),
            top: P(4),
            width: P(37),
            height: P(37),
            background: reached ? '#fff' : '#2a2b46',
            clipPath: clipPathOf(diamond.getClip({ width: P(37), height: P(37) })),
          }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: P(106) + P(45) + W(34),
          top: 0,
          height: H(156),
          display: 'flex',
          alignItems: 'center',
          fontSize: P(90),
          fontWeight: 500,
          fontFamily: font,
          color: reached ? '#fff' : '#767676',
        }}
      >
        {points}
      </div>
    </div>
  );
}

/**
 * Drawn once in the moving list and, while showMaxScoreCover is set, again pinned above it. Both
 * copies take blinkColor from the state and so blink together.
 */
function TopRung({ state: s, font }: { state: DizodAzizirHomeState; font: string }) {
  return (
    <div
      style={{ height: H(156), background: s.blinkColor, display: 'flex', alignItems: 'center' }}
      data-rung={RUNGS * POINTS_PER_RUNG}
    >
      <img
        src={Cfg.getImage('gift_box.png')}
        alt=""
        style={{ width: P(95), height: P(95), marginLeft: P(78), marginRight: P(6) }}
      />
      <span style={{ fontSize: P(90), fontWeight: 500, fontFamily: font, color: '#fff' }}>
        {RUNGS * POINTS_PER_RUNG}
      </span>
    </div>
  );
}

/**
 * The list is moved by a translation, not by scrolling: the state supplies listOffset, and the
 * marker tile stays put while the rungs pass it.
 */
function LadderDrawer({ state: s, font }: { state: DizodAzizirHomeState; font: string }) {
  const width = W(605);
  const rungs = [];
  // Built from the highest down, because the first element ends up at the top. The final value is
  // not among them; TopRung draws it. With 100 points a rung and row 5 selected, rungs 0 to 500
  // are reached and 600 upwards stay grey.
  for (let i = RUNGS - 1; i >= 0; i--)
    rungs.push(
      <Rung
        key={i}
        points={i * POINTS_PER_RUNG}
        reached={i <= C.drawerCurSelectedRow}
        font={font}
        last={i === 0}
      />,
    );
  // A NaN or infinite listOffset would give an invalid translateY; 0 keeps the transform valid.
  const offset = Number.isFinite(s.listOffset) ? s.listOffset : 0;
  // In the tests' 1440 by 2560 layout, rung 5 lies at 1092 + 156 + 24 * 156 = 4992 in the list,
  // and its offset of 4685 - 5 * 156 = 3905 brings it to 1087, beside the marker at 1100. One rung
  // higher means 156 less offset, so the next rung lands on the same spot.
  return (
    <div
      className={styles.drawer}
      data-testid="dz-drawer"
      data-row={C.drawerCurSelectedRow}
      data-settled={s.listOffset === C.scrollLastPos ? 'true' : 'false'}
      style={{
        width,
        transform: s.drawerShown ? 'none' : `translateX(${-width - 20}px)`,
        paddingTop: Positioning.paddingTop,
      }}
    >
      <div
        style={{
          ...Util.getFontStyle(font, Color.fromARGB(255, 255, 255, 255), P(110), 500),
          textAlign: 'center',
          paddingTop: H(124),
          paddingBottom: H(34),
        }}
      >
        Score
      </div>
      <div style={{ position: 'relative', overflow: 'hidden', height: '100%' }}>
        <div style={{ position: 'absolute', top: H(1100), left: W(70) }}>
          <HexagonTile width={W(407)} height={H(112)} rim={0} fill="#e6ad2b" />
        </div>
        <div style={{ position: 'relative', transform: `translateY(${-offset}px)` }}>
          <div style={{ height: H(1092) }} />
          <TopRung state={s} font={font} />
          {rungs}
          <div style={{ height: H(1248) }} />
        </div>
        {s.showMaxScoreCover && (
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width,
              height: H(209),
              background: 'linear-gradient(#27364d, #34343e, transparent)',
            }}
            data-testid="dz-top-cover"
          >
            <TopRung state={s} font={font} />
          </div>
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          width,
          height: H(402),
          background: 'linear-gradient(transparent, #34343e, #27364d)',
        }}
      />
    </div>
  );
}
