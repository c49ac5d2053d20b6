// The simulated on-device installer behind "xPromoDTIS": it answers the connection and
// package questions, and plays each install it is asked for on the phone's clock, phase by
// phase (-1 pending, 0 downloading with its percentage, 1 installing, then 2 installed or 3
// failed), as "update" messages to the engine it started for the install modal. How an
// install ends is chosen beforehand; a cancel ends the download at once.
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { DevHost } from './DevHost';
import { vtxnHostState } from './vtxnHostAnswers';

/** How the next installs end. */
export type InstallEnding = 'installs' | 'downloadFails' | 'installFails';

export const INSTALL_ENDINGS: Readonly<Record<InstallEnding, string>> = {
  installs: 'installs',
  downloadFails: 'download fails',
  installFails: 'install fails',
};

/** The offers of the modal's fixture content: the maker's games the installer can install. */
export const FIXTURE_OFFERS = [
  { packageName: 'com.zelvo.dev.game31', label: 'Wordel Grove' },
  { packageName: 'com.zelvo.dev.game32', label: 'Brickhaven' },
] as const;

/** How long the host waits for the engine's content load before it sends the "view". */
const INIT_WAIT_MS = 5000;

/** The percentages a download reports, one step each. */
const DOWNLOAD_STEPS = [0, 20, 40, 60, 80, 100];

interface Task {
  taskId: string;
  packageName: string;
  ending: InstallEnding;
  phase: number;
  timer: unknown;
}

export interface OfferOptions {
  reward?: number;
  singleTap?: boolean;
  source?: string;
  /** Seconds of the modal's auto close while an install runs (0: never). */
  duration?: number;
}

export class SimulatedInstaller extends ChangeNotifier {
  ending: InstallEnding = 'installs';
  /** Time between two reported phases. */
  stepMs = 700;
  /** The blacklist the modal reported last ("updateBlacklist"). */
  blacklist = '';
  /** What the modal's content load reported ("initStatus"): "1", "0" or none yet. */
  initStatus: string | null = null;
  /** The auto close the package gave the SDK's modal ("initModalView"). */
  sdkModalAutoClose = 0;
  /** Whether the modal's screen is up (a "view" sent and no close since). */
  modalOpen = false;
  readonly tasks = new Map<string, Task>();
  private _nextTask = 1;

  constructor(private readonly _host: DevHost) {
    super();
    _host.answer('xPromoDTIS', (argument) => this._answer(argument));
    _host.answer('SystemNavigator.pop', () => {
      this.modalOpen = false;
      this._host.note("the install modal's screen closed");
      this.notifyListeners();
      return null;
    });
  }

  setEnding(ending: InstallEnding): void {
    this.ending = ending;
    this.notifyListeners();
  }

  /**
   * Starts the modal's engine for an offer: its "init", then, once the engine has reported
   * its content load ("initStatus"; a "view" before that is refused), its "view".
   */
  async openOffer(packageName: string, options: OfferOptions = {}): Promise<void> {
    const loaded = this.initStatus === null ? this._nextInitStatus() : Promise.resolve();
    await this._send('init', {
      initParams: { env: '', isTablet: false, duration: options.duration ?? 30, gameId: 29 },
    });
    await loaded;
    this.modalOpen = true;
    this.notifyListeners();
    await this._send('view', {
      viewParams: {
        packageName,
        source: options.source ?? 'dev_panel',
        reward: options.reward ?? 0,
        fromModal: false,
        singleTap: options.singleTap ?? false,
      },
    });
  }

  private _answer(argument: unknown): unknown {
    const { method, args } = (argument ?? {}) as { method?: unknown; args?: unknown };
    const text = typeof args === 'string' ? args : '';
    switch (method) {
      case 'connectionStatus':
        return true;
      case 'packagesAvailable':
        return FIXTURE_OFFERS.map((o) => o.packageName).join(',');
      case 'startInstall':
        this._startInstall(text.split(','));
        return null;
      case 'initModalView':
        // "environment,auto close seconds" of the SDK's own modal (single-tap installs).
        this.sdkModalAutoClose = Number(text.split(',')[1] ?? '') || 0;
        this._host.note(`xPromoDTIS initModalView ${text}`);
        break;
      case 'cancelTask':
        this._cancel(text.split(',')[0] ?? '');
        return null;
      case 'updateBlacklist':
        this.blacklist = text;
        this._host.note(`installer blacklist: "${text}"`);
        break;
      case 'initStatus':
        this.initStatus = text;
        // As a real host, after the page's call has returned: the engine marks itself
        // initialised only once the load that reported this has ended.
        for (const resolve of this._initWaiters.splice(0)) this._host.clock.setTimeout(resolve, 0);
        break;
      default:
        this._host.note(`xPromoDTIS ${String(method)} ${text}`);
        break;
    }
    this.notifyListeners();
    return null;
  }

  private readonly _initWaiters: (() => void)[] = [];

  /**
   * A "startInstall" from the modal (fourth field "true") installs; one of a single-tap install
   * ("false") first brings up the SDK's modal for the offer, which then follows the install.
   */
  private _startInstall(fields: string[]): void {
    const [packageName = '', source = '', reward = '', fromModal = 'true'] = fields;
    const offered = FIXTURE_OFFERS.some((o) => o.packageName === packageName);
    if (fromModal !== 'false' || !offered || this.modalOpen) {
      this._start(packageName);
      return;
    }
    this.openOffer(packageName, {
      singleTap: true,
      source,
      reward: Number(reward) || 0,
      duration: this.sdkModalAutoClose,
    })
      .then(() => this._start(packageName))
      .catch((e: unknown) => this._host.note(`single-tap modal failed: ${String(e)}`));
  }

  /** The next "initStatus" report, or a few seconds, whichever comes first. */
  private _nextInitStatus(): Promise<void> {
    return new Promise((resolve) => {
      this._initWaiters.push(resolve);
      this._host.clock.setTimeout(resolve, INIT_WAIT_MS);
    });
  }

  private _start(packageName: string): void {
    if (packageName === '') return;
    const running = [...this.tasks.values()].find((t) => t.packageName === packageName);
    if (running) return;
    const task: Task = {
      taskId: `dev-task-${this._nextTask++}`,
      packageName,
      ending: this.ending,
      phase: -1,
      timer: null,
    };
    this.tasks.set(task.taskId, task);
    this._host.note(`installer: ${packageName} queued (${INSTALL_ENDINGS[task.ending]})`);
    const steps: [number, number][] = [
      [-1, -1],
      ...DOWNLOAD_STEPS.map((p): [number, number] => [0, p]),
    ];
    if (task.ending === 'downloadFails') steps.splice(4);
    else steps.push([1, -1]);
    steps.push([task.ending === 'installs' ? 2 : 3, -1]);
    this._play(task, steps);
  }

  private _play(task: Task, steps: [number, number][]): void {
    const [step, ...rest] = steps;
    if (!step) return;
    task.timer = this._host.clock.setTimeout(() => {
      if (!this.tasks.has(task.taskId)) return;
      const [phase, progress] = step;
      task.phase = phase;
      if (phase === 2 || phase === 3) this._finish(task, phase);
      this._report(task, phase, progress);
      this._play(task, rest);
    }, this.stepMs);
  }

  private _cancel(taskId: string): void {
    const task = this.tasks.get(taskId);
    if (!task) return;
    this._host.clock.clearTimeout(task.timer);
    this._host.note(`installer: ${task.packageName} cancelled`);
    this._finish(task, 3);
    this._report(task, 3, -1);
  }

  private _finish(task: Task, phase: number): void {
    this.tasks.delete(task.taskId);
    if (phase === 2) vtxnHostState(this._host).installedApps.add(task.packageName);
    this._host.note(`installer: ${task.packageName} ${phase === 2 ? 'installed' : 'failed'}`);
  }

  private _report(task: Task, phase: number, progress: number): void {
    const stateInfo: Record<string, unknown> = {
      taskId: task.taskId,
      packageName: task.packageName,
      phase,
    };
    if (progress >= 0) stateInfo.progress = progress;
    this._send('update', { stateInfo }).catch((e: unknown) =>
      this._host.note(`installer update failed: ${String(e)}`),
    );
    this.notifyListeners();
  }

  /** A message of the modal's engine (this page also plays that engine). */
  private _send(action: string, payload: Record<string, unknown>): Promise<string | null> {
    return this._host.sendMessage({
      route: 'vtxn',
      controller: 'dtignite',
      engine: 'popupMain',
      action,
      ...payload,
    });
  }
}
