// The app's root view: the app shell, and over it the separate root screen the host opened
// last (the shell stays beneath it, out of sight), with the modal loader and the toasts over
// both.
import { useListenable } from '@common/useListenable';
import { loadScreenChunk, retryableLazy } from '@common/lazyChunk';
import { Suspense, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { AppRoot, type RootScreen, type RootScreenName } from './AppRoot';
import { COULD_NOT_OPEN, FailedViewBoundary } from './FailedViewBoundary';
import { LoadingScreenView } from './LoadingScreenView';
import styles from './RootView.module.css';
import { ToastLayerView } from './ToastLayerView';
import { BackdropLayer, BackdropLayerScope, WindowBackdropView } from './WindowBackdrop';
import { BackLayer } from './SystemBack';
import { useSystemBack } from './useSystemBack';

/**
 * A root screen's code is its own chunk, fetched when the host first opens it (`load` picks
 * the screen after each chunk's own load); a failed fetch is tried again at its next opening.
 */
const root = (load: () => Promise<ComponentType>): ComponentType => retryableLazy(load);

/** The chat's and the team's screens reach the team group, wired before either shows. */
const withTeamGroup = <T,>(load: () => Promise<T>): Promise<T> =>
  loadScreenChunk(() => import('../../team/teamGroup')).then((group) => {
    group.wireTeamGroup();
    return load();
  });

const SCREENS: Record<RootScreenName, ComponentType> = {
  LLPApp: root(() => loadScreenChunk(() => import('../../llp/ui/LLPApp')).then((m) => m.LLPApp)),
  MyApp: root(() => loadScreenChunk(() => import('./MyApp')).then((m) => m.MyApp)),
  PrivacyApp: root(() =>
    loadScreenChunk(() => import('../../privacy/PrivacyApp')).then((m) => m.PrivacyApp),
  ),
  HelpCenterApp: root(() =>
    loadScreenChunk(() => import('../../helpCenter/HelpCenterApp')).then((m) => m.HelpCenterApp),
  ),
  HelpBotApp: root(() =>
    loadScreenChunk(() => import('../../helpBot/HelpBotApp')).then((m) => m.HelpBotApp),
  ),
  HelpCenterSuggestionApp: root(() =>
    loadScreenChunk(() => import('../../helpCenter/HelpCenterSuggestionApp')).then(
      (m) => m.HelpCenterSuggestionApp,
    ),
  ),
  ChatApp: root(() =>
    withTeamGroup(() =>
      loadScreenChunk(() => import('../../directChat/ChatApp')).then((m) => m.ChatApp),
    ),
  ),
  TeamApp: root(() =>
    withTeamGroup(() =>
      loadScreenChunk(() => import('../../team/ui/TeamApp')).then((m) => m.TeamApp),
    ),
  ),
  StoreScreenView: root(() =>
    loadScreenChunk(() => import('../../store/view/StoreScreenView')).then(
      (m) => m.StoreScreenView,
    ),
  ),
  VorezeDezoApp: root(() =>
    loadScreenChunk(() => import('../../minigames/vorezeDezo/ui/VorezeDezoApp')).then(
      (m) => m.VorezeDezoApp,
    ),
  ),
  VoderiRodoApp: root(() =>
    loadScreenChunk(() => import('../../minigames/voderiRodo/VoderiRodoApp')).then(
      (m) => m.VoderiRodoApp,
    ),
  ),
  WordSearchApp: root(() =>
    loadScreenChunk(() => import('../../minigames/wordSearch/WordSearchApp')).then(
      (m) => m.WordSearchApp,
    ),
  ),
  BoggleApp: root(() =>
    loadScreenChunk(() => import('../../minigames/boggle/BoggleApp')).then((m) => m.BoggleApp),
  ),
  DizodAzizirApp: root(() =>
    loadScreenChunk(() => import('../../minigames/dizodAzizir/ui/DizodAzizirApp')).then(
      (m) => m.DizodAzizirApp,
    ),
  ),
  RavarIdeVuzidApp: root(() =>
    loadScreenChunk(() => import('../../minigames/ravarIdeVuzid/ui/RavarIdeVuzidApp')).then(
      (m) => m.RavarIdeVuzidApp,
    ),
  ),
  VideoApp: root(() =>
    loadScreenChunk(() => import('../../videoPlayer/views/VideoApp')).then((m) => m.VideoApp),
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
