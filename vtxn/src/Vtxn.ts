// The cross-promotion package's single entry. The host initialises it once, hands it its
// method channel, registers the close action of the package's screen, and then sends every
// request (a JSON text, or a map) naming a controller and an action. The controllers and all
// below them come as a chunk of their own at the first request (see the router).
import { isJsonObject } from '@common/json';
import { joinReset } from '@common/resets';
import { FlutterActivityAware } from './supplemental/FlutterActivityAware';
import { resetLoadedParts } from './supplemental/PartResets';
import { Security } from './supplemental/Security';
import { VtxnController } from './vtxn/controllers/VtxnController';
import { links } from './vtxn/PackageLinks';
import { ClientHandler } from './vtxn/platforms/ClientHandler';
import { EngineRoot } from './vtxn/platforms/EngineRoot';
import { PackageBack } from './vtxn/platforms/PackageBack';
import { ScreenBackdrop, type ScreenBackdropHost } from './vtxn/platforms/ScreenBackdrop';
import { VtxnToast } from './vtxn/views/VtxnToast';
import { mountVtxnToastView } from './vtxn/views/VtxnToastView';
import { mountEngineRootView } from './vtxn/views/adwall/EngineRootView';
import { VtxnActions } from './vtxn/VtxnActions';
import { VtxnChannelProvider } from './vtxn/VtxnChannelProvider';
import { VtxnConstants } from './vtxn/VtxnConstants';
import { VtxnSecurityParams } from './vtxn/VtxnSecurityParams';
import { VtxnUtils } from './vtxn/VtxnUtils';

// The host mode is in from the start: a toast or a close asked before the controllers are in
// goes through the unimplemented mode, as before the quests' start. The controllers' part
// links the rest as it loads.
links.hostMode = () => ClientHandler.provider;

const PROBE_INTERVAL_MS = 60_000;
const ROUTED_KEPT = 50;

function probe(): void {
  VtxnUtils.refershOnlineStatus().catch((e: unknown) =>
    VtxnUtils.customDebugPrint(`Error!! online probe failed ${String(e)}`),
  );
}

export class Vtxn {
  // Every singleton of the package goes back with Vtxn.reset, so that is the step it joins.
  static {
    joinReset(() => Vtxn.reset());
  }

  private static _initialized = false;
  private static _probeTimers: ReturnType<typeof setInterval>[] = [];
  /** The newest requests routed (texts as they came, maps as given), for checks and the dev panel. */
  static routed: (string | object)[] = [];

  static init(): void {
    VtxnConstants._engine = 'main';
    FlutterActivityAware.instance.initialize();
    Security.init().catch((e: unknown) =>
      VtxnUtils.customDebugPrint(`Error!! ciphers not built ${String(e)}`),
    );
    VtxnToast.mount = mountVtxnToastView;
    EngineRoot.mount = mountEngineRootView;
    probe();
    Vtxn._probeTimers.push(setInterval(probe, PROBE_INTERVAL_MS));
    Vtxn._initialized = true;
  }

  /**
   * The system back, asked before the app's own screens: a screen of the package drawn over
   * the page answers it (true); without one the app's screens do (false).
   */
  static handleSystemBack(): boolean {
    return PackageBack.handle();
  }

  static get initialized(): boolean {
    return Vtxn._initialized;
  }

  /** Whether the package's method channel is set up. */
  static get channelsSet(): boolean {
    return VtxnChannelProvider.instance._initialized;
  }

  /** The host's close action, once set. */
  static get exitHandler(): (() => void) | null {
    return VtxnActions._closeAction;
  }

  static setChannels(): void {
    if (!Vtxn._initialized)
      throw new Error('Error!! Vtxn: setting channels without initialization');
    VtxnChannelProvider.instance.initialize();
  }

  static setExitHandler(action: () => void): void {
    if (!Vtxn._initialized)
      throw new Error('Error!! Vtxn: calling setting exit handler without initialization');
    VtxnActions._closeAction = action;
  }

  /**
   * The app's side of the looks the package's screens name for the window beside them (drawn
   * where the window is wider than the screen).
   */
  static setScreenBackdrop(host: ScreenBackdropHost): void {
    ScreenBackdrop.host = host;
  }

  static route(request: unknown): void {
    if (!Vtxn._initialized) throw new Error('Error!! Vtxn: calling route without initialization');
    if (typeof request === 'string') {
      Vtxn._keep(request);
      VtxnController.instance.routeEncodedRequests(request);
    } else if (isJsonObject(request)) {
      Vtxn._keep(request);
      VtxnController.instance.routeDecodedRequests(request);
    } else {
      throw new Error('Error!! Vtxn: calling route with unsupported params type!');
    }
  }

  private static _keep(request: string | object): void {
    Vtxn.routed.push(request);
    if (Vtxn.routed.length > ROUTED_KEPT) Vtxn.routed.shift();
  }

  /** Back to the state before init, every singleton of the package included (tests). */
  static reset(): void {
    for (const timer of Vtxn._probeTimers) clearInterval(timer);
    Vtxn._probeTimers = [];
    Vtxn._initialized = false;
    Vtxn.routed = [];
    // The parts that came as chunks first (the controllers' reset their feature controller first).
    resetLoadedParts();
    for (const reset of [
      VtxnConstants.reset,
      VtxnChannelProvider.reset,
      VtxnActions.reset,
      VtxnUtils.reset,
      VtxnSecurityParams.reset,
      Security.reset,
      ClientHandler.reset,
      EngineRoot.reset,
      PackageBack.reset,
      ScreenBackdrop.reset,
      FlutterActivityAware.reset,
      VtxnToast.reset,
      VtxnController.reset,
    ])
      reset();
  }
}
