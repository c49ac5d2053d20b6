// The page-text subset shared by the help pages and the data-request texts: plain text with a
// few tags (image, link, button, bold, and for the data texts a heading), parsed into a flat
// list of elements. The result is data only: the screens turn it into React elements, so no
// text of a page ever reaches the document as markup.

export const TEXT = 1;
export const IMAGE = 2;
export const LINK = 3;
export const BOLD = 4;
export const BUTTON = 5;
export const HEADING = 6;

export class HtmlElement {
  constructor(
    readonly elementType: number,
    readonly text: string | null,
    readonly params: Readonly<Record<string, string>> | null,
  ) {}

  toJson(): { elementType: number; text: string | null; params: Record<string, string> | null } {
    return {
      elementType: this.elementType,
      text: this.text,
      params: this.params ? { ...this.params } : null,
    };
  }
}

/** Which tags a text may carry, and the attributes each reads, in the order they are sought. */
export interface MarkupProfile {
  readonly tags: readonly { prefix: string; kind: number; attributes: readonly string[] }[];
  /** The help pages turn each "<br>" into a line feed before parsing. */
  readonly brAsLineFeed: boolean;
}

/** The help pages' subset. */
export const HELP_PAGE_PROFILE: MarkupProfile = {
  tags: [
    { prefix: '<img', kind: IMAGE, attributes: ['src'] },
    { prefix: '<a', kind: LINK, attributes: ['href', 'title'] },
    { prefix: '<button', kind: BUTTON, attributes: ['action', 'title'] },
    { prefix: '<b>', kind: BOLD, attributes: [] },
  ],
  brAsLineFeed: true,
};

/** The data-request texts' subset. */
export const DATA_TEXT_PROFILE: MarkupProfile = {
  tags: [
    { prefix: '<img', kind: IMAGE, attributes: ['src', 'type', 'align'] },
    { prefix: '<a', kind: LINK, attributes: ['href', 'title', 'type'] },
    { prefix: '<button', kind: BUTTON, attributes: ['action', 'title', 'actionType', 'color'] },
    { prefix: '<b>', kind: BOLD, attributes: [] },
    { prefix: '<heading', kind: HEADING, attributes: ['align', 'title'] },
  ],
  brAsLineFeed: false,
};

/**
 * The attributes of a tag, written name='value'. Each is sought from where the value of the
 * one found before it begins, so one written before an earlier-listed one is not seen.
 */
function readAttributes(tag: string, names: readonly string[]): Record<string, string> {
  const params: Record<string, string> = {};
  let from = 0;
  for (const name of names) {
    const at = tag.indexOf(`${name}='`, from);
    if (at < 0) continue;
    const start = at + name.length + 2;
    const end = tag.indexOf("'", start);
    if (end < 0) continue;
    params[name] = tag.slice(start, end);
    from = start;
  }
  return params;
}

/** Parses a page text into its elements; a "<" without a later ">" ends the text there. */
export function parseMarkup(input: string, profile: MarkupProfile): HtmlElement[] {
  const text = profile.brAsLineFeed ? input.replaceAll('<br>', '\n') : input;
  if (!text.includes('<')) return [new HtmlElement(TEXT, text, null)];
  const elements: HtmlElement[] = [];
  const plain = (run: string) => {
    if (run !== '') elements.push(new HtmlElement(TEXT, run, null));
  };
  let i = 0;
  for (;;) {
    const lt = text.indexOf('<', i);
    if (lt < 0) {
      plain(text.slice(i));
      break;
    }
    plain(text.slice(i, lt));
    const gt = text.indexOf('>', lt);
    if (gt < 0) break;
    const tag = text.slice(lt, gt + 1);
    i = gt + 1;
    const kind = profile.tags.find((t) => tag.startsWith(t.prefix));
    if (!kind) continue;
    if (kind.kind === BOLD) {
      // An unclosed bold runs to the end of the text.
      const close = text.indexOf('</b>', i);
      const end = close < 0 ? text.length : close;
      elements.push(new HtmlElement(BOLD, text.slice(i, end), null));
      i = close < 0 ? text.length : close + 4;
      continue;
    }
    elements.push(new HtmlElement(kind.kind, null, readAttributes(tag, kind.attributes)));
  }
  return elements;
}

/** The two entities the renderers decode; no other is. */
export function decodeAngles(text: string): string {
  return text.replaceAll('&lt;', '<').replaceAll('&gt;', '>');
}
