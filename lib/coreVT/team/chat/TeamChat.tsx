// The team chat panel: the team room's messages (newest at the bottom) as bubbles, notices and
// help-request cards, above the Request/Chat footer or the composer. It keeps no messages of
// its own: every rebuild reads the chat archive, the team record and the gift record again.
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { ChatController } from '../../chat/ChatController';
import { TeamGifting } from '../../gift/TeamGifting';
import type { ChatMessage } from '@proto/gen/chat_pb';
import { Color } from '../../supplemental/config/Color';
import { Config } from '../../supplemental/config/Config';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import { TeamInfo } from '../model/TeamScreenState';
import { CustomCountDownTimer } from './CustomCountDownTimer';
import { HelpRequestCard, RewardClaimed } from './HelpRequestCard';
import {
  breakNoticeText,
  classifyMessage,
  findHelpCard,
  getMessageInfo,
  isChatReady,
  noticeHeight,
} from './TeamChatModel';
import { RoundImage } from './RoundImage';
import { TooltipBox, TooltipShapeBorder } from './TooltipShapeBorder';

/**
 * Shorthands for turning design units into screen values, P for lengths and F for font sizes. They
 * are functions rather than constants, so each render asks Positioning again.
 */
const P = (x: number) => Positioning.getValueInPixel(x);
const F = (x: number) => Positioning.getFontSize(x);

export const MESSAGE_MAX = 250;
export const EMPTY_MESSAGE = 'Your message is empty!';
export const CHAT_NOT_READY = 'Updating chat, please wait!';

/** Values shared by every panel of the run. */
export class TeamChatPanel {
  /** The composer's text: a half-typed message survives leaving the panel. */
  static msgDraft = '';
  /** Makes each sender label's key unique. */
  static keyCounter = 0;
  /** The claim animation's time on screen. */
  static claimAnimationMs = 1000;
}

/** What may be typed: characters of `Util.alphaNumericRegex` go, at most 250 remain. */
export function filterComposerText(text: string): string {
  // Stripping comes before the cut, so removed characters use up none of the limit: 255 characters
  // of which the replace drops 5 still keep the other 250.
  return text.replace(Util.alphaNumericRegex, '').slice(0, MESSAGE_MAX);
}

/** The team room's messages, newest first; none without a team or history. */
export function roomMessages(): ChatMessage[] {
  const room = TeamController.getTeamGroupId();
  if (room === '') return [];
  const cur = ChatController.curChatHistory;
  // The current history counts only when its contact is the team room, as it may belong to another
  // conversation. Otherwise the room's own history is looked up, and a missing one gives an empty
  // list. The stored array is handed out without a copy here, so callers should only read it.
  if (cur && cur.contact === room) return cur.messages;
  return ChatController.getChatHistoryForContact(room)?.messages ?? [];
}

export function TeamChat() {
  // The count itself is not read; changing it is what forces a render. React keeps the dispatch
  // function the same across renders, which lets the effect below run once and still recognise its
  // own callback.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isMessageBoxSelected, setSelected] = useState(false);
  const [claiming, setClaiming] = useState(false);
  useEffect(() => {
    // Code outside React asks for a redraw through this single shared slot, so the panel mounted
    // last owns it.
    TeamInfo.redrawChat = rebuild;
    return () => {
      // The slot is cleared only while it still holds this panel's callback. If a newer panel has
      // registered before this one is cleaned up, an unconditional reset would cut off the newer
      // panel's redraws.
      if (TeamInfo.redrawChat === rebuild) TeamInfo.redrawChat = null;
    };
  }, []);

  // Handed down through MessageEntry to the help card, because the reward is drawn over the whole
  // panel and not inside the row that was claimed.
  const playGiftClaimAnimation = () => {
    setClaiming(true);
    setTimeout(() => setClaiming(false), TeamChatPanel.claimAnimationMs);
  };

  // Read in the render body without memoising, so a plain rebuild is enough to pick up messages
  // added to the archive, even when the array was changed in place.
  const messages = roomMessages();
  // The list is newest first and column-reverse puts the first child at the bottom. Keys count
  // from the oldest message: three entries have keys 3, 2, 1, and a new one in front gets 4 while
  // the others keep theirs, so React does not rebuild existing rows. That holds as long as
  // messages are added at the front only. A tap on the list blurs the focused field, which closes
  // the composer through its onBlur.
  return (
    <div
      data-testid="team-chat"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <div
        data-testid="team-chat-list"
        onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          gap: P(14),
          paddingTop: P(50),
        }}
      >
        {messages.map((m, i) => (
          <MessageEntry
            key={`${messages.length - i}`}
            message={m}
            isMe={m.messageFrom === Config.refId}
            onClaimed={playGiftClaimAnimation}
          />
        ))}
      </div>
      {isMessageBoxSelected ? (
        <Composer onClose={() => setSelected(false)} />
      ) : (
        <Footer onChat={() => setSelected(true)} onTimerEnd={rebuild} />
      )}
      {claiming && <RewardClaimed />}
    </div>
  );
}

function MessageEntry({
  message,
  isMe,
  onClaimed,
}: {
  message: ChatMessage;
  isMe: boolean;
  onClaimed: () => void;
}) {
  const text = message.messageText;
  // The text alone picks the view; the sender matters only afterwards, for the side of the row and
  // for which gift list is searched.
  switch (classifyMessage(text)) {
    case 'notice':
      return <InformativeMessage text={text} />;
    // A null entry makes no element, so it adds no flex gap, yet it still takes a number in the
    // key sequence of the list.
    case 'hidden':
      return null;
    case 'help': {
      // `_helpMessage`: a request that is not open (or whose asker left) shows nothing at all.
      const card = findHelpCard(text, isMe);
      // The card is looked up again at each render, so a request that has since left the gift
      // record makes its row vanish at the next rebuild, although the message stays in the
      // archive.
      return card ? (
        <Row isMe={isMe} userId={message.messageFrom}>
          <HelpRequestCard card={card} onClaimed={onClaimed} />
        </Row>
      ) : null;
    }
    // The row still draws the sender's picture; only the content beside it is an empty marker.
    case 'slot':
      return (
        <Row isMe={isMe} userId={message.messageFrom}>
          <span data-testid="chat-slot" />
        </Row>
      );
    // Also reached by "sys:" texts that do not have exactly four parts; they appear as raw text
    // under the sender's name.
    default:
      return (
        <Row isMe={isMe} userId={message.messageFrom}>
          <ChatBubble message={message} isMe={isMe} />
        </Row>
      );
  }
}

function Row({ isMe, userId, children }: { isMe: boolean; userId: string; children: ReactNode }) {
  // Built once and placed on the outer edge: after the content for own messages, before it for
  // others. The side margin comes from ProfileIcon, as the row has no padding of its own.
  const icon = <ProfileIcon isMe={isMe} userId={userId} />;
  return (
    <div
      data-testid="chat-row"
      data-me={isMe ? 'true' : 'false'}
      style={{
        display: 'flex',
        justifyContent: isMe ? 'flex-end' : 'flex-start',
        alignItems: 'flex-start',
        gap: P(22),
      }}
    >
      {isMe ? (
        <>
          {children}
          {icon}
        </>
      ) : (
        <>
          {icon}
          {children}
        </>
      )}
    </div>
  );
}

/** `_profileIcon`: the member's picture in a white circle; the default picture for others. */
export function ProfileIcon({ isMe, userId }: { isMe: boolean; userId: string }) {
  // The lookup finds nothing for a sender who is not in the team record, for example someone who
  // left while their messages remain. Picture and network then both fall back to the defaults, so
  // the two stay a matching pair.
  const member = TeamController.getTeamMemberDetails(userId);
  const picId = member ? member.picId : (TeamConfig.defaultPic ?? '');
  const network = member ? member.network : (TeamConfig.defaultPicNetwork ?? 0);
  const size = P(120);
  // Applied as a margin on the outer side only; the gap of the row separates the picture from the
  // bubble.
  const side = TeamConfig.getDeviceWidthPadding();
  return (
    <span
      data-testid="profile-icon"
      style={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        background: '#fff',
        border: '1px solid #000',
        overflow: 'hidden',
        boxSizing: 'border-box',
        [isMe ? 'marginRight' : 'marginLeft']: side,
      }}
    >
      <RoundImage src={TeamController.getPicForPlayer(picId, network)} size={size} />
    </span>
  );
}

/** `_chatMessage`: the bubble of a plain message. */
function ChatBubble({ message, isMe }: { message: ChatMessage; isMe: boolean }) {
  const sender = message.messageFrom;
  const member = TeamController.getTeamMemberDetails(sender);
  // Someone missing from the team record still gets a label, derived from the sender id.
  const name = member ? member.name : TeamConfig.getDefaultName(sender);
  // Own messages skip the leader check, so a leader sees no leader icon on their own bubbles.
  const leader = !isMe && TeamController.isMemberLeader(sender);
  // The counter moves on at each render, so the value differs every time. It goes into a data
  // attribute, not a React key; used as a key it would remount the label on each rebuild.
  const key = sender + String(TeamChatPanel.keyCounter++);
  // The pointer cursor and the click handler share one condition: the sender is someone else and
  // still in the team record.
  return (
    <TooltipBox
      testId="chat-bubble"
      shape={TooltipShapeBorder.forChat(isMe)}
      fill={isMe ? '#edffc4' : '#ffffff'}
      padding={P(20)}
      style={{ maxWidth: P(874), cursor: !isMe && member ? 'pointer' : undefined }}
      onClick={!isMe && member ? playerActionPopup : undefined}
    >
      <div
        data-key={key}
        style={{ display: 'flex', alignItems: 'center', gap: P(10), fontSize: F(40) }}
      >
        {leader && (
          <span
            data-testid="leader-icon"
            aria-label="leader"
            style={{
              width: P(50),
              height: P(50),
              background: '#ffc629',
              WebkitMaskImage: `url(${TeamConfig.getLeaderIcon()})`,
              maskImage: `url(${TeamConfig.getLeaderIcon()})`,
              maskSize: 'contain',
              display: 'inline-block',
            }}
          />
        )}
        <span style={{ color: '#4b3579', fontWeight: 500 }}>{name}</span>
        {isMe && <span style={{ color: '#7a7a7a' }}>(You)</span>}
      </div>
      <div
        data-testid="chat-text"
        style={{
          color: '#000',
          fontSize: F(50),
          marginTop: P(14),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message.messageText}
      </div>
    </TooltipBox>
  );
}

/** Another member's bubble was tapped: nothing is shown. */
function playerActionPopup(): void {}

/** `_informativeMessage`: the centred notice of a team message. */
function InformativeMessage({ text }: { text: string }) {
  const info = getMessageInfo(text);
  // Some team messages have nothing to display, and those leave no empty pill behind.
  if (!info) return null;
  const { text: shown, added } = breakNoticeText(info.text);
  // The height follows the number of breaks: none gives 100 units, one 160, two 220. The text is
  // drawn with white-space "pre", so lines break only at the inserted newlines and the computed
  // height fits the line count. Letting the browser wrap would break that link.
  const height = P(noticeHeight(added));
  // 80 units plus the pill's 10 units of padding above and below make the 100 units of a one-line
  // notice.
  const img = P(80);
  // Images of type 2 are drawn whole; other types are treated as player pictures and clipped to a
  // circle.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: P(50) }}>
      <div
        data-testid="chat-notice"
        data-lines={added + 1}
        style={{
          height,
          borderRadius: height / 2,
          background: 'rgb(0 0 0 / 40%)',
          padding: `${P(10)}px ${P(40)}px ${P(10)}px ${P(10)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: P(10),
        }}
      >
        {info.type === 2 ? (
          <img src={info.image} alt="" width={img} height={img} style={{ objectFit: 'contain' }} />
        ) : (
          <span
            style={{
              width: img,
              height: img,
              borderRadius: '50%',
              background: '#fff',
              border: '1px solid #fff',
              overflow: 'hidden',
              flex: 'none',
            }}
          >
            <RoundImage src={info.image} size={img} />
          </span>
        )}
        <span style={{ color: '#fff', fontSize: F(50), textAlign: 'center', whiteSpace: 'pre' }}>
          {shown}
        </span>
      </div>
    </div>
  );
}

/**
 * The fill is a hex code without "#". The shadow is black at 77 of 255, about 30% opaque, and has
 * no blur, so it looks like a solid lower edge.
 */
function buttonStyle(fill: string): CSSProperties {
  const d = TeamConfig.getButtonDecoration(
    Util.getColorForHexCode(fill),
    Color.fromARGB(77, 0, 0, 0),
    P(6),
    P(100),
  );
  // Equal flex shares give both footer buttons the same width. No text colour is set here; each
  // button adds its own.
  return {
    flex: 1,
    border: 0,
    borderRadius: d.radius,
    background: d.color.toCss(),
    boxShadow: `0 ${d.shadowOffsetY}px 0 ${d.shadowColor.toCss()}`,
    height: P(150),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: P(20),
    fontFamily: 'inherit',
    fontSize: F(70),
    fontWeight: 500,
    cursor: 'pointer',
  };
}

/**
 * The image serves as a mask over a block of colour, so its own colours are lost and one file
 * works in both the normal and the cool-down ink.
 */
function Icon({ src, color }: { src: string; color: string }) {
  return (
    <span
      aria-hidden
      style={{
        width: P(80),
        height: P(80),
        background: color,
        WebkitMaskImage: `url(${src})`,
        maskImage: `url(${src})`,
        maskSize: 'contain',
        display: 'inline-block',
      }}
    />
  );
}

/** `_footerRequestAndSendButton`: Request (with its cool-down) and Chat. */
function Footer({ onChat, onTimerEnd }: { onChat: () => void; onTimerEnd: () => void }) {
  const now = Util.getCurrentTimestamp();
  const next = TeamConfig.nextGiftRequestAt ?? 0;
  // Both values are in seconds. The comparison is strict, so the cool-down is already over in the
  // second when the two are equal.
  const coolDown = now < next;
  const side = TeamConfig.getDeviceWidthPadding();
  // The cool-down changes only how the button looks; a tap during it still reaches TeamGifting.
  // Readiness is tested at the tap, not at render, so a room joined since the last draw counts at
  // once.
  const request = () => {
    if (isChatReady()) TeamGifting.canAskForGift();
    else Util.showToastMiddle(Config.baseContext, CHAT_NOT_READY);
  };
  const chat = () => {
    if (isChatReady()) onChat();
    else Util.showToastMiddle(Config.baseContext, CHAT_NOT_READY);
  };
  const requestInk = coolDown ? '#686868' : '#ffffff';
  // The timer wants an end time in milliseconds, so the seconds left are added to the device
  // clock: 90 seconds left gives Date.now() + 90000. When it ends, the callback rebuilds the
  // panel, coolDown is worked out again and the "Request" label returns.
  return (
    <div
      data-testid="team-chat-footer"
      style={{ display: 'flex', gap: P(40), padding: `${P(30)}px ${side}px` }}
    >
      <button
        type="button"
        aria-label="Request"
        data-cooldown={coolDown ? 'true' : 'false'}
        style={{ ...buttonStyle(coolDown ? 'adadad' : '99cc29'), color: requestInk }}
        onClick={request}
      >
        <Icon src={TeamConfig.getHintIcon()} color={requestInk} />
        {coolDown ? (
          <CustomCountDownTimer endOfDay={Date.now() + (next - now) * 1000} callback={onTimerEnd} />
        ) : (
          'Request'
        )}
      </button>
      <button type="button" style={{ ...buttonStyle('2fc0d5'), color: '#fff' }} onClick={chat}>
        <Icon src={TeamConfig.getMessageIcon()} color="#fff" />
        Chat
      </button>
    </div>
  );
}

/** `sendMessage`: the text goes to the room; it is listed when the room reports it back. */
export function sendMessage(closeComposer: () => void): void {
  // Closing comes first, so the composer goes away even when the message turns out to be empty and
  // only a toast follows.
  closeComposer();
  // Read from the shared draft and not from the composer's state, which is why each edit must
  // write both.
  const text = TeamChatPanel.msgDraft;
  if (text === '') {
    Util.showToastMiddle(Config.baseContext, EMPTY_MESSAGE);
    return;
  }
  // Sanitising happens only on the way out; the draft keeps the text as typed. The draft is
  // cleared and the weekly count raised after this call, so if it throws, the text is kept and
  // nothing is counted.
  ChatController.sendMessageToGroup(TeamController.getChatSanitizedString(text));
  TeamChatPanel.msgDraft = '';
  TeamController.incWeeklyChatsDone();
}

/** `_buildMessageComposer`: the text field and the send button. */
function Composer({ onClose }: { onClose: () => void }) {
  // The shared draft is read only on mount. The panel mounts a new composer each time Chat is
  // pressed, so earlier text comes back then.
  const [draft, setDraft] = useState(TeamChatPanel.msgDraft);
  const side = TeamConfig.getDeviceWidthPadding();
  const send = () => sendMessage(onClose);
  return (
    <form
      data-testid="team-chat-composer"
      style={{ display: 'flex', gap: P(30), padding: `${P(30)}px ${side}px`, alignItems: 'center' }}
      onSubmit={(e) => {
        // Without this the browser would submit the form and reload the page. Enter and the send
        // button both arrive here.
        e.preventDefault();
        send();
      }}
    >
      <input
        autoFocus
        aria-label="Chat message text"
        placeholder="Type your message here"
        maxLength={MESSAGE_MAX}
        autoCapitalize="sentences"
        inputMode="text"
        value={draft}
        onChange={(e) => {
          // The filtered text is stored in the shared draft for sending and in state for display.
          // As the input is controlled, a removed character disappears from the field at once.
          // Blur closes the composer without touching the draft.
          const next = filterComposerText(e.target.value);
          TeamChatPanel.msgDraft = next;
          setDraft(next);
        }}
        onBlur={onClose}
        style={{
          flex: 1,
          height: P(130),
          borderRadius: P(30),
          border: 0,
          padding: `0 ${P(30)}px`,
          fontSize: F(50),
          fontFamily: 'inherit',
        }}
      />
      <button
        type="submit"
        aria-label="Send"
        // Keeps the field focused, so the tap reaches the button before the composer closes.
        onMouseDown={(e) => e.preventDefault()}
        style={{
          width: P(130),
          height: P(130),
          border: 0,
          borderRadius: P(30),
          background: '#99cc29',
          boxShadow: `0 ${P(8)}px 0 #7a7a7a`,
          color: '#fff',
          fontSize: F(60),
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'inline-block', transform: 'rotate(315deg)' }}>➤</span>
      </button>
    </form>
  );
}
