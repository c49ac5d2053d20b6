// Taps on the early landing screen: they wait in order, reach the app's screen once it is up
// (later ones at once), and nothing after the first button tap counts.
import { resetAll } from '@common/resets';
import { beforeEach, expect, it } from 'vitest';
import { LandingTaps, type LandingTap } from './landingTaps';

beforeEach(() => resetAll());

it('waiting taps come in their order, later ones at once, until the screen lets go', () => {
  const got: LandingTap[] = [];
  LandingTaps.tap('outside');
  LandingTaps.tap('outside');
  const release = LandingTaps.receive((tap) => got.push(tap));
  expect(got).toEqual(['outside', 'outside']);
  LandingTaps.tap('outside');
  expect(got).toEqual(['outside', 'outside', 'outside']);
  release();
  LandingTaps.tap('guest');
  expect(got).toHaveLength(3);
  // A screen drawn again (or a second one) takes what waited meanwhile, once.
  const again: LandingTap[] = [];
  LandingTaps.receive((tap) => again.push(tap));
  LandingTaps.receive((tap) => again.push(tap));
  expect(again).toEqual(['guest']);
});

it('after a button tap the early screen is leaving: later taps go nowhere', () => {
  const got: LandingTap[] = [];
  for (const tap of ['outside', 'fb_login', 'guest', 'outside'] as const) LandingTaps.tap(tap);
  LandingTaps.receive((tap) => got.push(tap));
  expect(got).toEqual(['outside', 'fb_login']);
});
