// The data screens: the data home, the FAQ, the copy request with its typed confirmation,
// the download screen, the deletion terms and confirmation, and the opt-out whose choice
// goes to the ad mediation as the player's consent.
import { joinReset } from '@common/resets';
import { Mediora } from '@mediora/Mediora';
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Config } from '../supplemental/config/Config';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { assetUrl } from '../supplemental/ui/assetUrl';
import { Log } from '../supplemental/log/Log';
import { Util } from '../supplemental/util/Util';
import { HelpBot } from '../helpBot/HelpBot';
import { BackArrow, HelpFrame } from '../helpCenter/shared/HelpFrame';
import { useHelpContext } from '../helpCenter/shared/HelpScreenContext';
import {
  CREATE_DELETION,
  CREATE_RETRIEVAL,
  MyDataApp,
  RT_DELETION,
  RT_RETRIEVAL,
} from './MyDataApp';
import { formatUtcDate, MyDataFlow } from './MyDataFlow';
import { RichText } from './MyDataText';
import styles from './MyDataScreens.module.css';

export const OFFLINE_TOAST =
  'Looks like you’re not connected to the internet. Please try again when you’re online.';
const GREEN = '#99CC2B';
const RED = '#EC4743';
/**
 * Counts 0 and 1 let a copy request go; from 2 on it is refused with the dated message.
 */
const COPY_CAP = 2;

/**
 * The order matters: the position of the reason is what tracking receives ("Other" goes as 4), and
 * the first entry is shown when nothing is stored. Reasons are matched as whole strings, including
 * the blank at the end of the third one, so a changed wording no longer matches a reason stored
 * earlier.
 */
export const DELETE_REASONS = [
  'Don’t play the game anymore',
  'Frequent Technical issues / bugs',
  'Abuse concern / harassment ',
  'Disagree with Terms/Privacy Policy',
  'Other',
] as const;

/**
 * Order and wording carry the same weight as in the deletion reasons: "Other" goes to tracking as
 * 3, and the first entry is the fallback.
 */
export const OPT_OUT_REASONS = [
  'Data privacy issue',
  "Don't want to receive unwanted marketing ads",
  'Harassment/abuse concern',
  'Other',
] as const;

/** The consent-update action of the ad mediation. */
export const UPDATE_CONSENT_ACTION = 'updateConsentFromDart';

/**
 * The screens vary just the screen name, the action and an optional code, such as a reason's
 * position; the other fields are fixed here.
 */
const track = (family: string, genus: string, c = '') =>
  Util.sendTracking('help_center', '', c, 'my_data', family, genus, '', '1');

/**
 * A function and not a constant, because MyDataFlow swaps in a new texts object when a download
 * succeeds. A screen that is already drawn shows the new texts at its next render.
 */
const texts = () => MyDataFlow.myDataTexts;
const primary = () => Config.getPrimaryButtonColor().toCss();
const gameName = () => MyDataFlow.getGameNameFromGid(Config.gid);

/**
 * Disabling uses the native attribute, so a disabled button never calls onTap. The handlers rely
 * on this and do not check the typed phrase or the ticked box again.
 */
function Button({
  label,
  colour,
  onTap,
  enabled = true,
  testId,
}: {
  label: string;
  colour: string;
  onTap: () => void;
  enabled?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: colour }}
      disabled={!enabled}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The back arrow does nothing of its own: each screen passes an onBack that has to leave the
 * screen itself, and record the step where one is wanted.
 */
function Frame({
  testId,
  title,
  onBack,
  close = true,
  children,
}: {
  testId: string;
  title: string;
  onBack: () => void;
  close?: boolean;
  children: ReactNode;
}) {
  return (
    <HelpFrame
      testId={testId}
      title={<span style={{ fontSize: 22 }}>{title}</span>}
      background={false}
      close={close}
      leading={<BackArrow onTap={onBack} />}
    >
      <div className={styles.list}>{children}</div>
    </HelpFrame>
  );
}

/** Every build of a screen sends its "view" record once it is drawn. */
function useViewRecord(family: string, c = ''): void {
  // There is no dependency list, so the effect runs after every render and not just on mount. Each
  // keystroke in the confirmation field therefore sends another record; adding an empty list would
  // change the counts.
  useEffect(() => track(family, 'view', c));
}

/**
 * With game false the placeholder is replaced by itself and stays visible in the text; with game
 * true it becomes the current game's name.
 */
const plain = (text: string, game = false) =>
  text.replaceAll('<br>', '\n').replaceAll('%game%', game ? gameName() : '%game%');

/**
 * The player id falls through on an empty string as well as on null: first the configured id, then
 * the one in the help bot's support record, then nothing after the colon.
 */
function PlayerBlock({ first, second }: { first: string; second: string }) {
  return (
    <div className={styles.player}>
      <b>{first}</b>
      <span>: {Config.refId || HelpBot.support?.refId || ''}</span>
      <b>{second}</b>
      <span>: {gameName()}</span>
    </div>
  );
}

/**
 * The home sends no view record, unlike the other screens here. Its request button leads to the
 * download screen once a copy has succeeded, and to the request form otherwise.
 */
export function MyDataHome() {
  const context = useHelpContext();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // This runs after each render and before the browser paints, so the shared context is not yet
  // set during the very first draw. That is why the text below falls back to the screen's own
  // context.
  useLayoutEffect(() => {
    Config.baseContext = context;
  });
  // Publishes a redraw function under a shared key so that code outside the component can refresh
  // the home. The dispatch function keeps its identity between renders, so registering once on
  // mount is enough.
  useEffect(() => {
    const key = MyDataApp.myDataHomeState;
    const state = { refresh };
    key.current = state;
    return () => {
      // Clears the key only if it still holds this screen's entry. A second home may have
      // registered before this one unmounts, and an unconditional clear would cut that one off
      // from refreshes.
      if (key.current === state) key.current = null;
    };
  }, []);
  const t = texts();
  return (
    <Frame testId="my-data-home" title="My data" onBack={() => context.navigator.pop()}>
      <h2 className={styles.heading}>{t.myDataHomeHeader}</h2>
      <RichText text={t.myDataHomeInfo1} context={Config.baseContext ?? context} />
      <Button
        label="Request Personal Data"
        colour={GREEN}
        testId="my-data-request"
        enabled={MyDataApp.checkIfRetrievalRequestAllowed()}
        onTap={() => context.navigator.pushNamed(MyDataFlow.getRequestDataInitialRoute())}
      />
      <Button
        label={t.requestDownloadButtonText2}
        colour={primary()}
        testId="my-data-faq-button"
        onTap={() => context.navigator.pushNamed('/myDataFaq')}
      />
    </Frame>
  );
}

export function MyDataFaq() {
  const context = useHelpContext();
  useViewRecord('mydata_FAQ');
  return (
    <Frame
      testId="my-data-faq"
      title="FAQ"
      close={false}
      onBack={() => {
        track('mydata_FAQ', 'back');
        context.navigator.pop();
      }}
    >
      <RichText text={texts().myDataFaqInfo} context={context} game />
    </Frame>
  );
}

/** Whether this copy request may go: the record is absent or under the cap. */
const underCap = () => (MyDataApp.myData?.retrievalRequestSuccessCount ?? 0) < COPY_CAP;

/**
 * The second piece is set in bold and the rest in normal weight, so callers must put the phrase to
 * stress at index 1.
 */
function WrongCaptcha({ pieces, onClose }: { pieces: readonly string[]; onClose: () => void }) {
  return (
    <div className={styles.dialogBack} role="dialog" aria-label="Wrong Captcha!">
      <div className={styles.dialog}>
        <h2 style={{ fontSize: 20, fontWeight: 700, margin: '0 0 12px' }}>Wrong Captcha!</h2>
        <p style={{ fontSize: 18 }}>
          {pieces.map((piece, i) => (
            <span key={i} style={{ fontWeight: i === 1 ? 700 : 'normal' }}>
              {piece}
            </span>
          ))}
        </p>
        <div style={{ padding: '0 100px' }}>
          <Button label="Okay" colour={GREEN} onTap={onClose} />
        </div>
      </div>
    </div>
  );
}

/**
 * The typed phrase is checked at each render and switches the continue button on or off. Pressing
 * Enter checks it too, but just records the result and opens the dialog on a mismatch; sending is
 * left to the button.
 */
export function MyDataRequestHome() {
  const context = useHelpContext();
  const [captcha, setCaptcha] = useState('');
  const [wrong, setWrong] = useState(false);
  // Upper-casing makes "my data" match, while nothing is trimmed: "my data " becomes "MY DATA "
  // and fails.
  const matches = captcha.toUpperCase() === 'MY DATA';
  // The code is empty for the first view and again whenever the field is cleared; with any text in
  // the field the record carries "toggle".
  useViewRecord('mydata_request', captcha === '' ? '' : 'toggle');
  const t = texts();
  const onContinue = () => {
    // Both refusals return before anything is recorded or sent, and the form stays open with its
    // text. Checking the connection first means an offline player at the cap is told about the
    // connection.
    if (!Util.isNetwrokConnectivityAvailable()) {
      Util.showToastMiddle(context, OFFLINE_TOAST);
      return;
    }
    if (!underCap()) {
      Util.showToastMiddle(context, MyDataFlow.getRequestCapReachedText());
      return;
    }
    track('mydata_request', 'continue');
    // The request is not awaited, so the screen changes at once whatever the outcome. The catch is
    // needed because nobody else holds this promise, and a failure would otherwise be an unhandled
    // rejection.
    MyDataApp.sendDataPrivacyRequest(CREATE_RETRIEVAL, RT_RETRIEVAL).catch((e: unknown) =>
      Util.reportAsyncFailure('my data: copy request', e),
    );
    // Replacing takes the form off the stack where the navigator supports it, so going back from
    // the help screen does not return to a form that is ready to send again.
    replace(context, MyDataFlow.getInitialHelpRouteForDataRequests());
  };
  return (
    <Frame
      testId="my-data-request-home"
      title={t.requestDataHeader}
      onBack={() => {
        track('mydata_request', 'back');
        context.navigator.pop();
      }}
    >
      <h2 className={styles.heading}>{t.requestDataHeading}</h2>
      <RichText text={t.requestDataInfo1} context={context} />
      <PlayerBlock first={t.requestDataColumnHeading1} second={t.requestDataColumnHeading2} />
      <p style={{ margin: 0 }}>
        {t.requestDataCaptchaInfo1}
        <b>{t.requestDataCaptchaInfo2}</b>
        {t.requestDataCaptchaInfo3}
      </p>
      <input
        className={styles.captcha}
        data-testid="my-data-captcha"
        maxLength={10}
        value={captcha}
        onChange={(e) => setCaptcha(e.target.value.slice(0, 10))}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          if (matches) track('mydata_request', 'captcha_okey');
          else {
            track('mydata_request', 'captcha_error');
            // The typed text is kept when the dialog opens, so the player can correct it after
            // closing.
            setWrong(true);
          }
        }}
      />
      <div className={styles.row}>
        <Button
          label={t.requestDataButtonText1}
          colour={GREEN}
          enabled={matches}
          testId="my-data-continue"
          onTap={onContinue}
        />
        <Button
          label={t.requestDataButtonText2}
          colour={primary()}
          onTap={() => {
            track('mydata_request', 'cancel');
            context.navigator.pop();
          }}
        />
      </div>
      {wrong ? (
        <WrongCaptcha pieces={['Please type ', '"MY DATA"']} onClose={() => setWrong(false)} />
      ) : null}
    </Frame>
  );
}

/**
 * The replacing push is optional on a navigator. Without it the new route is pushed on top and the
 * old screen stays underneath, one step back.
 */
function replace(context: BuildContext, route: string): void {
  const navigator = context.navigator;
  if (navigator.pushReplacementNamed) navigator.pushReplacementNamed(route);
  else navigator.pushNamed(route);
}

/** "Download ready " and the ready date (UTC), or the literal placeholder when unknown. */
export function getDownloadReadyTextForMyData(): string {
  // The stored time is a string of milliseconds, while formatUtcDate takes seconds, hence the
  // division: "86400000" becomes 86400 and reads 01/02/1970. The digits test also keeps out an
  // empty string, which Number would turn into 0 and show as the first day of 1970.
  const time = MyDataApp.myData?.retrievalRequestSuccessTime ?? '';
  const date = /^\d+$/.test(time) ? formatUtcDate(Number(time) / 1000) : null;
  return 'Download ready ' + (date ?? 'MM/DD/YYYY');
}

export function MyDataRequestDownload() {
  const context = useHelpContext();
  useViewRecord('mydata_request');
  const t = texts();
  // Read at the moment of the tap, so a context that another screen has set since the last draw is
  // the one used; this screen's own is the fallback.
  const base = () => Config.baseContext ?? context;
  const onNewCopy = () => {
    if (!Util.isNetwrokConnectivityAvailable()) {
      Util.showToastMiddle(context, OFFLINE_TOAST);
      return;
    }
    // The tap is recorded after the connection check but before the cap check, so a request
    // refused by the cap still counts here. The request form records its continue step only once
    // both checks have passed.
    track('mydata_request', 'mydata_request_New');
    if (!underCap()) {
      Util.showToastMiddle(context, MyDataFlow.getRequestCapReachedText());
      return;
    }
    MyDataApp.sendDataPrivacyRequest(CREATE_RETRIEVAL, RT_RETRIEVAL).catch((e: unknown) =>
      Util.reportAsyncFailure('my data: copy request', e),
    );
    // This is a push, not a replacement, so the download screen remains below the help screen and
    // can be returned to.
    base().navigator.pushNamed(MyDataFlow.getInitialHelpRouteForDataRequests());
  };
  return (
    <Frame
      testId="my-data-request-download"
      title={t.requestDownloadHeader}
      onBack={() => {
        track('mydata_request', 'back');
        context.navigator.pop();
      }}
    >
      <RichText text={t.requestDownloadInfo1} context={context} />
      <PlayerBlock
        first={t.requestDownloadColumnHeading1}
        second={t.requestDownloadColumnHeading2}
      />
      <div style={{ height: 40 }} />
      <Button
        label={getDownloadReadyTextForMyData()}
        colour={GREEN}
        testId="my-data-download-ready"
        onTap={() => {
          track('mydata_request', 'mydata_download');
          // The download button sends no request; it opens the help bot at the bot's own initial
          // route, not at the one chosen for data requests.
          base().navigator.pushNamed(HelpBot.getInitialRoute());
        }}
      />
      <Button
        label={t.requestDownloadButtonText2}
        colour={primary()}
        onTap={() => {
          track('mydata_request', 'back');
          base().navigator.pop();
        }}
      />
      <p style={{ textAlign: 'center', fontSize: 15 }}>
        New{' '}
        <button
          type="button"
          className={styles.link}
          style={{ color: '#2196f3', fontSize: 15 }}
          data-testid="my-data-new-copy"
          onClick={onNewCopy}
        >
          Data Copy
        </button>{' '}
        request
      </p>
    </Frame>
  );
}

function Logo() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <img src={assetUrl('assets/images/myData/vt_logo.png')} alt="" width={100} height={100} />
    </div>
  );
}

/**
 * The box holds no state of its own: it shows what the parent passes, and a tick stays visible
 * only if onChange leads the parent to redraw with the new value.
 */
function CheckRow({
  checked,
  label,
  onChange,
  testId,
}: {
  checked: boolean;
  label: string;
  onChange: (v: boolean) => void;
  testId: string;
}) {
  return (
    <label className={styles.check} style={{ color: checked ? '#000' : 'rgb(0 0 0 / 50%)' }}>
      <input
        type="checkbox"
        data-testid={testId}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
      {label}
    </label>
  );
}

export function MyDataDeleteTerms() {
  const context = useHelpContext();
  // Starts unticked on every visit, so the terms must be ticked anew before the continue button
  // works.
  const [read, setRead] = useState(false);
  useViewRecord('mydata_delete_1');
  const t = texts();
  return (
    <Frame
      testId="my-data-delete-terms"
      title={t.deleteTermsHeader}
      onBack={() => {
        context.navigator.pop();
        track('mydata_delete_1', 'back');
      }}
    >
      <Logo />
      <h2 className={styles.heading} style={{ textAlign: 'center' }}>
        {t.deleteTermsHeading}
      </h2>
      <p className={styles.text} style={{ fontSize: 15 }}>
        {plain(t.deleteTermsInfo1)}
      </p>
      <CheckRow
        checked={read}
        label={t.deleteTermsCheckText}
        onChange={setRead}
        testId="my-data-terms-read"
      />
      <div className={styles.row}>
        <Button
          label={t.deleteTermsButtonText1}
          colour={GREEN}
          enabled={read}
          testId="my-data-terms-continue"
          onTap={() => {
            track('mydata_delete_1', 'continue');
            // The terms leave the stack where replacing is supported, so going back from the
            // confirmation skips them and lands on the screen before.
            replace(context, '/myDataDeleteConfirm');
          }}
        />
        <Button
          label={t.deleteTermsButtonText2}
          colour={primary()}
          onTap={() => {
            track('mydata_delete_1', 'cancel');
            context.navigator.pop();
          }}
        />
      </div>
    </Frame>
  );
}

/**
 * Shared by the deletion and opt-out screens. The test id doubles as the radio group's name, so
 * two lists drawn together need different ids or the browser would treat them as one group.
 */
function ReasonSelect({
  reasons,
  value,
  onPick,
  testId,
}: {
  reasons: readonly string[];
  value: string;
  /**
   * May run twice for one click, since a newly chosen entry fires both the change and the click
   * handler. It must therefore be harmless to repeat with the same reason; setting a value is
   * fine, counting or tracking would double.
   */
  onPick: (reason: string) => void;
  testId: string;
}) {
  // A native select gives no event for picking the shown entry again, so each entry is a
  // choice of its own.
  return (
    <div
      role="radiogroup"
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {reasons.map((reason) => (
        <label key={reason} style={{ fontSize: 16, padding: '4px 0' }}>
          <input
            type="radio"
            name={testId}
            checked={reason === value}
            onChange={() => onPick(reason)}
            onClick={() => onPick(reason)}
          />{' '}
          {reason}
        </label>
      ))}
    </div>
  );
}

export function MyDataDeleteConfirm() {
  const context = useHelpContext();
  // A reason stored on the record comes back when the screen is reopened. Only null or undefined
  // falls to the first entry; a stored empty string would be kept and leave no entry marked.
  const [reason, setReason] = useState(
    () => MyDataApp.myData?.chosenDeleteReason ?? DELETE_REASONS[0],
  );
  // Kept apart from the reason because an entry is usually marked from the start. The delete
  // button waits for an actual pick, and picking the entry already marked counts.
  const [chosen, setChosen] = useState(false);
  useViewRecord('mydata_delete_2');
  const t = texts();
  const onDelete = () => {
    if (!Util.isNetwrokConnectivityAvailable()) {
      Util.showToastMiddle(context, OFFLINE_TOAST);
      return;
    }
    // Sends the reason's position as text, for example "2" for the abuse entry, and "-1" for a
    // stored reason that is not in the list.
    track(
      'mydata_delete_2',
      'delete',
      String((DELETE_REASONS as readonly string[]).indexOf(reason)),
    );
    MyDataApp.sendDataPrivacyRequest(CREATE_DELETION, RT_DELETION).catch((e: unknown) =>
      Util.reportAsyncFailure('my data: deletion request', e),
    );
    // Read once and kept, so the decision to send the chat message and the final move follow the
    // same route.
    const route = MyDataFlow.getInitialHelpRouteForDataRequests();
    if (route === '/helpChatScreen') {
      // The chat message goes without moving: the screen is replaced once, below.
      const s = HelpBot.support;
      // With no support record, the email and name go as empty strings.
      HelpBot.sendRequestToBot('Delete My Data', s?.chosenEmail ?? '', s?.chosenName ?? '', true);
    }
    replace(context, route);
  };
  return (
    <Frame
      testId="my-data-delete-confirm"
      title={t.deleteConfirmHeader}
      onBack={() => {
        track('mydata_delete_2', 'back');
        context.navigator.pop();
      }}
    >
      <Logo />
      <h2 className={styles.heading} style={{ textAlign: 'center' }}>
        {t.deleteConfirmHeading}
      </h2>
      <p className={styles.text} style={{ fontSize: 15 }}>
        {plain(t.deleteConfirmInfo1, true)}
      </p>
      <p style={{ margin: 0 }}>{t.deleteConfirmDropHeader}</p>
      <ReasonSelect
        reasons={DELETE_REASONS}
        value={reason}
        testId="my-data-delete-reason"
        onPick={(picked) => {
          // Written straight to the shared record, so the pick survives leaving the screen without
          // deleting. With no record it lives in this screen's state alone.
          if (MyDataApp.myData) MyDataApp.myData.chosenDeleteReason = picked;
          setReason(picked);
          setChosen(true);
        }}
      />
      <div className={styles.row}>
        <Button
          label={t.deleteConfirmButtonText1}
          colour={RED}
          enabled={chosen}
          testId="my-data-delete"
          onTap={onDelete}
        />
      </div>
      <div className={styles.row}>
        <Button
          label={t.deleteConfirmButtonText2}
          colour={primary()}
          onTap={() => {
            track('mydata_delete_2', 'cancel');
            context.navigator.pop();
          }}
        />
      </div>
    </Frame>
  );
}

/** The opt-out's two process-wide flags. */
export const optOutState = { isOptedOut: false, initialOptedOutState: false };
// The flags live at module level and outlast the screen, so a reset has to clear them; both go to
// false together, which leaves no pending change.
joinReset(() => {
  optOutState.isOptedOut = false;
  optOutState.initialOptedOutState = false;
});

/**
 * The mediation reports consent, which is the opposite of being opted out: a reply of true gives
 * false here, and any other reply, null included, counts as opted out. Each flag takes its own
 * reply, and the flags are plain fields, so the caller must redraw afterwards. If the first call
 * fails, neither flag changes.
 */
async function setOptedOutState(): Promise<void> {
  const first = await Mediora.route({ action: 'getCurrentMediationConsentStatus' });
  optOutState.initialOptedOutState = first !== true;
  const second = await Mediora.route({ action: 'getCurrentMediationConsentStatus' });
  optOutState.isOptedOut = second !== true;
}

export function MyDataOptOut() {
  const context = useHelpContext();
  const [reason, setReason] = useState(
    () => MyDataApp.myData?.chosenOptOutReason ?? OPT_OUT_REASONS[0],
  );
  // The flags are not React state, so changing them draws nothing; this counter forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    Config.baseContext = context;
  });
  // Asks once per mount. Until the replies arrive the box shows whatever the flags held before,
  // and a tick left behind without continuing is overwritten by the current consent.
  useEffect(() => {
    setOptedOutState()
      .then(rebuild)
      .catch((e: unknown) => Util.reportAsyncFailure('my data: consent', e));
  }, []);
  useViewRecord('mydata_optout');
  const t = texts();
  // Compares with the starting state and not with "was touched": from false, ticking gives true
  // and enables the button, and unticking gives false and disables it again. Picking another
  // reason alone does not enable it.
  const changed = optOutState.isOptedOut !== optOutState.initialOptedOutState;
  const onContinue = () => {
    const record = MyDataApp.myData;
    // The record takes the choice before the mediation call and the save below, which both come
    // after it and should see the new value.
    if (record) record.isOptedOut = optOutState.isOptedOut;
    Log.d('CCPA: DATA_PRIVACY: OPT OUT: opt out status changed ' + String(optOutState.isOptedOut));
    // The choice becomes the new starting point, so the button goes back to disabled at the next
    // draw.
    optOutState.initialOptedOutState = optOutState.isOptedOut;
    track(
      'mydata_optout',
      'continue',
      String((OPT_OUT_REASONS as readonly string[]).indexOf(reason)),
    );
    // The two values are opposites: opting out sends currentStatus false and optedOut true. The
    // reason comes from the record when it has one, otherwise from this screen's state.
    Mediora.route({
      action: UPDATE_CONSENT_ACTION,
      currentStatus: !optOutState.isOptedOut,
      optedOut: record?.isOptedOut ?? optOutState.isOptedOut,
      optOutReason: record?.chosenOptOutReason ?? reason,
    }).catch((e: unknown) => Util.reportAsyncFailure('my data: consent change', e));
    MyDataApp.savePrivacyData().catch((e: unknown) => Util.reportAsyncFailure('my data: save', e));
    // Leaves without waiting for the mediation or the save; a failure of either is reported on its
    // own and does not bring the screen back.
    (Config.baseContext ?? context).navigator.pop();
  };
  return (
    <Frame
      testId="my-data-opt-out"
      title={t.optOutHeader}
      close={false}
      onBack={() => {
        track('mydata_optout', 'back');
        context.navigator.pop();
      }}
    >
      <p className={styles.text} style={{ fontSize: 17 }}>
        {plain(t.optOutInfo1, true)}
      </p>
      <div style={{ height: 32 }} />
      <p style={{ margin: 0, fontWeight: 'bold' }}>{t.optOutDropHeader}</p>
      <ReasonSelect
        reasons={OPT_OUT_REASONS}
        value={reason}
        testId="my-data-opt-out-reason"
        onPick={(picked) => {
          if (MyDataApp.myData) MyDataApp.myData.chosenOptOutReason = picked;
          setReason(picked);
        }}
      />
      <p style={{ margin: 0, color: 'rgb(0 0 0 / 50%)', textAlign: 'center' }}>
        {t.optOutDropBottom}
      </p>
      <CheckRow
        checked={optOutState.isOptedOut}
        label={t.optOutCheckText}
        testId="my-data-opt-out-check"
        onChange={(v) => {
          // The comparison keeps a repeated value from being recorded twice. Only opting out is
          // tracked here; taking the tick away changes the flag silently.
          if (v !== optOutState.isOptedOut) {
            optOutState.isOptedOut = v;
            if (v) track('mydata_optout', 'optout');
          }
          rebuild();
        }}
      />
      <div className={styles.row}>
        <Button
          label={t.optOutButtonText1}
          colour={changed ? GREEN : '#dddddd'}
          enabled={changed}
          testId="my-data-opt-out-continue"
          onTap={onContinue}
        />
      </div>
    </Frame>
  );
}

/**
 * The names must match the strings pushed by the screens above and by MyDataFlow's route choice
 * letter for letter. The help bot and chat routes they also move to are not part of this table.
 */
export const MY_DATA_ROUTES: ReadonlyArray<readonly [string, ComponentType]> = [
  ['/myDataHome', MyDataHome],
  ['/myDataFaq', MyDataFaq],
  ['/myDataRequestHome', MyDataRequestHome],
  ['/myDataRequestDownload', MyDataRequestDownload],
  ['/myDataDeleteTerms', MyDataDeleteTerms],
  ['/myDataDeleteConfirm', MyDataDeleteConfirm],
  ['/myDataOptOut', MyDataOptOut],
];
