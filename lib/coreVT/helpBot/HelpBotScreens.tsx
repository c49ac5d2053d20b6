// The help bot's screens: the contact form for the first message, the conversation with
// its composer, picture and the rating of the newest bot answer, and the plain done screen.
// Messages are drawn as React text; only http(s) addresses in them become links.
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Config } from '../supplemental/config/Config';
import { Util } from '../supplemental/util/Util';
import { MyDataApp } from '../myData/MyDataApp';
import { BackArrow, HelpFrame } from '../helpCenter/shared/HelpFrame';
import { HelpIcon } from '../helpCenter/shared/helpIcons';
import { useHelpContext } from '../helpCenter/shared/HelpScreenContext';
import { openPageLink } from '../helpCenter/shared/safeContent';
import helpStyles from '../helpCenter/HelpScreens.module.css';
import { FAILED_TOAST, HelpBot } from './HelpBot';
import { SENDER_BOT, SENDER_PLAYER, type HelpMessage } from './model/HelpMessage';
import { pictureUrl, type PickedPicture } from './SupportPicture';
import styles from './HelpBotScreens.module.css';

export const FORM_TOAST =
  'Please provide correct information in the email, name and feedback fields';
export const RATE_FIRST_TOAST = 'Please choose one of the options above';
export const EMPTY_MESSAGE_TOAST = 'Please enter a valid message';

const USER_MSG_COLOR = '#b3f0b3';
const VT_MSG_COLOR = '#ffffff';
const TEXT_COLOR = 'rgb(0 0 0 / 70%)';
const BG_COLOR = '#efeded';
const YES_COLOR = '#03a309';
const NO_COLOR = '#af0808';
const USER_ID_BG_COLOR = '#959eb4';

const track = (genus: string) =>
  Util.sendTracking('help_center', '', '', 'contact_us', '', genus, '', '1');

/**
 * Before HelpBot.support exists the result is an empty text. With a refId of "A1" and a
 * trackingRefId of "T9" it is "A1 T9"; without the second it is "A1" alone, with no trailing
 * space.
 */
function userIdText(): string {
  const s = HelpBot.support;
  const ref = s?.refId ?? '';
  const tracking = s?.trackingRefId ?? '';
  return tracking === '' ? ref : `${ref} ${tracking}`;
}

/** The contact form: e-mail, name and the first message of a ticket. */
export function HelpBotPage({ title: _title }: { title: string }) {
  const context = useHelpContext();
  // Called in the render body, so it runs again on each re-render, and ahead of the state
  // initialisers below that read HelpBot.support.
  HelpBot.init(context);
  // The initialiser runs once, on mount, so later renders keep what the player typed. A pending
  // retrieval is tested first and wins when a deletion is pending as well.
  const [message, setMessage] = useState(() => {
    const record = MyDataApp.myData;
    if (record?.isRetrievalRequestPendingToBeSent) return 'Request Personal Data';
    if (record?.isDeletionRequestPendingToBeSent) return 'Delete My Data';
    return '';
  });
  // The e-mail and name start from the support data, or empty when there is none. Later changes to
  // that data do not overwrite these fields while the form is mounted.
  const [email, setEmail] = useState(() => HelpBot.support?.chosenEmail ?? '');
  const [name, setName] = useState(() => HelpBot.support?.chosenName ?? '');
  // Both ways of leaving the form, close and back, run this before they navigate, so a privacy
  // request that was pending does not outlive an abandoned form. Sending does not go through it.
  const dropPending = () => {
    if (MyDataApp.checkIfPrivacyRequestPending()) MyDataApp.resetPrivacyRequestPending();
  };
  const send = () => {
    track('send');
    // All three fields must be filled and the e-mail must pass the check. Otherwise only the toast
    // appears and the fields keep their contents for correction.
    if (message !== '' && email !== '' && name !== '' && Util.isValidEmail(email)) {
      HelpBot.sendRequestToBot(message, email, name, false);
    } else {
      Util.showToastMiddle(context, FORM_TOAST);
    }
  };
  return (
    <HelpFrame
      testId="help-bot-page"
      title="Contact Us"
      background={false}
      onClose={() => {
        dropPending();
        Util.closeHelpCenter(context);
      }}
      leading={
        <BackArrow
          onTap={() => {
            dropPending();
            context.navigator.pop();
          }}
        />
      }
    >
      {/* The form's own check, not the browser's, answers a bad e-mail. */}
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state. Enter in a single-line field arrives here too, not only the button.
          e.preventDefault();
          send();
        }}
      >
        <label className={styles.label} htmlFor="hb-email">
          Your Email Address
        </label>
        <input
          id="hb-email"
          className={styles.field}
          type="email"
          data-testid="help-bot-email"
          placeholder="Enter your email - e.g. player@example.com"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <label className={styles.label} htmlFor="hb-name">
          Your Name
        </label>
        <input
          id="hb-name"
          className={styles.field}
          data-testid="help-bot-name"
          placeholder="Enter your name - e.g.-'Ruvo'"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <label className={styles.label} htmlFor="hb-message">
          Your Feedback
        </label>
        <textarea
          id="hb-message"
          className={styles.field}
          rows={3}
          data-testid="help-bot-message"
          placeholder="Enter your question or feedback here"
          value={message}
          onChange={(e) => setMessage(e.target.value)}
        />
        <p className={styles.userId}>Your User ID: {userIdText()}</p>
        <button
          type="submit"
          className={styles.primary}
          data-testid="help-bot-send"
          style={{ background: Config.getPrimaryButtonColor().toCss() }}
        >
          Send Message
        </button>
      </form>
    </HelpFrame>
  );
}

/**
 * The capturing group is essential: split keeps captured text in its result, and LinkedText relies
 * on that to get the addresses back. A match runs up to the next white space.
 */
const URL_PATTERN = /(https?:\/\/[^\s]+)/gi;

/** A message text with its web addresses as links that open outside the app. */
function LinkedText({ text }: { text: string }) {
  // Plain text and addresses alternate, so odd indexes are the addresses. "see ADDRESS now" gives
  // "see ", ADDRESS, " now", with the link at index 1. A text that starts with an address gets an
  // empty first part, which keeps the parity.
  const parts = text.split(URL_PATTERN);
  return (
    <>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          <a
            key={i}
            href={part}
            className={styles.link}
            style={{ color: Config.getPrimaryLinkColor().toCss() }}
            onClick={(e) => {
              // The anchor's own navigation is stopped so that the address goes through
              // openPageLink instead.
              e.preventDefault();
              openPageLink(part);
            }}
          >
            {part}
          </a>
        ) : (
          part
        ),
      )}
    </>
  );
}

/**
 * Draws nothing until the object URL is ready, and still nothing when pictureUrl answers null or
 * fails. This component owns the URL it receives and has to revoke it.
 */
function StoredPicture({ name }: { name: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The two variables cover both orders of events. If cleanup comes first, made is still null
    // and the late result is revoked on arrival; if the result comes first, cleanup revokes it. A
    // changed name goes through the same cleanup before the new load.
    let live = true;
    let made: string | null = null;
    pictureUrl(name)
      .then((u) => {
        made = u;
        if (live) setUrl(u);
        else if (u) URL.revokeObjectURL(u);
      })
      .catch(() => {});
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [name]);
  return url ? <img src={url} alt="" width={100} style={{ display: 'block' }} /> : null;
}

/** The attached picture, fitted whole into the preview box once its shape is known. */
function PreviewPicture({ url }: { url: string }) {
  // Null means the shape is not known yet, and the image stays hidden until then.
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <img
      src={url}
      alt="Attached"
      onLoad={(e) => {
        const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
        // A 1200 by 800 picture gives 1.5, handed to the stylesheet as --ratio. The guard avoids
        // dividing by zero; an image reporting no size stays hidden.
        if (w > 0 && h > 0) setRatio(w / h);
      }}
      style={ratio === null ? { visibility: 'hidden' } : ({ '--ratio': ratio } as CSSProperties)}
    />
  );
}

/**
 * A player's message carries either the local sender mark or, once a ticket is known, the ticket's
 * requester id. Both sides are bigints, so strict equality compares their values.
 */
function isPlayers(m: HelpMessage): boolean {
  const ticket = HelpBot.freshdeskTicketInfo;
  return (ticket !== null && m.userId === ticket.requesterId) || m.userId === SENDER_PLAYER;
}

function MessageRow({ m, index }: { m: HelpMessage; index: number }) {
  // A message with a picture counts as the player's whatever its userId, so its picture and text
  // bubbles land on the same side.
  const player = isPlayers(m) || m.image !== null;
  // The margins mirror each other: 15% + 80% leaves 5% free on the right for the player, while 5%
  // + 80% leaves 15% for the others.
  const bubble = (mine: boolean, content: ReactNode, key?: string) => (
    <div
      key={key}
      className={styles.bubble}
      data-testid={mine ? 'help-msg-player' : 'help-msg-other'}
      style={{
        // Shares of the screen the chat is drawn in (the app's frame on a tablet).
        width: '80%',
        marginLeft: mine ? '15%' : '5%',
        borderRadius: 15,
        background: mine ? USER_MSG_COLOR : VT_MSG_COLOR,
        color: TEXT_COLOR,
        fontSize: 16,
      }}
    >
      {content}
    </div>
  );
  // Index 0 is the newest message. The buttons therefore vanish as soon as anything newer takes
  // that place, and they never appear under the player's or an agent's text.
  const rating =
    m.image === null && m.userId === SENDER_BOT && index === 0 ? (
      <div data-testid="help-rating">
        <p style={{ margin: '8px 0 0' }}>Was this helpful?</p>
        <div className={styles.rating}>
          <button
            type="button"
            style={{ background: VT_MSG_COLOR, color: YES_COLOR }}
            onClick={() => HelpBot.botMessageHelpful()}
          >
            Yes
          </button>
          <button
            type="button"
            style={{ background: VT_MSG_COLOR, color: NO_COLOR }}
            onClick={() => HelpBot.botMessageNotHelpful()}
          >
            No
          </button>
        </div>
      </div>
    ) : null;
  return (
    <>
      {m.image !== null ? bubble(true, <StoredPicture name={m.image} />, 'pic') : null}
      {bubble(
        player,
        <>
          <LinkedText text={m.message} />
          {rating}
        </>,
        'text',
      )}
    </>
  );
}

/**
 * Reads the whole file into memory without checking size or kind. A failed read rejects, and
 * onPicked turns that into the toast.
 */
async function pickedPicture(file: File): Promise<PickedPicture> {
  return { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/** The conversation, newest at the bottom, with the composer. */
export function HelpChatScreen() {
  const context = useHelpContext();
  // The messages live in HelpBot, outside React state, so this counter exists only to force a new
  // render when they change.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  // The bytes are what gets sent and the URL is only for the preview; they are set and dropped as
  // a pair.
  const [image, setImage] = useState<{ picture: PickedPicture; url: string } | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  // With no dependency list this runs after each commit, before the browser paints, so
  // Config.baseContext follows the context of the latest render.
  useLayoutEffect(() => {
    Config.baseContext = context;
  });
  useEffect(() => {
    const state = { refresh };
    HelpBot.helpChatState = state;
    return () => {
      // Only its own registration is cleared. If another chat screen has registered in the
      // meantime, the late cleanup of this one must not cut it off from refreshes.
      if (HelpBot.helpChatState === state) HelpBot.helpChatState = null;
    };
  }, []);
  // The cleanup holds the previous image, so its URL is released on replacement, on removal and on
  // unmount. Code that drops the picture therefore only needs to set the state.
  useEffect(() => () => (image ? URL.revokeObjectURL(image.url) : undefined), [image]);
  const dropImage = () => setImage(null);
  // A closed picker with nothing chosen.
  useEffect(() => {
    // The element is kept in a variable so that cleanup removes the listener from the same input
    // it was added to.
    const input = picker.current;
    const cancelled = () => Util.showToastMiddle(context, FAILED_TOAST);
    input?.addEventListener('cancel', cancelled);
    return () => input?.removeEventListener('cancel', cancelled);
  }, [context]);
  const onPhoto = () => {
    track('image');
    // While a bot answer still waits for its rating, neither a picture nor a text may follow;
    // onSend makes the same check.
    if (HelpBot.isBotMessagePending()) {
      Util.showToastMiddle(context, RATE_FIRST_TOAST);
      return;
    }
    // Opens the hidden file input's dialog. Browsers require a user gesture for this, so it has to
    // stay directly in the tap's handler.
    picker.current?.click();
  };
  const onPicked = (file: File | undefined) => {
    if (!file) {
      Util.showToastMiddle(context, FAILED_TOAST);
      return;
    }
    // The preview URL is created only after the bytes were read, so a failed read leaves no URL
    // behind to revoke.
    pickedPicture(file)
      .then((picture) => setImage({ picture, url: URL.createObjectURL(file) }))
      .catch(() => Util.showToastMiddle(context, FAILED_TOAST));
  };
  const onSend = () => {
    track('send');
    // Tested before anything else, so a picture cannot go without a text.
    if (text === '') {
      Util.showToastMiddle(context, EMPTY_MESSAGE_TOAST);
      return;
    }
    if (HelpBot.isBotMessagePending()) {
      Util.showToastMiddle(context, RATE_FIRST_TOAST);
      return;
    }
    // Keeps the picture in hand while dropImage clears the state. Revoking the preview URL does
    // not touch the bytes being sent.
    const sending = image;
    // Runs only on rejection, despite its name.
    const done = (e: unknown) => Util.reportAsyncFailure('help bot: send', e);
    if (sending) {
      dropImage();
      HelpBot.sendHelpMessageWithImage(text, sending.picture).catch(done);
    } else {
      HelpBot.sendHelpMessage(text).catch(done);
    }
    // The field is cleared at once, without waiting for the send to settle.
    setText('');
  };
  // Read afresh at each render. The list's length is part of every row's key, so a change in the
  // count remounts the rows and stored pictures load again.
  const messages = HelpBot.helpMessages;
  // Measured at render time: a window 800 pixels high gives a preview of 240.
  const height = window.innerHeight;
  return (
    <HelpFrame
      testId="help-chat"
      title="Contact Us"
      background={false}
      close={false}
      leading={
        <BackArrow
          onTap={() => {
            track('back');
            // When the chat is the first route there is nothing to pop, so back closes the help
            // center instead.
            if (context.navigator.canPop()) context.navigator.pop();
            else Util.closeHelpCenter(context);
          }}
        />
      }
    >
      <div className={styles.chat}>
        <div className={styles.strip} style={{ background: USER_ID_BG_COLOR }}>
          Your User ID: {userIdText()}
        </div>
        <div
          className={styles.messages}
          style={{ background: BG_COLOR }}
          data-testid="help-messages"
        >
          {messages.map((m, i) => (
            <MessageRow key={`${m.id}:${i}:${messages.length}`} m={m} index={i} />
          ))}
        </div>
        {image ? (
          <div
            className={styles.preview}
            style={{ height: height * 0.3 }}
            data-testid="help-chat-preview"
          >
            <PreviewPicture url={image.url} />
            <button
              type="button"
              className={styles.previewClose}
              aria-label="Remove picture"
              onClick={dropImage}
            >
              <HelpIcon name="close" />
            </button>
          </div>
        ) : null}
        <div className={styles.composer}>
          <button
            type="button"
            className={helpStyles.iconButton}
            aria-label="Attach a picture"
            data-testid="help-chat-photo"
            onClick={onPhoto}
          >
            <HelpIcon name="photo" color="#757575" />
          </button>
          <input
            ref={picker}
            type="file"
            accept="image/png,image/jpeg,image/gif,image/webp"
            hidden
            data-testid="help-chat-picker"
            onChange={(e) => {
              onPicked(e.target.files?.[0]);
              // Resetting the value lets the same file be picked twice in a row, since an
              // unchanged value fires no change event. It must follow the read above, because it
              // also empties the file list.
              e.target.value = '';
            }}
          />
          <input
            className={styles.composerField}
            data-testid="help-chat-field"
            placeholder="Send a message..."
            autoCapitalize="sentences"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // The composer has no form element of its own, so Enter has to be wired to sending
              // by hand.
              if (e.key === 'Enter') onSend();
            }}
          />
          <button
            type="button"
            className={helpStyles.iconButton}
            aria-label="Send"
            data-testid="help-chat-send"
            onClick={onSend}
          >
            <HelpIcon name="send" color={Config.getPrimaryButtonColor().toCss()} />
          </button>
        </div>
      </div>
    </HelpFrame>
  );
}

/**
 * An empty span fills the leading slot and close is off, so the button below is the exit this
 * screen supplies.
 */
export function HelpBotDone() {
  const context = useHelpContext();
  return (
    <HelpFrame
      testId="help-bot-done"
      title="Message Received"
      leading={<span />}
      background={false}
      close={false}
    >
      <div className={styles.done}>
        <p>We have received your message. We will get back to you shortly.</p>
        <button
          type="button"
          className={styles.primary}
          style={{ background: Config.getPrimaryButtonColor().toCss() }}
          onClick={() => Util.closeHelpCenter(context)}
        >
          I&apos;m Done
        </button>
      </div>
    </HelpFrame>
  );
}
