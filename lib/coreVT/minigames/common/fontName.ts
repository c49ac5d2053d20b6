// A font family the host names goes into a screen's styles as it is, so only a plain name is
// taken: letters, digits, blanks and hyphens, as the coin store takes its font.
const PLAIN_FONT_NAME = /^[A-Za-z0-9 -]+$/;

export function isPlainFontName(text: string): boolean {
  return PLAIN_FONT_NAME.test(text);
}

/**
 * A face the host names, as a style's font family: that face first, then the app's own, so a
 * face the page does not have falls back to the app's rather than the browser's. A name that
 * is not plain gives the app's face alone.
 */
export function fontStack(name: string): string {
  return isPlainFontName(name) ? `"${name}", Dosis, sans-serif` : 'Dosis, sans-serif';
}
