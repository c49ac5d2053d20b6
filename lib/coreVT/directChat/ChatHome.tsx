// The direct chat's conversation list: nine rows with fixed texts (they are not filled from
// the archive), each opening the chat page, under a "Chat" bar whose back arrow, like the
// round close button, hands control back to the host.
import { useLayoutEffect } from 'react';
import { Config } from '../supplemental/config/Config';
import { Log } from '../supplemental/log/Log';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { VTAppBar } from '../supplemental/ui/VTAppBar';
import { Util } from '../supplemental/util/Util';
import { DirectChatNavigator } from './DirectChatNavigator';
import { BackArrowIcon, CloseIcon, PersonIcon } from './directChatIcons';
import styles from './DirectChat.module.css';

/** How many rows the list shows. */
export const CHAT_HOME_ROWS = 9;

export function ChatHome({ context }: { context: BuildContext }) {
  useLayoutEffect(() => {
    Config.baseContext = context;
  });
  return (
    <div className={styles.page} data-testid="chat-home">
      <VTAppBar
        titleText={<span className={styles.barTitle}>Chat</span>}
        leadingIconButton={
          <button className={styles.barButton} aria-label="Back" onClick={() => Util.closeApp()}>
            <BackArrowIcon />
          </button>
        }
      />
      <div className={styles.homeList} role="list">
        {Array.from({ length: CHAT_HOME_ROWS }, (_, i) => chatItemBuilder(i))}
      </div>
      <button
        className={styles.closeFab}
        aria-label="Close app"
        title="Close app"
        onClick={() => Util.closeApp()}
      >
        <CloseIcon />
      </button>
    </div>
  );
}

/** A tap on a row opens the chat page on the navigator of the base context. */
function openChatScreen(): void {
  Log.print('Container clicked');
  const navigator = Config.baseContext?.navigator;
  if (navigator instanceof DirectChatNavigator) navigator.pushChatScreen();
  else Log.e('chat: the chat page has no navigator to open on');
}

/** One row of the list, with its fixed texts. */
function chatItemBuilder(index: number) {
  return (
    <div key={index} role="listitem">
      <button className={styles.homeRow} onClick={openChatScreen} data-testid="chat-home-row">
        <PersonIcon className={styles.personIcon} />
        <span className={styles.homeTexts}>
          <span className={styles.homeLine}>
            <span className={styles.homeName}>chatItem.name</span>
            <span className={styles.homeDate}>messageDate</span>
          </span>
          <span className={styles.homeRecent}>chatItem.mostRecentMessage</span>
        </span>
      </button>
      <hr className={styles.divider} />
    </div>
  );
}
