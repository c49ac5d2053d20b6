// The page's scroll area opens on whole lines: its shown height ends between two lines (or
// rows, or pictures) of its content, never through one, and a cue beside it says how much
// more there is and where the view is.

/** A line of the content, from its top to its bottom, measured from the content's top. */
export interface Span {
  top: number;
  bottom: number;
}

/** Less than this across a line's edge does not count as cutting it. */
const EDGE = 0.5;

/**
 * The largest height up to `limit` that cuts no span: a span across the limit moves it up to
 * that span's top, until none is across. When a single span is taller than the whole area,
 * the limit stays (cutting it cannot be helped).
 */
export function wholeLinesHeight(spans: readonly Span[], limit: number): number {
  let cut = limit;
  for (;;) {
    let top = cut;
    for (const s of spans)
      if (s.top < cut - EDGE && s.bottom > cut + EDGE) top = Math.min(top, s.top);
    if (top === cut) return cut;
    if (top <= EDGE) return limit;
    cut = top;
  }
}

/** The text lines, pictures and buttons of a scrolled element, from its content's top. */
export function contentSpans(scroller: HTMLElement): Span[] {
  const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
  const spans: Span[] = [];
  const add = (r: { top: number; bottom: number; height: number }) => {
    if (r.height > 0) spans.push({ top: r.top - origin, bottom: r.bottom - origin });
  };
  const texts = scroller.ownerDocument.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
  const range = scroller.ownerDocument.createRange();
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    if (!node.textContent?.trim()) continue;
    range.selectNodeContents(node);
    // One rectangle per line the text is laid out on.
    for (const r of range.getClientRects?.() ?? []) add(r);
  }
  for (const el of scroller.querySelectorAll('img, button')) add(el.getBoundingClientRect());
  return spans;
}

/** The scroll cue: the thumb's length and offset along a track as long as the shown area. */
export interface ScrollCue {
  size: number;
  at: number;
}

/** The cue of an element scrolled vertically, or null while all of its content shows. */
export function scrollCue(el: {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}): ScrollCue | null {
  const { scrollHeight: total, clientHeight: shown, scrollTop: top } = el;
  if (total <= shown + 1 || shown <= 0) return null;
  const size = (shown * shown) / total;
  const travel = total - shown;
  return { size, at: ((shown - size) * Math.min(Math.max(top, 0), travel)) / travel };
}
