// What the simulated host hands the page of an engine of its own (the frame it lays over the
// game's page) before that page starts: the bridge of its web view and the phone's time, as a
// phone's host injects its bridge into a page. The page takes it by its frame's name.
import type { NativeBridge } from '../NativeBridge';

/** What the host hands the page of one of its engines. */
export interface EngineHandoff {
  bridge: NativeBridge;
  /** The phone's time (moved by "Next day"), in milliseconds. */
  now: () => number;
}

/** Where the framing page keeps the handoffs, by frame name. */
const HANDOFFS = 'zelvoEngineHandoffs';

/** The host offers the page of the frame named so its handoff. */
export function offerEngineHandoff(host: Window, frameName: string, handoff: EngineHandoff): void {
  const scope = host as unknown as Record<string, unknown>;
  if (!scope[HANDOFFS])
    Object.defineProperty(scope, HANDOFFS, { value: Object.create(null), enumerable: false });
  (scope[HANDOFFS] as Record<string, EngineHandoff>)[frameName] = handoff;
}

/** The page's handoff from the page that framed it; none outside such a frame. */
export function takeEngineHandoff(win: Window): EngineHandoff | null {
  if (win.parent === win) return null;
  try {
    const offered = (win.parent as unknown as Record<string, unknown>)[HANDOFFS] as
      Record<string, EngineHandoff> | undefined;
    return offered?.[win.name] ?? null;
  } catch {
    // A frame of another origin: no host of ours.
    return null;
  }
}
