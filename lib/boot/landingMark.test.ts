// @vitest-environment happy-dom
// The page's first step marks a new player's page from the preference copy the browser's
// preferences wrote, and leaves a returning player's page unmarked.
import { LocalStoragePreferences } from '@host/browser/LocalStoragePreferences';
import { afterEach, expect, it } from 'vitest';
import { SAVED_GAME_COPY_KEY } from './firstRoute';
import {
  isLandingPage,
  LANDING_MARK,
  LANDING_PICTURES,
  markLandingPage,
  storedPreferences,
} from './landingMark';

afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute(LANDING_MARK);
  document.head.replaceChildren();
});

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
    (l) => new URL(l.href).pathname,
  );

it.each([
  [null, true],
  ['{"gameGlobal": {"ilss": false}}', true],
  ['{"gameGlobal": {"ilss": tr', true],
  ['{"gameGlobal": {"ilss": true}}', false],
])('a copy %j marks the page: %j', async (copy, marked) => {
  if (copy !== null) await new LocalStoragePreferences().setString(SAVED_GAME_COPY_KEY, copy);
  markLandingPage(document, storedPreferences(window));
  expect(isLandingPage(document)).toBe(marked);
  // Only a page that shows the landing screen fetches its pictures ahead.
  expect(preloads()).toEqual(marked ? [...LANDING_PICTURES] : []);
});

it('a page whose storage cannot be read is a new player', () => {
  const blocked = {
    get localStorage(): Storage {
      throw new DOMException('denied', 'SecurityError');
    },
  } as unknown as Window;
  markLandingPage(document, storedPreferences(blocked));
  expect(isLandingPage(document)).toBe(true);
});
