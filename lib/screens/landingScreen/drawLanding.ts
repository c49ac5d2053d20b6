// What the landing screen draws: a social login that promises a diamond reward, or play as a
// guest. Built as plain elements, without React, so the entry draws it before anything else
// loads; the app's own screen (LandingView) draws it with this same code, so the early copy
// and the screen beneath it look the same. It reads no game state; the caller says where its
// taps go and has set Positioning for the screen's display (design height LANDING_HEIGHT).
import { FB_CONNECT_REWARD } from '@lib/constants/fbConnectReward';
import { assetUrl } from '@lib/coreVT/supplemental/ui/assetUrl';
import { H, P, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { appFontIn, ensureAppFontLoaded, fitFontSize, textStyle } from '@lib/customWidgets/fitText';
import type { Color } from '@lib/model/MathGame';
import { colorToCss } from '@lib/util/colors';
import { applyStyle } from '@lib/util/domStyle';
import type { CSSProperties } from 'react';
import styles from './LandingScreen.module.css';
import { LandingTaps, type LandingTap } from './landingTaps';

export const LANDING_HEIGHT = 3120;
const FACEBOOK_BLUE = 0xff1877f2;
/** The weights of the screen's texts (800 draws with the 700 face). */
const WEIGHTS = [500, 600, 700, 800];

export interface LandingDrawing {
  /** Drops the test ids and hides it from assistive tools: a copy over the app's own screen. */
  unmark(): void;
  remove(): void;
}

interface Part {
  className?: string;
  style?: CSSProperties;
  /** The test id, while the drawing is marked. */
  mark?: string;
  attrs?: Record<string, string>;
  /** A button's tap. */
  tap?: LandingTap;
}

/** A text of the app in its box: drawn at its start size, fitted once it is in the page. */
interface Text {
  span: HTMLSpanElement;
  text: string;
  start: number;
  weight: number;
}

export function drawLanding(into: HTMLElement, onTap: (tap: LandingTap) => void): LandingDrawing {
  const doc = into.ownerDocument;
  const marked: HTMLElement[] = [];
  const texts: Text[] = [];

  const el = (tag: string, part: Part, ...children: HTMLElement[]): HTMLElement => {
    const e = doc.createElement(tag);
    if (part.className) e.className = part.className;
    if (part.style) applyStyle(e, part.style);
    if (part.mark) {
      e.setAttribute('data-testid', part.mark);
      marked.push(e);
    }
    for (const [name, value] of Object.entries(part.attrs ?? {})) e.setAttribute(name, value);
    const tap = part.tap;
    if (tap) {
      e.addEventListener('click', (event) => {
        // A button's tap counts for that button alone, not also as a tap outside.
        event.stopPropagation();
        if (tap === 'guest') LandingTaps.takeGuest();
        onTap(tap);
      });
    }
    e.append(...children);
    return e;
  };
  const gap = (height: number) => el('div', { style: { height: H(height) } });
  const image = (name: string, part: Part = {}): HTMLElement => {
    const img = el('img', part) as HTMLImageElement;
    img.src = assetUrl(name);
    img.alt = '';
    img.draggable = false;
    img.decoding = 'async';
    return img;
  };
  const box = (style: CSSProperties, ...children: HTMLElement[]) =>
    el('div', { className: styles.textBox, style }, ...children);
  const text = (
    content: string,
    color: Color,
    weight: number,
    size: number,
    decoration = 'none',
  ): HTMLElement => {
    const span = doc.createElement('span');
    const start = Positioning.getFontSize(size);
    const look = {
      color: colorToCss(color),
      weight,
      textAlign: 'center',
      letterSpacing: 0,
      decoration,
      overflow: 'visible',
    } as const;
    applyStyle(span, textStyle(look, start));
    span.textContent = content;
    texts.push({ span, text: content, start, weight });
    return span;
  };

  const button = (
    tap: LandingTap,
    mark: string,
    className: string | undefined,
    style: CSSProperties,
  ): Part => ({
    className,
    style,
    mark,
    tap,
    attrs: { role: 'button', tabindex: '0' },
  });

  // Taken, the guest button stays pressed with a spinner beside its text until home shows.
  const spinner = el('span', {
    className: styles.spinner,
    style: { width: H(70), height: H(70), right: W(20) },
    attrs: { 'aria-hidden': 'true' },
  });
  const guest = el(
    'div',
    button('guest', 'landing-guest', styles.guest, { height: H(110), width: W(900) }),
    text('Continue as Guest', 0xccffffff, 600, 80, 'underline'),
  );
  const showTaken = (): void => {
    guest.setAttribute('data-taken', 'true');
    guest.setAttribute('aria-busy', 'true');
    guest.append(spinner);
  };
  if (LandingTaps.guestTaken) showTaken();
  const stopWatching = LandingTaps.watchGuest(showTaken);

  const screen = el(
    'div',
    { className: styles.screen, mark: 'landing-screen', attrs: { 'aria-label': 'Welcome' } },
    image('assets/images/game_bg.png', { className: styles.background }),
    el(
      'div',
      { className: styles.column },
      gap(150),
      image('assets/images/game_icon_landing.png', {
        style: { height: H(1300), maxWidth: '100%' },
      }),
      box(
        { height: H(220), width: '100%' },
        text('Login to save your progress\nand get', 0xffffffff, 600, 80),
      ),
      gap(150),
      el(
        'div',
        { className: styles.reward, style: { height: H(300) }, mark: 'landing-reward' },
        image('assets/images/diamond_group_4.png', {
          style: { height: H(200), objectFit: 'contain' },
        }),
        el('div', { style: { flex: 1 } }),
        box({ height: H(80), width: W(400) }, text(`+${FB_CONNECT_REWARD}`, 0xffffffff, 800, 60)),
      ),
      gap(100),
      el(
        'div',
        button('fb_login', 'landing-fb-login', styles.login, {
          width: W(1200),
          height: H(200),
          borderRadius: H(50),
        }),
        el(
          'div',
          {
            className: styles.loginFace,
            style: { width: W(1200), height: H(180), borderRadius: H(50) },
          },
          image('assets/images/facebook_icon.png', {
            style: { width: P(150), height: P(150), objectFit: 'contain' },
          }),
          el('div', { style: { width: W(40) } }),
          box(
            { height: H(150), width: W(900) },
            text('Login with Facebook', FACEBOOK_BLUE, 700, 100),
          ),
        ),
      ),
      gap(100),
      box({ height: H(80), width: '100%' }, text('OR', 0xb3ffffff, 500, 60)),
      gap(60),
      guest,
    ),
  );
  screen.addEventListener('click', () => onTap('outside'));
  into.append(screen);

  // Each text takes the largest size that fits the room its box gives it, measured in the
  // app font: until its faces are in, the texts wait unseen, and the rest is drawn at once.
  let removed = false;
  const fit = (): void => {
    for (const t of texts) {
      const parent = t.span.parentElement!;
      const room = { maxWidth: parent.clientWidth, maxHeight: parent.clientHeight };
      t.span.style.fontSize = `${fitFontSize(t.text, room, t.start, t.weight)}px`;
    }
  };
  if (appFontIn(WEIGHTS)) fit();
  else {
    for (const t of texts) t.span.style.visibility = 'hidden';
    void ensureAppFontLoaded(undefined, WEIGHTS).then(() => {
      if (removed) return;
      fit();
      for (const t of texts) t.span.style.removeProperty('visibility');
    });
  }

  return {
    unmark() {
      for (const e of marked) e.removeAttribute('data-testid');
      screen.setAttribute('aria-hidden', 'true');
    },
    remove() {
      removed = true;
      stopWatching();
      screen.remove();
    },
  };
}
