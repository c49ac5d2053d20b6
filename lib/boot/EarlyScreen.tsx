// The first screen the entry draws before the app is ready: the landing screen of a new
// player, drawn by the same view as the app's own, over the place the app draws in. Its taps
// wait for the app's landing screen (landingTaps.ts). Once the app's shell has its first
// route it keeps covering that route, without its marks, until the route has come in; then
// it goes, and what shows beneath is the same screen.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { joinReset } from '@common/resets';
import { useListenable } from '@common/useListenable';
import { MediaQueryFrame } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { LandingTaps } from '@lib/screens/landingScreen/landingTaps';
import { LandingView } from '@lib/screens/landingScreen/LandingView';
import { attachSystemBack } from '@lib/util/systemBack';
import shell from '../MainApp.module.css';
import routes from '../util/AppNavigatorView.module.css';
import styles from './EarlyScreen.module.css';

type Phase = 'none' | 'shown' | 'covering';

export class EarlyScreen {
  private static _phase: Phase = 'none';
  private static _backs = 0;
  static readonly notifier = new ChangeNotifier();

  static get phase(): Phase {
    return EarlyScreen._phase;
  }

  static show(): void {
    EarlyScreen._set('none', 'shown');
  }

  /** The shell draws its first route beneath: the early copy loses its marks. */
  static cover(): void {
    EarlyScreen._set('shown', 'covering');
  }

  /** The shell's first route is drawn and has come in. */
  static end(): void {
    if (EarlyScreen._phase !== 'none') EarlyScreen._set(EarlyScreen._phase, 'none');
  }

  private static _set(from: Phase, to: Phase): void {
    if (EarlyScreen._phase !== from) return;
    EarlyScreen._phase = to;
    EarlyScreen.notifier.notifyListeners();
  }

  /**
   * The system's back until the shell takes it: each one is counted, so the shell's back
   * handler gets it later instead of the page leaving.
   */
  static holdBacks(): void {
    attachSystemBack(() => EarlyScreen._backs++);
  }

  /** The backs that came before the shell's handler, once. */
  static takeBacks(): number {
    const backs = EarlyScreen._backs;
    EarlyScreen._backs = 0;
    return backs;
  }

  static {
    joinReset(() => {
      EarlyScreen._phase = 'none';
      EarlyScreen._backs = 0;
    });
  }
}

const ROUTE_MARKS = {
  'data-testid': 'route',
  'data-route': '/login_screen',
  'data-kind': 'page',
  'data-top': 'true',
  'data-moving': 'false',
  'data-early': 'true',
};

export function EarlyScreenView() {
  useListenable(EarlyScreen.notifier);
  const phase = EarlyScreen.phase;
  if (phase === 'none') return null;
  const covering = phase === 'covering';
  return (
    <div className={styles.layer}>
      <main className={shell.root} lang="en-US">
        <MediaQueryFrame className={shell.frame}>
          <div className={routes.route} {...(covering ? {} : ROUTE_MARKS)}>
            <LandingView onTap={LandingTaps.tap} unmarked={covering} />
          </div>
        </MediaQueryFrame>
      </main>
    </div>
  );
}
