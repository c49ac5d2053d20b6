// The app's stack navigator: the routes on screen, bottom first, each a full-screen page or a
// dialog drawn over the routes below it. It pushes, pops, replaces and pops until a route, tells
// its observers of each change, and answers the back action (the browser's back gesture and
// the host's back both come here). Moves take effect at once; the view draws each route's
// transition from the flags kept here, and a popped route stays drawn until its exit has run.
// The views hand the navigator on in their build context.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { RecordLog } from '@common/RecordLog';
import { Scheduler, type TimerHandle } from '@common/Scheduler';
import type { BuildContext, ScreenNavigator } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import type { ComponentType } from 'react';

/** A page covers the whole screen; a dialog is drawn over the routes below it. */
export type RouteKind = 'page' | 'dialog';

/** What a route shows. */
export type RoutePage = ComponentType;

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

export interface RouteOptions {
  kind?: RouteKind;
  name?: string | null;
  arguments?: unknown;
  /** The entering transition, and the leaving one when `reverseTransitionMs` is not given. */
  transitionMs?: number;
  reverseTransitionMs?: number;
  /** A dialog's barrier closes the dialog when tapped. */
  barrierDismissible?: boolean;
  /** A dialog's barrier colour (CSS); none draws no barrier. */
  barrierColor?: string | null;
  /** Asked before the back action pops the route; false keeps it. */
  willPop?: () => boolean;
  /**
   * The route draws its own entering and leaving (a popup): the view adds no fade, and it
   * takes touches while it enters.
   */
  ownTransition?: boolean;
}

/** Named routes are pages; dialogs fade faster. */
const PAGE_TRANSITION_MS = 300;
const DIALOG_TRANSITION_MS = 150;

let nextRouteId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly transitionMs: number;
  readonly reverseTransitionMs: number;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | null;
  readonly willPop: (() => boolean) | null;
  readonly ownTransition: boolean;
  /**
   * The shown screen's own answer to the back action (set while it is drawn): true when it
   * dealt with it and the route stays.
   */
  backHandler: (() => boolean) | null = null;
  /** Completes with the result the route was popped with, when it leaves the stack. */
  readonly popped: Promise<T | undefined>;
  private _complete!: (result: T | undefined) => void;
  private _done = false;
  /** Resolves once the route's page has been drawn for the first time (its code has come). */
  readonly firstDrawn: Promise<void>;
  private _drawn!: () => void;

  // The transition state the view draws.
  /** Its entering transition runs. */
  entering = false;
  /** It has been popped and its leaving transition runs. */
  leaving = false;
  /** A route above it enters or leaves (its secondary transition runs). */
  covering = false;

  constructor(
    readonly page: RoutePage,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.settings = { name: options.name ?? null, arguments: options.arguments };
    const fallback = this.kind === 'page' ? PAGE_TRANSITION_MS : DIALOG_TRANSITION_MS;
    this.transitionMs = options.transitionMs ?? fallback;
    this.reverseTransitionMs = options.reverseTransitionMs ?? this.transitionMs;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierColor = options.barrierColor ?? null;
    this.willPop = options.willPop ?? null;
    this.ownTransition = options.ownTransition ?? false;
    this.popped = new Promise((resolve) => (this._complete = resolve));
    this.firstDrawn = new Promise((resolve) => (this._drawn = resolve));
  }

  /** Called by the view once the page is on screen. */
  markDrawn(): void {
    this._drawn();
  }

  get name(): string | null {
    return this.settings.name;
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /** Touches pass only while neither its own transition nor one above it runs. */
  get ignoresTouches(): boolean {
    return (this.entering && !this.ownTransition) || this.leaving || this.covering;
  }

  /** Called once by the navigator as the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this._done) return;
    this._done = true;
    this._complete(result);
  }
}

/** Told of every change of the stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
}

/** A route of the named table: what it shows, and a way to fetch its code ahead of time. */
export interface NamedRoute {
  page: RoutePage;
  preload?: () => Promise<unknown>;
}

/** The back action is not taken while this says no (a popup drawn outside the navigator is open). */
export type BackGate = () => boolean;

export class AppNavigator extends ChangeNotifier implements ScreenNavigator {
  static get instance(): AppNavigator {
    return (AppNavigator._instance ??= new AppNavigator());
  }
  private static _instance: AppNavigator | null = null;

  static {
    joinReset(() => AppNavigator.reset());
  }

  static reset(): void {
    AppNavigator._instance?._scheduler.dispose();
    AppNavigator._instance = null;
  }

  /** The routes asked for by name, newest last. */
  readonly pushedRoutes = new RecordLog<string>(50);
  /** How the back actions ended ("handled", "kept", "popped", "closeApp", "blocked"), newest last. */
  readonly backActions = new RecordLog<string>(50);
  private _history: AppRoute[] = [];
  /** Popped routes still drawn while they leave, with the route they were above. */
  private _leaving: { route: AppRoute; below: AppRoute | null }[] = [];
  private _observers: NavigatorObserver[] = [];
  private _routes: ReadonlyMap<string, NamedRoute> = new Map();
  private _backGates: BackGate[] = [];
  private readonly _scheduler = new Scheduler(undefined, (e) =>
    Log.e(`navigation: a transition step failed ${String(e)}`),
  );
  private readonly _timers = new Map<AppRoute, TimerHandle[]>();

  // ---- Set-up ----

  /** The named route table (the app shell's). */
  setRoutes(routes: ReadonlyMap<string, NamedRoute>): void {
    this._routes = routes;
  }

  get routes(): ReadonlyMap<string, NamedRoute> {
    return this._routes;
  }

  /** What the named route shows; null when the table has no such route. */
  pageFor(name: string): RoutePage | null {
    return this._routes.get(name)?.page ?? null;
  }

  /** Fetches the code of a named route ahead of its first push; a failure is only logged. */
  preload(name: string): void {
    this._routes
      .get(name)
      ?.preload?.()
      .catch((e: unknown) => Log.e(`navigation: could not fetch the route ${name} ${String(e)}`));
  }

  /** Replaces the observers (the shell makes new ones each time it is built). */
  setObservers(observers: readonly NavigatorObserver[]): void {
    this._observers = [...observers];
  }

  /** Adds a check the back action must pass; answers the function that removes it. */
  addBackGate(gate: BackGate): () => void {
    this._backGates.push(gate);
    return () => {
      this._backGates = this._backGates.filter((g) => g !== gate);
    };
  }

  /** Pushes the first route by name, once: a stack that holds routes stays as it is. */
  start(initialRoute: string): void {
    if (this._history.length > 0) return;
    this.pushNamed(initialRoute).catch(() => {});
  }

  // ---- Reading ----

  /** The routes on the stack, bottom first. */
  get stack(): readonly AppRoute[] {
    return this._history;
  }

  /** What the view draws, bottom first: the stack with the leaving routes at their places. */
  get drawn(): readonly AppRoute[] {
    const out = [...this._history];
    for (const { route, below } of this._leaving) {
      const at = below ? out.indexOf(below) : -1;
      out.splice(at + 1, 0, route);
    }
    return out;
  }

  get top(): AppRoute | null {
    return this._history.at(-1) ?? null;
  }

  canPop(): boolean {
    return this._history.length > 1;
  }

  // ---- Moves ----

  /** Puts a route on top; answers what it is popped with. */
  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this._history.push(route as AppRoute);
    this._enter(route as AppRoute, previous);
    this.notifyListeners();
    this._tell((o) => o.didPush?.(route as AppRoute, previous));
    return route.popped;
  }

  /** Pushes the page of the named route; an unknown name is logged and nothing moves. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.pushedRoutes.push(name);
    const route = this.namedRoute<T>(name, args);
    if (!route) {
      Log.e(`navigation: no route named ${name}`);
      return Promise.resolve(undefined);
    }
    return this.push(route);
  }

  /** A page route of the named table; null for a name the table does not hold. */
  namedRoute<T = unknown>(name: string, args?: unknown): AppRoute<T> | null {
    const page = this.pageFor(name);
    return page ? new AppRoute<T>(page, { name, arguments: args }) : null;
  }

  /** Takes the top route off (even the last one); it completes with the result. */
  pop<T>(result?: T): void {
    const route = this._history.pop();
    if (!route) return;
    const previous = this.top;
    route.complete(result);
    this._leave(route, previous);
    this.notifyListeners();
    this._tell((o) => o.didPop?.(route, previous));
  }

  /** Pops until the predicate accepts the top route, or the stack is empty. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this._history.length > 0 && !predicate(this.top!)) this.pop();
  }

  /** Puts the new route in the place of the top one, which completes with the result. */
  pushReplacement<T, R>(route: AppRoute<T>, result?: R): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    return this._replaceAt(this._history.length - 1, route, result);
  }

  /** Puts the named route's page in the place of the top one; an unknown name moves nothing. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.pushedRoutes.push(name);
    const route = this.namedRoute<T>(name, args);
    if (!route) {
      Log.e(`navigation: no route named ${name}`);
      return Promise.resolve(undefined);
    }
    return this.pushReplacement(route);
  }

  /** Puts the new route in the place of the old one wherever it stands. */
  replace<T>(oldRoute: AppRoute, newRoute: AppRoute<T>): Promise<T | undefined> {
    const at = this._history.indexOf(oldRoute);
    if (at === -1) {
      Log.e('navigation: the route to replace is not on the stack');
      return Promise.resolve(undefined);
    }
    return this._replaceAt(at, newRoute, undefined);
  }

  /** Takes a route out of the stack wherever it stands, without a transition. */
  removeRoute(route: AppRoute): void {
    const at = this._history.indexOf(route);
    if (at === -1) return;
    this._history.splice(at, 1);
    const previous = this._history[at - 1] ?? null;
    route.complete(undefined);
    this._clearTimers(route);
    this.notifyListeners();
    this._tell((o) => o.didRemove?.(route, previous));
  }

  /**
   * The back action: nothing while a gate says no; else the top route's screen answers
   * first; a route whose rule says no stays; else it is popped, and at the root the host is
   * asked to close the app.
   */
  handleBack(): void {
    const end = (how: string): void => {
      this.backActions.push(how);
    };
    if (this._backGates.some((gate) => !gate())) return end('blocked');
    const top = this.top;
    if (!top) return end('empty');
    try {
      if (top.backHandler?.()) return end('handled');
      if (top.willPop && !top.willPop()) return end('kept');
    } catch (e) {
      Util.reportAsyncFailure('navigation: back', e);
      return end('failed');
    }
    if (this.canPop()) {
      this.pop();
      return end('popped');
    }
    end('closeApp');
    Util.makeNativeCall('closeApp', {}).catch((e: unknown) =>
      Util.reportAsyncFailure('navigation: close app', e),
    );
  }

  // ---- Inside ----

  private _replaceAt<T>(at: number, route: AppRoute<T>, result: unknown): Promise<T | undefined> {
    const old = this._history[at]!;
    const next = route as AppRoute;
    this._history[at] = next;
    old.complete(result);
    this._clearTimers(old);
    if (at === this._history.length - 1) this._enter(next, this._history[at - 1] ?? null);
    this.notifyListeners();
    this._tell((o) => o.didReplace?.(next, old));
    return route.popped;
  }

  private _enter(route: AppRoute, below: AppRoute | null): void {
    const ms = route.transitionMs;
    if (ms <= 0) return;
    route.entering = true;
    if (below) below.covering = true;
    this._after(route, ms, () => {
      route.entering = false;
      if (below && !this._isTransitionAbove(below)) below.covering = false;
    });
  }

  private _leave(route: AppRoute, below: AppRoute | null): void {
    this._clearTimers(route);
    route.entering = false;
    const ms = route.reverseTransitionMs;
    if (ms <= 0) return;
    route.leaving = true;
    if (below) below.covering = true;
    this._leaving.push({ route, below });
    this._after(route, ms, () => {
      route.leaving = false;
      this._leaving = this._leaving.filter((l) => l.route !== route);
      if (below && !this._isTransitionAbove(below)) below.covering = false;
    });
  }

  /** Whether a route right above this one (on the stack or leaving it) still moves. */
  private _isTransitionAbove(route: AppRoute): boolean {
    const drawn = this.drawn;
    const next = drawn[drawn.indexOf(route) + 1];
    return next !== undefined && (next.entering || next.leaving);
  }

  private _after(route: AppRoute, ms: number, step: () => void): void {
    const handle = this._scheduler.schedule(ms, () => {
      this._forgetTimer(route, handle);
      step();
      this.notifyListeners();
    });
    const list = this._timers.get(route) ?? [];
    list.push(handle);
    this._timers.set(route, list);
  }

  /** A route's entry goes with its last timer, so a route that has left is not kept. */
  private _forgetTimer(route: AppRoute, handle: TimerHandle): void {
    const rest = (this._timers.get(route) ?? []).filter((h) => h !== handle);
    if (rest.length > 0) this._timers.set(route, rest);
    else this._timers.delete(route);
  }

  private _clearTimers(route: AppRoute): void {
    for (const handle of this._timers.get(route) ?? []) handle.cancel();
    this._timers.delete(route);
    if (route.leaving) {
      route.leaving = false;
      this._leaving = this._leaving.filter((l) => l.route !== route);
    }
  }

  private _tell(event: (observer: NavigatorObserver) => void): void {
    for (const observer of this._observers) {
      try {
        event(observer);
      } catch (e) {
        Util.reportAsyncFailure('navigation: observer', e);
      }
    }
  }
}

/** The context of a view at the app's root. */
export function rootContext(): BuildContext {
  return { navigator: AppNavigator.instance };
}
