// The system's notification-permission prompt as the simulated Android host shows it over
// the page: "Allow" and "Don't allow"; a tap beside it dismisses it (a swipe-away).
import { useListenable } from '@common/useListenable';
import type { DevHost, NotifPromptAnswer } from './DevHost';
import styles from './SimulatedPermissionPrompt.module.css';

/**
 * Holds no state of its own: whether the prompt is open is read from the host, and no handler here
 * closes it after a choice.
 */
export function SimulatedPermissionPrompt({ host }: { host: DevHost }) {
  // Must stay above the early return, since React needs the same hooks to run on every render,
  // with the prompt open or closed.
  useListenable(host);
  if (!host.notifPermission.promptOpen) return null;
  // Builds a click handler for one answer; calling it during render sends nothing until the click.
  const answer = (a: NotifPromptAnswer) => () => {
    // The click does not wait for the promise, so a rejection is caught here and becomes a host
    // note instead of going unhandled.
    host
      .answerNotifPrompt(a)
      .catch((e: unknown) => host.note(`prompt answer failed: ${String(e)}`));
  };
  // Clicks bubble from the buttons to the dialog, which stops them there. Without that, "Allow"
  // would send 'allow' and then 'swipeAway' from the scrim.
  return (
    <div className={styles.scrim} data-testid="system-notif-prompt" onClick={answer('swipeAway')}>
      <div
        className={styles.dialog}
        role="dialog"
        aria-label="Notification permission"
        onClick={(e) => e.stopPropagation()}
      >
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden>
          <path d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1Z" />
        </svg>
        <p className={styles.question}>
          Allow <b>Zelvo</b> to send you notifications?
        </p>
        <button className={styles.choice} onClick={answer('allow')}>
          Allow
        </button>
        <button className={styles.choice} onClick={answer('dontAllow')}>
          Don&apos;t allow
        </button>
      </div>
    </div>
  );
}
