// The direct chat app, the root the host opens with "open" on the route "chat": a navigator
// of its own whose first page is the conversation list; a row opens the chat page.
import { useListenable } from '@common/useListenable';
import { useState, type CSSProperties } from 'react';
import { ChatController } from '../chat/ChatController';
import { Config } from '../supplemental/config/Config';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { useWindowBackdrop } from '../supplemental/ui/WindowBackdrop';
import { ChatHome } from './ChatHome';
import { ChatScreen } from './ChatScreen';
import { DirectChatNavigator } from './DirectChatNavigator';
import styles from './DirectChat.module.css';

export function ChatApp() {
  // Reads "ChatArchives.pb" on the first call of the run only.
  ChatController.init();
  const [navigator] = useState(() => new DirectChatNavigator());
  const [context] = useState<BuildContext>(() => ({ navigator }));
  useListenable(navigator);
  useWindowBackdrop({ colour: '#fafafa' });
  const swatch = Config.getPrimarySwatch();
  const theme = {
    '--chat-primary': Config.getPrimaryButtonColor().toCss(),
    '--chat-swatch': swatch.primary.toCss(),
  } as CSSProperties;
  const depth = navigator.stack.length;
  return (
    <main
      className={styles.app}
      style={theme}
      lang="en-US"
      data-testid="direct-chat-app"
      data-page={navigator.top}
    >
      {/* The depth keys the page, so a page pushed again starts fresh. */}
      {navigator.top === 'chat' ? (
        <ChatScreen key={depth} navigator={navigator} />
      ) : (
        <ChatHome key={depth} context={context} />
      )}
    </main>
  );
}
