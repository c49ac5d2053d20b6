// Where the dev panel's closed tab sits on the window's right edge: at the middle while that
// spot is clear, else at the clear spot nearest to it, so the tab never lies over a control of
// the screen shown (the game's, a host screen's full-width rows, or one in the frame of a view
// the host lays over the page) nor over the board's tiles.

/** What the tab keeps clear of: controls, what shows a pointer, the board's tiles. */
const KEEP_CLEAR =
  'button, [role="button"], a[href], input, select, textarea, label, [data-index], [data-testid="banner-area"]';

/** How far apart the tried places and the probed points lie, in CSS pixels. */
const STEP = 8;

export interface TabBox {
  width: number;
  height: number;
}

/** Whether something at the point that the tab must keep clear of lies under it. */
function blocked(doc: Document, x: number, y: number, tab: Element): boolean {
  for (const el of doc.elementsFromPoint(x, y)) {
    if (tab.contains(el)) continue;
    if (el.closest(KEEP_CLEAR)) return true;
    const view = doc.defaultView;
    if (view && view.getComputedStyle(el).cursor === 'pointer') return true;
    // A frame of the page's own (the view the host lays over the page): what its page has there.
    const inner = el.tagName === 'IFRAME' ? (el as HTMLIFrameElement).contentDocument : null;
    if (inner) {
      const box = el.getBoundingClientRect();
      return blocked(inner, x - box.left, y - box.top, tab);
    }
    // Only the topmost element of the page at the point is met by a tap.
    return false;
  }
  return false;
}

/** Whether a node is, or holds, something the tab keeps clear of. */
function holdsControl(node: Node): boolean {
  if (node.nodeType !== 1) return false;
  const el = node as Element;
  return el.matches(KEEP_CLEAR) || el.querySelector(KEEP_CLEAR) !== null;
}

/**
 * Whether the page's changes can have put something the tab keeps clear of under it: an element
 * that is or holds a control came or went. Text written anew and elements that hold none (a
 * burst, a line, a score's layer: the board's move makes such changes on most frames) leave a
 * clear place clear; what they uncover, or a pointer shown without a control, the check once a
 * second finds.
 */
export function mayBlockTab(records: readonly MutationRecord[]): boolean {
  for (const record of records) {
    for (const node of record.addedNodes) if (holdsControl(node)) return true;
    for (const node of record.removedNodes) if (holdsControl(node)) return true;
  }
  return false;
}

/** The points probed for the tab's box at that top, in the order they are probed. */
function probePoints(doc: Document, box: TabBox, top: number): Array<[number, number]> {
  const right = (doc.defaultView?.innerWidth ?? 0) - 1;
  const xs = [right - 1, right - box.width / 2, right - box.width + 1];
  const points: Array<[number, number]> = [];
  for (let y = top + 1; y < top + box.height; y += STEP) {
    for (const x of xs) points.push([x, y]);
  }
  for (const x of xs) points.push([x, top + box.height - 1]);
  return points;
}

/** Whether the tab's box at that top is clear. */
export function clearAt(doc: Document, tab: Element, box: TabBox, top: number): boolean {
  return probePoints(doc, box, top).every(([x, y]) => !blocked(doc, x, y, tab));
}

/** Calls `run` in the page's next idle period; the answer cancels it. */
export type IdleRun = (run: (deadline: { timeRemaining(): number }) => void) => () => void;

/**
 * Checks that the tab's box at that top is still clear in idle periods, as many points in each
 * as its time allows (at least one): a probe makes the page lay itself out and walk its elements, and the check
 * at once would be one long task in the frames of whatever runs. `done` tells whether it was
 * clear, at the first point found blocked or after the last; the answer stops the check.
 */
export function checkClearWhenIdle(
  doc: Document,
  tab: Element,
  box: TabBox,
  top: number,
  idle: IdleRun,
  done: (clear: boolean) => void,
): () => void {
  const points = probePoints(doc, box, top);
  let next = 0;
  let cancel = (): void => {};
  const step = (deadline: { timeRemaining(): number }): void => {
    do {
      const [x, y] = points[next++]!;
      if (blocked(doc, x, y, tab)) {
        done(false);
        return;
      }
    } while (next < points.length && deadline.timeRemaining() > 0);
    if (next < points.length) cancel = idle(step);
    else done(true);
  };
  cancel = idle(step);
  return () => cancel();
}

/**
 * The top of the tab: the current one while it stays clear, else the clear place nearest the
 * middle of the window; the middle when no place is clear.
 */
export function placeTab(doc: Document, tab: Element, box: TabBox, current: number | null): number {
  const height = doc.defaultView?.innerHeight ?? 0;
  const middle = Math.round((height - box.height) / 2);
  if (current !== null && current + box.height <= height && clearAt(doc, tab, box, current))
    return current;
  const last = height - box.height;
  for (let d = 0; middle - d >= 0 || middle + d <= last; d += STEP / 2) {
    for (const top of [middle - d, middle + d]) {
      if (top < 0 || top > last) continue;
      if (clearAt(doc, tab, box, top)) return top;
    }
  }
  return middle;
}
