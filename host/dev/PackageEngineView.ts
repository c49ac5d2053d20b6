// A view of the simulated host's own over the game's page, in which it runs the cross-promotion
// package as a phone's host does for a screen of the package: an engine of its own (a frame
// holding the package alone, `packageEngine.html`) that talks to the host only through a web
// view's bridge, so the game's own package is left as it is. The engine starts hidden at the
// first use and lives on with the page. The view shows when the package asks for its view
// ("initializeCustomView") and goes when the package closes its screen ("vtxnCloseFlutter", or
// "SystemNavigator.pop" when a back finds nothing to close): the game shows again where it was.
// While it shows it has the keys, and the phone's back goes to it: the back key through the
// host, the browser's back through an entry of the engine page's history.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { CHANNEL_READY_METHOD } from '../channelNames';
import { isBackKey, type DevHost, type ViewOverPage } from './DevHost';
import { offerEngineHandoff } from './engineHandoff';
import { SimulatedBridge } from './SimulatedBridge';

/** The engine's page, beside the game's. */
export const ENGINE_PAGE = '/packageEngine.html';

/** Over the game's page and the ad SDK's banner, under the phone's store, an ad and the dev panel. */
const Z_INDEX = '9520';

/**
 * The engine page's history entry while the view shows: the browser's back takes it, so that
 * back reaches the engine's page and not the game's beneath.
 */
const VIEW_ENTRY = 'zelvo-engine-view';

/** How long an engine may take to start (its page and the package's first chunk on a slow phone). */
const START_WAIT_MS = 30_000;

export class PackageEngineView extends ChangeNotifier implements ViewOverPage {
  private _frame: HTMLIFrameElement | null = null;
  private _started: Promise<void> | null = null;
  private _ready: () => void = () => {};
  private _shown = false;
  /** The bridge of the engine's page: a page started anew says hello on a bridge of its own. */
  private _bridge: SimulatedBridge | null = null;

  constructor(
    private readonly _host: DevHost,
    readonly engine: string,
    private readonly _doc: Document = document,
  ) {
    super();
    _host.answerEngine(engine, CHANNEL_READY_METHOD, () => {
      this._ready();
      return null;
    });
    _host.answerEngine(engine, 'initializeCustomView', () => {
      this._show(true);
      return null;
    });
    const close = (method: string) => (argument: unknown) => {
      // A back that finds the view gone already (the step back of its dropped entry) asks too.
      if (!this._shown) return null;
      _host.note(`${method} ${JSON.stringify(argument) ?? ''}: the ${engine} view closed`);
      this._show(false);
      return null;
    };
    _host.answerEngine(engine, 'vtxnCloseFlutter', close('vtxnCloseFlutter'));
    _host.answerEngine(engine, 'SystemNavigator.pop', close('SystemNavigator.pop'));
  }

  get shown(): boolean {
    return this._shown;
  }

  /**
   * Starts the engine once (its page loaded, its channel up); resolves when it takes messages.
   * An engine that has not said so within `waitMs` is taken away, and the next start tries anew.
   */
  start(waitMs = START_WAIT_MS): Promise<void> {
    this._started ??= new Promise<SimulatedBridge>((resolve, reject) => {
      const bridge = new SimulatedBridge(
        (channel, method, argument) =>
          this._host.invokeMethod(channel, method, argument, this.engine),
        () => frame.contentWindow,
      );
      const timer = setTimeout(() => {
        this._frame?.remove();
        this._frame = null;
        this._started = null;
        reject(new Error(`the ${this.engine} engine did not start`));
      }, waitMs);
      this._ready = () => {
        clearTimeout(timer);
        resolve(bridge);
      };
      const frame = this._doc.createElement('iframe');
      frame.name = `zelvo-engine-${this.engine}`;
      frame.title = `The host's ${this.engine} view`;
      frame.dataset.testid = 'package-engine';
      frame.dataset.engine = this.engine;
      Object.assign(frame.style, {
        position: 'fixed',
        inset: '0',
        width: '100%',
        height: '100%',
        border: '0',
        zIndex: Z_INDEX,
        display: 'none',
      });
      const win = this._doc.defaultView!;
      offerEngineHandoff(win, frame.name, {
        bridge: bridge.bridge,
        now: () => this._host.clock.now(),
      });
      // The phone's back key, pressed while the view has the keys.
      frame.addEventListener('load', () => {
        frame.contentWindow?.addEventListener('keydown', (e) => {
          if (!isBackKey(e)) return;
          e.preventDefault();
          this._host.pressBack();
        });
      });
      frame.src = ENGINE_PAGE;
      this._frame = frame;
      this._doc.body.appendChild(frame);
    }).then(async (bridge) => {
      await bridge.connected;
      this._bridge = bridge;
    });
    return this._started;
  }

  /** Sends one message into the engine (a package request), recorded with the host's others. */
  async send(message: object): Promise<string | null> {
    await this.start();
    const bridge = this._bridge!;
    return this._host.sendToEngine(
      this.engine,
      (channel, text) => bridge.send(channel, text),
      message,
    );
  }

  /** The phone's back, while the view shows: the engine's page sees a step back in its history. */
  back(): void {
    const win = this._frame?.contentWindow;
    if (!win) return;
    const PopState = (win as unknown as typeof globalThis).PopStateEvent;
    win.dispatchEvent(new PopState('popstate', { state: win.history.state as unknown }));
  }

  private _show(shown: boolean): void {
    const frame = this._frame;
    const win = frame?.contentWindow;
    if (!frame || !win || this._shown === shown) return;
    this._shown = shown;
    frame.style.display = shown ? 'block' : 'none';
    this._host.setViewOverPage(shown ? this : null);
    if (shown) {
      win.history.pushState(VIEW_ENTRY, '');
      frame.focus();
    } else {
      // Closed otherwise than by the browser's back: its entry goes, so the next back is the game's.
      if (win.history.state === VIEW_ENTRY) win.history.back();
      if (this._doc.activeElement === frame) frame.blur();
    }
    this.notifyListeners();
  }
}
