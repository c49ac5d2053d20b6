// The app's root view: the app shell, and over it the separate root screen the host opened
// last (the shell stays beneath it, out of sight), with the modal loader and the toasts over
// both.
import { useListenable } from '@common/useListenable';
import { lazyChunk, loadScreenChunk, retryableLazy } from '@common/lazyChunk';
import { Suspense, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { AppRoot, type RootScreen, type RootScreenName } from './AppRoot';
import { COULD_NOT_OPEN, FailedViewBoundary } from './FailedViewBoundary';
import { LoadingScreenView } from './LoadingScreenView';
import styles from './RootView.module.css';
import { ToastLayerView } from './ToastLayerView';
import { BackdropLayer, BackdropLayerScope, WindowBackdropView } from './WindowBackdrop';
import { BackLayer } from './SystemBack';
import { useSystemBack } from './useSystemBack';

/** The chat's and the team's screens reach the team group, wired before either shows. */
const withTeamGroup = <T,>(load: () => Promise<T>): Promise<T> =>
  loadScreenChunk(() => import('../../team/teamGroup')).then((group) => {
    group.wireTeamGroup();
    return load();
  });

// A root screen's code is its own chunk, fetched when the host first opens it; a failed fetch
// is tried again at its next opening.
const SCREENS: Record<RootScreenName, ComponentType> = {
  LLPApp: lazyChunk(
    () => import('../../llp/ui/LLPApp'),
    (m) => m.LLPApp,
  ),
  MyApp: lazyChunk(
    () => import('./MyApp'),
    (m) => m.MyApp,
  ),
  PrivacyApp: lazyChunk(
    () => import('../../privacy/PrivacyApp'),
    (m) => m.PrivacyApp,
  ),
  HelpCenterApp: lazyChunk(
    () => import('../../helpCenter/HelpCenterApp'),
    (m) => m.HelpCenterApp,
  ),
  HelpBotApp: lazyChunk(
    () => import('../../helpBot/HelpBotApp'),
    (m) => m.HelpBotApp,
  ),
  HelpCenterSuggestionApp: lazyChunk(
    () => import('../../helpCenter/HelpCenterSuggestionApp'),
    (m) => m.HelpCenterSuggestionApp,
  ),
  ChatApp: retryableLazy(() =>
    withTeamGroup(() =>
      loadScreenChunk(() => import('../../directChat/ChatApp')).then((m) => m.ChatApp),
    ),
  ),
  TeamApp: retryableLazy(() =>
    withTeamGroup(() =>
      loadScreenChunk(() => import('../../team/ui/TeamApp')).then((m) => m.TeamApp),
    ),
  ),
  StoreScreenView: lazyChunk(
    () => import('../../store/view/StoreScreenView'),
    (m) => m.StoreScreenView,
  ),
  VorezeDezoApp: lazyChunk(
    () => import('../../minigames/vorezeDezo/ui/VorezeDezoApp'),
    (m) => m.VorezeDezoApp,
  ),
  VoderiRodoApp: lazyChunk(
    () => import('../../minigames/voderiRodo/VoderiRodoApp'),
    (m) => m.VoderiRodoApp,
  ),
  WordSearchApp: lazyChunk(
    () => import('../../minigames/wordSearch/WordSearchApp'),
    (m) => m.WordSearchApp,
  ),
  BoggleApp: lazyChunk(
    () => import('../../minigames/boggle/BoggleApp'),
    (m) => m.BoggleApp,
  ),
  DizodAzizirApp: lazyChunk(
    () => import('../../minigames/dizodAzizir/ui/DizodAzizirApp'),
    (m) => m.DizodAzizirApp,
  ),
  RavarIdeVuzidApp: lazyChunk(
    () => import('../../minigames/ravarIdeVuzid/ui/RavarIdeVuzidApp'),
    (m) => m.RavarIdeVuzidApp,
  ),
  VideoApp: lazyChunk(
    () => import('../../videoPlayer/views/VideoApp'),
    (m) => m.VideoApp,
  ),
};

/** The root screen, with the modal loader and the toasts over whichever is shown. */
export function RootView({ shell }: { shell: ReactNode }) {
  return (
    <>
      <WindowBackdropView />
      <RootScreenView shell={shell} />
      <LoadingScreenView />
      <ToastLayerView />
    </>
  );
}

/** The shell under a root screen: kept as it is, out of sight and out of reach. */
const COVERED: CSSProperties = { position: 'absolute', inset: 0, visibility: 'hidden' };
const SHOWN: CSSProperties = { display: 'contents' };

function RootScreenView({ shell }: { shell: ReactNode }) {
  const root = AppRoot.instance;
  const version = useListenable(root);
  const screen = root.screen;
  return (
    <>
      <div style={screen ? COVERED : SHOWN} inert={screen !== null} data-testid="shell-layer">
        {shell}
      </div>
      {/* A root's look wins over the shell's beneath it while it shows. */}
      {screen && (
        <BackdropLayerScope.Provider value={BackdropLayer.root}>
          <RootScreenOf screen={screen} version={version} />
        </BackdropLayerScope.Provider>
      )}
    </>
  );
}

function RootScreenOf({ screen, version }: { screen: RootScreen; version: number }) {
  // The back of a root screen without a rule of its own: its navigator's step back, or at
  // its first screen the host closes it, as the system's back does to a view of its own.
  useSystemBack(() => {
    AppRoot.defaultBack();
    return true;
  }, BackLayer.rootDefault);
  if (screen.kind === 'unknown')
    return (
      <main className={styles.root} data-testid="root-screen">
        <p className={styles.unknown}>{screen.text}</p>
      </main>
    );
  const Screen = SCREENS[screen.name];
  // A new root starts afresh, as the host's separate app roots do.
  return (
    <FailedViewBoundary
      key={version}
      what={`root screen ${screen.name}`}
      failedView={<RootScreenFailed />}
    >
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </FailedViewBoundary>
  );
}

/** A root screen that could not be drawn says so; the back asks the host to close it. */
function RootScreenFailed() {
  useSystemBack(() => {
    AppRoot.askToClose();
    return true;
  }, BackLayer.root);
  return (
    <main className={styles.root} data-testid="root-screen-failed">
      <p className={styles.unknown}>{COULD_NOT_OPEN}</p>
    </main>
  );
}
