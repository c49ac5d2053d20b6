// The direct chat page: the messages of the chat archive's current conversation, newest at
// the bottom (the player's on the right in teal, the other side's on the left in white),
// with the time of each, and a composer. Sending is not built: the send icon leaves the text
// in the field rather than dropping it, and an empty field gets a toast.
import { useRef, useState } from 'react';
import type { ChatMessage } from '@proto/gen/chat_pb';
import { ChatController } from '../chat/ChatController';
import { Log } from '../supplemental/log/Log';
import { Config } from '../supplemental/config/Config';
import type { ScreenNavigator } from '../supplemental/ui/BuildContext';
import { VTAppBar } from '../supplemental/ui/VTAppBar';
import { Util } from '../supplemental/util/Util';
import { SendIcon } from './directChatIcons';
import styles from './DirectChat.module.css';

export const EMPTY_MESSAGE_TOAST = 'Please enter a valid message';

/** The page's look, fixed when it is made. */
const TEXT_COLOR = 'rgba(0, 0, 0, 0.7)';
const VT_MSG_COLOR = '#ffffff';
const BG_COLOR = '#efeded';
const USER_MSG_COLOR = '#e0f2f1';

export function ChatScreen({ navigator }: { navigator: ScreenNavigator }) {
  // The composer's text, owned by the page (`_msgController`).
  const [msg, setMsg] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Read again on every rebuild; the page is not told when messages arrive.
  const messages = ChatController.getCurrentChatMessages();
  const count = ChatController.getCurrentChatMessagesCount();

  const send = (): void => {
    if (msg === '') {
      Util.showToastMiddle(Config.baseContext, EMPTY_MESSAGE_TOAST);
      return;
    }
    // Nothing sends a direct message yet: the text stays in the field, not lost.
    Log.print('chat: direct messages cannot be sent yet, the text stays in the composer');
  };

  return (
    <div className={styles.page} data-testid="chat-screen">
      <VTAppBar
        titleText={<span className={styles.barTitle}>Contact Us</span>}
        navigator={navigator}
      />
      <div
        className={styles.messages}
        style={{ background: BG_COLOR }}
        data-testid="chat-messages"
        onClick={() => field.current?.blur()}
      >
        {/* Newest first, laid out from the bottom up. */}
        {messages.slice(0, count).map((m, i) => (
          <MessageRow key={i} message={m} isFromUser={ChatController.isMessageFromUser(m)} />
        ))}
        <div className={styles.topSpace} aria-hidden />
      </div>
      <div className={styles.composer}>
        <input
          ref={field}
          className={styles.composerField}
          placeholder="Send a message..."
          aria-label="Send a message..."
          autoCapitalize="sentences"
          value={msg}
          onChange={(e) => setMsg(e.target.value)}
        />
        <button className={styles.sendButton} aria-label="Send" onClick={send}>
          <SendIcon className={styles.sendIcon} />
        </button>
      </div>
    </div>
  );
}

/** `_buildMessage`: one bubble with its text and time. */
function MessageRow({ message, isFromUser }: { message: ChatMessage; isFromUser: boolean }) {
  return (
    <div
      className={isFromUser ? styles.rowUser : styles.rowOther}
      data-testid="chat-message"
      data-from-user={isFromUser}
    >
      <div
        className={isFromUser ? styles.bubbleUser : styles.bubbleOther}
        style={{ background: isFromUser ? USER_MSG_COLOR : VT_MSG_COLOR }}
      >
        <span className={styles.messageText} style={{ color: TEXT_COLOR }}>
          {message.messageText}
        </span>
        <span className={styles.messageTime}>
          {Util.getFormattedDate(new Date(message.messageAt * 1000))}
        </span>
      </div>
    </div>
  );
}
