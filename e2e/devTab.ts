// The dev panel's closed tab against the screen shown: the controls a tap on the tab would
// have met (buttons, links, fields, what shows a pointer, the board's tiles), each named.
import type { Page } from 'playwright-core';

/** Runs in the page: the controls at the top of the page that the closed tab lies over. */
function overlapsNow(): string[] {
  const tab = document.querySelector('[data-testid="dev-panel"][data-open="false"] > button');
  if (!tab) return ['the dev panel is not closed'];
  const panel = tab.parentElement!;
  const t = tab.getBoundingClientRect();
  const selector =
    'button, [role="button"], a[href], input, select, textarea, [data-index], [data-testid="banner-area"]';
  const out = new Set<string>();
  /** The topmost element at the point, inside the frame of a view the host lays over the page. */
  const topAt = (doc: Document, x: number, y: number): Element | undefined => {
    const hit = doc.elementsFromPoint(x, y).find((e) => !panel.contains(e));
    const inner = hit?.tagName === 'IFRAME' ? (hit as HTMLIFrameElement).contentDocument : null;
    if (!inner) return hit;
    const box = hit!.getBoundingClientRect();
    return topAt(inner, x - box.left, y - box.top);
  };
  for (let y = t.top + 1; y < t.bottom; y += 4) {
    for (let x = t.left + 1; x < t.right; x += 4) {
      const hit = topAt(document, x, y);
      if (!hit) continue;
      const control =
        hit.closest(selector) ??
        (hit.ownerDocument.defaultView!.getComputedStyle(hit).cursor === 'pointer' ? hit : null);
      if (!control) continue;
      const id = control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? '';
      const text = (control.textContent ?? '').trim().slice(0, 24);
      out.add(`${control.tagName.toLowerCase()}${id ? `[${id}]` : ''}${text ? ` "${text}"` : ''}`);
    }
  }
  return [...out];
}

/**
 * What the closed tab covers once it has found its place (it moves when the screen beneath
 * changes): nothing, unless no place stays clear within the given time.
 */
export async function devTabOverlaps(page: Page, timeout = 5_000): Promise<string[]> {
  try {
    await page.waitForFunction(`(${overlapsNow.toString()})().length === 0`, undefined, {
      timeout,
      polling: 'raf',
    });
    return [];
  } catch {
    return page.evaluate(overlapsNow);
  }
}
