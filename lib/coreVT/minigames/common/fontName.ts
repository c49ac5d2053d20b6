// A font family the host names goes into a screen's styles as it is, so only a plain name is
// taken: letters, digits, blanks and hyphens, as the coin store takes its font.
const PLAIN_FONT_NAME = /^[A-Za-z0-9 -]+$/;

export function isPlainFontName(text: string): boolean {
  return PLAIN_FONT_NAME.test(text);
}
