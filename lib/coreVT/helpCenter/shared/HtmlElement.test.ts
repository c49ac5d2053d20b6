// The one page-text parser under its two profiles (help pages, data texts), as tables,
// with hostile input: scripts, event attributes and script links stay plain data.
import { describe, expect, it } from 'vitest';
import {
  DATA_TEXT_PROFILE,
  HELP_PAGE_PROFILE,
  parseMarkup,
  type MarkupProfile,
} from './HtmlElement';

/**
 * Elements are compared in their toJson form, where text and params are spelled out as null when
 * absent.
 */
const parsed = (text: string, profile: MarkupProfile) =>
  parseMarkup(text, profile).map((e) => e.toJson());
/**
 * The type numbers in these helpers are written as literals, not taken from the exported
 * constants, so renumbering TEXT or BOLD makes the tables fail.
 */
const t = (text: string) => ({ elementType: 1, text, params: null });
const b = (text: string) => ({ elementType: 4, text, params: null });
const el = (elementType: number, params: Record<string, string>) => ({
  elementType,
  text: null,
  params,
});

describe('the help-page profile', () => {
  // Each row is a name, an input and the expected elements. In the button row, action is sought
  // first and the search for title starts at action's value, so the title in title='T' action='a'
  // lies behind that point and is lost. "<br/>" is not the exact "<br>" that becomes a line feed,
  // so it goes the way of any unknown tag.
  it.each([
    [
      'text, bold, line feed and a link with its words after it',
      "Hello <b>world</b><br>see <a href='x' title='Guide'>here</a>",
      [t('Hello '), b('world'), t('\nsee '), el(3, { href: 'x', title: 'Guide' }), t('here')],
    ],
    ['no "<" at all', 'plain & simple', [t('plain & simple')]],
    ['an empty text', '', [t('')]],
    ['a "<" without ">" ends the page', 'before <b oops', [t('before ')]],
    ['entities stay for the renderer', '&lt;b&gt; is bold', [t('&lt;b&gt; is bold')]],
    [
      'image and buttons; a title only after the action',
      "<img src='https://e.x/a.png'><button action='rate' title='Rate'><button title='T' action='a'>",
      [
        el(2, { src: 'https://e.x/a.png' }),
        el(5, { action: 'rate', title: 'Rate' }),
        el(5, { action: 'a' }),
      ],
    ],
    ['other tags vanish, closing tags too', 'a<p>b</p><br/>c', [t('a'), t('b'), t('c')]],
    ['a heading is not a tag of this profile', "<heading title='H'>x", [t('x')]],
    ['an unclosed bold runs to the end', 'x <b>bold to the end', [t('x '), b('bold to the end')]],
  ])('%s', (_name, text, elements) => {
    expect(parsed(text, HELP_PAGE_PROFILE)).toEqual(elements);
  });
});

describe('the data-text profile', () => {
  // This profile does not replace "<br>", and the tag does not match the prefix "<b>" because of
  // its "r", so it is dropped as unknown. Between two of them the plain run is empty and is not
  // pushed, hence two elements for 'a<br><br>b'. An align before src is missed for the same reason
  // as a title before action.
  it.each([
    [
      'text, "<br>", text: two elements, no empty row for two "<br>"',
      'a<br><br>b',
      [t('a'), t('b')],
    ],
    [
      'an align written before src is not seen',
      "<img align='center' src='assets/x.png' type='local'>",
      [el(2, { src: 'assets/x.png', type: 'local' })],
    ],
    [
      'a heading with its align and title',
      "<heading align='bottomLeft' title='FAQ'>",
      [el(6, { align: 'bottomLeft', title: 'FAQ' })],
    ],
    [
      'a nav link and a coloured button',
      "<a href='/myDataOptOut' title='Click here.' type='nav'></a><button action='m' title='Go' actionType='nav' color='#99CC2B'>",
      [
        el(3, { href: '/myDataOptOut', title: 'Click here.', type: 'nav' }),
        el(5, { action: 'm', title: 'Go', actionType: 'nav', color: '#99CC2B' }),
      ],
    ],
    ['bold then more text', '<b>Q?</b>Answer', [b('Q?'), t('Answer')]],
  ])('%s', (_name, text, elements) => {
    expect(parsed(text, DATA_TEXT_PROFILE)).toEqual(elements);
  });
});

describe('hostile input stays data', () => {
  // Both profiles must give the same answers here, so a tag or attribute added to either one is
  // held to these checks as well.
  it.each([HELP_PAGE_PROFILE, DATA_TEXT_PROFILE])('profile %#', (profile) => {
    const out = parsed(
      "<script>alert(1)</script><img src='x' onerror='alert(2)'><a href='javascript:alert(3)' title='t'>" +
        "<button action='eval' onclick='alert(4)' title='B'>",
      profile,
    );
    // The script's words are text, never a tag; no element carries an event attribute.
    expect(out[0]).toEqual(t('alert(1)'));
    // Text elements have null params, so the fallback to an empty object lets them add no keys.
    // Event attributes are missing because readAttributes looks up just the names its profile
    // lists.
    expect(out.flatMap((e) => Object.keys(e.params ?? {}))).not.toContain('onerror');
    expect(out.flatMap((e) => Object.keys(e.params ?? {}))).not.toContain('onclick');
    // The parser hands an address on unchanged and does not judge its scheme. That decision falls
    // to safeWebUrl, which returns null for anything but http and https, so a screen must pass the
    // link through openPageLink.
    expect(out.find((e) => e.elementType === 3)?.params?.href).toBe('javascript:alert(3)');
  });
});
