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
const textFontSize = 16;
const textFontWeight = 400;
/** Black at 70 % opacity (0xb2000000). */
const textColor = 'rgba(0, 0, 0, 0.698)';
/** The other side's bubbles. */
const vtMsgColor = '#ffffff';
/** The message list's background. */
const bgColor = '#efeded';
/** The player's bubbles: teal, shade 50. */
const userMsgColor = '#e0f2f1';

export function ChatScreen({ navigator }: { navigator: ScreenNavigator }) {
  // The composer's text, owned by the page.
  const [_msgController, setMsg] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Read again on every rebuild; the page is not told when messages arrive.
  const messages = ChatController.getCurrentChatMessages();
  const count = ChatController.getCurrentChatMessagesCount();

  const send = (): void => {
    if (_msgController === '') {
      Util.showToastMiddle(Config.baseContext, EMPTY_MESSAGE_TOAST);
      return;
    }
    // Nothing sends a direct message yet: the text stays in the field, not lost.
    Log.print('chat: direct messages cannot be sent yet, the text stays in the composer');
  };

  /** One bubble with its text and time. */
  const _buildMessage = (message: ChatMessage, isFromUser: boolean, key: number) => (
    <div
      key={key}
      className={isFromUser ? styles.rowUser : styles.rowOther}
      data-testid="chat-message"
      data-from-user={isFromUser}
    >
      <div
        className={isFromUser ? styles.bubbleUser : styles.bubbleOther}
        style={{ background: isFromUser ? userMsgColor : vtMsgColor }}
      >
        <span
          className={styles.messageText}
          style={{ color: textColor, fontSize: textFontSize, fontWeight: textFontWeight }}
        >
          {message.messageText}
        </span>
        <span className={styles.messageTime}>
          {Util.getFormattedDate(new Date(message.messageAt * 1000))}
        </span>
      </div>
    </div>
  );

  /** The input line under the list. */
  const _buildMessageComposer = () => (
    <div className={styles.composer}>
      <input
        ref={field}
        className={styles.composerField}
        placeholder="Send a message..."
        aria-label="Send a message..."
        autoCapitalize="sentences"
        value={_msgController}
        onChange={(e) => setMsg(e.target.value)}
      />
      <button className={styles.sendButton} aria-label="Send" onClick={send}>
        <SendIcon className={styles.sendIcon} />
      </button>
    </div>
  );

  return (
    <div className={styles.page} data-testid="chat-screen">
      <VTAppBar
        titleText={<span className={styles.barTitle}>Contact Us</span>}
        navigator={navigator}
      />
      <div
        className={styles.messages}
        style={{ background: bgColor }}
        data-testid="chat-messages"
        onClick={() => field.current?.blur()}
      >
        {/* Newest first, laid out from the bottom up. */}
        {messages
          .slice(0, count)
          .map((m, i) => _buildMessage(m, ChatController.isMessageFromUser(m), i))}
        <div className={styles.topSpace} aria-hidden />
      </div>
      {_buildMessageComposer()}
    </div>
  );
}
