// The three dialogs as drawn over the screen: a black backdrop at 54 %, which a tap does not
// close, and the panel fading in while it scales up on an ease-out-back curve to its factor.
import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../../../supplemental/config/Color';
import { Positioning } from '../../../../supplemental/ui/Positioning';
import { Util } from '../../../../supplemental/util/Util';
import { fontStack } from '../../../common/fontName';
import { DizodAzizirConfig } from '../../DizodAzizirConfig';
import { DizodAzizirController } from '../../DizodAzizirController';
import styles from '../DizodAzizir.module.css';
import type { Dialog } from './DialogContext';
import { EXIT_MESSAGE, type ExitConfirmDialog } from './ExitConfirm';
import { HowToPlay, type HowToPlayDialog } from './HowToPlay';
import type { SuccessDialog } from './Success';

/**
 * These stay functions and run inside each render, so sizes are taken from `Positioning` anew each
 * time a dialog is drawn. A size stored in a module constant would be fixed at import.
 */
const H = (v: number) => Positioning.getDefaultHeightDim(v);
const W = (v: number) => Positioning.getDefaultWidthDim(v);
const P = (v: number) => Positioning.getValueInPixel(v);
/**
 * A plain CSS string, since it goes straight into a button's `background`; the two below are
 * `Color` values because they pass through `Util.getFontStyle`.
 */
const GREEN = '#6cc963';
const BLACK = Color.fromARGB(255, 0, 0, 0);
const WHITE = Color.fromARGB(255, 255, 255, 255);
/** A heading or button text in the configured face (the app's where the page lacks it). */
const heading = (family: string, size: number, weight: number, colour = BLACK) =>
  Util.getFontStyle(fontStack(family), colour, size, weight);
/** The dialogs' inner margin: nothing of the content comes closer to the card's edge. */
const cardPadding = () => `${H(60)}px ${W(70)}px`;

/**
 * Picks the view from `kind`. `Dialog` is one interface and not a union, so the switch can't
 * narrow it and each cast relies on the object's `kind` matching its real shape. There is no
 * default branch: a kind added to `DialogKind` needs a case here, or the function returns
 * undefined.
 */
export function DialogView({ dialog }: { dialog: Dialog }) {
  switch (dialog.kind) {
    case 'howToPlay':
      return <HowToPlayView dialog={dialog as HowToPlayDialog} />;
    case 'success':
      return <SuccessView dialog={dialog as SuccessDialog} />;
    case 'exitConfirm':
      return <ExitConfirmView dialog={dialog as ExitConfirmDialog} />;
  }
}

/**
 * The barrier and card shared by the three dialogs. `style` is spread last, so a caller's key wins
 * over the card's own; passing `transform` there would drop the scale, and passing `padding` the
 * shared margin.
 */
function Frame({
  kind,
  scale,
  style,
  children,
}: {
  kind: string;
  /**
   * Final size factor of the whole card, children included: at 0.95, content laid out 100 px wide
   * is drawn 95 px wide.
   */
  scale: number;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div className={styles.barrier} data-testid={`dz-dialog-${kind}`}>
      <div
        role="dialog"
        aria-label={kind}
        className={styles.dialog}
        style={{
          borderRadius: H(40),
          padding: cardPadding(),
          transform: `scale(${scale})`,
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Takes width, height and font size already converted to pixels, so callers wrap them in `H`, `W`
 * or `P` first; only the corner radius is converted here.
 */
function GreenButton({
  label,
  width,
  height,
  fontSize,
  fontFamily,
  color = GREEN,
  onClick,
}: {
  label: string;
  width: number;
  height: number;
  fontSize: number;
  fontFamily: string;
  /**
   * The fill, not the text colour: the label stays white whatever is passed.
   */
  color?: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.dialogButton}
      style={{
        width,
        height,
        borderRadius: W(100),
        background: color,
        ...heading(fontFamily, fontSize, 500, WHITE),
      }}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/**
 * The negative offsets push the button `H(30)` beyond the card's top and right edges. The label
 * names it for screen readers, as the visible text is only a multiplication sign.
 */
function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="Close"
      data-testid="dz-dialog-close"
      className={styles.roundClose}
      style={{ top: -H(30), right: -H(30), width: H(100), height: H(100), fontSize: P(70) }}
      onClick={onClick}
    >
      ×
    </button>
  );
}

/**
 * The handlers are passed as bare references, so they run without the dialog as `this` and must
 * not depend on it. Each rule's text is its React key, so the texts must differ, and its index
 * picks the image, so reordering the rules also changes which picture each one gets.
 */
function HowToPlayView({ dialog }: { dialog: HowToPlayDialog }) {
  const font = dialog.fontFamily;
  return (
    <Frame kind="howToPlay" scale={1.0} style={{ height: H(1634), width: W(1210) }}>
      <CloseButton onClick={dialog.closeButton} />
      <div style={heading(font, P(110), 500)}>{dialog.title}</div>
      <div style={{ ...heading(font, P(60), 500), opacity: 0.9 }}>Rules</div>
      {HowToPlay.rules.map((rule, i) => (
        <div key={rule} className={styles.ruleRow}>
          <img
            src={HowToPlay.ruleImage(i)}
            alt=""
            style={{ width: H(200), height: H(200), flex: 'none', marginRight: W(40) }}
          />
          {/* The app's default face, as the rest of the card has it. */}
          <p style={{ fontSize: P(60), fontWeight: 400, margin: 0 }}>{rule}</p>
        </div>
      ))}
      <GreenButton
        label="Got it!"
        width={W(580)}
        height={H(158)}
        fontSize={P(100)}
        fontFamily={font}
        onClick={dialog.gotIt}
      />
    </Frame>
  );
}

/**
 * Serves lost and won rounds alike: `lost` only adds the grey cover, while title and message come
 * from the dialog. The score is read from the controller at render time. It has to be `score`, not
 * `highScore`: after a loss the saved points are reset some 600 ms (200 + 400) before this opens.
 * The texts are positioned and come after the cover so that they paint above it.
 */
function SuccessView({ dialog }: { dialog: SuccessDialog }) {
  const font = dialog.fontFamily;
  return (
    <Frame kind="success" scale={0.98} style={{ height: H(1568), width: W(1270) }}>
      <CloseButton onClick={dialog.closeButton} />
      <div style={heading(font, P(110), 400)} data-testid="dz-result-title">
        {dialog.title}
      </div>
      <div
        className={styles.scorePanel}
        data-testid="dz-result-panel"
        data-greyed={dialog.lost ? 'true' : 'false'}
        style={{
          height: H(735),
          width: W(1080),
          borderRadius: H(40),
          backgroundImage: `url(${DizodAzizirConfig.getImage('popup_bg.png')})`,
          fontFamily: font,
        }}
      >
        {dialog.lost && <div className={styles.greyed} />}
        <div style={{ position: 'relative', fontSize: P(110) }}>High Score!</div>
        <div style={{ position: 'relative', fontSize: P(60) }}>Your Score:</div>
        <div style={{ position: 'relative', fontSize: P(240) }} data-testid="dz-result-score">
          {DizodAzizirController.score}
        </div>
      </div>
      <p
        style={{ fontSize: P(60), opacity: 0.9, textAlign: 'center', margin: `0 ${W(60)}px` }}
        data-testid="dz-result-message"
      >
        {dialog.message}
      </p>
      <GreenButton
        label="Continue"
        width={W(700)}
        height={H(160)}
        fontSize={P(100)}
        fontFamily={font}
        onClick={dialog.continueButton}
      />
    </Frame>
  );
}

/**
 * Has no round close button, so the player leaves through one of the two buttons or the system
 * back. `_backButtonAction` stops the countdown before showing this, so no time runs off while the
 * player decides.
 */
function ExitConfirmView({ dialog }: { dialog: ExitConfirmDialog }) {
  const font = dialog.fontFamily;
  // The width leaves 45 units on either side of 1440, which gives 1440 − 2 × 45 = 1350, drawn at
  // 1350 × 0.95 = 1282.5. The two buttons take 2 × 580 = 1160 of it, so widening them or the
  // card's padding soon uses up the gaps.
  return (
    <Frame kind="exitConfirm" scale={0.95} style={{ height: H(694), width: W(1440) - 2 * W(45) }}>
      <div style={heading(font, P(110), 500)}>{'Quit Game'.toUpperCase()}?</div>
      <p style={{ fontSize: P(60), opacity: 0.9, textAlign: 'center', margin: `0 ${W(40)}px` }}>
        {EXIT_MESSAGE}
      </p>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <GreenButton
          label="Quit Game"
          width={W(580)}
          height={H(158)}
          fontSize={W(77)}
          fontFamily={font}
          color="#c4c4c4"
          onClick={dialog.quitButton}
        />
        <GreenButton
          label="Keep playing"
          width={W(580)}
          height={H(158)}
          fontSize={W(77)}
          fontFamily={font}
          onClick={dialog.keepPlaying}
        />
      </div>
    </Frame>
  );
}
