// A small panel over the page that shows what the simulated host recorded and lets a person
// send host messages by hand.
import type { ChangeNotifier } from '@common/ChangeNotifier';
import { maskSecretText, maskSecretValues } from '@common/maskSecrets';
import { useListenable } from '@common/useListenable';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { DEVICE_PRESETS, type DevHost, type DevicePresetName } from './DevHost';
import { chooseDevicePreset } from './devicePresets';
import { DevAdControls } from './DevAdControls';
import { DevXpromoVideoControls } from './DevXpromoVideoControls';
import { DevChatRoom } from './DevChatRoom';
import { DevInstallerControls } from './DevInstallerControls';
import { DevSingleTapControls } from './DevSingleTapControls';
import type { RecordingAttributionSdk } from './RecordingAttributionSdk';
import type { RecordingCrashReporter } from './RecordingCrashReporter';
import {
  checkClearWhenIdle,
  mayBlockTab,
  placeTab,
  type IdleRun,
  type TabBox,
} from './devTabPlace';
import styles from './DevPanel.module.css';

const SHOWN = 30;

// Calls and messages can carry tokens and e-mails; the panel shows them masked.
function short(value: unknown): string {
  const text =
    typeof value === 'string'
      ? maskSecretText(value)
      : (JSON.stringify(maskSecretValues(value)) ?? String(value));
  return text.length > 160 ? text.slice(0, 157) + '…' : text;
}

/**
 * What the app shows of its own state in the panel: label and value pairs, read again
 * whenever the source notifies (or the host records something). Values are shown as text.
 */
export interface AppStatus {
  source: ChangeNotifier;
  read(): [string, string][];
}

/** A step of the app a person may run by hand (a day change, a prompt check…). */
export interface AppAction {
  label: string;
  run(): void;
}

export function DevPanel({
  host,
  crashReporter,
  attribution,
  status,
  actions = [],
  onChooseDevice = chooseDevicePreset,
}: {
  host: DevHost;
  crashReporter?: RecordingCrashReporter;
  attribution?: RecordingAttributionSdk;
  status?: AppStatus;
  actions?: readonly AppAction[];
  /** Another phone: the page restarts as that phone. */
  onChooseDevice?: (preset: DevicePresetName) => void;
}) {
  useListenable(host);
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState('{"route": "vtUtil", "action": "onResume"}');
  const panel = useRef<HTMLElement>(null);
  const tabTop = useClearTabTop(panel, !open);
  const d = host.device;
  const title = `Simulated host · ${d.platform === 'ios' ? 'iOS' : 'Android'} ${d.osVersion}`;
  const placed: CSSProperties | undefined =
    !open && tabTop !== null ? { top: tabTop, transform: 'none' } : undefined;

  return (
    <section
      ref={panel}
      className={styles.panel}
      style={placed}
      data-testid="dev-panel"
      data-open={open}
      aria-label="Simulated host"
    >
      <button
        className={styles.header}
        onClick={() => setOpen(!open)}
        aria-expanded={open}
        aria-label={title}
        title={title}
      >
        <span className={styles.dot} />
        {/* Closed, the tab shows only a short name, so it finds room between a screen's controls. */}
        <span className={styles.title}>{title}</span>
        <span className={styles.short} aria-hidden>
          host
        </span>
        <span style={{ marginLeft: 'auto' }}>{open ? '▾' : '▸'}</span>
      </button>
      {open && (
        <div className={styles.body}>
          <div className={styles.label}>Device</div>
          <div className={styles.row}>
            {Object.entries(DEVICE_PRESETS).map(([name, preset]) => (
              <button
                key={name}
                className={styles.send}
                aria-pressed={host.devicePreset === name}
                onClick={() => onChooseDevice(name as DevicePresetName)}
              >
                {preset.label}
              </button>
            ))}
          </div>
          {status && <AppState status={status} />}
          {actions.length > 0 && (
            <>
              <div className={styles.label}>App actions</div>
              <div className={styles.row}>
                {actions.map((a) => (
                  <button key={a.label} className={styles.send} onClick={() => a.run()}>
                    {a.label}
                  </button>
                ))}
              </div>
            </>
          )}
          {host.hostScreens.length > 0 && (
            <>
              <div className={styles.label}>Host screens</div>
              <div className={styles.row}>
                {host.hostScreens.map((s) => (
                  <button
                    key={s.label}
                    className={styles.send}
                    onClick={() =>
                      void s.run().catch((e: unknown) => host.note(`${s.label}: ${String(e)}`))
                    }
                  >
                    {s.label}
                  </button>
                ))}
              </div>
            </>
          )}
          <div className={styles.label}>Host events</div>
          <ul className={styles.list} data-testid="dev-notes">
            {host.notes.slice(-SHOWN).map((n, i) => (
              <li key={i}>{n}</li>
            ))}
          </ul>
          <div className={styles.label}>Method calls ({host.calls.length})</div>
          <ul className={styles.list} data-testid="dev-calls">
            {host.calls.slice(-SHOWN).map((c) => (
              <li key={c.seq}>
                {c.engine && `[${c.engine}] `}
                {c.method} {short(c.argument)}
                {c.error ? ` ✗ ${c.error}` : ''}
              </li>
            ))}
          </ul>
          <div className={styles.label}>Messages sent ({host.messages.length})</div>
          <ul className={styles.list} data-testid="dev-messages">
            {host.messages.slice(-SHOWN).map((m) => (
              <li key={m.seq}>
                {m.engine && `[${m.engine}] `}
                {short(m.text)}
              </li>
            ))}
          </ul>
          {host.mediation && <DevAdControls mediation={host.mediation} />}
          {host.installer && <DevInstallerControls installer={host.installer} />}
          {host.installer && <DevSingleTapControls host={host} />}
          {host.xpromoVideo && <DevXpromoVideoControls state={host.xpromoVideo} />}
          {host.chatRoom && <DevChatRoom room={host.chatRoom} />}
          {crashReporter && <CrashReports reporter={crashReporter} />}
          {attribution && <AttributionEvents sdk={attribution} />}
          <div className={styles.label}>App lifecycle</div>
          <div className={styles.row}>
            <button
              className={styles.send}
              onClick={() =>
                host.nextDay().catch((e: unknown) => host.note(`next day failed: ${String(e)}`))
              }
            >
              Next day
            </button>
            <button className={styles.send} onClick={() => void host.setBackground(true)}>
              To background
            </button>
            <button className={styles.send} onClick={() => void host.setBackground(false)}>
              To foreground
            </button>
            <button className={styles.send} onClick={() => host.forgetNotifAnswers()}>
              Forget notification answers
            </button>
          </div>
          <label className={styles.label} htmlFor="dev-message">
            Send a host message
          </label>
          <textarea
            id="dev-message"
            className={styles.input}
            value={draft}
            onChange={(e) => setDraft(e.target.value)}
          />
          <button className={styles.send} onClick={() => void host.sendMessage(draft)}>
            Send
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * The closed tab's top on the window's right edge: placed again when the page changes beneath
 * it (a screen, a popup or a list row with its controls coming or going, a scroll, a new window
 * size) and once a second for what moves without such a change, so it keeps clear of the
 * screen's controls. Each placing probes the page at some twenty points, so the changes that
 * bring or take no control (the board's during a move) do not place it again, and the check
 * once a second probes its place in idle periods, as many points as each allows.
 */
function useClearTabTop(panel: { current: HTMLElement | null }, closed: boolean): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const el = panel.current;
    if (!closed || !el) return;
    const doc = el.ownerDocument;
    const win = doc.defaultView;
    if (!win) return;
    let current: number | null = null;
    let placedBox = { width: 0, height: 0 };
    let frame = 0;
    let stopCheck: (() => void) | null = null;
    const idle: IdleRun | null =
      typeof win.requestIdleCallback === 'function'
        ? (run) => {
            const id = win.requestIdleCallback(run);
            return () => win.cancelIdleCallback(id);
          }
        : null;
    const tabBox = (): TabBox => {
      const { width, height } = (el.querySelector('button') ?? el).getBoundingClientRect();
      return { width, height };
    };
    const place = (): void => {
      frame = 0;
      stopCheck?.();
      stopCheck = null;
      const box = tabBox();
      if (box.width === 0 || box.height === 0) return;
      const next = placeTab(doc, el, box, current);
      placedBox = box;
      if (next === current) return;
      current = next;
      setTop(next);
    };
    const soon = (): void => {
      frame ||= win.requestAnimationFrame(place);
    };
    // The check once a second probes the place it has in idle periods; only a change places
    // it again.
    const recheck = (): void => {
      if (frame || stopCheck) return;
      const box = tabBox();
      const same = box.width === placedBox.width && box.height === placedBox.height;
      if (!idle || current === null || !same || current + box.height > win.innerHeight) {
        soon();
        return;
      }
      let ended = false;
      const stop = checkClearWhenIdle(doc, el, box, current, idle, (clear) => {
        ended = true;
        stopCheck = null;
        if (!clear) soon();
      });
      if (!ended) stopCheck = stop;
    };
    soon();
    const changes = new MutationObserver((records) => {
      if (mayBlockTab(records)) soon();
    });
    changes.observe(doc.body, { childList: true, subtree: true });
    win.addEventListener('resize', soon);
    win.addEventListener('scroll', soon, true);
    const timer = win.setInterval(recheck, 1000);
    return () => {
      changes.disconnect();
      win.removeEventListener('resize', soon);
      win.removeEventListener('scroll', soon, true);
      win.clearInterval(timer);
      if (frame) win.cancelAnimationFrame(frame);
      stopCheck?.();
    };
  }, [panel, closed]);
  return top;
}

function AppState({ status }: { status: AppStatus }) {
  useListenable(status.source);
  return (
    <>
      <div className={styles.label}>App state</div>
      <ul className={styles.list} data-testid="dev-app-state">
        {status.read().map(([label, value]) => (
          <li key={label}>
            {label}: {short(value)}
          </li>
        ))}
      </ul>
    </>
  );
}

function CrashReports({ reporter }: { reporter: RecordingCrashReporter }) {
  useListenable(reporter);
  return (
    <>
      <div className={styles.label}>Crash reports ({reporter.reports.length})</div>
      <ul className={styles.list} data-testid="dev-crash-reports">
        {reporter.reports.slice(-SHOWN).map((r, i) => (
          <li key={i}>
            {r.framework ? 'framework' : r.reason || 'error'}: {short(r.error)}
          </li>
        ))}
      </ul>
    </>
  );
}

function AttributionEvents({ sdk }: { sdk: RecordingAttributionSdk }) {
  useListenable(sdk);
  return (
    <>
      <div className={styles.label}>
        Attribution {sdk.config ? 'started' : 'not started'} · events ({sdk.events.length})
      </div>
      <ul className={styles.list} data-testid="dev-attribution">
        {sdk.events.slice(-SHOWN).map((e, i) => (
          <li key={i}>
            {e.token} {short(Object.fromEntries(e.partnerParameters))}
          </li>
        ))}
      </ul>
    </>
  );
}
