// A style written as the views write theirs, set on an element the page builds itself (the
// screen drawn before React is loaded).
import type { CSSProperties } from 'react';

/** Properties whose numbers are plain numbers; every other number is in pixels. */
const UNITLESS: ReadonlySet<string> = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
]);

const cssName = (name: string): string =>
  name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export function applyStyle(el: HTMLElement, style: CSSProperties): void {
  for (const [name, value] of Object.entries(style) as [string, unknown][]) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
    el.style.setProperty(cssName(name), text);
  }
}
