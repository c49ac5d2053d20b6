// The app's root view: the app shell, or the separate root screen the host opened last, with
// the modal loader and the toasts over it.
import { useListenable } from '@common/useListenable';
import type { ComponentType, ReactNode } from 'react';
import { ChatApp } from '../../chat/ChatApp';
import { HelpBotApp } from '../../helpBot/HelpBotApp';
import { HelpCenterApp } from '../../helpCenter/HelpCenterApp';
import { HelpCenterSuggestionApp } from '../../helpCenter/HelpCenterSuggestionApp';
import { LLPApp } from '../../llp/LLPApp';
import { VorezeDezoApp } from '../../minigames/vorezeDezo/VorezeDezoApp';
import { PrivacyApp } from '../../privacy/PrivacyApp';
import { TeamApp } from '../../team/TeamApp';
import { AppRoot, type RootScreenName } from '../AppRoot';
import { LoadingScreenView } from './LoadingScreenView';
import { MyApp } from './MyApp';
import styles from './RootView.module.css';
import { ToastLayerView } from './ToastLayerView';

const SCREENS: Record<RootScreenName, ComponentType> = {
  LLPApp,
  MyApp,
  PrivacyApp,
  HelpCenterApp,
  HelpBotApp,
  HelpCenterSuggestionApp,
  ChatApp,
  TeamApp,
  VorezeDezoApp,
};

/** The root screen, with the modal loader and the toasts over whichever is shown. */
export function RootView({ shell }: { shell: ReactNode }) {
  return (
    <>
      <RootScreenView shell={shell} />
      <LoadingScreenView />
      <ToastLayerView />
    </>
  );
}

function RootScreenView({ shell }: { shell: ReactNode }) {
  const root = AppRoot.instance;
  const version = useListenable(root);
  const screen = root.screen;
  if (!screen) return <>{shell}</>;
  if (screen.kind === 'unknown')
    return (
      <main className={styles.root} data-testid="root-screen">
        <p className={styles.unknown}>{screen.text}</p>
      </main>
    );
  const Screen = SCREENS[screen.name];
  // A new root starts afresh, as the host's separate app roots do.
  return <Screen key={version} />;
}
