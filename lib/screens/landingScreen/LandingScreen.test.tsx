// @vitest-environment happy-dom
// The landing screen's choices: its one view record, the guest's way home, a login that
// leads home only once it succeeded, taps beside the buttons counted as "outside", the taps
// made on the early copy of the screen, which come in once it is up, and the guest button's
// taken state on every drawing.
import { resetAll } from '@common/resets';
import { installMemoryHost } from '@host/testing/integration';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { MediaQueryScope } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { GameGlobal } from '@lib/model/GameGlobal';
import { NavigationController } from '@lib/navigation/NavigationController';
import { SocialLogin } from '@lib/services/SocialLogin';
import { TrackUtil } from '@lib/util/TrackUtil';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi, type Mock } from 'vitest';
import { LandingScreen } from './LandingScreen';
import { drawLanding, LANDING_HEIGHT } from './drawLanding';
import { LandingTaps } from './landingTaps';

const PHONE = {
  size: { width: 412, height: 892 },
  padding: { top: 0, bottom: 0, left: 0, right: 0 },
};
let openHome: Mock<(context: BuildContext) => void>;

beforeEach(() => {
  resetAll();
  installMemoryHost();
  resetAll();
  openHome = vi.fn<(context: BuildContext) => void>();
  vi.spyOn(NavigationController.instance, 'openHomeScreen').mockImplementation(openHome);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Config.baseContext = null;
  Positioning.reset();
});

const show = () =>
  render(
    <MediaQueryScope data={PHONE}>
      <LandingScreen />
    </MediaQueryScope>,
  );
const records = () =>
  TrackUtil.records.entries.filter((r) => r.o === 'login_screen').map((r) => `${r.f} ${r.g}`);

it('the guest goes home; taps beside the buttons count as outside only', () => {
  const view = show();
  expect(view.getByTestId('landing-reward').textContent).toBe('+250');
  fireEvent.click(view.getByTestId('landing-reward'));
  fireEvent.click(view.getByText('OR'));
  fireEvent.click(view.getByTestId('landing-guest'));
  expect(records()).toEqual(['view ', 'click outside', 'click outside', 'click guest']);
  expect(openHome).toHaveBeenCalledTimes(1);
  expect(Config.baseContext).not.toBeNull();
});

it('a login leads home only once it succeeded, with the flag set and nobody told', () => {
  let succeed: (() => void) | null = null;
  vi.spyOn(SocialLogin, 'loginToFB').mockImplementation((cb) => void (succeed = cb ?? null));
  const told = vi.fn();
  GameGlobal.instance.addListener(told);
  const view = show();
  fireEvent.click(view.getByTestId('landing-fb-login'));
  expect(records()).toEqual(['view ', 'click fb_login']);
  // A cancelled login calls nothing back: the screen stays.
  expect(openHome).not.toHaveBeenCalled();
  act(() => succeed!());
  expect(openHome).toHaveBeenCalledTimes(1);
  expect([GameGlobal.instance.isFbLoggedIn, told.mock.calls.length]).toEqual([true, 0]);
});

it('taps on the early copy count after the view, in order: first those that waited, then at once', () => {
  LandingTaps.tap('outside');
  show();
  expect(records()).toEqual(['view ', 'click outside']);
  expect(openHome).not.toHaveBeenCalled();
  LandingTaps.tap('guest');
  expect(records()).toEqual(['view ', 'click outside', 'click guest']);
  expect(openHome).toHaveBeenCalledTimes(1);
});

it('the guest button shows at once that it was taken, on every drawing, until the screen goes', () => {
  Positioning.init({ mediaQueryData: PHONE }, LANDING_HEIGHT);
  const early = document.createElement('div');
  document.body.append(early);
  const earlyDrawing = drawLanding(early, LandingTaps.tap);
  const view = show();
  const taken = (root: ParentNode) => {
    const guest = root.querySelector('[data-testid="landing-guest"]')!;
    return [guest.getAttribute('data-taken'), guest.querySelectorAll('[aria-hidden]').length];
  };
  expect([taken(early), taken(view.container)]).toEqual([
    [null, 0],
    [null, 0],
  ]);
  // The tap on the early copy, which covers the app's screen while the app loads.
  fireEvent.click(early.querySelector('[data-testid="landing-guest"]')!);
  expect([taken(early), taken(view.container)]).toEqual([
    ['true', 1],
    ['true', 1],
  ]);
  // A drawing made afterwards (a new display) shows it too.
  earlyDrawing.remove();
  const again = document.createElement('div');
  drawLanding(again, () => {});
  expect(taken(again)).toEqual(['true', 1]);
  expect(openHome).toHaveBeenCalledTimes(1);
});
