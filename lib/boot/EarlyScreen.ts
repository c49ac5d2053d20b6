// The first screen the entry draws before the app is ready: the landing screen of a new
// player, built as plain elements by the same drawing as the app's own screen, over the place
// the app draws in, before React or anything else of the app is loaded. Its taps wait for the
// app's landing screen (landingTaps.ts). Once the app's shell has its first route it keeps
// covering that route, without its marks, until the route has come in; then it goes, and
// what shows beneath is the same screen.
import { joinReset } from '@common/resets';
import {
  INSETS_PROBE_STYLE,
  measureDisplay,
  sameDisplay,
} from '@lib/coreVT/supplemental/ui/displayMetrics';
import { Positioning, type MediaQueryData } from '@lib/coreVT/supplemental/ui/Positioning';
import { SystemBack } from '@lib/coreVT/supplemental/ui/SystemBack';
import {
  drawLanding,
  LANDING_HEIGHT,
  type LandingDrawing,
} from '@lib/screens/landingScreen/drawLanding';
import { LandingTaps } from '@lib/screens/landingScreen/landingTaps';
import { LANDING_MARK } from './landingMark';
import { applyStyle } from '@lib/util/domStyle';
import shell from '../MainApp.module.css';
import routes from '../util/AppNavigatorView.module.css';
import styles from './EarlyScreen.module.css';

type Phase = 'none' | 'shown' | 'covering';

/** The marks of a route of the navigator, as the app's own first route will have them. */
const ROUTE_MARKS: ReadonlyArray<[string, string]> = [
  ['data-testid', 'route'],
  ['data-route', '/login_screen'],
  ['data-kind', 'page'],
  ['data-top', 'true'],
  ['data-moving', 'false'],
  ['data-early', 'true'],
];

/** The early screen in the page: the shell's frame with one route, the landing screen. */
class EarlyView {
  private readonly _layer: HTMLElement;
  private readonly _route: HTMLElement;
  private readonly _resizes: ResizeObserver | null = null;
  private _display: MediaQueryData | null = null;
  private _drawing: LandingDrawing | null = null;
  private _marked = true;

  constructor(doc: Document) {
    const el = (tag: string, className: string | undefined): HTMLElement => {
      const e = doc.createElement(tag);
      if (className) e.className = className;
      return e;
    };
    this._layer = el('div', styles.layer);
    const main = el('main', shell.root);
    main.lang = 'en-US';
    const frame = el('div', shell.frame);
    const probe = doc.createElement('div');
    applyStyle(probe, INSETS_PROBE_STYLE);
    probe.setAttribute('aria-hidden', 'true');
    this._route = el('div', routes.route);
    for (const [name, value] of ROUTE_MARKS) this._route.setAttribute(name, value);
    frame.append(probe, this._route);
    main.append(frame);
    this._layer.append(main);
    doc.body.append(this._layer);

    // Laid out for the frame as the app's screen will be, and again when the frame changes.
    const layOut = (): void => {
      const display = measureDisplay(frame, probe);
      if (sameDisplay(this._display, display)) return;
      this._display = display;
      Positioning.init({ mediaQueryData: display }, LANDING_HEIGHT);
      this._drawing?.remove();
      this._drawing = drawLanding(this._route, LandingTaps.tap);
      if (!this._marked) this._drawing.unmark();
    };
    layOut();
    if (typeof ResizeObserver === 'function') {
      this._resizes = new ResizeObserver(layOut);
      this._resizes.observe(frame);
    }
  }

  unmark(): void {
    this._marked = false;
    for (const [name] of ROUTE_MARKS) this._route.removeAttribute(name);
    this._drawing?.unmark();
  }

  remove(): void {
    this._resizes?.disconnect();
    this._drawing?.remove();
    this._layer.remove();
  }
}

export class EarlyScreen {
  private static _phase: Phase = 'none';
  private static _view: EarlyView | null = null;

  static get phase(): Phase {
    return EarlyScreen._phase;
  }

  /** Draws it at once, in the given page, over the picture the page's first paint showed. */
  static show(doc: Document = document): void {
    if (EarlyScreen._phase !== 'none') return;
    EarlyScreen._view = new EarlyView(doc);
    EarlyScreen._phase = 'shown';
    doc.documentElement.removeAttribute(LANDING_MARK);
  }

  /** The shell draws its first route beneath: the early copy loses its marks. */
  static cover(): void {
    if (EarlyScreen._phase !== 'shown') return;
    EarlyScreen._phase = 'covering';
    EarlyScreen._view?.unmark();
  }

  /** The shell's first route is drawn and has come in. */
  static end(): void {
    EarlyScreen._phase = 'none';
    EarlyScreen._view?.remove();
    EarlyScreen._view = null;
  }

  /**
   * The system's back until the shell takes it: each one is kept, so the shell's back
   * handler gets it later instead of the page leaving.
   */
  static holdBacks(): void {
    SystemBack.listen();
  }

  /** The backs that came before the shell's handler, once. */
  static takeBacks(): number {
    return SystemBack.takeKept();
  }

  static {
    joinReset(() => EarlyScreen.end());
  }
}
