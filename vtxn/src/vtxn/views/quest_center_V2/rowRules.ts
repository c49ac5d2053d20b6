// The second layout's row rules as plain functions: the description's size, the progress
// shown, the bar's fill and text, the countdown text and the choice of each part's layout.

/** The description's font size in units of `baseFontSize`. */
export function titleFontFactor(title: string): number {
  const n = [...title].length;
  return n <= 40 ? 19 : n <= 48 ? 18 : 17;
}

/** The progress a row shows: the required value once done or beyond it, never below 0. */
export function shownProgress(cur: number, req: number, status: number): number {
  const shown = cur > req || status === 2 || status === 3 ? req : cur;
  return Math.max(0, shown);
}

/** The filled part of a bar: whole percent, rounded down; 0..1 (0 for a required 0). */
export function progressFraction(cur: number, req: number): number {
  if (!(req > 0)) return cur > 0 ? 1 : 0;
  const f = Math.floor((cur * 100) / req) / 100;
  return Math.min(1, Math.max(0, f));
}

/** The bar's text, "3/7"; bar layout 0 breaks a text longer than 8 characters after the "/". */
export function progressValueLines(cur: number, req: number, layout: number): string[] {
  const text = `${cur}/${req}`;
  if (layout === 1 || text.length <= 8) return [text];
  return [`${cur}/`, `${req}`];
}

export const layoutOf = {
  button: (v: number) => (v === 1 || v === 2 ? v : 0),
  dailyButton: (v: number) => (v === 1 ? 1 : 0),
  timer: (v: number) => (v >= 1 && v <= 3 ? v : 0),
  progressBar: (v: number) => (v === 1 ? 1 : 0),
  wallet: (v: number) => (v === 1 || v === 2 ? v : 0),
};
