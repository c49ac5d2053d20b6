// The system's back action in a web view: the browser's back gesture, and the host's back
// button, which goes back in the web view's history. One history entry of our own stays on
// top, so every back arrives here as a "popstate" and nothing leaves the page. Each back goes
// to one answer: the newest of the highest layer (a screen the cross-promotion package draws
// over everything, then a root screen the host opened, then the app shell), and an answer may
// pass it on to the layer below. A back that finds no answer yet (before the shell is up) is
// kept for the first one. It comes with the page's first paint, so it prints through the
// line printer the app hands in (`printFailure`) rather than importing the logger.
import { joinReset } from '@common/resets';

const MARK = 'zelvo-back';

/** The layers that answer the back, lowest first. */
export const BackLayer = {
  shell: 0,
  /** The back of a root screen the host opened, when the screen has no rule of its own. */
  rootDefault: 1,
  root: 2,
  /** Screens a package draws over the page (the ad wall, the install modal). */
  overlay: 3,
} as const;
export type BackLayer = (typeof BackLayer)[keyof typeof BackLayer];

/** Answers whether it took the back; false hands it to the layer below. */
export type BackAnswer = () => boolean;

interface Entry {
  answer: BackAnswer;
  layer: BackLayer;
  seq: number;
}

let seq = 0;

export class SystemBack {
  /** Prints a failed answer's line: the console until the app hands in its logger. */
  static printFailure: (line: string) => void = (line) => console.error(line);
  private static _entries: Entry[] = [];
  private static _kept = 0;
  private static _window: Window | null = null;
  private static _onPop: (() => void) | null = null;

  /** Listens to the window's history, once: from then on no back leaves the page. */
  static listen(win: Window = window): void {
    if (SystemBack._window === win) return;
    SystemBack.stop();
    const history = win.history;
    if (history.state !== MARK) history.pushState(MARK, '');
    const onPop = (): void => {
      // A real step back left our entry: it goes on top again (a back the host plays
      // without moving the history finds it there still).
      if (history.state !== MARK) history.pushState(MARK, '');
      SystemBack.dispatch();
    };
    win.addEventListener('popstate', onPop);
    SystemBack._window = win;
    SystemBack._onPop = onPop;
  }

  /** Adds an answer on its layer, above the others of that layer; answers its removal. */
  static push(answer: BackAnswer, layer: BackLayer): () => void {
    const entry: Entry = { answer, layer, seq: seq++ };
    SystemBack._entries.push(entry);
    return () => {
      SystemBack._entries = SystemBack._entries.filter((e) => e !== entry);
    };
  }

  /** One back: the answers from the top down until one takes it; one none takes is kept. */
  static dispatch(): void {
    const ordered = [...SystemBack._entries].sort((a, b) => b.layer - a.layer || b.seq - a.seq);
    for (const entry of ordered) {
      try {
        if (entry.answer()) return;
      } catch (e) {
        // An answer that fails takes the back: the page stays as it is.
        SystemBack.printFailure(`system back: an answer failed ${String(e)}`);
        return;
      }
    }
    SystemBack._kept++;
  }

  /** The backs that no answer took (they came before the shell was up), once. */
  static takeKept(): number {
    const kept = SystemBack._kept;
    SystemBack._kept = 0;
    return kept;
  }

  /** Stops listening (tests). */
  static stop(): void {
    if (SystemBack._window && SystemBack._onPop)
      SystemBack._window.removeEventListener('popstate', SystemBack._onPop);
    SystemBack._window = null;
    SystemBack._onPop = null;
  }

  static {
    joinReset(() => {
      SystemBack.stop();
      SystemBack._entries = [];
      SystemBack._kept = 0;
    });
  }
}
