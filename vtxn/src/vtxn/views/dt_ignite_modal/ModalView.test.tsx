// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@common/json';
import { host } from '@host/HostEnvironment';
import { HostScreenCover } from '@host/ScreenCover';
import { ALPHA, contentJson, entry, setUpModal } from '../../../testing/dtIgniteFixture';
import { Vtxn } from '../../../Vtxn';
import { VtxnConstants } from '../../VtxnConstants';
import { UI_ASSET } from '../../models/dtIgnite/DTIgniteModalConfig';
import { imageSource } from './modalStyle';
import { ModalPage } from './ModalPage';
import { ModalPopupView } from './ModalPopupView';
import { ModalView, RouteGenerator } from './ModalView';

/**
 * Built anew for each test by beforeEach; tests that change answers or files do so on this object.
 */
let t: ReturnType<typeof setUpModal>;
/**
 * One per cent of the whole window height. It matches the views' own unit only while no banner
 * covers the window; the banner test computes its own.
 */
const H = (n: number) => (n * window.innerHeight) / 100;

beforeEach(() => {
  t = setUpModal();
  // Lets links open by default. A test about a refused link sets its own answer afterwards.
  t.devHost.answer('canLaunchUrl', { value: true });
});

// Views are unmounted before the package is reset, so none is still on screen while its state goes
// away.
afterEach(() => {
  cleanup();
  Vtxn.reset();
});

/**
 * Brings the modal up with a given view request, UI configuration and game entry; whatever a test
 * leaves out falls back to the fixture's defaults. The order matters: the files are in place
 * before init, and the view request comes before the render, because the screens read the modal's
 * data without null checks.
 */
async function show(
  options: { view?: JsonObject; ui?: JsonObject; game?: JsonObject } = {},
): Promise<void> {
  t.assets.files.set(UI_ASSET, JSON.stringify({ default: options.ui ?? {} }));
  t.assets.files.set(
    'assets/vtxn/configs/dtIgniteConfig.json',
    contentJson(1, { [ALPHA]: entry('Alpha', options.game ?? {}) }),
  );
  await t.init();
  // The test's own view options are spread last, so they can override singleTap as well.
  await t.view({ singleTap: false, ...options.view });
  // Renders the component directly instead of through runModalView, so that cleanup can unmount
  // it. ModalView stores its navigator in the modal's own key, which ties the modal's route calls
  // to this tree.
  render(<ModalView navigatorKey={t.modal().navigatorKey} initialRoute="/" />);
}

/**
 * Reads the inline style string, such as "400px", because the test DOM does no layout and measured
 * sizes would say nothing.
 */
const px = (el: HTMLElement, prop: 'height' | 'fontWeight') => el.style[prop];
/**
 * Works from the popup, whose description row pushes the page. The popup stays in the document, so
 * both screens can be queried afterwards.
 */
const openPage = () => act(() => fireEvent.click(screen.getByTestId('dt-description-row')));

describe('sizes by the reward', () => {
  // Columns are the reward, the heights of header, card and scroll area in H, and the reward line.
  // A reward adds 3.25 H to the header and 3 H to the card, and takes 3 H from the page's scroll
  // area.
  it.each([
    [0, 5, 49, 58, null],
    [10, 8.25, 52, 55, 'Earn10'],
  ])(
    'reward %i: header %f H, card %f H, scroll area %f H',
    async (reward, header, card, scroll, line) => {
      await show({ view: { reward } });
      expect(px(screen.getByTestId('dt-popup-card'), 'height')).toBe(`${H(card)}px`);
      expect(px(screen.getByTestId('dt-header'), 'height')).toBe(`${H(header)}px`);
      // Without a reward the element is absent, which the fallback turns into null to match the
      // row. "Earn10" has no space because textContent joins the pieces of the line directly.
      expect(screen.queryByTestId('dt-reward')?.textContent ?? null).toBe(line);
      openPage();
      expect(px(screen.getByTestId('dt-scroll'), 'height')).toBe(`${H(scroll)}px`);
    },
  );
});

describe("what the host's banner covers of the window", () => {
  it('keeps the card and the page above it, and follows it as it comes and goes', async () => {
    // The cover is given to the host before the modal is shown, so the first draw already leaves
    // out the 50 px.
    const cover = new HostScreenCover();
    host().screenCover = cover;
    cover.setBottom(50);
    await show();
    const card = screen.getByTestId('dt-popup-card');
    // The same unit over the uncovered part. In an 800 px window the card's 49 H is 367.5 px while
    // 50 px are covered, and 392 px once the cover is gone.
    const safeH = (n: number) => (n * (window.innerHeight - 50)) / 100;
    expect([card.style.bottom, card.style.height]).toEqual(['50px', `${safeH(49)}px`]);
    openPage();
    expect(px(screen.getByTestId('dt-scroll'), 'height')).toBe(`${safeH(58)}px`);
    act(() => cover.setBottom(0));
    // The card element found before the page opened is checked again here: the popup stays mounted
    // below the page and is restyled in place, not built anew.
    expect([card.style.bottom, card.style.height]).toEqual(['0px', `${H(49)}px`]);
    expect(px(screen.getByTestId('dt-scroll'), 'height')).toBe(`${H(58)}px`);
  });
});

describe('close controls and the header font', () => {
  // Of these values, 1 alone puts the button outside the card; 0 and the unlisted 2 put it inside.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('popup layout %i: X outside the card = %s', async (popupCloseBtnLayout, outside) => {
    await show({ ui: { popup_close_btn_layout: popupCloseBtnLayout } });
    const card = screen.getByTestId('dt-popup-card');
    // Exactly one button in either case, so the two places never both draw it.
    expect(screen.getAllByTestId('dt-popup-close')).toHaveLength(1);
    expect(within(card).queryByTestId('dt-popup-close') === null).toBe(outside);
  });

  // The value 5 stands for a layout the page does not know, which is drawn as look 0.
  it.each([
    [1, '1'],
    [0, '0'],
    [5, '0'],
  ])('page layout %i draws look %s', async (pageCloseBtnLayout, look) => {
    await show({ ui: { page_close_btn_layout: pageCloseBtnLayout } });
    openPage();
    const close = screen.getByTestId('dt-page-close');
    expect(close.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(look);
  });

  // The weight name is matched exactly: "bold" and the upper-case "W600" are not recognised and
  // give the normal 400.
  it.each([
    ['w600', '600'],
    ['normal', '400'],
    ['bold', '400'],
    ['W600', '400'],
  ])('header weight "%s" gives %s', async (header_font_weight, weight) => {
    await show({ ui: { header_font_weight } });
    expect(px(screen.getByTestId('dt-title'), 'fontWeight')).toBe(weight);
  });
});

describe('the game info', () => {
  // Ratings are written with one decimal, so 4 reads "4.0", and a missing rating counts as zero.
  it.each([
    [{ rating: 4 }, '4.0'],
    [{ rating: 4.5 }, '4.5'],
    [{}, '0.0'],
  ])('rating %j reads %s', async (info, text) => {
    await show({ game: { gameSpecificInfo: { gameName: 'Alpha', typeOfGame: 'Word', ...info } } });
    const details = screen.getByTestId('dt-game-details');
    expect(details.textContent).toContain(`Word${text}★`);
    // Sizes follow the screen the block is built on, not the one of the module's load.
    expect(parseFloat(details.style.fontSize)).toBeCloseTo(H(1.9), 2);
  });

  // A null result means that no picture is shown. Web addresses must be https. Relative paths are
  // kept or put on the static host, but parent steps and a leading slash are refused. The
  // "icons/assets/..." row shows that the package's asset prefix counts only at the start of a
  // path.
  it.each([
    ['assets/vtxn/images/modal/offers/a.svg', 'assets/vtxn/images/modal/offers/a.svg'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    // Paths that are not the package's assets lie on its static web host.
    ['vt_core_web/offers/a.png', '<host>/vt_core_web/offers/a.png'],
    ['icons/assets/vtxn/a.png', '<host>/icons/assets/vtxn/a.png'],
    ['<host>/vt_core_web/offers/a.png', '<host>/vt_core_web/offers/a.png'],
    ['offers/../../secret.png', null],
    ['/etc/a.png', null],
    ['//elsewhere.example/a.png', null],
    ['assets/vtxn/../../secret.png', null],
  ])('picture path %s comes from %s', (path, source) => {
    // Puts the real static host in place of the marker, in the input and in the expected value
    // alike. Inside this test it hides the imported host function.
    const host = (text: string) => text.replace('<host>', VtxnConstants.STATIC_HOST_URL);
    expect(imageSource(host(path))).toBe(source === null ? null : host(source));
  });
});

describe('the progress block', () => {
  // Looks the block up afresh at each call. It expects a single block and throws when the page is
  // open over the popup, so the test with both screens collects the phases with getAllByTestId
  // instead.
  const block = () => screen.getByTestId('dt-progress');

  // The columns after the text say whether "Cancel" is offered and whether the bar runs without an
  // end. Only state 0 has a measurable share and can be cancelled here. The trailing spaces belong
  // to the texts, which are compared exactly.
  it.each([
    [-1, 0, 'Pending...  ', false, true],
    [0, 0, 'Downloading...  (0%)', true, false],
    [0, 100, 'Downloading...  (100%)', true, false],
    [1, 30, 'Installing... ', false, true],
  ])('state %i at %i %% shows "%s"', async (phase, progress, phaseText, cancel, endless) => {
    await show();
    await t.update(ALPHA, phase, progress);
    expect(within(block()).getByTestId('dt-phase').textContent).toBe(phaseText);
    expect(within(block()).queryByText('Cancel') !== null).toBe(cancel);
    const bar = within(block()).getByLabelText('Linear progress indicator');
    expect(bar.dataset.endless).toBe(String(endless));
    // An endless bar has no share to report, so the value is checked for the measured one alone.
    if (!endless) expect(bar.getAttribute('aria-valuenow')).toBe(String(progress));
    expect(within(block()).queryByTestId('dt-action')).toBeNull();
  });

  // In these states a button replaces the bar. For state 3 the reward chooses the label: 0 gives
  // "Install Now", 25 gives "Install & Earn Coins".
  it.each([
    [2, 0, 'Open App'],
    [3, 0, 'Install Now'],
    [3, 25, 'Install & Earn Coins'],
    [7, 25, 'Install & Earn Coins'],
  ])('state %i with reward %i shows the button "%s"', async (phase, reward, label) => {
    await show({ view: { reward } });
    await t.update(ALPHA, phase);
    expect(within(block()).getByTestId('dt-action').textContent).toBe(label);
    expect(within(block()).queryByTestId('dt-bar')).toBeNull();
  });

  it('with the page open over the popup one update rebuilds both blocks', async () => {
    await show();
    openPage();
    await t.update(ALPHA, 0, 42);
    // Two equal entries show that the popup's block underneath is kept up to date as well as the
    // page's.
    const phases = screen.getAllByTestId('dt-phase').map((e) => e.textContent);
    expect(phases).toEqual(['Downloading...  (42%)', 'Downloading...  (42%)']);
  });
});

describe('controls', () => {
  // An unknown route name falls back to the popup.
  it.each([
    ['/', ModalPopupView],
    ['/modalPage', ModalPage],
    ['/elsewhere', ModalPopupView],
  ])('route %s draws its screen', (name, screenType) => {
    // Compares the type of the returned element, so no screen is rendered and no modal has to be
    // set up.
    expect(RouteGenerator.generateRoute(name).type).toBe(screenType);
  });

  it('description row opens the page; a section turns its chevron; back on the page ends the modal', async () => {
    await show({
      game: {
        sectionList: [{ header: 'Open', markdownContent: 'inside', defaultContentExpanded: true }],
      },
    });
    openPage();
    expect(screen.getByTestId('dt-ignite-modal').dataset.route).toBe('/modalPage');
    expect(t.tracked().slice(-1)).toEqual(['show_more_click']);
    const section = screen.getByTestId('dt-section');
    const turns = () => section.querySelector('svg')!.getAttribute('data-turns');
    expect([section.dataset.expanded, turns()]).toEqual(['true', '3']);
    act(() => fireEvent.click(within(section).getByTestId('dt-section-header')));
    // The text is "Open" alone: a closed section removes its content from the document instead of
    // hiding it.
    expect([section.dataset.expanded, turns(), section.textContent]).toEqual([
      'false',
      '1',
      'Open',
    ]);
    act(() => fireEvent.click(within(section).getByTestId('dt-section-header')));
    expect([section.dataset.expanded, turns()]).toEqual(['true', '3']);

    // The system back, as the app hands it to the package first: the modal takes it.
    let taken = false;
    act(() => {
      taken = Vtxn.handleSystemBack();
    });
    expect(taken).toBe(true);
    await t.send('none');
    expect(t.tracked().at(-1)).toBe('show_more_close');
    // One host pop ends the modal even though the page lay over the popup; the back does not first
    // return to the popup.
    expect(t.devHost.callsOf('SystemNavigator.pop')).toHaveLength(1);
    expect(t.modal().canPop()).toBe(false);
  });

  // The "Back" button lies within the card, and its last tracked action must stay "back". If the
  // click went on to the dimmed view, "out_tap" would follow it.
  it.each([
    ['dt-popup-view', 'out_tap'],
    ['dt-back', 'back'],
    ['dt-popup-close', 'close'],
  ])('a tap on %s ends the modal with "%s"', async (testId, action) => {
    await show();
    act(() => fireEvent.click(screen.getByTestId(testId)));
    await t.send('none');
    expect(t.tracked().at(-1)).toBe(action);
    expect(t.devHost.callsOf('SystemNavigator.pop')).toHaveLength(1);
  });

  it("a tap on the card's empty parts does nothing", async () => {
    await show();
    act(() => fireEvent.click(screen.getByTestId('dt-popup-card')));
    await t.send('none');
    // The entry from opening the modal is the only one, so the tap on the card did not reach the
    // dimmed view's handler.
    expect(t.tracked()).toEqual(['view']);
  });
});

describe('markdown from the configuration', () => {
  // Mixes raw tags, one link each of an allowed and two refused schemes, and an https and an http
  // picture. The blank lines part it into three paragraphs.
  const markdown =
    'Hello <b>bold</b> <img src="x" onerror="alert(1)">\n\n' +
    '[web](https://example.com/terms) [script](javascript:alert(1)) [file](file:///etc/passwd)\n\n' +
    '![ok](https://example.com/ok.png) ![plain](http://example.com/no.png)';

  it('renders no raw HTML, opens only http(s) links through the host, shows only safe pictures', async () => {
    await show({
      game: {
        sectionList: [{ header: 'S', markdownContent: markdown, defaultContentExpanded: true }],
      },
    });
    openPage();
    const section = screen.getByTestId('dt-section');
    expect(section.querySelector('b')).toBeNull();
    // One picture is left of three: the raw tag is skipped as HTML, and the http one is turned
    // down by imageSource.
    expect([...section.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://example.com/ok.png',
    ]);
    // All three links are clicked, but the host is asked about the web one alone: the others are
    // dropped before any platform call.
    for (const name of ['script', 'file', 'web'])
      act(() => fireEvent.click(within(section).getByText(name)));
    await t.send('none');
    expect(t.pkg.args('canLaunchUrl')).toEqual([{ url: 'https://example.com/terms' }]);
    expect(t.pkg.args('openUrl')).toEqual([{ url: 'https://example.com/terms' }]);
  });

  it('a link the host cannot open is ignored', async () => {
    // Replaces the default answer from beforeEach before the link is tapped.
    t.devHost.answer('canLaunchUrl', { value: false });
    await show({ game: { bottomBar: { markdownDesc: '[terms](https://example.com/t)' } } });
    openPage();
    act(() => fireEvent.click(within(screen.getByTestId('dt-footer')).getByText('terms')));
    await t.send('none');
    // One question to the host proves that the tap arrived, so the empty openUrl list below comes
    // from the refusal and not from a missed click.
    expect(t.pkg.args('canLaunchUrl')).toHaveLength(1);
    expect(t.pkg.args('openUrl')).toEqual([]);
  });
});
