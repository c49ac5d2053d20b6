// @vitest-environment happy-dom
// The early landing screen, drawn without React: the marks of the app's first route while it
// is shown, its taps waiting in their order for the app's screen, none of its marks once it
// covers that screen, nothing left once it ends; its texts unseen until the app font is in.
import { LandingTaps, type LandingTap } from '@lib/screens/landingScreen/landingTaps';
import { afterEach, expect, it, vi } from 'vitest';
import { EarlyScreen } from './EarlyScreen';
import { LANDING_MARK } from './landingMark';

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'fonts');
});

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

it('is drawn as the first route with its marks, covers without them, then goes', () => {
  document.documentElement.setAttribute(LANDING_MARK, '');
  EarlyScreen.show();
  // Drawn over the page's first picture, which it takes the place of.
  expect(document.documentElement.hasAttribute(LANDING_MARK)).toBe(false);
  const route = document.querySelector('[data-testid="route"][data-early="true"]');
  expect(route?.getAttribute('data-route')).toBe('/login_screen');
  expect(route?.querySelector('[data-testid="landing-screen"]')).not.toBeNull();
  expect(byId('landing-reward')?.textContent).toBe('+250');
  // Shown twice is drawn once.
  EarlyScreen.show();
  expect(document.querySelectorAll('[data-early]').length).toBe(1);

  EarlyScreen.cover();
  expect(EarlyScreen.phase).toBe('covering');
  expect(document.querySelectorAll('[data-testid], [data-early]').length).toBe(0);
  expect(document.querySelector('[aria-label="Welcome"]')?.getAttribute('aria-hidden')).toBe(
    'true',
  );
  expect(document.body.textContent).toContain('Continue as Guest');

  EarlyScreen.end();
  expect([EarlyScreen.phase, document.body.children.length]).toEqual(['none', 0]);
});

it("its taps wait for the app's screen, in their order", () => {
  EarlyScreen.show();
  byId('landing-reward')!.click();
  byId('landing-guest')!.click();
  const got: LandingTap[] = [];
  LandingTaps.receive((tap) => got.push(tap));
  expect(got).toEqual(['outside', 'guest']);
});

it('keeps its texts unseen until the app font is in, and draws the rest at once', async () => {
  let fontIn!: () => void;
  const load = new Promise<void>((resolve) => (fontIn = resolve));
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { check: () => false, load: () => load.then(() => []) },
  });
  EarlyScreen.show();
  const texts = [...document.querySelectorAll<HTMLElement>('span')];
  expect(texts.map((t) => t.textContent)).toEqual([
    'Login to save your progress\nand get',
    '+250',
    'Login with Facebook',
    'OR',
    'Continue as Guest',
  ]);
  expect(texts.every((t) => t.style.visibility === 'hidden')).toBe(true);
  // The pictures are drawn at once.
  expect(document.querySelectorAll('img').length).toBe(4);

  fontIn();
  await vi.waitFor(() => expect(texts.every((t) => t.style.visibility === '')).toBe(true));
});
